/**
 * The chat library's REST side against the chat service of stand-in E: the
 * requests it sends, as E's journal records them, and what it makes of the
 * answers, refusals and failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatContacts } from '../../src/chat/core/connection/chat-contacts.ts';
import { REFRESH_LIMIT_MS } from '../../src/chat/core/connection/chat-rest.ts';
import { Fetch } from '../../src/chat/core/connection/fetch.ts';
import type { ChatInterfaceOptions } from '../../src/chat/core/connection/types.ts';
import { MemoryCaches } from '../../src/test/memory-caches.ts';
import { MemoryStorage } from '../../src/test/memory-storage.ts';
import { fingerprint } from '../http/redaction.ts';
import { eventServerForTests } from '../testing.ts';

/**
 * One world and one server serve the whole suite. The tests issue and expire tokens directly in
 * `world.tokens`, the store the server checks, so no sign-in is needed to get a valid or an
 * expired one.
 */
const { world, server } = eventServerForTests();
const MW = '/nodemw/api/v1';
/**
 * Kept before a test swaps the static `Fetch.http`. The clean-up puts it back, and the test that
 * holds back an answer still sends its requests through it.
 */
const platformHttp = Fetch.http;
let caches: MemoryCaches;
let storage: MemoryStorage;

// Both stores are new for each test. Otherwise a participant or contact list kept by an earlier
// test would answer a request, and the request counts below would be too low.
beforeEach(() => {
  caches = new MemoryCaches();
  storage = new MemoryStorage();
  vi.stubGlobal('caches', caches);
  vi.stubGlobal('localStorage', storage);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// `Fetch.http` is static, so a replacement would stay in force for all later tests. Undoing it and
// the fake timers here also covers a test that fails halfway.
afterEach(() => {
  Fetch.http = platformHttp;
  vi.useRealTimers();
});

/**
 * Each call issues another pair and leaves the earlier tokens valid. A test that needs a refused
 * token has to expire it in the store; asking for a new one is not enough.
 */
const tokenOf = (participantId: number, personId = 101) => world.tokens.issuePair({ personId, eventId: 12, participantId }).accessToken;

/** A client connected as a participant of event 12, the own user loaded. */
async function clientOf(participantId = 501, options: ChatInterfaceOptions = {}): Promise<ChatContacts> {
  const client = new ChatContacts({ host: server.origin, mw: { host: server.origin, customPath: 'nodemw' }, ...options });
  client.eventId = 12;
  client.participantId = participantId;
  client.setAccessToken(tokenOf(participantId));
  client.user = await client.getUser();
  // Loading the own user has already sent requests. Emptying the journal here lets a test count
  // its own requests from zero.
  server.journal.clear();
  return client;
}

/**
 * The match takes in longer paths too: "/participants" also finds "/participants/502". Counts for
 * a short path therefore include the requests for single entries below it.
 */
const journal = (path: string) => server.journal.list(`${MW}${path}`);

describe('the own user and participants', () => {
  it('reads the own user and its field structure from the server, asking for the aliased fields only', async () => {
    // Built by hand because `clientOf` empties the journal after loading the user, and the
    // requests of that very load are what this test reads.
    const client = new ChatContacts({ mw: { host: server.origin, customPath: 'nodemw' }, fieldAliases: { avatar: 'pa_photo' } });
    client.eventId = 12;
    client.participantId = 501;
    client.setAccessToken(tokenOf(501));
    const user = await client.getUser();
    expect(user?.getProperties()).toMatchObject({ participantId: 501, fullname: 'Anna Berger', avatarHash: 'a1f3c9', state: 1 });
    expect(user?.stateList.map((choice: { id: unknown }) => choice.id)).toEqual([1, 2, 3, 0]);
    // Relies on the order of the load: first the participant, then the field structure.
    const [own, fields] = server.journal.list(MW);
    expect(own.path).toBe(`${MW}/participants/501`);
    // Compares the JSON text, so the order of the keys counts as well. The alias for the avatar
    // adds `pa_photo` at the end, after the four fields that are asked for without an alias.
    expect(new URLSearchParams(own.query).get('showFieldNames')).toBe(JSON.stringify({ pa_salutation: true, pa_firstname: true, pa_surname: true, pa_chat_state: true, pa_photo: true }));
    expect([fields.path, fields.query]).toEqual([`${MW}/participants/fields/`, 'eventId=12']);
    expect(own.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8;');
  });

  it('yields no user when the field structure cannot be loaded', async () => {
    const client = await clientOf();
    // Added after `clientOf`, whose own user load needs the field structure. Set earlier, the
    // fault would hit the preparation and not the call under test.
    server.faults.add({ path: `${MW}/participants/fields/`, status: 500, body: { success: false, code: 500 } });
    expect(await client.getUser()).toBeUndefined();
  });

  it('gives one contact for an id and a list for ids', async () => {
    const client = await clientOf();
    expect((await client.getParticipants({ id: 503 })).data).toMatchObject({ participantId: 503, fullname: 'Clara Döring' });
    const list = await client.getParticipants({ ids: '502,504' });
    expect((list.data as { participantId: number }[]).map((contact) => contact.participantId)).toEqual([502, 504]);
    // Reads the raw query, in which the comma between the two ids is encoded as %2C. One request
    // carries both ids.
    expect(journal('/participants').at(-1)?.query).toContain('participantIds=502%2C504');
  });
});

describe('the response cache', () => {
  it('serves a single participant for 300 s and reloads it at 301 s with a new time', async () => {
    // Only the date is faked. The requests go over a real connection, whose timers have to keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const client = await clientOf();
    vi.setSystemTime(new Date('2027-04-14T08:00:00Z'));
    await client.getParticipants({ id: 502 });
    // The entry was stored at 08:00:00 and is now exactly 300 s old, which still counts as fresh,
    // so the journal stays at one request. One second later, at 301 s, the second request goes
    // out.
    vi.setSystemTime(new Date('2027-04-14T08:05:00Z'));
    await client.getParticipants({ id: 502 });
    expect(journal('/participants/502')).toHaveLength(1);
    vi.setSystemTime(new Date('2027-04-14T08:05:01Z'));
    await client.getParticipants({ id: 502 });
    expect(journal('/participants/502')).toHaveLength(2);
    const stored = (await caches.storedJson('kivora2app-12', `${server.origin}${MW}/participants/502`)) as { fetchedOn: string };
    // The reload overwrites the stored time, so the next 300 s run from 08:05:01 and not from the
    // first load.
    expect(stored.fetchedOn).toBe('2027-04-14T08:05:01.000Z');
  });

  // The columns are the fetch options, the requests that three equal calls cause, and whether an
  // entry is left in the cache. "reload" asks the server three times yet stores the answer;
  // without a mode nothing is stored, just as with "no-store".
  it.each([
    ['force-cache without an age', { cache: 'force-cache' as const }, 1, true],
    ['reload', { cache: 'reload' as const }, 3, true],
    ['no-store', { cache: 'no-store' as const }, 3, false],
    ['no mode', {}, 3, false],
  ])('%s', async (_case, options, requests, stores) => {
    const client = await clientOf();
    const url = `${server.origin}${MW}/participants/504`;
    // The calls run one after another on purpose, so that the second and third can find what the
    // first one stored.
    for (let i = 0; i < 3; i += 1) expect(await client.fetch.get(url, options)).toMatchObject({ success: true });
    expect(journal('/participants/504')).toHaveLength(requests);
    expect((await caches.storedJson('kivora2app-12', url)) !== undefined).toBe(stores);
  });

  it('counts Cache Storage refusing as a miss, and follows a configured cache name and single-participant rule', async () => {
    // With the rule for single participants switched off, the same participant is requested twice,
    // where the default would serve the second call from the cache. The configured name still gets
    // the event id appended: "chat" becomes "chat-12".
    const client = await clientOf(501, { cacheOptions: { name: 'chat', singleParticipant: false } });
    await client.getParticipants({ id: 502 });
    await client.getParticipants({ id: 502 });
    expect(journal('/participants/502')).toHaveLength(2);
    expect(client.cacheName).toBe('chat-12');
    // From here on the cache fails. Even "force-cache" then has to go to the network and give a
    // normal answer, because a broken cache must not fail the request.
    caches.failing = new Error('refused');
    expect(await client.fetch.get(`${server.origin}${MW}/participants/503`, { cache: 'force-cache' })).toMatchObject({ success: true });
  });
});

describe('an expired token', () => {
  it('refreshes once for two refused requests and sends each again once with the new bearer', async () => {
    const client = await clientOf();
    // `expire` takes access tokens unless told otherwise, so this ends the client's current
    // bearer. The token issued later in the callback is not touched, since only tokens that exist
    // now are changed.
    world.tokens.expire({ participantId: 501 });
    let renewed = '';
    const onExpiredToken = vi.fn(() => {
      renewed = tokenOf(501);
      // The delay keeps the refresh open while both refusals arrive. Both requests then wait for
      // the same refresh, which is why the callback may run only once.
      setTimeout(() => client.setAccessToken(renewed), 10);
    });
    Object.assign(client, { onExpiredToken });
    const [rooms, last] = await Promise.all([client.getChannels({ paginate: 'false' }), client.fetchLastMessage(1)]);
    expect(onExpiredToken).toHaveBeenCalledTimes(1);
    expect(rooms).toMatchObject({ success: true });
    expect(last).toMatchObject({ text: 'Great!' });
    const bearers = (path: string) => journal(path).map((entry) => entry.headers.authorization);
    expect(bearers('/chat/rooms')).toHaveLength(2);
    // The journal is compared by fingerprint, as it does not show the bearer itself. Index 1 is
    // the repeated request; index 0 was sent with the expired token.
    expect(bearers('/chat/rooms')[1]).toBe(`Bearer ${fingerprint(renewed)}`);
    expect(bearers('/chat/messages/feed')[1]).toBe(`Bearer ${fingerprint(renewed)}`);
  });

  it('sends a refusal that comes back after the token was replaced again with the new token, without a second refresh', async () => {
    const client = await clientOf();
    world.tokens.expire({ participantId: 501 });
    let renewed = '';
    const onExpiredToken = vi.fn(() => {
      renewed = tokenOf(501);
      // Set at once, without a delay, so the refresh is already over when the held refusal
      // arrives. The client then has to notice that its token has changed since that request was
      // sent.
      client.setAccessToken(renewed);
    });
    Object.assign(client, { onExpiredToken });
    // The feed's refusal is held back until the rooms' refusal has been renewed.
    let releaseFeed = () => undefined as void;
    // The promise runs its function immediately, so `releaseFeed` already holds the real resolver
    // before anyone can call it.
    const feedHeld = new Promise<void>((resolve) => (releaseFeed = resolve));
    let feedAsked = 0;
    Fetch.http = async (url, init) => {
      const response = await platformHttp(url, init);
      // The counter goes up for feed requests only, and only the first answer waits. The repeated
      // feed request has to pass freely, or the test would hang.
      if (String(url).includes('/chat/messages/feed') && (feedAsked += 1) === 1) await feedHeld;
      return response;
    };
    // Not awaited here: the feed is released only after the rooms have answered, so waiting at
    // this point would never end.
    const last = client.fetchLastMessage(1);
    expect(await client.getChannels({ paginate: 'false' })).toMatchObject({ success: true });
    releaseFeed();
    expect(await last).toMatchObject({ text: 'Great!' });
    expect(onExpiredToken).toHaveBeenCalledTimes(1);
    expect(journal('/chat/messages/feed').map((entry) => entry.headers.authorization)[1]).toBe(`Bearer ${fingerprint(renewed)}`);
  });

  it('yields the second refusal instead of asking again', async () => {
    const client = await clientOf();
    world.tokens.expire({ participantId: 501 });
    const onExpiredToken = vi.fn(() => {
      // The new token is expired by its own value before the client gets it. The client thus sees
      // a changed token that is refused as well. Two room requests are the limit, the original and
      // one repeat; without it a host with bad tokens would cause an endless loop.
      const stale = tokenOf(501);
      world.tokens.expire({ token: stale });
      client.setAccessToken(stale);
    });
    Object.assign(client, { onExpiredToken });
    expect(await client.getChannels()).toMatchObject({ success: false, code: 401 });
    expect(onExpiredToken).toHaveBeenCalledTimes(1);
    expect(journal('/chat/rooms')).toHaveLength(2);
  });

  it('frees the waiting requests 30 s after the host answered without a token, and at once when it failed', async () => {
    const client = await clientOf();
    world.tokens.expire({ participantId: 501 });
    // Faked only after `clientOf` is done. `setTimeout` has to be under control before the refresh
    // starts, because a timer that is already running would not follow the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    Object.assign(client, { onExpiredToken: () => undefined });
    const refreshing: unknown[] = [];
    client.on('refreshingToken', (value) => refreshing.push(value));
    const waiting = Promise.all([client.getChannels(), client.getMessagesPaginate({ roomId: 1, count: 10, offset: 0 })]);
    // The refresh begins only when a refusal has come back over the real connection. Advancing the
    // clock before that would miss the time limit, which would not have started yet.
    await vi.waitFor(() => expect(client.isRefreshingToken).toBe(true));
    await vi.advanceTimersByTimeAsync(REFRESH_LIMIT_MS);
    expect(await waiting).toEqual([
      { success: false, code: 401, status: 'Token refresh failed' },
      { success: false, code: 401, status: 'Token refresh failed' },
    ]);
    // Two waiting requests share one refresh, so listeners hear one start and one end and not a
    // pair for each request.
    expect([client.isRefreshingToken, refreshing]).toEqual([false, [true, false]]);
    // Here the host's promise rejects. The clock is not moved again, so the answer can only come
    // from the rejection itself and not from the 30 s limit.
    Object.assign(client, { onExpiredToken: () => Promise.reject(new Error('signed out')) });
    expect(await client.getChannels()).toMatchObject({ status: 'Token refresh failed' });
  });
});

describe('rooms', () => {
  it('tells a room without messages from a refused request for the newest message', async () => {
    const client = await clientOf();
    const empty = (await client.fetchChannelByToken('participant_501__group_3140002')).data;
    // Three results have to stay apart: an empty string for a room without messages, null for a
    // refused request, and the message itself.
    expect(await client.fetchLastMessage(empty?.id as number)).toBe('');
    expect(await client.fetchLastMessage(999)).toBeNull();
    expect(await client.fetchLastMessage(1)).toMatchObject({ text: 'Great!' });
  });

  it('finds an existing 1:1 room without writing anything', async () => {
    const client = await clientOf();
    const answer = await client.getOrCreateChannel({ owner: 501, participantList: '502' });
    expect(answer).toMatchObject({ success: true, data: { id: 1, token: 'participant_501__participant_502' } });
    // Looks through all requests below the service's path, so a write to any other address would
    // show up too.
    expect(server.journal.list(MW).filter((entry) => entry.method === 'POST')).toEqual([]);
  });

  it('renames a moderated room whose name changed and yields it read again', async () => {
    const client = await clientOf(504);
    const answer = await client.getOrCreateChannel({ token: 'exhibition_7_501', name: 'Anna B.', owner: 504, participantList: '501', moderatorList: '504' });
    expect(answer).toMatchObject({ success: true, data: { id: 3, name: 'Anna B.' } });
    // The first GET finds the room under its old name, the POST renames room 3, and the second GET
    // reads it again, so the caller gets the server's state and not the client's guess. The POST
    // is compared as text, key order included.
    expect(journal('/chat/rooms').map((entry) => [entry.method, entry.body])).toEqual([
      ['GET', ''],
      ['POST', JSON.stringify({ roomName: 'Anna B.', roomId: 3 })],
      ['GET', ''],
    ]);
  });

  it('creates a group for a set of people that has no room, with a fresh group token', async () => {
    const client = await clientOf();
    const answer = await client.getOrCreateChannel({ owner: 501, participantList: '502,504' });
    expect(answer).toMatchObject({ success: true, data: { isGroup: true, token: expect.stringMatching(/^participant_501__group_\d+$/) } });
    const created = JSON.parse(journal('/chat/rooms').at(-1)?.body ?? '{}');
    // The owner is put in front as a number, while the ids from the comma-separated list stay
    // strings. The owner need not be in `participantList`.
    expect(created).toMatchObject({ ownerParticipantId: 501, chatParticipants: [501, '502', '504'], roomIsGroup: true, roomIsModerated: false });
  });

  it('looks a group up by its exact participant set', async () => {
    const client = await clientOf();
    expect(await client.getGroupChannel({ owner: 501, participantList: '502,503' })).toMatchObject({ success: true, data: { id: 2 }, error: '' });
    // 501 and 503 are both in room 2, but 502 is missing from the request. A part of a room's
    // people must not find that room.
    expect(await client.getGroupChannel({ owner: 501, participantList: '503' })).toMatchObject({ success: false, error: 'Data not found' });
  });
});

describe('files and attachments', () => {
  it('sends a hash from data as one encoded segment and refuses "." and ".." before sending', async () => {
    const client = await clientOf();
    expect(await client.getBase64File('../x')).toBeUndefined();
    // The slash is encoded, so "../x" stays a single segment and cannot climb to another address.
    // Encoding does not help for ".." alone, since URL parsing resolves it even in its encoded
    // form; that is why it is refused before a request is made.
    expect(journal('/files').map((entry) => entry.path)).toEqual([`${MW}/files/..%2Fx`]);
    expect(await client.downloadFile('..')).toBeUndefined();
    expect(journal('/chat/messages/attachment')).toEqual([]);
  });

  it('loads one avatar per hash at a time and then from the cache', async () => {
    const client = await clientOf();
    const png = world.fixture.files?.find((file) => file.mimeType === 'image/png')?.id as string;
    // The second call finds the first still under way and gets undefined at once; it does not wait
    // for the result. A caller has to take undefined as "no answer here", not as "no such file".
    const [first, second] = await Promise.all([client.getBase64File(png), client.getBase64File(png)]);
    expect(first).toMatchObject({ mimeType: 'image/png' });
    expect(second).toBeUndefined();
    await client.getBase64File(png);
    expect(journal('/files')).toHaveLength(1);
  });

  it('uploads a file and reads it back by its hash', async () => {
    const client = await clientOf();
    const upload = await client.uploadFile(new Blob(['Folien'], { type: 'text/plain' }));
    expect(upload).toEqual({ success: true, data: expect.stringMatching(/^[0-9a-f]{32}$/), error: [] });
    expect(await client.downloadFile(upload.data as string)).toMatchObject({ id: upload.data, content: Buffer.from('Folien').toString('base64') });
  });

  // Each row prepares its own fault after the client is connected. The first two answer with
  // status 200, so the status alone does not decide; the last has no fault and sends 5,000,001
  // bytes, one over the limit.
  it.each([
    ['a 2xx answer with errors', () => server.faults.add({ path: '/rest.v2/chat/message/attachment/upload', status: 200, body: { responseData: { hash: 'abc' }, errors: [{ message: 'virus found' }] } }), 'x'],
    ['a 2xx answer without a hash', () => server.faults.add({ path: '/rest.v2/chat/message/attachment/upload', status: 200, body: { responseData: {}, errors: [] } }), 'x'],
    ['413 beyond 5,000,000 bytes', () => undefined, 'x'.repeat(5_000_001)],
  ])('counts %s as a failure', async (_case, arrange, content) => {
    const client = await clientOf();
    arrange();
    expect(await client.uploadFile(new Blob([content]))).toMatchObject({ success: false });
  });
});

describe('presence and the rest-style views', () => {
  it('stores the own presence and keeps the user\'s state when the service refuses', async () => {
    const client = await clientOf();
    expect(await client.setState(3)).toEqual({ success: true });
    expect(client.user?.state).toBe(3);
    expect(await client.setState(9)).toMatchObject({ success: false, error: 'not a presence choice' });
    // The state is still 3, so a refused value must not reach the user object, not even for a
    // moment that outlasts the call.
    expect(client.user?.state).toBe(3);
  });

  it('keeps a list of a rest-style reply a list, and gives its refusal as an error', async () => {
    const client = await clientOf(504);
    expect(await client.getAttendance({ languageId: 1, eventId: 12 })).toMatchObject({ success: true, status: 200, data: [{ productStructureId: 7, attendanceActive: 1 }] });
    // In this style the error is an object with message and code, unlike the plain text that a
    // refused presence gives.
    expect(await client.getAttendanceParticipants({ languageId: 1, eventId: 12, personId: 99 })).toMatchObject({ success: false, status: 404, error: { message: 'Not Found', code: 404 } });
  });
});

describe('contacts', () => {
  it('loads 2,500 contacts in three requests of 1,000, the first without a page, and keeps them in local storage', async () => {
    world.load('scale', { participants: 2500, sessions: 1, links: 1, news: 1 });
    const client = await clientOf(10_000);
    const answer = await client.getContacts();
    expect((answer.data as unknown[]).length).toBe(2500);
    // 2,500 contacts at 1,000 a request make pages of 1,000, 1,000 and 500. The first request
    // carries no page parameter, hence the null.
    expect(journal('/participants').map((entry) => new URLSearchParams(entry.query).get('page'))).toEqual([null, '2', '3']);
    expect(journal('/participants').every((entry) => new URLSearchParams(entry.query).get('count') === '1000')).toBe(true);
    expect(JSON.parse(storage.getItem('chatContactList-12') ?? '[]')).toHaveLength(2500);
    // Answered from the stored list, so the journal stays at three requests.
    await client.getContacts();
    expect(journal('/participants')).toHaveLength(3);
  });

  it('stops at an early empty page', async () => {
    const client = await clientOf();
    // The first page claims five pages in all. The empty second one has to end the loop, otherwise
    // three needless requests would follow; the fallback answer stands ready for those, and the
    // call count would reveal them.
    const pages = [
      { success: true, data: [{ id: 502 }], page: 1, pageCount: 5, resultCount: 9 },
      { success: true, data: [], page: 2, pageCount: 5, resultCount: 9 },
    ];
    const http = vi.fn(async () => Response.json(pages.shift() ?? { success: false }));
    Fetch.http = http;
    const answer = await client.fetchAllContacts({ eventId: 12 });
    expect(answer).toMatchObject({ success: true, data: [{ participantId: 502 }] });
    expect(http).toHaveBeenCalledTimes(2);
  });

  it('uses the stored list unless forced a minute after the last load, and survives a full or unreadable storage', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-04-14T08:00:00Z'));
    const client = await clientOf();
    await client.getContacts();
    vi.setSystemTime(new Date('2027-04-14T08:00:30Z'));
    // Only 30 s after the load even a forced call uses the stored list. At 61 s the same call goes
    // to the server and makes the second request.
    await client.getContacts({ force: true });
    await client.getContacts();
    expect(journal('/participants')).toHaveLength(1);
    vi.setSystemTime(new Date('2027-04-14T08:01:01Z'));
    await client.getContacts({ force: true });
    expect(journal('/participants')).toHaveLength(2);
    // A stored list that cannot be parsed counts as missing: the contacts are loaded again, as the
    // third request, and no error reaches the caller.
    storage.setItem('chatContactList-12', 'not json');
    expect((await client.getContacts()).data).toHaveLength(92);
    expect(journal('/participants')).toHaveLength(3);
    vi.setSystemTime(new Date('2027-04-14T08:05:00Z'));
    storage.quota = true;
    // The storage now refuses to write. The loaded list has to be returned all the same, since
    // storing it is only an aid for later calls.
    expect((await client.getContacts({ force: true })).data).toHaveLength(92);
    expect(journal('/participants')).toHaveLength(4);
  });

  it('pages with 25 by surname and an empty search, the host\'s filters over them', async () => {
    const client = await clientOf(501, { ignorePaginatedParticipants: false });
    const answer = await client.getContacts({ filters: { filterStatus: [4, 7] }, page: 2 });
    expect(answer).toMatchObject({ success: true, page: 2, pageCount: 4 });
    const query = new URLSearchParams(journal('/participants').at(-1)?.query);
    expect(Object.fromEntries(query)).toMatchObject({ eventId: '12', count: '25', sort: 'pa_surname, pa_firstname', page: '2', filterStatus: '4,7', filterFieldsInclusiveOr: '{}' });
    // The host's filters are laid over the defaults, so a count of 5 replaces 25 and a search of
    // its own replaces the empty "{}".
    await client.getContacts({ filters: { count: 5 }, filterFieldsInclusiveOr: { pa_firstname: '*ann*' } });
    const search = new URLSearchParams(journal('/participants').at(-1)?.query);
    expect([search.get('count'), search.get('filterFieldsInclusiveOr')]).toEqual(['5', '{"pa_firstname":"*ann*"}']);
    expect(JSON.parse(storage.getItem('chatContactList-12') ?? '[]').length).toBeGreaterThan(0);
  });

  it('keeps a loaded avatar with the stored contact', async () => {
    const client = await clientOf();
    // The list has to be loaded first, because the avatar is added to a contact that is already
    // stored.
    await client.getContacts();
    client.setContactAvatarStorage(502, 'data:image/png;base64,AA==');
    expect(client.getLocalContacts()?.find((contact) => contact.participantId === 502)?.avatarSource).toBe('data:image/png;base64,AA==');
  });
});
