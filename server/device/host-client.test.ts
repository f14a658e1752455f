/*
 * Runs the host's device and person services over real HTTP against the device API server and
 * checks both ends. The value or rejection a caller gets shows how answers are mapped; the
 * server's journal shows what was sent, or that nothing was. Injected faults produce answers the
 * routes would not give by themselves. The server and world are shared and put back before each
 * test, so the tests can compare the complete journal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../src/host/framework/container.ts';
import { setLogSink } from '../../src/host/framework/logger.ts';
import type { HostRegistry } from '../../src/host/registry.ts';
import { ConfigService } from '../../src/host/services/config.ts';
import { IntlService } from '../../src/host/services/intl.ts';
import { ApiDevices } from '../../src/host/services/api/devices.ts';
import { ApiPersons } from '../../src/host/services/api/persons.ts';
import { createDeviceServer } from '../origins/device.ts';
import { fingerprint } from '../http/redaction.ts';
import { World } from '../world.ts';
import type { OriginServer } from '../http/origin-server.ts';

/** The host's device and person client against the real device API stand-in. */
let world: World;
let server: OriginServer;
/**
 * Known only after the server listens, because the port is chosen then.
 */
let apiUrl: string;

beforeAll(async () => {
  setLogSink(null);
  world = new World({ W: 'http://127.0.0.1:1', E: 'http://127.0.0.1:2', D: 'http://127.0.0.1:3' }, 'default');
  server = createDeviceServer(world, { control: true, onReset: () => undefined });
  await server.listen(0);
  apiUrl = `${server.origin}/api`;
});
afterAll(() => server.close());
// The tests rely on starting with an empty journal, no leftover faults and no registered phone.
beforeEach(() => {
  server.reset();
  world.load();
});

/**
 * Builds a fresh container for each call, so no service instance carries over between clients. A
 * given `config` replaces the default as a whole: leaving out `apiUrl` really leaves it unset. The
 * locale is fixed because the expected error texts are English.
 */
function client(config: Record<string, unknown> = { apiUrl, apiKey: world.apiKey }) {
  const owner = new Container<HostRegistry>();
  owner.registerInstance('runtime-config:main', config);
  owner.register('service:config', (o) => new ConfigService(o));
  owner.register('service:intl', () => new IntlService());
  owner.lookup('service:intl').setLocale('en-us');
  return { devices: new ApiDevices(owner), persons: new ApiPersons(owner) };
}

/**
 * The journal test compares the sent body with this object's JSON text, so the order of the
 * members matters.
 */
const registration = { deviceId: 'phone-1', deviceInfo: '{"platform":"android"}', appVersionPAVU: '1.0.0+abc', appVersionKivora: '4.0.0-beta' };
/**
 * Stands both for a connection that fails and for a request the client declines to send; the
 * journal tells the two apart.
 */
const notReachable = { message: { severity: 'ERROR', text: 'The server cannot be reached. Please check your connection.' } };
const invalidResponse = { message: { severity: 'ERROR', text: 'The server sent an answer that cannot be read.' } };

