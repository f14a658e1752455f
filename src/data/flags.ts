/**
 * Server flags arrive as booleans and numbers from JSON endpoints and as texts
 * from the REST script, which writes every scalar as text. This is the one
 * reader that decides what counts as switched off.
 */

/** Texts that mean "off": how the REST script writes false, 0 and null. */
const OFF_TEXTS: ReadonlySet<string> = new Set(['', '0', 'false', 'null']);

/** False for absent, null, false, 0, NaN and the texts "", "0", "false" and "null" (any case, blanks around ignored); true otherwise. */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'string') return !OFF_TEXTS.has(value.trim().toLowerCase());
  return Boolean(value);
}
