/*
 * Runs the sign-in state through the real provider and real Dexie databases, while
 * `kivoraApi.post` is replaced by a spy that hands "token" calls to `answerToken`, which a test
 * sets to play the server. Most tests first prepare a device with `signedInDevice` and then
 * render, because the provider takes its user from what is stored at its first rendering. The
 * outcome is read where the tokens land: local storage, the person and participation rows, and the
 * `token` of the open databases. Later groups let a renewal overlap a sign-out, another sign-in or
 * another tab's renewal.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getKivoraVersion, kivoraApi } from '@/data/api';
import type { ApiResult, RequestOptions } from '@/data/api/types';
import type { DBTable } from '@/data/db';
import type { EventDB } from '@/data/db/event-db';
import type { MainDB } from '@/data/db/main-db';
import { dbRegistry } from '@/data/db/registry';
import type { FakeRestClient } from '@/data/db/fake-rest-client';
import { installFakeRestClient } from '@/data/db/testing';
import { MemoryCaches } from '@/test/memory-caches';
import { toasts } from '@/kit/toasts';
import type { AuthContextValue } from './auth-manager';
import { AuthProvider, useAuth } from './auth-provider';

const ok = <T,>(data: T): ApiResult<T> => ({ code: 200, status: 'OK', success: true, networkConnection: true, data });
/**
 * The code and message are repeated inside `error` because `handleRefusal` reads them there: a 401
 * can count towards a sign-out, other codes cannot.
 */
const refusal = (code: number, message: string): ApiResult => ({ code, status: String(code), success: false, networkConnection: true, error: { code, status: String(code), message } });
const noAnswer: ApiResult = { code: 0, status: 'Fail to Fetch', success: false, networkConnection: false, error: { code: 0, status: 'Fail to Fetch', message: 'Fail to Fetch' } };

/** The event server's "token" endpoint: sign-ins by login, renewals by the refresh token sent as bearer. */
let answerToken: (options: RequestOptions) => ApiResult | Promise<ApiResult>;
/**
 * Two doubles work side by side: `client` answers the calls of the database engine, such as
 * "token/discovery", and `post` records the sign-ins and renewals sent through `kivoraApi`.
 */
let client: FakeRestClient;
let post: { mock: { calls: [string, RequestOptions?][] } };
let caches: MemoryCaches;

/**
 * Sign-ins and renewals share the "token" endpoint; a sign-in carries login and password in its
 * body and a renewal has no body, which tells them apart here.
 */
const renewals = () => post.mock.calls.filter(([endpoint, options]) => endpoint === 'token' && !options?.body);
/**
 * Yields the raw text, so a token appears as JSON with its quotes, and a signed-out user's as the
 * text "null". A real null means that the key is absent, as after a wipe.
 */
const stored = (key: string) => localStorage.getItem(key);

/**
 * The provider builds its value anew at every rendering, so tests read `result.current` again
 * after each `act` to see the current `isAuth`.
 */
function renderAuth() {
  return renderHook(() => useAuth() as AuthContextValue, { wrapper: AuthProvider });
}

/**
 * Asked for again after a sign-in that may wipe, since the wipe deletes the databases and a handle
 * from before it would belong to a deleted one.
 */
async function mainDB(): Promise<MainDB> {
  return (await dbRegistry.getMainDB()) as MainDB;
}

/** A device on which person 101 is signed in, with a participation in event 12. */
async function signedInDevice() {
  // The id and pair must match the person row below: a renewal takes the pair from the row only
  // when its id equals the stored `userId`, and otherwise falls back to local storage.
  localStorage.setItem('userId', '101');
  localStorage.setItem('token', '"person-1"');
  localStorage.setItem('refreshToken', '"person-refresh-1"');
  const main = await mainDB();
  await main.syncData(main.person as unknown as DBTable, [{ id: 101, firstname: 'Anna', token: 'person-1', refreshToken: 'person-refresh-1' }]);
  await main.syncData(main.participants as unknown as DBTable, [{ id: 501, eventId: 12, participantId: 501, access_token: 'event-1', refresh_token: 'event-refresh-1' }]);
}

