/**
 * Server flags arrive as booleans and numbers from the endpoints and as texts
 * from the REST script ("true", "false", "0", "1", "null", ""). This is the one
 * reader that decides whether such a flag is set.
 */

/** Texts that stand for an unset flag, compared without surrounding blanks and case. */
const UNSET_TEXTS: ReadonlySet<string> = new Set(['', '0', 'false', 'null']);

/** True for a set flag: a text other than "", "0", "false" and "null"; any other value by its truth. */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'string') return !UNSET_TEXTS.has(value.trim().toLowerCase());
  return Boolean(value);
}
