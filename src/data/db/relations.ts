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
  private loose?: Map<string, Row>;
  private readonly byColumn = new Map<string, Map<string, Row[]>>();

  constructor(readonly rows: readonly Row[]) {}

  /** Every row whose `id` is in the list, compared exactly (4 is not "4"), in the rows' order. */
  withExactIds(ids: readonly unknown[]): Row[] {
    this.exact ??= indexPositions(this.rows);
    const positions = new Set<number>();
    for (const id of ids) for (const position of this.exact.get(id) ?? []) positions.add(position);
    return [...positions].sort((a, b) => a - b).map((position) => this.rows[position]);
  }

  /** The first row whose `id` equals the value by value (4 is "4"). */
  withId(id: unknown): Row | undefined {
    if (id === undefined || id === null) return undefined;
    if (!this.loose) {
      this.loose = new Map();
      for (const row of this.rows) {
        if (row.id !== undefined && row.id !== null && !this.loose.has(String(row.id))) this.loose.set(String(row.id), row);
      }
    }
    return this.loose.get(String(id));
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
}

function indexPositions(rows: readonly Row[]): Map<unknown, number[]> {
  const index = new Map<unknown, number[]>();
  rows.forEach((row, position) => {
    const list = index.get(row.id);
    if (list) list.push(position);
    else index.set(row.id, [position]);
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
