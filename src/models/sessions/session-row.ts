/**
 * A session as the screens read it: its stored fields, its date records, the
 * relations resolved at read time, and the members computed from them.
 */
import type { Id } from '@/data/ids';
import { parseServerJson } from '@/shared/json';
import { isRecord } from '@/data/db/record';
import { isFlagSet } from '@/data/flags';
import { numberOf, wholeNumberOf } from '../numbers';
import type { SessionDateInfo } from './session-date';
import { StoredRecord } from '../stored-record';

/** One custom field of a session. */
export interface CustomField {
  token: string;
  value: unknown;
}

/** A participant booked on a session, as the session's relation lists it. */
export interface SessionParticipantEntry {
  sessionId: Id;
  /** The participant's id. */
  id: Id;
}

/** The category id of a pause: pauses have no detail view. */
const PAUSE_CATEGORY = 3;
/** The category id of the participant's own appointments: in their agenda only, never in the general programme. */
const APPOINTMENT_CATEGORY = 7;
/** The custom field that holds a session's external address (a video stream): such sessions have no detail view either. */
const BOOKING_LINK_TOKEN = 'video_source';

/** The custom fields of a stored row: the list as delivered, or the list its JSON text holds; nothing for anything else. */
export function customFieldList(value: unknown): CustomField[] | undefined {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = parseServerJson(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list)) return undefined;
  return list.filter((field): field is CustomField => isRecord(field) && typeof field.token === 'string');
}

/**
 * A session's number of places: `maxParticipants` read as a number, whether it
 * came as a number or a text. Nothing, 0 and anything that is not a positive
 * number mean no limit.
 */
export function placesOf(maxParticipants: unknown): number | undefined {
  const places = numberOf(maxParticipants);
  return places > 0 ? places : undefined;
}

export class SessionRow extends StoredRecord {
  declare name?: string;
  declare categoryId?: Id;
  declare roomId?: Id;
  /** Server date texts. */
  declare start?: string;
  declare end?: string;
  declare maxParticipants?: unknown;
  declare customFields?: unknown;
  declare bookable?: unknown;
  /** Date records; null when the session has no readable start and end. */
  declare startDate?: SessionDateInfo | null;
  declare endDate?: SessionDateInfo | null;
  declare startTimestamp?: number | null;
  declare endTimestamp?: number | null;
  declare firstTrackPosition?: number;
  declare sortTimestamp?: number;
  declare mainSessionId?: Id;
  /** Relations, present on rows read with them. */
  declare participantList?: SessionParticipantEntry[];
  declare booked?: boolean;

  get timeLapse(): string {
    if (!this.startDate || !this.endDate) return '';
    return `${this.startDate.toLocaleTime} - ${this.endDate.toLocaleTime}`;
  }

  private get participantCount(): number {
    return Array.isArray(this.participantList) ? this.participantList.length : 0;
  }

  get isFull(): boolean {
    const places = placesOf(this.maxParticipants);
    return places !== undefined && this.participantCount >= places;
  }

  /** Places left; negative when more participants are linked than there are places; nothing without a limit. */
  get freePlacesCount(): number | undefined {
    const places = placesOf(this.maxParticipants);
    return places === undefined ? undefined : places - this.participantCount;
  }

  /** Whether the session can be booked: the REST script's "1" or "0" read as the endpoint's flag. */
  get isBookable(): boolean {
    return isFlagSet(this.bookable);
  }

  /** `categoryId` as a number, from either source. */
  get numericCategoryId(): number | undefined {
    return wholeNumberOf(this.categoryId);
  }

  /** `roomId` as a number, from either source. */
  get numericRoomId(): number | undefined {
    return wholeNumberOf(this.roomId);
  }

  /** A personal appointment of the participant. */
  get isAppointment(): boolean {
    return this.numericCategoryId === APPOINTMENT_CATEGORY;
  }

  get bookingLink(): unknown {
    return customFieldList(this.customFields)?.find((field) => field.token === BOOKING_LINK_TOKEN)?.value;
  }

  get participantIds(): Id[] {
    return Array.isArray(this.participantList) ? this.participantList.map((entry) => entry.id) : [];
  }

  get hasDetails(): boolean {
    const link = this.bookingLink;
    return !(this.numericCategoryId === PAUSE_CATEGORY || (link !== undefined && link !== null && link !== ''));
  }

  /** The detail view's swiping from session to session skips rows without details. */
  get avoidSwiper(): boolean {
    return !this.hasDetails;
  }

  /** Sessions form no series: a stored field of this name is never read. */
  get masterSessionId(): Id | undefined {
    return undefined;
  }
}

/** A row of the subSessions mirror: the members of a session. */
export class SubSessionRow extends SessionRow {}
