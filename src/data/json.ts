/**
 * JSON text from the server, parsed without the keys that could reach an
 * object's prototype when the result is later copied or merged.
 */

/** Keys that would reach an object's prototype when copied by assignment. */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function parseServerJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (UNSAFE_KEYS.has(key) ? undefined : value));
}
