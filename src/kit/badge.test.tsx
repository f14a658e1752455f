/*
 * Checks the exact markup of `Badge` and the text `badgeText` makes of a count. The markup cases
 * compare the whole HTML, so an extra wrapper or class also fails them.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Badge, badgeText } from './badge';

describe('Badge', () => {
  // Around children, a falsy content such as 0 drops the badge but keeps the wrapper. Without
  // children the badge is drawn even when empty.
  it.each<[string, ReactNode, ReactNode, string]>([
    ['content on children', 3, <i key="c">mail</i>, '<span class="badge-wrapper"><i>mail</i><span class="badge badge-md">3</span></span>'],
    ['a content of 0 on children', 0, <i key="c">mail</i>, '<span class="badge-wrapper"><i>mail</i></span>'],
    ['no content and no children', undefined, undefined, '<span class="badge badge-md"></span>'],
    ['content without children', 7, undefined, '<span class="badge badge-md">7</span>'],
  ])('%s', (_case, badgeContent, children, html) => {
    const { container } = render(<Badge badgeContent={badgeContent}>{children}</Badge>);
    expect(container.innerHTML).toBe(html);
  });

  it('takes its size and classes', () => {
    const { container } = render(<Badge badgeContent={2} size="sm" className="mine" />);
    expect(container.firstElementChild?.className).toBe('badge badge-sm mine');
  });
});

describe('badgeText', () => {
  // 99 is the last count shown as it is; 0 gives undefined, not "0".
  it.each([
    [0, undefined],
    [undefined, undefined],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('shows %s as %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
