/** An instant as the date functions take it: a `Date` or milliseconds since 1970. */
export type Instant = Date | number;

/** The instant's milliseconds since 1970; NaN for anything that is not a valid instant. */
export function millisOf(instant: Instant | null | undefined): number {
  if (typeof instant === 'number') return instant;
  return instant instanceof Date ? instant.getTime() : Number.NaN;
}

/** The instant as a date of the device zone; undefined for an invalid instant. */
export function localDate(instant: Instant): Date | undefined {
  const date = new Date(millisOf(instant));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Both fall on the same calendar day in the device zone. */
export function isSameDay(a: Instant, b: Instant): boolean {
  const left = localDate(a);
  const right = localDate(b);
  return Boolean(left && right && left.getFullYear() === right.getFullYear() && left.getMonth() === right.getMonth() && left.getDate() === right.getDate());
}