beforeEach(() => {
  client = installFakeRestClient();
  caches = new MemoryCaches();
  // The wipe deletes through the global `caches`, so the stub must stand there; a new instance per
  // test starts without entries.
  vi.stubGlobal('caches', caches);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(toasts, 'warning').mockImplementation(() => undefined);
  // A call without a prepared answer gets a 500, which signs nobody out, so a forgotten answer
  // shows as a missing new token and not as a sign-out.
  answerToken = () => refusal(500, 'not prepared');
  post = vi.spyOn(kivoraApi, 'post').mockImplementation(async (endpoint: string, options: RequestOptions = {}) => {
    if (endpoint !== 'token') return refusal(404, 'not found');
    return answerToken(options);
  });
});
afterEach(async () => {
  // Unmounted before the databases and storage are emptied, so that no rendered provider is left
  // to react to the clean-up or to write its user back.
  cleanup();
  await dbRegistry.removeAllDB();
  localStorage.clear();
  sessionStorage.clear();
});

describe('outside a provider', () => {
  it('yields nothing', () => {
    expect(renderHook(() => useAuth()).result.current).toBeUndefined();
  });
});

describe('signin', () => {
  // The id given here decides between keeping and wiping, because `signinWithPair` compares it
  // with the stored person's, 101 on a prepared device. Another password than "right" gets a 401,
  // which `signin` throws.
  const signInAs = (id: number) => (options: RequestOptions) =>
    (options.body as { password?: string }).password === 'right' ? ok({ id, access_token: `person-${id}-new`, refresh_token: `refresh-${id}-new`, success: true }) : refusal(401, 'Invalid credentials');

  it('keeps every local trace when the same person signs in again, and replaces the tokens', async () => {
    await signedInDevice();
    // Opened just so that "appEventDB-12" exists; together with the version entry and the named
    // cache it witnesses whether a wipe ran.
    await dbRegistry.getEventDB({ eventId: 12 });
    localStorage.setItem('kivoraVersion', '22.195');
    await (await caches.open('kivora2app-12')).put('/rest.v2/x', new Response('{}'));
    answerToken = signInAs(101);
    const { result } = renderAuth();
    await act(() => result.current.signin({ login: 'anna', password: 'right' }));
    expect(await Dexie.exists('appEventDB-12')).toBe(true);
    expect(await caches.keys()).toEqual(['kivora2app-12']);
    expect(stored('kivoraVersion')).toBe('22.195');
    expect([stored('userId'), stored('token'), stored('refreshToken')]).toEqual(['101', '"person-101-new"', '"refresh-101-new"']);
    // `firstname` is not among the fields that the sign-in syncs, so its presence shows that the
    // row was updated and not replaced.
    expect(await (await mainDB()).person.getCurrent()).toMatchObject({ id: 101, firstname: 'Anna', token: 'person-101-new', refreshToken: 'refresh-101-new' });
    expect(result.current.isAuth).toBe(true);
  });

  // The order matters: the wipe has to be finished before the new pair is stored, or it would
  // delete the new person's row and tokens along with the old ones. The final checks find both the
  // old traces gone and person 102 in place.
  it('wipes databases, caches, local and session storage first when another person signs in', async () => {
    await signedInDevice();
    await dbRegistry.getEventDB({ eventId: 12 });
    localStorage.setItem('kivoraVersion', '22.195');
    sessionStorage.setItem('draft', 'x');
    await (await caches.open('kivora2app-main')).put('/rest.v2/x', new Response('{}'));
    answerToken = signInAs(102);
    const { result } = renderAuth();
    await act(() => result.current.signin({ login: 'ben', password: 'right' }));
    expect(await Dexie.exists('appEventDB-12')).toBe(false);
    expect(await caches.keys()).toEqual([]);
    expect([stored('kivoraVersion'), sessionStorage.getItem('draft')]).toEqual([null, null]);
    // The wipe removed "22.195" with the rest of local storage, so the version in force is the
    // default again.
    expect(getKivoraVersion()).toBe('22.189');
    expect(console.warn).toHaveBeenCalledWith('wiped user data due privacy policy');
    const main = await mainDB();
    expect(await main.person.toArray()).toMatchObject([{ id: 102, token: 'person-102-new' }]);
    expect(await main.participants.count()).toBe(0);
    expect([main.token, main.personId, stored('userId'), stored('token')]).toEqual(['person-102-new', 102, '102', '"person-102-new"']);
  });

  // Person 102 differs from the stored 101 and causes a wipe; 101 is the same person and keeps the
  // database. No server call is involved, as the pair is handed over directly.
  it.each([
    [102, false],
    [101, true],
  ])('signinWithPair, as after a new password, for person %i keeps the event database: %s', async (id, kept) => {
    await signedInDevice();
    await dbRegistry.getEventDB({ eventId: 12 });
    const { result } = renderAuth();
    await act(() => result.current.signinWithPair({ id, token: `person-${id}-new`, refreshToken: `refresh-${id}-new` }));
    expect(await Dexie.exists('appEventDB-12')).toBe(kept);
    expect([stored('userId'), stored('token')]).toEqual([String(id), `"person-${id}-new"`]);
    expect(result.current.isAuth).toBe(true);
  });

  // The main database holds no person with a server id yet, so there is nobody to differ from and
  // the comparison that leads to a wipe is never made.
  it('wipes nothing at the first sign-in on a device', async () => {
    localStorage.setItem('kivoraVersion', '22.195');
    answerToken = signInAs(101);
    const { result } = renderAuth();
    await act(() => result.current.signin({ login: 'anna', password: 'right' }));
    expect(stored('kivoraVersion')).toBe('22.195');
    expect(await (await mainDB()).person.getCurrent()).toMatchObject({ id: 101 });
  });

  it('throws the refusal and stores nothing', async () => {
    answerToken = signInAs(101);
    const { result } = renderAuth();
    await expect(result.current.signin({ login: 'anna', password: 'wrong' })).rejects.toEqual({ code: 401, status: '401', message: 'Invalid credentials' });
    // "null" is the JSON text for a user without a token. The refusal is thrown before
    // `signinWithPair` runs, so neither the session nor the stored user is touched by it.
    expect(stored('token')).toBe('null');
    expect(result.current.isAuth).toBe(false);
  });
});

