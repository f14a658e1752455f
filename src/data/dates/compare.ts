import { localDate, millisOf, type Instant } from '@/shared/instant';

/** The length of each unit in milliseconds; months and years are average lengths. */
export const units = {
  milliseconds: 1,
  seconds: 1000,
  minutes: 60_000,
  hours: 3_600_000,
  days: 86_400_000,
  weeks: 604_800_000,
  months: 2_630_016_000,
  years: 31_557_600_000,
} as const;

export type Unit = keyof typeof units;

export function isUnit(name: unknown): name is Unit {
  return typeof name === 'string' && Object.hasOwn(units, name);
}

/** The absolute difference in the unit (milliseconds for an unknown unit), rounded down unless `floor` is false. */
export function diff(a: Instant, b: Instant, unit?: string, floor = true): number {
  const length = isUnit(unit) ? units[unit] : units.milliseconds;
  const quotient = Math.abs(millisOf(a) - millisOf(b)) / length;
  return floor ? Math.floor(quotient) : quotient;
}

export const isSame = (a: Instant, b: Instant): boolean => millisOf(a) === millisOf(b);
export const isBefore = (a: Instant, b: Instant): boolean => millisOf(a) < millisOf(b);
export const isAfter = (a: Instant, b: Instant): boolean => millisOf(a) > millisOf(b);
export const isSameOrAfter = (a: Instant, b: Instant): boolean => millisOf(a) >= millisOf(b);

const boundTests: Record<string, (value: number, bound: number) => boolean> = {
  '(': (value, bound) => value > bound,
  '[': (value, bound) => value >= bound,
  ')': (value, bound) => value < bound,
  ']': (value, bound) => value <= bound,
};

/**
 * Whether the date lies between start and end. Each bounds character sets its
 * own comparison whatever its place: "(" greater, "[" at least, ")" less, "]" at
 * most. A character outside these four makes the test false.
 */
export function isBetween(date: Instant, start: Instant, end: Instant, bounds = '[]'): boolean {
  const [startMark, endMark] = [bounds[0], bounds[1]];
  if (!Object.hasOwn(boundTests, startMark) || !Object.hasOwn(boundTests, endMark)) return false;
  const value = millisOf(date);
  return boundTests[startMark](value, millisOf(start)) && boundTests[endMark](value, millisOf(end));
}

export function isSameMonth(a: Instant, b: Instant): boolean {
  const left = localDate(a);
  const right = localDate(b);
  return Boolean(left && right && left.getFullYear() === right.getFullYear() && left.getMonth() === right.getMonth());
}

/**
 * Whole local days since 1 January of the instant's local year, divided by 7
 * and rounded up: 1 January gives 0, 2 to 8 January 1. Days are counted on the
 * calendar, so a daylight-saving change does not lose one.
 */
export function getWeek(instant: Instant): number {
  const date = localDate(instant);
  if (!date) return Number.NaN;
  const year = date.getFullYear();
  const days = (Date.UTC(year, date.getMonth(), date.getDate()) - Date.UTC(year, 0, 1)) / units.days;
  return Math.ceil(days / 7);
}
