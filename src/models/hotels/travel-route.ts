/**
 * Travel legs of participants and their companions, one row per leg and
 * participant. A leg's id is composed of route and participant so that no two
 * pairs share one: route 1 of participant 23 and route 12 of participant 3
 * are two rows.
 */
import { Base, type Query, type StoredRow } from '@/data/db';
import { parceDateTimeWithTimezone, toLocaleDateString, toLocaleTimeString } from '@/data/dates';
import { isFlagSet } from '@/data/flags';
import { normalizeId, sameId, type Id } from '@/data/ids';
import { UNTIL_REFRESHED } from '../cache-policies';
import { StoredRecord } from '../stored-record';

const dateFormatOptions: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };
const timeFormatOptions: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

/** A leg's date text with its time text, as an instant; undefined when either is missing or unreadable. */
function legInstant(date: unknown, time: unknown): Date | undefined {
  if (!isText(date) || !isText(time)) return undefined;
  return readable(parceDateTimeWithTimezone(`${date.trim()} ${time.trim()}`));
}

/** The leg's day alone, for its date text when the time is missing or unreadable. */
function legDay(date: unknown): Date | undefined {
  return isText(date) ? readable(parceDateTimeWithTimezone(date.trim())) : undefined;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function readable(instant: Date): Date | undefined {
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

export class TravelRouteRow extends StoredRecord {
  declare travelRouteId?: Id;
  declare participantId?: Id;
  declare mainParticipantId?: Id;
  declare isCompanion?: boolean;
  declare isMain?: boolean;
  declare isForward?: boolean;
  /** Server date texts without time. */
  declare startDate?: string;
  declare endDate?: string;
  /** Hours and minutes, seconds optional. */
  declare TravelRouteStartTime?: string;
  declare TravelRouteEndTime?: string;

  get dateFormatOptions(): Intl.DateTimeFormatOptions {
    return dateFormatOptions;
  }

  get timeFormatOptions(): Intl.DateTimeFormatOptions {
    return timeFormatOptions;
  }

  get parsedStartDateAndTime(): Date | undefined {
    return legInstant(this.startDate, this.TravelRouteStartTime);
  }

  get parsedEndDateAndTime(): Date | undefined {
    return legInstant(this.endDate, this.TravelRouteEndTime);
  }

  // A missing or unreadable date or time gives the empty text: the trip screen shows nothing there.
  get formattedStartDate(): string {
    return formatted(this.parsedStartDateAndTime ?? legDay(this.startDate), toLocaleDateString, dateFormatOptions);
  }

  get formattedStartTime(): string {
    return formatted(this.parsedStartDateAndTime, toLocaleTimeString, timeFormatOptions);
  }

  get formattedEndDate(): string {
    return formatted(this.parsedEndDateAndTime ?? legDay(this.endDate), toLocaleDateString, dateFormatOptions);
  }

  get formattedEndTime(): string {
    return formatted(this.parsedEndDateAndTime, toLocaleTimeString, timeFormatOptions);
  }
}

function formatted(instant: Date | undefined, format: typeof toLocaleDateString, options: Intl.DateTimeFormatOptions): string {
  return instant ? format(instant, undefined, options) : '';
}

/** A leg's composed id: route and participant joined by "-", each as its decimal text. */
function legId(travelRouteId: unknown, participantId: unknown): string {
  return `${String(normalizeId(travelRouteId))}-${String(normalizeId(participantId))}`;
}

export class TravelRoute extends Base {
  static override modelName = 'TravelRoute';
  static override classToMap = TravelRouteRow;

  static override get indexes(): string[] {
    return [...super.indexes, 'travelRouteId', 'participantId', '&[travelRouteId+participantId]'];
  }

  override isEndpointCustomLoop = true;
  override useRESTScript = true;
  override pageSize = 500;
  override cacheOptions = UNTIL_REFRESHED;

  override async getQueries(query?: Query): Promise<Query> {
    return { ...(await super.getQueries(query)), eventId: this.db.fetchContext.eventId, count: 500 };
  }

  override async serializer(rows: unknown, update: boolean): Promise<StoredRow[]> {
    const legs = await super.serializer(rows, update);
    return legs.map(({ travelRouteId, participantId, isCompanion, isMain, isForward, id: _serverId, ...fields }) => ({
      // The composed id wins over one the server sends: only it keeps the pairs apart.
      id: legId(travelRouteId, participantId),
      travelRouteId,
      participantId,
      isCompanion: isFlagSet(isCompanion),
      isMain: isFlagSet(isMain),
      isForward: isFlagSet(isForward),
      ...fields,
    }));
  }

  /** Every leg without relations, in stored order, by participant id. */
  async groupByParticipants(): Promise<Record<string, TravelRouteRow[]>> {
    const groups: Record<string, TravelRouteRow[]> = {};
    for (const leg of (await this.table.flat()) as TravelRouteRow[]) {
      const key = String(leg.participantId);
      if (!Object.hasOwn(groups, key)) groups[key] = [];
      groups[key].push(leg);
    }
    return groups;
  }

  /**
   * The groups of the participant, their main participant and their
   * companions, in ascending order of participant id. Ids compare by value:
   * the REST script sends them as texts.
   */
  async groupByMainAndCompanions(participantId: Id): Promise<Record<string, TravelRouteRow[]>> {
    const groups = await this.groupByParticipants();
    const related = new Set<string>();
    for (const legs of Object.values(groups)) {
      const leg = legs.find((candidate) => sameId(candidate.participantId, participantId) || sameId(candidate.mainParticipantId, participantId));
      if (!leg) continue;
      for (const id of [leg.participantId, leg.mainParticipantId]) if (id !== undefined && id !== null && id !== '') related.add(String(normalizeId(id)));
    }
    const keys = Object.keys(groups)
      .filter((key) => related.has(String(normalizeId(key))))
      .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
    return Object.fromEntries(keys.map((key) => [key, groups[key]]));
  }

  override get formats() {
    return { ...super.formats, groupByParticipants: this.groupByParticipants, groupByMainAndCompanions: this.groupByMainAndCompanions };
  }
}
