/**
 * The chat service's socket on stand-in E, spoken to with a raw
 * socket.io client: the handshake, each event's answer and refusal, the
 * identity and local-id rules, and the test controls.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fingerprint } from '../http/redaction.ts';
import { eventServerForTests, rawRequest } from '../testing.ts';
import type { SocketJournalEntry } from './socket-journal.ts';
import { MAX_SHORT_TEXT_LENGTH, PAYLOAD_RULES, type FieldKind } from './socket-payloads.ts';

/**
 * The server is reached over its real origin, while the world object behind it is used directly to
 * issue tokens.
 */
const { world, server } = eventServerForTests();
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read as the tables write them; the assertions check their shapes
type Answer = any;
/**
 * Each socket a test opens is listed here, so that the cleanup closes it even when the test failed
 * halfway.
 */
const open: Socket[] = [];
/**
 * Access tokens by participant id, for example tokens[501]; written anew before each test, so a
 * token expired by one test is not used by the next.
 */
const tokens: Record<number, string> = {};

// The four people take part in the same event, 12, so refusals between them come from rooms and
// roles and not from different events.
beforeEach(() => {
  for (const [personId, participantId] of [[101, 501], [102, 502], [103, 503], [104, 504]]) {
    tokens[participantId] = world.tokens.issuePair({ personId, eventId: 12, participantId }).accessToken;
  }
});
afterEach(() => {
  // Taking the sockets out with splice(0) empties the list while they are closed, so the next test
  // starts with none.
  for (const socket of open.splice(0)) socket.close();
});

/**
 * By default the token and the query name the same participant in event 12, which is the accepted
 * handshake. An option replaces its default whole, so a test that passes a query must give both
 * participantId and eventId.
 */
function socketOf(participantId: number, { token = tokens[participantId], query = { participantId, eventId: 12 } as Record<string, unknown> } = {}): Socket {
  // Reconnection is off so that a refused or dropped socket stays that way; a retry could use up a
  // refusal set for one handshake, or bring back a socket that a test has just dropped. The
  // origin's "/chat" is the namespace, and path is the HTTP path of the transport.
  const socket = io(`${server.origin}/chat`, { path: '/nodemw/ws', auth: { token }, query: query as Record<string, string>, reconnection: false, transports: ['websocket'] });
  open.push(socket);
  return socket;
}

