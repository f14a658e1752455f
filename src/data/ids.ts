/**
 * Server ids arrive as numbers from one endpoint and as texts from another
 * (the REST script sends every scalar as text). These helpers are the one
 * place that decides when two ids name the same row.
 */

export type Id = number | string;

/** True when both ids name the same row by value: 7 and "7" match, "5-12" only matches "5-12". */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** A text id becomes a number only when the whole text is a plain decimal number; anything else stays as it is. */
export function normalizeId<T>(value: T): T | number {
  if (typeof value === 'string' && /^-?(0|[1-9]\d*)$/.test(value)) {
    const number = Number(value);
    if (Number.isSafeInteger(number)) return number;
  }
  return value;
}

/**
 * The stored forms under which a row with this id may sit: an id that reads as
 * a number other than zero is looked for as the number and as its text (the
 * REST script stores "12" where an endpoint stores 12); any other id as it is.
 */
export function idForms(id: Id): Id[] {
  const number = normalizeId(id);
  if (typeof number !== 'number' || number === 0) return [id];
  return [number, String(number)];
}

/** Reads a positive integer id from outside input (a route, a notification); undefined when it is none. */
export function positiveIntegerId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[1-9]\d*$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** True when both name the same id by value, or both name none: the scope of a token pair (an event's, or the person's). */
export function sameOptionalId(a: unknown, b: unknown): boolean {
  const absent = (value: unknown) => value === undefined || value === null;
  return absent(a) || absent(b) ? absent(a) && absent(b) : sameId(a, b);
}
