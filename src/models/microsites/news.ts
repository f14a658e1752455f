import { Base, type DBTable, type Query, type Relationships, type SerializerContext, type StoredRow } from '@/data/db';
import { fromNow, getGuestDate } from '@/data/dates';
import type { Id } from '@/data/ids';
import { serverDate } from '../server-dates';
import { StoredRecord } from '../stored-record';

/** How long news and removed news stay fresh after a populate; a forced refresh always asks. */
const NEWS_LAPSE_MS = 600_000;

/** A stored news item; `_missing` marks a placeholder for a highlighted id the server does not know. */
export class NewsRow extends StoredRecord {
  declare publicationDate?: string;
  /** When the news was published, as screens show it. */
  declare guestDate?: Date;
  declare _missing?: boolean;
  /** The read mark, on rows read with their relations. */
  declare readonly readNews?: ReadNewsRow;

  get diffFromNow(): string {
    return this.guestDate ? fromNow(this.guestDate) : '';
  }

  get isRead(): boolean {
    return this.readNews !== undefined;
  }
}

/** The event's news, newest first: the first page with the event, further pages on demand. */
export class News extends Base {
  static override modelName = 'News';
  static override classToMap = NewsRow;

  static override get indexes(): string[] {
    return [...super.indexes, 'guestDate'];
  }

  override isEndpointCustomLoop = true;
  override sortBy = 'guestDate';
  override reverseSort = true;
  override populateLapse = NEWS_LAPSE_MS;
  override relationships: Relationships = { readNews: ['id', 'readNews'] };

  private get news(): DBTable<News> {
    return this.table as DBTable<News>;
  }

  override async getQueries(query: Query = {}): Promise<Query> {
    return { ...(await super.getQueries(query)), eventId: this.db.fetchContext.eventId, sort: 'publicationDate DESC' };
  }

  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const stored = Base.prototype.rowSerializer.call(this, row);
    if (Array.isArray(stored)) return stored;
    const published = serverDate(stored.publicationDate);
    if (published) stored.guestDate = getGuestDate(published);
    return stored;
  }

  /** The news the server counts minus those read on the device: news not yet paged in count as unread. */
  async getUnreadCount(): Promise<number> {
    // Both tables are read, so a live query over the count runs again when either changes.
    await this.news.raw();
    const marks = (await this.db.dbTable('readNews')?.count()) ?? 0;
    return Math.max(this.resultCount - marks, 0);
  }

  /** The stored news whose ids are not in the list (compared exactly), placeholders left out. */
  async ignoreIds(ids: readonly Id[] = []): Promise<NewsRow[]> {
    return (await this.realNews()).filter((row) => !ids.includes(row.id as Id));
  }

  /** The stored news whose ids are in the list (compared exactly), placeholders left out. */
  async highlights(ids: readonly Id[] = []): Promise<NewsRow[]> {
    return (await this.realNews()).filter((row) => ids.includes(row.id as Id));
  }

  override get formats() {
    return { ...super.formats, getUnreadCount: this.getUnreadCount, ignoreIds: this.ignoreIds, highlights: this.highlights };
  }

  private async realNews(): Promise<NewsRow[]> {
    return ((await this.news.raw()) as NewsRow[]).filter((row) => row._missing !== true);
  }
}

/** A read mark: `id` and `_id` both hold the id of the news that was read. */
export class ReadNewsRow extends StoredRecord {
  declare id: Id;
  declare _id: number;
}

/** Read marks of news, written on the device only; never fetched. */
export class ReadNews extends Base {
  static override modelName = 'ReadNews';
  static override classToMap = ReadNewsRow;

  override get usePopulate(): boolean {
    return false;
  }
}

/** The server's row of a removed news; its `id` is the removed news's id. */
export type DeletedNewsRow = StoredRow;

/** News the server has removed; every answer drops the read marks of those news. */
export class DeletedNews extends Base {
  static override modelName = 'DeletedNews';
  override isEndpointCustomLoop = true;
  override pageSize = 500;
  override populateLapse = NEWS_LAPSE_MS;
  /** Its serializer drops read marks, which may have come back since. */
  override mergesEveryDelivery = true;

  /** Every page, and never from the response cache. */
  override async getFetchOptions(): Promise<{ returnAllPages: true }> {
    return { returnAllPages: true };
  }

  override async serializer(rows: unknown, update: boolean): Promise<StoredRow[]> {
    const removed = await super.serializer(rows, update);
    const readNews = this.db.dbTable('readNews');
    const ids = removed.map((row) => row.id).filter((rowId): rowId is Id => rowId !== undefined);
    if (readNews && ids.length > 0) {
      const marks = ((await readNews.getById(ids, true)) ?? []) as StoredRow[];
      const keys = marks.map((mark) => mark._id).filter((key): key is number => key !== undefined);
      if (keys.length > 0) await readNews.localRemove(keys);
    }
    return removed;
  }
}
