import type { ServerResponse } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { bearerToken, type TokenRecord } from '../auth/tokens.ts';
import type { OriginServer } from '../http/origin-server.ts';
import { idOf, readId } from '../http/ids.ts';
import { isJsonType, jsonBody, sendEmpty, sendJson, type StandInRequest } from '../http/request.ts';
import { DEVICE_API_PREFIX } from '../origins.ts';
import type { World } from '../world.ts';
import type { Participation } from './store.ts';

const BASE = `${DEVICE_API_PREFIX}/client-api`;

/** The codes of the refusals that any route of D may give before it runs. */
const REFUSAL_CODES: Record<number, string> = {
  400: 'BAD_REQUEST',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  413: 'BODY_TOO_LARGE',
  403: 'FORBIDDEN',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  421: 'MISDIRECTED_REQUEST',
  500: 'INTERNAL_ERROR',
};

/** A refusal of the device API: its "error" object carries a code and a message (and field errors for 400). */
export function deviceRefusal(status: number, message: string, code = REFUSAL_CODES[status] ?? 'ERROR', fields?: Record<string, string>) {
  return { error: { code, message, ...(fields ? { fields } : {}) } };
}

function refuse(response: ServerResponse, status: number, code: string, message: string, fields?: Record<string, string>): void {
  sendJson(response, status, deviceRefusal(status, message, code, fields));
}

function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * How a body member is read: "id" an event server's id (a positive integer,
 * kept as its text), "name" a phone's own identifier (a text that is not
 * blank), "text" any text, "optional-text" a text that may be absent.
 */
type MemberKind = 'id' | 'name' | 'text' | 'optional-text';

function memberValue(member: unknown, kind: MemberKind): string | undefined {
  if (kind === 'id') return readId(member) === undefined ? undefined : String(member);
  if (kind === 'name') return typeof member === 'string' && member.trim() !== '' ? member : undefined;
  if (typeof member === 'string') return member;
  return kind === 'optional-text' && (member === undefined || member === null) ? '' : undefined;
}

const MEMBER_ERRORS: Record<MemberKind, string> = { id: 'must be a positive integer', name: 'must be an id', text: 'must be a text', 'optional-text': 'must be a text' };

type Checked<T> = { ok: true; value: T } | { ok: false };

/** Reads the named members of a JSON body; answers 415 without a JSON type, 400 with the field errors when any is missing or wrong. */
function readFields<K extends string>(request: StandInRequest, response: ServerResponse, members: Record<K, MemberKind>): Checked<Record<K, string>> {
  if (!isJsonType(request.headers['content-type'])) {
    refuse(response, 415, 'UNSUPPORTED_MEDIA_TYPE', 'the body must be sent as application/json');
    return { ok: false };
  }
  const body = jsonBody(request);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    refuse(response, 400, 'INVALID_BODY', 'the body must be a JSON object');
    return { ok: false };
  }
  const record = body as Record<string, unknown>;
  const fields: Record<string, string> = {};
  const value = {} as Record<K, string>;
  for (const [name, kind] of Object.entries(members) as [K, MemberKind][]) {
    const member = record[name];
    const read = memberValue(member, kind);
    if (read !== undefined) value[name] = read;
    else fields[name] = member === undefined ? 'required' : MEMBER_ERRORS[kind];
  }
  if (Object.keys(fields).length > 0) {
    refuse(response, 400, 'VALIDATION_FAILED', 'the body has invalid fields', fields);
    return { ok: false };
  }
  return { ok: true, value };
}

/**
 * D, the device and person API: phones register and report their push token
 * with the API key alone; everything about a person needs that person's token
 * from the event server as bearer.
 */
