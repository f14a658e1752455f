/*
 * Drives a KivoraApi against a scripted HTTP client, an in-memory cache storage and a fake clock,
 * and checks what it sends, returns and raises. Before each test a new client is built and the
 * records are emptied. The HTTP client logs a request in `sent` before it asks `answer`, which is
 * read at call time, so a test steers the server by assigning a new function. Request time limits
 * land in `limits` and pass when a test calls `expire`, while polling and waiting follow the fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MemoryCaches } from '@/test/memory-caches';
import { endpoint } from './address';
import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, type HttpClient } from './fetch';
import { HEALTH_CHECK_INTERVAL_MS, HEALTH_CHECK_TIMEOUT_MS, KivoraApi, RENEWAL_WAIT_MS } from './kivora-api';
import type { ApiListener, ApiResult } from './types';

const base = KivoraApi.baseUrl;
/**
 * Date.UTC counts months from 0, so 6 is the seventh month. A fixed start lets ages be written as
 * NOW plus milliseconds.
 */
const NOW = Date.UTC(2024, 6, 1, 10, 0, 0);

/**
 * The body of a Response can be read once, so tests with several requests build a new one per
 * request inside `answer`.
 */
function json(status: number, body: unknown, statusText = ''): Response {
  return new Response(JSON.stringify(body), { status, statusText, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Ids run on without gaps: rows(0, 25), rows(25, 25) and rows(50, 10) together equal rows(0, 60).
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * The rows stand behind the paging members and `success`, so a client that took the very first key
 * for the data would fail these tests.
 */
const ok = (data: unknown, meta: Record<string, unknown> = {}) => json(200, { responseData: { ...meta, success: true, participants: data } });
/**
 * The message matters as much as the status: a 401 with "Token expired" makes the client hold the
 * call, while a 401 with "Invalid token" is returned as a plain refusal.
 */
const tokenExpired = () => json(401, { statusCode: 401, statusText: 'Unauthorized', message: 'Token expired' });

interface Sent {
  url: string;
  init: RequestInit;
  headers: Record<string, string>;
}

/** The time limits that requests were given; `expire` ends one as the platform's timer would. */
interface Limit {
  ms: number;
  expire: () => void;
}

/** An answer that never comes, unless the request's time limit aborts it. */
const stalled = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));

/**
 * These are set anew before each test, so a test may reassign or empty them without tidying up.
 */
let caches: MemoryCaches;
let limits: Limit[];
let sent: Sent[];
let answer: (url: string, init: RequestInit) => Response | Promise<Response>;
let api: KivoraApi;
let connectivity: EventTarget;

function makeApi(online = true): KivoraApi {
  const http: HttpClient = async (url, init) => {
    // Logged before the answer is asked for, so requests that fail or stall are counted too. The
    // cast holds because Fetch.request builds its headers as a plain object.
    sent.push({ url, init, headers: init.headers as Record<string, string> });
    return answer(url, init);
  };
  // A further call replaces this target, so events dispatched afterwards reach the client built
  // last. `sent` is shared by the clients of one test.
  connectivity = new EventTarget();
  return new KivoraApi({ http, online, connectivity });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  caches = new MemoryCaches();
  vi.stubGlobal('caches', caches);
  sent = [];
  limits = [];
  // The platform's own timer behind AbortSignal.timeout does not follow the fake clock. This
  // replacement records the milliseconds and returns a signal that stays open until the test calls
  // `expire`.
  vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
    const controller = new AbortController();
    limits.push({ ms, expire: () => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')) });
    return controller.signal;
  });
  answer = () => ok([]);
  api = makeApi();
});
afterEach(() => {
  // Clears the stored token of the health check test, so that it does not turn up in a later one.
  vi.useRealTimers();
  localStorage.clear();
});

describe('addresses', () => {
  it.each([
    ['GET', { page: 1, count: 25 }, `${base}/participants?page=1&count=25`],
    ['POST', { page: 1, count: 25 }, `${base}/participants`],
    [undefined, { page: 1 }, `${base}/participants`],
    ['GET', {}, `${base}/participants`],
    ['GET', { search: 'Anna Berger' }, `${base}/participants?search=Anna%20Berger`],
    ['GET', { q: "Jürgen!~*'()-_." }, `${base}/participants?q=J%C3%BCrgen!~*'()-_.`],
    ['GET', { 'a&b': 'c=d/e?f#g' }, `${base}/participants?a%26b=c%3Dd%2Fe%3Ff%23g`],
    ['GET', { flag: true, none: null, missing: undefined, ratio: 0.5 }, `${base}/participants?flag=true&none=null&missing=null&ratio=0.5`],
    ['GET', { ids: [1, 'a b', null] }, `${base}/participants?ids=1%2Ca%20b%2Cnull`],
    ['GET', { broken: 'x\uD83D' }, `${base}/participants?broken=x%EF%BF%BD`],
  ] as const)('%s with query %o goes to %s', (method, query, url) => {
    expect(KivoraApi.getUrl('participants', { method, query })).toBe(url);
  });

  it('encodes every id of an endpoint as one path segment', () => {
    expect(endpoint`agenda/session/${12}/participant/`).toBe('agenda/session/12/participant/');
    expect(endpoint`agenda/session/${'7/../../token'}/participant/`).toBe('agenda/session/7%2F..%2F..%2Ftoken/participant/');
    // Percent-encoding leaves dots as they are, so ".." would come through unchanged; it has to be
    // refused instead of encoded.
    expect(() => endpoint`agenda/session/${'..'}/participant/`).toThrow(TypeError);
    expect(() => endpoint`agenda/session/${''}/participant/`).toThrow(TypeError);
  });
});

