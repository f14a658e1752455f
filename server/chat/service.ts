/**
 * The chat service of stand-in E: its data (following E's fixture), who a
 * chat token names, its answer shape, and the test controls its socket
 * consults (refused handshakes, socket-event faults, the socket journal).
 */
import type { ServerResponse } from 'node:http';
import { bearerToken, type TokenCheck } from '../auth/tokens.ts';
import type { FixtureParams } from '../fixtures/index.ts';
import { STATUS_TEXTS } from '../http/origin-server.ts';
import { RequestRefused, sendJson } from '../http/request.ts';
import type { World } from '../world.ts';
import { loadChatFixture, type ChatFixture } from './fixtures.ts';
import { ChatRefusal } from './rooms.ts';
import { SocketJournal } from './socket-journal.ts';

export const MW_PREFIX = '/nodemw/api/v1';
export const SOCKET_PATH = '/nodemw/ws';
export const SOCKET_NAMESPACE = '/chat';

/** Whom a chat token names: one participant of one event. */
export interface ChatCaller {
  token: string;
  eventId: number;
  participantId: number;
}

export type HandshakeRefusal = 'auth' | 'down';

/** How the socket answers the next uses of an event: a failure envelope, a delay, or "expiredToken". */
export interface SocketFault {
  event: string;
  mode: 'fail' | 'delay' | 'expiredToken';
  delayMs?: number;
  left: number;
}

export class ChatService {
  private loaded: { from: World['fixture']; chat: ChatFixture } | undefined;
  readonly journal: SocketJournal;
  handshakeRefusals: { mode: HandshakeRefusal; left: number }[] = [];
  socketFaults: SocketFault[] = [];

  constructor(
    readonly world: World,
    control: boolean,
  ) {
    this.journal = new SocketJournal(control);
  }

  /** The chat data of E's current fixture, made anew whenever E loads another. */
  get chat(): ChatFixture {
    if (this.loaded?.from !== this.world.fixture) this.load();
    return (this.loaded as { chat: ChatFixture }).chat;
  }

  load(params: FixtureParams = {}): ChatFixture {
    const chat = loadChatFixture(this.world.fixture, params);
    this.loaded = { from: this.world.fixture, chat };
    return chat;
  }

  resetControls(): void {
    this.journal.clear();
    this.handshakeRefusals = [];
    this.socketFaults = [];
  }

  /** The participant a token names, or why it names none (401 for a bad token, 403 for one without a participation). */
  callerOf(token: string | undefined): { ok: true; caller: ChatCaller } | { ok: false; code: 401 | 403; message: string } {
    const check: TokenCheck = this.world.tokens.check(token);
    if (!check.ok) return { ok: false, code: 401, message: check.message };
    const { eventId, participantId } = check.record.scope;
    if (eventId === undefined || participantId === undefined) return { ok: false, code: 403, message: 'not a participation token' };
    if (!this.chat.world.participantRow(eventId, participantId)) return { ok: false, code: 403, message: 'no such participant' };
    return { ok: true, caller: { token: token as string, eventId, participantId } };
  }

  /** True when a refusal of this kind is due, which it then uses up: "down" refuses the transport, "auth" the namespace's handshake. */
  takeHandshakeRefusal(mode: HandshakeRefusal): boolean {
    const refusal = this.handshakeRefusals.find((entry) => entry.left > 0 && entry.mode === mode);
    if (!refusal) return false;
    refusal.left -= 1;
    return true;
  }

  takeSocketFault(event: string): SocketFault | undefined {
    const fault = this.socketFaults.find((entry) => entry.left > 0 && entry.event === event);
    if (fault) fault.left -= 1;
    return fault;
  }
}

/** The caller of a REST request, or undefined after its refusal was sent. */
export function restCaller(service: ChatService, authorization: string | undefined, response: ServerResponse): ChatCaller | undefined {
  const found = service.callerOf(bearerToken(authorization));
  if (found.ok) return found.caller;
  sendChatFailure(response, found.code, found.message);
  return undefined;
}

export function sendChatResult(response: ServerResponse, data: unknown, extra: Record<string, unknown> = {}): void {
  sendJson(response, 200, { success: true, code: 200, status: 'OK', data, ...extra }, { 'Cache-Control': 'no-store' });
}

export function sendChatFailure(response: ServerResponse, code: number, message: string): void {
  sendJson(response, code, { success: false, code, status: STATUS_TEXTS[code] ?? 'Error', error: message }, { 'Cache-Control': 'no-store' });
}

/** Runs a REST handler body; a refusal of the service becomes its failure answer. */
export function answering(response: ServerResponse, work: () => void): void {
  try {
    work();
  } catch (error) {
    if (error instanceof ChatRefusal) return sendChatFailure(response, error.code, error.message);
    if (error instanceof RequestRefused) return sendChatFailure(response, error.status, error.message);
    throw error;
  }
}
