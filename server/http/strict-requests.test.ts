/**
 * Requests that a careful server refuses, per origin, each answered as the
 * table names, the origin serving on afterwards; and the few that look odd
 * but are what the app's clients send, which are taken.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoLogins } from '../fixtures/demo-logins.ts';
import type { OriginName } from '../origins.ts';
import { rawRequest, standInsOnFreePorts, TEST_ORIGINS, type RawRequest } from '../testing.ts';

/**
 * Started once and shared by all tests here; isolation comes from the reset before each test, not
 * from new servers.
 */
let standIns: Awaited<ReturnType<typeof standInsOnFreePorts>>;
/**
 * A token pair for person 101 without an event. The pair below adds event 12 and participant 501,
 * and the two kinds are not interchangeable: D answers 403 to an event token on a person route.
 */
let person: { accessToken: string; refreshToken: string };
let event: { accessToken: string; refreshToken: string };

beforeAll(async () => {
  standIns = await standInsOnFreePorts(true);
});
afterAll(() => standIns.close());
// Servers are reset and the world loaded before the tokens are issued, so each test holds tokens
// of the state it runs against. Tests must read `person` and `event` when they run, since both are
// assigned anew each time.
beforeEach(() => {
  for (const server of Object.values(standIns.servers)) server.reset();
  standIns.world.load();
  person = standIns.world.tokens.issuePair({ personId: 101 });
  event = standIns.world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 });
});

const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * The trailing semicolon is harmless to `mediaType`, which cuts at the first one: the result is
 * "application/x-www-form-urlencoded".
 */
const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8;' };
/** The ids that a strict server refuses: exponent, blanks, hexadecimal, leading zero, sign, and values that are no number or text. */
const BAD_IDS: unknown[] = ['1e0', ' 1 ', '0x1', '01', '+1', true, [1]];

interface Case {
  /**
   * A function, because the tables are built while tests are collected, before the hooks have set
   * the servers, tokens and API key. A plain object reading `event.accessToken` there would throw.
   */
  request: () => RawRequest;
  status: number;
  /** Part of the refusal's message, or the device API's error code. */
  says?: string;
}

/** A request that every origin answers while it runs. */
const alive: Record<OriginName, RawRequest> = {
  W: { path: '/config.json' },
  E: { path: '/rest.v2/health' },
  D: { path: '/api/client-api/persons/101/participations', headers: { 'api-key': '' } },
};

/**
 * Sends the request, checks its refusal, then sends the origin's `alive` request to show that the
 * refusal did not bring the server down.
 */
async function expectAnswer(name: OriginName, { request, status, says }: Case) {
  const origin = standIns.servers[name].origin;
  const answer = await rawRequest(origin, request());
  expect(answer.status).toBe(status);
  // The parsed body is serialised again for the search, so `says` can name a member with its
  // value, such as "personId":"must be a positive integer", provided it is written without blanks.
  if (says) expect(JSON.stringify(answer.body)).toContain(says);
  // Anything below 500 counts as alive. The request for D carries an empty API key, so a refusal
  // is as good an answer here as a success.
  expect((await rawRequest(origin, alive[name])).status).toBeLessThan(500);
}

/**
 * A valid note save except for the id under test, which is `unknown` so that `true` and `[1]`
 * reach the server as JSON values and not as text. Rows spread the result and override parts of
 * it; overriding `headers` replaces the whole object, so such rows must repeat the Authorization
 * header.
 */
const noteSave = (id: unknown): RawRequest => ({
  method: 'POST',
  path: '/rest.v2/dynamicObject/note',
  headers: { ...JSON_TYPE, Authorization: `Bearer ${event.accessToken}` },
  body: JSON.stringify({ id, _dataToSave: { title: 'Changed' } }),
});
/**
 * Sent as JSON this sign-in succeeds further down, so its refusal as a form is due to the content
 * type alone.
 */
const signIn = { type: 'person', login: demoLogins[0].login, password: demoLogins[0].password };