describe('request shapes', () => {
  it('sends a body as JSON with the bearer, as POST when no method is named', async () => {
    await api.request('participants/save', { body: { name: 'Anna' }, accessToken: 'person-token' });
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.body).toBe('{"name":"Anna"}');
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer person-token', 'Content-Type': 'application/json' });
  });

  it('sends a call without method or body as GET without query and without the response cache', async () => {
    // getUrl is given the options as they are, with the method still undefined, so the query is
    // dropped although the request goes out as GET. Calling twice shows that the second answer did
    // not come from a store.
    await api.request('participants', { query: { page: 1 }, cache: 'force-cache', maxAge: 600 });
    await api.request('participants', { query: { page: 1 }, cache: 'force-cache', maxAge: 600 });
    expect(sent.map(({ url, init }) => [init.method, url])).toEqual([
      ['GET', `${base}/participants`],
      ['GET', `${base}/participants`],
    ]);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8;' });
    expect(await caches.keys()).toEqual([]);
  });

  // The body of 100,000 characters exceeds UPLOAD_BODY_LENGTH, which is 64 * 1024 = 65,536, and so
  // gets the upload limit. A call's own limit is looked at first and wins over both defaults,
  // whether it is shorter or longer.
  it.each([
    ['a call without limit of its own', {}, REQUEST_TIMEOUT_MS],
    ['a call with its own limit', { timeoutMs: 3_000 }, 3_000],
    ['an upload (a large body)', { method: 'POST', body: { content: 'x'.repeat(100_000) } }, UPLOAD_TIMEOUT_MS],
    ['an upload with its own limit', { method: 'POST', body: { content: 'x'.repeat(100_000) }, timeoutMs: 600_000 }, 600_000],
  ])('gives %s the time limit that fits it', async (_case, options, ms) => {
    await api.request('participants', options);
    expect(limits.map((limit) => limit.ms)).toEqual([ms]);
    expect(sent[0].init.signal?.aborted).toBe(false);
    // Fetch.request takes timeoutMs out before the remaining options become request settings; the
    // limit reaches the HTTP client as the signal alone.
    expect(sent[0].init).not.toHaveProperty('timeoutMs');
  });

  it('settles a stalled request as no answer once its limit passes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer = stalled;
    let outcome: ApiResult | undefined;
    // Not awaited, because the call stays open until the limit is ended below; the result is
    // caught on the side so the test can see that nothing has settled yet.
    void api.get('participants', { cache: 'force-cache' }).then((result) => (outcome = result));
    // Advancing by 0 ms lets the waiting promise steps run, so the request is out and `limits[0]`
    // exists before it is ended.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toBeUndefined();
    limits[0].expire();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toMatchObject({ code: 0, success: false, networkConnection: false, error: { message: 'Fail to Fetch' } });
    expect(api.networkConnection).toBe(false);
  });

  it('counts an answer whose body stalls past the limit as no answer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The answer arrives with status 200 and then breaks while its body is read. By then
    // Fetch.request has already returned the Response, so its own catch no longer covers the
    // failure, and the reader of the body has to treat it as no answer.
    answer = (_url, init) =>
      new Response(new ReadableStream({ start: (controller) => init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason)) }), { status: 200 });
    const pending = api.get('participants');
    await vi.advanceTimersByTimeAsync(0);
    limits[0].expire();
    expect(await pending).toMatchObject({ code: 0, success: false, networkConnection: false });
  });

  it('hands further options to the HTTP client as request settings', async () => {
    // `keepalive` is not among the members Fetch.request takes apart, so it travels through the
    // remaining settings into the request.
    await api.request('agenda', { method: 'PUT', keepalive: true });
    expect(sent[0].init).toMatchObject({ method: 'PUT', keepalive: true });
  });

  it('strips the token from the options it derives', () => {
    expect(api.getCustomOptions({ accessToken: 't', eventId: 12 })).toEqual({ eventId: 12, auth: 'Bearer t' });
    // An empty token must give "" and not "Bearer ", because Fetch.request leaves the
    // Authorization header out for an empty `auth`.
    expect(api.getCustomOptions({ accessToken: '' })).toEqual({ auth: '' });
  });
});

