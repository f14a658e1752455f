import { RequestRefused } from './request.ts';

const POSITIVE_DIGITS = /^[1-9][0-9]*$/;

/**
 * An id as a strict server reads it: a positive integer, as a number or as
 * digit text without sign, blanks, exponent or leading zeros; 0 only where
 * the route marks a new row with it. Undefined for anything else.
 */
export function readId(value: unknown, zero = false): number | undefined {
  const id = typeof value === 'number' ? value : typeof value === 'string' && (POSITIVE_DIGITS.test(value) || value === '0') ? Number(value) : Number.NaN;
  return Number.isSafeInteger(id) && (id > 0 || (zero && id === 0)) ? id : undefined;
}

/** The id of a path segment, a query parameter or a body member; a 400 refusal (thrown, answered by the route runner) when it is none. */
export function idOf(value: unknown, name: string, zero = false): number {
  const id = readId(value, zero);
  if (id === undefined) throw new RequestRefused(400, `${name} must be a positive integer${zero ? ' or 0' : ''}`);
  return id;
}

/** The id of an optional query parameter: undefined when it is absent, refused like `idOf` when it is malformed. */
export function queryIdOf(query: URLSearchParams, name: string): number | undefined {
  const text = query.get(name);
  return text === null ? undefined : idOf(text, name);
}
