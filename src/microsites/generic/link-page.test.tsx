/*
 * Runs `useLinkPage` in a router at a link tile's address and checks what it opens, which toast it
 * shows and where it navigates. Opening windows and showing toasts are replaced by recorders that
 * write to `calls`, while the rest of the windows module stays real. The rendered hook returns the
 * current path, so the tests read the navigation from its result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, useLocation } from 'react-router';
import { I18N } from '@/app/i18n';
import type * as Windows from '@/models/files/windows';
import { MicrositeRow } from '@/models/microsites/microsite';
import { useLinkPage } from './link-page';

/**
 * `vi.mock` is hoisted above the imports, so the object its factories refer to is hoisted too.
 */
const calls = vi.hoisted(() => ({ opened: [] as string[], toasts: [] as unknown[][] }));
vi.mock('@/models/files/windows', async (original) => ({
  ...(await original<typeof Windows>()),
  openWindow: async ({ url }: { url: string }) => void calls.opened.push(url),
}));
vi.mock('@/kit/toasts', () => ({ toasts: { error: (...args: unknown[]) => void calls.toasts.push(args) } }));

/**
 * Each call makes a new object, by default with the same id, which is how a row that is read again
 * reaches the hook.
 */
const row = (html: string, id = 16) => Object.assign(new MicrositeRow(), { id, token: 'tile_website_link', name: 'websiteLink', html });

function linkPage(first: MicrositeRow) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <I18nextProvider i18n={I18N}>
      <MemoryRouter initialEntries={['/events/12/websiteLink']}>{children}</MemoryRouter>
    </I18nextProvider>
  );
  return renderHook(
    ({ current }: { current: MicrositeRow }) => {
      useLinkPage(current, true, '12');
      return useLocation().pathname;
    },
    { wrapper, initialProps: { current: first } },
  );
}

beforeEach(async () => {
  await I18N.changeLanguage('en');
  // The mocks look up these properties when they are called, so fresh arrays are enough to
  // separate the tests.
  calls.opened = [];
  calls.toasts = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('a link page', () => {
  it('opens its https address once, though the row is read again, and goes to the event', () => {
    const { result, rerender } = linkPage(row('<p>https://example.com/kivora-summit</p>'));
    // The new object changes the effect's `row` dependency and runs it again. The address still
    // opens once, because the hook remembers id 16 and not the object.
    rerender({ current: row('<p>https://example.com/kivora-summit</p>') });
    expect(calls.opened).toEqual(['https://example.com/kivora-summit']);
    expect(result.current).toBe('/events/12');
    expect(calls.toasts).toEqual([]);
  });

  it.each([
    ['a script address', '<p>javascript:alert(1)</p>'],
    ['a data address', '<p>data:text/html,&lt;b&gt;x&lt;/b&gt;</p>'],
    ['a relative address', '<p>/agenda</p>'],
    ['plain text', '<p>Unsere Webseite</p>'],
    ['no content', ''],
  ])('with %s opens nothing, warns, shows the invalid-address toast and goes to the event', (_case, html) => {
    const { result } = linkPage(row(html));
    expect(calls.opened).toEqual([]);
    expect(calls.toasts).toEqual([['Specified URL is invalid.', { toastId: 'message.error.invalid_url', position: 'top-center' }]]);
    expect(console.warn).toHaveBeenCalled();
    expect(result.current).toBe('/events/12');
  });

  it('reads the address from the text, not from the markup around it', () => {
    linkPage(row('<p><a href="javascript:alert(1)">https://example.com/a?b=1&amp;c=2</a></p>'));
    // The text inside the link counts and its `href` plays no part; `&amp;` arrives as `&` because
    // the text comes from parsed HTML.
    expect(calls.opened).toEqual(['https://example.com/a?b=1&c=2']);
  });
});