describe('reading answers', () => {
  it('reads the data key, the paging members and the person id of a success', async () => {
    // The whole result is compared, so a further defined member would fail the test; a call
    // without a cache mode therefore carries no responseDate.
    answer = () => ok(rows(1, 2), { page: 1, pageCount: 1, resultCount: 2, personId: 101 });
    expect(await api.get('participants')).toEqual({
      code: 200,
      status: 'OK',
      success: true,
      networkConnection: true,
      data: rows(1, 2),
      page: 1,
      pageCount: 1,
      resultCount: 2,
      personId: 101,
    });
  });

  it('drops keys that would reach a prototype from the rows it reads', async () => {
    // Written as raw text, because `__proto__` in an object literal would set the prototype and
    // JSON.stringify would lose it, whereas JSON.parse creates it as an ordinary key.
    answer = () => new Response('{"responseData": {"success": true, "rows": [{"id": 1, "__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}]}}', { status: 200 });
    const { data } = await api.get<Record<string, unknown>[]>('participants');
    expect(data).toEqual([{ id: 1 }]);
    expect(Object.keys(data?.[0] ?? {})).toEqual(['id']);
    // A new empty object would show `polluted` if the shared Object.prototype had been changed.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('gives the whole responseData with returnResponseData', async () => {
    // `page` and `success` stay inside the data here. requestServerVersion depends on this, since
    // its caller reads `data.version`.
    answer = () => json(200, { responseData: { page: 1, success: true, version: '22.190' } });
    const result = await api.get('token/version', { returnResponseData: true });
    expect(result.data).toEqual({ page: 1, success: true, version: '22.190' });
  });

  // The first entry of `errors` becomes the error, while a validationErrors record is handed on as
  // it is. The body ["oops"] names neither code nor message, so the code comes from the HTTP
  // status, the text from the status table because the reason phrase is empty, and the message
  // stays undefined.
  it.each([
    ['two errors', json(200, { responseData: { success: false }, errors: [{ code: 7, message: 'first' }, { message: 'second' }] }), { code: 7, message: 'first' }],
    ['validation errors', json(200, { responseData: {}, validationErrors: { password: 'too short' } }), { password: 'too short' }],
    ['no responseData', json(200, { something: 1 }), { code: 200, status: 'OK', message: 'The answer holds no responseData' }],
    ['a refusal', json(403, { statusCode: 403, statusText: 'Forbidden', message: 'Access denied' }, 'Forbidden'), { code: 403, status: 'Forbidden', message: 'Access denied' }],
    ['a refusal without members', json(500, ['oops']), { code: 500, status: 'Internal Server Error', message: undefined }],
  ])('fails on %s', async (_case, response, error) => {
    answer = () => response;
    const result = await api.get('participants');
    expect(result).toMatchObject({ success: false, networkConnection: true, code: response.status, error });
    expect(result.data).toBeUndefined();
  });

  // A falsy validationErrors member means that there are none; testing for its mere presence would
  // turn these successes into failures.
  it.each([[null], [false], [0], ['']])('does not fail on validationErrors %o', async (validationErrors) => {
    answer = () => json(200, { responseData: { success: true, participants: [] }, validationErrors });
    expect((await api.get('participants')).success).toBe(true);
  });

  it('fails with the parser message when the body is not JSON', async () => {
    answer = () => new Response('<html>proxy error</html>', { status: 200 });
    const result = await api.get('participants');
    expect(result).toMatchObject({ code: 200, status: 'OK', success: false, networkConnection: true });
    // JavaScript engines word their parser errors differently, so the test looks just for "JSON"
    // in the message.
    expect((result.error as { message: string }).message).toMatch(/JSON/);
  });

  it('fails without throwing when no answer comes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `fetch` rejects like this when the network fails. Fetch.request turns that into false and
    // the client into a result with code 0, so callers check `networkConnection` instead of
    // catching an exception.
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await api.post('participants')).toEqual({
      code: 0,
      status: 'Fail to Fetch',
      success: false,
      networkConnection: false,
      error: { code: 0, status: 'Fail to Fetch', message: 'Fail to Fetch' },
    });
  });

  // The answer's own reason phrase wins over the table, as "Busy Right Now" shows. An empty phrase
  // falls back to the table, which knows 404 but not 299, so the latter's status stays undefined.
  it.each([
    [404, '', 'Not Found'],
    [299, '', undefined],
    [503, 'Busy Right Now', 'Busy Right Now'],
  ])('gives status %d with reason phrase "%s" the status text %o', async (status, statusText, text) => {
    answer = () => json(status, {}, statusText);
    expect((await api.get('participants')).status).toBe(text);
  });

  it('offers the table of 67 status texts', () => {
    const table = api.statusResponse();
    expect(Object.keys(table)).toHaveLength(67);
    expect([table[0], table[207], table[418], table[599]]).toEqual(['Fail to Fetch', 'Multi-Status (WebDAV)', "I'm a teapot (RFC 2324)", 'Network connect timeout error']);
  });

  it('takes the first key of a record as its data', () => {
    expect(api.getEndpointData({ sessions: [1], other: [2] })).toEqual([1]);
    expect(api.getEndpointData({})).toBeUndefined();
  });
});

