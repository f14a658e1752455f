/**
 * A small programme for the sessions' unit tests: an event database of the
 * catalogue's tables, filled through each table's own serializer.
 */
import type { TableClass } from '@/data/db';
import { eventDBModels } from '..';
import type { TestDB } from '@/data/db/testing';

export const programmeModels: readonly TableClass[] = eventDBModels;

/** The order in which tables are filled: what a table's serializer reads comes first. */
const FILL_ORDER = [
  'agendaCategories',
  'agendaRooms',
  'agendaTracks',
  'sessionTracks',
  'sessionParticipants',
  'sessionSpeakers',
  'sessionDocuments',
  'speakers',
  'votings',
  'users',
  'sessions',
];

/** Stores server rows in their tables as a populate would; tables not named stay empty. */
export async function fillProgramme(db: TestDB, tables: Partial<Record<(typeof FILL_ORDER)[number], object[]>>): Promise<void> {
  for (const name of FILL_ORDER) {
    const rows = tables[name];
    const table = db.dbTable(name);
    if (!rows || !table) continue;
    await db.syncData(table, rows);
    if (name === 'sessions') await db.populateMirrorTables('sessions', rows, false);
  }
}

/** A session as the REST script delivers it: every scalar a text. */
export function scriptSession(id: number, start: string, end: string, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: String(id), name: `Session ${id}`, categoryId: '6', roomId: '1', start, end, maxParticipants: '', bookable: '1', ...more };
}
