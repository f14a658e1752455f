/*
 * Checks when `Main_Main` wraps its children in a pull-to-refresh area, and that the class,
 * attributes and content reach the main element either way.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { Main_Main, preloadPullContent, type MainProps } from './main';

describe('Main_Main', () => {
  // As the signed-in area does while it holds: the pull-to-refresh areas load apart from the first screen.
  beforeAll(() => preloadPullContent());

  // Each row gives path, props and whether the page can be pulled. Without `pullRefresh`,
  // "/catalog" can and "/about" cannot; an explicit value overrides either default.
  it.each([
    ['/events/12', { insideEvent: true }, true],
    ['/events/12', { insideEvent: true, pullRefresh: false }, false],
    ['/catalog', {}, true],
    ['/events', { pullRefresh: false }, false],
    ['/about', {}, false],
    ['/about', { pullRefresh: true }, true],
  ] as [string, MainProps, boolean][])('on %s with %o is pullable: %s', (path, props, pullable) => {
    const { container } = render(
      <MemoryRouter initialEntries={[path]}>
        <Main_Main {...props} className="own" data-testid="main">
          <p>content</p>
        </Main_Main>
      </MemoryRouter>,
    );
    const main = container.querySelector('main')!;
    expect([main.className, main.getAttribute('data-testid'), main.textContent]).toEqual(['main own', 'main', 'content']);
    // Read without waiting: an area still loading would draw nothing, so this relies on the
    // preload above.
    expect(main.querySelector('.pull-refresh') !== null).toBe(pullable);
  });
});
