/**
 * The data of one relation for one read, with the lookups that rows use to
 * find their related rows in memory: built once per read, not once per row.
 */
import type { PlainRecord } from './record';

type Row = PlainRecord;

/** A link record: the link's key column and `foreignKey`, the id of a row of the pivot table. */
export interface LinkRecord {
  foreignKey?: unknown;
  [column: string]: unknown;
}

class RowLookup {
  private exact?: Map<unknown, number[]>;
  private loose?: Map<unknown, number[]>;
  private readonly byColumn = new Map<string, Map<string, Row[]>>();

  constructor(readonly rows: readonly Row[]) {}

  /** Every row whose `id` is in the list, compared exactly (4 is not "4"), in the rows' order. */
  withExactIds(ids: readonly unknown[]): Row[] {
    this.exact ??= indexPositions(this.rows, (id) => id);
    return this.rowsAt(this.exact, ids);
  }

  /** Every row whose `id` equals one of the ids by value (4 is "4"), in the rows' order. */
  withIds(ids: readonly unknown[]): Row[] {
    this.loose ??= indexPositions(this.rows, byValue);
    return this.rowsAt(this.loose, ids.map(byValue));
  }

  /** The first row whose `id` equals the value by value (4 is "4"). */
  withId(id: unknown): Row | undefined {
    if (id === undefined || id === null) return undefined;
    this.loose ??= indexPositions(this.rows, byValue);
    const [position] = this.loose.get(byValue(id)) ?? [];
    return position === undefined ? undefined : this.rows[position];
  }

  /** Every row whose column equals the value by value, in the rows' order. */
  whereColumn(column: string, value: unknown): Row[] {
    let index = this.byColumn.get(column);
    if (!index) {
      index = new Map();
      for (const row of this.rows) {
        const key = row[column];
        if (key === undefined || key === null) continue;
        const list = index.get(String(key));
        if (list) list.push(row);
        else index.set(String(key), [row]);
      }
      this.byColumn.set(column, index);
    }
    return index.get(String(value)) ?? [];
  }

  private rowsAt(index: Map<unknown, number[]>, keys: readonly unknown[]): Row[] {
    const positions = new Set<number>();
    for (const key of keys) for (const position of index.get(key) ?? []) positions.add(position);
    return [...positions].sort((a, b) => a - b).map((position) => this.rows[position]);
  }
}

/** An id's key when ids compare by value; absent ids match nothing. */
const byValue = (id: unknown): unknown => (id === undefined || id === null ? undefined : String(id));

function indexPositions(rows: readonly Row[], key: (id: unknown) => unknown): Map<unknown, number[]> {
  const index = new Map<unknown, number[]>();
  rows.forEach((row, position) => {
    const id = key(row.id);
    if (id === undefined) return;
    const list = index.get(id);
    if (list) list.push(position);
    else index.set(id, [position]);
  });
  return index;
}

/** The rows a relation reads: the related table's, and the pivot table's when the relation has one. */
export class RelationData {
  readonly related: RowLookup;
  readonly pivot?: RowLookup;

  constructor(
    readonly relatedData: readonly Row[],
    readonly pivoteData?: readonly Row[],
  ) {
    this.related = new RowLookup(relatedData);
    if (pivoteData) this.pivot = new RowLookup(pivoteData);
  }
}

/** Attaches a resolved relation as a read-only computed member: it is not a stored field, so copies, saves and sends leave it out. */
export function defineRelation(row: object, name: string, value: unknown): void {
  Object.defineProperty(row, name, { get: () => value, enumerable: false, configurable: true });
}
