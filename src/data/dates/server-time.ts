import { IANAZone } from 'luxon';
import { toLocaleString } from './format';
import { millisOf, type Instant } from '@/shared/instant';

/** The zone whose wall-clock times the event server writes. */
export const SERVER_ZONE = 'Europe/Berlin';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** Offsets are sampled this far apart; no zone changes its offset twice within a week. */
const SAMPLE_MS = 7 * DAY_MS;
/** A wall-clock time lies at most this far from its instant (offsets reach ±14 hours). */
const YEAR_MARGIN_MS = 2 * DAY_MS;
/** The Gregorian calendar repeats every 400 years: moves years below 100, which `Date.UTC` reads as 19xx. */
const FOUR_CENTURIES_MS = 146_097 * DAY_MS;

/** "DD.MM.YYYY", then optionally " HH:mm" and ":ss"; leading zeros optional except in the year, nothing after. */
const SERVER_TIME = /^(\d{1,2})\.(\d{1,2})\.(\d{4})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** A zone's offsets over one calendar year (with a margin): the instants of its changes and the offset after each. */
interface ZoneYear {
  /** Ascending instants (ms) at which the offset changes. */
  changes: number[];
  /** Offsets in minutes east of UTC: `offsets[i]` holds before `changes[i]`, the last one after every change. */
  offsets: number[];
}

/**
 * A zone's offset changes, found once per year: the platform's time-zone
 * database is asked weekly across the year and, where two answers differ,
 * down to the minute of the change (every change since the local mean times
 * falls on a whole minute of UTC). Berlin gives two changes a year; reading
 * thousands of server times then costs no zone lookup at all.
 */
function zoneYear(zone: IANAZone, year: number): ZoneYear {
  const offsetAt = (ms: number) => zone.offset(ms);
  const start = utcMillis(year, 1, 1, 0, 0, 0) - YEAR_MARGIN_MS;
  const end = utcMillis(year + 1, 1, 1, 0, 0, 0) + YEAR_MARGIN_MS;
  const changes: number[] = [];
  const offsets = [offsetAt(start)];
  for (let from = start; from < end; from += SAMPLE_MS) {
    const to = Math.min(from + SAMPLE_MS, end);
    if (offsetAt(to) === offsets[offsets.length - 1]) continue;
    let before = Math.floor(from / MINUTE_MS);
    let after = Math.ceil(to / MINUTE_MS);
    while (after - before > 1) {
      const middle = Math.floor((before + after) / 2);
      if (offsetAt(middle * MINUTE_MS) === offsets[offsets.length - 1]) before = middle;
      else after = middle;
    }
    changes.push(after * MINUTE_MS);
    offsets.push(offsetAt(after * MINUTE_MS));
  }
  return { changes, offsets };
}

function offsetIn({ changes, offsets }: ZoneYear, ms: number): number {
  let index = 0;
  while (index < changes.length && ms >= changes[index]) index += 1;
  return offsets[index];
}

const zones = new Map<string, { zone: IANAZone; years: Map<number, ZoneYear> } | null>();

/** The year's offsets of a named zone, computed on first use; undefined for a zone the platform does not know. */
function offsetsOf(name: string, year: number): ZoneYear | undefined {
  let entry = zones.get(name);
  if (entry === undefined) {
    const zone = IANAZone.create(name);
    entry = zone.isValid ? { zone, years: new Map() } : null;
    zones.set(name, entry);
  }
  if (!entry) return undefined;
  let offsets = entry.years.get(year);
  if (!offsets) {
    offsets = zoneYear(entry.zone, year);
    entry.years.set(year, offsets);
  }
  return offsets;
}

/** The fields as a UTC instant, also for years below 100. */
function utcMillis(year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  const shift = year < 100 ? 400 : 0;
  return Date.UTC(year + shift, month - 1, day, hour, minute, second) - (shift ? FOUR_CENTURIES_MS : 0);
}

const daysInMonth = (year: number, month: number) => new Date(utcMillis(year, month + 1, 1, 0, 0, 0) - DAY_MS).getUTCDate();

/**
 * Reads a server time text ("DD.MM.YYYY HH:mm:ss", time and seconds optional)
 * as a wall-clock time of the zone. Anything else, also such a text with
 * more after it or a year of other than four digits, gives an invalid date.
 * A time that a daylight-saving change skips moves forward by the gap; one
 * shown twice gives the later, standard-time instant.
 */
export function parceDateTimeWithTimezone(text: string, zone: string = SERVER_ZONE): Date {
  const match = typeof text === 'string' ? SERVER_TIME.exec(text) : null;
  if (!match) return new Date(Number.NaN);
  const [day, month, year, hour = 0, minute = 0, second = 0] = match.slice(1).map((piece) => (piece === undefined ? undefined : Number(piece))) as number[];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return new Date(Number.NaN);
  const offsets = offsetsOf(zone, year);
  if (!offsets) return new Date(Number.NaN);

  const wall = utcMillis(year, month, day, hour, minute, second);
  // The instants at which the zone's clocks show this time: one, two (the hour shown twice) or none (the hour skipped).
  let instant = Number.NaN;
  for (const offset of offsets.offsets) {
    const candidate = wall - offset * MINUTE_MS;
    if (offsetIn(offsets, candidate) === offset && !(candidate <= instant)) instant = candidate;
  }
  if (Number.isNaN(instant)) {
    const before = offsetIn(offsets, wall - Math.max(...offsets.offsets) * MINUTE_MS);
    instant = wall - before * MINUTE_MS;
  }
  return new Date(instant);
}

/**
 * Whether a server date text is a date alone ("DD.MM.YYYY", no time): it
 * names a calendar day, the same day in every zone, not the instant of
 * midnight in Berlin that it is read as.
 */
export function isServerDayText(text: unknown): boolean {
  const match = typeof text === 'string' ? SERVER_TIME.exec(text) : null;
  return match !== null && match[4] === undefined;
}

/** The same instant with its milliseconds dropped: the second whose local fields screens show and group by. */
export function getGuestDate(instant: Instant): Date {
  return new Date(Math.floor(millisOf(instant) / 1000) * 1000);
}

const SERVER_TEXT: Intl.DateTimeFormatOptions = {
  timeZone: SERVER_ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
};

/** The instant as the servers write times: "DD.MM.YYYY HH:mm:ss" in the server's zone. */
export function serverTimeText(instant: Date): string {
  // German dates have exactly this order and these separators, with ", " before the time.
  return toLocaleString(instant, 'de-DE', SERVER_TEXT).replace(', ', ' ');
}
