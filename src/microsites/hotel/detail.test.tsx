/*
 * Renders the detail pages at a route below the hotel list and checks which page id they use and
 * whether the row can be swiped. `Writer` takes the place of a list: its effect puts the swiper
 * and the lookup into the microsite context, from which the detail gets the row for the route's
 * id. The page frame is mocked to plain markup that carries the page id as an attribute, and the
 * header and footer providers pass their children through.
 */
import { render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { MicrositeProvider, useMicrositeContext } from '@/app/microsite-context/microsite-context';
import { HotelContingentRow } from '@/models/hotels/hotel-contingent';
import { HotelNew_List_Detail_Home_Microsite, List_Detail_Home_Microsite } from './detail';
import { contingentSwiper, rowWithId } from './swipers';

// The page frame and its bars have tests of their own: here the drawer's content alone.
vi.mock('@/app/frame/page-frame', () => ({ Page_Page: ({ id, mainProps }: { id: string; mainProps: { children: ReactNode } }) => <div data-page-id={id}>{mainProps.children}</div> }));
vi.mock('@/app/frame/header-context', () => ({ HeaderContextProvider: ({ children }: { children: ReactNode }) => children }));
vi.mock('@/app/frame/footer-context', () => ({ FooterContextProvider: ({ children }: { children: ReactNode }) => children }));

/**
 * Creates the row on the class's prototype without running the constructor, so it has the class's
 * methods but only these three fields of its own.
 */
const contingent = (id: number, name: string, category: string) => Object.assign(Object.create(HotelContingentRow.prototype) as HotelContingentRow, { id, name, category });
const listed = [contingent(21, 'Kontingent Estrel', 'hotel'), contingent(22, 'Kontingent Park Inn', 'Hotel'), contingent(23, 'Abendempfang', 'location')];
/**
 * Not among the swiper's rows, so only `fetchItem` can supply it.
 */
const fetched = contingent(99, 'Nachgeladen', 'hotel');

/** A list that describes its rows; a row it does not list is found by id, as a table finds one on the server. */
function Writer() {
  const { setHotelDetail } = useMicrositeContext();
  useEffect(() => {
    setHotelDetail({ initialized: true, backPath: '/events/12/hotel', swiper: contingentSwiper(listed), fetchItem: (id) => rowWithId([...listed, fetched], id) });
  }, [setHotelDetail]);
  return null;
}

/**
 * The history holds the list's address first and the detail's second, with the second one current.
 * `Writer` and the detail sit under the same provider, so they share one context.
 */
function mount(path: string, detail: ReactNode) {
  return render(
    <I18nextProvider i18n={I18N}>
      <MemoryRouter initialEntries={['/events/12/hotel', path]} initialIndex={1}>
        <MicrositeProvider basePath="/events/12/hotel" currentPath={path} micrositeToken="hotel">
          <Writer />
          <Routes>
            <Route path="/events/:eventId/hotel/:hotelId" element={detail} />
          </Routes>
        </MicrositeProvider>
      </MemoryRouter>
    </I18nextProvider>,
  );
}

describe('the hotel detail', () => {
  // For `List_Detail_Home_Microsite` the page id follows the row's category, whatever its case.
  // For the table variant it follows the table instead: row 21 is a hotel but gets the location
  // page id from `locations`, and row 23 is a location but gets the hotel one.
  it.each([
    // [case, route id, element, page id, swipeable]
    ['a listed hotel contingent', 21, <List_Detail_Home_Microsite />, 'microsite-hotel-detail', true],
    ['a contingent whose category is written "Hotel"', 22, <List_Detail_Home_Microsite />, 'microsite-hotel-detail', true],
    ['a listed place', 23, <List_Detail_Home_Microsite />, 'microsite-location-detail', true],
    ['a row found by id outside the swipe order: no swiping', 99, <List_Detail_Home_Microsite />, 'microsite-hotel-detail', false],
    ['a row of the locations table', 21, <HotelNew_List_Detail_Home_Microsite tableName="locations" />, 'microsite-location-detail', true],
    ['a row of the hotels table', 23, <HotelNew_List_Detail_Home_Microsite />, 'microsite-hotel-detail', true],
  ])('%s', async (_case, id, element, pageId, swipeable) => {
    const { container } = mount(`/events/12/hotel/${id}`, element);
    // The context is filled in an effect, after the first render, so the name has to be awaited.
    const name = await screen.findByText([...listed, fetched].find((row) => row.id === id)!.name!);
    expect(name.closest('[data-page-id]')?.getAttribute('data-page-id')).toBe(pageId);
    expect(container.querySelector('.swipeable') !== null).toBe(swipeable);
  });
});
