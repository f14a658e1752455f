/**
 * The REST half of the chat connection: the library emitter, the token
 * refresh that refused requests wait for, the transport, the response cache
 * and every room, message, file and presence operation of the chat service.
 * The participant and contact operations and the socket build on this.
 */
import EventEmitter from 'eventemitter3';
import { endpoint } from '@/data/api/address';
import { deleteCache, getCache, setCache, cacheName as namedCache, CACHE_PREFIX } from '@/data/api/response-cache';
import type { CacheMode, QueryValue } from '@/data/api/types';
import { sameId, type Id } from '@/data/ids';
import { isRecord, parseServerJson, type PlainRecord } from '@/data/json';
import { chatLogger } from '../logger';
import { defaultFieldsAliases, type FieldAliases, type User } from '../models/participant';
import { generateRoomToken, getRoomParticipants, getRoomType, normalizeRoomParams, type RoomParamsInput, type RoomParticipant } from '../models/room-rules';
import type { AttendanceArea, AttendanceVisitor, ChannelData, MessageRecord } from '../store/records';
import { Fetch, type ChatRequestOptions } from './fetch';
import { failedToFetch, type ChatApiResult, type ChatCacheOptions, type ChatInterfaceOptions } from './types';

/** How long a refresh may take after the host's `onExpiredToken` settled before the waiting requests give up. */
export const REFRESH_LIMIT_MS = 30_000;

const REFRESH_FAILED: ChatApiResult = { success: false, code: 401, status: 'Token refresh failed' };
const UNEXPECTED_RESPONSE: ChatApiResult = { success: false, status: 'Unexpected response', errors: [{ message: 'Failed parsing json response' }] };

/** Options of a cached GET: the cache mode and age limit, the rest for the request. */
export interface CachedGetOptions extends ChatRequestOptions {
  cache?: CacheMode;
  /** Seconds; absent or 0: no limit. */
  cacheMaxTime?: number;
}

type Query = Record<string, QueryValue>;

