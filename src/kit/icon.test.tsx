/*
 * Checks the element that Icon_Icon draws. A table of props is rendered row by row and compared
 * with the whole class string, so the order of the classes counts too; a second test covers the
 * tag, the attributes and the missing content.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon_Icon, type IconProps } from './icon';

describe('Icon_Icon', () => {
  // The order is the component's, not that of the props: in the last row `bold` is given before
  // `color`, yet "icon-brand" and the default "icon-sm" precede "icon-bold".
  it.each<[IconProps, string]>([
    [{}, 'icon icon-default-icon icon-sm'],
    [{ name: 'close', size: 'lg' }, 'icon icon-close icon-lg'],
    [{ name: 'star', variant: 'outlined', fill: true, color: 'primary', size: 'xs', bold: true, className: 'mine' }, 'icon icon-star icon-outlined icon-fill icon-primary icon-xs icon-bold mine'],
    [{ name: 'mail', bold: true, color: 'brand' }, 'icon icon-mail icon-brand icon-sm icon-bold'],
  ])('%o has the classes "%s"', (props, classes) => {
    const { container } = render(<Icon_Icon {...props} />);
    expect((container.firstElementChild as HTMLElement).className).toBe(classes);
  });

  it('carries its name, ignores content, is hidden from assistive technology and passes the rest on', () => {
    const { container } = render(
      <Icon_Icon name="download" component="i" title="ignored?" data-microsite-icon="agenda" prefix="x">
        text
      </Icon_Icon>,
    );
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.tagName).toBe('I');
    expect(icon.dataset.iconName).toBe('download');
    expect(icon.dataset.micrositeIcon).toBe('agenda');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    // The children must not travel on with the other props, or "text" would stand inside the icon.
    expect(icon.textContent).toBe('');
  });
});
