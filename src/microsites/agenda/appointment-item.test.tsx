/*
 * Draws an appointment through the time line's row and checks what it shows and what a tap opens.
 * The window opener is replaced by one that records the URL, and the event database by one whose
 * user knows a single field, the front-end link. Both work on the shared "calls" object, which is
 * reset before each test and which a test may change before it taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { MicrositeProvider } from '@/app/microsite-context/microsite-context';
import { KivoraApi } from '@/data/api/kivora-api';
import type { AgendaSession } from './agenda-session';
import { AgendaTimelineItem } from './timeline';

/**
 * The mock factories are moved above the imports, so the state they share has to be hoisted with
 * them.
 */
const calls = vi.hoisted(() => ({ opened: [] as string[], frontendLink: undefined as unknown }));
vi.mock('@/models/files/windows', () => ({ openWindow: async ({ url }: { url: string }) => void calls.opened.push(url) }));
// The link is read when the field is asked for, not when the mock is made, so a test can still
// change it before the tap.
vi.mock('@/data/db/load-registry', () => ({
  loadEventDB: async () => ({ users: { getCurrent: async () => ({ getField: (token: string) => (token === 'frontendLink' ? calls.frontendLink : undefined) }) } }),
}));

const HOUR = 60 * 60 * 1000;
const TRANSLATIONS = { tabs: { general: { label: 'General', emptyContent: '' }, myAgenda: { label: 'Mine', emptyContent: '' } }, subSessionsTitle: 'Workshops', appointment: 'Appointment' };

/** An appointment as an appointments table would give it: there is none yet, so the row is made here. */
function appointment(start: number): AgendaSession {
  // The two ids differ on purpose: 42 ends up in the element's id and in the calendar address, 7
  // in the local id of the row. The three participants cover a warning colour, a primary colour
  // and no colour.
  return {
    id: 42,
    _id: 7,
    categoryId: 7,
    isAppointment: true,
    startTimestamp: start,
    endTimestamp: start + HOUR,
    startDate: { toLocaleTime: '10:00' },
    participants: [
      { participant: { name: 'Ben Carter' }, status: { token: 'requested' } },
      { participant: { name: 'Clara Diaz' }, status: { token: 'accepted' } },
      { participant: { name: 'Dana Eke' }, status: { token: 'declined' } },
    ],
  } as unknown as AgendaSession;
}

/**
 * The row needs the route for its event id and the provider for the microsite context, so the
 * start address must match the route's path.
 */
function drawn(row: AgendaSession) {
  const { container } = render(
    <MemoryRouter initialEntries={['/events/12/agenda']}>
      <Routes>
        <Route
          path="/events/:eventId/:micrositeToken/*"
          element={
            <MicrositeProvider basePath="/events/12/agenda" currentPath="/events/12/agenda" micrositeToken="agenda">
              <AgendaTimelineItem session={row} savePanelScrollTop={() => undefined} translations={TRANSLATIONS} />
            </MicrositeProvider>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
  return container.querySelector('li')!;
}

beforeEach(() => {
  calls.opened = [];
  calls.frontendLink = '/frontend/?pa=abc';
});

describe('an appointment row', () => {
  it('shows its start, the participants coloured by their status and its status class, and is marked as an appointment', () => {
    // An hour-long appointment that began half an hour ago is running now, hence the live class.
    // The tap test starts one an hour ahead and expects no status class.
    const item = drawn(appointment(Date.now() - HOUR / 2));
    expect([item.id, item.dataset.type, item.dataset.sessionLocalId, item.className]).toEqual(['section-42', 'appointment', '7', 'timeline-item category-7 session-status-live']);
    expect(item.querySelector('.session-time')?.textContent).toBe('10:00');
    // The pattern takes the colour out of the icon's class name; a declined participant has none,
    // so the match yields undefined.
    expect([...item.querySelectorAll('.appointment-participant')].map((line) => [line.textContent, line.querySelector('.icon')?.className.match(/icon-(warning|primary)/)?.[1]])).toEqual([
      ['Ben Carter', 'warning'],
      ['Clara Diaz', 'primary'],
      ['Dana Eke', undefined],
    ]);
  });

  // The link already holds a query, so the site is appended with "&", and the route with the
  // appointment's id follows as the fragment.
  it.each([
    ['opens the appointment in the networking tool', '/frontend/?pa=abc', [`${KivoraApi.host}/frontend/?pa=abc&selSiteID=networking_tool#/calendar/42`]],
    ['does nothing without a front-end link', undefined, []],
  ])('%s', async (_case, frontendLink, opened) => {
    calls.frontendLink = frontendLink;
    const item = drawn(appointment(Date.now() + HOUR));
    expect(item.className).toBe('timeline-item category-7');
    fireEvent.click(item.querySelector('button')!);
    // The tap waits for the database and then for the user before it opens the window, so the URL
    // is recorded some time after the click.
    await waitFor(() => expect(calls.opened).toEqual(opened));
  });
});
