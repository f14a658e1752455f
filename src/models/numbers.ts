/**
 * Numbers the server sends as numbers from its endpoints and as texts from
 * the REST script ("10", "3"): read and compared as numbers, never as texts.
 */

/** The value as a number: a finite number, or a non-empty text that holds one; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
}

/** An id or position as a whole number, whether it came as a number or as a text; nothing for anything else. */
export function wholeNumberOf(value: unknown): number | undefined {
  const number = numberOf(value);
  return Number.isSafeInteger(number) ? number : undefined;
}
