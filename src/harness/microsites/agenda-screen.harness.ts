/**
 * The agenda's screen on the harness page, for its benchmark: the time line
 * of the busiest day drawn from the agenda data of a populated event
 * database, timed from the data's arrival to the frames that painted its
 * first sessions and all of them, and its redraw after a booking.
 */
import { createElement, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MemoryRouter, Route, Routes } from 'react-router';
import { MicrositeProvider } from '@/app/microsite-context/microsite-context';
import { EventDB } from '@/data/db/event-db';
import { paintedWhen } from '@/harness/scroll-frames';
import type { AgendaTab } from '@/models/sessions/agenda-views';
import { agendaTabItems, dayTabItems, type AgendaTabItem, type DayTabItem } from '@/microsites/agenda/agenda-tabs';
import { AgendaNavigation } from '@/microsites/agenda/navigation';
import type { AgendaTranslations } from '@/microsites/agenda/translations';

const TRANSLATIONS: AgendaTranslations = {
  tabs: { general: { label: 'General', emptyContent: 'None' }, myAgenda: { label: 'My Agenda', emptyContent: 'None' } },
  subSessionsTitle: 'Workshops',
  appointment: 'Appointment',
};

let db: EventDB | undefined;
let mounted: { root: Root; host: HTMLElement } | undefined;

/** The general tab's day with the most sessions. */
function busiestDay(tabs: AgendaTab[]): { date: number; sessions: number } {
  const [general] = tabs;
  const [day] = [...general.days].sort((a, b) => b.sessions.length - a.sessions.length);
  return { date: day.date.getTime(), sessions: day.sessions.length };
}

function Screen({ agenda, day }: { agenda: AgendaTab[]; day: number }) {
  const [agendaTabs, setAgendaTabs] = useState<AgendaTabItem[]>(() => agendaTabItems(agenda, (token) => token));
  const [dateTabs, setDateTabs] = useState<DayTabItem[]>(() => dayTabItems(agenda[0].days, day, []));
  return createElement(AgendaNavigation, { agendaTabs, setAgendaTabs, dateTabs, setDateTabs, translations: TRANSLATIONS });
}

export interface DrawnDay {
  /** From the data's arrival to the frame that painted the day's first sessions. */
  firstMs: number;
  /** From the data's arrival to the frame that painted every session of the day. */
  ms: number;
  /** The sessions of the first paint, and of the day. */
  first: number;
  drawn: number;
}

/** Draws the busiest day of the agenda data as the screen does when they arrive, and times its painted frames. */
async function draw(agenda: AgendaTab[], arrived = performance.now()): Promise<DrawnDay> {
  mounted?.root.unmount();
  mounted?.host.remove();
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  mounted = { root, host };
  const day = busiestDay(agenda);
  const provider = createElement(MicrositeProvider, { basePath: '/events/12/agenda', currentPath: '/events/12/agenda', micrositeToken: 'agenda' }, createElement(Screen, { agenda, day: day.date }));
  root.render(createElement(MemoryRouter, { initialEntries: ['/events/12/agenda'] }, createElement(Routes, null, createElement(Route, { path: '/events/:eventId/:micrositeToken/*', element: provider }))));
  const sessions = () => host.querySelectorAll('.timeline-item').length;
  let first = 0;
  const [firstPaint, wholePaint] = await paintedWhen(
    () => (first = sessions()) > 0,
    () => sessions() >= day.sessions,
  );
  return { firstMs: firstPaint - arrived, ms: wholePaint - arrived, first, drawn: sessions() };
}

export default {
  async openEvent(options: { token: string; eventId: number; participantId: number }) {
    db?.close();
    db = new EventDB({ name: 'agenda-screen-bench', ...options });
    await db.init();
    const outcome = await db.populate({ refresh: true });
    return { success: outcome.success };
  },

  /** Reads the agenda, then draws its busiest day: the drawing and painting alone are timed. */
  async drawBusiestDay() {
    if (!db) throw new Error('no event database');
    return draw((await db.sessions.agenda()) as AgendaTab[]);
  },

  /** Books the session, then times the read of the agenda and the painted redraw of the same day. */
  async redrawAfterBooking(sessionId: string) {
    if (!db) throw new Error('no event database');
    const booked = await db.sessions.booking({ sessionId });
    const started = performance.now();
    const agenda = (await db.sessions.agenda()) as AgendaTab[];
    const read = performance.now();
    const drawn = await draw(agenda, read);
    return { success: (booked as { success?: boolean }).success === true, ms: read - started + drawn.ms, drawMs: drawn.ms };
  },
};
