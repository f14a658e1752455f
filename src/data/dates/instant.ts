/** An instant as the date functions take it: a `Date` or milliseconds since 1970. */
export type Instant = Date | number;

/** The instant's milliseconds since 1970; NaN for anything that is not a valid instant. */
export function millisOf(instant: Instant | null | undefined): number {
  if (typeof instant === 'number') return instant;
  return instant instanceof Date ? instant.getTime() : Number.NaN;
}
