/**
 * The agenda's screen rules over the sessions table's tabs: the agenda tab
 * bar, the day bar, the sessions of the active day, and the list that the
 * session detail swipes through and looks its session up in.
 */
import { sameId } from '@/data/ids';
import type { TabItem } from '@/kit/tabs';
import type { AgendaDay, AgendaTab } from '@/models/sessions/agenda-views';
import type { SessionRow } from '@/models/sessions/session-row';
import { asAgendaSession, type AgendaSession } from './agenda-session';

export interface AgendaTabItem extends TabItem {
  agenda: AgendaTab;
}

export interface DayTabItem extends TabItem {
  id: string;
  date: Date;
}

/** One tab per agenda tab, the first active. */
export function agendaTabItems(tabs: readonly AgendaTab[], labelOf: (token: string) => string): AgendaTabItem[] {
  return tabs.map((tab, index) => ({ id: tab.token, isActive: index === 0, isEmpty: tab.days.length === 0, content: labelOf(tab.token), agenda: tab }));
}

export const activeTab = <T extends TabItem>(tabs: readonly T[]): T | undefined => tabs.find((tab) => tab.isActive);

/**
 * The day tabs of the agenda tab: the day that was active stays so when the
 * tab has it, else the initial day, else the first. Days are compared by
 * their local midnight; a day keeps the scroll position it had.
 */
export function dayTabItems(days: readonly AgendaDay[], initialDay: number | null, previous: readonly DayTabItem[]): DayTabItem[] {
  const before = activeTab(previous)?.date.getTime();
  const has = (time: number | null | undefined) => time != null && days.some((day) => day.date.getTime() === time);
  const chosen = has(before) ? before : has(initialDay) ? initialDay : days[0]?.date.getTime();
  return days.map((day) => ({
    id: day.dateString,
    content: day.dateString,
    date: day.date,
    isActive: day.date.getTime() === chosen,
    scrollTop: previous.find((tab) => tab.id === day.dateString)?.scrollTop,
  }));
}

/** The sessions of the active agenda tab's day that the active day tab names; none without such a day. */
export function activeDaySessions(agendaTabs: readonly AgendaTabItem[], dayTabs: readonly DayTabItem[]): SessionRow[] {
  const dayId = activeTab(dayTabs)?.id;
  return activeTab(agendaTabs)?.agenda.days.find((day) => day.dateString === dayId)?.sessions ?? [];
}

/** Breaks and sessions with a booking link have no detail to swipe to. */
export const swipeListOf = (sessions: readonly SessionRow[]): SessionRow[] => sessions.filter((session) => !session.avoidSwiper);

export interface FoundSession {
  session: SessionRow;
  tabIndex: number;
  dayIndex: number;
}

/** The first session or sub-session of the id, searched tab by tab, day by day, sessions before their sub-sessions. */
export function findSession(tabs: readonly AgendaTab[], id: number): FoundSession | undefined {
  for (const [tabIndex, tab] of tabs.entries()) {
    for (const [dayIndex, day] of tab.days.entries()) {
      const session =
        day.sessions.find((candidate) => sameId(candidate.id, id)) ??
        day.sessions.flatMap((candidate) => subSessionsOf(candidate)).find((candidate) => sameId(candidate.id, id));
      if (session) return { session, tabIndex, dayIndex };
    }
  }
  return undefined;
}

export const subSessionsOf = (session: SessionRow): AgendaSession[] => {
  const list = asAgendaSession(session).subSessions;
  return Array.isArray(list) ? list : [];
};

/** Local midnight of the moment's day. */
export function localMidnight(moment: Date | number): number {
  const date = new Date(moment);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}