describe('refreshSignin of the person', () => {
  // Starts at 1 because the prepared device holds "person-1": the first renewal yields "person-2"
  // and the next one "person-3".
  let pairs = 1;
  beforeEach(() => {
    pairs = 1;
  });
  const renewPerson = () => {
    pairs += 1;
    return ok({ access_token: `person-${pairs}`, refresh_token: `person-refresh-${pairs}` });
  };

  it('renews the pair with the refresh token as bearer and stores it in local storage, the person row and the main database', async () => {
    await signedInDevice();
    answerToken = renewPerson;
    const { result } = renderAuth();
    expect(await act(() => result.current.refreshSignin())).toBe('person-2');
    expect(renewals()[0][1]).toMatchObject({ accessToken: 'person-refresh-1' });
    expect([stored('token'), stored('refreshToken')]).toEqual(['"person-2"', '"person-refresh-2"']);
    const main = await mainDB();
    expect(main.token).toBe('person-2');
    expect(await main.person.getCurrent()).toMatchObject({ token: 'person-2', refreshToken: 'person-refresh-2' });
    // The second renewal must send "person-refresh-2". It would send the retired token if the
    // first one had left the new pair out of the person row that `sharedPersonPair` reads.
    expect(await act(() => result.current.refreshSignin())).toBe('person-3');
    expect(renewals()[1][1]).toMatchObject({ accessToken: 'person-refresh-2' });
  });

  // The count lives in the provider's `refusals` ref: the first such refusal makes it 1 and keeps
  // the user, the successful renewal leaves it at 1, and the second makes it 2, which is above the
  // limit of 1 and signs out.
  it('signs out at the second "Using a refresh token is not supported", even after renewals in between; a logout starts the count again', async () => {
    await signedInDevice();
    const { result } = renderAuth();
    const notSupported = () => refusal(401, 'Using a refresh token is not supported');

    answerToken = notSupported;
    expect(await act(() => result.current.refreshSignin())).toBe('person-1');
    expect(result.current.isAuth).toBe(true);
    answerToken = renewPerson;
    await act(() => result.current.refreshSignin());
    answerToken = notSupported;
    await act(() => result.current.refreshSignin());
    expect(toasts.warning).toHaveBeenCalledWith('Your session has expired. Please log in again.', { position: 'top-center' });
    expect(result.current.isAuth).toBe(false);
    expect([stored('userId'), stored('token'), stored('refreshToken')]).toEqual(['null', 'null', 'null']);

    // `updateUser` stores a pair without touching the count, so the next refusal staying harmless
    // is due to the reset in `logout`: the count goes from 0 to 1 again, and no second warning
    // appears.
    await act(() => result.current.updateUser({ id: 101, token: 'person-9', refreshToken: 'person-refresh-9' }));
    await act(() => result.current.refreshSignin());
    expect(result.current.isAuth).toBe(true);
    expect(toasts.warning).toHaveBeenCalledTimes(1);
  });

  it.each([['Refresh Token expired'], ['Invalid token']])('shows the warning and signs out at once after "%s"', async (message) => {
    await signedInDevice();
    answerToken = () => refusal(401, message);
    const { result } = renderAuth();
    // The call yields the token held when it began, although the sign-out has cleared that token
    // by the time the promise resolves. A yielded token is therefore no sign that the user is
    // still signed in.
    expect(await act(() => result.current.refreshSignin())).toBe('person-1');
    expect(toasts.warning).toHaveBeenCalledTimes(1);
    expect(result.current.isAuth).toBe(false);
  });

  // Neither error carries code 401, so `handleRefusal` returns at its first check; being offline
  // or a failing server must not cost the person the session.
  it.each([
    ['a 500', refusal(500, 'Internal Server Error')],
    ['no answer', noAnswer],
  ])('signs nobody out after %s and yields the current token', async (_case, answer) => {
    await signedInDevice();
    answerToken = () => answer;
    const { result } = renderAuth();
    expect(await act(() => result.current.refreshSignin())).toBe('person-1');
    expect(toasts.warning).not.toHaveBeenCalled();
    expect(result.current.isAuth).toBe(true);
    expect(stored('token')).toBe('"person-1"');
  });

  it('runs one renewal for overlapping calls', async () => {
    await signedInDevice();
    answerToken = renewPerson;
    const { result } = renderAuth();
    // The first call enters its promise in the `renewals` map before it returns, so the second
    // finds it under the key "person" and receives the same one. Two requests would otherwise send
    // the same refresh token twice.
    const tokens = await act(() => Promise.all([result.current.refreshSignin(), result.current.refreshSignin()]));
    expect(tokens).toEqual(['person-2', 'person-2']);
    expect(renewals()).toHaveLength(1);
  });
});

