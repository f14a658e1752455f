/**
 * The chat's one connection object per page: the user's connection data,
 * the socket to the chat service, the chat roots on the page with the
 * clean-up timer, the token refresh with the re-sending of refused socket
 * events, one delivery receipt per message with the new-message tone, and
 * the socket operations. Its REST side lives in the classes it extends.
 */
import { io, type Socket } from 'socket.io-client';
import type { Id } from '@/data/ids';
import { setChatConnectionSource, type ReadNotice, type ReceivedNotice } from '../actions/connection';
import { chatLogger } from '../logger';
import { ChatContacts } from './chat-contacts';
import type { ChatInterfaceOptions } from './types';

/** Period of the clean-up timer that closes the socket once no chat root is left on the page. */
export const GARBAGE_COLLECTOR_MS = 300_000;
/** Reports of one message within this window from its last report make one receipt. */
export const RECEIPT_WINDOW_MS = 500;

/** The service events relayed to the library emitter as they arrive. */
const RELAYED_EVENTS = [
  'typing',
  'noLongerTyping',
  'userList',
  'connected',
  'newMessage',
  'joinRoom',
  'updateMessage',
  'deletedMessage',
  'readMessage',
  'receivedMessage',
  'doneMessage',
  'updateUserState',
  'addRoomPartner',
  'updateRoomParticipants',
] as const;

interface PendingReceipt {
  id: Id;
  isChannelActive: boolean[];
  ignoreSound: boolean;
  timeOut: ReturnType<typeof setTimeout> | undefined;
}

export interface ReceivedReport extends ReceivedNotice {
  ignoreSound?: boolean;
}

/** A listener of any socket or manager event. */
type Listener = Parameters<Socket['onAny']>[0];

/** The socket client's reconnection settings, as its manager gives them. */
interface ReconnectionSettings {
  reconnectionDelay(): number;
  reconnectionDelayMax(): number;
  randomizationFactor(): number;
}

/**
 * The socket client's delay before a reconnection attempt, as it reckons it:
 * its first delay doubled per attempt, spread by its randomisation factor,
 * at most its longest delay.
 */
export function reconnectionDelay(manager: ReconnectionSettings, attempt: number, random = Math.random()): number {
  const base = manager.reconnectionDelay() * 2 ** attempt;
  const deviation = Math.floor(random * manager.randomizationFactor() * base);
  const spread = Math.floor(random * 10) % 2 === 0 ? base - deviation : base + deviation;
  return Math.min(spread, manager.reconnectionDelayMax()) | 0;
}

export class ChatInterface extends ChatContacts {
  private static instance: ChatInterface | undefined;
  declare readonly connectionOptions: { reconnectionAttempts?: number };
  declare readonly sound: string | undefined;
  declare socket: Socket | undefined;
  declare initializing: boolean;
  declare initialized: boolean;
  /** Undecided until the service accepted (true) or refused (false) the token. */
  declare authenticated: boolean | undefined;
  declare connectError: boolean;
  declare chatInstanceList: Element[];
  declare intervalGarbageCollector: number;
  declare recivedMessages: PendingReceipt[];
  declare resolveConnection: (() => void) | undefined;
  declare timerGarbageCollector: ReturnType<typeof setInterval> | undefined;
  declare newMessageSound: HTMLAudioElement | undefined;
  /** The socket client gave up reconnecting; the page coming back online or into view opens a new socket. */
  declare private gaveUp: boolean;
  declare private detachSocket: (() => void) | undefined;
  /** The service closed the socket: the attempts made since, the next one's timer, and when the socket last connected. */
  declare private serverCloses: { attempts: number; timer: ReturnType<typeof setTimeout> | undefined; connectedAt: number };

  /** A second construction yields the page's first instance, its options unchanged. */
  constructor(options: ChatInterfaceOptions = {}) {
    if (ChatInterface.instance) return ChatInterface.instance;
    super(options);
    this.connectionOptions = options.connectionOptions ?? {};
    this.sound = options.sound;
    this.socket = undefined;
    this.initializing = false;
    this.initialized = false;
    this.authenticated = undefined;
    this.connectError = false;
    this.chatInstanceList = [];
    this.intervalGarbageCollector = GARBAGE_COLLECTOR_MS;
    this.recivedMessages = [];
    this.resolveConnection = undefined;
    this.timerGarbageCollector = undefined;
    this.gaveUp = false;
    this.detachSocket = undefined;
    this.serverCloses = { attempts: 0, timer: undefined, connectedAt: 0 };
    this.setSound();
    this.watchPage();
    ChatInterface.instance = this;
  }