describe('the response cache', () => {
  // The key of the stored entry is the full address including the query, in the order in which the
  // options name its members.
  const url = `${base}/participants?page=1&count=25`;
  const options = { query: { page: 1, count: 25 }, accessToken: 'person-token' };
  let served = 0;
  beforeEach(() => {
    served = 0;
    // The counter rises before the rows are built, so the first answer carries id 100 and the
    // second id 200; the id in a result tells which answer it came from.
    answer = () => ok(rows(++served * 100, 1));
  });

  it('serves an entry under "force-cache" while its whole age in seconds is not above maxAge, then asks again with "reload"', async () => {
    const first = await api.get('participants', { ...options, cache: 'force-cache', maxAge: 600 });
    expect(first.responseDate).toEqual(new Date(NOW));
    // 600,900 ms are 600 whole seconds, which is not above maxAge, so the entry is still served.
    // At 601,000 ms the age is 601 and the client asks again.
    vi.setSystemTime(NOW + 600_900);
    const cached = await api.get('participants', { ...options, cache: 'force-cache', maxAge: 600 });
    expect(sent).toHaveLength(1);
    // The first result held a Date, this one an ISO text, because the entry went through JSON.
    // Code that reads responseDate must accept both.
    expect(cached).toMatchObject({ code: 200, status: 'OK', success: true, data: rows(100, 1), responseDate: new Date(NOW).toISOString() });

    vi.setSystemTime(NOW + 601_000);
    const refreshed = await api.get('participants', { ...options, cache: 'force-cache', maxAge: 600 });
    expect(sent).toHaveLength(2);
    expect(sent[1].init.cache).toBe('no-cache');
    expect(refreshed.data).toEqual(rows(200, 1));
    expect(await caches.storedJson('kivora2app-main', url)).toMatchObject({ data: rows(200, 1), responseDate: new Date(NOW + 601_000).toISOString() });
  });

  it('serves an entry of any age under "force-cache" without maxAge', async () => {
    await api.get('participants', { ...options, cache: 'force-cache' });
    // This is 400 days at 86,400,000 ms each. The maxAge of 0 in the next call means no age limit,
    // not an age of zero seconds.
    vi.setSystemTime(NOW + 400 * 86_400_000);
    await api.get('participants', { ...options, cache: 'force-cache', maxAge: 0 });
    expect(sent).toHaveLength(1);
    // The web view's HTTP cache keys by address alone; it is never asked to serve a stored answer unchecked.
    expect(sent[0].init.cache).toBe('default');
  });

  it('always asks under "reload" and stores each success', async () => {
    await api.get('participants', { ...options, cache: 'reload' });
    await api.get('participants', { ...options, cache: 'reload' });
    expect(sent).toHaveLength(2);
    expect(await caches.storedJson('kivora2app-main', url)).toMatchObject({ data: rows(200, 1) });
  });

  it('always asks under "no-store" and leaves a stored entry untouched', async () => {
    await api.get('participants', { ...options, cache: 'reload' });
    await api.get('participants', { ...options, cache: 'no-store' });
    await api.get('participants', { ...options, cache: 'no-store' });
    // "no-store" governs the response cache and is not passed on: Fetch.request turns "reload"
    // into "no-cache" and other modes into "default".
    expect(sent.map((request) => request.init.cache)).toEqual(['no-cache', 'default', 'default']);
    expect(await caches.storedJson('kivora2app-main', url)).toMatchObject({ data: rows(100, 1) });
  });

  it('neither reads nor writes without a mode', async () => {
    await api.get('participants', options);
    await api.get('participants', options);
    expect(sent).toHaveLength(2);
    expect(await caches.keys()).toEqual([]);
  });

  it('does not keep an answer that comes after the session ended', async () => {
    // The resolver is kept outside the promise, so the test decides that the server answers after
    // the session has ended.
    let release: (response: Response) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    const late = api.get('participants', { ...options, cache: 'force-cache' });
    // The request has to reach the HTTP client first; until then `release` is still the empty
    // function and would resolve nothing.
    await vi.advanceTimersByTimeAsync(0);
    api.endSession();
    release(ok(rows(100, 1)));
    expect((await late).success).toBe(true);
    // The caller still gets its answer, but storing it would leave one session's data in a cache
    // that the next session reads.
    expect(await caches.storedJson('kivora2app-main', url)).toBeUndefined();
  });

  it('keeps the entry when a refresh fails, and does not serve a stale entry offline', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await api.get('participants', { ...options, cache: 'force-cache', maxAge: 600 });
    // At 700 seconds the entry is past its maxAge of 600, so the client has to ask and fails.
    // Neither this failure nor the later 500 may remove the entry or renew its date.
    vi.setSystemTime(NOW + 700_000);
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    const offline = await api.get('participants', { ...options, cache: 'force-cache', maxAge: 600 });
    expect(offline).toMatchObject({ success: false, networkConnection: false });
    answer = () => json(500, { statusCode: 500, statusText: 'Internal Server Error', message: 'down' });
    expect((await api.get('participants', { ...options, cache: 'reload' })).success).toBe(false);
    expect(await caches.storedJson('kivora2app-main', url)).toMatchObject({ data: rows(100, 1), responseDate: new Date(NOW).toISOString() });
  });

  it('keeps the calls of an event in the event\'s own cache', async () => {
    await api.get('participants', { ...options, cache: 'reload', eventId: 12 });
    await api.get('participants', { ...options, cache: 'reload' });
    expect((await caches.keys()).sort()).toEqual(['kivora2app-12', 'kivora2app-main']);
    // The event's call came first and got id 100. Both calls use the same address, so without
    // separate caches the second answer, id 200, would have overwritten it.
    expect(await caches.storedJson('kivora2app-12', url)).toMatchObject({ success: true, data: rows(100, 1) });
  });

  it('asks the server when the cache cannot be read or holds no stored result', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = await caches.open('kivora2app-main');
    // Text that is not JSON is stored under the very address the call will look up. The call has
    // to survive the failed read and go to the server.
    await cache.put(url, new Response('not json', { status: 200 }));
    expect((await api.get('participants', { ...options, cache: 'force-cache' })).data).toEqual(rows(100, 1));
    caches.failing = new DOMException('refused', 'SecurityError');
    expect((await api.get('participants', { ...options, cache: 'force-cache' })).data).toEqual(rows(200, 1));
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('counts an entry with an unreadable date as too old', async () => {
    const cache = await caches.open('kivora2app-main');
    // "yesterday" parses to an invalid date, so its age is NaN. A check for `age > maxAge` would
    // be false for NaN and keep serving the entry, so this case needs its own decision.
    await cache.put(url, json(200, { code: 200, success: true, data: [], responseDate: 'yesterday' }));
    await api.get('participants', { ...options, cache: 'force-cache', maxAge: 600 });
    expect(sent).toHaveLength(1);
  });
});

