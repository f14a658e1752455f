import { dataLog } from '@/data/log';
import { diff, units, type Unit } from './compare';
import { getGuestLocale, getGuestTimezone } from './device';
import { millisOf, type Instant } from '@/shared/instant';

/*
 * Creating an Intl formatter costs far more than using one, and screens format
 * thousands of dates, so formatters are kept by locale and options.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const relativeFormats = new Map<string, Intl.RelativeTimeFormat>();

/** Which fields a text must show when the options name none, as the platform's own toLocale… methods decide. */
type Shown = 'any' | 'date' | 'time';

const DATE_FIELDS = ['weekday', 'year', 'month', 'day'] as const;
const TIME_FIELDS = ['dayPeriod', 'hour', 'minute', 'second', 'fractionalSecondDigits'] as const;

function completeOptions(shown: Shown, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormatOptions {
  if (shown === 'date' && options.timeStyle) throw new TypeError('a date text cannot have a time style');
  if (shown === 'time' && options.dateStyle) throw new TypeError('a time text cannot have a date style');
  const names = (fields: readonly string[]) => fields.some((field) => (options as Record<string, unknown>)[field] !== undefined);
  const named = options.dateStyle || options.timeStyle || (shown !== 'time' && names(DATE_FIELDS)) || (shown !== 'date' && names(TIME_FIELDS));
  if (named) return options;
  const date = shown === 'time' ? {} : { year: 'numeric', month: 'numeric', day: 'numeric' };
  const time = shown === 'date' ? {} : { hour: 'numeric', minute: 'numeric', second: 'numeric' };
  return { ...options, ...date, ...time } as Intl.DateTimeFormatOptions;
}

const DEFAULT_STYLE: Record<Shown, Intl.DateTimeFormatOptions> = {
  any: { dateStyle: 'medium' },
  date: { dateStyle: 'medium' },
  time: { timeStyle: 'short' },
};

function dateFormat(shown: Shown, locale: string, options: Intl.DateTimeFormatOptions | undefined): Intl.DateTimeFormat {
  const zone = options ? '' : getGuestTimezone();
  const key = `${shown}\u0000${locale}\u0000${zone}\u0000${options ? JSON.stringify(options) : ''}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options ? completeOptions(shown, options) : { ...DEFAULT_STYLE[shown], timeZone: zone });
    dateFormats.set(key, format);
  }
  return format;
}

function formatInstant(shown: Shown, instant: Instant, locale: string | undefined, options: Intl.DateTimeFormatOptions | undefined): string {
  const millis = millisOf(instant);
  if (!Number.isFinite(millis)) return '';
  try {
    return dateFormat(shown, locale ?? getGuestLocale(), options).format(millis);
  } catch (error) {
    dataLog.warn('dates: cannot format', { locale, options }, error);
    return '';
  }
}

/**
 * The instant as text. Without options: the device zone with the medium date
 * style (date alone). Given options replace that default entirely, so the
 * device zone applies only when they name it. An invalid instant, locale or
 * option set gives "".
 */
export function toLocaleString(instant: Instant, locale?: string, options?: Intl.DateTimeFormatOptions): string {
  return formatInstant('any', instant, locale, options);
}

export function toLocaleDateString(instant: Instant, locale?: string, options?: Intl.DateTimeFormatOptions): string {
  return formatInstant('date', instant, locale, options);
}

/** Without options: hours and minutes in the device zone (short time style). */
export function toLocaleTimeString(instant: Instant, locale?: string, options?: Intl.DateTimeFormatOptions): string {
  return formatInstant('time', instant, locale, options);
}

export type RelativeUnit = Exclude<Unit, 'milliseconds'>;

/**
 * The locale's relative-time text: negative values lie in the past. With the
 * default numeric "auto" the locale's words stand for the nearest values
 * ("yesterday", "this year"). A unit the formatter lacks gives "".
 */
export function relativeTimeFormat(
  value: number,
  unit: RelativeUnit,
  options: Intl.RelativeTimeFormatOptions = { numeric: 'auto' },
  locale: string = getGuestLocale(),
): string {
  try {
    const key = `${locale}\u0000${JSON.stringify(options)}`;
    let format = relativeFormats.get(key);
    if (!format) {
      format = new Intl.RelativeTimeFormat(locale, options);
      relativeFormats.set(key, format);
    }
    return format.format(value, unit);
  } catch (error) {
    dataLog.warn('dates: cannot format a relative time', { value, unit, locale }, error);
    return '';
  }
}

const LARGEST_FIRST: RelativeUnit[] = ['years', 'months', 'weeks', 'days', 'hours', 'minutes', 'seconds'];

/** The largest unit of which the distance holds at least one; seconds below. */
const largestUnit = (distance: number): RelativeUnit => LARGEST_FIRST.find((candidate) => units[candidate] <= distance) ?? 'seconds';

/**
 * How long ago the instant was, in its largest whole unit. Always in the past
 * form, also for an instant ahead. Under one second it is the locale's word
 * for the present moment.
 */
export function fromNow(instant: Instant, locale: string = getGuestLocale()): string {
  const millis = millisOf(instant);
  if (!Number.isFinite(millis)) return '';
  const now = Date.now();
  const unit = largestUnit(diff(millis, now));
  return relativeTimeFormat(-diff(millis, now, unit), unit, undefined, locale);
}

/** A length of time in its largest whole unit, without "ago" or "in" ("12 minutes"); "" for no number. */
export function durationText(millis: number, locale: string = getGuestLocale()): string {
  if (!Number.isFinite(millis)) return '';
  const distance = Math.abs(millis);
  const unit = largestUnit(distance);
  try {
    return new Intl.NumberFormat(locale, { style: 'unit', unit: unit.slice(0, -1), unitDisplay: 'long' }).format(Math.floor(distance / units[unit]));
  } catch (error) {
    dataLog.warn('dates: cannot format a duration', { millis, locale }, error);
    return '';
  }
}