  static getInstance(): ChatInterface | undefined {
    return ChatInterface.instance;
  }

  get connected(): boolean {
    return this.socket?.connected === true;
  }

  get _socketAuth(): { token: string | undefined } {
    return { token: this.accessToken };
  }

  get _socketQuery(): { participantId: Id | undefined; eventId: Id | undefined } {
    return { participantId: this.participantId, eventId: this.eventId };
  }

  get newMessageTone(): string | undefined {
    return this.sound;
  }

  setSound(): void {
    if (!this.sound || typeof Audio === 'undefined') return;
    this.newMessageSound = new Audio(this.sound);
    this.newMessageSound.volume = 0.5;
  }

  // Connecting

  async connectUser({ eventId, participantId, accessToken }: { eventId: Id; participantId: Id; accessToken: string }): Promise<void> {
    // Another person or event: a refresh or receipts of the last one must not reach this one.
    if ((this.eventId !== undefined && String(this.eventId) !== String(eventId)) || (this.participantId !== undefined && String(this.participantId) !== String(participantId))) this.forgetConnection();
    this.eventId = eventId;
    this.participantId = participantId;
    this.storeToken(accessToken);
    if (this.initializing || this.initialized) return;
    this.initializing = true;
    const user = await this.getUser();
    if (user) {
      this.user = user;
      await this.connectToSocket();
      return;
    }
    this.initializing = false;
    this.initialized = false;
    this.authenticated = false;
    this.eventEmitter.emit('authentication', false);
  }

  private forgetConnection(): void {
    this.endRefresh();
    for (const pending of this.recivedMessages) clearTimeout(pending.timeOut);
    this.recivedMessages = [];
  }

  /** Opens a new socket, closing the earlier one first so that nothing is relayed twice; settles at its first connect or connect error. */
  connectToSocket(): Promise<void> {
    this.detachSocket?.();
    this.socket?.disconnect();
    this.cancelServerReconnect();
    this.gaveUp = false;
    const options: Parameters<typeof io>[1] = {
      path: `/${this.mw.customPath ?? ''}/ws`,
      // A function, so that every attempt carries the token of that moment.
      auth: (send) => send(this._socketAuth),
      query: this._socketQuery,
    };
    if (this.connectionOptions.reconnectionAttempts !== undefined) options.reconnectionAttempts = this.connectionOptions.reconnectionAttempts;
    const socket = io(`${this.mw.host ?? ''}/chat`, options);
    this.socket = socket;
    const settled = new Promise<void>((resolve) => {
      this.resolveConnection = resolve;
    });
    this.detachSocket = this.attachHandlers(socket);
    this.initGarbageCollector();
    return settled;
  }

  disconnectUser(): void {
    this.cancelServerReconnect();
    this.socket?.disconnect();
  }

  /** Registers the handlers on a socket and its manager (which raises the reconnect events); yields their remover. */
  private attachHandlers(socket: Socket): () => void {
    const manager = socket.io;
    const onSocket: [string, Listener][] = [
      ['connect', () => this.onConnect()],
      ['connect_error', (error: Error & { data?: { authorized?: unknown } }) => this.onConnectError(error)],
      ['disconnect', (reason: string) => this.onDisconnect(socket, reason)],
      ['expiredToken', (event: string, refused: { payload?: unknown }) => this.onEventExpiredToken(event, refused)],
      ...RELAYED_EVENTS.map((event): [string, Listener] => [event, (value: unknown) => void this.eventEmitter.emit(event, value)]),
    ];
    const onManager: [string, Listener][] = [
      ['error', (error: Error) => this.onError(error)],
      ['reconnect', () => this.onReconnect()],
      ['reconnect_attempt', () => this.onReconnectAttempt(socket)],
      ['reconnect_error', (error: Error) => chatLogger.warn('>> reconnect error : ', error.message)],
      ['reconnect_failed', () => this.onReconnectFailed()],
    ];
    for (const [event, handler] of onSocket) socket.on(event, handler);
    for (const [event, handler] of onManager) manager.on(event as 'error', handler);
    return () => {
      for (const [event, handler] of onSocket) socket.off(event, handler);
      for (const [event, handler] of onManager) manager.off(event as 'error', handler);
    };
  }