describe('refreshSignin of an event', () => {
  it('stores the new pair in the participation row and on the event database, and leaves local storage and the person alone', async () => {
    await signedInDevice();
    // This handle is taken before the renewal and checked after it, so the new token has to reach
    // the database that is already open, not just one opened later.
    const eventDB = (await dbRegistry.getEventDB({ eventId: 12, participantId: 501, token: 'event-1' })) as EventDB;
    answerToken = (options) => (options.accessToken === 'event-refresh-1' ? ok({ access_token: 'event-2', refresh_token: 'event-refresh-2' }) : refusal(401, 'Invalid token'));
    const refreshed = vi.fn();
    kivoraApi.once('refreshedToken', refreshed);
    const { result } = renderAuth();
    expect(await act(() => result.current.refreshSignin(12))).toBe('event-2');
    expect(refreshed).toHaveBeenCalledWith({ accessToken: 'event-2', refreshToken: 'event-refresh-2', eventId: 12 });
    const main = await mainDB();
    expect(await main.participants.getByEvent(12)).toMatchObject({ id: 501, access_token: 'event-2', refresh_token: 'event-refresh-2' });
    expect(eventDB.token).toBe('event-2');
    // `main.token` is undefined because `signedInDevice` writes rows and sets no token on the
    // database; an event's renewal must not put its own token there.
    expect([stored('token'), stored('refreshToken'), main.token]).toEqual(['"person-1"', '"person-refresh-1"', undefined]);
  });

  // Event 14 has no participation row, so there is no refresh token to send. "Invalid token" is
  // one of the final refusals, which signs the person out even though the renewal was an event's;
  // the value yielded is the person's token from before the call.
  it('sends the renewal without a bearer for an event without participation, and handles the refusal', async () => {
    await signedInDevice();
    answerToken = (options) => (options.accessToken ? ok({ access_token: 'x', refresh_token: 'y' }) : refusal(401, 'Invalid token'));
    const { result } = renderAuth();
    expect(await act(() => result.current.refreshSignin(14))).toBe('person-1');
    expect(renewals()[0][1]).toMatchObject({ accessToken: undefined });
    expect(result.current.isAuth).toBe(false);
  });

  it('runs one renewal per pair: two calls for event 12 share one, the person has its own', async () => {
    await signedInDevice();
    answerToken = (options) => ok({ access_token: `for-${String(options.accessToken)}`, refresh_token: `next-${String(options.accessToken)}` });
    const { result } = renderAuth();
    // The ids 12 and "12" both become the key "event 12" and share a renewal, while the person's
    // runs under "person": three calls, two requests. The answers are named after the refresh
    // token sent, which shows that each pair used its own.
    const tokens = await act(() => Promise.all([result.current.refreshSignin(12), result.current.refreshSignin('12'), result.current.refreshSignin()]));
    expect(tokens).toEqual(['for-event-refresh-1', 'for-event-refresh-1', 'for-person-refresh-1']);
    expect(renewals()).toHaveLength(2);
  });

  it('renews nothing for an event id that is no positive integer', async () => {
    await signedInDevice();
    const { result } = renderAuth();
    // The id is rejected before the lock and the request, and the caller gets the person's held
    // token back.
    expect(await act(() => result.current.refreshSignin('12/../x'))).toBe('person-1');
    expect(renewals()).toHaveLength(0);
  });
});

