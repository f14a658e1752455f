/*
 * Renders the catalogue page in a small route tree with a fake main database and a live-query hook
 * that answers once per input change. Each test fills the database through databaseOf before
 * showCatalog, because the page reads it while rendering. The tests then look at the cards of the
 * lists that are not hidden, or at the event route the page redirects to. Timers are faked only
 * where the search delay matters, and are restored after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Outlet, Route, Routes, useParams } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadPullContent } from '@/app/frame/main';
import type { MainOutletContext } from '@/app/guards/outlet-contexts';
import type * as DataHooks from '@/data/db/hooks';
import { EventRow } from '@/models/main/event';
import { Catalog_Default_Page } from '.';
import { PageProviders } from '@/test/page-providers';

// Screens read live queries; here a query answers once per change of its inputs.
vi.mock('dexie-react-hooks', async () => {
  // The mock factory is hoisted above the file's imports, so it loads React itself.
  const { useEffect, useState } = await import('react');
  return {
    useLiveQuery: (query: () => Promise<unknown>, deps: unknown[]) => {
      const [value, setValue] = useState<unknown>();
      useEffect(() => {
        let current = true;
        void query().then((result) => current && setValue(result));
        return () => {
          current = false;
        };
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, deps);
      // Undefined until the query has answered, which the page treats as not yet read.
      return value;
    },
  };
});

/**
 * Hoisted along with the mocks, so the holder exists before a mocked module loads; tests swap its
 * content, not the holder.
 */
const mainDB = vi.hoisted(() => ({ current: undefined as unknown }));
// Only useMainDB is replaced; the other hooks stay real, so useFormat still calls applyFilter on
// the fake table.
vi.mock('@/data/db/hooks', async (importOriginal) => ({ ...(await importOriginal<typeof DataHooks>()), useMainDB: () => mainDB.current }));

const event = (fields: Partial<EventRow>) => Object.assign(new EventRow(), fields);
const summit = event({ id: 12, name: 'Kivora Summit 2027', location: 'Berlin, Estrel Congress Center', start: '14.04.2027 09:00:00', end: '16.04.2027 18:00:00' });
/**
 * Both locations contain "Berlin", but only this one contains "kul" and only the summit's contains
 * "estrel". The equal start and end make it a one-moment event.
 */
const partnerDay = event({ id: 14, name: 'Partner Day Berlin', location: 'Berlin, Kulturbrauerei', start: '10.06.2027 10:00:00', end: '10.06.2027 10:00:00' });

/** A main database whose events search the location only, as a stand-in for the table's filter. */
function databaseOf(events: EventRow[]) {
  const applyFilter = vi.fn(async ({ searchText }: { searchText: string }) => events.filter((row) => String(row.location).toLowerCase().includes(searchText.toLowerCase())));
  mainDB.current = { events: { raw: async () => events, applyFilter }, person: { getCurrent: async () => undefined } };
  return applyFilter;
}

function EventPage() {
  return <output data-testid="event">{useParams().eventId}</output>;
}

async function showCatalog(context: Partial<MainOutletContext> = {}) {
  // By default the fill has ended and no event was visited yet, the state in which a single event
  // redirects; a test overrides what it needs.
  const outlet = { previousValidEvent: { current: undefined }, catalogIsLoading: false, ...context };
  render(
    <PageProviders path="/catalog">
      <Routes>
        <Route element={<Outlet context={outlet} />}>
          <Route path="catalog" element={<Catalog_Default_Page />} />
          <Route path="events/:eventId" element={<EventPage />} />
        </Route>
      </Routes>
    </PageProviders>,
  );
  // Lets the pending promises settle, so the first read has answered before a test looks at the
  // page.
  await act(async () => undefined);
}

const lists = () => [...document.querySelectorAll('.list-event')];
/**
 * Lists with the class d-none are skipped, so a list that stays in the document while hidden does
 * not count.
 */
const visibleTitles = () => lists().filter((list) => !list.classList.contains('d-none')).flatMap((list) => [...list.querySelectorAll('.card-title')].map((title) => title.textContent));
const type = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

afterEach(() => vi.useRealTimers());

