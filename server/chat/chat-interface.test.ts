/**
 * The chat connection with the real socket.io client against the chat
 * service of stand-in E: one socket per page, the handshake's refusals, the
 * token refresh, re-sent socket events, receipts and the tone, and the
 * reconnection after the client gave up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reconnectionDelay, type ChatInterface as ChatInterfaceClass } from '../../src/chat/core/connection/chat-interface.ts';
import type { ChatInterfaceOptions } from '../../src/chat/core/connection/types.ts';
import { MemoryCaches } from '../../src/test/memory-caches.ts';
import { MemoryStorage } from '../../src/test/memory-storage.ts';
import { eventServerForTests } from '../testing.ts';
import type { SocketJournalEntry } from './socket-journal.ts';

const { world, server } = eventServerForTests();
/**
 * Holds the class from the module loaded for the current test. The import at the top gives only
 * its type and the delay function, so tests must construct this one to get a fresh connection.
 */
let ChatInterface: typeof ChatInterfaceClass;
let chat: ChatInterfaceClass | undefined;
let page: EventTarget;
let plays: number;

/**
 * Stands in for the browser's audio element. It counts plays and returns a promise as the real
 * `play` does, which the client needs in order to catch a refusal. The volume can be written
 * because the client sets it.
 */
class FakeAudio {
  volume = 1;
  constructor(readonly src: string) {}
  play() {
    plays += 1;
    return Promise.resolve();
  }
}

beforeEach(async () => {
  plays = 0;
  page = new EventTarget();
  vi.stubGlobal('caches', new MemoryCaches());
  vi.stubGlobal('localStorage', new MemoryStorage());
  // A bare event target is enough for a window here: tests send "online" through it to wake the
  // client.
  vi.stubGlobal('window', page);
  // `contains` answers true, so the clean-up timer takes every registered root as still on the
  // page. The clean-up test replaces this document with one it can control.
  vi.stubGlobal('document', Object.assign(new EventTarget(), { visibilityState: 'visible', body: { contains: () => true } }));
  vi.stubGlobal('Audio', FakeAudio);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A page of its own for every test: the connection is one per page.
  vi.resetModules();
  // Loaded after the reset and after the stubs, so the module starts without an instance and meets
  // the fake browser objects from its first line.
  ({ ChatInterface } = await import('../../src/chat/core/connection/chat-interface.ts'));
});
afterEach(async () => {
  vi.useRealTimers();
  // Optional all the way, because some tests never open a socket and others put in an object that
  // can only emit.
  chat?.socket?.disconnect?.();
  // The client is dropped after the test, but its interval would go on running and could act
  // during a later one.
  clearInterval(chat?.timerGarbageCollector);
  chat = undefined;
  // What a socket sent reaches the service before its close, so nothing of this test lands in the next one's journal.
  await vi.waitFor(async () => expect(await sockets()).toEqual({}), { timeout: 5000 });
});

const tokenOf = (participantId: number, personId = 101) => world.tokens.issuePair({ personId, eventId: 12, participantId }).accessToken;

/**
 * The client is also kept in `chat` so that the clean-up can reach it. The options are spread last
 * and replace whole members: a test that passes `connectionOptions` loses the five attempts set
 * here.
 */
function chatOf(options: ChatInterfaceOptions = {}): ChatInterfaceClass {
  chat = new ChatInterface({ host: server.origin, mw: { host: server.origin, customPath: 'nodemw' }, sound: '/tone.mp3', connectionOptions: { reconnectionAttempts: 5 }, ...options });
  return chat;
}

/**
 * Goes over HTTP to the server's own test routes. Without a body none is sent, which a GET
 * requires.
 */
async function control<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${server.origin}/__test/${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return response.json() as Promise<T>;
}

/**
 * Gives the number of open sockets by participant id, so `{ 501: 1 }` means one socket for one
 * participant and an empty object means none at all.
 */
const sockets = () => control<Record<string, number>>('GET', 'chat/sockets');
const received = async (event: string, direction: 'in' | 'out' = 'in') => (await control<SocketJournalEntry[]>('GET', 'chat/journal')).filter((entry) => entry.event === event && entry.direction === direction);
/**
 * Listens for the next occurrence only. Call it before the step that causes the event and await it
 * afterwards; an event that came earlier is lost and the promise would never settle.
 */
const heard = (client: ChatInterfaceClass, event: string) => new Promise((resolve) => client.eventEmitter.once(event, resolve));

