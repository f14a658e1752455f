import type { ServerResponse } from 'node:http';
import type { RegisterRoutes } from './index.ts';
import type { SessionFixture, SessionTablesFixture } from '../../fixtures/sessions.ts';
import type { OriginServer } from '../../http/origin-server.ts';
import { jsonBody, sendJson, type StandInRequest } from '../../http/request.ts';
import type { World } from '../../world.ts';
import { REST_PREFIX, pageOf, sendData, sendLogicalFailure, sendRefusal } from '../envelope.ts';
import { eventAccess, type EventAccess } from './event-tables.ts';
import { idOf, queryIdOf } from '../../http/ids.ts';

/** The messages of a refused booking, sentences a person can read as the event server writes them. */
export const BOOKING_REFUSALS = {
  full: 'This session is fully booked.',
  notBookable: 'This session cannot be booked.',
} as const;

/** The programme of an event; an event the fixture does not describe has none. */
export function sessionTables(world: World, eventId: number): SessionTablesFixture {
  return world.fixture.sessionTables?.find((tables) => tables.eventId === eventId) ?? { eventId, sessions: [], bookings: [] };
}

/** A session's number of places; nothing, 0 or a text that holds no positive number means no limit. */
function placesOf(session: SessionFixture): number | undefined {
  const places = typeof session.maxParticipants === 'number' ? session.maxParticipants : session.maxParticipants.trim() === '' ? Number.NaN : Number(session.maxParticipants);
  return Number.isFinite(places) && places > 0 ? places : undefined;
}

/**
 * The bookings as the server answers them: one row per session with its
 * participants, one id as a number, several joined by ",".
 */
function participantRows(tables: SessionTablesFixture): { sessionId: number; eventId: number; participantIds: number | string }[] {
  const bySession = new Map<number, number[]>();
  for (const { sessionId, participantId } of tables.bookings) {
    const list = bySession.get(sessionId);
    if (list) list.push(participantId);
    else bySession.set(sessionId, [participantId]);
  }
  return [...bySession].map(([sessionId, ids]) => ({ sessionId, eventId: tables.eventId, participantIds: ids.length === 1 ? ids[0] : ids.join(',') }));
}

/** Rows whose column holds the id the query names, or all rows when the query names none. */
function whereQuery<T extends object>(rows: T[], column: keyof T & string, query: URLSearchParams, name: string): T[] {
  const id = queryIdOf(query, name);
  return id === undefined ? rows : rows.filter((row) => row[column] === id);
}

/**
 * The booker of a booking request: the token's own participant. The body
 * must name that participant; it never chooses another one.
 */
function booker(server: OriginServer, request: StandInRequest, response: ServerResponse, access: EventAccess): number | undefined {
  const body = jsonBody(request) as { participantId?: unknown } | undefined;
  if (typeof body !== 'object' || body === null || body.participantId === undefined || body.participantId === null) {
    sendRefusal(server, response, 400, 'participantId is required');
    return undefined;
  }
  const own = access.token.scope.participantId;
  if (own === undefined || idOf(body.participantId, 'participantId') !== own) {
    sendRefusal(server, response, 403, 'Access denied');
    return undefined;
  }
  return own;
}

/**
 * The programme: the sessions (a custom loop; the REST script carries them
 * too), who booked them (one row per session, filtered by "sessionId"), and
 * booking and cancelling at "agenda/session/<id>/participant/" with the
 * participant in a JSON body, for DELETE as well. A full or unbookable session
 * is a validation error of the field "sessionId" (`BOOKING_REFUSALS`); an
 * unknown one is 404.
 */
export const registerSessionRoutes: RegisterRoutes = (server, world) => {
  server.routes
    .get(`${REST_PREFIX}/customLoop/app_sessions`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const sessions = whereQuery(sessionTables(world, access.tables.eventId).sessions, 'id', request.query, 'id');
      const { rows, paging } = pageOf(sessions, request.query);
      sendData(server, response, 'app_sessions', rows, { ...paging, personId: access.token.scope.personId });
    })
    .get(`${REST_PREFIX}/customLoop/app_session_participants`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const links = whereQuery(participantRows(sessionTables(world, access.tables.eventId)), 'sessionId', request.query, 'sessionId');
      const { rows, paging } = pageOf(links, request.query);
      sendData(server, response, 'app_session_participants', rows, { ...paging, personId: access.token.scope.personId });
    });

  for (const method of ['put', 'delete'] as const) {
    server.routes[method](`${REST_PREFIX}/agenda/session/:sessionId/participant`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const participantId = booker(server, request, response, access);
      if (participantId === undefined) return;
      const sessionId = idOf(request.params.sessionId, 'sessionId');
      const tables = sessionTables(world, access.tables.eventId);
      const session = tables.sessions.find((candidate) => candidate.id === sessionId);
      if (!session) return sendRefusal(server, response, 404, 'Session not found');
      const isBooking = (booking: { sessionId: number; participantId: number }) => booking.sessionId === session.id && booking.participantId === participantId;
      const booked = tables.bookings.some(isBooking);
      if (method === 'delete') {
        tables.bookings = tables.bookings.filter((booking) => !isBooking(booking));
      } else if (!booked) {
        if (!session.bookable) return sendLogicalFailure(server, response, { validationErrors: { sessionId: BOOKING_REFUSALS.notBookable } });
        const places = placesOf(session);
        if (places !== undefined && tables.bookings.filter((booking) => booking.sessionId === session.id).length >= places) {
          return sendLogicalFailure(server, response, { validationErrors: { sessionId: BOOKING_REFUSALS.full } });
        }
        tables.bookings.push({ sessionId: session.id, participantId });
      }
      sendData(server, response, 'sessionParticipant', { sessionId: session.id, participantId });
    });
  }

  // Replaces an event's sessions or bookings between calls: {eventId, sessions?, bookings?}.
  server.control.post('/__test/session-tables', (request, response) => {
    const body = (jsonBody(request) ?? {}) as Partial<SessionTablesFixture>;
    if (!Number.isInteger(body.eventId)) return sendJson(response, 400, { error: 'eventId is required' });
    const tables = sessionTables(world, body.eventId as number);
    if (Array.isArray(body.sessions)) tables.sessions = body.sessions;
    if (Array.isArray(body.bookings)) tables.bookings = body.bookings;
    world.fixture.sessionTables = [...(world.fixture.sessionTables ?? []).filter((entry) => entry.eventId !== tables.eventId), tables];
    sendJson(response, 200, { ok: true });
  });
};
