import type { RegisterRoutes } from './index.ts';
import type { EventParticipantFixture } from '../../fixtures/types.ts';
import { parseJson } from '../../http/request.ts';
import { REST_PREFIX, pageOf, sendData, sendRefusal } from '../envelope.ts';
import { eventAccess } from './event-tables.ts';
import { queryIdOf } from '../../http/ids.ts';

/** A participant as the event server sends it: the core fields and the dynamic fields as a list of {token, value}. */
export interface ServerParticipant {
  id: number;
  personId: number;
  eventId: number;
  participantId: number;
  languageId: number;
  status: number;
  parentParticipantId: number | null;
  fields: { token: string; value: string | number | null }[];
}

/** Participants without a person of their own still have one on the server; their ids lie apart from the fixtures' persons. */
const PERSON_ID_OFFSET = 100_000;

export function serverParticipant(eventId: number, participant: EventParticipantFixture): ServerParticipant {
  const values: Record<string, string | number | null> = {
    pa_firstname: participant.firstname,
    pa_surname: participant.lastname,
    pa_firma: participant.company,
    ...participant.fields,
  };
  return {
    id: participant.id,
    personId: participant.personId ?? PERSON_ID_OFFSET + participant.id,
    eventId,
    participantId: participant.id,
    languageId: participant.languageId,
    status: participant.status ?? 4,
    parentParticipantId: participant.parentParticipantId ?? null,
    fields: Object.entries(values).map(([token, value]) => ({ token, value })),
  };
}

type Row = ServerParticipant;
type Filter = (row: Row) => boolean;

const fieldValue = (row: Row, token: string) => row.fields.find((entry) => entry.token === token)?.value;
const listOf = (text: string) =>
  text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
const lower = (text: string) => text.toLocaleLowerCase('de');

/**
 * Whether a field's value matches what a filter asks: a text ending in "*"
 * is a literal prefix of the value or of one of its words (nothing else in
 * it is a pattern); any other text is a list of ids or values separated by
 * ",", one of which the value (or one of its own list) must be.
 */
function valueMatches(value: unknown, wanted: string): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value);
  if (wanted.endsWith('*')) {
    const prefix = lower(wanted.slice(0, -1));
    return [text, ...text.split(/[\s-]+/)].some((part) => lower(part).startsWith(prefix));
  }
  const ids = new Set(listOf(wanted));
  return listOf(text).some((piece) => ids.has(piece));
}

/** A JSON record of field token to wanted text; undefined when the text is not one. */
function fieldRecord(text: string): Record<string, string> | undefined {
  const parsed = parseJson(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  return Object.fromEntries(Object.entries(parsed).map(([token, wanted]) => [token, String(wanted)]));
}

/** The filters a query asks for, each as the real server applies it; a message when one is malformed. */
function filtersOf(query: URLSearchParams): Filter[] | string {
  const filters: Filter[] = [];
  const single = (key: string, pick: (row: Row) => unknown) => {
    const id = queryIdOf(query, key);
    if (id !== undefined) filters.push((row) => pick(row) === id);
  };
  single('id', (row) => row.id);
  single('participantId', (row) => row.id);
  single('filterParentParticipantId', (row) => row.parentParticipantId);
  for (const key of ['ids', 'participantIds']) {
    const value = query.get(key);
    // An empty list names nobody: it never means everyone.
    if (value !== null) {
      const ids = new Set(listOf(value));
      filters.push((row) => ids.has(String(row.id)));
    }
  }
  const statuses = query.get('statusIds');
  if (statuses !== null) {
    const wanted = new Set(listOf(statuses));
    filters.push((row) => wanted.has(String(row.status)));
  }
  for (const [key, every] of [
    ['filterFields', true],
    ['filterFieldsInclusiveOr', false],
  ] as const) {
    const text = query.get(key);
    if (text === null) continue;
    const record = fieldRecord(text);
    if (!record) return `${key} must be a JSON record`;
    const entries = Object.entries(record);
    if (entries.length === 0) continue;
    const matches = (row: Row) => (entry: [string, string]) => valueMatches(fieldValue(row, entry[0]), entry[1]);
    filters.push(every ? (row) => entries.every(matches(row)) : (row) => entries.some(matches(row)));
  }
  const searchFields = query.get('fullTextSearchFields');
  const searchValue = query.get('fullTextSearchValue');
  if (searchFields !== null && searchValue !== null && searchValue !== '') {
    const tokens = listOf(searchFields);
    const wanted = searchValue.endsWith('*') ? searchValue : `${searchValue}*`;
    filters.push((row) => tokens.some((token) => valueMatches(fieldValue(row, token), wanted)));
  }
  return filters;
}

/** Rows in the order of "sort" (field tokens, each optionally followed by " DESC"), then by id. */
function sorted(rows: Row[], sort: string | null): Row[] {
  const keys = listOf(sort ?? '').map((part) => {
    const [token, direction] = part.split(/\s+/);
    return { token, sign: direction?.toUpperCase() === 'DESC' ? -1 : 1 };
  });
  const text = (row: Row, token: string) => String(fieldValue(row, token) ?? '');
  return [...rows].sort((a, b) => {
    for (const { token, sign } of keys) {
      const order = text(a, token).localeCompare(text(b, token), 'de');
      if (order !== 0) return sign * order;
    }
    return a.id - b.id;
  });
}

/** The companion ids of each participant who brings companions, as the server sends them: one id as a number, several as a text. */
export function participantCompanions(eventId: number, participants: readonly EventParticipantFixture[]) {
  const byParent = new Map<number, number[]>();
  for (const participant of participants) {
    if (participant.parentParticipantId === undefined) continue;
    byParent.set(participant.parentParticipantId, [...(byParent.get(participant.parentParticipantId) ?? []), participant.id]);
  }
  return [...byParent].map(([participantId, companions], index) => ({
    id: index + 1,
    eventId,
    participantId,
    companionIds: companions.length === 1 ? companions[0] : companions.join(','),
  }));
}

/**
 * The event's participants, for the token's event only: by id, by ids (an
 * empty list gives nobody), by participant (the language read), by parent
 * (companions), or the list with statuses, type filters, inclusive or
 * full-text prefix search, sort and paging; and who brings which companions.
 */
export const registerParticipantRoutes: RegisterRoutes = (server, world) => {
  server.routes
    .get(`${REST_PREFIX}/participants`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const filters = filtersOf(request.query);
      if (typeof filters === 'string') return sendRefusal(server, response, 400, filters);
      // A lookup by id builds the one row it can give, not thousands of others; the filters still judge it.
      const id = queryIdOf(request.query, 'id') ?? queryIdOf(request.query, 'participantId');
      const candidates = id === undefined ? access.tables.participants : access.tables.participants.filter((participant) => participant.id === id);
      const rows = candidates.map((participant) => serverParticipant(access.tables.eventId, participant)).filter((row) => filters.every((filter) => filter(row)));
      const { rows: page, paging } = pageOf(sorted(rows, request.query.get('sort')), request.query);
      sendData(server, response, 'participants', page, { ...paging, personId: access.token.scope.personId });
    })
    .get(`${REST_PREFIX}/customLoop/app_participant_companions`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const { rows, paging } = pageOf(participantCompanions(access.tables.eventId, access.tables.participants), request.query);
      sendData(server, response, 'app_participant_companions', rows, { ...paging, personId: access.token.scope.personId });
    });
};
