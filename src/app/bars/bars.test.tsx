/*
 * Renders the header and footer bars under a memory router with the data hooks replaced, and
 * checks titles, button slots, row order, badges and tracking. The replaced hooks read one shared
 * object, so a test fills in its rows, active names or tile before it renders. Only the language
 * and the tracked events are set back before each test; the other values stay until a test
 * overwrites them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes } from 'react-router';
import { I18N } from '@/app/i18n';
import { MicrositeRow } from '@/models/microsites/microsite';
import { Footer } from './footer';
import { Header } from './header';
import { tileTitleText } from './microsite-content';

/**
 * vitest lifts "vi.mock" above the imports, and "vi.hoisted" lifts this object along with it, so
 * the mock factory can refer to it.
 */
const data = vi.hoisted(() => ({ rows: [] as unknown[], actives: [] as string[], tile: undefined as unknown, tracked: [] as unknown[] }));

vi.mock('@/data/db/hooks', () => ({
  useEventDB: () => ({ eventdb: { microsites: {} } }),
  useTracking: () => ({ tracking: async (type: string, values: unknown) => void data.tracked.push([type, values]) }),
  // Chooses the answer by its arguments: the format "actives" gives the active names, the token
  // "tile_hotel_info2" the tile, and anything else the rows. A header that made another token out
  // of "hotelInfo2" would therefore get the rows and miss its title.
  useFormat: (_table: unknown, format: string, filter?: { token?: string }) => {
    if (format === 'actives') return data.actives;
    return filter?.token === 'tile_hotel_info2' ? data.tile : data.rows;
  },
}));

function microsite(name: string, title = name, id = 1): MicrositeRow {
  // Assigning onto a real MicrositeRow keeps the methods of the class, which a plain object would
  // lack. Rows made without an id share the id 1.
  return Object.assign(new MicrositeRow(), { id, name, token: `footer_${name}`, basePath: '/events/12/', translations: [{ iso2: 'en', value: title }] });
}

function at(path: string, pattern: string, element: React.ReactNode) {
  return render(
    <I18nextProvider i18n={I18N}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={pattern} element={element} />
        </Routes>
      </MemoryRouter>
    </I18nextProvider>,
  );
}

beforeEach(async () => {
  await I18N.changeLanguage('en');
  data.tracked = [];
});

describe('the microsite header', () => {
  it('strips the line-break markup of the tile title', () => {
    expect(['Hotel-<br/>Info', 'Hotel-<br>Info', 'Hotel<br/>Info', 'Hotel<br>Info'].map(tileTitleText)).toEqual(['HotelInfo', 'HotelInfo', 'HotelInfo', 'HotelInfo']);
  });

  it.each([
    [undefined, 'HotelInfo'],
    ['Our hotels', 'Our hotels'],
  ])('with the page title %o shows %o', async (title, shown) => {
    // Without a page title the heading falls back to this tile's text, stripped to "HotelInfo"; a
    // given title wins although the tile is present.
    data.tile = Object.assign(new MicrositeRow(), { name: 'hotelInfo2', token: 'tile_hotel_info2', translations: [{ iso2: 'en', value: 'Hotel-<br/>Info' }] });
    // The route's token in snake case, digits kept with their word, names the tile.
    at('/events/12/hotelInfo2', '/events/:eventId/:micrositeToken/*', <Header params={{ eventId: '12', micrositeToken: 'hotelInfo2' }} title={title} />);
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe(shown));
  });

  it('leaves the slots empty without back and menu buttons, and puts left content in place of the back button', () => {
    at('/about', '/about', <Header title="About" backButton={false} menuButton={false} />);
    // Asked before the second header is rendered, because both end up in the same document and the
    // query covers all of it.
    expect(screen.queryAllByRole('button')).toEqual([]);
    at('/info', '/info', <Header title="Info" leftContent={<span>left</span>} />);
    // Exactly one child shows that the left content replaces the back button and does not stand
    // beside it.
    expect(screen.getByText('left').closest('.navbar-content-left')!.children).toHaveLength(1);
  });
});

describe('the footer bar', () => {
  const names = ['dashboard', 'agenda', 'news', 'chat', 'menu', 'hotel'];

  it('keeps active microsites in order, with "More" opening the second row', async () => {
    data.rows = names.map((name, index) => microsite(name, name, index + 1));
    data.actives = names;
    const onClickMenu = vi.fn();
    at('/events/12/agenda', '/events/:eventId/:micrositeToken/*', <Footer params={{ eventId: '12', micrositeToken: 'agenda' }} onClickMenu={onClickMenu} />);
    const buttons = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    await screen.findByRole('button', { name: 'More' });
    // Six active microsites are too many for the bar: the first four stay, "More" takes the fifth
    // place, and "menu" and "hotel" wait for the second row.
    expect(buttons()).toEqual(['dashboard', 'agenda', 'news', 'chat', 'More']);
    expect(screen.getByRole('button', { name: 'agenda' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('button', { name: 'More' }).getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    // The second row stands before the first one in the document, so its buttons lead the list.
    expect(buttons()).toEqual(['menu', 'hotel', 'dashboard', 'agenda', 'news', 'chat', 'More']);
    expect(screen.getByRole('button', { name: 'More' }).getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    expect(onClickMenu).toHaveBeenCalledTimes(1);
    // "menu" is at index 4 of the names, so its row has the id 5, which is what gets tracked. The
    // click on "More" leaves no entry.
    expect(data.tracked).toEqual([['tile', { objectId: 5 }]]);
  });

  // 150 is cut to "99+" while 99 is still shown in full, and a count of 0 draws no badge, which
  // the table writes as undefined.
  it.each([
    [150, 0, '99+', undefined],
    [99, 3, '99', '3'],
  ])('badges %i unread messages and %i unread news', async (unreadMessages, unreadNews, chatBadge, newsBadge) => {
    data.rows = names.slice(0, 4).map((name) => microsite(name));
    data.actives = names;
    at(
      '/events/12',
      '/events/:eventId',
      <Footer params={{ eventId: '12' }} outletContext={{ unreadNews }} chatContext={{ unreadMessages } as never} />,
    );
    await screen.findByRole('button', { name: 'chat' });
    // "queryByText" gives null when the button holds no digit, and the optional chaining turns
    // that into the undefined the table expects.
    const badge = (name: string) => within(screen.getByRole('button', { name })).queryByText(/\d/)?.textContent;
    expect([badge('chat'), badge('news')]).toEqual([chatBadge, newsBadge]);
    // The path "/events/12" carries no microsite token, and "dashboard" then counts as the current
    // page.
    expect(screen.getByRole('button', { name: 'dashboard' }).getAttribute('aria-current')).toBe('page');
  });

  it('draws no microsite buttons outside an event or without microsite links', () => {
    data.rows = names.map((name) => microsite(name));
    data.actives = names;
    // Both footers are rendered into one document, so the single query at the end covers the two
    // cases together.
    at('/catalog', '/catalog', <Footer />);
    at('/events/12', '/events/:eventId', <Footer params={{ eventId: '12' }} micrositeLinks={false} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