describe('one connection per page', () => {
  it('gives the first instance, with its options, to a second construction', () => {
    const first = chatOf({ mw: { host: 'http://first', customPath: 'nodemw' } });
    const second = new ChatInterface({ mw: { host: 'http://second', customPath: 'other' } });
    expect(second).toBe(first);
    expect([ChatInterface.getInstance(), second.mwRestapiHost]).toEqual([first, 'http://first/nodemw/api/v1']);
    expect(first.newMessageSound?.volume).toBe(0.5);
  });

  it('hands the listeners a copy of an emitted value, and each a remover of exactly its listener', () => {
    const client = chatOf();
    const seen: unknown[] = [];
    const value = { nested: { flag: true } };
    const remove = client.on('refreshingToken', (copy: typeof value) => {
      // The listener changes its copy deep inside. The original flag stays true, which a shallow
      // copy would not ensure.
      copy.nested.flag = false;
      seen.push(copy);
    });
    client.on('refreshingToken', (copy) => seen.push(copy));
    client.emit('refreshingToken', value);
    remove();
    client.emit('refreshingToken', value);
    // The first emit reaches both listeners and the second only the one that is left, so 2 + 1 =
    // 3.
    expect(seen).toHaveLength(3);
    expect(seen[0]).not.toBe(value);
    expect(value.nested.flag).toBe(true);
  });

  it('keeps one socket over repeated connects and refreshes', async () => {
    const client = chatOf();
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    expect([client.initialized, client.authenticated, client.connected]).toEqual([true, true, true]);
    for (let i = 0; i < 3; i += 1) {
      // Every new token brings a new connect, because the token travels with the handshake. The
      // old socket has to go each time, or the count at the end would be higher than one.
      client.setAccessToken(tokenOf(501));
      await heard(client, 'connect');
    }
    expect(await sockets()).toEqual({ 501: 1 });
  });

  it('opens no socket for a participant the service does not know', async () => {
    const client = chatOf();
    const authentication = heard(client, 'authentication');
    await client.connectUser({ eventId: 12, participantId: 999, accessToken: tokenOf(999) });
    // The load of the own user already fails, so the client stops before it makes a socket.
    // `socket` is undefined here, not merely closed.
    expect([await authentication, client.authenticated, client.initialized, client.socket]).toEqual([false, false, false, undefined]);
  });
});

