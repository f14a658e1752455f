/*
 * Runs the Event table against a scripted REST client: a test hands over wire events, populates a
 * database with them and checks the rows that come back. Reading with raw shows the stored columns
 * and their order, and flat is used where dynamic fields are laid over the row. The cases cover
 * the request, the derived dates and sort text, unreadable input and the text filter. All of them
 * go through storedEvents, which scripts the answer before it populates.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok } from '@/data/db/fake-rest-client';
import { tableOf, modelDBsForTests } from '../test-support';
import { Event, type EventRow } from './event';

/**
 * The personId given here is the one that Event.getQueries reads from the fetchContext and the
 * request test expects.
 */
const dbs = modelDBsForTests({ personId: 101, token: 'person-token' });

/** Dynamic fields as the wire carries them: URI-encoded JSON text. */
const wire = (fields: unknown) => encodeURIComponent(JSON.stringify(fields));

/**
 * The answer has to be scripted before populate sends the request. The check on populate makes a
 * failed load show up here and not as a puzzling empty table later.
 */
async function storedEvents(events: object[]) {
  dbs.client.answer('customLoop/app_events', ok(events));
  const db = await dbs.open([Event]);
  expect(await db.populate()).toEqual({ success: true });
  return { db, events: tableOf<Event>(db, 'events') };
}

/**
 * Nine o'clock on these April days is 07:00 UTC, and from start to end are two full days, so
 * amountDays is 2 although the event touches three dates.
 */
const summit = { id: 12, name: 'Kivora Summit', start: '01.04.2027 09:00:00', end: '03.04.2027 09:00:00', location: 'Berlin, Estrel', app_kv: 'kv-hash' };

describe('events', () => {
  it("ask for the first 25 events of the signed-in person", async () => {
    await storedEvents([]);
    const [call] = dbs.client.callsTo('customLoop/app_events');
    // Page and count come from the base query; Event adds only the personId.
    expect(call.options.query).toEqual({ page: 1, count: 25, personId: 101 });
  });

  it('store their dates, days, sort date and key visual', async () => {
    const { events } = await storedEvents([summit, { ...summit, id: 14, start: '05.05.2027 10:00:00', end: '05.05.2027 10:00:00' }]);
    const [first, second] = (await events.raw()) as EventRow[];
    expect(first.startDate?.toISOString()).toBe('2027-04-01T07:00:00.000Z');
    // The sort date is text: the start's milliseconds 1806562800000 with the day count 2 appended
    // give "18065628000002".
    expect([first.amountDays, first.sortDate, first.dateInfo, first.keyvisual]).toEqual([2, `${Date.parse('2027-04-01T07:00:00Z')}2`, '01.04.2027 09:00:00 - 03.04.2027 09:00:00', 'kv-hash']);
    expect([second.amountDays, second.dateInfo]).toEqual([0, '05.05.2027 10:00:00']);
  });

  // Both sort dates share the prefix 1806562800000. After it "10" is compared with "2" character
  // by character, and "1" comes before "2", so the longer event 2 is listed first.
  it('with the same start sort by the text of their days: 10 days before 2', async () => {
    const { events } = await storedEvents([
      { ...summit, id: 1, end: '03.04.2027 09:00:00' },
      { ...summit, id: 2, end: '11.04.2027 09:00:00' },
    ]);
    expect(((await events.raw()) as EventRow[]).map((row) => [row.id, row.amountDays])).toEqual([
      [2, 10],
      [1, 2],
    ]);
  });

  // An unreadable start gets the sort date "~", which sorts after any digit, so event 16 follows
  // event 12 although it was delivered first.
  it('keep an event with an unreadable date, with empty dates, after the dated ones and without failing the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { events } = await storedEvents([{ ...summit, id: 16, start: 'folgt', end: 'folgt' }, summit]);
    const rows = (await events.raw()) as EventRow[];
    expect(rows.map((row) => [row.id, row.startDate, row.amountDays])).toEqual([
      [12, new Date('2027-04-01T07:00:00Z'), 2],
      [16, null, null],
    ]);
    // Start and end hold the same text, so dateInfo gives it once, even though it is no date.
    expect(rows[1].dateInfo).toBe('folgt');
    expect(warn).toHaveBeenCalledWith('event start is not a server date', { id: 16, text: 'folgt' });
  });
});