describe('E refuses what a careful server refuses', () => {
  // The ids here are ones that a bare `Number()` would let through: every entry of BAD_IDS becomes
  // 1, "0101" becomes 101, "5e2" becomes 500 and "12.0" becomes 12. The 400s pin that the written
  // form is judged, not the converted value. Zero is valid in a save but not in a deletion, hence
  // the row for `note/0/delete`.
  it.each<[string, Case]>([
    ['a form-encoded body', { request: () => ({ ...noteSave(0), headers: { ...FORM_TYPE, Authorization: `Bearer ${event.accessToken}` }, body: 'id=0&title=x' }), status: 415, says: 'application/x-www-form-urlencoded' }],
    ['an XML body', { request: () => ({ ...noteSave(0), headers: { 'Content-Type': 'application/xml', Authorization: `Bearer ${event.accessToken}` }, body: '<note id="0"/>' }), status: 415 }],
    ['a multipart body', { request: () => ({ ...noteSave(0), headers: { 'Content-Type': 'multipart/form-data; boundary=b', Authorization: `Bearer ${event.accessToken}` }, body: '--b--' }), status: 415 }],
    ['JSON sent as text/plain', { request: () => ({ ...noteSave(0), headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${event.accessToken}` } }), status: 415 }],
    ['JSON without a content type', { request: () => ({ ...noteSave(0), headers: { Authorization: `Bearer ${event.accessToken}` } }), status: 415, says: 'without a type' }],
    ['malformed JSON', { request: () => ({ ...noteSave(0), body: '{"id":0,' }), status: 400, says: 'not well-formed JSON' }],
    ['a form-encoded sign-in', { request: () => ({ method: 'POST', path: '/rest.v2/token', headers: FORM_TYPE, body: new URLSearchParams(signIn).toString() }), status: 415 }],
    ['a malformed body on "token", even with a refresh token as bearer', { request: () => ({ method: 'POST', path: '/rest.v2/token', headers: { ...JSON_TYPE, Authorization: `Bearer ${person.refreshToken}` }, body: '{"type":"person"' }), status: 400, says: 'not well-formed JSON' }],
    ...BAD_IDS.map((id): [string, Case] => [`the note id ${JSON.stringify(id)}`, { request: () => noteSave(id), status: 400, says: 'id must be a positive integer or 0' }]),
    ['a note id of 0 on a deletion', { request: () => ({ ...noteSave(0), path: '/rest.v2/dynamicObject/note/0/delete', body: '{"data":{"event_id":12}}' }), status: 400 }],
    ['a note id with a leading zero on a deletion', { request: () => ({ ...noteSave(0), path: '/rest.v2/dynamicObject/note/01/delete', body: '{"data":{"event_id":12}}' }), status: 400 }],
    ['an event id "12.0" in the body of a deletion', { request: () => ({ ...noteSave(0), path: '/rest.v2/dynamicObject/note/1/delete', body: '{"data":{"event_id":"12.0"}}' }), status: 400 }],
    ['a person id with a leading zero in the path', { request: () => ({ path: '/rest.v2/testRows/person/0101', headers: { Authorization: `Bearer ${person.accessToken}` } }), status: 400 }],
    ['a participant id with an exponent in the query', { request: () => ({ path: '/rest.v2/participants?participantId=5e2', headers: { Authorization: `Bearer ${event.accessToken}` } }), status: 400 }],
    ['a participant id as text with blanks in a save', { request: () => ({ method: 'POST', path: '/rest.v2/participants', headers: { ...JSON_TYPE, Authorization: `Bearer ${event.accessToken}` }, body: '{"participantId":" 501","fields":{}}' }), status: 400 }],
    ['a Host that is not its own', { request: () => ({ path: '/rest.v2/health', headers: { Host: 'attacker.example' } }), status: 421 }],
  ])('%s', (_case, entry) => expectAnswer('E', entry));

  // The other side of the rules above, so that tightening them does not shut out real calls. The
  // renewal has a form type but no body, and `checkJsonType` judges the type only when a body is
  // announced. "Application/JSON; charset=utf-8" is lower-cased and cut to "application/json"
  // before it is compared.
  it.each<[string, () => RawRequest, number]>([
    ['a renewal without a body, sent with the client\'s form type', () => ({ method: 'POST', path: '/rest.v2/token', headers: { ...FORM_TYPE, Authorization: `Bearer ${person.refreshToken}` } }), 200],
    ['a lower-case bearer', () => ({ path: '/rest.v2/testRows/person/101', headers: { Authorization: `bearer ${person.accessToken}` } }), 200],
    ['a JSON sign-in with a charset', () => ({ method: 'POST', path: '/rest.v2/token', headers: { 'Content-Type': 'Application/JSON; charset=utf-8' }, body: JSON.stringify(signIn) }), 200],
    ['a note id as digit text', () => noteSave('2'), 200],
  ])('takes %s', async (_case, request, status) => {
    expect((await rawRequest(standIns.servers.E.origin, request())).status).toBe(status);
  });
});

describe('D refuses what a careful server refuses, and more where the app must be exact', () => {
  // Read on each call, since the servers do not exist yet when this block is collected.
  const key = () => ({ 'api-key': standIns.world.apiKey });
  // A complete registration that rows alter one point at a time. Setting a member to undefined
  // removes it from the request, because `JSON.stringify` leaves such members out; that is how the
  // row without "appVersionPAVU" works.
  const registration = { deviceId: 'phone-1', deviceInfo: '{}', appVersionPAVU: '1.0.0', appVersionKivora: '4.0.0-beta' };
  // The API key is sent with every registration, so a refusal cannot come from a missing key. The
  // caller's headers are spread last and supply the content type, or none at all.
  const register = (headers: Record<string, string>, body: string): RawRequest => ({ method: 'POST', path: '/api/client-api/devices', headers: { ...key(), ...headers }, body });
  // Only the person id varies; participant 501 and event 12 are valid, so a 400 must be about
  // `personId`.
  const participation = (personId: unknown): RawRequest => ({
    method: 'POST',
    path: '/api/client-api/devices/phone-1/participation',
    headers: { ...JSON_TYPE, ...key(), Authorization: `Bearer ${person.accessToken}` },
    body: JSON.stringify({ personId, participantId: '501', eventId: '12' }),
  });

  // Runs after the file-level hook, so the phone is registered in the freshly loaded world. The
  // participation rows need "phone-1" to exist, and a registration that fails stops the test here
  // instead of blurring its result.
  beforeEach(async () => {
    expect((await rawRequest(standIns.servers.D.origin, register(JSON_TYPE, JSON.stringify(registration)))).status).toBe(201);
  });

  // D is stricter than E about types: a registration with an empty body and no type is refused
  // with 415, where `checkJsonType` would let it pass. The path with "//" must give 404; a router
  // that is not strict would drop the empty segment and match the registration route. The event
  // tokens belong to the same person 101, so their 403 is about the kind of token, not its owner.
  it.each<[string, Case]>([
    ['a form-encoded registration', { request: () => register(FORM_TYPE, new URLSearchParams(registration).toString()), status: 415, says: 'UNSUPPORTED_MEDIA_TYPE' }],
    ['an XML registration', { request: () => register({ 'Content-Type': 'text/xml' }, '<device/>'), status: 415 }],
    ['a JSON registration sent as text/plain', { request: () => register({ 'Content-Type': 'text/plain' }, JSON.stringify(registration)), status: 415 }],
    ['a body-less registration without a JSON type', { request: () => register({}, ''), status: 415 }],
    ['malformed JSON', { request: () => register(JSON_TYPE, '{"deviceId":'), status: 400, says: 'not well-formed JSON' }],
    ['a registration without "appVersionPAVU"', { request: () => register(JSON_TYPE, JSON.stringify({ ...registration, appVersionPAVU: undefined })), status: 400, says: '"appVersionPAVU":"required"' }],
    ['an empty path segment', { request: () => ({ ...register(JSON_TYPE, JSON.stringify(registration)), path: '/api//client-api/devices' }), status: 404 }],
    ['an event token on a person route', { request: () => ({ path: '/api/client-api/persons/101/participations', headers: { ...JSON_TYPE, ...key(), Authorization: `Bearer ${event.accessToken}` } }), status: 403, says: 'FORBIDDEN' }],
    ["an event token on the phone's person", { request: () => ({ path: '/api/client-api/devices/phone-1/person', headers: { ...JSON_TYPE, ...key(), Authorization: `Bearer ${event.accessToken}` } }), status: 403, says: 'FORBIDDEN' }],
    ...BAD_IDS.map((id): [string, Case] => [`the person id ${JSON.stringify(id)}`, { request: () => participation(id), status: 400, says: '"personId":"must be a positive integer"' }]),
    ['a person id with a leading zero in the path', { request: () => ({ path: '/api/client-api/persons/0101', headers: { ...JSON_TYPE, ...key(), Authorization: `Bearer ${person.accessToken}` } }), status: 400, says: 'BAD_REQUEST' }],
    ['a Host that is not its own', { request: () => ({ ...register(JSON_TYPE, JSON.stringify(registration)), headers: { ...JSON_TYPE, ...key(), Host: 'attacker.example' } }), status: 421, says: 'MISDIRECTED_REQUEST' }],
  ])('%s', (_case, entry) => expectAnswer('D', entry));

  it('takes a lower-case bearer and ids as numbers or digit text', async () => {
    const bearer = { ...JSON_TYPE, ...key(), Authorization: `bearer ${person.accessToken}` };
    // The person id goes out as the number 101, the other two ids as text.
    expect((await rawRequest(standIns.servers.D.origin, { ...participation(101), headers: bearer })).status).toBe(204);
    const listed = await rawRequest(standIns.servers.D.origin, { path: '/api/client-api/persons/101/participations', headers: bearer });
    // The number sent comes back as the text "101". Comparing the whole list also shows that
    // exactly one participation was stored.
    expect(listed).toEqual({ status: 200, body: [{ personId: '101', participantId: '501', eventId: '12' }] });
  });
});

describe('W refuses what a careful server refuses', () => {
  // File operations on W carry no token or key; the phone is named by the last path segment.
  const operation = (headers: Record<string, string>, body: string): RawRequest => ({ method: 'POST', path: '/_device/fs/phone-w', headers, body });

  // The last row keeps the right port and changes only the host name, so a check of the port alone
  // would fail it. It reads the port inside the function because the port is known only once the
  // servers run.
  it.each<[string, Case]>([
    ['a form-encoded file operation', { request: () => operation(FORM_TYPE, 'op=readdir&path='), status: 415 }],
    ['an XML file operation', { request: () => operation({ 'Content-Type': 'application/xml' }, '<readdir/>'), status: 415 }],
    ['malformed JSON', { request: () => operation(JSON_TYPE, '{"op":"readdir"'), status: 400, says: 'not well-formed JSON' }],
    ['"/config.json" asked under another name', { request: () => ({ path: '/config.json', headers: { Host: 'attacker.example' } }), status: 421 }],
    ['"/config.json" asked under its port on another loopback name', { request: () => ({ path: '/config.json', headers: { Host: `localhost:${new URL(standIns.servers.W.origin).port}` } }), status: 421 }],
  ])('%s', (_case, entry) => expectAnswer('W', entry));

  it('names the phone\'s own path in file-system errors, never the server\'s folder', async () => {
    // Gives the copy below a folder `a` to work on; the parent is made by `recursive`.
    await rawRequest(standIns.servers.W.origin, operation(JSON_TYPE, JSON.stringify({ op: 'writeFile', path: 'a/b.txt', data: 'x', encoding: 'utf8', recursive: true })));
    // A folder copied into itself: the file system's own message names both paths.
    const answer = await rawRequest(standIns.servers.W.origin, operation(JSON_TYPE, JSON.stringify({ op: 'copy', from: 'a', to: 'a/c' })));
    expect(answer.status).toBe(500);
    // The path is the simulated one for "phone-w", ending in the copy's target `a/c`.
    expect(JSON.stringify(answer.body)).toContain('file:///simulated/phone-w/DATA/a/c');
    expect(JSON.stringify(answer.body)).not.toMatch(/kivora-device-files|\/tmp\//);
  });
});

describe('the control API answers the pages of the stand-ins only', () => {
  // W's public configuration serves as the witness that a refused request changed nothing.
  const config = () => rawRequest(standIns.servers.W.origin, { path: '/config.json' });

  // These requests are plain values because none needs a token, key or port from the hooks.
  // Browsers send form and text/plain POSTs to other origins without a preflight, which is why the
  // type is demanded even of requests without a body. The origin on port 9 shares the loopback
  // address, so the port has to count in the comparison too.
  it.each<[string, OriginName, RawRequest, number]>([
    ['a text/plain POST, as a page of any origin sends without preflight', 'W', { method: 'POST', path: '/__test/config', headers: { 'Content-Type': 'text/plain' }, body: '{"text":"{}"}' }, 415],
    ['a form POST', 'E', { method: 'POST', path: '/__test/modes', headers: FORM_TYPE, body: 'serverVersion=1' }, 415],
    ['a form POST without a body', 'D', { method: 'POST', path: '/__test/reset', headers: FORM_TYPE }, 415],
    ['a DELETE without a JSON type', 'E', { method: 'DELETE', path: '/__test/journal' }, 415],
    ['JSON from a page of another origin', 'W', { method: 'POST', path: '/__test/config', headers: { ...JSON_TYPE, Origin: 'http://127.0.0.1:9' }, body: '{"text":"{}"}' }, 403],
    ['a read from a page of another origin', 'W', { path: '/__test/config', headers: { Origin: 'http://attacker.example' } }, 403],
    ['a Host that is not its own', 'W', { path: '/__test/config', headers: { Host: 'attacker.example' } }, 421],
  ])('refuses %s', async (_case, name, request, status) => {
    // Taken after the reset and before the request, so the comparison below catches a change made
    // by a request that was refused all the same.
    const before = await config();
    expect((await rawRequest(standIns.servers[name].origin, request)).status).toBe(status);
    expect(await config()).toEqual(before);
    // Modes are empty after the reset, so a form such as `serverVersion=1` that had been applied
    // would show here.
    expect(standIns.servers[name].modes).toEqual({});
  });

  it('takes JSON from a page of W, E or D and from a client without an origin', async () => {
    // Without an origin the header is left out entirely, as a client that is no browser sends it.
    const modes = (origin?: string) =>
      rawRequest(standIns.servers.E.origin, { method: 'POST', path: '/__test/modes', headers: { ...JSON_TYPE, ...(origin ? { Origin: origin } : {}) }, body: '{"serverVersion":"1"}' });
    for (const origin of [TEST_ORIGINS.W, TEST_ORIGINS.D, undefined]) expect((await modes(origin)).status).toBe(200);
  });
});
