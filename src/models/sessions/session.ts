/**
 * The event's programme: one row per session with its date records and
 * programme order fixed when stored, its related rows resolved at every read,
 * and the views that the agenda, calendar, documents and voting screens read.
 * Booking and cancelling go to the server first; only a successful answer
 * changes the local session-participant links, which redraws every live
 * query over them.
 */
import { Base, type Query, type RawContext, type RawOptions, type Relationships, type SerializerContext, type StoredRow } from '@/data/db';
import type { ApiResult } from '@/data/api/types';
import { isBetween } from '@/data/dates';
import { defineRelation, type RelationData } from '@/data/db/relations';
import { hasServerId, isRecord, type PlainRecord } from '@/data/db/record';
import { idForms, normalizeId, sameId, type Id } from '@/data/ids';
import { dataLog } from '@/data/log';
import { numberOf } from '../numbers';
import { serverDate } from '../server-dates';
import { setTokenMember, tokenMembersOf } from '../token-members';
import { agendaTabs, sessionDays, type AgendaDay, type AgendaTab } from './agenda-views';
import { calendarEvents, type CalendarEvent } from './calendar-view';
import { sessionDateInfo } from './session-date';
import { SharedRead } from './shared-read';
import { customFieldList, SessionRow } from './session-row';
import { UNTIL_REFRESHED } from '../cache-policies';

/** The first-track position of a session without a track, and the cap of every other: after every real position. */
const NO_TRACK_POSITION = 999;
/** The sort key of a session without readable times: after the whole programme. */
const UNDATED_SORT_TIMESTAMP = Number.MAX_SAFE_INTEGER;
/** The formats whose rows `agenda` may group: each yields session rows. */
const AGENDA_SOURCES: ReadonlySet<string> = new Set(['raw', 'bySpeaker', 'documents', 'votings']);

interface SessionSerializerContext extends SerializerContext {
  /** The lowest position of the session's tracks, 999 without one. */
  firstTrackPosition(sessionId: unknown): number;
  /** The main session that contains the server row, when the hierarchy makes it a sub-session. */
  mainSessionId(row: PlainRecord): Id | undefined;
}

interface SessionRawContext extends RawContext {
  /** The other sessions of each series, by series id. */
  seriesMembers: Map<string, SessionRow[]>;
  /** The sessions the participant booked, by id as text. */
  bookedSessions: Set<string>;
}

/** The signed-in participant as the users table gives it. */
interface SignedInParticipant {
  isOrga?: unknown;
  sessions?: unknown;
}

/** The formats of the users table that sessions read. */
interface UsersFormats {
  getCurrent(options?: { flat?: boolean }): Promise<SignedInParticipant | undefined | never[]>;
  withSessions(): Promise<SignedInParticipant | undefined | never[]>;
}

export interface BookingRequest {
  sessionId: Id;
  /** Default: the participant of the event database. */
  participantId?: Id;
  /** True cancels the booking. */
  cancel?: boolean;
}

/** The rows related to a session, resolved at every read. */
export const sessionRelationships: Relationships = {
  category: ['categoryId', 'agendaCategories'],
  room: ['roomId', 'agendaRooms'],
  tracks: ['sessionId', 'sessionTracks', { isForeignColumn: true, pivot: 'agendaTracks' }],
  participantList: ['sessionId', 'sessionParticipants', { isForeignColumn: true, format: 'participantList' }],
  speakers: ['sessionId', 'sessionSpeakers', { isForeignColumn: true, pivot: 'speakers' }],
  documents: ['sessionId', 'sessionDocuments', { isForeignColumn: true }],
  liveVotings: ['sessionId', 'votings', { isForeignColumn: true }],
  subSessions: ['mainSessionId', 'subSessions', { isForeignColumn: true }],
};

/**
 * Members a custom-field token never sets: the date records and the relations
 * are the session's own. The sort key stays replaceable.
 */
const RESERVED_MEMBERS: ReadonlySet<string> = new Set([
  'startDate',
  'endDate',
  'startTimestamp',
  'endTimestamp',
  ...Object.keys(sessionRelationships),
  'booked',
  'recurringSessions',
]);