/** An answer that comes when the test says so. */
function later<T>(): { promise: Promise<T>; settle: (value: T) => void } {
  // The placeholder is replaced at once, since a promise runs its executor synchronously; the
  // returned `settle` is therefore the real `resolve`.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('renewals racing sign-out and sign-in', () => {
  // Joins local storage, both tables that carry tokens and the main database's token into one
  // text, so a single search finds a token wherever it was left.
  const everything = async () => {
    const main = await mainDB();
    return JSON.stringify([{ ...localStorage }, await main.person.toArray(), await main.participants.toArray(), main.token]);
  };

  // Each row pairs a renewal, the person's or event 12's, with what ends the session meanwhile.
  // After a logout the rows remain with null tokens; after another person's sign-in the old rows
  // are gone altogether, so `afterwards` differs.
  it.each([
    {
      race: 'logout × person renewal',
      renew: () => ({ eventId: undefined, pair: { access_token: 'person-2', refresh_token: 'person-refresh-2' } }),
      meanwhile: (auth: AuthContextValue) => auth.logout(),
      afterwards: async () => {
        expect([stored('userId'), stored('token'), stored('refreshToken')]).toEqual(['null', 'null', 'null']);
        expect(await (await mainDB()).person.getCurrent()).toMatchObject({ token: null, refreshToken: null });
      },
    },
    {
      race: 'logout × event renewal',
      renew: () => ({ eventId: 12, pair: { access_token: 'event-2', refresh_token: 'event-refresh-2' } }),
      meanwhile: (auth: AuthContextValue) => auth.logout(),
      afterwards: async () => {
        expect(await (await mainDB()).participants.getByEvent(12)).toMatchObject({ access_token: null, refresh_token: null });
      },
    },
    {
      race: "another person's sign-in × person renewal",
      renew: () => ({ eventId: undefined, pair: { access_token: 'person-2', refresh_token: 'person-refresh-2' } }),
      meanwhile: async (auth: AuthContextValue) => void (await auth.signin({ login: 'ben', password: 'right' })),
      afterwards: async () => {
        expect([stored('userId'), stored('token'), stored('refreshToken')]).toEqual(['102', '"person-102"', '"refresh-102"']);
        expect(await (await mainDB()).person.toArray()).toMatchObject([{ id: 102, token: 'person-102' }]);
      },
    },
    {
      race: "another person's sign-in × event renewal",
      renew: () => ({ eventId: 12, pair: { access_token: 'event-2', refresh_token: 'event-refresh-2' } }),
      meanwhile: async (auth: AuthContextValue) => void (await auth.signin({ login: 'ben', password: 'right' })),
      afterwards: async () => {
        expect(await (await mainDB()).participants.count()).toBe(0);
        expect(await Dexie.exists('appEventDB-12')).toBe(false);
      },
    },
  ])('$race: the renewal settling afterwards stores and announces nothing', async ({ renew, meanwhile, afterwards }) => {
    await signedInDevice();
    const { eventId, pair } = renew();
    const renewal = later<ApiResult>();
    // A request with a body is the other person's sign-in and is answered at once; a renewal gets
    // the promise that stays open until the test settles it.
    answerToken = (options) => (options.body ? ok({ id: 102, access_token: 'person-102', refresh_token: 'refresh-102' }) : renewal.promise);
    const { result } = renderAuth();
    const eventDB = (await dbRegistry.getEventDB({ eventId: 12, participantId: 501, token: 'event-1' })) as EventDB;
    const announced = vi.fn();
    kivoraApi.on('refreshedToken', announced);
    // Deliberately not awaited: `refreshSignin` notes the session number before its first wait, so
    // this renewal belongs to the session that `meanwhile` ends.
    const outcome = result.current.refreshSignin(eventId);
    await act(() => meanwhile(result.current));
    renewal.settle(ok(pair));
    // Undefined and not the held token, because the next `sessionLasts` check finds a newer
    // session; a caller must not go on with a token of the ended one.
    expect(await act(() => outcome)).toBeUndefined();
    await afterwards();
    expect(await everything()).not.toContain(pair.access_token);
    expect(await everything()).not.toContain(pair.refresh_token);
    // The event database opened under the old session keeps the token it had, which shows that the
    // late pair did not reach open handles either.
    expect(eventDB.token).toBe('event-1');
    expect(announced).not.toHaveBeenCalled();
    // Registered with `on`, the listener would stay on the shared `kivoraApi` and hear the
    // renewals of later tests.
    kivoraApi.off('refreshedToken', announced);
  });

  it('logout while a person renewal writes its pair: the pair is taken back where it landed', async () => {
    await signedInDevice();
    answerToken = () => ok({ access_token: 'person-2', refresh_token: 'person-refresh-2' });
    const { result } = renderAuth();
    const main = await mainDB();
    // The bound original is kept before the spy takes its place; calling `main.syncData` inside
    // the replacement would reach the spy again.
    const write = main.syncData.bind(main);
    vi.spyOn(main, 'syncData').mockImplementationOnce(async (...args) => {
      const written = await write(...args);
      // The logout falls between the written row and the session check that follows in
      // `storePersonPair`. That check then fails, and `withdrawTokens` removes "person-2" where it
      // still stands, including on the main database, where it was set before the row was written.
      await result.current.logout();
      return written;
    });
    expect(await act(() => result.current.refreshSignin())).toBeUndefined();
    expect(await everything()).not.toContain('person-2');
    expect(result.current.isAuth).toBe(false);
  });

  it('stale discovery × event renewal: a populate whose answer left before the renewal keeps the renewed pair', async () => {
    await signedInDevice();
    const discovery = later<ApiResult>();
    client.answer('token/discovery', () => discovery.promise);
    answerToken = () => ok({ access_token: 'event-2', refresh_token: 'event-refresh-2' });
    const { result } = renderAuth();
    const main = await mainDB();
    const populate = main.populate();
    // Waiting until the discovery request has left fixes the order under test: the server is asked
    // first, and the renewal comes while that answer is outstanding.
    await waitFor(() => expect(client.callsTo('token/discovery')).toHaveLength(1));
    expect(client.callsTo('token/discovery')[0].options).toMatchObject({ returnAllPages: true });
    expect(await act(() => result.current.refreshSignin(12))).toBe('event-2');
    // The server answered before it renewed: the pair it sends is the retired one.
    discovery.settle(ok([
      { id: 501, eventId: 12, participantId: 501, access_token: 'event-1', refresh_token: 'event-refresh-1' },
      { id: 601, eventId: 14, participantId: 601, access_token: 'event-14', refresh_token: 'event-refresh-14' },
    ]));
    await populate;
    // Row 501 must keep the renewed pair although the discovery answer carries "event-1" for it,
    // as the retired refresh token would make the next renewal fail. Row 601 is new on the device
    // and takes its tokens from the same answer.
    expect(await main.participants.flat()).toMatchObject([
      { id: 501, access_token: 'event-2', refresh_token: 'event-refresh-2' },
      { id: 601, access_token: 'event-14', refresh_token: 'event-refresh-14' },
    ]);
  });

  it('wipe × event database being created: the wipe waits for the creation and deletes the database', async () => {
    await signedInDevice();
    // Not awaited, so the wipe starts while the creation is under way. Without waiting for it, the
    // wipe could finish first and the database would appear afterwards.
    const creating = dbRegistry.getEventDB({ eventId: 14, participantId: 601, token: 'event-14' });
    await dbRegistry.removeAllDB();
    await creating;
    expect(await Dexie.exists('appEventDB-14')).toBe(false);
  });
});

