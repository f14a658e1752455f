import type { ServerResponse } from 'node:http';
import type { RegisterRoutes } from './index.ts';
import type { TokenRecord } from '../../auth/tokens.ts';
import type { EventTablesFixture } from '../../fixtures/types.ts';
import type { OriginServer } from '../../http/origin-server.ts';
import { isRecord, jsonBody, sendJson, type StandInRequest } from '../../http/request.ts';
import type { World } from '../../world.ts';
import { allowEvent, authenticate } from '../access.ts';
import type { MicrositeFixture } from '../../fixtures/microsites.ts';
import { sendDynamicObjects } from '../dynamic-objects.ts';
import { REST_PREFIX, sendRefusal } from '../envelope.ts';
import { queryIdOf } from '../../http/ids.ts';
import { replaceMicrosites } from './microsites.ts';

const TABLE_NAMES = ['participants', 'notes'] as const;
/** The field definitions with their groups, and the agenda lookups, documents and questions with their tracks. */
const RECORD_NAMES = ['directory', 'content'] as const;

/** The tables of an event; an event the fixture does not describe has empty ones. */
export function eventTables(world: World, eventId: number): EventTablesFixture {
  return world.fixture.eventTables?.find((tables) => tables.eventId === eventId) ?? { eventId, participants: [], notes: [] };
}

/** Puts the tables in place of the event's. */
export function storeEventTables(world: World, tables: EventTablesFixture): void {
  world.fixture.eventTables = [...(world.fixture.eventTables ?? []).filter((entry) => entry.eventId !== tables.eventId), tables];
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
  const named = pathEventId ?? queryIdOf(request.query, 'eventId');
  const eventId = named ?? token.scope.eventId;
  if (eventId === undefined) {
    sendRefusal(server, response, 403, 'Access denied');
    return undefined;
  }
  if (!allowEvent(server, token, eventId, response)) return undefined;
  return { token, tables: eventTables(world, eventId) };
}

/**
 * The notes that the local database engine's tests fill (a dynamic object,
 * filtered by "filterColumns"), one page by "page" and "count", for the
 * token's event and participant only. The participants and the programme have routes of
 * their own.
 */
export const registerEventTableRoutes: RegisterRoutes = (server, world) => {
  server.routes.get(`${REST_PREFIX}/dynamicObject/note`, (request, response) => {
    const access = eventAccess(server, world, request, response);
    if (!access) return;
    const own = access.tables.notes.filter((note) => note.participantId === access.token.scope.participantId).map(({ id, data }) => ({ id, data }));
    sendDynamicObjects(server, request, response, 'note', own, { personId: access.token.scope.personId });
  });

  // Replaces tables of an event between calls: {eventId, participants?, notes?, directory?, content?, microsites?}.
  server.control.post('/__test/event-tables', (request, response) => {
    const body = (jsonBody(request) ?? {}) as Partial<EventTablesFixture> & { microsites?: unknown };
    if (!Number.isInteger(body.eventId)) return sendJson(response, 400, { error: 'eventId is required' });
    const tables = eventTables(world, body.eventId as number);
    for (const name of TABLE_NAMES) if (Array.isArray(body[name])) Object.assign(tables, { [name]: body[name] });
    for (const name of RECORD_NAMES) if (isRecord(body[name])) Object.assign(tables, { [name]: body[name] });
    storeEventTables(world, tables);
    if (Array.isArray(body.microsites)) replaceMicrosites(world, tables.eventId, body.microsites as MicrositeFixture[]);
    sendJson(response, 200, { ok: true });
  });
};
