import { createHash } from 'node:crypto';

/**
 * A secret as the journal shows it: a short fingerprint that tests can compute
 * from the secret they hold, while the secret itself is never written down.
 */
export function fingerprint(secret: string): string {
  return `‹redacted:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}›`;
}

const SECRET_HEADERS = new Set(['authorization', 'api-key', 'cookie', 'set-cookie']);
const SECRET_KEY = /pass(word)?|token|secret|api-?key|credential/i;

export function redactHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (!SECRET_HEADERS.has(name)) {
      out[name] = text;
    } else if (name === 'authorization') {
      const space = text.indexOf(' ');
      out[name] = space < 0 ? fingerprint(text) : `${text.slice(0, space)} ${fingerprint(text.slice(space + 1))}`;
    } else {
      out[name] = fingerprint(text);
    }
  }
  return out;
}

/** Replaces the values of secret-looking keys anywhere in a JSON value. */
export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) && typeof member === 'string' ? fingerprint(member) : redactJson(member);
  }
  return out;
}

/** A request body as the journal keeps it: JSON redacted, other text as is, binary summarised. */
export function redactBody(body: Buffer, contentType: string | undefined): string {
  if (body.length === 0) return '';
  const text = body.toString('utf8');
  if (contentType?.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return JSON.stringify(redactJson(JSON.parse(text)));
    } catch {
      // not JSON after all: kept as text below
    }
  }
  if (contentType && !/^(text\/|application\/x-www-form-urlencoded)/.test(contentType)) {
    return `‹${body.length} bytes of ${contentType}›`;
  }
  return text.replace(/((?:pass(?:word)?|token|secret)=)[^&]*/gi, (_, name: string) => `${name}‹redacted›`);
}
