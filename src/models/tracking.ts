/**
 * Usage statistics. Tracking is switched off: every type reports inactive, so
 * the tracking hook never stores a row and nothing reaches the server; the
 * table is never fetched.
 */
import { Base, type Query } from '@/data/db';
import type { PlainRecord } from '@/data/db/record';
import { StoredRecord } from './stored-record';

export class TrackingRow extends StoredRecord {
  declare path?: string;
  declare objectType?: string;
  declare objectId?: unknown;
  declare objectToken?: string;
  declare objectTitle?: string;
}

/** What a tracking record names, as the save sends it. */
const TRACKED_FIELDS = ['objectType', 'objectId', 'objectToken', 'objectTitle', 'path'] as const;

export class Tracking extends Base {
  static override modelName = 'Tracking';
  static override pluralizeTable = false;
  static override useAdditionalData = true;
  static override classToMap = TrackingRow;

  /** The main switch: off. */
  isActive = false;
  /** Each type's own switch; a type not listed counts as switched on. */
  trackingTypes: Record<string, boolean> = { event: true, tile: true, link_extern: true, file: true };

  override isEndpointDynamicObject = true;

  override get endpoint(): string {
    return 'dynamicObject/app_stats';
  }

  override get usePopulate(): boolean {
    return false;
  }

  override async getQueries(query?: Query): Promise<Query> {
    return { ...(await super.getQueries(query)), eventId: this.db.fetchContext.eventId };
  }

  /** Whether records of the type are kept: never while tracking is switched off. */
  isTypeActive(type: string): boolean {
    return this.isActive && (Object.hasOwn(this.trackingTypes, type) ? this.trackingTypes[type] : true);
  }

  /** The save body of a tracking record: its server id, the event, the participant and what it names. */
  override async toSave(localId: number): Promise<{ data: PlainRecord } | undefined> {
    const body = await super.toSave(localId);
    if (!body) return undefined;
    const changed = (body._dataToSave ?? {}) as PlainRecord;
    const { eventId, participantId } = this.db.fetchContext;
    const data: PlainRecord = { id: body.id ?? 0, event_id: Number(eventId), participantId };
    for (const field of TRACKED_FIELDS) data[field] = changed[field];
    return { data };
  }
}