describe('refusals and the token refresh', () => {
  it('marks a service that cannot be reached as a connection error until the socket client gets through', async () => {
    await control('POST', 'chat/handshakes', { mode: 'down', times: 1 });
    const client = chatOf();
    const failed = heard(client, 'connect_error');
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    await failed;
    // `authenticated` is undefined, not false: the service was never reached, so it has neither
    // accepted nor refused the participant. Code that reads the flag has to keep the two apart.
    expect([client.connectError, client.initialized, client.authenticated]).toEqual([true, false, undefined]);
    await heard(client, 'connect');
    expect([client.connectError, client.initialized, client.authenticated]).toEqual([false, true, true]);
  });

  it('ends at a first refused handshake with "authentication" false and no retry', async () => {
    await control('POST', 'chat/handshakes', { mode: 'auth', times: 1 });
    const onExpiredToken = vi.fn();
    const client = chatOf({ onExpiredToken });
    const authentication = heard(client, 'authentication');
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    expect([await authentication, client.authenticated, client.initialized]).toEqual([false, false, false]);
    // Leaves time for a wrong retry to show. The checks below are about something not happening,
    // so they would pass too early without it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await received('connect')).length).toBe(0);
    expect(await sockets()).toEqual({});
    expect(onExpiredToken).not.toHaveBeenCalled();
  });

  it('refreshes once when a reconnection is refused after a success, and goes on with a new socket', async () => {
    // Names `client` before its declaration, which works because the callback runs only after a
    // refused reconnection, long after the constant is set.
    const onExpiredToken = vi.fn(() => client.setAccessToken(tokenOf(501)));
    const client = chatOf({ onExpiredToken });
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    // The open socket outlives this, since its token was checked at the handshake. Only the
    // dropped transport below forces a new handshake, which is then refused.
    await control('POST', 'tokens/expire', { participantId: 501 });
    // Uses `on` and not `once`, as only a connect after the refresh counts; an earlier one must
    // not use up the listener.
    const reconnected = new Promise((resolve) => client.eventEmitter.on('connect', () => client.accessToken && onExpiredToken.mock.calls.length > 0 && resolve(true)));
    await control('POST', 'chat/drop', { participantId: 501, mode: 'transport' });
    await reconnected;
    expect(onExpiredToken).toHaveBeenCalledTimes(1);
    expect([client.authenticated, client.initialized, client.isRefreshingToken]).toEqual([true, true, false]);
    expect(await sockets()).toEqual({ 501: 1 });
  });

  it('sends an event refused with "expiredToken" once after the next connect, not after later ones', async () => {
    // The delay leaves a gap between the refusal and the next connect, so the refused event really
    // has to be kept and sent later.
    const onExpiredToken = vi.fn(() => setTimeout(() => client.setAccessToken(tokenOf(501)), 10));
    const client = chatOf({ onExpiredToken });
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    await control('POST', 'chat/socket-faults', { event: 'joinRoom', mode: 'expiredToken', times: 1 });
    const answered = heard(client, 'joinRoom');
    client.joinRoom({ roomId: 1 });
    // The listener hears a single answer, and it is the successful one. The refusal must therefore
    // not be passed on as an answer to "joinRoom".
    expect(await answered).toMatchObject({ success: true, data: { room: { id: 1 } } });
    expect(onExpiredToken).toHaveBeenCalledTimes(1);
    const again = heard(client, 'connect');
    await control('POST', 'chat/drop', { participantId: 501, mode: 'transport' });
    await again;
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Two in all: the refused one and its repeat. The second reconnection must not send it a third
    // time, so a kept event has to be forgotten once it is sent.
    expect((await received('joinRoom')).length).toBe(2);
  });

  it('loads the own user with a renewed token before the first socket, and opens only that one', async () => {
    const onExpiredToken = vi.fn(() => client.setAccessToken(tokenOf(501)));
    const client = chatOf({ onExpiredToken });
    const stale = tokenOf(501);
    // Expires this one token by value, so the token the callback issues later is valid.
    await control('POST', 'tokens/expire', { token: stale });
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: stale });
    expect([onExpiredToken.mock.calls.length, client.initialized, client.user?.id]).toEqual([1, true, 501]);
    expect(await sockets()).toEqual({ 501: 1 });
    // Counts handshakes that got through since the start, not open sockets. A first socket that
    // was opened with the stale token and then replaced would make this two.
    expect((await received('connect')).length).toBe(1);
  });

  it('starts over for another participant: no refresh and no receipt of the last one carries on', async () => {
    const client = chatOf({ onExpiredToken: () => undefined });
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    // The host's callback never delivers a token, so this refresh stays open. Together with the
    // receipt below it leaves unfinished state behind, which the change to participant 502 has to
    // clear.
    client.refreshToken();
    client.receivedMessage({ roomId: 1, id: 3, ownerId: 502, isChannelActive: false, isAction: false });
    await client.connectUser({ eventId: 12, participantId: 502, accessToken: tokenOf(502, 102) });
    expect([client.isRefreshingToken, client.recivedMessages]).toEqual([false, []]);
  });
});

