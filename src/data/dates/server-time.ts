import { DateTime, IANAZone, Zone, type ZoneOffsetFormat, type ZoneOffsetOptions } from 'luxon';
import { millisOf, type Instant } from './instant';

/** The zone whose wall-clock times the event server writes. */
export const SERVER_ZONE = 'Europe/Berlin';

const QUARTER_HOUR_MS = 15 * 60 * 1000;
const MEMO_LIMIT = 50_000;

/**
 * An IANA zone whose offsets are remembered per quarter hour of UTC. Asking
 * the platform's time-zone database costs a formatter call, and a screen parses
 * thousands of server times that cluster around a few days. Every zone
 * transition since the last local mean times falls on a quarter hour of UTC,
 * so one quarter hour never holds two offsets.
 */
class RememberedOffsetZone extends Zone {
  private readonly offsets = new Map<number, number>();

  constructor(private readonly zone: Zone) {
    super();
  }

  get type(): string {
    return 'remembered';
  }

  get name(): string {
    return this.zone.name;
  }

  get isUniversal(): boolean {
    return false;
  }

  get isValid(): boolean {
    return this.zone.isValid;
  }

  offsetName(ts: number, options: ZoneOffsetOptions): string {
    return this.zone.offsetName(ts, options) ?? '';
  }

  formatOffset(ts: number, format: ZoneOffsetFormat): string {
    return this.zone.formatOffset(ts, format);
  }

  offset(ts: number): number {
    const quarter = Math.floor(ts / QUARTER_HOUR_MS);
    let minutes = this.offsets.get(quarter);
    if (minutes === undefined) {
      minutes = this.zone.offset(ts);
      if (this.offsets.size >= MEMO_LIMIT) this.offsets.clear();
      this.offsets.set(quarter, minutes);
    }
    return minutes;
  }

  equals(other: Zone): boolean {
    return other === this;
  }
}

const zones = new Map<string, RememberedOffsetZone>();

function zoneNamed(name: string): RememberedOffsetZone | undefined {
  let zone = zones.get(name);
  if (!zone) {
    const iana = IANAZone.create(name);
    if (!iana.isValid) return undefined;
    zone = new RememberedOffsetZone(iana);
    zones.set(name, zone);
  }
  return zone;
}

const NUMBER = /^\d{1,4}$/;

/** The pieces of "DD.MM.YYYY HH:mm:ss" as numbers, or undefined when the text has another form. */
function serverTimeFields(text: string) {
  const [datePart, timePart = '00:00:00'] = text.trim().split(/\s+/);
  const date = datePart.split('.');
  const time = timePart.split(':');
  if (time.length === 2) time.push('00');
  if (date.length !== 3 || time.length !== 3 || ![...date, ...time].every((piece) => NUMBER.test(piece))) return undefined;
  const [day, month, year] = date.map(Number);
  const [hour, minute, second] = time.map(Number);
  // luxon rolls hour 24 into the next day; the server never writes it
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { year, month, day, hour, minute, second };
}

/**
 * Reads a server time text ("DD.MM.YYYY HH:mm:ss", time and seconds optional)
 * as a wall-clock time of the zone. Anything else gives an invalid date. A time
 * that a daylight-saving change skips moves forward by the gap; one shown twice
 * gives the later, standard-time instant.
 */
export function parceDateTimeWithTimezone(text: string, zone: string = SERVER_ZONE): Date {
  const fields = typeof text === 'string' ? serverTimeFields(text) : undefined;
  const memoZone = fields && zoneNamed(zone);
  if (!fields || !memoZone) return new Date(Number.NaN);
  const parsed = DateTime.fromObject(fields, { zone: memoZone });
  return new Date(parsed.isValid ? parsed.toMillis() : Number.NaN);
}

/** The same instant with its milliseconds dropped: the second whose local fields screens show and group by. */
export function getGuestDate(instant: Instant): Date {
  return new Date(Math.floor(millisOf(instant) / 1000) * 1000);
}
