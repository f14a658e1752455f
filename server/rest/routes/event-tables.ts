import type { ServerResponse } from 'node:http';
import type { RegisterRoutes } from './index.ts';
import type { TokenRecord } from '../../auth/tokens.ts';
import type { EventTablesFixture } from '../../fixtures/types.ts';
import type { OriginServer } from '../../http/origin-server.ts';
import { jsonBody, parseJson, sendJson, type StandInRequest } from '../../http/request.ts';
import type { World } from '../../world.ts';
import { allowEvent, authenticate } from '../access.ts';
import { REST_PREFIX, pageOf, sendData, sendRefusal } from '../envelope.ts';

const TABLE_NAMES = ['participants', 'notes'] as const;

/** The tables of an event; an event the fixture does not describe has empty ones. */
export function eventTables(world: World, eventId: number): EventTablesFixture {
  return world.fixture.eventTables?.find((tables) => tables.eventId === eventId) ?? { eventId, participants: [], notes: [] };
}

export interface EventAccess {
  token: TokenRecord;
  tables: EventTablesFixture;
}

/**
 * The tables of the token's event, or undefined once a refusal is sent: only
 * an event token opens them, and an event named by the path or the query's
 * "eventId" must be the token's own.
 */
export function eventAccess(server: OriginServer, world: World, request: StandInRequest, response: ServerResponse, pathEventId?: number): EventAccess | undefined {
  const token = authenticate(server, world, request, response);
  if (!token) return undefined;
  const named = pathEventId ?? (request.query.has('eventId') ? Number(request.query.get('eventId')) : undefined);
  const eventId = named ?? token.scope.eventId;
  if (eventId === undefined) {
    sendRefusal(server, response, 403, 'Access denied');
    return undefined;
  }
  if (!allowEvent(server, token, eventId, response)) return undefined;
  return { token, tables: eventTables(world, eventId) };
}

/** Rows whose id equals the query's "id" (as text), or all rows when it names none. */
function byId<T extends { id: number }>(rows: T[], id: string | null): T[] {
  return id === null ? rows : rows.filter((row) => String(row.id) === id);
}

/** A JSON record of columns and values; undefined when the text is not one. */
function filterColumns(text: string): Record<string, unknown> | undefined {
  const parsed = parseJson(text);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
}

/**
 * The event's tables that the local database engine fills: the participants
 * (a plain endpoint) and notes (a dynamic object, filtered by
 * "filterColumns"). Each answers one page by "page" and "count", for the
 * token's event only.
 */
export const registerEventTableRoutes: RegisterRoutes = (server, world) => {
  server.routes
    .get(`${REST_PREFIX}/participants`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const rows = byId(byId(access.tables.participants, request.query.get('id')), request.query.get('participantId'));
      const { rows: page, paging } = pageOf(rows, request.query);
      sendData(server, response, 'participants', page, { ...paging, personId: access.token.scope.personId });
    })
    .get(`${REST_PREFIX}/dynamicObject/note`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const text = request.query.get('filterColumns');
      const filter = text === null ? {} : filterColumns(text);
      if (!filter) return sendRefusal(server, response, 400, 'filterColumns must be a JSON record');
      const rows = access.tables.notes.filter((note) =>
        Object.entries(filter).every(([column, value]) => {
          const field = column === 'id' ? note.id : (note.data as Record<string, unknown>)[column];
          return String(field) === String(value);
        }),
      );
      const { rows: page, paging } = pageOf(rows, request.query);
      sendData(server, response, 'note', page, { ...paging, personId: access.token.scope.personId });
    });

  // Replaces tables of an event between calls: {eventId, participants?, notes?}.
  server.control.post('/__test/event-tables', (request, response) => {
    const body = (jsonBody(request) ?? {}) as Partial<EventTablesFixture>;
    if (!Number.isInteger(body.eventId)) return sendJson(response, 400, { error: 'eventId is required' });
    const tables = eventTables(world, body.eventId as number);
    for (const name of TABLE_NAMES) if (Array.isArray(body[name])) Object.assign(tables, { [name]: body[name] });
    world.fixture.eventTables = [...(world.fixture.eventTables ?? []).filter((entry) => entry.eventId !== tables.eventId), tables];
    sendJson(response, 200, { ok: true });
  });
};
