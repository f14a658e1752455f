import type { ServerResponse } from 'node:http';
import type { RegisterRoutes } from './index.ts';
import { rememberParticipationPair } from '../../auth/participation-pairs.ts';
import { bearerToken } from '../../auth/tokens.ts';
import { DUMMY_PASSWORD_HASH, hashPassword, verifyPassword } from '../../fixtures/passwords.ts';
import type { PersonFixture } from '../../fixtures/types.ts';
import type { OriginServer } from '../../http/origin-server.ts';
import { idOf } from '../../http/ids.ts';
import { asRecord, jsonBody, type StandInRequest } from '../../http/request.ts';
import type { World } from '../../world.ts';
import { authenticate } from '../access.ts';
import { REST_PREFIX, sendData, sendLogicalFailure, sendRefusal, sendResponseData } from '../envelope.ts';

/** The rule every new password must meet, unless a test sets the mode "passwordRule" to a record of its own. */
export const PASSWORD_RULE = { regex: '(?=.{8,})(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])(?=.*\\W).*$' };

/** Answers of the mode "tokenRenewal": every renewal is refused this way until the mode is cleared. */
const RENEWAL_REFUSALS: Record<string, [number, string]> = {
  notSupported: [401, 'Using a refresh token is not supported'],
  refreshExpired: [401, 'Refresh Token expired'],
  invalid: [401, 'Invalid token'],
  serverError: [500, 'Internal Server Error'],
};

const WRONG_LOGIN = { token: 'invalidCredentials', message: 'The login or the password is wrong.' };
const EXPIRED_PASSWORD = { token: 'expiredPassword', message: 'The password has expired. Please set a new one.' };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The person whose login and password these are; the same answer for an
 * unknown login and a wrong password, after the same work: an unknown login
 * is checked against a dummy hash, so the time tells nothing either.
 */
function personOf(world: World, login: string, password: string): PersonFixture | undefined {
  const person = world.fixture.persons.find((candidate) => candidate.login === login);
  const matches = verifyPassword(password, person?.passwordHash ?? DUMMY_PASSWORD_HASH);
  return person && password !== '' && matches ? person : undefined;
}

function meetsRule(server: OriginServer, password: string): boolean {
  const rule = asRecord(server.modes.passwordRule ?? PASSWORD_RULE);
  try {
    return typeof rule.regex !== 'string' || new RegExp(rule.regex).test(password);
  } catch {
    return new RegExp(PASSWORD_RULE.regex).test(password);
  }
}

function sendPersonPair(server: OriginServer, world: World, response: ServerResponse, person: PersonFixture): void {
  const pair = world.tokens.issuePair({ personId: person.id });
  sendResponseData(server, response, { id: person.id, access_token: pair.accessToken, refresh_token: pair.refreshToken });
}

/** Sign-in by login and password: the person's pair, unless the password has expired. */
function signIn(server: OriginServer, world: World, body: Record<string, unknown>, response: ServerResponse): void {
  const person = personOf(world, text(body.login), text(body.password));
  if (!person) return sendLogicalFailure(server, response, { errors: [WRONG_LOGIN] });
  if (person.passwordExpired) return sendLogicalFailure(server, response, { errors: [EXPIRED_PASSWORD] });
  sendPersonPair(server, world, response, person);
}

/** Renewal: the refresh token as bearer gives a new pair of the same scope; the old refresh token stops working unless rotation is off. */
function renew(server: OriginServer, world: World, request: StandInRequest, response: ServerResponse): void {
  const mode = server.modes.tokenRenewal;
  if (mode === 'noAnswer') {
    response.socket?.destroy();
    return;
  }
  if (typeof mode === 'string' && Object.hasOwn(RENEWAL_REFUSALS, mode)) return sendRefusal(server, response, ...RENEWAL_REFUSALS[mode]);
  const refreshToken = bearerToken(request.headers.authorization);
  const check = world.tokens.check(refreshToken, 'refresh');
  if (!check.ok) return sendRefusal(server, response, 401, check.message);
  const { scope } = check.record;
  const issued = world.tokens.issuePair(scope);
  const rotate = server.modes.rotateRefreshTokens !== false;
  if (rotate) world.tokens.revoke(refreshToken as string);
  const pair = rotate ? issued : { accessToken: issued.accessToken, refreshToken: refreshToken as string };
  if (scope.eventId !== undefined) rememberParticipationPair(world, scope, pair);
  sendResponseData(server, response, { access_token: pair.accessToken, refresh_token: pair.refreshToken });
}

/**
 * The authentication endpoints: "token" (sign-in with login and password, or
 * renewal with a refresh token as bearer), the password change of a signed-in
 * person ("authenticate"), the password rule, the new password of a person
 * whose password has expired, and the password reset, which answers the same
 * for known and unknown logins.
 */
export const registerAuthRoutes: RegisterRoutes = (server, world) => {
  server.routes
    .post(`${REST_PREFIX}/token`, (request, response) => {
      const body = asRecord(jsonBody(request));
      if (body.type === 'person') return signIn(server, world, body, response);
      renew(server, world, request, response);
    })
    .post(`${REST_PREFIX}/authenticate`, (request, response) => {
      const token = authenticate(server, world, request, response);
      if (!token) return;
      const body = asRecord(jsonBody(request));
      const person = world.fixture.persons.find((candidate) => candidate.id === token.scope.personId);
      // Identity comes from the token: an event token, or a body naming someone else, is refused.
      const personId = idOf(body.personId, 'personId');
      if (!person || token.scope.eventId !== undefined || personId !== person.id) return sendRefusal(server, response, 403, 'Access denied');
      if (!verifyPassword(text(body.password), person.passwordHash)) return sendLogicalFailure(server, response, { validationErrors: { password: 'The current password is wrong.' } });
      if (!meetsRule(server, text(body.newPassword))) return sendLogicalFailure(server, response, { validationErrors: { newPassword: 'The new password does not meet the password rules.' } });
      person.passwordHash = hashPassword(text(body.newPassword));
      sendData(server, response, 'authenticate', true);
    })
    .get(`${REST_PREFIX}/authenticate/rules`, (request, response) => {
      if (!authenticate(server, world, request, response)) return;
      sendData(server, response, 'rules', server.modes.passwordRule ?? PASSWORD_RULE);
    })
    .post(`${REST_PREFIX}/token/password/person`, (request, response) => {
      const body = asRecord(jsonBody(request));
      const person = personOf(world, text(body.login), text(body.password));
      if (!person) return sendLogicalFailure(server, response, { errors: [WRONG_LOGIN] });
      const newPassword = text(body.newPassword);
      if (newPassword === text(body.password)) return sendLogicalFailure(server, response, { validationErrors: { newPassword: 'The new password must differ from the old one.' } });
      if (!meetsRule(server, newPassword)) return sendLogicalFailure(server, response, { validationErrors: { newPassword: 'The new password does not meet the password rules.' } });
      person.passwordHash = hashPassword(newPassword);
      person.passwordExpired = false;
      sendPersonPair(server, world, response, person);
    })
    .post(`${REST_PREFIX}/token/password/person/reset`, (_request, response) => {
      // Whether the login exists is never told.
      sendData(server, response, 'reset', true);
    });
};
