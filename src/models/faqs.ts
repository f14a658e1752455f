/**
 * Questions and answers of the event, with server HTML in both. Entries the
 * server switches off (`display` or `active` false) are not stored.
 */
import { Base, type Query, type RawOptions, type RowCollection, type SerializerContext, type StoredRow } from '@/data/db';
import type { Id } from '@/data/ids';
import { UNTIL_REFRESHED } from './cache-policies';
import { appContentQuery, sessionIdsOf } from './event-content';
import { rawByPosition } from './order';
import { StoredRecord } from './stored-record';

export class FaqRow extends StoredRecord {
  declare id: Id;
  /** Server HTML. */
  declare question: string;
  /** Server HTML. */
  declare answer: string;
  declare position: number;
  declare sessionIds: Id[];
}

export interface FaqSerializerContext extends SerializerContext {
  replaceAllLazyImage(row: StoredRow): StoredRow;
}

/** A plain lazy image in the server HTML; one already named "AdvancedLazyImage" is left alone. */
const PLAIN_LAZY_IMAGE = /(?<!Advanced)LazyImage/g;

/** Whether a switch of the server leaves the entry on: absent, or true by the test for truth (the text "0" is true). */
const switchedOn = (value: unknown) => value === undefined || Boolean(value);

export class Faq extends Base {
  static override modelName = 'Faq';
  static override classToMap = FaqRow;
  override isEndpointDynamicObject = true;
  /** Only entries switched on for the app. */
  filterColumns: Record<string, unknown> = { activeApp: 1 };
  override cacheOptions = UNTIL_REFRESHED;

  override async getQueries(query?: Query): Promise<Query> {
    return appContentQuery(this, query, await super.getQueries(query));
  }

  /**
   * A copy of the row whose images open on click: every plain "LazyImage" of a
   * top-level text becomes "AdvancedLazyImage", the image component of the
   * server-HTML renderer that opens the image. Applying it twice changes nothing.
   */
  replaceAllLazyImage(row: StoredRow): StoredRow {
    const copy = structuredClone(row);
    for (const [name, value] of Object.entries(copy)) {
      if (typeof value === 'string') copy[name] = value.replace(PLAIN_LAZY_IMAGE, 'AdvancedLazyImage');
    }
    return copy;
  }

  override async serializerContext(rows: unknown, update: boolean): Promise<FaqSerializerContext> {
    return { ...(await super.serializerContext(rows, update)), replaceAllLazyImage: (row) => this.replaceAllLazyImage(row) };
  }

  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const stored = Base.prototype.rowSerializer.call(this, row);
    if (Array.isArray(stored)) return stored;
    const { display, active, ...kept } = stored;
    if (!switchedOn(display) || !switchedOn(active)) return [];
    const rewritten = (this as FaqSerializerContext).replaceAllLazyImage(kept as StoredRow);
    rewritten.sessionIds = sessionIdsOf(rewritten.sessionIds);
    return rewritten;
  }

  /** In key order, then by position as numbers. */
  override raw(collection?: RowCollection<StoredRow>, options?: RawOptions): Promise<StoredRow[]> {
    return rawByPosition(this, collection, options);
  }
}
