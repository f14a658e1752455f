import type { ServerResponse } from 'node:http';
import type { RegisterRoutes } from './index.ts';
import { participationPair } from '../../auth/participation-pairs.ts';
import type { TokenRecord } from '../../auth/tokens.ts';
import type { PersonFixture } from '../../fixtures/types.ts';
import type { OriginServer } from '../../http/origin-server.ts';
import { jsonBody, type StandInRequest } from '../../http/request.ts';
import type { World } from '../../world.ts';
import { authenticate } from '../access.ts';
import { REST_PREFIX, pageOf, sendData, sendLogicalFailure, sendRefusal } from '../envelope.ts';
import { idOf, queryIdOf } from '../../http/ids.ts';

/** Fields of the person record that the person may change, each a non-empty text of at most this many characters. */
const EDITABLE_FIELDS = ['firstname', 'lastname'] as const;
const MAX_NAME_LENGTH = 100;

/** The person record as the event server sends it. */
function personRecord(person: PersonFixture) {
  return {
    id: person.id,
    salutation: person.salutation ? [person.salutation] : [],
    firstname: person.firstname,
    lastname: person.lastname,
    email: person.login,
    languageId: person.languageId,
    avatar_hash: '',
    password_expired: person.passwordExpired ? '01.01.2027 00:00:00' : '',
    rest_login: [{ id: 1, login: person.login }],
    agb_accepted: person.agbAccepted ?? true,
  };
}

/** An acceptance of the terms as the person record keeps it: a flag, or the time of acceptance in ms since 1970. */
function isAcceptance(value: unknown): value is boolean | number {
  return typeof value === 'boolean' || (Number.isSafeInteger(value) && (value as number) >= 0);
}

/**
 * The person of a request's person token; undefined once a refusal is sent.
 * An event token, or an id in the query that names someone else, is refused.
 */
function tokenPerson(server: OriginServer, world: World, request: StandInRequest, response: ServerResponse): { token: TokenRecord; person: PersonFixture } | undefined {
  const token = authenticate(server, world, request, response);
  if (!token) return undefined;
  const named = queryIdOf(request.query, 'personId') ?? queryIdOf(request.query, 'id');
  const person = world.fixture.persons.find((candidate) => candidate.id === token.scope.personId);
  if (!person || token.scope.eventId !== undefined || (named !== undefined && named !== person.id)) {
    sendRefusal(server, response, 403, 'Access denied');
    return undefined;
  }
  return { token, person };
}

/**
 * The signed-in person's record ("person", read and saved with the person
 * token) and participations ("token/discovery": each with the event's
 * current token pair).
 */
export const registerPersonRoutes: RegisterRoutes = (server, world) => {
  server.routes
    .get(`${REST_PREFIX}/person`, (request, response) => {
      const found = tokenPerson(server, world, request, response);
      if (found) sendData(server, response, 'person', personRecord(found.person), { personId: found.person.id });
    })
    .post(`${REST_PREFIX}/person`, (request, response) => {
      const token = authenticate(server, world, request, response);
      if (!token) return;
      const body = (jsonBody(request) ?? {}) as Record<string, unknown>;
      const person = world.fixture.persons.find((candidate) => candidate.id === token.scope.personId);
      if (!person || token.scope.eventId !== undefined || idOf(body.id, 'id') !== person.id) return sendRefusal(server, response, 403, 'Access denied');
      const validationErrors: Record<string, string> = {};
      for (const field of EDITABLE_FIELDS) {
        if (!Object.hasOwn(body, field)) continue;
        const value = typeof body[field] === 'string' ? (body[field] as string).trim() : '';
        if (value === '' || value.length > MAX_NAME_LENGTH) validationErrors[field] = `Between 1 and ${MAX_NAME_LENGTH} characters, please.`;
      }
      if (Object.hasOwn(body, 'agb_accepted') && !isAcceptance(body.agb_accepted)) validationErrors.agb_accepted = 'true, false or a time in ms, please.';
      if (Object.keys(validationErrors).length > 0) return sendLogicalFailure(server, response, { validationErrors });
      for (const field of EDITABLE_FIELDS) if (Object.hasOwn(body, field)) person[field] = (body[field] as string).trim();
      if (isAcceptance(body.agb_accepted)) person.agbAccepted = body.agb_accepted;
      sendData(server, response, 'person', personRecord(person), { personId: person.id });
    })
    .get(`${REST_PREFIX}/token/discovery`, (request, response) => {
      const found = tokenPerson(server, world, request, response);
      if (!found) return;
      const { person } = found;
      const rows = (world.fixture.participations ?? [])
        .filter((participation) => participation.personId === person.id)
        .map(({ eventId, participantId, withoutAccess }) => {
          if (withoutAccess) return { id: participantId, eventId, participantId, access_token: null, refresh_token: null };
          const pair = participationPair(world, { personId: person.id, eventId, participantId });
          return { id: participantId, eventId, participantId, access_token: pair.accessToken, refresh_token: pair.refreshToken };
        });
      const { rows: page, paging } = pageOf(rows, request.query);
      sendData(server, response, 'participants', page, { ...paging, personId: person.id });
    });
};
