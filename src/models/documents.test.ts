/*
 * Fills the documents and sessions tables before each test and reads the documents back through
 * their table class. The cases follow a row from the server's nested form to the stored one, then
 * to its session rows and to the lists for the whole event, for sessions and for one session. The
 * last case checks the requests instead. Session ids are numbers in the documents and texts in the
 * sessions, so each link between the two depends on matching by value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@/data/db/fake-rest-client';
import type { Id } from '@/data/ids';
import type { DocumentRow } from './documents';
import { eventDatabaseForTests } from '@/harness/models/testing';

const t = eventDatabaseForTests();

interface Documents {
  raw(): Promise<DocumentRow[]>;
  general(): Promise<DocumentRow[]>;
  sessions(): Promise<DocumentRow[]>;
  getBySessionId(id: Id): Promise<DocumentRow[]>;
}

const names = (rows: DocumentRow[]) => rows.map((row) => row.name);

describe('documents', () => {
  beforeEach(async () => {
    // Dynamic objects: the fields sit in `data`; sessions from the REST script carry text ids.
    await t.store('documents', [
      { id: 1, data: { name: 'Programme', file: 'h1', position: 10, sessionIds: [] } },
      { id: 2, data: { name: 'Slides', file: 'h2', position: 2, sessionIds: [{ id: 4 }, { id: 9 }] } },
      { id: 3, data: { name: 'Map', file: 'h3', position: 1 } },
    ]);
    await t.store('sessions', [{ id: '4', title: 'Keynote' }, { id: '9', title: 'Panel' }, { id: '5', title: 'Lunch' }]);
  });

  it('stores the ids of the session entries and reads in the order of position', async () => {
    const rows = await t.table<Documents>('documents').raw();
    // Positions 1, 2 and 10 give this order; compared as texts, 10 would come before 2. "Map" was
    // sent without `sessionIds` and still gets an empty list, so readers need no check for a
    // missing one.
    expect(rows.map((row) => [row.name, row.sessionIds])).toEqual([
      ['Map', []],
      ['Slides', [4, 9]],
      ['Programme', []],
    ]);
    expect(rows[1]).not.toHaveProperty('data');
  });

  it("resolves a document's sessions by value, as the sessions' ids are texts", async () => {
    const [, slides] = await t.table<Documents>('documents').raw();
    expect(slides.sessions?.map((session) => session.title)).toEqual(['Keynote', 'Panel']);
    // The relation can be read but is not listed among the row's keys, so spreading the row or
    // walking its keys leaves the session rows out.
    expect(Object.keys(slides)).not.toContain('sessions');
  });

  // The number 4 and the text "9" both find "Slides", since ids are compared by value. Session 5
  // exists but no document names it, which gives an empty list and no error.
  it.each([
    ['general', undefined, ['Map', 'Programme']],
    ['sessions', undefined, ['Slides']],
    ['getBySessionId', 4, ['Slides']],
    ['getBySessionId', '9', ['Slides']],
    ['getBySessionId', 5, []],
  ] as const)('%s(%o) lists %o', async (format, argument, expected) => {
    const documents = t.table<Documents>('documents');
    const rows = format === 'getBySessionId' ? await documents.getBySessionId(argument as Id) : await documents[format]();
    expect(names(rows)).toEqual(expected);
  });

  it('asks for the documents switched on for the app, 500 at a time, with the id filter inside the columns', async () => {
    t.client.answer('dynamicObject/document', ok([]));
    const documents = t.table<{ refresh(force: boolean): Promise<unknown>; fetchAdditionalData(o: object): Promise<unknown> }>('documents');
    await documents.refresh(true);
    await documents.fetchAdditionalData({ query: { id: 7 } });
    // The queries are compared as whole texts, so the order of parameters counts, as does the key
    // order inside the JSON: the app filter comes first and the id is added after it. The id must
    // not appear as a parameter of its own.
    expect(t.queries('dynamicObject/document')).toEqual([
      `page=1&count=500&eventId=12&filterColumns=${encodeURIComponent('{"activeApp":1}')}`,
      `page=1&count=500&filterColumns=${encodeURIComponent('{"activeApp":1,"id":7}')}&eventId=12`,
    ]);
    // Documents set no cache options of their own, so the default age of 600 seconds stays even on
    // a forced refresh.
    expect(t.client.callsTo('dynamicObject/document')[0].options).toMatchObject({ cache: 'reload', maxAge: 600 });
  });
});