export type BookingResult = ApiResult | { success: false; error: unknown };

const asSessions = (rows: unknown) => (Array.isArray(rows) ? rows : []) as SessionRow[];

/** Whether both intervals share more than a bound: sessions that only touch do not overlap. */
function overlaps(a: SessionRow, b: SessionRow): boolean {
  const times = [a.startTimestamp, a.endTimestamp, b.startTimestamp, b.endTimestamp];
  if (!times.every((time) => typeof time === 'number')) return false;
  return (a.startTimestamp as number) < (b.endTimestamp as number) && (a.endTimestamp as number) > (b.startTimestamp as number);
}

/** The session's live votings that the participant may see: one for booked participants only is hidden from the others. */
export function visibleLiveVotings(session: { liveVotings?: unknown; booked?: boolean }): unknown[] {
  return (Array.isArray(session.liveVotings) ? session.liveVotings : []).filter((voting) => !(isRecord(voting) && voting.bookedSessions) || session.booked);
}

export class Session extends Base {
  static override modelName = 'Session';
  static override classToMap = SessionRow;

  static override get indexes(): string[] {
    return [...super.indexes, 'mainSessionId', 'categoryId', 'roomId', 'firstTrackPosition', 'sortTimestamp'];
  }

  override isEndpointCustomLoop = true;
  override useRESTScript = true;
  override pageSize = 500;
  /** A cached answer of the endpoint does not age; only a refresh asks again. */
  override cacheOptions = UNTIL_REFRESHED;
  /** Stored before sessions are serialized: the programme order reads them. */
  override dependencyTables = ['agendaTracks', 'sessionTracks'];
  override allRelatedTables = ['subSessions'];
  override sortBy = 'sortTimestamp';
  /** Category id of a main session to the category ids of its sub-sessions; none in this system. */
  hierarchySettings: Record<string, Id[]> = {};

  override relationships: Relationships = sessionRelationships;

  /**
   * The programme with its related rows, read once for the agenda and the
   * calendar until a table of the read changes; a booking or a refetch of
   * bookings only updates who booked what.
   */
  private readonly programme = new SharedRead<SessionRow[]>(() => this.readScope(), {
    tables: new Set(['sessionParticipants']),
    apply: (previous) => this.withCurrentBookings(previous),
  });

  /**
   * The agenda's and the calendar's views of a programme read, by the read's
   * rows: while the shared read finds nothing changed, a view is the one it
   * was, so that a screen drawn with it draws nothing anew when its read
   * answers.
   */
  private readonly views = new WeakMap<readonly SessionRow[], Map<string, unknown>>();

  private viewOf<T>(rows: readonly SessionRow[], name: string, build: () => T): T {
    const views = this.views.get(rows) ?? new Map<string, unknown>();
    this.views.set(rows, views);
    if (!views.has(name)) views.set(name, build());
    return views.get(name) as T;
  }

  override async getQueries(query?: Query): Promise<Query> {
    return { ...(await super.getQueries(query)), count: 500, eventId: this.db.fetchContext.eventId };
  }

  // Storing.

