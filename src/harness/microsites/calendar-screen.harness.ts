/**
 * The calendar's screen on the harness page, for its benchmark: the filter
 * and the date list over all entries of a populated event database, the
 * first draw of the busiest day's list, and of its grid, each timed from the
 * entries' arrival to the frame that painted it.
 */
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import { I18N } from '@/app/i18n';
import { EventDB } from '@/data/db/event-db';
import { paintedWhen } from '@/harness/scroll-frames';
import { localMidnight } from '@/microsites/agenda/agenda-tabs';
import type { CalendarEvent } from '@/models/sessions/calendar-view';
import { filterAll, initialFilterState } from '@/microsites/calendar/calendar-filter';
import { dayTabItems, entriesOfDay, getDates } from '@/microsites/calendar/calendar-days';
import { Calendar } from '@/microsites/calendar/day-grid';
import { calendarTranslations } from '@/microsites/calendar/translations';

let db: EventDB | undefined;
let mounted: { root: Root; host: HTMLElement } | undefined;

async function entries(): Promise<CalendarEvent[]> {
  if (!db) throw new Error('no event database');
  return db.sessions.calendar();
}

/** The date with the most entries. */
function busiestDate(all: CalendarEvent[], dates: Date[]): Date {
  return [...dates].sort((a, b) => entriesOfDay(all, localMidnight(b)).length - entriesOfDay(all, localMidnight(a)).length)[0];
}

/** Draws the busiest day, as grid or list, as the screen does when the entries arrive; yields when it was painted and how many entries it shows. */
async function draw(all: CalendarEvent[], isListView: boolean): Promise<{ ms: number; drawn: number; columns: number }> {
  const arrived = performance.now();
  mounted?.root.unmount();
  mounted?.host.remove();
  const dates = getDates(all);
  const busiest = busiestDate(all, dates);
  const dateTabs = dayTabItems(dates, { dashboardDay: busiest, now: 0 }, 'de-DE');
  const host = document.body.appendChild(document.createElement('div'));
  // A phone's screen, in the page's own class.
  host.className = 'microsite-calendar';
  Object.assign(host.style, { width: '412px', height: '800px', display: 'flex', flexDirection: 'column' });
  let failure: unknown;
  const root = createRoot(host, { onUncaughtError: (error) => (failure = error) });
  const calendar = createElement(Calendar, {
    isListView,
    fcDates: dates,
    dateTabs,
    setDateTabs: () => undefined,
    fcSessions: all,
    slotMinutes: 30,
    handleSessionClick: () => undefined,
    translations: calendarTranslations(I18N.t),
  });
  mounted = { root, host };
  root.render(createElement(MemoryRouter, { initialEntries: ['/events/12/calendar'] }, createElement(I18nextProvider, { i18n: I18N }, calendar)));
  const entriesDrawn = () => host.querySelectorAll('.full-calendar-event-wrapper').length;
  const [painted] = await paintedWhen(() => failure !== undefined || entriesDrawn() > 0);
  if (failure) throw failure;
  return { ms: painted - arrived, drawn: entriesDrawn(), columns: host.querySelectorAll('.track-column').length };
}

export default {
  async openEvent(options: { token: string; eventId: number; participantId: number }) {
    db?.close();
    db = new EventDB({ name: 'calendar-screen-bench', ...options });
    await db.init();
    const outcome = await db.populate({ refresh: true });
    return { success: outcome.success, entries: (await entries()).length };
  },

  /** `filterAll` with a filter that keeps everything, then `getDates` over its result: the entries read first, untimed. */
  async filterAndDates() {
    const all = await entries();
    const state = initialFilterState(all, [], 'de');
    const started = performance.now();
    const shown = filterAll(all, state);
    const dates = getDates(shown);
    return { ms: performance.now() - started, shown: shown.length, dates: dates.length };
  },

  async drawList() {
    return draw(await entries(), true);
  },

  async drawBusiestDay() {
    return draw(await entries(), false);
  },
};
