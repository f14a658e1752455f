import { Base, type DBTable, type Query } from '@/data/db';
import { splitMicrositeToken } from './microsite';
import { StoredRecord } from '../stored-record';

/** A tile's background pictures, as stored-file hashes for a one-, two- and three-column grid. */
export class TileBackgroundRow extends StoredRecord {
  declare tileToken?: string;
  declare file?: string;
  declare fileTwoColumns?: string;
  declare fileThreeColumns?: string;
}

/** Tile key to its pictures for one, two and three columns. */
export type TileBackgroundMap = Record<string, [string | undefined, string | undefined, string | undefined]>;

/** Background pictures of dashboard tiles. */
export class TileBackground extends Base {
  static override modelName = 'TileBackground';
  static override classToMap = TileBackgroundRow;
  override isEndpointDynamicObject = true;

  override get endpoint(): string {
    return 'dynamicObject/tiles';
  }

  override async getQueries(query: Query = {}): Promise<Query> {
    return { ...(await super.getQueries(query)), eventId: this.db.fetchContext.eventId };
  }

  /**
   * The pictures by the last "_"-separated piece of the tile token and by the
   * microsite name the token stands for ("tile_hotel_new": "new" and
   * "hotelNew"), so that every tile finds its pictures by its name. A name
   * wins over a last piece, and a later row over an earlier one.
   */
  async getObject(): Promise<TileBackgroundMap> {
    const rows = (await (this.table as DBTable<TileBackground>).raw()) as TileBackgroundRow[];
    const map = Object.create(null) as TileBackgroundMap;
    const files = (row: TileBackgroundRow): TileBackgroundMap[string] => [row.file, row.fileTwoColumns, row.fileThreeColumns];
    const tokens = rows.map((row) => (typeof row.tileToken === 'string' ? row.tileToken : ''));
    rows.forEach((row, position) => {
      map[tokens[position].split('_').at(-1) ?? ''] = files(row);
    });
    rows.forEach((row, position) => {
      const { name } = splitMicrositeToken(tokens[position]);
      if (name) map[name] = files(row);
    });
    return map;
  }

  override get formats() {
    return { ...super.formats, getObject: this.getObject };
  }
}
