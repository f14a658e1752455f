/**
 * The event app's REST client against stand-in E: the requests it sends, as
 * E's journal records them, and E's answers, as the client reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoraApi } from '../../src/data/api/kivora-api.ts';
import { MemoryCaches } from '../../src/test/memory-caches.ts';
import { TEST_ORIGINS, eventServerForTests } from '../testing.ts';

const { W } = TEST_ORIGINS;
const { world, server } = eventServerForTests();
let api: KivoraApi;
let person: { accessToken: string; refreshToken: string };
let eventPair: { accessToken: string; refreshToken: string };

// Every test gets its own cache store, client and tokens, so a cached answer, an event listener or
// an offline state cannot carry over from the test before.
beforeEach(() => {
  vi.stubGlobal('caches', new MemoryCaches());
  // The built client talks to E's configured origin; here E listens on a free port.
  api = new KivoraApi({ http: (url, init) => fetch(url.replace(KivoraApi.host, server.origin), init), online: true });
  person = world.tokens.issuePair({ personId: 101 });
  // The scopes differ on purpose: `allowPerson` accepts only a token without an eventId, while
  // `allowEvent` needs the eventId to equal the one asked for. Neither pair can stand in for the
  // other.
  eventPair = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 5001 });
});

/**
 * Tests compare exact counts of these entries, so requests left over from another test would break
 * them.
 */
const journal = (path: string) => server.journal.list(`/rest.v2/${path}`);

