/**
 * The event data model on the harness page: real event and main databases
 * over the stand-ins, for browser tests of booking with a live agenda, of
 * the hotel, travel and event tables, and for the agenda benchmark (which
 * populates the scale event and times the agenda and the calendar).
 */
import Dexie, { liveQuery, type Subscription } from 'dexie';
import type { DBTable } from '@/data/db';
import { EventDB } from '@/data/db/event-db';
import { MainDB } from '@/data/db/main-db';
import { rowCounts } from '@/data/db/row-counts';
import type { AgendaTab } from '@/models/sessions/agenda-views';
import type { BookingRequest } from '@/models/sessions/session';
import type { SessionRow } from '@/models/sessions/session-row';

const databases = new Map<string, EventDB | MainDB>();
const watches = new Map<string, { subscription: Subscription; seen: string[][] }>();

function opened<T extends EventDB | MainDB>(name: string): T {
  const db = databases.get(name);
  if (!db) throw new Error(`no open database ${name}`);
  return db as T;
}

function table(name: string, tableName: string): DBTable {
  const found = opened(name).dbTable(tableName);
  if (!found) throw new Error(`no table ${tableName} in ${name}`);
  return found;
}

/** The tables holding rows. */
async function counts(db: EventDB | MainDB): Promise<Record<string, number>> {
  return Object.fromEntries(Object.entries(await rowCounts(db)).filter(([, count]) => count > 0));
}

/** An agenda as a short text per tab: its token and the session ids of each day. */
const agendaShape = (tabs: AgendaTab[]) => tabs.map((tab) => `${tab.token}:${tab.days.map((day) => day.sessions.map((row) => row.id).join(',')).join('|')}`);

/** A value as the test page hands it back: plain JSON, dates as texts. */
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export default {
  async openEvent(options: { name: string; token: string; eventId: number; participantId: number }) {
    databases.get(options.name)?.close();
    const db = new EventDB(options);
    await db.init();
    databases.set(options.name, db);
  },

  async openMain(options: { name: string; token: string; personId: number }) {
    databases.get(options.name)?.close();
    const db = new MainDB({ name: options.name, token: options.token });
    db.setPersonId(options.personId);
    await db.init();
    databases.set(options.name, db);
  },

  /** Populates the database and reports the outcome and the rows per filled table. */
  async populate(name: string, options: { keepCache?: boolean; refresh?: boolean } = {}) {
    const db = opened(name);
    const outcome = await db.populate(options);
    return { outcome: plain(outcome), counts: await counts(db) };
  },

  async rows(name: string, tableName: string, format = 'flat') {
    const read = (table(name, tableName) as unknown as Record<string, () => Promise<unknown>>)[format];
    return plain(await read());
  },

  /** What a session's row says about its bookings. */
  async session(name: string, id: string) {
    const row = (await table(name, 'sessions').getById(id)) as SessionRow | undefined;
    return row && { booked: row.booked, isFull: row.isFull, freePlacesCount: row.freePlacesCount ?? null, participantIds: row.participantIds };
  },

  /** Starts a live query over the agenda, as a screen holds one; `agendaSeen` yields what it has drawn. */
  watchAgenda(name: string) {
    const sessions = table(name, 'sessions') as unknown as { agenda(): Promise<AgendaTab[]> };
    const seen: string[][] = [];
    const subscription = liveQuery(async () => sessions.agenda()).subscribe((tabs) => seen.push(agendaShape(tabs)));
    watches.set(name, { subscription, seen });
  },

  agendaSeen: (name: string) => watches.get(name)?.seen ?? [],

  async booking(name: string, request: BookingRequest) {
    const sessions = table(name, 'sessions') as unknown as { booking(request: BookingRequest): Promise<unknown> };
    return plain(await sessions.booking(request));
  },

  /** Milliseconds of each round of building the agenda and the calendar, and what they held. */
  async timeViews(name: string, rounds: number) {
    const sessions = table(name, 'sessions') as unknown as { agenda(): Promise<AgendaTab[]>; calendar(): Promise<unknown[]> };
    const agenda: number[] = [];
    const calendar: number[] = [];
    let tabs: AgendaTab[] = [];
    let entries: unknown[] = [];
    for (let round = 0; round < rounds; round += 1) {
      let start = performance.now();
      tabs = await sessions.agenda();
      agenda.push(performance.now() - start);
      start = performance.now();
      entries = await sessions.calendar();
      calendar.push(performance.now() - start);
    }
    const sessionsIn = (tab: AgendaTab) => tab.days.reduce((sum, day) => sum + day.sessions.length, 0);
    return { agenda, calendar, days: tabs[0]?.days.length ?? 0, general: tabs[0] ? sessionsIn(tabs[0]) : 0, myAgenda: tabs[1] ? sessionsIn(tabs[1]) : 0, calendarEntries: entries.length };
  },

  /** Books (or cancels) and then times the agenda and the calendar that the changed links redraw. */
  async timeBooking(name: string, request: BookingRequest) {
    const sessions = table(name, 'sessions') as unknown as { booking(request: BookingRequest): Promise<{ success?: boolean }>; agenda(): Promise<AgendaTab[]>; calendar(): Promise<unknown[]> };
    const answer = await sessions.booking(request);
    let start = performance.now();
    const tabs = await sessions.agenda();
    const agenda = performance.now() - start;
    start = performance.now();
    await sessions.calendar();
    const calendar = performance.now() - start;
    const booked = tabs[1]?.days.some((day) => day.sessions.some((row) => String(row.id) === String(request.sessionId))) ?? false;
    return { success: answer.success === true, agenda, calendar, booked };
  },

  async remove(name: string) {
    watches.get(name)?.subscription.unsubscribe();
    watches.delete(name);
    databases.get(name)?.close();
    databases.delete(name);
    await Dexie.delete(name);
  },
};
