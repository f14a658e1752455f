/**
 * The chat service's socket: a socket.io server on E's HTTP server, path
 * "/nodemw/ws", namespace "/chat". The handshake wants a participation
 * token whose event and participant the query names; every event re-checks
 * the token and every rule of the service (membership, moderators, authors).
 * Refusals go to the sender only; results to the room's member sockets.
 */
import type { Server as HttpServer } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { Server, type Namespace, type Socket } from 'socket.io';
import { fingerprint } from '../http/redaction.ts';
import { asRecord } from '../http/request.ts';
import { readId } from '../http/ids.ts';
import { STATE_CHOICES } from './people.ts';
import { ChatRefusal, type MemberType, type Room, type StoredMessage } from './rooms.ts';
import { SOCKET_NAMESPACE, SOCKET_PATH, type ChatCaller, type ChatService } from './service.ts';
import { checkedPayload } from './socket-payloads.ts';

type Payload = Record<string, unknown>;
/**
 * A handler receives the checked payload, and raw is the value exactly as sent, for answers that
 * must echo it. Handlers run synchronously and refuse by throwing; the promise of an async handler
 * would not be awaited, so its rejection would miss the catch in answer().
 */
type EventHandler = (caller: ChatCaller, payload: Payload, socket: Socket, raw: unknown) => void;

/**
 * Three kinds of channel, told apart by their prefix: the sockets in a room, those of one
 * participant in one event, and those of a whole event.
 */
const roomChannel = (room: Room) => `room:${room.id}`;
const participantChannel = (eventId: number, participantId: number) => `participant:${eventId}:${participantId}`;
const eventChannel = (eventId: number) => `event:${eventId}`;

/** A list of participant ids as a client sends it: a list or a comma-separated text. */
function idsOf(value: unknown): number[] {
  // The text "501, 503" becomes [501, 503], as each part is trimmed before it is read. An absent
  // value or an empty text gives an empty list.
  const items = Array.isArray(value) ? value : typeof value === 'string' && value !== '' ? value.split(',') : [];
  return items.map((item) => {
    const id = readId(typeof item === 'string' ? item.trim() : item);
    // One unreadable id refuses the whole list, so nobody is added from a list that is partly
    // wrong.
    if (id === undefined) throw new ChatRefusal(400, 'participant ids must be positive integers');
    return id;
  });
}

/**
 * Holds no chat state of its own: messages, members and presence live in the service's world, and
 * this class decides who may change them and who hears of it. attach() has to run before anything
 * can be sent. The announcing methods are public, so changes made outside a socket event can reach
 * the open sockets too.
 */
export class ChatSocket {
  private io: Server | undefined;

  constructor(
    private readonly service: ChatService,
    private readonly allowedOrigin: string,
  ) {}

  /**
   * Undefined before attach() and after close(), which is why its users chain with "?." and then
   * reach nobody instead of failing.
   */
  private get nsp(): Namespace | undefined {
    return this.io?.of(SOCKET_NAMESPACE);
  }

  attach(server: HttpServer): void {
    const io = new Server({
      path: SOCKET_PATH,
      cors: { origin: this.allowedOrigin },
      serveClient: false,
      // A service that is down refuses the transport itself, so the client's reconnection runs as against a real outage.
      allowRequest: (request, answer) => {
        // As every route of E: only E's own loopback address, so a page that rebinds a name of its own gets nothing.
        if (request.headers.host !== `127.0.0.1:${request.socket.localPort}`) return answer('misdirected request', false);
        // Later requests of an existing session carry a sid. Only those that open one may use up a
        // refusal, so a client that polls and then upgrades counts once.
        const opensSession = !new URL(request.url ?? '/', 'http://stand-in').searchParams.has('sid');
        answer(null, !(opensSession && this.service.takeHandshakeRefusal('down')));
      },
    });
    io.attach(server);
    this.io = io;
    const nsp = io.of(SOCKET_NAMESPACE);
    // Runs for each connection to the namespace, before its "connection" event, so connect() never
    // sees a socket without a caller.
    nsp.use((socket, next) => {
      // Taken before the token is looked at, so a handshake that would have failed anyway also
      // uses up one refusal.
      const refused = this.service.takeHandshakeRefusal('auth');
      const found = this.service.callerOf(asRecord(socket.handshake.auth).token as string | undefined);
      const { eventId, participantId } = socket.handshake.query;
      // Query values arrive as texts, so they go through readId before the comparison: "12"
      // matches event 12. Both ids must be those of the token.
      const named = found.ok && readId(eventId) === found.caller.eventId && readId(participantId) === found.caller.participantId;
      // socket.io hands the error's data property on to the client's "connect_error".
      if (refused || !found.ok || !named) return next(Object.assign(new Error('not authorized'), { data: { authorized: false } }));
      // The caller is kept on the socket for its lifetime, and the other methods take the
      // participant from here, never from a payload.
      socket.data.caller = found.caller;
      next();
    });
    nsp.on('connection', (socket) => this.connect(socket));
  }