describe('the REST conventions of E', () => {
  it('counts the three cache modes: "force-cache" asks once, "reload" and "no-store" every time', async () => {
    const options = { accessToken: eventPair.accessToken, eventId: 12, query: { page: 1, count: 25 } };
    // The first call reaches E and the two repeats are answered from the cache within `maxAge`.
    // The journal counts add up across the modes: 1, then 1 + 2 = 3, then 3 + 2 = 5.
    for (let i = 0; i < 3; i += 1) await api.get('testRows/event/12', { ...options, cache: 'force-cache', maxAge: 600 });
    expect(journal('testRows')).toHaveLength(1);
    for (let i = 0; i < 2; i += 1) await api.get('testRows/event/12', { ...options, cache: 'reload' });
    expect(journal('testRows')).toHaveLength(3);
    for (let i = 0; i < 2; i += 1) await api.get('testRows/event/12', { ...options, cache: 'no-store' });
    expect(journal('testRows')).toHaveLength(5);
    expect(journal('testRows').every((entry) => entry.query === 'page=1&count=25')).toBe(true);
  });

  it('gathers a table of 60 rows in 3 requests, each with the bearer', async () => {
    // 60 rows at 25 a page make three pages, the last with 10 rows. The merged result keeps the
    // paging of page 1 though it holds all rows.
    const result = await api.get('testRows/person/101', { accessToken: person.accessToken, query: { page: 1, count: 25 }, returnAllPages: true });
    expect(result).toMatchObject({ success: true, page: 1, pageCount: 3, resultCount: 60, personId: 101 });
    expect((result.data as { id: number }[]).map((row) => row.id)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    expect(journal('testRows').map((entry) => [entry.query, entry.headers.authorization !== undefined])).toEqual([
      ['page=1&count=25', true],
      ['page=2&count=25', true],
      ['page=3&count=25', true],
    ]);
  });

  it('answers a page past the end with no rows', async () => {
    // Page 4 would start at index 75, beyond the 60 rows, so the slice is empty while the paging
    // still reports the page asked for.
    const result = await api.get('testRows/person/101', { accessToken: person.accessToken, query: { page: 4, count: 25 } });
    expect(result).toMatchObject({ success: true, data: [], page: 4, pageCount: 3, resultCount: 60 });
  });

  // The tokens are functions because this table is built while the tests are being collected,
  // before `beforeEach` has assigned `person` and `eventPair`.
  it.each([
    ['a person token on an event', 'testRows/event/12', () => person.accessToken, 403, 'Access denied'],
    ['an event token on another event', 'testRows/event/14', () => eventPair.accessToken, 403, 'Access denied'],
    ['an event token on the person', 'testRows/person/101', () => eventPair.accessToken, 403, 'Access denied'],
    ['another person', 'testRows/person/102', () => person.accessToken, 403, 'Access denied'],
    ['no token', 'testRows/person/101', () => '', 401, 'Invalid token'],
    ['a forged token', 'testRows/person/101', () => 'not-a-token', 401, 'Invalid token'],
  ])('refuses %s', async (_case, path, token, code, message) => {
    const result = await api.get(path, { accessToken: token() });
    // A refusal is still an answer, so `networkConnection` stays true; a dropped connection gives
    // false and code 0.
    expect(result).toMatchObject({ success: false, networkConnection: true, code, error: { code, message } });
  });

  it('reports logical failures with status 200', async () => {
    const options = { accessToken: eventPair.accessToken };
    // The status alone does not tell success here: E answers 200 each time, and the client has to
    // take the failure from the body.
    expect(await api.post('testRows/event/12', { ...options, body: {} })).toMatchObject({ code: 200, success: false, error: { name: 'A name is required' } });
    expect(await api.post('testRows/event/12', { ...options, body: { name: 'x'.repeat(101) } })).toMatchObject({
      code: 200,
      success: false,
      error: { code: 'nameTooLong' },
    });
    expect(await api.post('testRows/event/12', { ...options, body: { name: 'New row' } })).toMatchObject({ success: true, data: { name: 'New row' } });
  });

  it('reports its version without a token', async () => {
    expect((await api.get('token/version', { returnResponseData: true })).data).toEqual({ success: true, version: '22.195' });
  });

  it('sends no-store unless a test switches it off, and allows W across origins', async () => {
    const answer = await fetch(`${server.origin}/rest.v2/health`, { headers: { Origin: W } });
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('access-control-allow-origin')).toBe(W);
    // Only the value false removes the header; an unset mode keeps "no-store".
    server.modes.noStore = false;
    expect((await fetch(`${server.origin}/rest.v2/health`)).headers.get('cache-control')).toBeNull();
  });

  it('holds a call refused with "Token expired" and sends it again with the renewed token', async () => {
    world.tokens.expire({ token: eventPair.accessToken });
    const expired = vi.fn();
    api.on('expiredToken', expired);
    // Not awaited here: the call stays pending until "refreshedToken" is emitted below, so
    // awaiting it now would block the test before it could renew the token.
    const held = api.get('testRows/event/12', { accessToken: eventPair.accessToken, eventId: 12 });
    await vi.waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
    const renewed = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 5001 });
    // The event carries the eventId beside the new pair, matching the eventId of the held call.
    api.emit('refreshedToken', { ...renewed, eventId: 12 });
    expect(await held).toMatchObject({ success: true, resultCount: 60 });
    // Two entries prove that the refused call was sent once more, and the differing bearers that
    // the second attempt used the new token.
    const bearers = journal('testRows').map((entry) => entry.headers.authorization);
    expect(bearers).toHaveLength(2);
    expect(bearers[0]).not.toBe(bearers[1]);
  });

  it('turns a dropped connection into an offline result and the next answer into "onConnect"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With `times: 1` the fault applies to one request, so the second call below reaches E and
    // brings the connection back.
    server.faults.add({ path: '/rest.v2/testRows/person/101', drop: true, times: 1 });
    const connects = vi.fn();
    api.on('onConnect', connects);
    expect(await api.get('testRows/person/101', { accessToken: person.accessToken })).toMatchObject({ code: 0, networkConnection: false });
    expect(api.networkConnection).toBe(false);
    expect((await api.get('testRows/person/101', { accessToken: person.accessToken })).success).toBe(true);
    expect(connects).toHaveBeenCalledTimes(1);
    // An interval still running on the client would outlive this test.
    clearInterval(api.connectionTimmer);
  });
});