  private settleConnection(): void {
    this.resolveConnection?.();
    this.resolveConnection = undefined;
  }

  private onConnect(): void {
    chatLogger.info('>> connect');
    this.serverCloses.connectedAt = Date.now();
    this.settleConnection();
    this.initializing = false;
    this.connectError = false;
    this.initialized = true;
    this.authenticated = true;
    this.eventEmitter.emit('connect', this.connected);
    this.eventEmitter.emit('authentication', true);
  }

  private onConnectError(error: Error & { data?: { authorized?: unknown } }): void {
    chatLogger.warn('>> conection error : ', error.message);
    this.settleConnection();
    this.initializing = false;
    const authorized = error.data?.authorized;
    if (authorized === false || authorized === 0) {
      if (this.authenticated === true) {
        if (!this.isRefreshingToken) this.refreshToken();
        return;
      }
      this.socket?.disconnect();
      this.authenticated = false;
      this.eventEmitter.emit('authentication', false);
      return;
    }
    this.connectError = true;
    this.eventEmitter.emit('connect_error');
  }

  private onDisconnect(socket: Socket, reason: string): void {
    chatLogger.info('socket disconnect', reason);
    if (reason === 'io client disconnect') {
      this.initialized = false;
      this.initializing = false;
    }
    if (reason === 'io server disconnect') this.reconnectAfterServerClose(socket);
    this.eventEmitter.emit('disconnect');
  }

  /**
   * The socket client does not come back by itself after the service closed
   * the socket, so the connection opens the same socket again, with the
   * client's growing delays and at most its number of attempts; a connection
   * that held longer than the longest delay starts the count anew. Past the
   * last attempt the page coming online or into view tries again.
   */
  private reconnectAfterServerClose(socket: Socket): void {
    const manager = socket.io;
    const closes = this.serverCloses;
    if (Date.now() - closes.connectedAt >= manager.reconnectionDelayMax()) closes.attempts = 0;
    if (closes.attempts >= manager.reconnectionAttempts()) return this.onReconnectFailed();
    const delay = reconnectionDelay(manager, closes.attempts);
    closes.attempts += 1;
    chatLogger.info('the service closed the socket; reconnecting in', delay);
    closes.timer = setTimeout(() => this.reopen(socket), delay);
  }

  /** Opens the socket the service closed; a transport that fails meanwhile is retried by the socket client itself. */
  private reopen(socket: Socket): void {
    this.cancelServerReconnect();
    if (this.socket === socket && !socket.connected) socket.connect();
  }

  private cancelServerReconnect(): void {
    clearTimeout(this.serverCloses.timer);
    this.serverCloses.timer = undefined;
  }

  /** Only the message is logged: a transport's error can carry the connection's options. */
  private onError(error: Error): void {
    chatLogger.warn('>> error : ', error.message);
    this.initializing = false;
    this.eventEmitter.emit('server_error', false);
  }

  private onReconnect(): void {
    chatLogger.info('>> reconnect');
    this.eventEmitter.emit('reconnect', this.connected);
  }

  /** A changed event or participant goes with the next attempt. */
  private onReconnectAttempt(socket: Socket): void {
    socket.io.opts.query = this._socketQuery;
  }

  private onReconnectFailed(): void {
    chatLogger.warn('>> reconnect failed : ');
    this.gaveUp = true;
  }

  /**
   * After the socket client gave up, the page coming back online or into view
   * reconnects while a chat root is there; an attempt waiting after the
   * service closed the socket is made at once.
   */
  private watchPage(): void {
    if (typeof window === 'undefined') return;
    const retry = () => {
      if (this.chatInstanceList.length === 0) return;
      if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
      if (this.serverCloses.timer !== undefined && this.socket) return this.reopen(this.socket);
      if (!this.gaveUp) return;
      chatLogger.info('reconnecting after the socket gave up');
      void this.connectToSocket();
    };
    window.addEventListener('online', retry);
    document.addEventListener('visibilitychange', retry);
  }

  // The token refresh

  /**
   * Takes the host's new token and replaces the socket, then releases every
   * waiting request. Before a socket was ever opened (the own user still
   * loading) there is none to replace: `connectUser` opens it.
   */
  setAccessToken(token: string): void {
    this.storeToken(token);
    this.endRefresh();
    if (this.socket) {
      this.disconnectUser();
      void this.connectToSocket();
    }
    this.emit('refreshingToken', false);
    this.emit('refreshedToken');
  }