describe('returnAllPages', () => {
  // With 25 rows per page, 60 rows make pages of 25, 25 and 10.
  const TOTAL = 60;
  let inFlight = 0;
  let mostInFlight = 0;
  beforeEach(() => {
    inFlight = 0;
    mostInFlight = 0;
    answer = async (url) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Yields between counting up and counting down, so a request started in parallel would
      // overlap and lift `mostInFlight` above 1.
      await Promise.resolve();
      inFlight -= 1;
      const query = new URL(url).searchParams;
      const page = Number(query.get('page') ?? 1);
      const count = Number(query.get('count') ?? 25);
      // Page 3 of 25 starts at id 50 and holds min(25, 60 - 50) = 10 rows. For a page past the end
      // the difference is negative, and the outer maximum makes it 0 rows.
      return ok(rows((page - 1) * count, Math.max(0, Math.min(count, TOTAL - (page - 1) * count))), {
        page,
        pageCount: Math.ceil(TOTAL / count),
        resultCount: TOTAL,
      });
    };
  });

  it('gathers 60 rows in 3 sequential requests, each with the bearer, and keeps the first page\'s members', async () => {
    const result = await api.get('participants', { query: { page: 1, count: 25 }, returnAllPages: true, accessToken: 't', cache: 'reload', eventId: 12 });
    expect(result).toMatchObject({ success: true, page: 1, pageCount: 3, resultCount: 60 });
    expect(result.data).toEqual(rows(0, 60));
    expect(sent.map(({ url }) => new URL(url).search)).toEqual(['?page=1&count=25', '?page=2&count=25', '?page=3&count=25']);
    expect(sent.every(({ headers }) => headers.Authorization === 'Bearer t')).toBe(true);
    expect(mostInFlight).toBe(1);
    // each page under its own address; the first page's address holds the gathered rows
    expect(caches.named.get('kivora2app-12')?.answers.size).toBe(3);
    expect(await caches.storedJson('kivora2app-12', `${base}/participants?page=1&count=25`)).toMatchObject({ data: rows(0, 60) });
  });

  it('carries the bearer to later pages also for a call without method', async () => {
    // Without a method the first request carries no query, and the server takes it as page 1 of
    // 25. Reaching exactly 60 rows shows that the later requests do name their page; otherwise the
    // same 25 rows would come back three times, 75 in total.
    const result = await api.request('participants', { returnAllPages: true, accessToken: 't' });
    expect((result.data as unknown[]).length).toBe(60);
    expect(sent.map(({ headers }) => headers.Authorization)).toEqual(['Bearer t', 'Bearer t', 'Bearer t']);
  });

  // A call that starts at page 2 does its own paging, so nothing is gathered for it. With a count
  // of 100 the first answer already holds the 60 rows that resultCount announces.
  it.each([
    ['page 2 is asked', { query: { page: 2, count: 25 } }],
    ['the first answer holds every row', { query: { page: 1, count: 100 } }],
  ])('asks nothing more when %s', async (_case, options) => {
    await api.get('participants', { ...options, returnAllPages: true });
    expect(sent).toHaveLength(1);
  });

  it('asks nothing more when resultCount is 0', async () => {
    answer = () => ok([], { page: 1, pageCount: 1, resultCount: 0 });
    await api.get('participants', { returnAllPages: true });
    expect(sent).toHaveLength(1);
  });

  it('fails the whole read when a later page fails, so no caller takes the first pages for every row', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Keeps the paging server from `beforeEach` under its own name; calling `answer` inside the
    // replacement would call the replacement itself without end.
    const first = answer;
    answer = (url, init) => (new URL(url).searchParams.get('page') === '1' ? first(url, init) : json(500, { statusCode: 500, message: 'down' }));
    const result = await api.get('participants', { query: { page: 1, count: 25 }, returnAllPages: true });
    expect(result).toMatchObject({ success: false, error: { code: 500, message: 'down' } });
    // Page 2 was the failure, and page 3 is no longer asked.
    expect(sent).toHaveLength(2);
  });

  // The first case ends with 25 rows, the second with 50, both short of the 60 announced. Reading
  // until resultCount is reached would not end here, so an empty page and pageCount also have to
  // stop it.
  it.each([
    ['an empty page', () => ok([], { page: 2, pageCount: 3, resultCount: 60 }), 2],
    ['the last page by pageCount', () => ok(rows(25, 25), { page: 2, pageCount: 2, resultCount: 60 }), 2],
  ])('stops at %s with the rows gathered so far', async (_case, later, requests) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = answer;
    answer = (url, init) => (new URL(url).searchParams.get('page') === '1' ? first(url, init) : later());
    const result = await api.get('participants', { query: { page: 1, count: 25 }, returnAllPages: true });
    expect(result.success).toBe(true);
    expect(sent).toHaveLength(requests);
    expect((result.data as unknown[]).length).toBeLessThan(60);
  });
});

