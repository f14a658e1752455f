/*
 * Runs each table through two populates and checks that the second replaces what the first stored.
 * Each case supplies two deliveries of the same two rows: in the first row something is gone or
 * changed the second time, and the second row comes again as it was. Between the deliveries the
 * second row gets a local change, so one run shows both sides: server data is replaced, unsent
 * data stays. The cases differ in database, table and reading; the steps are shared.
 */
import { describe, expect, it } from 'vitest';
import type { DBTable, StoredRow } from '@/data/db';
import type { TestDB } from '@/data/db/testing';
import { eventDBModels, mainDBModels } from '.';
import { definition } from './fields/fields.fixture';
import { modelDBsForTests, tableOf } from './test-support';

const dbs = modelDBsForTests({ eventId: 12, participantId: 501, personId: 101, token: 'event-token' });

/**
 * Dynamic fields travel as URI-encoded JSON text inside the event, while the stored row is read
 * below as a list of fields with tokens.
 */
const wire = (fields: unknown) => encodeURIComponent(JSON.stringify(fields));
const session = (id: number, customFields: unknown[]) => ({ id, name: `Session ${id}`, start: '14.04.2027 09:00:00', end: '14.04.2027 10:00:00', customFields });
/**
 * The files of a page are one text joined by commas, and an empty text stands for no files; the
 * stored row holds a list, so "b2" is read back as ['b2'].
 */
const microsite = (id: number, files: string) => ({ id, token: `tile_page${id}`, type: 'HTML', position: id, offlinePage: 1, files });
const event = (id: number, dynamicFields: unknown[]) => ({ id, name: `Event ${id}`, start: '01.04.2027 09:00:00', end: '02.04.2027 09:00:00', dynamicFields: wire(dynamicFields) });

/** What a case reads of the first row after the second populate. */
type Reading = (row: StoredRow) => unknown;

/**
 * In order: case name, database, table, first delivery, second delivery, reading, expected value.
 * A new case needs two rows per delivery, with the row that changes first, and its id must be
 * among those that firstRow looks up.
 */
const rowCases: [string, 'event' | 'main', string, unknown[], unknown[], Reading, unknown][] = [
  [
    'documents: a session removed from a document',
    'event',
    'documents',
    [{ id: 1, data: { name: 'Slides', sessionIds: [{ id: 4 }, { id: 9 }] } }, { id: 2, data: { name: 'Map' } }],
    [{ id: 1, data: { name: 'Slides', sessionIds: [{ id: 4 }] } }, { id: 2, data: { name: 'Map' } }],
    (row) => row.sessionIds,
    [4],
  ],
  [
    'questions: a session removed from a question',
    'event',
    'faqs',
    [{ id: 1, data: { question: 'Q', answer: 'A', sessionIds: [{ id: 4 }, { id: 9 }] } }, { id: 2, data: { question: 'Q2', answer: 'A2' } }],
    [{ id: 1, data: { question: 'Q', answer: 'A', sessionIds: [] } }, { id: 2, data: { question: 'Q2', answer: 'A2' } }],
    (row) => row.sessionIds,
    [],
  ],
  ['microsites: a file removed from a page', 'event', 'microsites', [microsite(1, 'a1,b2'), microsite(2, '')], [microsite(1, 'b2'), microsite(2, '')], (row) => row.files, ['b2']],
  [
    'sessions: custom fields removed, with their members',
    'event',
    'sessions',
    [
      session(1, [
        { token: 'video_source', value: 'https://stream.example.com/1' },
        { token: 'app_filter_1', value: 'AI, Data' },
        { token: 'room_note', value: 'Ground floor' },
      ]),
      session(2, []),
    ],
    [session(1, [{ token: 'room_note', value: 'First floor' }]), session(2, [])],
    (row) => [row.video_source, row.app_filter_1, row.room_note, (row as { bookingLink?: unknown }).bookingLink, (row as { hasDetails?: unknown }).hasDetails],
    [undefined, undefined, 'First floor', undefined, true],
  ],
  [
    'field definitions: an element removed',
    'event',
    'participantFields',
    [definition('7', 'pa_interests', 'Checkbox', '1', { elements: [{ id: '3' }, { id: '4' }] }), definition('8', 'pa_city', 'Text', '2')],
    [definition('7', 'pa_interests', 'Checkbox', '1', { elements: [{ id: '4' }] }), definition('8', 'pa_city', 'Text', '2')],
    (row) => (row.elements as { id: string }[]).map((element) => element.id),
    ['4'],
  ],
  [
    'events: a dynamic field removed, with its member',
    'main',
    'events',
    [event(12, [{ token: 'showChat', type: 'boolean', value: 'true' }, { token: 'hotline', type: 'text', value: '030 1234' }]), event(14, [])],
    [event(12, [{ token: 'hotline', type: 'text', value: '030 9876' }]), event(14, [])],
    (row) => [row.showChat, row.hotline, (row.dynamicFields as { token: string }[]).map((field) => field.token)],
    [undefined, '030 9876', ['hotline']],
  ],
];

/**
 * The main database is opened with the event and participant ids cleared, overriding the ones
 * given to modelDBsForTests above.
 */
async function databaseOf(kind: 'event' | 'main'): Promise<TestDB> {
  return kind === 'event' ? dbs.open(eventDBModels) : dbs.open(mainDBModels, { eventId: undefined, participantId: undefined });
}

/**
 * The ids of the first rows across all cases, as number and as text, because an index keeps 1 and
 * '1' apart. The second rows have the ids 2, 8 and 14, so they never match.
 */
const firstRow = async (table: DBTable) => (await table.flat(table.where('id').anyOf([1, '1', 12, '12', 7, '7']))) as StoredRow[];

describe('a second populate of a table', () => {
  it.each(rowCases)('replaces what the server removed (%s); an unsent local change survives', async (_case, kind, name, first, second, read, expected) => {
    const db = await databaseOf(kind);
    const table = tableOf(db, name);
    await db.syncData(table, first);
    // The second row has a local change the server has not seen yet.
    const [, changed] = (await table.toArray()) as StoredRow[];
    // The update goes by `_id`, the key of the stored row, and not by the server's `id`.
    await table.update(changed._id as number, { _cache: 1, localNote: 'mine', _dataToSave: { localNote: 'mine' } });

    await db.syncData(table, second);

    const [row] = await firstRow(table as DBTable);
    expect(read(row)).toEqual(expected);
    expect(await table.get(changed._id as number)).toMatchObject({ _cache: 1, localNote: 'mine' });
    // Still two rows: the second delivery updated the stored ones instead of adding its own beside
    // them.
    expect(await table.count()).toBe(2);
  });
});
