/**
 * The data layer's console lines. Values are copied with every secret-looking
 * member (tokens, passwords, the Authorization header) replaced, so that a row
 * or request options that carry a token can be logged safely.
 */

const SECRET_KEY = /token|password|passwd|secret|authorization|^auth$|api-?key|credential/i;
const REDACTED = '[redacted]';

export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value instanceof Error) return { name: value.name, message: value.message };
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof Date) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) && member !== undefined && member !== null && member !== '' ? REDACTED : redact(member, seen);
  }
  return out;
}

export const dataLog = {
  info: (message: string, ...values: unknown[]) => console.log(message, ...values.map((value) => redact(value))),
  warn: (message: string, ...values: unknown[]) => console.warn(message, ...values.map((value) => redact(value))),
  error: (message: string, ...values: unknown[]) => console.error(message, ...values.map((value) => redact(value))),
};
