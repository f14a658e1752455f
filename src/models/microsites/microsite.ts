import { currentLanguage } from '@/data/seams/translations';
import { Base, type DBTable, type Query, type SerializerContext, type StoredRow } from '@/data/db';
import { contentRequestOptions } from '@/data/db/microsite-content';
import { camelCase } from '@/data/db/names';
import { isRecord, type PlainRecord } from '@/data/db/record';
import { isFlagSet } from '@/data/flags';
import { sameId } from '@/data/ids';
import { parseServerJson } from '@/shared/json';
import { dataLog } from '@/data/log';
import { idPieces } from '../id-lists';
import type { User } from '../participants/user';
import { activeMicrositeNames, type RuledParticipant, type TileRule } from './active-microsites';
import { StoredRecord } from '../stored-record';

/** Microsite name to the name of the variant its module shows. */
export type MicrositeVariants = Record<string, string>;

/** The row holding the variant map. */
export const VARIANTS_TOKEN = 'APP';
/** The row holding the event's own style sheet. */
export const CUSTOM_STYLES_TOKEN = 'rest_css';
const HTML_TYPE = 'HTML';

const isTile = (row: MicrositeRow) => row.token.includes('tile_');
const isFooterEntry = (row: MicrositeRow) => row.token.includes('footer_');

export interface MicrositeTranslation {
  iso2?: string;
  value?: string;
}

/** A stored microsite: a tile, a footer entry, an HTML page, or one of the rows "APP" and "rest_css". */
export class MicrositeRow extends StoredRecord {
  declare id?: number;
  declare token: string;
  declare type?: string;
  /** The content; absent until it was fetched. */
  declare html?: string;
  /** The content decoded as percent-encoded JSON, when it is that. */
  declare jsonHtml?: PlainRecord;
  declare files: string[];
  declare offlinePage?: unknown;
  declare position?: number;
  declare translations?: MicrositeTranslation[];
  declare zone: string;
  declare micrositeToken: string;
  /** The microsite name of routes, the variant map and the module registry. */
  declare name: string;
  declare basePath: string;
  declare _completed?: boolean;

  /** The title in the current interface language; nothing without a translation in it. */
  get title(): string | undefined {
    const language = currentLanguage();
    return this.translations?.find((translation) => sameId(translation?.iso2, language))?.value;
  }

  get isChat(): boolean {
    return this.micrositeToken === 'chat';
  }