  override async serializerContext(rows: unknown, update: boolean): Promise<SessionSerializerContext> {
    const context = await super.serializerContext(rows, update);
    const links = await this.db.tableRows('sessionTracks');
    const tracks = await this.db.tableRows('agendaTracks');
    return {
      ...context,
      firstTrackPosition: firstTrackPositions(links, tracks),
      mainSessionId: mainSessionLookup(this.hierarchySettings, Array.isArray(rows) ? rows.filter(isRecord) : []),
    };
  }

  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const stored = Base.prototype.rowSerializer.call(this, row);
    if (Array.isArray(stored)) return stored;
    const context = this as SessionSerializerContext;
    const customFields = customFieldList(stored.customFields);
    if (customFields === undefined && typeof stored.customFields === 'string' && stored.customFields.trim() !== '') {
      dataLog.warn('custom fields of a session cannot be read', { id: stored.id, customFields: stored.customFields });
    }
    const firstTrackPosition = context.firstTrackPosition(stored.id);
    const session: PlainRecord = { ...stored, firstTrackPosition };
    const startDate = sessionDateInfo(stored.start);
    const endDate = sessionDateInfo(stored.end);
    if (startDate && endDate) {
      Object.assign(session, {
        startDate,
        endDate,
        startTimestamp: startDate.toTimestamp,
        endTimestamp: endDate.toTimestamp,
        sortTimestamp: startDate.toTimestamp + firstTrackPosition,
      });
    } else {
      // No day, calendar or overlap can place it; null replaces the records of an earlier delivery.
      dataLog.warn('a session has no readable start and end', { id: stored.id, start: stored.start, end: stored.end });
      Object.assign(session, { startDate: null, endDate: null, startTimestamp: null, endTimestamp: null, sortTimestamp: UNDATED_SORT_TIMESTAMP });
    }
    const mainSessionId = context.mainSessionId(isRecord(row) ? row : {});
    if (mainSessionId !== undefined) session.mainSessionId = mainSessionId;
    // Last, so that a token may replace a member computed above (even the sort key).
    for (const field of customFields ?? []) setTokenMember(session, field.token, field.value, RESERVED_MEMBERS);
    return session as StoredRow;
  }

  /** The custom fields' members: a delivery without one of the fields drops its member. */
  override deliveredMembers(stored: StoredRow): string[] {
    return tokenMembersOf(customFieldList(stored.customFields), RESERVED_MEMBERS);
  }

  // Reading.

  override async rawContext(rows: unknown, options?: RawOptions): Promise<SessionRawContext> {
    const { participantId } = this.db.fetchContext;
    // The count and the bookings are no relations' data: they are read beside them.
    const [context, count, bookedSessions] = await Promise.all([super.rawContext(rows, options), this.table.count(), this.bookedSessions(participantId)]);
    // The series span every stored session; rows that are as many as the table's are all of them, read already.
    const read = asSessions(rows);
    const everySession = read.length === count ? read : asSessions(await this.table.flat());
    const seriesMembers = new Map<string, SessionRow[]>();
    for (const session of everySession) {
      const series = session.masterSessionId;
      if (series === undefined || series === null) continue;
      const members = seriesMembers.get(String(series));
      if (members) members.push(session);
      else seriesMembers.set(String(series), [session]);
    }
    return { ...context, participantId, seriesMembers, bookedSessions };
  }

  /** The sessions the participant booked, from the participant's own links only (through their index). */
  private async bookedSessions(participantId: Id | undefined): Promise<Set<string>> {
    const links = this.db.dbTable('sessionParticipants');
    if (!links || participantId === undefined || !hasServerId(participantId)) return new Set();
    const own = (await links.where('participantId').anyOf(idForms(participantId)).toArray()) as PlainRecord[];
    return new Set(own.map((link) => String(link.sessionId)));
  }

  override mapRawRow(this: RawContext, row: StoredRow): StoredRow | StoredRow[] {
    const context = this as SessionRawContext;
    context.setRelationships(row);
    const session = row as SessionRow;
    setBooked(row, context.bookedSessions);
    const series = String(session.masterSessionId ?? session.id);
    defineRelation(row, 'recurringSessions', (context.seriesMembers.get(series) ?? []).filter((other) => other._id !== row._id));
    return row;
  }

  // Formats.

  /** The sessions in which the participant speaks (every session with participants for an organiser). */
  async bySpeaker(participantId: Id | undefined = this.db.fetchContext.participantId): Promise<SessionRow[]> {
    const rows = await this.programmeRows();
    const user = await this.users()?.getCurrent();
    const isOrga = isRecord(user) && user.isOrga === true;
    return rows.filter((row) => {
      if (row.participantIds.length === 0) return false;
      return isOrga || asSessions(row.speakers).some((speaker) => sameId(speaker.id, participantId));
    });
  }

  /** The days of the given sessions, or of the whole programme. */
  async byDays({ customSessions }: { customSessions?: readonly SessionRow[] } = {}): Promise<AgendaDay[]> {
    return sessionDays(customSessions ?? (await this.programmeRows()));
  }

  /**
   * The tabs "general" and "myAgenda" of the sessions the named format yields.
   * `language` is not read here: a live query names the interface language
   * in its arguments so that it runs again when the language changes.
   */
  async agenda({ format = 'raw' }: { showAppointments?: boolean; format?: string; language?: string } = {}): Promise<AgendaTab[]> {
    // The event database holds no appointments, so `showAppointments` adds nothing.
    if (!AGENDA_SOURCES.has(format)) throw new Error(`the agenda cannot group the format "${format}"`);
    const read = (this.table as unknown as Record<string, () => Promise<unknown>>)[format];
    if (format === 'raw') {
      const rows = await this.programmeRows();
      return this.viewOf(rows, 'agenda', () => agendaTabs(sessionDays(rows), false));
    }
    return agendaTabs(await this.byDays({ customSessions: asSessions(await read()) }), format === 'bySpeaker');
  }

  /** `language` only makes a live query run again when the app language changes. */
  async calendar(_options: { language?: string } = {}): Promise<CalendarEvent[]> {
    const rows = await this.programmeRows();
    return this.viewOf(rows, 'calendar', () => calendarEvents(rows));
  }

  /** `raw` of the whole table, shared by the views until a table it reads changes. */
  private programmeRows(): Promise<SessionRow[]> {
    return this.programme.read(async () => asSessions(await this.table.raw()));
  }

  /**
   * Copies of the rows with the participants and `booked` read again: what
   * a change of the participant links changes. Sub-sessions carry
   * participants of their own, so a programme with them is read anew.
   */
  private async withCurrentBookings(previous: SessionRow[]): Promise<SessionRow[]> {
    if (previous.some((row) => asSessions(row.subSessions).length > 0)) return asSessions(await this.table.raw());
    const relationships = { participantList: this.relationships.participantList };
    const participants = await this.getRelationTableData(relationships.participantList);
    const relationshipsData: Record<string, RelationData> = participants ? { participantList: participants } : {};
    const booked = await this.bookedSessions(this.db.fetchContext.participantId);
    const carried = [...Object.keys(this.relationships), 'recurringSessions'].filter((name) => name !== 'participantList');
    return previous.map((row) => {
      // The stored fields as they are, the other relations as they were read.
      const copy = Object.assign(Object.create(Object.getPrototypeOf(row) as object) as SessionRow, row);
      for (const name of carried) if (Object.hasOwn(row, name)) defineRelation(copy, name, row[name]);
      this.setRelationships(copy, { relationships, relationshipsData });
      setBooked(copy, booked);
      return copy;
    });
  }

  /** The first other session booked by the participant whose time overlaps the session's; nothing without one. */
  async userOverlappedSession(sessionId: Id): Promise<SessionRow | undefined> {
    const user = await this.users()?.withSessions();
    const booked = isRecord(user) ? asSessions(user.sessions) : [];
    if (booked.length === 0) return undefined;
    const session = await this.table.all(sessionId);
    if (!isRecord(session)) return undefined;
    return booked.find((other) => !sameId(other.id, sessionId) && overlaps(other, session as SessionRow));
  }

  /** The sessions that have documents. */
  async documents(): Promise<SessionRow[]> {
    return (await this.programmeRows()).filter((row) => Array.isArray(row.documents) && row.documents.length > 0);
  }

  /** The sessions with live votings the participant may see. */
  async votings(): Promise<SessionRow[]> {
    const visible: SessionRow[] = [];
    for (const row of asSessions(await this.table.raw())) {
      const votings = visibleLiveVotings(row);
      if (votings.length === 0) continue;
      defineRelation(row, 'liveVotings', votings);
      visible.push(row);
    }
    return visible;
  }

  override get formats() {
    return {
      ...super.formats,
      bySpeaker: this.bySpeaker,
      byDays: this.byDays,
      agenda: this.agenda,
      calendar: this.calendar,
      userOverlappedSession: this.userOverlappedSession,
      documents: this.documents,
      votings: this.votings,
    };
  }

  // Requests.

  /**
   * Books the participant on the session, or cancels. The server answers
   * first; only on success is the local link stored or removed, so a refused
   * booking ("full", not bookable, offline) changes nothing here. The result
   * is the server's answer as it came.
   */
  async booking({ sessionId, participantId = this.db.fetchContext.participantId, cancel = false }: BookingRequest): Promise<BookingResult> {
    if (!hasServerId(sessionId) || participantId === undefined || !hasServerId(participantId)) {
      return { success: false, error: new Error('a booking names a session and a participant') };
    }
    const answer = await this.fetch(`agenda/session/${encodeURIComponent(String(sessionId))}/participant/`, {
      method: cancel ? 'DELETE' : 'PUT',
      body: { participantId },
      returnResponseData: true,
    });
    if (!answer) return { success: false, error: new Error('the booking got no answer') };
    if (!answer.success) return answer;
    const links = this.db.dbTable('sessionParticipants');
    if (!links) return answer;
    if (cancel) {
      // The link may hold the ids as numbers (from the endpoint) or as texts: find it by value.
      const pairs = idForms(participantId).flatMap((participant) => idForms(sessionId).map((session) => [participant, session]));
      const link = await links.where('[participantId+sessionId]').anyOf(pairs).first();
      if (link?._id !== undefined) await links.localRemove(link._id);
    } else {
      const [session, participant] = [normalizeId(sessionId), normalizeId(participantId)];
      await links.localUpdate({ id: `${session}-${participant}`, eventId: this.db.fetchContext.eventId, sessionId: session, participantId: participant });
    }
    return answer;
  }

  override get requests() {
    return { ...super.requests, booking: this.booking };
  }

  private users(): UsersFormats | undefined {
    return this.db.dbTable('users') as unknown as UsersFormats | undefined;
  }
}