/** Connects, or yields the handshake's error. */
function connected(socket: Socket): Promise<Socket> {
  // Whichever of the two events comes first settles the promise. Tests of refusals rely on the
  // rejection carrying the client's error object, whose data is what the server attached.
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/**
 * Waits for one occurrence of an event. A single value is returned as it is, several as an array,
 * which is how "expiredToken" yields its event name and its payload. The listener is set at the
 * call, so next() has to stand before the emit that causes the answer.
 */
const next = <T = Answer>(socket: Socket, event: string): Promise<T> => new Promise((resolve) => socket.once(event, (...values: unknown[]) => resolve((values.length === 1 ? values[0] : values) as T)));

/**
 * Calls a test control of the chat service over HTTP. The status is not looked at, so a refused
 * control comes back as its JSON error body instead of an exception.
 */
async function control(method: 'GET' | 'POST', path: string, body?: unknown) {
  const response = await fetch(`${server.origin}/__test/chat/${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return response.json() as Promise<Answer>;
}

describe('the handshake', () => {
  it('accepts a participation token whose event and participant the query names', async () => {
    await connected(socketOf(501));
    // The count shows that the server itself holds the socket, and files it under the token's
    // participant.
    expect(await control('GET', 'sockets')).toEqual({ 501: 1 });
  });

  // Each case changes one thing in an otherwise accepted handshake: the token, the participant
  // (502 with the token of 501) or the event (14 with a token for 12).
  it.each([
    ['a forged token', { token: 'forged' }],
    ['another participant in the query', { query: { participantId: 502, eventId: 12 } }],
    ['another event in the query', { query: { participantId: 501, eventId: 14 } }],
  ])('refuses %s with authorized false', async (_case, options) => {
    // The authorized flag travels in the error's data, so a client can tell a refused token from a
    // lost connection.
    await expect(connected(socketOf(501, options))).rejects.toMatchObject({ data: { authorized: false } });
  });

  it('refuses a Host header that is not E\'s own address', async () => {
    // A plain polling request is enough here, because the Host is checked when the transport
    // opens, before the namespace and its token come into play.
    const refused = await rawRequest(server.origin, { path: '/nodemw/ws/?EIO=4&transport=polling', headers: { Host: 'rebound.example' } });
    expect(refused).toMatchObject({ status: 403, body: { message: 'misdirected request' } });
  });

  it('refuses the next handshakes as the control says: the transport of a service that is down, then the token', async () => {
    // One refusal is stored for the next handshake, which then fails although its token is valid.
    await control('POST', 'handshakes', { mode: 'down', times: 1 });
    // The rejection is turned into a value so that two assertions can examine the same error.
    const down = await connected(socketOf(501)).catch((error: { data?: unknown }) => error);
    expect(down).toBeInstanceOf(Error);
    // A refusal of the transport happens before the namespace's check could attach data, and the
    // missing data is what sets it apart from a refused token.
    expect((down as { data?: unknown }).data).toBeUndefined();
    await control('POST', 'handshakes', { mode: 'auth', times: 1 });
    await expect(connected(socketOf(501))).rejects.toMatchObject({ data: { authorized: false } });
    // Both refusals were set for one time only, so the third handshake with the same token goes
    // through.
    await connected(socketOf(501));
  });
});

describe('messages', () => {
  it('stores a new message with the sender from the token and sends it to every member socket, the sender included', async () => {
    // Anna (501) and Ben (502) belong to room 1, Clara (503) does not.
    const [anna, ben, clara] = await Promise.all([connected(socketOf(501)), connected(socketOf(502)), connected(socketOf(503))]);
    let claraHeard = false;
    clara.on('newMessage', () => (claraHeard = true));
    // The payload claims to come from 504. The answer has to repeat that claim in payload, yet
    // name 501 as the sender in the stored message.
    const sent = { id: 'local-1', roomId: 1, text: 'Hallo <b>Ben</b>', participantId: 504, status: 'pending', dmsHashes: '' };
    // The listeners come before the emit because array elements are evaluated in order. emit
    // returns the socket and not a promise, so it only fills the last place of the result.
    const [echo, delivered] = await Promise.all([next(anna, 'newMessage'), next(ben, 'newMessage'), anna.emit('newMessage', sent)]);
    // Sender and receiver get the identical envelope, as it is sent once to the room's channel.
    expect(echo).toEqual(delivered);
    // The client's own id comes back as localId, by which a sender can match the stored message to
    // its pending one, and the markup in the text is returned unchanged.
    expect(echo).toMatchObject({ success: true, payload: sent, data: { roomId: 1, message: { roomId: 1, participantId: 501, localId: 'local-1', status: 'sent', text: 'Hallo <b>Ben</b>', participantName: 'Anna Berger' } } });
    expect(echo.data.message.id).toEqual(expect.any(Number));
    // The date is a text in the order day, month, year, and not an ISO date-time.
    expect(echo.data.message.createDate).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/);
    expect(claraHeard).toBe(false);
  });

  it('stamps new messages with the clock a test set, and refuses a moment it cannot read', async () => {
    const anna = await connected(socketOf(501));
    await control('POST', 'clock', { at: '2027-04-15T09:00:00+02:00' });
    const [echo] = await Promise.all([next<{ data: { message: { createDate: string } } }>(anna, 'newMessage'), anna.emit('newMessage', { id: 'clock-1', roomId: 1, text: 'Später' })]);
    // The last digit of the seconds is left open, so the check holds if the clock runs on by up to
    // nine seconds before the message is stamped.
    expect(echo.data.message.createDate).toMatch(/^15\.04\.2027 09:00:0\d$/);
    // A text that is no date-time is answered with an error body, which control() returns like any
    // other answer.
    expect(await control('POST', 'clock', { at: 'tomorrow' })).toEqual({ error: 'an ISO date-time "at" is needed' });
  });

  it('answers a repeated local id with the stored message to the sender only, without storing it again', async () => {
    const [anna, ben] = await Promise.all([connected(socketOf(501)), connected(socketOf(502))]);
    // The same object is sent twice; the repeated id "local-7" is what makes the second one a
    // repetition.
    const sent = { id: 'local-7', roomId: 1, text: 'Once', dmsHashes: '' };
    const first = await Promise.all([next(anna, 'newMessage'), next(ben, 'newMessage'), anna.emit('newMessage', sent)]);
    let benHeardAgain = false;
    // Ben's listener is added only after the first delivery, so it can be set off by nothing but a
    // second one.
    ben.on('newMessage', () => (benHeardAgain = true));
    const second = await Promise.all([next(anna, 'newMessage'), anna.emit('newMessage', sent)]);
    // The same stored id in both answers shows that the repetition was matched to the first
    // message.
    expect(second[0].data.message.id).toBe(first[0].data.message.id);
    expect(benHeardAgain).toBe(false);
    // The feed is read over HTTP to count what was really stored: two sends of "Once" must leave
    // one message with that text.
    expect(world.fixture && (await fetch(`${server.origin}/nodemw/api/v1/chat/messages/feed?roomId=1&count=10`, { headers: { Authorization: `Bearer ${tokens[501]}` } }).then((response) => response.json())).data.filter((message: { text: string }) => message.text === 'Once')).toHaveLength(1);
  });

  // The last column is the sender. Only the first case needs somebody outside room 1; the others
  // are sent by a member, so that membership cannot be the reason for the refusal.
  it.each([
    ['a room of others', { id: 'l', roomId: 1, text: 'x' }, 503],
    ['an unknown room', { id: 'l', roomId: 99, text: 'x' }, 501],
    ['an attachment not uploaded in this event', { id: 'l', roomId: 1, text: 'x', dmsHashes: 'abc' }, 501],
    ['an empty message', { id: 'l', roomId: 1, text: '  ' }, 501],
  ])('refuses %s to the sender only', async (_case, payload, sender) => {
    const socket = await connected(socketOf(sender));
    const answer = await Promise.all([next(socket, 'newMessage'), socket.emit('newMessage', payload)]);
    // The refusal returns the payload under the same event name, so the sender can tell which
    // message failed.
    expect(answer[0]).toMatchObject({ success: false, payload });
  });

  it('refuses a banned member and sends a censored message to the room', async () => {
    const anna = await connected(socketOf(501));
    // The ban is set after the socket has opened, so the refusal must come from the check made at
    // each event and not from the handshake.
    await control('POST', 'ban', { roomId: 1, participantId: 501 });
    expect((await Promise.all([next(anna, 'newMessage'), anna.emit('newMessage', { id: 'b', roomId: 1, text: 'x' })]))[0]).toMatchObject({ success: false });
    // Censoring is started over HTTP but heard on the socket as "updateMessage"; the text arrives
    // empty, so the censored words are not sent out again.
    const [censored] = await Promise.all([next(anna, 'updateMessage'), control('POST', 'censor', { roomId: 1, messageId: 1 })]);
    expect(censored.data).toMatchObject({ id: 1, status: 'censored', text: '' });
  });
});

describe('receipts, deletion and presence', () => {
  it('records receipts per participant and sends them to the room, with the id as sent', async () => {
    const [anna, ben] = await Promise.all([connected(socketOf(501)), connected(socketOf(502))]);
    // The ownerId is made up on purpose: the receipt must be recorded for 501, whom the token
    // names, while the payload is returned with 999 still in it.
    const payload = { roomId: 1, id: 3, ownerId: 999, isChannelActive: false, isAction: false };
    const [heard] = await Promise.all([next(ben, 'readMessage'), anna.emit('readMessage', payload)]);
    expect(heard).toEqual({ success: true, payload, data: { participantId: 501, messageId: 3, roomId: 1 } });
    // The unread count is read back over HTTP, which shows that the receipt changed the stored
    // state and was not merely passed on.
    const rooms = await fetch(`${server.origin}/nodemw/api/v1/chat/rooms?id=1`, { headers: { Authorization: `Bearer ${tokens[501]}` } }).then((response) => response.json());
    expect(rooms.data[0].unreadMessageCount).toBe(1);
  });

  it('lets moderators mark done, an action by its "-action" id, and refuses a visitor', async () => {
    const [anna, david] = await Promise.all([connected(socketOf(501)), connected(socketOf(504))]);
    // Anna is a member of room 3 but no moderator, so the 403 is about her role and not about
    // membership.
    const refused = await Promise.all([next(anna, 'doneMessage'), anna.emit('doneMessage', { id: 6, roomId: 3, ownerId: 501 })]);
    expect(refused[0]).toMatchObject({ success: false, code: 403 });
    // David (504) moderates the room. Anna does the listening, which proves that the mark reaches
    // the other members.
    const done = await Promise.all([next(anna, 'doneMessage'), david.emit('doneMessage', { id: 6, roomId: 3, ownerId: 501 })]);
    expect(done[0]).toMatchObject({ success: true, data: { participantId: 504, messageId: 6, roomId: 3 } });
    const action = await fetch(`${server.origin}/nodemw/api/v1/chat/actions`, { method: 'POST', headers: { Authorization: `Bearer ${tokens[501]}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ roomId: 3, type: 'meeting_propose' }) }).then((response) => response.json());
    // An action is addressed by its number followed by "-action", so an action with the id 9 would
    // be sent as "9-action".
    const actionId = `${action.data.id}-action`;
    const actionDone = await Promise.all([next(david, 'doneMessage'), david.emit('doneMessage', { id: actionId, roomId: 3, ownerId: 501 })]);
    // The answer must keep the suffix and not shorten it to the stored number, or the client could
    // not find the entry it marked.
    expect(actionDone[0].data.messageId).toBe(actionId);
  });

  it('lets only the author delete, echoing the id as sent', async () => {
    const [anna, ben] = await Promise.all([connected(socketOf(501)), connected(socketOf(502))]);
    // Message 1 is Ben's, so Anna is refused although she belongs to the room. The refusal comes
    // under "deleteMessage", the name she sent.
    expect((await Promise.all([next(anna, 'deleteMessage'), anna.emit('deleteMessage', { id: 1, roomId: 1 })]))[0]).toMatchObject({ success: false, code: 403 });
    // A successful deletion is announced under another name, "deletedMessage". The id is sent as
    // the text '1' to show that it finds message 1 and still comes back as a text.
    const [deleted] = await Promise.all([next(anna, 'deletedMessage'), ben.emit('deleteMessage', { id: '1', roomId: 1 })]);
    expect(deleted).toMatchObject({ success: true, payload: { id: '1', isAction: false }, data: { roomId: 1, id: '1' } });
  });

  // Clara belongs to neither side of room 1. Typing events have no answer when they succeed, so a
  // failure is the only case in which their sender hears something; "updateMessage" is refused
  // whatever the room.
  it.each([
    ['typing', { participantId: 503, roomId: 1 }],
    ['noLongerTyping', { participantId: 503, roomId: 1 }],
    ['readMessage', { id: 1, roomId: 1, ownerId: 502, isAction: false }],
    ['receivedMessage', { id: 1, roomId: 1, ownerId: 502, isChannelActive: false, isAction: false }],
    ['updateMessage', { id: 1, roomId: 1, text: 'edited' }],
  ])('answers %s in a room of others with a failure to the sender', async (event, payload) => {
    const clara = await connected(socketOf(503));
    const [answer] = await Promise.all([next(clara, event), clara.emit(event, payload)]);
    expect(answer).toMatchObject({ success: false, payload });
  });

  it('relays noLongerTyping to the others, and answers a receipt for an unknown message with 404', async () => {
    const [anna, ben] = await Promise.all([connected(socketOf(501)), connected(socketOf(502))]);
    // The relayed notice is the bare pair of ids, without the success envelope that the other
    // answers have.
    expect((await Promise.all([next(ben, 'noLongerTyping'), anna.emit('noLongerTyping', { roomId: 1 })]))[0]).toEqual({ participantId: 501, roomId: 1 });
    // Message 99 does not exist in room 1. The sender is a member, so the answer is a 404 and not
    // a 403.
    expect((await Promise.all([next(anna, 'receivedMessage'), anna.emit('receivedMessage', { id: 99, roomId: 1 })]))[0]).toMatchObject({ success: false, code: 404 });
    expect((await Promise.all([next(ben, 'receivedMessage'), anna.emit('receivedMessage', { id: 3, roomId: 1 })]))[0]).toMatchObject({ success: true, data: { participantId: 501, messageId: 3 } });
  });

  it('relays typing to the others with the sender from the token, and answers the presence list and its changes', async () => {
    const [anna, ben] = await Promise.all([connected(socketOf(501)), connected(socketOf(502))]);
    // Anna claims to be 504, but Ben must be told that 501 is typing.
    const [typing] = await Promise.all([next(ben, 'typing'), anna.emit('typing', { participantId: 504, roomId: 1 })]);
    expect(typing).toEqual({ participantId: 501, roomId: 1 });
    // The list is asked for with "userStateList" and answered with "userList". It holds the two
    // participants with an open socket, each with a presence state.
    expect((await Promise.all([next(anna, 'userList'), anna.emit('userStateList')]))[0]).toEqual({ 501: 1, 502: 2 });
    const [state] = await Promise.all([next(ben, 'updateUserState'), anna.emit('updateUserState', { state: 3, lastState: 1 })]);
    // The data holds the changed participant alone and not the whole list, so a receiver has to
    // merge it into what it has.
    expect(state).toEqual({ success: true, payload: { state: 3, lastState: 1 }, data: { 501: 3 } });
    // State 8 is not among the choices, so it is refused to the sender.
    expect((await Promise.all([next(anna, 'updateUserState'), anna.emit('updateUserState', { state: 8, lastState: 3 })]))[0]).toMatchObject({ success: false, payload: { state: 8 } });
  });
});