export function registerDeviceRoutes(server: OriginServer, world: World): void {
  const store = world.devices;

  const withKey =
    (handler: (request: StandInRequest, response: ServerResponse) => void) =>
    (request: StandInRequest, response: ServerResponse) => {
      const key = request.headers['api-key'];
      if (!sameSecret(typeof key === 'string' ? key : undefined, world.apiKey)) return refuse(response, 401, 'INVALID_API_KEY', 'missing or wrong api-key');
      handler(request, response);
    };

  /**
   * The record of the bearer, a person's access token; a 401 has been sent
   * when it is missing, unknown or expired, a 403 when it is an event's.
   */
  const authenticate = (request: StandInRequest, response: ServerResponse): TokenRecord | undefined => {
    const check = world.tokens.check(bearerToken(request.headers.authorization));
    if (!check.ok) return void refuse(response, 401, check.message === 'Token expired' ? 'TOKEN_EXPIRED' : 'INVALID_TOKEN', check.message);
    if (check.record.scope.eventId !== undefined) return void refuse(response, 403, 'FORBIDDEN', "an event's token opens no person route");
    return check.record;
  };

  /** True when the token is the person's own; else a 403 has been sent. */
  const allowPerson = (record: TokenRecord, personId: string, response: ServerResponse): boolean => {
    if (String(record.scope.personId) === personId) return true;
    refuse(response, 403, 'FORBIDDEN', "the token does not belong to this person");
    return false;
  };

  const device = (request: StandInRequest, response: ServerResponse) => {
    const found = store.devices.get(request.params.deviceId);
    if (!found) refuse(response, 404, 'DEVICE_NOT_FOUND', 'no device with this id');
    return found;
  };

  const participationRoute = (change: (list: Participation[], entry: Participation) => Participation[]) =>
    withKey((request, response) => {
      const token = authenticate(request, response);
      if (!token) return;
      const body = readFields(request, response, { personId: 'id', participantId: 'id', eventId: 'id' });
      if (!body.ok || !allowPerson(token, body.value.personId, response)) return;
      const found = device(request, response);
      if (!found) return;
      found.participations = change(found.participations, body.value);
      sendEmpty(response, 204);
    });

  const sameParticipation = (a: Participation, b: Participation) =>
    a.personId === b.personId && a.participantId === b.participantId && a.eventId === b.eventId;

  server.routes
    .post(`${BASE}/devices`, withKey((request, response) => {
      const body = readFields(request, response, { deviceId: 'name', deviceInfo: 'text', appVersionPAVU: 'text', appVersionKivora: 'text' });
      if (!body.ok) return;
      const known = store.devices.get(body.value.deviceId);
      store.devices.set(body.value.deviceId, { ...known, participations: known?.participations ?? [], ...body.value });
      sendJson(response, known ? 200 : 201, { deviceId: body.value.deviceId });
    }))
    .post(`${BASE}/devices/:deviceId/firebasetoken`, withKey((request, response) => {
      const body = readFields(request, response, { firebaseToken: 'text' });
      if (!body.ok) return;
      const found = device(request, response);
      if (!found) return;
      found.firebaseToken = body.value.firebaseToken;
      delete found.firebaseTokenError;
      sendEmpty(response, 204);
    }))
    .post(`${BASE}/devices/:deviceId/firebasetoken/error`, withKey((request, response) => {
      const body = readFields(request, response, { error: 'text' });
      if (!body.ok) return;
      const found = device(request, response);
      if (!found) return;
      found.firebaseTokenError = body.value.error;
      sendEmpty(response, 204);
    }))
    .get(`${BASE}/devices/:deviceId/person`, withKey((request, response) => {
      const token = authenticate(request, response);
      if (!token) return;
      const found = device(request, response);
      if (!found) return;
      // A phone linked to someone else tells nothing about that person.
      if (found.personId !== undefined && !allowPerson(token, found.personId, response)) return;
      sendJson(response, 200, { deviceId: found.deviceId, personId: found.personId ?? null });
    }))
    .post(`${BASE}/devices/:deviceId/person`, withKey((request, response) => {
      const token = authenticate(request, response);
      if (!token) return;
      const body = readFields(request, response, { personId: 'id' });
      if (!body.ok || !allowPerson(token, body.value.personId, response)) return;
      const found = device(request, response);
      if (!found) return;
      found.personId = body.value.personId;
      sendJson(response, 200, { deviceId: found.deviceId, personId: found.personId });
    }))
    .post(`${BASE}/devices/:deviceId/participation`, participationRoute((list, entry) => [...list.filter((old) => !sameParticipation(old, entry)), entry]))
    .delete(`${BASE}/devices/:deviceId/participation`, participationRoute((list, entry) => list.filter((old) => !sameParticipation(old, entry))))
    .post(`${BASE}/persons`, withKey((request, response) => {
      const token = authenticate(request, response);
      if (!token) return;
      const body = readFields(request, response, { personId: 'id', name: 'text', picture: 'optional-text' });
      if (!body.ok || !allowPerson(token, body.value.personId, response)) return;
      const known = store.persons.has(body.value.personId);
      store.persons.set(body.value.personId, body.value);
      sendJson(response, known ? 200 : 201, body.value);
    }))
    .get(`${BASE}/persons/:personId`, withKey((request, response) => {
      const token = authenticate(request, response);
      const personId = String(idOf(request.params.personId, 'personId'));
      if (!token || !allowPerson(token, personId, response)) return;
      const person = store.persons.get(personId);
      if (!person) return refuse(response, 404, 'PERSON_NOT_FOUND', 'no person with this id');
      sendJson(response, 200, person);
    }))
    .get(`${BASE}/persons/:personId/participations`, withKey((request, response) => {
      const token = authenticate(request, response);
      const personId = String(idOf(request.params.personId, 'personId'));
      if (!token || !allowPerson(token, personId, response)) return;
      sendJson(response, 200, store.participationsOf(personId));
    }));
}