describe('receipts and the tone', () => {
  // The flags tell, root by root, whether it showed the room. A single true is enough to silence
  // the tone, whatever its place in the order.
  it.each([
    ['plays no tone when one root showed the room', [false, true, false], 0],
    ['plays one tone when no root showed the room', [false, false, false], 1],
  ])('sends one receipt for three roots reporting one message, and %s', async (_case, activeFlags, tones) => {
    const client = chatOf();
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    for (const isChannelActive of activeFlags) client.receivedMessage({ roomId: 1, id: 3, ownerId: 502, isChannelActive, isAction: false });
    // The list of open messages empties when the window closes. Only then is it settled whether a
    // tone plays.
    await vi.waitFor(() => expect(client.recivedMessages).toEqual([]));
    // Even in the row where the second root showed the room the payload says false: the receipt
    // carries the first report, and later ones only affect the tone.
    expect((await received('receivedMessage')).map((entry) => entry.payload)).toEqual([{ roomId: 1, id: 3, ownerId: 502, isChannelActive: false, isAction: false }]);
    expect(plays).toBe(tones);
  });

  /** A connection whose socket only records what it emits, under fake timers. */
  function offline() {
    const client = chatOf();
    const emitted: unknown[] = [];
    client.socket = { emit: (...values: unknown[]) => emitted.push(values) } as unknown as typeof client.socket;
    // Switched on before any report, so the window's timer belongs to the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return { client, emitted };
  }

  it('runs the window from the last report of a message, and gives each message its own', async () => {
    const { client, emitted } = offline();
    const report = (id: number, isChannelActive = false) => client.receivedMessage({ roomId: 1, id, ownerId: 502, isChannelActive, isAction: false });
    report(3);
    await vi.advanceTimersByTimeAsync(400);
    report(3);
    report(4);
    // Message 3 was reported at 0 ms and again at 400 ms, so its window now ends at 900 ms. This
    // step reaches 899 ms, where a window counted from the first report would have played at 500
    // ms. The last millisecond then ends the windows of 3 and 4 together, with one tone each.
    await vi.advanceTimersByTimeAsync(499);
    expect(plays).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([plays, emitted.length]).toEqual([2, 2]);
    // Its window is over, so the same message counts as new and a receipt goes out at once,
    // without the clock moving.
    report(3);
    expect(emitted).toHaveLength(3);
  });

  it('plays nothing for a report that asks for silence, and catches a tone the page refuses to play', async () => {
    const { client } = offline();
    client.receivedMessage({ roomId: 1, id: 3, ownerId: 502, isChannelActive: false, isAction: false, ignoreSound: true });
    await vi.advanceTimersByTimeAsync(500);
    expect(plays).toBe(0);
    // Browsers reject `play` in this way when the page has had no user action yet. Left uncaught,
    // the rejection would fail the test run; the message also has to leave the list although no
    // tone was heard.
    const refusing = { play: () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')) };
    client.newMessageSound = refusing as unknown as HTMLAudioElement;
    client.receivedMessage({ roomId: 1, id: 5, ownerId: 502, isChannelActive: false, isAction: false });
    await vi.advanceTimersByTimeAsync(500);
    expect(client.recivedMessages).toEqual([]);
  });
});

describe('losing and regaining the connection', () => {
  it('keeps initialized over a lost transport and reconnects by itself', async () => {
    const client = chatOf();
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    const reconnected = heard(client, 'reconnect');
    const lost = heard(client, 'disconnect');
    await control('POST', 'chat/drop', { participantId: 501, mode: 'transport' });
    await lost;
    // A lost transport is only a pause. `initialized` falls when the session ends, not while the
    // client is trying to return.
    expect(client.initialized).toBe(true);
    // Set up before waiting for "reconnect", as the two events come close together and this one
    // could otherwise be missed.
    const connectedAgain = heard(client, 'connect');
    await reconnected;
    await connectedAgain;
    expect(await sockets()).toEqual({ 501: 1 });
  });

  it('opens the socket again on "online" after the client gave up, while a root is registered', async () => {
    const client = chatOf({ connectionOptions: { reconnectionAttempts: 1 } });
    client.addInstance({} as Element);
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    await control('POST', 'chat/handshakes', { mode: 'down', times: 2 });
    // Listens on the socket's manager, because giving up is reported there and not on the socket
    // itself.
    const gaveUp = new Promise((resolve) => client.socket?.io.once('reconnect_failed', () => resolve(true)));
    await control('POST', 'chat/drop', { participantId: 501, mode: 'transport' });
    await gaveUp;
    expect(client.connected).toBe(false);
    await backOnline(client);
  });

  /** Connected, with the socket client's delays shortened so that its attempts come quickly. */
  async function connectedQuickly(options: ChatInterfaceOptions = {}) {
    const client = chatOf(options);
    client.addInstance({} as Element);
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    // Called with a value, these methods set it and return the manager, so they can be chained.
    // They are changed after connecting, which leaves the first connection as it was.
    client.socket?.io.reconnectionDelay(20).reconnectionDelayMax(2000);
    return client;
  }

  // After a close by the service the socket.io client does not reconnect on its own, unlike after
  // a lost transport. The attempts tested below are therefore the chat connection's own work.
  const closeByService = () => control('POST', 'chat/drop', { participantId: 501, mode: 'server' });

  /** The service closes the socket; settles once the connection has heard it. */
  async function closedByService(client: ChatInterfaceClass): Promise<void> {
    const lost = heard(client, 'disconnect');
    await closeByService();
    await lost;
  }

  /** The page comes online; settles once the connection is back, on one socket. */
  async function backOnline(client: ChatInterfaceClass): Promise<void> {
    const back = heard(client, 'connect');
    page.dispatchEvent(new Event('online'));
    await back;
    expect(await sockets()).toEqual({ 501: 1 });
  }

  it('opens its socket again after the service closed it, also after a second close soon after, with one socket throughout', async () => {
    const client = await connectedQuickly();
    const socket = client.socket;
    for (let close = 0; close < 2; close += 1) {
      // Both listeners are set before the close, because with the short delays the new connection
      // may follow the loss almost at once.
      const lost = heard(client, 'disconnect');
      const back = heard(client, 'connect');
      await closeByService();
      await lost;
      expect([client.initialized, client.connected]).toEqual([true, false]);
      await back;
      expect(await sockets()).toEqual({ 501: 1 });
    }
    // The same socket object is opened again. Replacing it would lose the listeners bound to it.
    expect(client.socket).toBe(socket);
  });

  it('after as many closes in a row as the client has attempts, waits for the page to come online', async () => {
    // The two closes in the loop use up the two attempts, although each led back to a connection.
    // Closes in quick succession thus add up, and the third finds none left, which keeps client
    // and service from closing and opening forever.
    const client = await connectedQuickly({ connectionOptions: { reconnectionAttempts: 2 } });
    for (let close = 0; close < 2; close += 1) {
      const back = heard(client, 'connect');
      await closeByService();
      await back;
    }
    await closedByService(client);
    // Read from the silenced console.
    await vi.waitFor(() => expect(vi.mocked(console.warn).mock.calls.some((call) => call.includes('>> reconnect failed : '))).toBe(true));
    expect(client.connected).toBe(false);
    await backOnline(client);
  });

  it('makes the waiting attempt at once when the page comes online after the service closed the socket', async () => {
    const client = await connectedQuickly();
    // With a minute as its base the waiting attempt cannot come due during the test, so a
    // connection that returns can only be the work of "online".
    client.socket?.io.reconnectionDelay(60_000).reconnectionDelayMax(60_000);
    await closedByService(client);
    await backOnline(client);
  });

  it('makes no attempt after the service closed the socket once the last root left', async () => {
    const client = await connectedQuickly();
    await closedByService(client);
    // With no root left nobody uses the connection, so the attempt that is already waiting has to
    // be called off too.
    client.removeInstance(client.chatInstanceList[0]);
    // Well past the quickened client's first delay (at most 30 ms).
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect([client.socket?.active, await sockets()]).toEqual([false, {}]);
  });

  // The delay doubles with each attempt: 1,000 ms, then 2,000, and the fourth would be 8,000 but
  // is capped at 5,000. The spread is random × 0.5 × delay. For 0.4 that is 200, and the even
  // first decimal subtracts it, giving 800; for 0.15 it is 75, and the odd first decimal adds it,
  // giving 1,075.
  it.each([
    ['the first attempt', 0, 0, 1000],
    ['the second, doubled', 1, 0, 2000],
    ['the fourth, capped at the longest delay', 3, 0, 5000],
    ['the first, spread down by the randomisation', 0, 0.4, 800],
    ['the first, spread up by the randomisation', 0, 0.15, 1075],
  ])('waits before %s as the socket client reckons it', (_case, attempt, random, delay) => {
    const manager = { reconnectionDelay: () => 1000, reconnectionDelayMax: () => 5000, randomizationFactor: () => 0.5 };
    expect(reconnectionDelay(manager, attempt, random)).toBe(delay);
  });

  it('closes the socket when the last root leaves', async () => {
    const client = chatOf();
    const root = {} as Element;
    client.addInstance(root);
    // Registering the same root twice keeps one entry. Otherwise a single removal would leave one
    // behind and the socket would stay open.
    client.addInstance(root);
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    expect(client.chatInstanceList).toHaveLength(1);
    client.removeInstance(root);
    expect([client.connected, client.initialized]).toEqual([false, false]);
  });
});

describe('the clean-up timer', () => {
  it('closes the socket once the roots\' elements have left the page, within one period', async () => {
    // Stands for what is on the page: the stubbed `contains` looks in here, so deleting the root
    // plays the part of removing its element.
    const onPage = new Set<unknown>();
    vi.stubGlobal('document', Object.assign(new EventTarget(), { visibilityState: 'visible', body: { contains: (element: unknown) => onPage.has(element) } }));
    const client = chatOf();
    const root = {} as Element;
    onPage.add(root);
    client.addInstance(root);
    // Intervals are faked before the connection is made, so the clean-up timer runs on the fake
    // clock. Timeouts stay real for the socket.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    // One full period with the root on the page must change nothing. The next period, after the
    // root has gone, closes the socket and empties the list without any call to `removeInstance`.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(client.connected).toBe(true);
    onPage.delete(root);
    await vi.advanceTimersByTimeAsync(300_000);
    expect([client.connected, client.initialized, client.chatInstanceList]).toEqual([false, false, []]);
  });
});

describe('identity', () => {
  it('changes nothing with a spoofed participant id: the service takes the sender from the token', async () => {
    const client = chatOf();
    await client.connectUser({ eventId: 12, participantId: 501, accessToken: tokenOf(501) });
    const echo = heard(client, 'newMessage');
    // The message claims to come from 504 while the token belongs to 501, and the echo names 501.
    // The local id comes back unchanged, so the sender can match the echo with the message it
    // already shows.
    client.sendMessage({ id: 'local-1', roomId: 1, text: 'Hallo', participantId: 504, dmsHashes: '' });
    expect(await echo).toMatchObject({ success: true, data: { message: { participantId: 501, localId: 'local-1' } } });
  });
});