/** Whether the participant booked the session, from the ids of the sessions they booked. */
function setBooked(row: StoredRow, bookedSessions: ReadonlySet<string>): void {
  defineRelation(row, 'booked', hasServerId(row.id) && bookedSessions.has(String(row.id)));
}

/** The sessions table of an event database. */
export class EventSession extends Session {}

/** The lowest position among each session's tracks (capped at 999), from the stored links and tracks. */
function firstTrackPositions(links: readonly PlainRecord[], tracks: readonly PlainRecord[]): (sessionId: unknown) => number {
  const positions = new Map<string, number>();
  for (const track of tracks) {
    const position = numberOf(track.position);
    const known = positions.get(String(track.id));
    if (!Number.isNaN(position) && (known === undefined || position < known)) positions.set(String(track.id), position);
  }
  const firstPositions = new Map<string, number>();
  for (const link of links) {
    const position = positions.get(String(link.trackId));
    if (position === undefined) continue;
    const session = String(link.sessionId);
    firstPositions.set(session, Math.min(firstPositions.get(session) ?? NO_TRACK_POSITION, position));
  }
  return (sessionId) => firstPositions.get(String(sessionId)) ?? NO_TRACK_POSITION;
}

/**
 * The main session of each server row of a delivery: the first main session
 * whose sub-session categories hold the row's category and whose time holds
 * the row's start and end, bounds included.
 */
function mainSessionLookup(hierarchy: Record<string, Id[]>, rows: readonly PlainRecord[]): (row: PlainRecord) => Id | undefined {
  const subCategories = new Set(Object.values(hierarchy).flatMap((categories) => categories.map(String)));
  if (subCategories.size === 0) return () => undefined;
  const mains = rows
    .filter((row) => Object.hasOwn(hierarchy, String(row.categoryId)))
    .map((row) => ({ id: row.id as Id, categories: hierarchy[String(row.categoryId)].map(String), start: serverDate(row.start), end: serverDate(row.end) }));
  return (row) => {
    const category = String(row.categoryId);
    if (!subCategories.has(category)) return undefined;
    const [start, end] = [serverDate(row.start), serverDate(row.end)];
    if (!start || !end) return undefined;
    return mains.find((main) => main.start && main.end && main.categories.includes(category) && isBetween(start, main.start, main.end) && isBetween(end, main.start, main.end))?.id;
  };
}
