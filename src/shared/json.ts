/**
 * JSON text from the server, parsed without the keys that could reach an
 * object's prototype when the result is later copied or merged.
 */

export type PlainRecord = Record<string, unknown>;

/** A JSON record: an object that is neither a list nor null. */
export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keys that would reach an object's prototype when copied by assignment. */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** Texts that may hold such a key, written out or escaped; only these pay for the reviver. */
const MAY_HOLD_UNSAFE_KEY = /__proto__|constructor|prototype|\\u/;

export function parseServerJson(text: string): unknown {
  if (!MAY_HOLD_UNSAFE_KEY.test(text)) return JSON.parse(text);
  return JSON.parse(text, (key, value: unknown) => (UNSAFE_KEYS.has(key) ? undefined : value));
}