describe('renewals of a pair that another tab has renewed', () => {
  it('takes over the person pair that the other tab stored instead of renewing with a retired refresh token', async () => {
    await signedInDevice();
    const { result } = renderAuth();
    // The other tab's renewal: its main database row is what this tab sees; its local storage may reach this tab later.
    await (await mainDB()).person.localUpdate({ id: 101, token: 'person-5', refreshToken: 'person-refresh-5' });
    const announced = vi.fn();
    kivoraApi.once('refreshedToken', announced);
    // The refused "person-1" differs from the row's "person-5", so the pair counts as newer: it is
    // stored in this tab and announced, and no request is sent.
    expect(await act(() => result.current.refreshSignin(undefined, 'person-1'))).toBe('person-5');
    expect(renewals()).toHaveLength(0);
    expect(announced).toHaveBeenCalledWith({ accessToken: 'person-5', refreshToken: 'person-refresh-5' });
    const main = await mainDB();
    expect(main.token).toBe('person-5');
    expect(await main.person.getCurrent()).toMatchObject({ token: 'person-5', refreshToken: 'person-refresh-5' });

    // This tab now knows the pair: a refusal of its current token renews, with the current refresh token.
    answerToken = () => ok({ access_token: 'person-6', refresh_token: 'person-refresh-6' });
    // Now the refused token equals the stored one, so there is nothing newer to take over and the
    // server is asked, with "person-refresh-5" from the pair taken over before.
    expect(await act(() => result.current.refreshSignin(undefined, 'person-5'))).toBe('person-6');
    expect(renewals().map(([, options]) => options?.accessToken)).toEqual(['person-refresh-5']);
  });

  it("takes over an event's pair that its participation row holds when the refused token is older", async () => {
    await signedInDevice();
    const eventDB = (await dbRegistry.getEventDB({ eventId: 12, participantId: 501, token: 'event-1' })) as EventDB;
    // Changes the row alone and leaves the open event database on "event-1", the state of a tab
    // whose event pair was renewed elsewhere. The takeover then sets "event-7" on that database.
    await (await mainDB()).participants.localUpdate({ id: 501, access_token: 'event-7', refresh_token: 'event-refresh-7' });
    const { result } = renderAuth();
    expect(await act(() => result.current.refreshSignin(12, 'event-1'))).toBe('event-7');
    expect(renewals()).toHaveLength(0);
    expect(eventDB.token).toBe('event-7');
  });

  it("renews nothing when local storage holds another person's pair", async () => {
    await signedInDevice();
    const { result } = renderAuth();
    // The stored id 102 no longer matches the provider's 101. `renewPerson` stops there and yields
    // undefined, since storing or renewing would mix one person's id with another's tokens.
    localStorage.setItem('userId', '102');
    expect(await act(() => result.current.refreshSignin(undefined, 'person-1'))).toBeUndefined();
    expect(renewals()).toHaveLength(0);
  });
});