  close(): void {
    // The closing is not awaited. Clearing the field at once makes later sends reach nobody.
    void this.io?.close();
    this.io = undefined;
  }

  /** The open sockets per participant id; given a token's fingerprint, only those opened with that token. */
  openSockets(tokenFingerprint?: string): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const socket of this.nsp?.sockets.values() ?? []) {
      const caller = socket.data.caller as ChatCaller;
      // Tokens are compared by fingerprint, so whoever asks needs no token.
      if (tokenFingerprint !== undefined && fingerprint(caller.token) !== tokenFingerprint) continue;
      const id = String(caller.participantId);
      // Two sockets of 501 and one of 502 give { 501: 2, 502: 1 }; a participant without a socket
      // has no entry.
      counts[id] = (counts[id] ?? 0) + 1;
    }
    return counts;
  }

  /** Ends a participant's sockets: a lost transport (the client reconnects) or the server's disconnect (it does not). */
  drop(participantId: number, mode: 'transport' | 'server'): number {
    // The matches are copied into an array first, because ending a socket removes it from the
    // collection being read.
    const sockets = [...(this.nsp?.sockets.values() ?? [])].filter((socket) => (socket.data.caller as ChatCaller).participantId === participantId);
    for (const socket of sockets) {
      if (mode === 'server') socket.disconnect(true);
      else socket.conn.close();
    }
    return sockets.length;
  }

  /** A new message (or action) to every member socket of its room. */
  announceMessage(room: Room, message: StoredMessage, payload: unknown): void {
    this.send(roomChannel(room), 'newMessage', { success: true, payload, data: { message: this.service.chat.world.messageView(room, message), roomId: room.id } });
  }

  /** Lets every member's open sockets hear a room, as a new room's creator must. */
  joinMembers(room: Room): void {
    // Addressing the participant's channel joins every socket the member has open. Members without
    // one get the channel from connect() when they next open a socket.
    for (const member of room.members) this.nsp?.in(participantChannel(room.eventId, member.participantId)).socketsJoin(roomChannel(room));
  }

  /** Tells added members of their room ("joinRoom", notify) and the others of the new member list. */
  announceMembers(room: Room, added: number[], { notifyMembers = true } = {}): void {
    const chat = this.service.chat.world;
    // The sockets join before anything is sent, so the added members also receive the member list
    // below. The room is rendered for each participant separately.
    for (const participantId of added) {
      const channel = participantChannel(room.eventId, participantId);
      this.nsp?.in(channel).socketsJoin(roomChannel(room));
      this.send(channel, 'joinRoom', { success: true, payload: { roomId: room.id }, data: { room: chat.roomView(room, participantId), notify: true } });
    }
    // Nothing goes out when nobody was added, and a caller can switch this notice off while the
    // added are still told.
    if (notifyMembers && added.length > 0) this.send(roomChannel(room), 'updateRoomParticipants', { roomId: room.id, participants: chat.membersView(room) });
  }

  /** Marks a message censored and tells its room. */
  censor(room: Room, message: StoredMessage): void {
    // The stored message is changed in place and emptied before the view is made, so the old text
    // is not in what the room receives.
    message.status = 'censored';
    message.text = '';
    message.attachments = [];
    this.send(roomChannel(room), 'updateMessage', { success: true, payload: { id: message.id, roomId: room.id }, data: this.service.chat.world.messageView(room, message) });
  }

  /**
   * Sends to a channel, the acting socket included if it has joined. The journal entry is written
   * first, even if nobody is listening.
   */
  private send(channel: string, event: string, ...values: unknown[]): void {
    this.service.journal.record('out', event, channel, values);
    this.nsp?.to(channel).emit(event, ...values);
  }

  /**
   * Answers one socket alone. The journal names the participant and not the connection, so two
   * sockets of 501 both appear as "socket:501".
   */
  private reply(socket: Socket, event: string, ...values: unknown[]): void {
    this.service.journal.record('out', event, `socket:${(socket.data.caller as ChatCaller).participantId}`, values);
    socket.emit(event, ...values);
  }

  /** Runs one client event: the faults a test set, the token, the payload's check, then the handler; refusals go to the sender. */
  private async answer(socket: Socket, caller: ChatCaller, event: string, raw: unknown, handler: EventHandler): Promise<void> {
    try {
      // Recorded ahead of every check, so refused events are in the journal too.
      this.service.journal.record('in', event, `socket:${caller.participantId}`, [raw]);
      const fault = this.service.takeSocketFault(event);
      if (fault?.mode === 'delay') await sleep(fault.delayMs ?? 1000);
      // The token is checked after the delay, so one that expires during the wait is refused as
      // well. The event's name and raw payload go back with the answer so the client can repeat
      // it.
      if (!this.service.callerOf(caller.token).ok || fault?.mode === 'expiredToken') return this.reply(socket, 'expiredToken', event, { payload: raw });
      if (fault?.mode === 'fail') return this.reply(socket, event, { success: false, payload: raw, error: 'the service failed' });
      // A malformed payload throws here, before the handler has changed anything.
      handler(caller, checkedPayload(event, raw), socket, raw);
    } catch (error) {
      // A refusal is an expected outcome whose message and code are meant for the sender; any
      // other error is logged and answered with a general text.
      if (error instanceof ChatRefusal) return this.reply(socket, event, { success: false, payload: raw, error: error.message, code: error.code });
      console.error(`the chat stand-in failed on "${event}"`, error);
      this.reply(socket, event, { success: false, payload: raw, error: 'the service failed', code: 500 });
    }
  }

  private connect(socket: Socket): void {
    const caller = socket.data.caller as ChatCaller;
    // The world is looked up at each use and not kept for the socket's lifetime, so a socket does
    // not hold on to an earlier one.
    const chat = () => this.service.chat.world;
    // The rooms are those of the moment of connecting; rooms gained later are joined through
    // joinMembers(), announceMembers() or a "joinRoom" event.
    void socket.join([participantChannel(caller.eventId, caller.participantId), eventChannel(caller.eventId), ...chat().roomsOf(caller.eventId, caller.participantId).map(roomChannel)]);
    this.service.journal.record('in', 'connect', `socket:${caller.participantId}`, [{ participantId: caller.participantId }]);
    socket.on('disconnect', (reason) => this.service.journal.record('in', 'disconnect', `socket:${caller.participantId}`, [{ reason }]));

    // Whatever a client sends, the socket and the process stay: a malformed payload is refused, anything else failing is answered and logged.
    const on = (event: string, handler: EventHandler) =>
      socket.on(event, (raw: unknown) => void this.answer(socket, caller, event, raw, handler).catch((error: unknown) => console.error(`the chat stand-in could not answer "${event}"`, error)));

    const typing = (event: string) =>
      on(event, (who, payload, from) => {
        const room = chat().memberRoom(who.eventId, who.participantId, payload.roomId);
        // Recorded by hand because send() would reach the sender too; from.to() leaves out the
        // typing socket.
        this.service.journal.record('out', event, roomChannel(room), [{ participantId: who.participantId, roomId: room.id }]);
        from.to(roomChannel(room)).emit(event, { participantId: who.participantId, roomId: room.id });
      });
    typing('typing');
    typing('noLongerTyping');

    on('userStateList', (who, _payload, from) => {
      // Open sockets are counted across events, so the loop goes over the records of the caller's
      // event and keeps those with a socket.
      const online = new Set(Object.keys(this.openSockets()));
      const list: Record<string, number> = {};
      for (const record of chat().participantRecords(who.eventId)) if (online.has(String(record.id))) list[record.id] = chat().stateOf(who.eventId, record.id);
      this.reply(from, 'userList', list);
    });

    const receipt = (event: 'receivedMessage' | 'readMessage' | 'doneMessage', flag: 'received' | 'read' | 'done') =>
      on(event, (who, payload) => {
        const room = chat().memberRoom(who.eventId, who.participantId, payload.roomId);
        const message = chat().messageOf(room, payload.id);
        // Checked before the mark is set, so a refused attempt leaves the message unchanged.
        if (flag === 'done' && !chat().isModerator(room, who.participantId)) throw new ChatRefusal(403, 'only moderators mark messages done');
        chat().mark(message, who.participantId, flag);
        // The messageId is the id as the client wrote it, so the "-action" form and a number sent
        // as text come back unaltered.
        this.send(roomChannel(room), event, { success: true, payload, data: { participantId: who.participantId, messageId: payload.id, roomId: room.id } });
      });
    receipt('receivedMessage', 'received');
    receipt('readMessage', 'read');
    receipt('doneMessage', 'done');

    on('deleteMessage', (who, payload) => {
      const room = chat().memberRoom(who.eventId, who.participantId, payload.roomId);
      const message = chat().messageOf(room, payload.id);
      // Membership is already settled by memberRoom(), so this concerns members who did not write
      // the message; moderators get no exception.
      if (message.participantId !== who.participantId) throw new ChatRefusal(403, 'only the author deletes a message');
      message.status = 'deleted';
      message.text = '';
      message.attachments = [];
      // isAction is taken from the stored message and overrides what the client claimed.
      this.send(roomChannel(room), 'deletedMessage', { success: true, payload: { ...payload, isAction: message.isAction }, data: { roomId: room.id, id: payload.id } });
    });

    on('newMessage', (who, payload, from, raw) => {
      const room = chat().memberRoom(who.eventId, who.participantId, payload.roomId);
      // A numeric id is turned into a text, so 7 and "7" count as the same local id. Without an id
      // the message has none to be recognised by.
      const localId = typeof payload.id === 'string' || typeof payload.id === 'number' ? String(payload.id) : undefined;
      const hashes = typeof payload.dmsHashes === 'string' && payload.dmsHashes !== '' ? payload.dmsHashes.split(',') : [];
      const { message, repeated } = chat().addMessage(room, who.participantId, { text: (payload.text as string | undefined) ?? '', localId, hashes });
      // The room has had this message already, so only the sender, who may have missed the first
      // answer, is told again.
      if (repeated) return this.reply(from, 'newMessage', { success: true, payload: raw, data: { message: chat().messageView(room, message), roomId: room.id } });
      this.announceMessage(room, message, raw);
    });

    // Registered although it is always refused, because socket.io gives no answer to an event
    // without a handler.
    on('updateMessage', () => {
      throw new ChatRefusal(400, 'messages are not edited');
    });

    on('joinRoom', (who, payload, from) => {
      const room = chat().memberRoom(who.eventId, who.participantId, payload.roomId);
      // Joining a channel twice has no further effect, so a client may repeat this event.
      void from.join(roomChannel(room));
      this.reply(from, 'joinRoom', { success: true, payload, data: { room: chat().roomView(room, who.participantId), notify: false } });
    });

    on('updateUserState', (who, payload) => {
      const state = Number(payload.state);
      // 0 is accepted in addition to the listed choices; anything else outside them is refused
      // before it is stored.
      if (state !== 0 && !STATE_CHOICES.some((choice) => choice.id === state)) throw new ChatRefusal(400, 'not a presence choice');
      chat().setState(who.eventId, who.participantId, state);
      this.send(eventChannel(who.eventId), 'updateUserState', { success: true, payload, data: { [who.participantId]: state } });
    });

    on('addRoomPartner', (who, payload, from) => {
      const room = chat().memberRoom(who.eventId, who.participantId, payload.roomId);
      const moderators = idsOf(payload.moderatorList);
      const participants = idsOf(payload.participantList);
      // All refusals come before addMembers(), so a request is not carried out in part when its
      // moderators are not allowed.
      if (moderators.length + participants.length === 0) throw new ChatRefusal(400, 'nobody to add');
      if (moderators.length > 0 && !chat().isModerator(room, who.participantId)) throw new ChatRefusal(403, 'only moderators add moderators');
      const entries = [...moderators.map((id) => ({ id, type: 'moderator' as MemberType })), ...participants.map((id) => ({ id, type: 'default' as MemberType }))];
      // Only the ids that addMembers() returns are announced, while the answer below repeats the
      // lists as requested.
      this.announceMembers(room, chat().addMembers(room, entries));
      this.reply(from, 'addRoomPartner', { success: true, payload: { roomId: room.id, moderatorList: moderators, participantList: participants } });
    });
  }
}
