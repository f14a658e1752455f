/**
 * Whether a session is ahead, running or over at a moment, when that next
 * changes, and a timer for that change. Screens that show a session's state
 * re-evaluate when the timer fires.
 */

/** What the status reads of a session: its local start and end in milliseconds. */
export interface TimedSession {
  startTimestamp?: number | null;
  endTimestamp?: number | null;
}

export type SessionStatus = 'upcoming' | 'running' | 'ended';

/** The longest delay `setTimeout` keeps; a longer one fires at once. */
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, delay: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, delay) => setTimeout(callback, delay),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The status at the moment; nothing for a session without readable times. */
export function sessionStatusAt(session: TimedSession, now: number): SessionStatus | undefined {
  const { startTimestamp: start, endTimestamp: end } = session;
  if (!isTime(start) || !isTime(end)) return undefined;
  if (now < start) return 'upcoming';
  return now < end ? 'running' : 'ended';
}

export function isRunningAt(session: TimedSession, now: number): boolean {
  return sessionStatusAt(session, now) === 'running';
}

/** The nearer of the session's start and end that lies after the moment; nothing once it has ended. */
export function nextStatusChange(session: TimedSession, now: number): number | undefined {
  return [session.startTimestamp, session.endTimestamp].filter(isTime).find((moment) => moment > now);
}

/**
 * Calls back at the moment. A moment beyond the timer's limit is waited for in
 * steps, so the callback never fires early. Gives the cancel.
 */
export function timerAt(moment: number, callback: () => void, clock: Clock = systemClock): () => void {
  let handle: unknown;
  const arm = () => {
    const delay = moment - clock.now();
    if (delay > MAX_TIMER_DELAY) handle = clock.setTimeout(arm, MAX_TIMER_DELAY);
    else handle = clock.setTimeout(callback, Math.max(0, delay));
  };
  arm();
  return () => clock.clearTimeout(handle);
}

const STATUS_CLASS_NAMES: Partial<Record<SessionStatus, string>> = { running: 'session-status-live', ended: 'session-status-past' };

/** The agenda's class of a session or appointment at the moment: live while it runs, past once it ended, none before. */
export function helpers_getSessionStatusClassName(session: TimedSession, now: number = systemClock.now()): string | undefined {
  const status = sessionStatusAt(session, now);
  return status && STATUS_CLASS_NAMES[status];
}