describe('the online state', () => {
  const failing = () => Promise.reject(new TypeError('Failed to fetch'));
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('raises "onDisconnect" once, asks "health" every 10 s with the stored token, and "onConnect" on any answer', async () => {
    // Stored as JSON, quotes included; the expected bearer has no quotes, so the client must parse
    // the value before use.
    localStorage.setItem('token', JSON.stringify('stored-person-token'));
    const disconnects = vi.fn();
    const connects = vi.fn();
    api.on('onDisconnect', disconnects);
    api.on('onConnect', connects);
    answer = failing;
    await api.get('participants');
    // The second failure finds the client already offline and must not announce the same outage
    // again.
    await api.get('participants');
    expect(disconnects).toHaveBeenCalledTimes(1);
    expect(api.networkConnection).toBe(false);

    // Drops the two failed calls, so what follows counts health checks alone.
    sent = [];
    await vi.advanceTimersByTimeAsync(HEALTH_CHECK_INTERVAL_MS * 2);
    expect(sent.map(({ url, headers }) => [url, headers.Authorization])).toEqual([
      [`${base}/health`, 'Bearer stored-person-token'],
      [`${base}/health`, 'Bearer stored-person-token'],
    ]);
    // Even a 500 proves that the server can be reached, so the connection counts as restored. This
    // is the third check, and the count is still 3 after three further intervals, which shows that
    // polling has stopped.
    answer = () => json(500, { statusCode: 500, message: 'still starting' });
    await vi.advanceTimersByTimeAsync(HEALTH_CHECK_INTERVAL_MS);
    expect(connects).toHaveBeenCalledTimes(1);
    expect(api.networkConnection).toBe(true);
    expect(api.connectionTimmer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(HEALTH_CHECK_INTERVAL_MS * 3);
    expect(sent).toHaveLength(3);
  });

  it('follows the platform\'s offline and online notifications', async () => {
    // The changes are visible right after each dispatch with no time advanced, so the client
    // trusts the notification and does not wait for a health check.
    connectivity.dispatchEvent(new Event('offline'));
    expect(api.networkConnection).toBe(false);
    expect(api.connectionTimmer).toBeDefined();
    connectivity.dispatchEvent(new Event('online'));
    expect(api.networkConnection).toBe(true);
    expect(api.connectionTimmer).toBeUndefined();
  });

  it('starts offline when the platform says so, without polling until the first "onDisconnect"', async () => {
    // The client from `beforeEach` is online and starts no polling, so the empty `sent` speaks for
    // this one too, although both write to it.
    const offlineApi = makeApi(false);
    await vi.advanceTimersByTimeAsync(HEALTH_CHECK_INTERVAL_MS * 3);
    expect(sent).toHaveLength(0);
    expect(offlineApi.networkConnection).toBe(false);
  });

  it('does not pile health checks onto a stalled network, and a stalled check ends at its own short limit', async () => {
    answer = failing;
    await api.get('participants');
    sent = [];
    limits = [];
    answer = stalled;
    // Three intervals pass, but the check sent at the first is still open, so the next two send
    // nothing. Once its limit is ended, the following interval sends a new one.
    await vi.advanceTimersByTimeAsync(HEALTH_CHECK_INTERVAL_MS * 3);
    expect(sent).toHaveLength(1);
    expect(limits.map((limit) => limit.ms)).toEqual([HEALTH_CHECK_TIMEOUT_MS]);
    limits[0].expire();
    answer = () => ok([]);
    await vi.advanceTimersByTimeAsync(HEALTH_CHECK_INTERVAL_MS);
    expect(sent).toHaveLength(2);
    expect(api.networkConnection).toBe(true);
  });

  it('counts calls without answer and server errors, notes when the server last answered, and goes offline when marked unreachable', async () => {
    const disconnects = vi.fn();
    api.on('onDisconnect', disconnects);
    // 503 and 500 raise the count to 2; 200 and 404 leave it alone. The failed call after the loop
    // makes it 3, yet lastAnswerAt stays at NOW although the clock has moved on by 1000 ms,
    // because nothing was answered.
    const statuses = [200, 404, 503, 500];
    for (const status of statuses) {
      answer = () => json(status, { statusCode: status, message: 'answer' });
      await api.get('participants');
    }
    expect([api.unavailableAnswers, api.lastAnswerAt]).toEqual([2, NOW]);
    answer = failing;
    vi.setSystemTime(NOW + 1000);
    await api.get('participants');
    expect([api.unavailableAnswers, api.lastAnswerAt]).toEqual([3, NOW]);

    answer = () => ok([]);
    await api.get('participants');
    expect(api.networkConnection).toBe(true);
    // The failed call above raised "onDisconnect" once and this call raises it again. The repeat
    // on the next line finds the client offline already, so the total is 2.
    api.markUnreachable();
    api.markUnreachable();
    expect([api.networkConnection, disconnects.mock.calls.length]).toEqual([false, 2]);
    expect(api.connectionTimmer).toBeDefined();
    await vi.advanceTimersByTimeAsync(HEALTH_CHECK_INTERVAL_MS);
    expect(api.networkConnection).toBe(true);
  });

  it('keeps answering when a listener fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.on('onDisconnect', () => {
      throw new Error('listener bug');
    });
    answer = failing;
    expect((await api.get('participants')).networkConnection).toBe(false);
    // Polling must have started although the listener threw; without it the client would not
    // notice by itself that the server is back.
    expect(api.connectionTimmer).toBeDefined();
    // The log receives the error as a plain record of name and message, not as the Error object.
    expect(error).toHaveBeenCalledWith('a listener of "onDisconnect" failed', { name: 'Error', message: 'listener bug' });
  });
});

