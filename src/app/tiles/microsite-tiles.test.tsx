/*
 * Checks which tiles are picked, how the grid draws them and what a tap does. The first two groups
 * call the module imported at the top and pass plain values or props. The last group mocks the
 * data hooks, resets the module registry and imports the component again, because the module at
 * the top is already bound to the real hooks. The rows and active names are shared by the groups
 * and must stay unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { MicrositeRow } from '@/models/microsites/microsite';
import { tilesOf, View_View, type TilesViewProps } from './microsite-tiles';

// The stored pictures need an event database; a plain image carries their attributes here.
vi.mock('@/kit/stored-image', () => ({
  // The hash moves to data-hash, where a test can read it; the other attributes, such as
  // data-img-number, pass through.
  LazyImage_LazyImage: ({ hash, ...rest }: { hash?: string }) => <img data-hash={hash} {...rest} />,
}));

/**
 * Called through map, so the position is the array index and the ids start at 0: the agenda tile
 * has id 0, which the tap test expects in its tracking call.
 */
function tile(token: string, position: number): MicrositeRow {
  // The name is the token without its prefix, in camel case: 'tile_hotel_new' becomes 'hotel_new'
  // and then 'hotelNew'.
  const name = token.replace(/^tile_/, '').replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase());
  return Object.assign(new MicrositeRow(), { id: position, token, name, position, zone: 'tile', basePath: '/events/12/', translations: [{ iso2: 'en', value: name }] });
}

const ROWS = ['tile_agenda', 'tile_news', 'tile_chat', 'tile_faq', 'tile_hotel_new'].map(tile);
/**
 * Active tiles are listed by name, while a white list holds tokens.
 */
const ALL_ACTIVE = ROWS.map((row) => row.name);

describe('the tiles to draw', () => {
  // Each case holds a title, the white list, the active names and the expected tokens.
  it.each([
    ['every active tile without a list', [], ALL_ACTIVE.filter((name) => name !== 'faq'), ['tile_agenda', 'tile_news', 'tile_chat', 'tile_hotel_new']],
    ['the list\'s tiles in its order, no other', ['tile_news', 'tile_agenda'], ALL_ACTIVE, ['tile_news', 'tile_agenda']],
    ['tokens without an active tile skipped', ['tile_faq', 'tile_unknown', 'tile_news'], ALL_ACTIVE.filter((name) => name !== 'faq'), ['tile_news']],
  ])('%s', (_case, whiteList, actives, expected) => {
    expect(tilesOf(ROWS, actives, whiteList).map((row) => row.token)).toEqual(expected);
  });
});

describe('the tile grid', () => {
  // Draws agenda, news and chat; the props of a case are spread last and replace the defaults.
  const view = (props: Partial<TilesViewProps>) =>
    render(
      <MemoryRouter>
        <View_View tiles={ROWS.slice(0, 3)} tileBackgrounds={{}} badges={{}} handleClick={() => undefined} paperProps={{ translucent: true }} cols={3} {...props} />
      </MemoryRouter>,
    );

  it('draws one picture per hash of the background entry, numbered by its place', () => {
    // Empty places draw no picture but still count, so 'h2' at index 1 carries the number 2.
    const { container } = view({ tileBackgrounds: { news: [undefined, 'h2', ''] } });
    const pictures = [...container.querySelectorAll('[data-token="tile_news"] .background-container img')];
    expect(pictures.map((image) => [image.getAttribute('data-img-number'), image.getAttribute('data-hash')])).toEqual([['2', 'h2']]);
    expect(container.querySelector('[data-token="tile_news"] .description-container')?.classList.contains('with-background-image')).toBe(true);
    expect(container.querySelector('[data-token="tile_agenda"] .background-container')).toBeNull();
  });

  it.each([
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    [1, '1'],
  ])('shows %i unread as %s', (count, shown) => {
    // The chat shows its count up to 99 and '99+' from 100 on; a count of 0 draws no badge at all.
    const { container } = view({ badges: { chat: count, news: 0 } });
    expect(container.querySelector('[data-token="tile_chat"] .badge')?.textContent).toBe(shown);
    expect(container.querySelector('[data-token="tile_news"] .badge')).toBeNull();
  });

  it('marks the open microsite, links each tile to its route and hands a tap on', () => {
    const handleClick = vi.fn();
    const { container } = view({ currentMicrosite: 'news', handleClick, paperProps: { translucent: false } });
    expect(container.querySelector('.row')?.className).toBe('row row-cols-3 g-3');
    expect(container.querySelector('[data-token="tile_news"] .microsite-tile')?.classList.contains('selected')).toBe(true);
    expect(container.querySelector('.bg-translucent')).toBeNull();
    expect(screen.getByRole('link', { name: 'agenda' }).getAttribute('href')).toBe('#/events/12/agenda');
    fireEvent.click(screen.getByRole('link', { name: 'agenda' }));
    expect(handleClick).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }), ROWS[0]);
  });

  it('draws nothing without tiles', () => {
    // The router adds no element of its own, so the markup is empty only if the view returns null.
    expect(view({ tiles: [] }).container.innerHTML).toBe('');
  });
});

describe('a tap on a tile', () => {
  it.each([
    ['opens the tile and records it', false, ['onClick', 'navigated /events/12/agenda', 'tracking tile 0']],
    ['stays when onClick cancels the default', true, ['onClick']],
  ])('%s', async (_case, cancel, expected) => {
    const calls: string[] = [];
    // Unlike vi.mock, doMock is not hoisted: it can use the calls array of this case, and it
    // affects only later imports.
    vi.doMock('@/data/db/hooks', () => ({
      useEventDB: () => ({ eventdb: { microsites: 'microsites', tileBackgrounds: 'tileBackgrounds' } }),
      // The table is ignored; the name of the format alone selects the result.
      useFormat: (_table: unknown, format: string) => ({ getHtmlType: ROWS, actives: ALL_ACTIVE, getObject: {} })[format],
      useTracking: () => ({ tracking: async (type: string, data: { objectId: unknown }) => void calls.push(`tracking ${type} ${String(data.objectId)}`) }),
    }));
    // Without the reset, the import below would give the module already loaded with the real
    // hooks.
    vi.resetModules();
    const { MicrositeTiles } = await import('./microsite-tiles');
    const { useLocation } = await import('react-router');
    function Location() {
      const { pathname } = useLocation();
      // The start path is left out, so only a real change of route is recorded.
      if (pathname !== '/events/12') calls.push(`navigated ${pathname}`);
      return null;
    }
    // The router comes from an import after the reset too, so that it and the tiles share one
    // routing context.
    const { MemoryRouter: Router, Route: RouteOf, Routes: RoutesOf } = await import('react-router');
    render(
      <Router initialEntries={['/events/12']}>
        <RoutesOf>
          <RouteOf
            path="/events/:eventId/*"
            element={
              <>
                <MicrositeTiles
                  onClick={(event) => {
                    calls.push('onClick');
                    if (cancel) event.preventDefault();
                  }}
                />
                <Location />
              </>
            }
          />
        </RoutesOf>
      </Router>,
    );
    fireEvent.click(screen.getByRole('link', { name: 'agenda' }));
    // onClick comes first; the route renders after the tracking call has been made.
    await vi.waitFor(() => expect([calls[0], ...calls.slice(1).sort()]).toEqual(expected));
    // Removes this case's mock; the next case registers its own, bound to its own calls array.
    vi.doUnmock('@/data/db/hooks');
  });
});
