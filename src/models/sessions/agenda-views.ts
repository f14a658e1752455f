/**
 * The agenda's views of session rows: days in programme order, and the two
 * tabs "general" and "myAgenda". Sessions without a readable start belong to
 * no day.
 */
import type { SessionRow } from './session-row';

export interface AgendaDay {
  /** The day's key: its midnight in the device's zone, in milliseconds (a dashboard day's `getTime()` finds it). */
  id: number;
  /** Midnight of the day in the device's zone. */
  date: Date;
  /** The day as text: the key and label screens use. */
  dateString: string;
  sessions: SessionRow[];
}

export type AgendaTabToken = 'general' | 'myAgenda';

export interface AgendaTab {
  token: AgendaTabToken;
  days: AgendaDay[];
}

/** The days of the rows, in the order of their first session; each day's sessions in input order. */
export function sessionDays(rows: readonly SessionRow[]): AgendaDay[] {
  const days = new Map<number, AgendaDay>();
  for (const row of rows) {
    const start = row.startDate;
    if (!start) continue;
    let day = days.get(start.localDayId);
    if (!day) {
      day = { id: start.localDayId, date: start.localDay, dateString: start.toLocaleDate, sessions: [] };
      days.set(start.localDayId, day);
    }
    day.sessions.push(row);
  }
  return [...days.values()];
}

/**
 * The tabs of the days: "general" without the participant's appointments,
 * "myAgenda" with the booked sessions; a speaker's programme shows every
 * session in both. Days left empty are dropped from a tab.
 */
export function agendaTabs(days: readonly AgendaDay[], everySession: boolean): AgendaTab[] {
  const tab = (token: AgendaTabToken, belongs: (row: SessionRow) => boolean): AgendaTab => ({
    token,
    days: days.map((day) => ({ ...day, sessions: day.sessions.filter(belongs) })).filter((day) => day.sessions.length > 0),
  });
  return [
    tab('general', (row) => everySession || !row.isAppointment),
    tab('myAgenda', (row) => everySession || row.booked === true),
  ];
}