describe('dynamic fields of an event', () => {
  // Each entry takes its own path: a select with and without a matching option, a boolean, a
  // checkbox list, a text that looks like a number, a token that replaces a server field, and
  // three tokens that must not replace what the row or its prototype holds.
  const fields = [
    { token: 'ev_format', type: 'select', value: '3', options: [{ id: 3, label: 'Hybrid' }, { id: 4, label: 'Online' }] },
    { token: 'ev_room', type: 'select', value: '5', options: [{ id: 3, label: 'Hybrid' }] },
    { token: 'ev_public', type: 'boolean', value: 'false' },
    { token: 'ev_topics', type: 'checkbox', value: '[1,2]', options: [{ id: 1 }] },
    { token: 'ev_note', type: 'text', value: '42' },
    { token: 'name', type: 'text', value: 'Kivora Summit 2027 (hybrid)' },
    { token: 'id', type: 'text', value: 'not the id' },
    { token: '_cache', type: 'text', value: 1 },
    { token: '__proto__', type: 'text', value: { polluted: true } },
  ];

  it('are parsed, read as literals by type, and laid over the row by token', async () => {
    const { events } = await storedEvents([{ ...summit, dynamicFields: wire(fields) }]);
    const [row] = (await events.flat()) as EventRow[];
    // Only checkbox, boolean and select values are parsed as literals, so the select's "3" becomes
    // 3 while the text field's "42" stays text.
    expect(row.dynamicFields?.map((field) => field.value)).toEqual([3, 5, false, [1, 2], '42', 'Kivora Summit 2027 (hybrid)', 'not the id', 1, { polluted: true }]);
    expect(row.ev_format).toEqual({ id: 3, label: 'Hybrid' });
    // Option 5 does not exist, and the list [1,2] reads as "1,2", which equals no option id, so
    // both properties fall back to the field's value. The name comes from the dynamic field
    // because tokens are applied after the server's fields.
    expect([row.ev_room, row.ev_public, row.ev_topics, row.ev_note, row.name]).toEqual([5, false, [1, 2], '42', 'Kivora Summit 2027 (hybrid)']);
    expect([row.id, row._cache]).toEqual([12, 0]);
    // A new object would show the member if the token "__proto__" had written to the prototype
    // that all plain objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The cases fail at different steps: the first decodes to "{not json" and fails as JSON, the
  // second is no list, the third fails on one value. One try block surrounds all steps, hence one
  // warning and no partial list.
  it.each([
    ['text that is not URI-encoded JSON', '%7Bnot json'],
    ['a record instead of a list', wire({ token: 'a' })],
    ['a literal value that does not parse', wire([{ token: 'a', type: 'select', value: 'Hybrid' }])],
  ])('give an empty list and one warning for %s', async (_case, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { events } = await storedEvents([{ ...summit, dynamicFields: text }]);
    const [row] = (await events.flat()) as EventRow[];
    expect(row.dynamicFields).toEqual([]);
    expect(row).not.toHaveProperty('a');
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('searching events', () => {
  const catalogue = [summit, { id: 14, name: 'Partner Day', start: '28.10.2027 10:00:00', end: '28.10.2027 17:30:00', location: 'Hamburg', region: 'Nord' }];

  // Both sides are lowercased, and numbers are compared as text, so "14" finds the id 14. The
  // region is searched only when the caller names it, and a field the rows lack is skipped. An
  // empty or absent text returns every row, in sort date order.
  it.each([
    [{ searchText: 'ESTREL' }, [12]],
    [{ searchText: 'part' }, [14]],
    [{ searchText: '28.10' }, [14]],
    [{ searchText: '14' }, [14]],
    [{ searchText: 'nord', fields: ['region', 'missing'] }, [14]],
    [{ searchText: 'nord' }, []],
    [{ searchText: '' }, [12, 14]],
    [{}, [12, 14]],
  ])('with %o finds %o', async (filter, ids) => {
    const { events } = await storedEvents(catalogue);
    expect(((await events.applyFilter(filter)) as EventRow[]).map((row) => row.id)).toEqual(ids);
  });
});
