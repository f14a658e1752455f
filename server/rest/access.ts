import type { ServerResponse } from 'node:http';
import { bearerToken, type TokenRecord } from '../auth/tokens.ts';
import type { OriginServer } from '../http/origin-server.ts';
import type { StandInRequest } from '../http/request.ts';
import type { World } from '../world.ts';
import { sendRefusal } from './envelope.ts';

/**
 * The token record of a request's bearer, or undefined after a 401 refusal
 * ("Token expired" or "Invalid token") has been sent.
 */
export function authenticate(server: OriginServer, world: World, request: StandInRequest, response: ServerResponse): TokenRecord | undefined {
  const check = world.tokens.check(bearerToken(request.headers.authorization));
  if (check.ok) return check.record;
  sendRefusal(server, response, 401, check.message);
  return undefined;
}

/** True when the token may read the person's data; else a 403 has been sent. */
export function allowPerson(server: OriginServer, record: TokenRecord, personId: number, response: ServerResponse): boolean {
  if (record.scope.eventId === undefined && record.scope.personId === personId) return true;
  sendRefusal(server, response, 403, 'Access denied');
  return false;
}

/** True when the token is the event's own; else a 403 has been sent. */
export function allowEvent(server: OriginServer, record: TokenRecord, eventId: number, response: ServerResponse): boolean {
  if (record.scope.eventId === eventId) return true;
  sendRefusal(server, response, 403, 'Access denied');
  return false;
}
