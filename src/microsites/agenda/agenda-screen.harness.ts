/**
 * The agenda's screen on the harness page, for its benchmark: the time line
 * of the busiest day drawn from the agenda data of a populated event
 * database, and its redraw after a booking.
 */
import { createElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { MemoryRouter, Route, Routes } from 'react-router';
import { MicrositeProvider } from '@/app/microsite-context/microsite-context';
import { EventDB } from '@/data/db/event-db';
import type { AgendaTab } from '@/models/sessions/agenda-views';
import { agendaTabItems, dayTabItems, type AgendaTabItem, type DayTabItem } from './agenda-tabs';
import { AgendaNavigation } from './navigation';
import type { AgendaTranslations } from './translations';

const TRANSLATIONS: AgendaTranslations = {
  tabs: { general: { label: 'General', emptyContent: 'None' }, myAgenda: { label: 'My Agenda', emptyContent: 'None' } },
  subSessionsTitle: 'Workshops',
  appointment: 'Appointment',
};

let db: EventDB | undefined;
let mounted: { root: Root; host: HTMLElement } | undefined;

/** The general tab's day with the most sessions. */
function busiestDay(tabs: AgendaTab[]): number {
  const [general] = tabs;
  return [...general.days].sort((a, b) => b.sessions.length - a.sessions.length)[0].date.getTime();
}

function Screen({ agenda, day }: { agenda: AgendaTab[]; day: number }) {
  const [agendaTabs, setAgendaTabs] = useState<AgendaTabItem[]>(() => agendaTabItems(agenda, (token) => token));
  const [dateTabs, setDateTabs] = useState<DayTabItem[]>(() => dayTabItems(agenda[0].days, day, []));
  return createElement(AgendaNavigation, { agendaTabs, setAgendaTabs, dateTabs, setDateTabs, translations: TRANSLATIONS });
}

/** Draws the screen at once and yields how long that took and how many sessions it shows. */
function draw(agenda: AgendaTab[], day: number): { ms: number; drawn: number } {
  mounted?.root.unmount();
  mounted?.host.remove();
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  const provider = createElement(MicrositeProvider, { basePath: '/events/12/agenda', currentPath: '/events/12/agenda', micrositeToken: 'agenda' }, createElement(Screen, { agenda, day }));
  const started = performance.now();
  flushSync(() => root.render(createElement(MemoryRouter, { initialEntries: ['/events/12/agenda'] }, createElement(Routes, null, createElement(Route, { path: '/events/:eventId/:micrositeToken/*', element: provider })))));
  const ms = performance.now() - started;
  mounted = { root, host };
  return { ms, drawn: host.querySelectorAll('.timeline-item').length };
}

export default {
  async openEvent(options: { token: string; eventId: number; participantId: number }) {
    db?.close();
    db = new EventDB({ name: 'agenda-screen-bench', ...options });
    await db.init();
    const outcome = await db.populate({ refresh: true });
    return { success: outcome.success };
  },

  /** Reads the agenda, then draws its busiest day: the draw alone is timed. */
  async drawBusiestDay() {
    if (!db) throw new Error('no event database');
    const agenda = (await db.sessions.agenda()) as AgendaTab[];
    return draw(agenda, busiestDay(agenda));
  },

  /** Books the session, then times the read of the agenda and the redraw of the same day. */
  async redrawAfterBooking(sessionId: string) {
    if (!db) throw new Error('no event database');
    const booked = await db.sessions.booking({ sessionId });
    const started = performance.now();
    const agenda = (await db.sessions.agenda()) as AgendaTab[];
    const drawn = draw(agenda, busiestDay(agenda));
    return { success: (booked as { success?: boolean }).success === true, ms: performance.now() - started, drawMs: drawn.ms };
  },
};