describe('the catalogue', () => {
  // As the signed-in area does while it holds: the catalogue pulls to refresh.
  beforeAll(() => preloadPullContent());

  it('filters only 600 ms after the last keystroke, by a fragment of the location in any case', async () => {
    // Promises are left real, so the fake database still answers without the clock being advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const applyFilter = databaseOf([summit, partnerDay]);
    await showCatalog();
    expect(visibleTitles()).toEqual(['Kivora Summit 2027', 'Partner Day Berlin']);
    for (const text of ['k', 'kU', 'kUL']) {
      type(text);
      await wait(200);
    }
    // Each keystroke restarts the delay. After "kUL" the loop has waited 200 ms, and 399 more make
    // 599, one short of the 600 at which the filter runs.
    await wait(399);
    expect(applyFilter).not.toHaveBeenCalled();
    expect(visibleTitles()).toEqual(['Kivora Summit 2027', 'Partner Day Berlin']);
    await wait(1);
    // The text arrives as typed, without a call for "k" or "kU"; ignoring case is left to the
    // filter.
    expect(applyFilter).toHaveBeenCalledExactlyOnceWith({ searchText: 'kUL' });
    expect(visibleTitles()).toEqual(['Partner Day Berlin']);
  });

  it('keeps the full list when nothing matches, and the close icon empties the search', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    databaseOf([summit, partnerDay]);
    await showCatalog();
    type('Hamburg');
    await wait(600);
    // The filter has answered with an empty list here, and the page falls back to all events.
    expect(visibleTitles()).toEqual(['Kivora Summit 2027', 'Partner Day Berlin']);
    type('estrel');
    await wait(600);
    expect(visibleTitles()).toEqual(['Kivora Summit 2027']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // No time is advanced after the click: clearing empties the delayed text too, so the full list
    // is back at once.
    expect(visibleTitles()).toEqual(['Kivora Summit 2027', 'Partner Day Berlin']);
  });

  it('draws no subtitle for an empty location and equal start and end once', async () => {
    // Two events are needed, since a single one would redirect instead of drawing cards.
    databaseOf([summit, event({ id: 16, name: 'Sommerfest', location: '', start: '01.07.2027 18:00:00', end: '01.07.2027 18:00:00' })]);
    await showCatalog();
    const [first, second] = within(lists()[0] as HTMLElement).getAllByRole('link');
    expect(first.querySelector('.card-subtitle')?.textContent).toBe('Berlin, Estrel Congress Center');
    // The outer spaces belong to the card's markup: one follows the icon, one the dates.
    expect(first.querySelector('.card-text')?.textContent).toBe(' 14.04.2027 09:00:00 - 16.04.2027 18:00:00 ');
    expect(second.querySelector('.card-subtitle')).toBeNull();
    expect(second.querySelector('.card-text')?.textContent).toBe(' 01.07.2027 18:00:00 ');
    expect(first.getAttribute('href')).toBe('/events/12');
  });

  it.each([
    ['while the fill runs', true, false],
    ['once the fill has ended', false, true],
  ])('without events shows "No events available" only after the fill (%s)', async (_case, catalogIsLoading, shown) => {
    // An empty answer alone is not enough for the message; the read must also have begun with
    // catalogIsLoading false.
    databaseOf([]);
    await showCatalog({ catalogIsLoading });
    expect(screen.queryByText('No events available') !== null).toBe(shown);
    expect(screen.queryByText('Pull down to refresh') !== null).toBe(shown);
  });

  it('takes a person with one event into it', async () => {
    databaseOf([summit]);
    await showCatalog();
    // No visited event is noted, so the page redirects to /events/12 and the stub route prints the
    // id from the path.
    expect(screen.getByTestId('event').textContent).toBe('12');
  });

  it('shows the card of the only event after a visit to it', async () => {
    databaseOf([summit]);
    // A noted event id, here 12, stops the redirect, so the user can come back from the only event
    // to the catalogue.
    await showCatalog({ previousValidEvent: { current: 12 } });
    expect(visibleTitles()).toEqual(['Kivora Summit 2027']);
  });
});