describe('the host client against the device API', () => {
  it.each([
    { answer: 'a 204 with an empty body', deviceId: 'phone-1', resolves: {} },
    { answer: 'a 404 whose error has two members', deviceId: 'unknown-phone', rejects: { code: 'DEVICE_NOT_FOUND', message: 'no device with this id', httpStatus: 404 } },
    { answer: 'a 500 with an empty body', fault: { status: 500 }, rejects: { httpStatus: 500 } },
    { answer: 'a 502 with an HTML page', fault: { status: 502, body: '<html><body>Bad Gateway</body></html>', headers: { 'Content-Type': 'text/html' } }, rejects: invalidResponse },
    { answer: 'a dropped connection', fault: { drop: true }, rejects: notReachable },
    { answer: 'a status replacing the server\'s own "httpStatus"', fault: { status: 409, body: { error: { httpStatus: 1, reason: 'x' } } }, rejects: { httpStatus: 409, reason: 'x' } },
    { answer: 'a success body of null', fault: { status: 200, body: 'null' }, resolves: {} },
  ])('maps $answer', async ({ deviceId = 'phone-1', fault, resolves, rejects }) => {
    // The cases without a fault get the server's own answer; the others replace it on the one
    // route called below. In the 409 case the body claims `httpStatus` 1, and the caller must see
    // 409 with `reason` kept beside it.
    const { devices } = client();
    // Without this the plain success case would end as a 404 for an unknown phone.
    await devices.registerDevice(registration);
    if (fault) server.faults.add({ path: '/api/client-api/devices/phone-1/firebasetoken', ...fault });
    const result = devices.setFirebaseToken(deviceId, 'push-secret');
    // An expected `{}` is truthy, so the cases that resolve to an empty object take this branch as
    // well.
    if (resolves) await expect(result).resolves.toEqual(resolves);
    else await expect(result).rejects.toEqual(rejects);
  });

  it('rejects without sending anything when "apiUrl" is missing or relative', async () => {
    for (const config of [{ apiKey: world.apiKey }, { apiUrl: '/api', apiKey: world.apiKey }]) {
      // The token can be any text, since the call must fail before a request is made.
      await expect(client(config).devices.setPersonForDevice('jwt', 'phone-1', '101')).rejects.toEqual(notReachable);
    }
    // A failed connection would reject with the same record, so only the empty journal proves that
    // nothing was sent.
    expect(server.journal.list()).toEqual([]);
  });

  it('sends JSON and the API key everywhere, and the bearer only on person routes', async () => {
    const { accessToken } = world.tokens.issuePair({ personId: 101 });
    const { devices, persons } = client();
    // The order of the calls matters: the phone has to exist before anything is attached to it,
    // and the person and the participation before they are read back. The journal checks below
    // also address entries by their position in this sequence.
    await devices.registerDevice(registration);
    await devices.setFirebaseToken('phone-1', 'push-secret');
    await devices.setFirebaseTokenError('phone-1', '{"error":"no service"}');
    await devices.setPersonForDevice(accessToken, 'phone-1', '101');
    await expect(devices.getPersonForDevice(accessToken, 'phone-1')).resolves.toEqual({ deviceId: 'phone-1', personId: '101' });
    await devices.addParticipation(accessToken, 'phone-1', '101', '5', '12');
    await persons.createOrUpdatePerson(accessToken, '101', 'Anna Berger', '');
    await expect(persons.getPerson(accessToken, '101')).resolves.toEqual({ personId: '101', name: 'Anna Berger', picture: '' });
    await expect(persons.getParticipations(accessToken, '101')).resolves.toEqual([{ personId: '101', participantId: '5', eventId: '12' }]);
    await devices.removeParticipation(accessToken, 'phone-1', '101', '5', '12');
    await expect(persons.getParticipations(accessToken, '101')).resolves.toEqual([]);

    const journal = server.journal.list();
    // A missing Authorization header becomes null, so its absence is compared explicitly.
    const shapes = journal.map((entry) => [entry.method, entry.path, entry.query, entry.headers.authorization ?? null]);
    // The journal keeps fingerprints in place of secrets, so the expected values are built with
    // the same function.
    const bearer = `Bearer ${fingerprint(accessToken)}`;
    expect(shapes).toEqual([
      ['POST', '/api/client-api/devices', '', null],
      ['POST', '/api/client-api/devices/phone-1/firebasetoken', '', null],
      ['POST', '/api/client-api/devices/phone-1/firebasetoken/error', '', null],
      ['POST', '/api/client-api/devices/phone-1/person', '', bearer],
      ['GET', '/api/client-api/devices/phone-1/person', '', bearer],
      ['POST', '/api/client-api/devices/phone-1/participation', '', bearer],
      ['POST', '/api/client-api/persons', '', bearer],
      ['GET', '/api/client-api/persons/101', '', bearer],
      ['GET', '/api/client-api/persons/101/participations', '', bearer],
      ['DELETE', '/api/client-api/devices/phone-1/participation', '', bearer],
      ['GET', '/api/client-api/persons/101/participations', '', bearer],
    ]);
    // This includes the GET requests, which carry the JSON content type too.
    for (const entry of journal) {
      expect(entry.headers['content-type']).toBe('application/json');
      expect(entry.headers['api-key']).toBe(fingerprint(world.apiKey));
    }
    expect(journal[0].body).toBe(JSON.stringify(registration));
    // Only the token inside the body is replaced by its fingerprint; the JSON around it stays
    // readable.
    expect(journal[1].body).toBe(JSON.stringify({ firebaseToken: fingerprint('push-secret') }));
    expect(journal[5].body).toBe('{"personId":"101","participantId":"5","eventId":"12"}');
    // Entry 5 adds the participation and entry 9 removes it: the DELETE must carry the same body,
    // since its path names only the phone.
    expect(journal[9].body).toBe(journal[5].body);
  });

  it('keeps the path of "apiUrl" and an outside id in one segment, and fails an id that names no segment unsent, as a host error record', async () => {
    const { accessToken } = world.tokens.issuePair({ personId: 101 });
    // Unencoded, this id would turn the path into "/api/client-api/devices/persons/person" and
    // reach another address. Encoded it stays one segment, and the server answers 404 for it.
    await expect(client().devices.getPersonForDevice(accessToken, 'x/../persons')).rejects.toMatchObject({ httpStatus: 404 });
    expect(server.journal.list().map((entry) => entry.path)).toEqual(['/api/client-api/devices/x%2F..%2Fpersons/person']);
    // Encoding does not help with dots: a URL parser resolves "." and ".." as path steps, so
    // "persons/.." would shorten to the parent path. The client has to reject such ids itself.
    for (const id of ['', '.', '..']) {
      await expect(client().persons.getPerson(accessToken, id)).rejects.toEqual(notReachable);
      await expect(client().devices.setPersonForDevice(accessToken, id, '101')).rejects.toEqual(notReachable);
    }
    // The one entry is the request from the start of the test; the six calls in the loop added
    // none.
    expect(server.journal.list()).toHaveLength(1);
  });
});