describe('rooms', () => {
  it('adds a partner: "joinRoom" with notify to the added, the member list to the members, the envelope to the sender', async () => {
    const [anna, ben, clara] = await Promise.all([connected(socketOf(501)), connected(socketOf(502)), connected(socketOf(503))]);
    // One request has three effects on three sockets. All the listeners are set before the emit,
    // since the order in which the answers arrive is not part of the test.
    const [joined, members, answer] = await Promise.all([next(clara, 'joinRoom'), next(ben, 'updateRoomParticipants'), next(anna, 'addRoomPartner'), anna.emit('addRoomPartner', { roomId: 1, participantList: [503] })]);
    expect(joined).toMatchObject({ success: true, data: { notify: true, room: { id: 1, isGroup: true } } });
    // The member list comes without an envelope and already includes the added 503.
    expect(members.participants.map((entry: { participantId: number }) => entry.participantId)).toEqual([501, 502, 503]);
    // The answer names both lists even though only participants were sent; the absent
    // moderatorList comes back empty.
    expect(answer).toEqual({ success: true, payload: { roomId: 1, moderatorList: [], participantList: [503] } });
    // Clara's socket now hears the room.
    const heard = await Promise.all([next(clara, 'newMessage'), ben.emit('newMessage', { id: 'n', roomId: 1, text: 'Willkommen' })]);
    expect(heard[0].data.message.text).toBe('Willkommen');
  });

  it('lets the sockets of a new room\'s members hear it, and tells the others they were added', async () => {
    // Both sockets open before the room exists, so neither can have joined its channel on
    // connecting.
    const [anna, clara] = await Promise.all([connected(socketOf(501)), connected(socketOf(503))]);
    const body = { roomToken: 'participant_501__participant_503', chatParticipants: [501, 503] };
    // Clara listens before the room is requested, because "joinRoom" may arrive ahead of the HTTP
    // response.
    const [added, created] = await Promise.all([
      next(clara, 'joinRoom'),
      fetch(`${server.origin}/nodemw/api/v1/chat/rooms`, { method: 'POST', headers: { Authorization: `Bearer ${tokens[501]}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((response) => response.json()),
    ]);
    expect(added).toMatchObject({ data: { notify: true, room: { id: created.data.id } } });
    // The wait ends only when both sockets have heard the message, which proves that creator and
    // partner were both joined to the new channel.
    const [echo] = await Promise.all([next(anna, 'newMessage'), next(clara, 'newMessage'), anna.emit('newMessage', { id: 'first', roomId: created.data.id, text: 'Hallo Clara' })]);
    expect(echo).toMatchObject({ success: true });
  });

  it('refuses moderators added by a visitor, and answers joinRoom to members only', async () => {
    const anna = await connected(socketOf(501));
    // Adding a partner is open to members, but adding a moderator takes a moderator, and 501 is
    // none in room 3.
    expect((await Promise.all([next(anna, 'addRoomPartner'), anna.emit('addRoomPartner', { roomId: 3, moderatorList: [503] })]))[0]).toMatchObject({ success: false, code: 403 });
    // A join that the client asked for itself has notify false, unlike the true that an added
    // member receives.
    expect((await Promise.all([next(anna, 'joinRoom'), anna.emit('joinRoom', { roomId: 3 })]))[0]).toMatchObject({ success: true, data: { notify: false, room: { id: 3 } } });
    const clara = await connected(socketOf(503));
    // The 403 also confirms that the refused addition above left Clara outside the room.
    expect((await Promise.all([next(clara, 'joinRoom'), clara.emit('joinRoom', { roomId: 3 })]))[0]).toMatchObject({ success: false, code: 403 });
  });
});

describe('malformed payloads', () => {
  /** A payload of each event that the service takes (or refuses by its rules only). */
  const VALID: Record<string, Record<string, unknown>> = {
    typing: { roomId: 1 },
    noLongerTyping: { roomId: 1 },
    receivedMessage: { roomId: 1, id: 3 },
    readMessage: { roomId: 1, id: 3 },
    doneMessage: { roomId: 3, id: 6 },
    deleteMessage: { roomId: 1, id: 1 },
    newMessage: { roomId: 1, id: 'local', text: 'x', dmsHashes: '' },
    joinRoom: { roomId: 1 },
    updateUserState: { state: 1 },
    addRoomPartner: { roomId: 1, participantList: [503] },
  };
  const longText = (length: number) => 'x'.repeat(length);
  // An object that JSON can carry but that cannot be turned into a text: its toString is no
  // function, so String() on it throws. Code that converts before checking would fail with a 500
  // instead of refusing with a 400.
  const coerced = { toString: 'x' };
  /** Values of the wrong type for each kind of field; a number is an id. */
  const WRONG: Record<FieldKind, unknown[]> = {
    id: [coerced, [1], null, true, longText(MAX_SHORT_TEXT_LENGTH + 1)],
    text: [coerced, ['x'], 5, null, longText(10_001)],
    shortText: [coerced, ['x'], 5, null, longText(MAX_SHORT_TEXT_LENGTH + 1)],
    ids: [coerced, 5, null, [{ id: 503 }], longText(MAX_SHORT_TEXT_LENGTH + 1)],
  };
  // The cases are derived from the rules, so a new event or field is covered without a new test.
  // Each field yields five payloads with one wrong value, and an event with a required field four
  // more that are no object: with two fields, one of them required, that is 2 × 5 + 4 = 14. Labels
  // are cut at 20 characters to keep the long texts out of a failure's output.
  const cases = Object.entries(PAYLOAD_RULES).flatMap(([event, fields]) => [
    ...Object.entries(fields).flatMap(([field, rule]) => WRONG[rule.kind].map((value) => ({ event, what: `${field} ${JSON.stringify(value)?.slice(0, 20)}`, payload: { ...VALID[event], [field]: value } as unknown }))),
    ...(Object.values(fields).some((rule) => rule.required) ? [[], 5, null, 'text'].map((payload) => ({ event, what: `the payload ${JSON.stringify(payload)}`, payload })) : []),
  ]);

  it('has a valid payload of every event that takes fields', () => {
    // Without an entry in VALID, a case would lack its other required fields and be refused for
    // the wrong reason, so both sets of names must agree.
    expect(Object.keys(VALID).sort()).toEqual(Object.keys(PAYLOAD_RULES).filter((event) => Object.keys(PAYLOAD_RULES[event]).length > 0).sort());
  });

  it('refuses every event with a field of the wrong type to the sender, and keeps the socket and the service', async () => {
    const [anna, ben] = await Promise.all([connected(socketOf(501)), connected(socketOf(502))]);
    let benHeard = 0;
    // onAny hears every event name, so a refusal that leaked to the room would be counted whatever
    // it was called.
    ben.onAny(() => (benHeard += 1));
    const refusals: unknown[] = [];
    // The cases run one after another because an answer carries only its event name; sent
    // together, two cases of one event could take each other's answers.
    for (const { event, what, payload } of cases) {
      const [answer] = await Promise.all([next(anna, event), anna.emit(event, payload)]);
      refusals.push({ event, what, answer: { success: answer.success, code: answer.code } });
    }
    // Comparing all the results at once makes a failure list each case that went wrong and not
    // just the first.
    expect(refusals).toEqual(cases.map(({ event, what }) => ({ event, what, answer: { success: false, code: 400 } })));
    expect(benHeard).toBe(0);
    expect(anna.connected).toBe(true);
    // An ordinary event still gets its usual answer after all the malformed ones, and both
    // participants are still counted as online.
    expect((await Promise.all([next(anna, 'userList'), anna.emit('userStateList')]))[0]).toEqual({ 501: 1, 502: 2 });
    expect((await fetch(`${server.origin}/nodemw/api/v1/chat/rooms`, { headers: { Authorization: `Bearer ${tokens[501]}` } })).status).toBe(200);
  });
});

describe('tokens and faults', () => {
  it('answers an event with an expired token by "expiredToken" to that socket only', async () => {
    const [anna, ben] = await Promise.all([connected(socketOf(501)), connected(socketOf(502))]);
    // The token expires while the socket is open, so only a check made at each event can notice
    // it.
    await fetch(`${server.origin}/__test/tokens/expire`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ participantId: 501 }) });
    let benHeard = false;
    ben.on('newMessage', () => (benHeard = true));
    const payload = { id: 'x', roomId: 1, text: 'late' };
    // The answer carries the event's name and its payload as two values, enough for a client to
    // send the event again with a new token.
    expect((await Promise.all([next(anna, 'expiredToken'), anna.emit('newMessage', payload)]))[0]).toEqual(['newMessage', { payload }]);
    expect(benHeard).toBe(false);
  });

  it('answers an event with a failure, "expiredToken" or after a delay as often as the control says', async () => {
    const anna = await connected(socketOf(501));
    // Two faults are queued for the same event, and they are used in the order in which they were
    // set, one for each "joinRoom".
    await control('POST', 'socket-faults', { event: 'joinRoom', mode: 'fail', times: 1 });
    await control('POST', 'socket-faults', { event: 'joinRoom', mode: 'expiredToken', times: 1 });
    expect((await Promise.all([next(anna, 'joinRoom'), anna.emit('joinRoom', { roomId: 1 })]))[0]).toMatchObject({ success: false });
    expect((await Promise.all([next(anna, 'expiredToken'), anna.emit('joinRoom', { roomId: 1 })]))[0]).toEqual(['joinRoom', { payload: { roomId: 1 } }]);
    // Both faults are spent by now, so the same request succeeds.
    expect((await Promise.all([next(anna, 'joinRoom'), anna.emit('joinRoom', { roomId: 1 })]))[0]).toMatchObject({ success: true });
    await control('POST', 'socket-faults', { event: 'joinRoom', mode: 'delay', delayMs: 300, times: 1 });
    const order: string[] = [];
    // Each listener notes its name on arrival, so the array ends up in the order of the answers
    // and not of the requests.
    const both = Promise.all([next(anna, 'joinRoom').then(() => order.push('joinRoom')), next(anna, 'userList').then(() => order.push('userList'))]);
    anna.emit('joinRoom', { roomId: 1 });
    anna.emit('userStateList');
    await both;
    // "joinRoom" was sent first but waits 300 ms, and "userList" overtakes it: a delay holds up
    // its own event and not the whole socket.
    expect(order).toEqual(['userList', 'joinRoom']);
  });

  it('counts the open sockets per participant, or only those of one token by its fingerprint', async () => {
    // A second token for the same participant, so that counting by participant and counting by
    // token give different results.
    const second = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 }).accessToken;
    await Promise.all([connected(socketOf(501)), connected(socketOf(501, { token: second })), connected(socketOf(502))]);
    expect(await control('GET', 'sockets')).toEqual({ 501: 2, 502: 1 });
    // The control takes the fingerprint and never the token itself; of the two sockets of 501,
    // only the one opened with the second token remains.
    expect(await control('GET', `sockets?token=${encodeURIComponent(fingerprint(second))}`)).toEqual({ 501: 1 });
    expect(await control('GET', `sockets?token=${encodeURIComponent(fingerprint('unknown'))}`)).toEqual({});
  });

  it('drops a participant\'s sockets by transport close or by the server', async () => {
    const anna = await connected(socketOf(501));
    // The listener is set before the drop, or the disconnect could pass unheard.
    const reason = new Promise((resolve) => anna.once('disconnect', resolve));
    expect(await control('POST', 'drop', { participantId: 501, mode: 'server' })).toEqual({ dropped: 1 });
    // With this reason socket.io's client does not reconnect by itself.
    expect(await reason).toBe('io server disconnect');
    const again = await connected(socketOf(501));
    const lost = new Promise((resolve) => again.once('disconnect', resolve));
    await control('POST', 'drop', { participantId: 501, mode: 'transport' });
    // This reason is that of a lost connection, after which a client with reconnection switched on
    // tries again.
    expect(await lost).toBe('transport close');
  });

  it('keeps a journal of both directions with the token as a fingerprint', async () => {
    const anna = await connected(socketOf(501));
    // The token is put into the payload as an extra field, to show that the journal hides it there
    // as well and not only in the handshake.
    await Promise.all([next(anna, 'joinRoom'), anna.emit('joinRoom', { roomId: 1, token: tokens[501] })]);
    const journal = (await control('GET', 'journal')) as SocketJournalEntry[];
    const entries = journal.filter((entry) => entry.event === 'joinRoom');
    // The request is recorded before its answer, and both are filed under the participant's id,
    // not under the id of the connection.
    expect(entries.map((entry) => [entry.direction, entry.target])).toEqual([
      ['in', 'socket:501'],
      ['out', 'socket:501'],
    ]);
    // The whole journal is searched, including the entry for the connection.
    expect(JSON.stringify(journal)).not.toContain(tokens[501]);
  });
});