/** The JSON record of an answer's body; undefined when it is none. */
async function readBody(response: Response): Promise<PlainRecord | undefined> {
  try {
    const body = parseServerJson(await response.text());
    return isRecord(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** An address whose path segments come from data; a refusal before sending when a segment is empty, "." or "..". */
function pathOf(build: () => string): { url: string } | { refused: ChatApiResult } {
  try {
    return { url: build() };
  } catch (error) {
    return { refused: { success: false, status: 'Invalid path', errors: [{ message: (error as Error).message }] } };
  }
}

export class ChatRest {
  readonly eventEmitter = new EventEmitter();
  readonly host: string | undefined;
  readonly publicPath: string | undefined;
  readonly mw: { host?: string; customPath?: string };
  readonly restapiHost: string;
  readonly mwRestapiHost: string;
  readonly fieldAliases: FieldAliases;
  readonly cacheOptions: ChatCacheOptions;
  readonly onExpiredToken: () => unknown;
  user: User | undefined;
  eventId: Id | undefined;
  participantId: Id | undefined;
  accessToken: string | undefined;
  authApi = '';
  isRefreshingToken = false;
  searchingFileHash: string[] = [];
  private refreshLimit: ReturnType<typeof setTimeout> | undefined;

  /** Posts an action record; a function property so that the host can be handed it alone. */
  readonly createAction = (record: PlainRecord): Promise<ChatApiResult> => this.fetch.post(`${this.mwRestapiHost}/chat/actions`, { body: record });

  constructor(options: ChatInterfaceOptions = {}) {
    this.host = options.host;
    this.publicPath = options.publicPath;
    this.mw = { host: options.mw?.host, customPath: options.mw?.customPath };
    this.restapiHost = `${options.host ?? ''}/rest.v2`;
    this.mwRestapiHost = `${this.mw.host ?? ''}/${this.mw.customPath ?? ''}/api/v1`;
    this.fieldAliases = options.fieldAliases ?? {};
    this.cacheOptions = options.cacheOptions ?? {};
    this.onExpiredToken = options.onExpiredToken ?? (() => undefined);
  }

  // The library emitter

  /** Listens to an event; yields the function that removes exactly this listener. */
  on<A extends unknown[]>(event: string, listener: (...values: A) => void): () => void {
    this.eventEmitter.on(event, listener as (...values: unknown[]) => void);
    return () => this.off(event, listener);
  }

  off<A extends unknown[]>(event: string, listener: (...values: A) => void): void {
    this.eventEmitter.off(event, listener as (...values: unknown[]) => void);
  }

  /** Delivers a copy of the value, so that no listener changes the sender's own. */
  emit(event: string, value?: unknown): void {
    this.eventEmitter.emit(event, value === undefined ? undefined : structuredClone(value));
  }

  // The token refresh

  /** Asks the host for a new token; the refresh ends with `setAccessToken` or, failing that, after its time limit. */
  refreshToken(): void {
    this.isRefreshingToken = true;
    this.emit('refreshingToken', true);
    clearTimeout(this.refreshLimit);
    this.refreshLimit = undefined;
    Promise.resolve()
      .then(() => this.onExpiredToken())
      .then(
        () => {
          if (this.isRefreshingToken) this.refreshLimit = setTimeout(() => this.failRefresh(), REFRESH_LIMIT_MS);
        },
        (error: unknown) => {
          chatLogger.warn('token refresh refused', error);
          this.failRefresh();
        },
      );
  }

  /** Takes the host's new token: later requests carry it and every waiting request is sent again. */
  setAccessToken(token: string): void {
    this.storeToken(token);
    this.endRefresh();
    this.emit('refreshingToken', false);
    this.emit('refreshedToken');
  }

  protected storeToken(token: string): void {
    this.accessToken = token;
    this.authApi = `Bearer ${token}`;
  }

  protected endRefresh(): void {
    clearTimeout(this.refreshLimit);
    this.refreshLimit = undefined;
    this.isRefreshingToken = false;
  }

  private failRefresh(): void {
    if (!this.isRefreshingToken) return;
    this.endRefresh();
    this.emit('refreshingToken', false);
    this.eventEmitter.emit('refreshFailed');
  }

  /** True when the new token came, false when the refresh failed; registered before a refresh starts, so a host that answers at once is heard. */
  protected waitForRefresh(): Promise<boolean> {
    return new Promise((resolve) => {
      const settle = (renewed: boolean) => () => {
        this.eventEmitter.off('refreshedToken', onRenewed).off('refreshFailed', onFailed);
        resolve(renewed);
      };
      const onRenewed = settle(true);
      const onFailed = settle(false);
      this.eventEmitter.on('refreshedToken', onRenewed).on('refreshFailed', onFailed);
    });
  }

  /** Waits for a new token, starting a refresh when none runs. */
  protected async renewed(): Promise<boolean> {
    const waiting = this.waitForRefresh();
    if (!this.isRefreshingToken) this.refreshToken();
    return waiting;
  }

  // The response cache

  get cacheName(): string {
    return namedCache({ name: this.cacheOptions.name ?? CACHE_PREFIX, eventId: this.eventId });
  }

  /** The stored answer under the address when it is there and ok; Cache Storage missing or refusing is a miss. */
  async getCache(url: string): Promise<Response | undefined> {
    try {
      return (await getCache({ url, eventId: this.eventId, name: this.cacheOptions.name })) || undefined;
    } catch (error) {
      chatLogger.warn('response cache: cannot read', url, error);
      return undefined;
    }
  }

  async setCache(url: string, response: Response): Promise<Response | undefined> {
    try {
      await setCache({ url, response, eventId: this.eventId, name: this.cacheOptions.name });
    } catch (error) {
      chatLogger.warn('response cache: cannot store', url, error);
      return undefined;
    }
    return this.getCache(url);
  }

  async deleteCache(name: string): Promise<void> {
    try {
      await deleteCache(name);
    } catch (error) {
      chatLogger.warn('response cache: cannot delete', name, error);
    }
  }

  // The transport

  get fetch() {
    return {
      get: (url: string, options: CachedGetOptions = {}) => this.cachedGet(url, options),
      post: (url: string, options: ChatRequestOptions = {}) => this.fetchResource(url, { ...options, method: 'POST' }),
    };
  }

  private async cachedGet(url: string, { cache: mode, cacheMaxTime, ...options }: CachedGetOptions): Promise<ChatApiResult> {
    const key = url.split('?')[0];
    let candidate: ChatApiResult | undefined;
    let effective = mode;
    if (mode === 'force-cache') {
      try {
        const stored = await this.getCache(key);
        const parsed = stored ? parseServerJson(await stored.text()) : undefined;
        candidate = isRecord(parsed) ? (parsed as ChatApiResult) : undefined;
      } catch (error) {
        chatLogger.warn('response cache: unreadable entry', key, error);
      }
      if (candidate?.fetchedOn && cacheMaxTime) {
        const age = Math.floor(Math.abs(Date.now() - Date.parse(candidate.fetchedOn)) / 1000);
        if (!(age <= cacheMaxTime)) effective = 'reload';
      }
    }
    if (candidate && effective !== 'reload' && effective !== 'no-store') return candidate;
    const result = await this.fetchResource(url, { ...options, method: 'GET' });
    if (result.success === true && (effective === 'force-cache' || effective === 'reload')) {
      result.fetchedOn = new Date().toISOString();
      await this.setCache(key, new Response(JSON.stringify(result), { headers: { 'Content-Type': 'application/json' } }));
    }
    return result;
  }

  async fetchResource(url: string, options: ChatRequestOptions & { method: string }, retried = false): Promise<ChatApiResult> {
    const { method, ...rest } = options;
    const send = method === 'GET' ? Fetch.get : Fetch.post;
    const sentWith = this.authApi;
    let response: Response;
    try {
      response = await send(url, { ...rest, auth: sentWith });
    } catch (error) {
      return failedToFetch(error);
    }
    return this.handleResponse({ response, endpoint: url, options, retried, sentWith });
  }

  /**
   * The body of an answer; one refused for an expired token waits for a new token and is sent once more.
   * A refusal of a token already replaced meanwhile is sent again with the new one at once: its refresh has run.
   */
  async handleResponse({ response, endpoint: url, options, retried = false, sentWith = this.authApi }: { response: Response; endpoint: string; options: ChatRequestOptions & { method: string }; retried?: boolean; sentWith?: string }): Promise<ChatApiResult> {
    const body = await this.responseToJson(response);
    if (body.success === true || body.code !== 401 || retried) return body;
    if (sentWith === this.authApi && !(await this.renewed())) return { ...REFRESH_FAILED };
    return this.fetchResource(url, options, true);
  }

  async responseToJson(response: Response): Promise<ChatApiResult> {
    return ((await readBody(response)) as ChatApiResult | undefined) ?? { ...UNEXPECTED_RESPONSE };
  }

  /** A reply in the event server's rest style (`responseData`, `errors`, `statusText`, `statusCode`). */
  async handleRestapiResponse(response: Response): Promise<ChatApiResult> {
    const result: ChatApiResult = { status: response.status, success: response.ok };
    let body: PlainRecord;
    try {
      const parsed = parseServerJson(await response.clone().text());
      body = isRecord(parsed) ? parsed : {};
    } catch (error) {
      return { ...result, success: false, error };
    }
    const errors = Array.isArray(body.errors) ? body.errors : [];
    if (response.ok && errors.length > 0) return { ...result, success: false, error: errors };
    if (!response.ok) return { ...result, error: { message: body.statusText, code: body.statusCode } };
    if (!isRecord(body.responseData)) return { ...result, data: body.responseData };
    const { page, pageCount, resultCount, ...data } = body.responseData;
    return { ...result, data, page, pageCount, resultCount } as ChatApiResult;
  }

  // Rooms

  getChannels(query: Query = {}): Promise<ChatApiResult<ChannelData[]>> {
    return this.fetch.get(`${this.mwRestapiHost}/chat/rooms`, { query }) as Promise<ChatApiResult<ChannelData[]>>;
  }

  createRoom(params: PlainRecord): Promise<ChatApiResult<ChannelData>> {
    return this.fetch.post(`${this.mwRestapiHost}/chat/rooms`, { body: params }) as Promise<ChatApiResult<ChannelData>>;
  }

  updateRoom({ roomName, roomId }: { roomName?: string; roomId: Id }): Promise<ChatApiResult<ChannelData>> {
    return this.createRoom({ roomName, roomId });
  }

  addParticipantsToRoom({ roomId, roomToken, chatParticipants }: { roomId: Id; roomToken?: string; chatParticipants: RoomParticipant[] }): Promise<ChatApiResult> {
    const path = pathOf(() => endpoint`chat/rooms/${roomId}/participants`);
    if ('refused' in path) return Promise.resolve(path.refused);
    return this.fetch.post(`${this.mwRestapiHost}/${path.url}`, { body: { roomToken, chatParticipants } });
  }

  async getChannel(query: Query): Promise<ChatApiResult<ChannelData>> {
    const answer = await this.getChannels(query);
    if (!answer.success) return { success: false, error: answer.error };
    const room = answer.data?.[0];
    return room ? { success: true, data: room } : { success: false };
  }

  fetchChannelByToken(token: string | undefined): Promise<ChatApiResult<ChannelData>> {
    return this.getChannel({ token, showChatParticipants: true, showLastMessage: true, showEmptyRooms: true });
  }

  /** The room whose participants are exactly the wanted ones. */
  async getGroupChannel(params: RoomParamsInput): Promise<ChatApiResult<ChannelData>> {
    const wanted = getRoomParticipants(params).map((participant) => (typeof participant === 'object' ? participant.id : participant));
    const answer = await this.getChannels({ showChatParticipants: true, showEmptyRooms: true });
    const rooms = answer.success && Array.isArray(answer.data) ? answer.data : [];
    const match = rooms.find((room) => {
      const ids = (room.participants ?? []).map((entry) => entry.participantId);
      return ids.length === wanted.length && wanted.every((id) => ids.some((candidate) => sameId(candidate, id)));
    });
    return {
      success: answer.success === true && match !== undefined,
      data: match,
      status: answer.status,
      error: answer.errors ?? (match ? '' : 'Data not found'),
    };
  }

  /** Finds the room of the parameters, completing its members and name, or creates it. */
  async getOrCreateChannel(params: RoomParamsInput): Promise<ChatApiResult<ChannelData>> {
    const p = normalizeRoomParams(params);
    const lookup = p.roomIsGroup && !p.roomIsModerated ? await this.getGroupChannel(params) : await this.fetchChannelByToken(p.roomToken);
    const room = lookup.success ? lookup.data : undefined;
    if (!room) {
      const created = await this.createRoom({ ...p });
      return created.success ? { success: true, data: created.data } : { success: false, status: created.status, error: created.error };
    }
    const present = (room.participants ?? []).map((entry) => entry.participantId);
    const missing = p.chatParticipants.filter((participant) => !present.some((id) => sameId(id, typeof participant === 'object' ? participant.id : participant)));
    const rename = p.roomIsModerated && p.roomName !== room.name;
    if (missing.length === 0 && !rename) return { success: true, data: room, status: lookup.status };
    if (missing.length > 0) await this.addParticipantsToRoom({ roomId: room.id, roomToken: p.roomToken, chatParticipants: missing });
    if (rename) await this.updateRoom({ roomName: p.roomName, roomId: room.id });
    return this.fetchChannelByToken(p.roomToken);
  }

  getRoomParticipants(params: RoomParamsInput): RoomParticipant[] {
    return getRoomParticipants(params);
  }

  getRoomType(params: { chatParticipants?: RoomParticipant[] }) {
    return getRoomType(params);
  }

  generateRoomToken(params: RoomParamsInput): string | undefined {
    return generateRoomToken(params);
  }

  normalizeRoomParams(params: RoomParamsInput) {
    return normalizeRoomParams(params);
  }

  // The attendance views

  getAttendance(query: { languageId?: Id; eventId?: Id }): Promise<ChatApiResult<AttendanceArea[]>> {
    return this.restStyleGet('getBootAttendanceOverview', query) as Promise<ChatApiResult<AttendanceArea[]>>;
  }

  getAttendanceParticipants(query: { languageId?: Id; eventId?: Id; personId?: Id }): Promise<ChatApiResult<AttendanceVisitor[]>> {
    return this.restStyleGet('getBootAttendanceParticipants', query) as Promise<ChatApiResult<AttendanceVisitor[]>>;
  }

  private async restStyleGet(view: string, query: Query): Promise<ChatApiResult> {
    try {
      return await this.handleRestapiResponse(await Fetch.get(`${this.mwRestapiHost}/views/${view}`, { query, auth: this.authApi }));
    } catch (error) {
      return failedToFetch(error);
    }
  }

  // Messages

  async getMessagesPaginate({ roomId, count, offset }: { roomId: Id; count?: number; offset?: number }): Promise<ChatApiResult<MessageRecord[]>> {
    const answer = (await this.fetch.get(`${this.mwRestapiHost}/chat/messages/feed`, { query: { count, offset, roomId } })) as ChatApiResult<MessageRecord[]>;
    if (answer.success) this.eventEmitter.emit('getMessagesPaginate', { roomId, messagesPaginate: answer.data });
    return answer;
  }

  /**
   * The newest message of a room, the empty text when it has none, or null
   * when there was no answer or a refusal, so that a caller can ask again.
   */
  async fetchLastMessage(roomId: Id): Promise<MessageRecord | '' | null> {
    const answer = await this.fetch.get(`${this.mwRestapiHost}/chat/messages/feed`, { query: { count: 1, roomId } });
    if (!answer.success || !Array.isArray(answer.data)) return null;
    return (answer.data[0] as MessageRecord | undefined) ?? '';
  }

  // Files

  /** An avatar file; a second call for a hash whose request is under way sends nothing and yields nothing. */
  async getBase64File(hash: string): Promise<unknown> {
    if (this.searchingFileHash.includes(hash)) return undefined;
    this.searchingFileHash.push(hash);
    try {
      return await this.cachedFile(() => endpoint`files/${hash}`);
    } finally {
      this.searchingFileHash = this.searchingFileHash.filter((pending) => pending !== hash);
    }
  }

  downloadFile(hash: string): Promise<unknown> {
    return this.cachedFile(() => endpoint`chat/messages/attachment/${hash}`);
  }

  private async cachedFile(path: () => string): Promise<unknown> {
    const built = pathOf(path);
    if ('refused' in built) return undefined;
    const answer = await this.fetch.get(`${this.mwRestapiHost}/${built.url}`, { cache: 'force-cache' });
    return answer.success ? answer.data : undefined;
  }

  /** Uploads an attachment to the event server; success needs a 2xx answer without errors that names a hash. */
  async uploadFile(file: Blob, retried = false): Promise<ChatApiResult<string>> {
    const form = new FormData();
    form.append('file', file);
    form.append('eventId', String(this.eventId ?? ''));
    let response: Response;
    try {
      response = await Fetch.post(`${this.restapiHost}/chat/message/attachment/upload`, { body: form, auth: this.authApi });
    } catch (error) {
      return failedToFetch(error) as ChatApiResult<string>;
    }
    if (response.status === 401 && !retried) {
      if (!(await this.renewed())) return { ...REFRESH_FAILED } as ChatApiResult<string>;
      return this.uploadFile(file, true);
    }
    const body = await readBody(response);
    if (!body) return { ...UNEXPECTED_RESPONSE } as ChatApiResult<string>;
    const errors = Array.isArray(body.errors) ? body.errors : [];
    const hash = isRecord(body.responseData) && typeof body.responseData.hash === 'string' && body.responseData.hash !== '' ? body.responseData.hash : undefined;
    return { success: response.ok && errors.length === 0 && hash !== undefined, data: hash, error: errors };
  }

  // Presence

  /** Stores the own presence on the service and, once it is stored, in the own user. */
  async setState(stateId: number): Promise<{ success: boolean; error?: unknown }> {
    try {
      const token = { ...defaultFieldsAliases, ...this.fieldAliases }.state;
      const path = pathOf(() => endpoint`participants/${this.participantId ?? ''}/update`);
      if ('refused' in path) return { success: false, error: path.refused.errors };
      const answer = await this.fetch.post(`${this.mwRestapiHost}/${path.url}`, { body: { fields: { [token]: stateId } } });
      if (!answer.success) return { success: false, error: answer.error };
      if (this.user) this.user.state = stateId;
      return { success: true };
    } catch (error) {
      return { success: false, error };
    }
  }
}