describe('holding calls refused for an expired token', () => {
  /** The server accepts only this token from now on. */
  const renewed = (accessToken: string) => {
    // Other bearers get the 401 that makes the client hold the call, so a success proves that this
    // very token was sent.
    answer = (_url, init) => ((init.headers as Record<string, string>).Authorization === `Bearer ${accessToken}` ? ok([{ id: 1 }]) : tokenExpired());
  };
  let expired: Mock<ApiListener<'expiredToken'>>;
  beforeEach(() => {
    expired = vi.fn<ApiListener<'expiredToken'>>();
    // This listener just records the details and renews nothing. The tests play the renewing side
    // themselves by emitting "refreshedToken" or "expiredRefreshToken".
    api.on('expiredToken', expired);
    renewed('fresh-token');
  });

  it('re-sends every held call with the renewed token, in the order they were refused', async () => {
    const first = api.get('participants', { accessToken: 'old', query: { page: 1 } });
    const second = api.post('participants/save', { accessToken: 'old', body: { id: 1 } });
    // Both refusals must have arrived before the renewal is raised, so that both calls are held
    // when it comes.
    await vi.advanceTimersByTimeAsync(0);
    expect(expired.mock.calls.map(([detail]) => detail)).toEqual([
      { request: { endpoint: 'participants', options: { accessToken: 'old', query: { page: 1 }, method: 'GET' } }, eventId: undefined, accessToken: 'old' },
      { request: { endpoint: 'participants/save', options: { accessToken: 'old', body: { id: 1 }, method: 'POST' } }, eventId: undefined, accessToken: 'old' },
    ]);
    // Raises what updateToken raises after a successful renewal, with no event id and therefore
    // for the person's pair.
    api.emit('refreshedToken', { accessToken: 'fresh-token', refreshToken: 'fresh-refresh' });
    const results = await Promise.all([first, second]);
    expect(results.map((result) => result.success)).toEqual([true, true]);
    // Skips the two refused requests; the rest are the repeats, which keep method, query and body
    // and change the bearer.
    expect(sent.slice(2).map(({ url, init, headers }) => [init.method, url, headers.Authorization])).toEqual([
      ['GET', `${base}/participants?page=1`, 'Bearer fresh-token'],
      ['POST', `${base}/participants/save`, 'Bearer fresh-token'],
    ]);
  });

  it('yields the refusal of every held call when the renewal fails', async () => {
    const calls = [api.get('participants', { accessToken: 'old' }), api.get('sessions', { accessToken: 'old' })];
    await vi.advanceTimersByTimeAsync(0);
    // A detail of undefined is read like one without an event id, so it settles the calls held for
    // the person's pair.
    api.emit('expiredRefreshToken', undefined);
    const results = await Promise.all(calls);
    expect(results.map(({ code, success, error }) => [code, success, (error as { message: string }).message])).toEqual([
      [401, false, 'Token expired'],
      [401, false, 'Token expired'],
    ]);
    expect(sent).toHaveLength(2);
  });

  it('yields the refusal after the bounded wait when no renewal comes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let outcome: ApiResult | undefined;
    void api.get('participants', { accessToken: 'old' }).then((result) => (outcome = result));
    // One millisecond short of the wait the call is still held. The wait has an end so that a
    // caller does not hang when nobody renews the token.
    await vi.advanceTimersByTimeAsync(RENEWAL_WAIT_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ code: 401, success: false, error: { message: 'Token expired' } });
    expect(warn).toHaveBeenCalledTimes(1);
    // The caller already has its refusal, so this late renewal must not send the request again;
    // for a POST that would repeat an action reported as failed.
    api.emit('refreshedToken', { accessToken: 'fresh-token', refreshToken: 'r' });
    expect(sent).toHaveLength(1);
  });

  it('releases a call only with the renewal of its own token pair', async () => {
    const eventCall = api.get('participants', { accessToken: 'old-event-token', eventId: 12 });
    const personCall = api.get('persons', { accessToken: 'old-person-token' });
    await vi.advanceTimersByTimeAsync(0);
    expect(expired.mock.calls.map(([detail]) => detail.eventId)).toEqual([12, undefined]);
    // Without an event id this renews the person's pair. The count of 3 is the two refused
    // requests plus the person's repeat; the event's call is still held.
    api.emit('refreshedToken', { accessToken: 'fresh-token', refreshToken: 'r' });
    expect((await personCall).success).toBe(true);
    expect(sent).toHaveLength(3);
    // A failed renewal for event 14 must leave the call of event 12 waiting, or the renewal below
    // would find nothing to release.
    api.emit('expiredRefreshToken', { eventId: 14 });
    renewed('fresh-event-token');
    // The id comes as the text "12" while the call was made with the number 12, so ids have to
    // match regardless of their type.
    api.emit('refreshedToken', { accessToken: 'fresh-event-token', refreshToken: 'r', eventId: '12' });
    expect((await eventCall).success).toBe(true);
    expect(sent.at(-1)?.headers.Authorization).toBe('Bearer fresh-event-token');
  });

  it('sends a call refused after its pair was renewed again at once with the current token, without a second renewal', async () => {
    const held = api.get('participants', { accessToken: 'old', eventId: 12 });
    await vi.advanceTimersByTimeAsync(0);
    api.emit('refreshedToken', { accessToken: 'fresh-token', refreshToken: 'r', eventId: 12 });
    expect((await held).success).toBe(true);
    // Sent with the old token before the renewal, refused after it; another event's and the person's pairs are not touched.
    const late = await api.get('participants', { accessToken: 'old', eventId: '12' });
    expect(late.success).toBe(true);
    expect(expired).toHaveBeenCalledTimes(1);
    // The late call uses up one refusal with the old token and is then repeated with the token
    // remembered for event 12. "expiredToken" was raised for the first refusal alone.
    expect(sent.map(({ headers }) => headers.Authorization)).toEqual(['Bearer old', 'Bearer fresh-token', 'Bearer old', 'Bearer fresh-token']);
    // Not awaited, because no token was renewed for event 14 or for the person. These calls stay
    // held until endSession refuses them, which also keeps their waits from outlasting the test.
    void api.get('participants', { accessToken: 'old', eventId: 14 });
    void api.get('participants', { accessToken: 'old' });
    await vi.advanceTimersByTimeAsync(0);
    expect(expired.mock.calls.slice(1).map(([detail]) => detail.eventId)).toEqual([14, undefined]);
    api.endSession();
  });

  it('refuses every held call when the session ends, and forgets the renewed tokens', async () => {
    const held = [api.get('participants', { accessToken: 'old' }), api.post('participants/save', { accessToken: 'old', eventId: 12, body: {} })];
    await vi.advanceTimersByTimeAsync(0);
    // Releases neither held call, since they belong to the person and to event 12. It leaves a
    // remembered token for event 14 that endSession has to drop.
    api.emit('refreshedToken', { accessToken: 'fresh-token', refreshToken: 'r', eventId: 14 });
    api.endSession();
    expect((await Promise.all(held)).map(({ code, success }) => [code, success])).toEqual([
      [401, false],
      [401, false],
    ]);
    // A renewal of the ended session must not hand its token to the calls of the next.
    api.emit('refreshedToken', { accessToken: 'fresh-token', refreshToken: 'r' });
    // Had the token of event 14 survived, this call would be repeated with it and the last bearer
    // would be "fresh-token". The three "expiredToken" events are the two held calls and this one.
    void api.get('participants', { accessToken: 'next-person', eventId: 14 });
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.at(-1)?.headers.Authorization).toBe('Bearer next-person');
    expect(expired).toHaveBeenCalledTimes(3);
    api.endSession();
  });

  it('refuses at once on the endpoint "token", and still raises "expiredToken"', async () => {
    // A renewal is itself a post to "token". Holding it would make it wait for the very renewal it
    // is meant to bring.
    expect(await api.post('token', { accessToken: 'refresh' })).toMatchObject({ code: 401, error: { message: 'Token expired' } });
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('raises nothing for another refusal with 401', async () => {
    // The same status with another message: a new token is not the cure here, so the refusal goes
    // straight back to the caller.
    answer = () => json(401, { statusCode: 401, statusText: 'Unauthorized', message: 'Invalid token' });
    expect(await api.get('participants', { accessToken: 'forged' })).toMatchObject({ code: 401, error: { message: 'Invalid token' } });
    expect(expired).not.toHaveBeenCalled();
  });
});

// Walks through the paths that log, namely a request without answer, a throwing listener and a
// renewal that does not come, and then searches the collected lines as one text.
it('never writes a token to the console', async () => {
  const lines: unknown[] = [];
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...args) => lines.push(args));
  api.on('expiredToken', () => {
    throw new Error('listener bug');
  });
  answer = () => Promise.reject(new TypeError('Failed to fetch'));
  await api.get('participants', { accessToken: 'secret-access-token', cache: 'force-cache' });
  answer = () => tokenExpired();
  const held = api.get('participants', { accessToken: 'secret-access-token' });
  // Runs out the whole wait, so its warning is among the lines and the held call settles.
  await vi.advanceTimersByTimeAsync(RENEWAL_WAIT_MS);
  await held;
  // Without any output the next check would pass while proving nothing.
  expect(lines.length).toBeGreaterThan(0);
  expect(JSON.stringify(lines)).not.toContain('secret-access-token');
});
