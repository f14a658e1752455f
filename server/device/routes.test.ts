/*
 * Checks the device API at the HTTP level, with hand-made requests in place of the host's client,
 * so wrong keys, tokens and bodies can be sent as well. Requests go through one helper that adds a
 * valid API key unless told otherwise, except for the preflight and the control call, which use
 * `fetch` directly. Tokens are issued straight from the world that the server works on, and one
 * test reads the stored phone there. Server and world are put back before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDeviceServer } from '../origins/device.ts';
import { World } from '../world.ts';
import type { OriginServer } from '../http/origin-server.ts';

/**
 * The web view's origin as the server knows it. The preflight test sends it as `Origin` and
 * expects it back; no request goes to this address.
 */
const W = 'http://127.0.0.1:9';
let world: World;
let server: OriginServer;

beforeAll(async () => {
  world = new World({ W, E: 'http://127.0.0.1:2', D: 'http://127.0.0.1:3' }, 'default');
  server = createDeviceServer(world, { control: true, onReset: () => undefined });
  await server.listen(0);
});
afterAll(() => server.close());
// Each test may register "phone-1" as a new phone, which needs the earlier registration gone.
beforeEach(() => {
  server.reset();
  world.load();
});

interface Call {
  method?: string;
  path: string;
  body?: unknown;
  /**
   * Left out, the valid key is sent; null sends no key header at all; a text is sent as it is.
   */
  key?: string | null;
  bearer?: string;
}

async function call({ method = 'GET', path, body, key, bearer }: Call) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // The comparison is with null on purpose: undefined must still lead to the valid key.
  if (key !== null) headers['api-key'] = key ?? world.apiKey;
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  const response = await fetch(`${server.origin}/api/client-api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Read as text first because a 204 has no body, and parsing an empty text as JSON would throw.
  // Such an answer gets an undefined `body`.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Registering needs the API key but no bearer. The first call for an id answers 201, a repeated
 * one 200.
 */
const register = (deviceId = 'phone-1') =>
  call({ method: 'POST', path: '/devices', body: { deviceId, deviceInfo: '{}', appVersionPAVU: '1.0.0', appVersionKivora: '4.0.0-beta' } });

describe('the device API stand-in', () => {
  it('registers a phone anew or again, and keeps its person and participations', async () => {
    expect(await register()).toEqual({ status: 201, body: { deviceId: 'phone-1' } });
    const { accessToken } = world.tokens.issuePair({ personId: 101 });
    // Links a person between the two registrations, so that a second one which overwrote the phone
    // would show in the check below.
    await call({ method: 'POST', path: '/devices/phone-1/person', body: { personId: '101' }, bearer: accessToken });
    expect((await register()).status).toBe(200);
    expect(world.devices.devices.get('phone-1')).toMatchObject({ personId: '101', participations: [] });
  });

  it.each<[string, () => Promise<Call>, number, string]>([
    ['no api-key', async () => ({ path: '/devices/phone-1/person', key: null }), 401, 'INVALID_API_KEY'],
    ['a wrong api-key', async () => ({ method: 'POST', path: '/devices', key: '0'.repeat(32), body: {} }), 401, 'INVALID_API_KEY'],
    ['no bearer on a person route', async () => ({ path: '/persons/101' }), 401, 'INVALID_TOKEN'],
    ['an unknown bearer', async () => ({ path: '/persons/101', bearer: 'made-up' }), 401, 'INVALID_TOKEN'],
    ['an expired bearer', async () => {
      // The cases are functions because `world` is not yet set when the table is built, and
      // because a token has to be issued after the reset that precedes each test.
      const { accessToken } = world.tokens.issuePair({ personId: 101 });
      // An expired token is still recognised, so it gets its own code and not the INVALID_TOKEN of
      // a made-up one.
      world.tokens.expire({ token: accessToken });
      return { path: '/persons/101', bearer: accessToken };
    }, 401, 'TOKEN_EXPIRED'],
    ["another person's id in the path", async () => ({ path: '/persons/102', bearer: world.tokens.issuePair({ personId: 101 }).accessToken }), 403, 'FORBIDDEN'],
    ["another person's id in the body", async () => ({ method: 'POST', path: '/devices/phone-1/person', body: { personId: 102 }, bearer: world.tokens.issuePair({ personId: 101 }).accessToken }), 403, 'FORBIDDEN'],
    ['an unknown phone', async () => ({ method: 'POST', path: '/devices/phone-9/firebasetoken', body: { firebaseToken: 't' } }), 404, 'DEVICE_NOT_FOUND'],
    ['an unknown person', async () => ({ path: '/persons/101', bearer: world.tokens.issuePair({ personId: 101 }).accessToken }), 404, 'PERSON_NOT_FOUND'],
    ['a body that is not an object', async () => ({ method: 'POST', path: '/devices', body: ['x'] }), 400, 'INVALID_BODY'],
  ])('refuses %s', async (_case, make, status, code) => {
    // With the phone in place, the refusal of another person's id cannot come from a missing
    // phone. The unknown-phone case uses "phone-9" for that reason.
    await register();
    const answer = await call(await make());
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });

  it('names the wrong fields of a body', async () => {
    // Two fields hold unfit values and `appVersionPAVU` is missing. The answer must name these
    // three together, not stop at the first, and leave out the valid `appVersionKivora`.
    const answer = await call({ method: 'POST', path: '/devices', body: { deviceId: '', deviceInfo: 7, appVersionKivora: '4.0.0-beta' } });
    expect(answer).toEqual({
      status: 400,
      body: { error: { code: 'VALIDATION_FAILED', message: 'the body has invalid fields', fields: { deviceId: 'must be an id', deviceInfo: 'must be a text', appVersionPAVU: 'required' } } },
    });
  });

  it('adds and removes a participation, the DELETE with its body', async () => {
    await register();
    const bearer = world.tokens.issuePair({ personId: 101 }).accessToken;
    const participation = { personId: '101', participantId: '5', eventId: '12' };
    expect((await call({ method: 'POST', path: '/devices/phone-1/participation', body: participation, bearer })).status).toBe(204);
    // The test creates no person record, yet the participation is listed: it comes from the
    // phone's link, while "/persons/101" itself would answer 404.
    expect((await call({ path: '/persons/101/participations', bearer })).body).toEqual([participation]);
    // The path names only the phone, so the body has to tell which participation goes.
    expect((await call({ method: 'DELETE', path: '/devices/phone-1/participation', body: participation, bearer })).status).toBe(204);
    expect((await call({ path: '/persons/101/participations', bearer })).body).toEqual([]);
  });

  it("answers the web view's preflight with the methods and headers the host sends", async () => {
    // A browser sends a preflight without the API key or a bearer, so the server must answer it
    // without asking for them.
    const response = await fetch(`${server.origin}/api/client-api/devices/phone-1/participation`, {
      method: 'OPTIONS',
      headers: { Origin: W, 'Access-Control-Request-Method': 'DELETE', 'Access-Control-Request-Headers': 'api-key, authorization, content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(W);
    expect(response.headers.get('access-control-allow-methods')).toContain('DELETE');
    expect(response.headers.get('access-control-allow-headers')).toContain('api-key');
  });

  it('takes fault modes through the control API', async () => {
    // `times: 1` limits the fault to a single matching request.
    const added = await fetch(`${server.origin}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/api/client-api/devices', status: 503, times: 1 }) });
    expect(added.status).toBe(200);
    expect((await register()).status).toBe(503);
    // A 201 and not a 200: the call that met the fault did not register the phone, and the fault
    // is used up.
    expect((await register()).status).toBe(201);
  });
});
