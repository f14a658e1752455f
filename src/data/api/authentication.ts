/**
 * The authentication calls of the event server: sign-in, token renewal, the
 * password operations, the password rule and the server version.
 */
import type { Id } from '@/data/ids';
import { dataLog } from '@/data/log';
import { kivoraApi } from './index';
import type { ApiResult } from './types';

/** What a sign-in or a new password yields on success: the person's id and pair. */
export interface SignInData {
  id: Id;
  access_token: string;
  refresh_token: string;
}

/** A renewed pair. */
export interface TokenPairData {
  access_token: string;
  refresh_token: string;
}

/** A password rule: "regex" holds the pattern a new password must match. */
export interface PasswordRule {
  regex?: string;
  [member: string]: unknown;
}

/** At least 8 characters, among them an upper-case and a lower-case letter, a digit and a character that is neither letter, digit nor underscore. */
export const DEFAULT_PASSWORD_RULE: Readonly<PasswordRule> = Object.freeze({ regex: '(?=.{8,})(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])(?=.*\\W).*$' });

const TOKEN_ENDPOINT = 'token';

export function signIn({ login, password }: { login: string; password: string }): Promise<ApiResult<SignInData>> {
  return kivoraApi.post<SignInData>(TOKEN_ENDPOINT, { body: { type: 'person', login, password }, returnResponseData: true });
}

/**
 * Renews a token pair with its refresh token as bearer. The calls held for
 * that pair (the person's, or the event's) are released before anything
 * stores the new pair: sent again with the new token on success, answered
 * with their refusal on failure. A renewal that settles after its session
 * ended (a sign-out, another sign-in) announces nothing: its calls were
 * already refused, and its tokens belong to nobody here any more.
 */
export async function updateToken(refreshToken: string | undefined, eventId?: Id): Promise<ApiResult<TokenPairData>> {
  const session = kivoraApi.session;
  const result = await kivoraApi.post<TokenPairData>(TOKEN_ENDPOINT, { accessToken: refreshToken, returnResponseData: true });
  if (session !== kivoraApi.session) return result;
  const pair = renewedPair(result);
  if (pair) {
    if (pair.refresh_token === refreshToken) {
      console.error('>>> updateToken: Got a refresh token which equals old refresh token. This will lead to unauthorized /token request');
    }
    kivoraApi.emit('refreshedToken', { accessToken: pair.access_token, refreshToken: pair.refresh_token, eventId });
  } else {
    kivoraApi.emit('expiredRefreshToken', { eventId });
  }
  return result;
}

/** The pair of a successful renewal; undefined when the answer holds none. */
export function renewedPair(result: ApiResult<TokenPairData>): TokenPairData | undefined {
  const data = result.data;
  return result.success && typeof data?.access_token === 'string' && typeof data.refresh_token === 'string' ? data : undefined;
}

export function setPassword({ id, password, newPassword, accessToken }: { id: Id; password: string; newPassword: string; accessToken: string }): Promise<ApiResult> {
  return kivoraApi.post('authenticate', { body: { personId: id, password, newPassword }, accessToken });
}

/** Sets a new password for a login whose password has expired; on success the person's id and pair. */
export function setNewPassword({ login, password, newPassword }: { login: string; password: string; newPassword: string }): Promise<ApiResult<SignInData>> {
  return kivoraApi.post<SignInData>('token/password/person', { body: { login, password, newPassword }, returnResponseData: true });
}

export function resetPassword({ login }: { login: string }): Promise<ApiResult> {
  return kivoraApi.post('token/password/person/reset', { body: { login } });
}

/**
 * The rule a new password must meet: the server's, or the default rule
 * without a token, on any failure, and when the server's pattern does not
 * compile (a page must never get a pattern it cannot use).
 */
export async function getPasswordRules({ accessToken }: { accessToken?: string } = {}): Promise<PasswordRule> {
  if (!accessToken) return { ...DEFAULT_PASSWORD_RULE };
  const result = await kivoraApi.get<PasswordRule>('authenticate/rules', { accessToken });
  const rule = result.data;
  if (!result.success || typeof rule !== 'object' || rule === null || Array.isArray(rule)) return { ...DEFAULT_PASSWORD_RULE };
  if (rule.regex === undefined) return rule;
  try {
    if (typeof rule.regex !== 'string') throw new TypeError('the pattern is no text');
    new RegExp(rule.regex);
    return rule;
  } catch (error) {
    dataLog.warn('the server sent a password rule that is no valid pattern; the default rule applies', error);
    return { ...DEFAULT_PASSWORD_RULE };
  }
}

export function requestServerVersion({ timeoutMs }: { timeoutMs?: number } = {}): Promise<ApiResult<{ version?: string }>> {
  return kivoraApi.get<{ version?: string }>('token/version', { returnResponseData: true, timeoutMs });
}

/** The server's version text; nothing on any failure, or when no answer came within `timeoutMs`. */
export async function fetchKivoraVersion(options: { timeoutMs?: number } = {}): Promise<string | undefined> {
  try {
    const result = await requestServerVersion(options);
    const version = result.data?.version;
    return result.success && typeof version === 'string' ? version : undefined;
  } catch (error) {
    dataLog.warn('fetching the server version failed', error);
    return undefined;
  }
}