describe('logout', () => {
  it('clears the stored user and the tokens of the stored rows, which stay; the same person signing in again wipes nothing', async () => {
    await signedInDevice();
    await dbRegistry.getEventDB({ eventId: 12 });
    const { result } = renderAuth();
    await act(() => result.current.logout());
    expect(result.current.isAuth).toBe(false);
    const main = await mainDB();
    // The row keeps its id because the next sign-in compares against it. With the rows deleted,
    // the device would no longer know whose event databases it holds.
    expect(await main.person.toArray()).toMatchObject([{ id: 101, firstname: 'Anna', token: null, refreshToken: null }]);
    expect(await main.participants.toArray()).toMatchObject([{ id: 501, eventId: 12, access_token: null, refresh_token: null }]);
    await waitFor(() => expect(stored('token')).toBe('null'));

    answerToken = () => ok({ id: 101, access_token: 'person-new', refresh_token: 'refresh-new' });
    await act(() => result.current.signin({ login: 'anna', password: 'pw' }));
    expect(await Dexie.exists('appEventDB-12')).toBe(true);
  });
});

describe('the console', () => {
  it('never shows a token, also when storing rows that carry tokens fails', async () => {
    await signedInDevice();
    const main = await mainDB();
    // Both writes fail, so storing the person at the sign-in and the participation below each
    // takes its error path, where the rows at hand carry tokens.
    vi.spyOn(main.person, 'bulkPut').mockRejectedValue(new Error('quota'));
    vi.spyOn(main.participants, 'bulkPut').mockRejectedValue(new Error('quota'));
    answerToken = () => ok({ id: 101, access_token: 'secret-access', refresh_token: 'secret-refresh' });
    const { result } = renderAuth();
    await act(() => result.current.signin({ login: 'anna', password: 'pw' }));
    await main.syncData(main.participants as unknown as DBTable, [{ id: 501, eventId: 12, access_token: 'secret-event', refresh_token: 'secret-event-refresh' }]);
    const lines = JSON.stringify(vi.mocked(console.warn).mock.calls);
    // Proves that the failure was logged at all; without it the checks for absent tokens would
    // also pass on an empty console.
    expect(lines).toContain('::syncData');
    for (const secret of ['secret-access', 'secret-refresh', 'secret-event', 'person-1']) expect(lines).not.toContain(secret);
  });
});

describe('wipeData', () => {
  it('ends at its first error with a warning and does not fail', async () => {
    // Rejects once, so that the clean-up after the test can still remove the databases through the
    // same method.
    vi.spyOn(dbRegistry, 'removeAllDB').mockRejectedValueOnce(new Error('blocked'));
    localStorage.setItem('kivoraVersion', '22.195');
    const { result } = renderAuth();
    await act(() => result.current.wipeData());
    expect(console.warn).toHaveBeenCalledWith('error by wipe data', expect.objectContaining({ message: 'blocked' }));
    // That message follows the last step of the wipe, so its absence shows that the failure in the
    // database step skipped the rest, the caches included.
    expect(console.warn).not.toHaveBeenCalledWith('wiped user data due privacy policy');
  });
});
