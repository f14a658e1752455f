/**
 * The event database of the whole catalogue on the harness page, over the
 * stand-in event server: for browser tests of the event tables on real
 * IndexedDB and for the participants benchmark.
 */
import Dexie from 'dexie';
import { I18N } from '@/app/i18n';
import type { DBTable, StoredRow } from '@/data/db';
import { EventDB } from '@/data/db/event-db';
import { rowCounts } from '@/data/db/row-counts';

interface HarnessEventDBOptions {
  name: string;
  token: string;
  eventId: number;
  participantId: number;
}

const opened = new Map<string, EventDB>();

function database(name: string): EventDB {
  const db = opened.get(name);
  if (!db) throw new Error(`no open database ${name}`);
  return db;
}

function table(name: string, tableName: string): DBTable & Record<string, (...args: unknown[]) => Promise<unknown>> {
  const found = database(name).dbTable(tableName);
  if (!found) throw new Error(`no table ${tableName}`);
  return found as DBTable & Record<string, (...args: unknown[]) => Promise<unknown>>;
}

/** A row as the page hands it out: its stored fields and the named members (aliases, relations, row-class members). */
function picked(row: unknown, members: readonly string[]): unknown {
  if (typeof row !== 'object' || row === null) return row;
  const copy = JSON.parse(JSON.stringify(row)) as Record<string, unknown>;
  for (const member of members) copy[member] = JSON.parse(JSON.stringify((row as Record<string, unknown>)[member] ?? null)) as unknown;
  return copy;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(run: () => Promise<unknown>, rounds: number): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export default {
  async open(options: HarnessEventDBOptions) {
    opened.get(options.name)?.close();
    const db = new EventDB(options);
    await db.init();
    opened.set(options.name, db);
    return { version: db.verno, tables: db.tables.length };
  },

  async setLanguage(language: string) {
    await I18N.changeLanguage(language);
  },

  language: () => I18N.language,

  async populate(name: string, options: { keepCache?: boolean; refresh?: boolean } = {}) {
    const db = database(name);
    const outcome = await db.populate(options);
    return { outcome: JSON.parse(JSON.stringify(outcome)) as unknown, counts: await rowCounts(db) };
  },

  /** Calls a format or request of a table; rows come back with the members named. */
  async call(name: string, tableName: string, method: string, args: unknown[] = [], members: string[] = []) {
    const result = await table(name, tableName)[method](...args);
    if (Array.isArray(result)) return result.map((row) => picked(row, members));
    if (typeof result === 'object' && result !== null && Array.isArray((result as { data?: unknown }).data)) {
      return { ...(picked(result, []) as object), data: (result as { data: unknown[] }).data.map((row) => picked(row, members)) };
    }
    return picked(result, members);
  },

  async nextPage(name: string, tableName: string) {
    return JSON.parse(JSON.stringify(await table(name, tableName).nextPage())) as unknown;
  },

  async counts(name: string) {
    return rowCounts(database(name));
  },

  /**
   * The time of the participant serializer for the first `size` of the rows
   * that `participants` holds on the server (asked for in one request), and
   * of a raw read of a table holding `size` of them, against a flat read of
   * the same rows (what reading them costs without relations and aliases):
   * the median of `rounds`.
   */
  async timeParticipants(name: string, sizes: number[], rounds: number) {
    const db = database(name);
    const largest = Math.max(...sizes);
    const answer = await db.fetch<StoredRow[]>('participants', {
      method: 'GET',
      query: { page: 1, count: largest, eventId: db.fetchContext.eventId },
      cache: 'no-store',
    });
    const serverRows = answer?.success && Array.isArray(answer.data) ? answer.data : [];
    if (serverRows.length < largest) throw new Error(`the server sent ${serverRows.length} participants, not ${largest}`);
    const definitions = await table(name, 'participantFields').count();
    // The speakers table serializes and stores participant rows without copying them elsewhere.
    const speakers = table(name, 'speakers');
    const results: { size: number; definitions: number; serializerMs: number; rawMs: number; flatMs: number }[] = [];
    for (const size of sizes) {
      const rows = serverRows.slice(0, size);
      const serializerMs = await timed(() => speakers.model.serializer(rows, false), rounds);
      await db.syncData(speakers, rows);
      const rawMs = await timed(() => speakers.raw(), rounds);
      const flatMs = await timed(() => speakers.flat(), rounds);
      results.push({ size, definitions, serializerMs, rawMs, flatMs });
    }
    return results;
  },

  async remove(name: string) {
    opened.get(name)?.close();
    opened.delete(name);
    await Dexie.delete(name);
  },
};