  /** A socket event refused for an expired token is sent again once, at the first connection after the refusal. */
  private onEventExpiredToken(event: string, refused: { payload?: unknown }): void {
    const resend = () => {
      this.eventEmitter.off('connect', resend).off('refreshFailed', forget);
      this.socket?.emit(event, refused?.payload);
    };
    const forget = () => this.eventEmitter.off('connect', resend).off('refreshFailed', forget);
    this.eventEmitter.on('connect', resend).on('refreshFailed', forget);
    if (!this.isRefreshingToken) this.refreshToken();
  }

  // Chat roots

  addInstance(element: Element): void {
    if (!this.chatInstanceList.includes(element)) this.chatInstanceList.push(element);
  }

  removeInstance(element: Element): void {
    this.chatInstanceList = this.chatInstanceList.filter((listed) => listed !== element);
    if (this.chatInstanceList.length > 0) return;
    this.disconnectUser();
    this.initialized = false;
  }

  /** Every period, forgets the roots whose elements left the page, and closes the socket once none is left. */
  initGarbageCollector(): void {
    clearInterval(this.timerGarbageCollector);
    this.timerGarbageCollector = setInterval(() => {
      this.chatInstanceList = this.chatInstanceList.filter((element) => document.body.contains(element));
      if (this.chatInstanceList.length > 0) return;
      this.disconnectUser();
      this.initialized = false;
      clearInterval(this.timerGarbageCollector);
      this.timerGarbageCollector = undefined;
    }, this.intervalGarbageCollector);
  }

  // Socket operations

  typing(payload: { participantId: Id; roomId: Id }): void {
    this.socket?.emit('typing', payload);
  }

  noLongerTyping(payload: { participantId: Id; roomId: Id }): void {
    this.socket?.emit('noLongerTyping', payload);
  }

  userStateList(): void {
    this.socket?.emit('userStateList');
  }

  readMessage(payload: ReadNotice): void {
    this.socket?.emit('readMessage', payload);
  }

  joinRoom(payload: { roomId: Id }): void {
    this.socket?.emit('joinRoom', payload);
  }

  /** Dropped, not buffered, while the socket is down: the composer marks the message failed on "disconnect". */
  sendMessage(message: Record<string, unknown>): void {
    this.socket?.volatile.emit('newMessage', message);
  }

  updateMessage(payload: unknown): void {
    this.socket?.emit('updateMessage', payload);
  }

  deleteMessage(payload: { id: Id; roomId: Id }): void {
    this.socket?.emit('deleteMessage', payload);
  }

  doneMessage(payload: { id: Id; roomId: Id; ownerId: Id | undefined }): void {
    this.socket?.emit('doneMessage', payload);
  }

  updateUserState(payload: { state: unknown; lastState: unknown }): void {
    this.socket?.emit('updateUserState', payload);
  }

  addRoomPartner(payload: { roomId: Id; moderatorList?: Id[]; participantList?: Id[] }): void {
    this.socket?.volatile.emit('addRoomPartner', payload);
  }

  /** One receipt per message however many roots report it, and one tone 500 ms after the last report unless a root showed the room. */
  receivedMessage(report: ReceivedReport): void {
    let pending = this.recivedMessages.find((entry) => String(entry.id) === String(report.id));
    if (pending) {
      pending.isChannelActive.push(report.isChannelActive);
    } else {
      this.socket?.emit('receivedMessage', report);
      pending = { id: report.id, isChannelActive: [report.isChannelActive], ignoreSound: false, timeOut: undefined };
      this.recivedMessages.push(pending);
    }
    pending.ignoreSound = report.ignoreSound ?? false;
    clearTimeout(pending.timeOut);
    const entry = pending;
    entry.timeOut = setTimeout(() => {
      if (!entry.isChannelActive.some(Boolean) && !entry.ignoreSound) this.playTone();
      this.recivedMessages = this.recivedMessages.filter((listed) => listed !== entry);
    }, RECEIPT_WINDOW_MS);
  }

  private playTone(): void {
    const sound = this.newMessageSound;
    if (!sound) return;
    try {
      // A page that has not been touched yet may refuse to play.
      void sound.play()?.catch((error: unknown) => chatLogger.info('new-message tone refused', error));
    } catch (error) {
      chatLogger.info('new-message tone refused', error);
    }
  }
}

setChatConnectionSource({ getInstance: () => ChatInterface.getInstance() });
