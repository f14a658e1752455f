/*
 * Runs the agenda's routes over the tables of a test database and checks the tab bars, the rows
 * and the hand-over to the session detail. The detail itself draws nothing here, and the page
 * frame is reduced to its content. Each test calls agendaWith first, which sets the clock, fills
 * the tables, publishes them to the mocked hook and renders, in that order. A probe beside the
 * routes exposes the current path and the microsite context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { I18N } from '@/app/i18n';
import type * as Hooks from '@/data/db/hooks';
import type * as LazyRoutes from '@/microsites/session-detail/lazy-routes';
import { getGuestLocale, toLocaleDateString } from '@/data/dates';
import { MicrositeProvider, useMicrositeContext, type MicrositeContextValue } from '@/app/microsite-context/microsite-context';
import { eventDatabaseForTests } from '@/harness/models/testing';
import { fillProgramme, scriptSession } from '@/models/sessions/test-programme';
import { Default_Routes_Routes } from './routes';

const held = vi.hoisted(() => ({ eventdb: undefined as unknown }));
// The other hooks stay real. The held value is read at each call, so agendaWith can set it long
// after this mock was made.
vi.mock('@/data/db/hooks', async (original) => ({ ...(await original<typeof Hooks>()), useEventDB: () => ({ eventdb: held.eventdb }) }));
// The session detail has tests of its own, and needs the page frame: here the agenda's hand-over to it alone.
vi.mock('@/microsites/session-detail/lazy-routes', async (original) => ({
  ...(await original<typeof LazyRoutes>()),
  SessionDetailRoutes: () => null,
  preloadSessionDetail: () => undefined,
}));
// The page frame has tests of its own: here the view's content alone.
vi.mock('./view', async () => {
  const { AgendaNavigation } = await import('./navigation');
  // Until the agenda tabs are there a bare status element is drawn; agendaWith relies on this when
  // it waits for the navigation to appear.
  return { Default_Home_View_View: (props: Parameters<typeof AgendaNavigation>[0]) => (props.agendaTabs.length > 0 ? <AgendaNavigation {...props} /> : <div role="status" />) };
});

const context = eventDatabaseForTests();
/** A day's label as the sessions table writes it, in the device's language. */
const label = (date: number) => toLocaleDateString(new Date(2027, 3, date), getGuestLocale(), { day: '2-digit', month: '2-digit', year: 'numeric' });
/**
 * The text form of a start or end in the session data: day(14, 9) gives "14.04.2027 09:00:00".
 */
const day = (date: number, hour: number) => `${date}.04.2027 ${String(hour).padStart(2, '0')}:00:00`;
/** What the probe last read of the microsite context. */
const seen = {} as { context: MicrositeContextValue };

