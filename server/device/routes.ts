import type { ServerResponse } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { bearerToken, type TokenRecord } from '../auth/tokens.ts';
import type { OriginServer } from '../http/origin-server.ts';
import { jsonBody, sendEmpty, sendJson, type StandInRequest } from '../http/request.ts';
import { DEVICE_API_PREFIX } from '../origins.ts';
import type { World } from '../world.ts';
import type { Participation } from './store.ts';

const BASE = `${DEVICE_API_PREFIX}/client-api`;

/** A refusal of the device API: its "error" object carries a code and a message (and field errors for 400). */
function refuse(response: ServerResponse, status: number, code: string, message: string, fields?: Record<string, string>): void {
  sendJson(response, status, { error: { code, message, ...(fields ? { fields } : {}) } });
}

function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** An id as the API compares it: a non-empty text or an integer, as text. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}

type Checked<T> = { ok: true; value: T } | { ok: false };

/** Reads the named members of a JSON body; answers 400 with the field errors when any is missing or wrong. */
function readBody<K extends string>(
  request: StandInRequest,
  response: ServerResponse,
  members: Record<K, 'id' | 'text' | 'optional-text'>,
): Checked<Record<K, string>> {
  const body = jsonBody(request);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    refuse(response, 400, 'INVALID_BODY', 'the body must be a JSON object');
    return { ok: false };
  }
  const record = body as Record<string, unknown>;
  const fields: Record<string, string> = {};
  const value = {} as Record<K, string>;
  for (const [name, kind] of Object.entries(members) as [K, 'id' | 'text' | 'optional-text'][]) {
    const member = record[name];
    if (kind === 'id') {
      const id = idText(member);
      if (id === undefined) fields[name] = member === undefined ? 'required' : 'must be an id';
      else value[name] = id;
    } else if (typeof member === 'string') {
      value[name] = member;
    } else if (kind === 'optional-text' && (member === undefined || member === null)) {
      value[name] = '';
    } else {
      fields[name] = member === undefined ? 'required' : 'must be a text';
    }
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

  /** The bearer's token record; a 401 has been sent when it is missing, unknown or expired. */
  const authenticate = (request: StandInRequest, response: ServerResponse): TokenRecord | undefined => {
    const check = world.tokens.check(bearerToken(request.headers.authorization));
    if (check.ok) return check.record;
    refuse(response, 401, check.message === 'Token expired' ? 'TOKEN_EXPIRED' : 'INVALID_TOKEN', check.message);
    return undefined;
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
      const body = readBody(request, response, { personId: 'id', participantId: 'id', eventId: 'id' });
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
      const body = readBody(request, response, { deviceId: 'id', deviceInfo: 'text', appVersionPAVU: 'optional-text', appVersionKivora: 'text' });
      if (!body.ok) return;
      const known = store.devices.get(body.value.deviceId);
      store.devices.set(body.value.deviceId, { ...known, participations: known?.participations ?? [], ...body.value });
      sendJson(response, known ? 200 : 201, { deviceId: body.value.deviceId });
    }))
    .post(`${BASE}/devices/:deviceId/firebasetoken`, withKey((request, response) => {
      const body = readBody(request, response, { firebaseToken: 'text' });
      if (!body.ok) return;
      const found = device(request, response);
      if (!found) return;
      found.firebaseToken = body.value.firebaseToken;
      delete found.firebaseTokenError;
      sendEmpty(response, 204);
    }))
    .post(`${BASE}/devices/:deviceId/firebasetoken/error`, withKey((request, response) => {
      const body = readBody(request, response, { error: 'text' });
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
      const body = readBody(request, response, { personId: 'id' });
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
      const body = readBody(request, response, { personId: 'id', name: 'text', picture: 'optional-text' });
      if (!body.ok || !allowPerson(token, body.value.personId, response)) return;
      const known = store.persons.has(body.value.personId);
      store.persons.set(body.value.personId, body.value);
      sendJson(response, known ? 200 : 201, body.value);
    }))
    .get(`${BASE}/persons/:personId`, withKey((request, response) => {
      const token = authenticate(request, response);
      if (!token || !allowPerson(token, request.params.personId, response)) return;
      const person = store.persons.get(request.params.personId);
      if (!person) return refuse(response, 404, 'PERSON_NOT_FOUND', 'no person with this id');
      sendJson(response, 200, person);
    }))
    .get(`${BASE}/persons/:personId/participations`, withKey((request, response) => {
      const token = authenticate(request, response);
      if (!token || !allowPerson(token, request.params.personId, response)) return;
      sendJson(response, 200, store.participationsOf(request.params.personId));
    }));
}
