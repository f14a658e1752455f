/**
 * The shapes of the chat connection: its options, the result of every REST
 * operation, and the service's socket answer.
 */
import type { FieldAliases } from '../models/participant';

/** What every chat REST operation yields instead of throwing. */
export interface ChatApiResult<T = unknown> {
  success: boolean;
  code?: number;
  status?: string | number;
  data?: T;
  error?: unknown;
  errors?: { message?: string }[];
  page?: number;
  pageCount?: number;
  resultCount?: number;
  /** Only on a result stored in or served from the response cache: when it was stored (ISO 8601). */
  fetchedOn?: string;
  [member: string]: unknown;
}

/** The record with which the chat service answers most socket events. */
export interface SocketEnvelope<D = unknown, P = unknown> {
  payload?: P;
  success?: boolean;
  data?: D;
  error?: unknown;
}

export interface ChatCacheOptions {
  /** Prefix of the response cache's name (default "kivora2app"). */
  name?: string;
  /** Cache rule for single participants: true/1 the call's rule, another number n seconds, false/0 none. */
  singleParticipant?: boolean | number;
}

export interface ChatInterfaceOptions {
  /** Origin of the event server; the REST base is this followed by "/rest.v2". */
  host?: string;
  publicPath?: string;
  /** The chat service: its origin and its path segment ("nodemw" in the event app). */
  mw?: { host?: string; customPath?: string };
  /** Address of the new-message tone. */
  sound?: string;
  connectionOptions?: { reconnectionAttempts?: number };
  fieldAliases?: FieldAliases;
  onExpiredToken?: () => unknown;
  /** true: contacts are loaded whole and kept in local storage; false: paged from the server. */
  ignorePaginatedParticipants?: boolean;
  cacheOptions?: ChatCacheOptions;
}

export const FAILED_TO_FETCH = 'Failed to Fetch';

/** The result of a request that got no answer. */
export function failedToFetch(error: unknown): ChatApiResult {
  return { success: false, status: FAILED_TO_FETCH, errors: [{ message: error instanceof Error ? error.message : String(error) }] };
}