  /**
   * The route to navigate to. The chat opens over the current screen: the
   * current route with "displayChat" set in its query.
   */
  path(): string {
    if (this.isChat) {
      const route = new URL(location.hash.replace(/^#/, '') || '/', location.origin);
      route.searchParams.set('displayChat', 'true');
      return `${route.pathname}${route.search}`;
    }
    return new URL(`#${this.basePath}${this.name}`, location.origin).hash.slice(1);
  }
}

/** The serializer context of microsites: the database's event, for the rows' base path. */
interface MicrositeSerializerContext extends SerializerContext {
  eventId: number | undefined;
}

/** A line feed directly followed by a carriage return or a tab: the server's stray line-break sequences. */
const STRAY_LINE_BREAKS = /\n[\r\t]/g;

/** The content as percent-encoded JSON of a record; undefined when it is not that. */
function decodeJsonContent(html: string): PlainRecord | undefined {
  try {
    const parsed = parseServerJson(decodeURIComponent(html));
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A microsite token's parts: the zone before the first "_", the microsite
 * token after it, and the microsite name, its lower camel case
 * ("tile_hotel_new": "tile", "hotel_new", "hotelNew").
 */
export function splitMicrositeToken(token: string): { zone: string; micrositeToken: string; name: string } {
  const [zone, ...rest] = token.split('_');
  const micrositeToken = rest.join('_');
  return { zone, micrositeToken, name: camelCase(micrositeToken) };
}

/** The own text entries of a variant record, in a record without prototype, so that a lookup never finds inherited members. */
function ownVariants(record: PlainRecord | undefined): MicrositeVariants {
  const variants = Object.create(null) as MicrositeVariants;
  for (const [name, variant] of Object.entries(record ?? {})) if (typeof variant === 'string') variants[name] = variant;
  return variants;
}

/** The event's microsites: one request lists them without content; the content of a row is fetched when it is opened. */
export class Microsite extends Base {
  static override modelName = 'Microsite';
  static override useAdditionalData = true;
  static override classToMap = MicrositeRow;

  static override get indexes(): string[] {
    return [...super.indexes, 'token', 'type', 'zone', '[type+token]', '[type+zone]', '[type+token+zone]'];
  }

  override pageSize = 500;
  override sortBy = 'position';

  private get microsites(): DBTable<Microsite> {
    return this.table as DBTable<Microsite>;
  }

  override async getQueries(query: Query = {}): Promise<Query> {
    const { eventId, participantId, languageId } = this.db.fetchContext;
    return { ...(await super.getQueries(query)), eventId, participantId, languageId, order: 'position', dir: 'ASC' };
  }

  override async serializerContext(rows: unknown, update: boolean): Promise<MicrositeSerializerContext> {
    return { ...(await super.serializerContext(rows, update)), eventId: this.db.fetchContext.eventId };
  }

  override rowSerializer(this: SerializerContext, row: unknown): StoredRow | StoredRow[] {
    const base = Base.prototype.rowSerializer.call(this, row);
    if (Array.isArray(base)) return base;
    const stored: PlainRecord = base;
    if (typeof stored.html === 'string' && stored.html !== '') {
      const html = stored.html.replace(STRAY_LINE_BREAKS, '');
      stored.html = html;
      // Fetched content replaces the decoded form of an earlier fetch, also when it no longer decodes.
      stored.jsonHtml = decodeJsonContent(html);
    } else {
      // A list answer carries no content: without the field, merging keeps the content fetched before.
      delete stored.html;
    }
    if (!isFlagSet(stored.offlinePage)) return [];
    const files = idPieces(stored.files);
    const { eventId } = this as MicrositeSerializerContext;
    const { zone, micrositeToken, name } = splitMicrositeToken(typeof stored.token === 'string' ? stored.token : '');
    return { ...stored, zone, files, name, micrositeToken, basePath: `/events/${eventId}/` } as StoredRow;
  }

  /** The row of the token with its content, fetched unless it is complete (or always, when forced); null without such a row. */
  async getContent(token: string, force = false): Promise<MicrositeRow | null> {
    try {
      const row = await this.microsites.getByToken(token);
      if (!(row instanceof MicrositeRow)) return null;
      if (row._completed === true && !force) return row;
      await this.microsites.fetchAdditionalData(contentRequestOptions(token));
      const read = await this.microsites.getByToken(token);
      return read instanceof MicrositeRow ? read : null;
    } catch (error) {
      dataLog.warn(`microsite content of ${token} failed`, error);
      return null;
    }
  }

  async getByType(type: string): Promise<MicrositeRow[]> {
    return (await this.table.raw(this.table.where('type').equals(type))) as MicrositeRow[];
  }

  async getByToken(token: string): Promise<MicrositeRow | undefined> {
    const [first] = (await this.table.raw(this.table.where('token').equals(token))) as MicrositeRow[];
    return first;
  }

  /** The HTML rows that match every key of the filter; with a `token` only the first of them. */
  async getHtmlType(filter: { token?: string; zone?: string } = {}): Promise<MicrositeRow | MicrositeRow[] | undefined> {
    const rows = (await this.microsites.getByType(HTML_TYPE)) as MicrositeRow[];
    const keys = Object.entries(filter).filter(([key]) => key === 'token' || key === 'zone');
    const matching = rows.filter((row) => keys.every(([key, value]) => row[key] === value));
    return filter.token === undefined ? matching : matching[0];
  }

  async getTeil(): Promise<MicrositeRow[]> {
    return ((await this.microsites.getByType(HTML_TYPE)) as MicrositeRow[]).filter(isTile);
  }

  async getFooter(): Promise<MicrositeRow[]> {
    return ((await this.microsites.getByType(HTML_TYPE)) as MicrositeRow[]).filter(isFooterEntry);
  }

  /** The names of the microsites the signed-in participant may use, tiles before footer entries. */
  async actives(): Promise<string[]> {
    // The dashboard waits for this at every start: one read of the HTML rows, and every read at once.
    const [html, participant, rules] = await Promise.all([
      this.microsites.getByType(HTML_TYPE) as Promise<MicrositeRow[]>,
      this.currentParticipant(),
      (this.db.dbTable('tileDependencies')?.raw() ?? Promise.resolve([])) as Promise<TileRule[]>,
    ]);
    return activeMicrositeNames(html.filter(isTile), html.filter(isFooterEntry), participant, rules);
  }

  async getVariants(): Promise<MicrositeVariants> {
    const row = await this.microsites.getHtmlType({ token: VARIANTS_TOKEN });
    return ownVariants(row instanceof MicrositeRow ? row.jsonHtml : undefined);
  }

  /** The event's style sheet, as text only. */
  async customStyles(): Promise<string | undefined> {
    const row = await this.microsites.getByToken(CUSTOM_STYLES_TOKEN);
    return row instanceof MicrositeRow && typeof row.html === 'string' ? row.html : undefined;
  }

  override get formats() {
    return {
      ...super.formats,
      getContent: this.getContent,
      getByType: this.getByType,
      getByToken: this.getByToken,
      getHtmlType: this.getHtmlType,
      getTeil: this.getTeil,
      getFooter: this.getFooter,
      actives: this.actives,
      getVariants: this.getVariants,
      customStyles: this.customStyles,
    };
  }

  /** The signed-in participant as stored, without relations. */
  private async currentParticipant(): Promise<RuledParticipant | undefined> {
    const users = this.db.dbTable('users') as DBTable<User> | undefined;
    const row = await users?.getCurrent({ flat: true });
    return isRecord(row) ? (row as RuledParticipant) : undefined;
  }
}
