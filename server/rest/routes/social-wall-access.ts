import type { ServerResponse } from 'node:http';
import { DateTime } from 'luxon';
import type { TokenRecord } from '../../auth/tokens.ts';
import { participantReference, type SocialWallFixture, type WallReference } from '../../fixtures/social-wall.ts';
import type { OriginServer } from '../../http/origin-server.ts';
import { idOf } from '../../http/ids.ts';
import { asRecord, isRecord, JSON_BODY_LIMIT, RequestRefused, type BodyRule, type StandInRequest } from '../../http/request.ts';
import type { World } from '../../world.ts';
import { sendRefusal } from '../envelope.ts';
import { eventAccess, eventTables } from './event-tables.ts';

export const WALL_PREFIX = '/rest.v2/dynamicObject';

/**
 * The wall's client sets no content type, so its JSON arrives labelled
 * "text/plain;charset=UTF-8"; its write routes read that as JSON, and
 * still refuse form and multipart bodies.
 */
export const WALL_JSON_BODY: BodyRule = { limit: JSON_BODY_LIMIT, kind: 'json', types: ['application/json', 'text/plain'] };

/** Who calls a wall route: the token, the event's wall and the token's participant. */
export interface WallAccess {
  token: TokenRecord;
  wall: SocialWallFixture;
  eventId: number;
  participantId: number;
  isAdministrator: boolean;
}

/** The wall of an event, made empty (and kept) when the fixture has none, so that writes to it last. */
function wallOf(world: World, eventId: number): SocialWallFixture {
  const walls = (world.fixture.socialWalls ??= []);
  let wall = walls.find((entry) => entry.eventId === eventId);
  if (!wall) {
    wall = { eventId, zone: 'Europe/Berlin', administrators: [], maxLength: { caption: 500, comment: 300 }, profilePictureField: 5, posts: [], comments: [], likes: [], reports: [], uploads: [], profilePictures: [] };
    walls.push(wall);
  }
  return wall;
}

/**
 * The caller of a wall route, or undefined once a refusal is sent: an event
 * token of a participant, and a query's "eventId" its own event.
 */
export function wallAccess(server: OriginServer, world: World, request: StandInRequest, response: ServerResponse): WallAccess | undefined {
  const access = eventAccess(server, world, request, response);
  if (!access) return undefined;
  const participantId = access.token.scope.participantId;
  if (participantId === undefined) {
    sendRefusal(server, response, 403, 'Access denied');
    return undefined;
  }
  const wall = wallOf(world, access.tables.eventId);
  return { token: access.token, wall, eventId: access.tables.eventId, participantId, isAdministrator: wall.administrators.includes(participantId) };
}

export const denied = () => new RequestRefused(403, 'Access denied');

/**
 * The `data` record of a write body, with only the fields the route takes
 * (400 for any other), and its `event_id` the token's event (403).
 */
export function writeData(request: StandInRequest, access: WallAccess, allowed: readonly string[]): Record<string, unknown> {
  const body = request.json;
  if (!isRecord(body) || !isRecord(body.data)) throw new RequestRefused(400, 'The body must be {"data": {...}}');
  const data = body.data;
  const unknown = Object.keys(data).find((key) => !allowed.includes(key));
  if (unknown !== undefined) throw new RequestRefused(400, `Unknown field ${unknown}`);
  if (idOf(data.event_id, 'data.event_id') !== access.eventId) throw denied();
  return data;
}

/** The participant a write names under its object's key: it must be the token's own (403); required on creates. */
export function checkOwnParticipant(data: Record<string, unknown>, key: string, access: WallAccess): void {
  if (idOf(data[key], `data.${key}`) !== access.participantId) throw denied();
}

/** A create names its new row with id 0 (the likes with the text "0"). */
export function checkNewId(data: Record<string, unknown>): void {
  if (idOf(data.id, 'data.id', true) !== 0) throw new RequestRefused(400, 'data.id must be 0 for a new record');
}

/** A flag as the server takes it: true, false, 1 or 0; undefined when the field is absent. */
export function flagOf(data: Record<string, unknown>, key: string): boolean | undefined {
  const value = data[key];
  if (value === undefined) return undefined;
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  throw new RequestRefused(400, `data.${key} must be true, false, 1 or 0`);
}

/** A stored flag (true, false, 1 or 0) as true or false. */
export const isSet = (value: unknown) => value === true || value === 1;

/** A text field; undefined when absent, 400 for another type. */
export function textOf(data: Record<string, unknown>, key: string): string | undefined {
  const value = data[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new RequestRefused(400, `data.${key} must be a text`);
  return value;
}

/** The reference of a participant of the event: first name, last name and id. */
export function participantLabel(world: World, access: WallAccess, participantId: number): WallReference {
  const participant = eventTables(world, access.eventId).participants.find((entry) => entry.id === participantId);
  return participant ? participantReference(participant) : { id: participantId, label: String(participantId) };
}

/** The id a reference names; undefined for the empty text. */
export function referencedId(reference: unknown): number | undefined {
  const id = asRecord(reference).id;
  return typeof id === 'number' ? id : undefined;
}

/**
 * Now as the server's date text, "DD.MM.YYYY HH:mm" in the wall's zone. The
 * answer mode `wallClock` (an ISO instant) fixes now, so that a test can give
 * the browser the same clock.
 */
export function wallNow(server: OriginServer, wall: SocialWallFixture): string {
  const fixed = typeof server.modes.wallClock === 'string' ? DateTime.fromISO(server.modes.wallClock) : undefined;
  return (fixed?.isValid ? fixed : DateTime.now()).setZone(wall.zone).toFormat('dd.MM.yyyy HH:mm');
}

/** The next id of a dynamic object's rows. */
export function nextId(rows: readonly { id: number }[]): number {
  return Math.max(0, ...rows.map((row) => row.id)) + 1;
}
