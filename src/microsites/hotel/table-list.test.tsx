/*
 * Mounts the place list over a stub table and plays the part of the browser's intersection
 * observer, to test when the next page is asked for and how a failed one is reported. A test puts
 * the stub into a shared holder, renders the route, then calls the callback recorded for the last
 * row as if that row had come on screen. The observer stub must be in place before the list
 * mounts, or no callback is recorded.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { MicrositeProvider } from '@/app/microsite-context/microsite-context';
import type * as Hooks from '@/data/db/hooks';
import { toasts } from '@/kit/toasts';
import { HotelNew_List_Home_Microsite } from './table-list';

/**
 * vi.mock is moved above the imports, so the holder its factory uses has to be hoisted too.
 * mountList fills it before rendering.
 */
const held = vi.hoisted(() => ({ eventdb: undefined as unknown }));
// Only useEventDB is replaced; useFormat stays real and works on the stub table.
vi.mock('@/data/db/hooks', async (original) => ({ ...(await original<typeof Hooks>()), useEventDB: () => ({ eventdb: held.eventdb }) }));
// The page frame has tests of its own: here the list alone.
vi.mock('@/app/frame/page-frame', () => ({ Page_Page: ({ mainProps }: { mainProps: { children: React.ReactNode } }) => <main>{mainProps.children}</main> }));

/** The observers of the rows on screen, by the element they watch. */
const watched = new Map<Element, IntersectionObserverCallback>();
/**
 * Records the callback instead of watching anything, so a test decides when a row is seen. Since
 * unobserve does nothing, an entry stays until the same element is observed again or the map is
 * cleared.
 */
class WatchingObserver {
  constructor(private callback: IntersectionObserverCallback) {}
  observe(element: Element) {
    watched.set(element, this.callback);
  }
  unobserve() {}
  disconnect() {}
}

const places = (count: number) => Array.from({ length: count }, (_, index) => ({ id: 3000 + index, name: `Ort ${index + 1}`, mainAddress: `Teststraße ${index + 1}` }));

function mountList(stored: number, resultCount: number, nextPage: () => Promise<unknown>) {
  // Holds what the list needs here: raw for the rows, model.resultCount for the server's total and
  // nextPage for paging.
  held.eventdb = { locations: { raw: async () => places(stored), model: { resultCount }, nextPage } };
  render(
    <I18nextProvider i18n={I18N}>
      <MemoryRouter initialEntries={['/events/12/locationNew']}>
        <MicrositeProvider basePath="/events/12/locationNew" currentPath="/events/12/locationNew" micrositeToken="locationNew">
          <Routes>
            <Route path="/events/:eventId/locationNew/*" element={<HotelNew_List_Home_Microsite tableName="locations" />} />
          </Routes>
        </MicrositeProvider>
      </MemoryRouter>
    </I18nextProvider>,
  );
}

/**
 * Finds the rows first, which also waits for the asynchronous raw read to be rendered. The
 * callback runs inside act so that resulting state changes are applied before the test goes on.
 */
const showLastRow = async () => {
  const rows = await screen.findAllByRole('listitem');
  const callback = watched.get(rows.at(-1)!);
  await act(async () => callback?.([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
};

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', WatchingObserver);
  void I18N.changeLanguage('en');
});
afterEach(() => {
  watched.clear();
  vi.unstubAllGlobals();
});

describe('the paging of the place list', () => {
  // Paging needs fewer stored rows than the reported total: 25 of 26 asks, 26 of 26 does not, and
  // neither does 25 against a total of 0.
  it.each([
    ['fewer rows stored than the server has: the next page, once', 25, 26, 1],
    ['every row stored', 26, 26, 0],
    ['the server reports no total', 25, 0, 0],
  ])('%s', async (_case, stored, resultCount, pages) => {
    // This promise never settles, so the first request stays under way and the second sighting of
    // the last row must not start another.
    const nextPage = vi.fn(() => new Promise(() => undefined));
    mountList(stored, resultCount, nextPage);
    await showLastRow();
    await showLastRow();
    expect(nextPage).toHaveBeenCalledTimes(pages);
  });

  it.each([
    ['refused', async () => ({ success: false })],
    ['thrown', async () => Promise.reject(new Error('offline'))],
  ])('a %s page shows "Something went wrong!" at the top centre and keeps the rows', async (_case, nextPage) => {
    // A refusal resolves with success false and a thrown error rejects; both have to end in the
    // same toast. The mocked warning also keeps a real toast from appearing.
    const warning = vi.spyOn(toasts, 'warning').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    mountList(25, 26, nextPage);
    await showLastRow();
    await waitFor(() => expect(warning).toHaveBeenCalledWith('Something went wrong!', expect.objectContaining({ position: 'top-center' })));
    expect(screen.getAllByRole('listitem')).toHaveLength(25);
  });
});