function Probe() {
  const value = useMicrositeContext();
  // Without a dependency list the effect runs after every render of the probe, so "seen" follows
  // the context. A value taken out of it earlier is a snapshot and does not.
  useEffect(() => {
    seen.context = value;
  });
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * By default it is noon on 20 April, a day without sessions in the programme, so the agenda opens
 * on its first day.
 */
async function agendaWith(tables: Parameters<typeof fillProgramme>[1], now = new Date(2027, 3, 20, 12)) {
  vi.setSystemTime(now);
  await fillProgramme(context.db, tables);
  // Must be set before the render, because the mocked hook hands out whatever is held at that
  // moment.
  held.eventdb = { sessions: context.table('sessions'), eventParams: context.table('eventParams') };
  render(
    <I18nextProvider i18n={I18N}>
      <MemoryRouter initialEntries={['/events/12/agenda']}>
        <Routes>
          <Route
            path="/events/:eventId/:micrositeToken/*"
            element={
              <MicrositeProvider basePath="/events/12/agenda" currentPath="/events/12/agenda" micrositeToken="agenda">
                <Default_Routes_Routes />
                <Probe />
              </MicrositeProvider>
            }
          />
        </Routes>
      </MemoryRouter>
    </I18nextProvider>,
  );
  await waitFor(() => expect(document.querySelector('.agenda-navigation')).not.toBeNull(), { timeout: 3000 });
}

/**
 * Both bars in one list, the agenda tabs before the days, with "*" behind each selected tab. One
 * comparison thus checks the labels, their order and the selection.
 */
const tabTexts = () => screen.queryAllByRole('tab').map((tab) => `${tab.textContent}${tab.getAttribute('aria-selected') === 'true' ? '*' : ''}`);
const shownSessions = () => [...document.querySelectorAll('[data-session-id]')].map((item) => item.getAttribute('data-session-id'));

beforeEach(() => {
  // Only the date is faked. Timeouts stay real, so waitFor can still poll while the clock stands
  // on the chosen day.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sessions 1 and 2 share 14 April, and 2 is the break. The one booking, for session 4, gives "My
 * agenda" a single day, 16 April, which the general tab has too.
 */
const PROGRAMME = {
  sessionParticipants: [{ sessionId: 4, eventId: 12, participantIds: '501' }],
  sessions: [
    scriptSession(1, day(14, 9), day(14, 10)),
    scriptSession(2, day(14, 12), day(14, 13), { categoryId: '3', name: 'Pause' }),
    scriptSession(3, day(15, 9), day(15, 10)),
    scriptSession(4, day(16, 9), day(16, 10)),
  ],
};

describe('the agenda home', () => {
  it('opens on today when the tab has sessions today, shows both tab bars with bookings, and the first day otherwise', async () => {
    await agendaWith(PROGRAMME, new Date(2027, 3, 15, 11));
    expect(tabTexts()).toEqual(['Agenda*', 'My agenda', `${label(14)}`, `${label(15)}*`, `${label(16)}`]);
    expect(shownSessions()).toEqual(['3']);
    fireEvent.click(screen.getByRole('tab', { name: 'My agenda' }));
    // "My agenda" has no 15 April: its first day.
    await waitFor(() => expect(tabTexts()).toEqual(['Agenda', 'My agenda*', `${label(16)}*`]));
    expect(shownSessions()).toEqual(['4']);
  });

  it('hides the agenda tab bar without bookings', async () => {
    // Leaving out the session participants empties "My agenda"; the remaining tabs are the three
    // days alone.
    await agendaWith({ sessions: PROGRAMME.sessions });
    expect(tabTexts()).toEqual([`${label(14)}*`, `${label(15)}`, `${label(16)}`]);
  });

  it('with every session in category 7 keeps the general tab active and says it has no sessions', async () => {
    // The booking is still there, but category 7 keeps its session out of both tabs, so neither
    // bar has anything to show.
    await agendaWith({ sessionParticipants: PROGRAMME.sessionParticipants, sessions: PROGRAMME.sessions.map((session) => ({ ...session, categoryId: '7' })) });
    expect(tabTexts()).toEqual([]);
    expect(screen.getByText('No sessions available')).toBeTruthy();
  });

  it('keeps the day after a rebuild of the agenda data, with the first tab active', async () => {
    await agendaWith(PROGRAMME);
    // 15 April is neither today nor the first day. If it is still active after the rebuild, it can
    // only have been kept.
    fireEvent.click(screen.getByRole('tab', { name: label(15) }));
    await waitFor(() => expect(shownSessions()).toEqual(['3']));
    // A booking writes the session participants: the agenda is read again.
    await act(() => fillProgramme(context.db, { sessionParticipants: [{ sessionId: 3, eventId: 12, participantIds: '501' }] }));
    await waitFor(() => expect(tabTexts()).toEqual(['Agenda*', 'My agenda', `${label(14)}`, `${label(15)}*`, `${label(16)}`]));
  });

  it('hands the detail a swipe list without the break, and a look-up that shows the tab and day of a session', async () => {
    await agendaWith(PROGRAMME);
    // The hand-over happens after the agenda is drawn, so the members below are read only once it
    // is marked as done.
    await waitFor(() => expect(seen.context.sessionDetail.initialized).toBe(true));
    const { swiper, backPath, fetchItem } = seen.context.sessionDetail;
    // The active day, 14 April, holds session 1 and the break: the list has one entry, and the
    // break's id has no index in it.
    expect([swiper?.length, swiper?.getIndex(2), backPath]).toEqual([1, -1, '/events/12/agenda']);
    // With "My agenda" on 16 April in front, the look-up of session 3 has to change both the
    // agenda tab and the day.
    fireEvent.click(screen.getByRole('tab', { name: 'My agenda' }));
    await waitFor(() => expect(tabTexts()).toEqual(['Agenda', 'My agenda*', `${label(16)}*`]));
    // Session 3 is only in the general tab, on another day.
    let found: unknown;
    // The look-up also switches the tabs, a state change that act lets React finish before the
    // test goes on.
    await act(async () => {
      found = await seen.context.sessionDetail.fetchItem?.(3);
    });
    // The table's ids are text while the look-up was given a number; the search compares them
    // through sameId, so 3 finds "3".
    expect(found).toMatchObject({ id: '3' });
    await waitFor(() => expect(tabTexts()).toEqual(['Agenda*', 'My agenda', `${label(14)}`, `${label(15)}*`, `${label(16)}`]));
    expect(shownSessions()).toEqual(['3']);
    // An id found in no tab yields undefined rather than a failure.
    expect(await fetchItem?.(99)).toBeUndefined();
  });

  it('opens a tapped session with the item and the way back, and does nothing for a break', async () => {
    await agendaWith(PROGRAMME);
    fireEvent.click(screen.getByText('Pause'));
    // The path is checked right after the click on the break, and the context still holds no item.
    expect(screen.getByTestId('location').textContent).toBe('/events/12/agenda');
    expect(seen.context.sessionDetail.item).toBeUndefined();
    fireEvent.click(screen.getByText('Session 1'));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/events/12/agenda/session/1'));
    expect(seen.context.sessionDetail).toMatchObject({ item: { id: '1' }, backPath: '/events/12/agenda', initialized: true });
    // The agenda stays drawn under the detail's path, with both rows of 14 April.
    expect(shownSessions()).toEqual(['1', '2']);
  });
});
