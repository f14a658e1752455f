import type { FaultRule } from '../../server/http/faults.ts';
import type { JournalEntry } from '../../server/http/journal.ts';
import { originOf, type OriginName } from '../../server/origins.ts';

export { fingerprint } from '../../server/http/redaction.ts';
export type { FaultRule, JournalEntry };

export const origins: Record<OriginName, string> = { W: originOf('W'), E: originOf('E'), D: originOf('D') };

async function call<T>(origin: OriginName, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${origins[origin]}/__test/${path}`, {
    method,
    // The control API takes only JSON, also on a call without a body.
    headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${origin}/__test/${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The test-control API of the stand-ins. */
export const standIns = {
  /** Resets every origin (journals, faults, modes) and loads a fixture. */
  reset: (fixture = 'default', params: Record<string, unknown> = {}) => call('W', 'POST', 'reset', { fixture, params }),
  fault: (origin: OriginName, rule: FaultRule | FaultRule[]) => call(origin, 'POST', 'faults', rule),
  clearFaults: (origin: OriginName) => call(origin, 'DELETE', 'faults'),
  modes: (origin: OriginName, modes: Record<string, unknown>) => call(origin, 'POST', 'modes', modes),
  journal: (origin: OriginName, pathPrefix = '') => call<JournalEntry[]>(origin, 'GET', `journal?path=${encodeURIComponent(pathPrefix)}`),
  clearJournal: (origin: OriginName) => call(origin, 'DELETE', 'journal'),
  /** W's "/config.json": a status, a raw text, a JSON value, or members merged over the default. */
  setConfig: (answer: { status?: number; text?: string; json?: unknown; merge?: Record<string, unknown> }) => call('W', 'POST', 'config', answer),
  config: () => call<{ status: number; text: string; apiKey: string }>('W', 'GET', 'config'),
  /** Mints a token pair on E for a scope, without a sign-in. */
  tokens: (scope: { personId: number; eventId?: number; participantId?: number; accessMs?: number; refreshMs?: number }) =>
    call<{ accessToken: string; refreshToken: string }>('E', 'POST', 'tokens', scope),
  /** Publishes a version on E's update server: the built bundle or files of the test's own, with a timestamp and a marker. */
  publishUpdate: (request: { source?: 'build'; files?: Record<string, string>; timestamp?: number; marker?: string; digests?: boolean }) =>
    call<{ timestamp: number; files: string[] }>('E', 'POST', 'update', request),
  /** Gives a person `count` more participations on E, in events numbered from `firstEventId` (default 1000) on. */
  participations: (request: { personId: number; count: number; firstEventId?: number }) => call<{ participations: number }>('E', 'POST', 'participations', request),
  /** Withholds (or grants again) a person's access to an event on E: its participation is listed without a token pair. */
  participationAccess: (request: { personId: number; eventId: number; withoutAccess: boolean }) => call<{ participantId: number }>('E', 'POST', 'participations/access', request),
  /** The chat stand-in's controls on E: "drop", "handshakes", "journal" (socket events) and the others of its control module. */
  chat: <T = { ok: boolean }>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => call<T>('E', method, `chat/${path}`, body),
  expireTokens: (filter: { token?: string; personId?: number; eventId?: number | null; kind?: 'access' | 'refresh' }) =>
    call<{ expired: number }>('E', 'POST', 'tokens/expire', filter),
};
