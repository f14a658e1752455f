/*
 * Exercises the participant tables together against a fake server: pages, speakers, the signed-in
 * user, companions and the shared "participants" table. Server rows are either stored directly or
 * delivered as prepared answers to requests, and the tests then look at the queries sent, the rows
 * stored and what raw and flat reads give. Field definitions have to be stored before
 * participants, because the serializer builds a row's `fields` from them at that moment. Several
 * tests rely on a page being copied into "participants", where tabs, lookups and companions'
 * parents are read.
 */
import { liveQuery } from 'dexie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { setKivoraVersion } from '@/data/api';
import type { RequestOptions } from '@/data/api/types';
import { offline, ok, refused } from '@/data/db/fake-rest-client';
import type { Id } from '@/data/ids';
import { definition, eventFieldDefinitions } from '../fields/fields.fixture';
import { eventDatabaseForTests } from '@/harness/models/testing';
import type { ParticipantFilter, ParticipantSearch, ParticipantSearchResult, ParticipantTab } from './participant';
import type { CompanionRow, ParticipantRow } from './participant-row';
import { serverParticipant } from './participants.fixture';

const t = eventDatabaseForTests();

/**
 * One type serves all the participant tables in these tests, although `getByParent` is a format
 * that the companions table adds.
 */
interface Participants {
  raw(): Promise<ParticipantRow[]>;
  flat(): Promise<ParticipantRow[]>;
  getById(id: Id): Promise<ParticipantRow | undefined>;
  applyFilter(filter: ParticipantFilter): Promise<ParticipantRow[]>;
  applyFilterByGroup(filter: ParticipantFilter & { group?: string }): Promise<ParticipantRow[]>;
  tabs(names?: string[]): Promise<ParticipantTab[]>;
  participantTabs(): Promise<ParticipantTab[]>;
  filterList(search: ParticipantSearch, count?: number, page?: number): Promise<ParticipantSearchResult>;
  fetchById(id: Id): Promise<ParticipantRow | undefined>;
  refresh(force?: boolean): Promise<unknown>;
  nextPage(): Promise<unknown>;
  getByParent(id: Id): Promise<CompanionRow[]>;
  model: { resultCount: number };
}

const table = (name: string) => t.table<Participants>(name);

/**
 * The three people differ where the tests need it: Anna and Johanna have different types (8692 and
 * 8694), "Johanna" contains "an" without starting with it, and Jörg Übel has letters that the sort
 * key folds.
 */
const anna = serverParticipant(501, { pa_salutation: '8', pa_titel: 'Dr.', pa_firstname: 'Anna', pa_surname: 'Berger', pa_firma: 'Kivora GmbH', pa_use_chat: 'Ja', pa_type: '8692', pa_photo: 'f00d' });
const joerg = serverParticipant(502, { pa_salutation: '7', pa_firstname: 'Jörg', pa_surname: 'Übel', pa_use_chat: 'Nein' });
const johanna = serverParticipant(503, { pa_firstname: 'Johanna', pa_surname: 'Adler', pa_type: '8694' });

// Without these definitions a participant would be stored with empty `fields`, so they come before
// each test's rows.
beforeEach(async () => {
  await t.store('participantFields', eventFieldDefinitions);
});

describe('participant rows', () => {
  // `_tableName` is "participants" although the row was stored through the pages: the page
  // serializer sets it on the row objects before copying them, and the same objects go on to the
  // pages.
  it('store the dynamic fields, the alias table, the sort key and the table that stored them', async () => {
    const [stored] = await t.store('participantPages', [joerg]);
    expect(stored).toMatchObject({
      id: 502,
      sortname: 'uebel joerg',
      _tableName: 'participants',
      aliases: { company: 'pa_firma', lastname: 'pa_surname' },
      fields: { pa_salutation: { value: 'Mr', id: 7, alias: 'salutation', type: 'Select', fieldId: '2' } },
    });
  });

  // The stored `imgHash` "stale" competes with the alias of the same name. A raw read answers with
  // the value of `pa_photo`, "f00d", while a flat read has no alias properties and shows the
  // stored one.
  it('read raw with the aliased fields as read-only properties that are not stored', async () => {
    await t.store('speakers', [{ ...anna, imgHash: 'stale' }]);
    const [row] = await table('speakers').raw();
    expect([row.salutation, row.salutationId, row.firstname, row.company, row.imgHash, row.typeId]).toEqual(['Ms', 8, 'Anna', 'Kivora GmbH', 'f00d', 8692]);
    // The alias properties are not enumerable, so listing keys or spreading the row leaves them
    // out and a copy written back would not carry them.
    expect(Object.keys(row)).not.toContain('salutation');
    expect({ ...row }).not.toHaveProperty('imgHash');
    const [flat] = await table('speakers').flat();
    expect(flat.salutation).toBeUndefined();
    expect(flat.imgHash).toBe('stale');
    // These getters look into `fields` themselves and therefore need no raw read.
    expect([flat.fullname, flat.listInfoSecondary, flat.isSpeaker]).toEqual(['Dr. Anna Berger', 'Kivora GmbH', true]);
  });

  // Checkbox counts as a choice type, so `typeId` exists on the raw row, but its entry never gets
  // an id and the property is undefined. The elements have no translations, hence the raw texts
  // "1" and "2" as values.
  it('give an aliased Checkbox its list and no element id', async () => {
    await t.store('participantFields', [definition('6', 'pa_type', 'Checkbox', '1', { elements: [{ id: '1' }, { id: '2' }] })]);
    await t.store('speakers', [serverParticipant(7, { pa_type: '1,2' })]);
    const [row] = await table('speakers').raw();
    expect(row.type).toEqual([
      { value: '1', id: 1 },
      { value: '2', id: 2 },
    ]);
    expect(row).toHaveProperty('typeId', undefined);
  });

  // The title is part of the full name but not of the initials, and missing names are filtered out
  // before joining, so they leave neither blanks nor the word "undefined".
  it.each([
    [{ pa_titel: 'Dr.', pa_firstname: 'Anna', pa_surname: 'Berger' }, 'Dr. Anna Berger', 'AB'],
    [{ pa_firstname: 'Anna', pa_surname: 'Berger' }, 'Anna Berger', 'AB'],
    [{ pa_firstname: 'Anna' }, 'Anna', 'A'],
    [{}, '', ''],
  ])('with %o have the full name %o and the initials %o', async (values, fullname, initials) => {
    await t.store('participantPages', [serverParticipant(9, values)]);
    const [row] = await table('participantPages').raw();
    expect([row.fullname, row.listInfoPrimary, row.initials]).toEqual([fullname, fullname, initials]);
  });

  // An empty consent still has a field entry and therefore forbids the chat; chatting without
  // consent is allowed only when the entry itself is missing.
  it.each([
    ['Ja', true],
    ['Yes', true],
    ['Nein', false],
    ['', false],
  ])('may chat with the consent %o: %o', async (consent, useChat) => {
    await t.store('participantPages', [serverParticipant(9, { pa_use_chat: consent })]);
    expect((await table('participantPages').raw())[0].useChat).toBe(useChat);
  });

  // No definitions means no entries, not even for the chat field, which is why `useChat` turns
  // true here although Anna's other getters find nothing.
  it('without stored field definitions have no field entries and may chat', async () => {
    await t.store('participantFields', []);
    const [stored] = await t.store('participantPages', [anna]);
    expect([stored.fields, stored.sortname]).toEqual([{}, '']);
    const [row] = await table('participantPages').raw();
    expect([row.fullname, row.initials, row.useChat, row.salutation]).toEqual(['', '', true, undefined]);
  });

  // The copy must equal the entry without being the same object, so that a caller who changes it
  // leaves the row as it was.
  it('copy a field entry on request, by token or by alias', async () => {
    await t.store('participantPages', [anna]);
    const [row] = await table('participantPages').raw();
    const info = row.getFieldInfo('salutation');
    expect(info).toEqual(row.fields.pa_salutation);
    expect(info).not.toBe(row.fields.pa_salutation);
    expect([row.getFieldToken('company'), row.getField('pa_firma'), row.getFieldId('type'), row.getField('none')]).toEqual(['pa_firma', 'Kivora GmbH', 8692, undefined]);
  });

  // The bound is inclusive: "22.187" itself already allows deleting, and "22.186" is the last one
  // tested below it.
  it.each([
    ['22.187', true],
    ['22.195', true],
    ['22.186', false],
  ])('may delete field values with the server version %s: %o', async (version, deletable) => {
    setKivoraVersion(version);
    await t.store('participantPages', [anna]);
    expect((await table('participantPages').raw())[0].areFieldsDeletable).toBe(deletable);
  });

  // The newer row carries only a first name, yet its `fields` has an entry for each definition.
  // Since that record replaces the old one whole, `pa_firma` still has an entry but its value is
  // gone; merging entry by entry would have kept "Kivora GmbH".
  it('take the field entries whole from the newer row when they merge', async () => {
    await t.store('participantPages', [anna]);
    await t.db.syncData(t.table('participantPages'), [serverParticipant(501, { pa_firstname: 'Anne' })], true);
    const [row] = await table('participantPages').raw();
    expect([row.firstname, row.company, row.fields.pa_firma.value]).toEqual(['Anne', undefined, undefined]);
  });

  // Labels are resolved while a row is stored, not while it is read, so the language has to change
  // before the store call for "Herr" to appear.
  it('follow the current language when stored again', async () => {
    await I18N.changeLanguage('de');
    await t.store('participantPages', [joerg]);
    expect((await table('participantPages').raw())[0].salutation).toBe('Herr');
  });
});

describe('the participant pages', () => {
  // The live query records both counts after each change it notices. At no recorded moment may the
  // pages hold more rows than "participants", which would happen if the pages were written first.
  it('write every page into "participants" before their own rows, as a live query sees it', async () => {
    const seen: [number, number][] = [];
    const subscription = liveQuery(() => Promise.all([t.table('participants').count(), t.table('participantPages').count()])).subscribe((counts) => seen.push(counts));
    await t.store('participantPages', [anna, joerg]);
    // Waiting for the final counts before unsubscribing makes sure that the check below covers the
    // finished write.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual([2, 2]));
    subscription.unsubscribe();
    expect(seen.some(([participants, pages]) => pages > participants)).toBe(false);
    expect((await table('participants').raw()).map((row) => row._tableName)).toEqual(['participants', 'participants']);
  });

  // The second request differs from the first only in its page number, so sorting and filters must
  // survive from page to page.
  it('ask for the participant types and statuses of the deployment, sorted by name', async () => {
    t.client.answer('participants', ok([anna], { page: 1, pageCount: 3, resultCount: 60 }));
    await table('participantPages').refresh(true);
    const sort = encodeURIComponent('pa_surname,pa_firstname');
    const filter = encodeURIComponent('{"pa_type":"8692,8694,8693,8700"}');
    const expected = `page=1&count=25&eventId=12&sort=${sort}&filterFields=${filter}&statusIds=${encodeURIComponent('4,7')}`;
    expect(t.queries('participants')).toEqual([expected]);
    await table('participantPages').nextPage();
    expect(t.queries('participants')).toEqual([expected, expected.replace('page=1', 'page=2')]);
    // Both pages were answered with Anna, and rows of the same id merge, so two answers leave one
    // row.
    expect(await t.table('participants').count()).toBe(1);
  });

  // The total is the server's count of 60, while the list holds just the two rows that have
  // arrived.
  it('offer one tab of the pages, with the participants list filters', async () => {
    t.client.answer('participants', ok([anna, joerg], { resultCount: 60 }));
    await table('participantPages').refresh(true);
    const [tab] = await table('participants').participantTabs();
    expect(tab).toMatchObject({ token: 'participants', total: 60, fieldsToFilter: ['pa_type', 'pa_sector', 'pa_event_formats', 'pa_kivora_moduls'] });
    expect(tab.list.map((row) => row.id)).toEqual([501, 502]);
  });
});

describe('the speakers', () => {
  const speakerQuery = (ids: string) => `page=1&count=500&eventId=12&ids=${encodeURIComponent(ids)}`;

  // Speaker 504 appears in both sessions but is asked for once, so the ids are "503,504".
  it('ask for exactly the speakers of the session links, 500 at a time, without participant filters', async () => {
    await t.store('sessionSpeakers', [
      { sessionId: 1, eventId: 12, speakerIds: '503,504' },
      { sessionId: 2, eventId: 12, speakerIds: '504' },
    ]);
    t.client.answer('participants', ok([johanna], { page: 1, pageCount: 2 }));
    await table('speakers').refresh(true);
    await table('speakers').nextPage();
    // The next page asks for page 1 again: the speakers' query starts afresh every time.
    expect(t.queries('participants')).toEqual([speakerQuery('503,504'), speakerQuery('503,504')]);
    expect((await table('speakers').raw())[0].isSpeaker).toBe(true);
  });

  // The `ids` parameter is still sent, with an empty value, instead of being left out of the
  // query.
  it('ask with the empty ids when no session names a speaker', async () => {
    t.client.answer('participants', ok([]));
    await table('speakers').refresh(true);
    expect(t.queries('participants')).toEqual([speakerQuery('')]);
  });

});

describe('the signed-in participant', () => {
  it('is asked for by its id, without list filters and without cache', async () => {
    t.client.answer('participants', ok([anna]));
    await table('users').refresh(true);
    // The first request is the participant's own; the companions request that its answer starts follows it.
    expect(t.queries('participants')[0]).toBe('page=1&count=25&eventId=12&id=501');
    const [call] = t.client.callsTo('participants');
    expect(call.options.returnResponseData).toBe(false);
    expect(call.options.cache).toBeUndefined();
    expect(await t.table<{ getCurrent(): Promise<ParticipantRow | undefined> }>('users').getCurrent()).toMatchObject({ id: 501, firstname: 'Anna' });
  });
});

describe('the server search', () => {
  // Takes the latest request, so it must be called after the search under test has finished.
  const searchCall = () => t.client.callsTo('participants').at(-1) as { options: RequestOptions };

  // The answer names Jörg (502) before Anna (501) on purpose of order: a result that merely passed
  // the answer on would keep 502 first.
  beforeEach(() => {
    t.client.answer('participants', ok([joerg, anna], { page: 2, pageCount: 4, resultCount: 80 }));
  });

  // The typed text gets a trailing "*", and the version in force here sends the two name fields as
  // one list. The found rows also land in "participants", which is why its count is 2 although
  // nothing was stored beforehand.
  it('with a full-text server sends the name fields and the prefix, and reads the found rows back by id', async () => {
    const result = await table('participantPages').filterList({ text: 'Mü' }, 25, 2);
    expect(searchCall().options.query).toMatchObject({ page: 2, count: 25, fullTextSearchFields: 'pa_firstname,pa_surname', fullTextSearchValue: 'Mü*' });
    expect(searchCall().options.query).not.toHaveProperty('filterFieldsInclusiveOr');
    expect(searchCall().options.cache).toBe('no-store');
    expect(result).toMatchObject({ page: 2, pageCount: 4, resultCount: 80 });
    expect(result.data.map((row) => row.id)).toEqual([501, 502]);
    expect(await t.table('participants').count()).toBe(2);
  });

  // "22.18" lies below "22.182" because 18 is less than 182 when the parts are compared as
  // numbers. The text then goes into one filter per name field, and the chosen type joins them in
  // the same JSON object.
  it('with an older server sends the name fields inclusively, and adds chosen elements', async () => {
    setKivoraVersion('22.18');
    await table('participantPages').filterList({ text: 'Mü', fields: { pa_type: '8692' } });
    const query = searchCall().options.query ?? {};
    expect(JSON.parse(String(query.filterFieldsInclusiveOr))).toEqual({ pa_firstname: 'Mü*', pa_surname: 'Mü*', pa_type: '8692' });
    expect(query).not.toHaveProperty('fullTextSearchFields');
  });

  // No name fields are sent without a text, and leaving out the count and page arguments gives the
  // first page of 25.
  it('without text sends only the chosen elements', async () => {
    await table('participantPages').filterList({ fields: { pa_type: '8692,8694' } });
    expect(searchCall().options.query).toMatchObject({ filterFieldsInclusiveOr: '{"pa_type":"8692,8694"}', page: 1, count: 25 });
  });

  it('of the speakers asks for 500 rows', async () => {
    await table('speakers').filterList({ text: 'An' });
    expect(searchCall().options.query).toMatchObject({ count: 500 });
  });

  // A refused request does not reject the promise: the caller gets an empty result on page 1 with
  // no pages, and the warning is the only sign of the failure.
  it('warns when the server fails and yields no rows', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.client.answer('participants', refused(500, 'down'));
    const result = await table('participantPages').filterList({ text: 'An' });
    expect(result).toEqual({ page: 1, pageCount: 0, data: [], resultCount: undefined });
    expect(warn).toHaveBeenCalledWith("Etwas ist schiefgelaufen auf dem Server :'(");
  });

  // Only the warning about the server is ruled out; being offline is told apart from a server
  // error, though both give an empty list.
  it('yields no rows and no warning without network', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.client.answer('participants', offline);
    expect((await table('participantPages').filterList({ text: 'An' })).data).toEqual([]);
    expect(warn).not.toHaveBeenCalledWith("Etwas ist schiefgelaufen auf dem Server :'(");
  });
});

describe('the local filter', () => {
  let list: ParticipantRow[];
  // Sixty filler rows bring the list to 62, enough for a full second page of 25. Their names,
  // "P00" to "P59" with the surname "Zed", match none of the search texts below.
  beforeEach(async () => {
    const many = Array.from({ length: 60 }, (_, i) => serverParticipant(600 + i, { pa_firstname: `P${String(i).padStart(2, '0')}`, pa_surname: 'Zed' }));
    await t.store('participantPages', [anna, johanna, ...many]);
    list = await table('participantPages').raw();
  });

  // A text must start a name, ignoring case: "an" finds Anna but not Johanna, and "ADL" finds
  // Adler. One of the listed elements is enough, so "8694,8700" keeps Johanna, but text and fields
  // must both match, which rules out Anna (8692) with type 8694. Without a limit nothing is
  // returned, even though "johanna" has a match.
  it.each([
    [{ searchText: 'an', limit: 25 }, [501]],
    [{ searchText: 'ADL', limit: 25 }, [503]],
    [{ searchFields: { pa_type: '8694,8700' }, limit: 25 }, [503]],
    [{ searchText: 'an', searchFields: { pa_type: '8694' }, limit: 25 }, []],
    [{ searchFields: { pa_interests: '3' }, limit: 25 }, []],
    [{ searchText: 'johanna' }, []],
  ])('%o keeps %o', async (filter, ids) => {
    expect((await table('participantPages').applyFilter({ ...filter, list })).map((row) => row.id)).toEqual(ids);
  });

  // With no search given, the rows keep the list's order, and offset 25 with limit 25 gives
  // indexes 25 to 49.
  it('yields the rows from the offset for the limit', async () => {
    const page = await table('participantPages').applyFilter({ offset: 25, limit: 25, list });
    expect(page).toEqual(list.slice(25, 50));
    expect(page).toHaveLength(25);
  });

  // The spy leaves `console.error` working and only watches it, since the empty answer must also
  // come without an error being logged.
  it('by group, the fallback of a tab without a server search, yields nothing: no table has groups', async () => {
    const error = vi.spyOn(console, 'error');
    for (const name of ['participants', 'participantPages', 'speakers']) {
      expect(await table(name).applyFilterByGroup({ group: 'speakers', searchText: 'an', limit: 25 })).toEqual([]);
    }
    expect(error).not.toHaveBeenCalled();
  });
});

describe('tabs', () => {
  // The unknown name is skipped with a warning and leaves no gap in the list. No server answer has
  // given a total here, so the tab counts the two stored rows.
  it('give the tab of each named table in order, and warn about a name no table has', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await t.store('participantPages', [anna, joerg]);
    const tabs = await table('participants').tabs(['participantPages', 'favourites']);
    expect(tabs.map((tab) => [tab.token, tab.total, tab.list.length])).toEqual([['participants', 2, 2]]);
    expect(Object.keys(tabs[0]).slice(0, 2)).toEqual(['list', 'total']);
    expect(warn).toHaveBeenCalledWith('table "favourites" does not exist ');
  });

  // The single row stored against a total of 61 shows that the server's count wins over the number
  // of rows at hand.
  it('default to the participant pages and count the server\'s total', async () => {
    t.client.answer('participants', ok([anna], { resultCount: 61 }));
    await table('participantPages').refresh(true);
    const [tab] = await table('participants').tabs();
    expect([tab.token, tab.total]).toEqual(['participants', 61]);
  });
});

describe('fetching one participant', () => {
  // The lookup by the text "502" finds the row stored under the number 502, so ids match by value.
  it('stores the answer in the table and in "participants" and reads it back', async () => {
    t.client.answer('participants', ok([joerg]));
    expect(await table('participantPages').fetchById(502)).toMatchObject({ id: 502, lastname: 'Übel' });
    expect(t.client.callsTo('participants')[0].options).toMatchObject({ cache: 'no-store', query: { id: 502 } });
    expect(await table('participants').getById('502')).toMatchObject({ firstname: 'Jörg' });
  });

  // A failed request yields undefined instead of falling back to the stored row, which a caller
  // can still read with `getById`.
  it('yields nothing and leaves the stored row when the request fails', async () => {
    await t.store('participantPages', [joerg]);
    t.client.answer('participants', refused(500));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await table('participantPages').fetchById(502)).toBeUndefined();
    expect(await table('participantPages').getById(502)).toMatchObject({ firstname: 'Jörg' });
  });
});

describe('companions', () => {
  // Carl's parent is Anna, whom the setup stores; Olga points to 777, a participant that no table
  // holds.
  const companion = serverParticipant(901, { pa_firstname: 'Carl', pa_surname: 'Berger' }, { parentParticipantId: 501 });
  const orphan = serverParticipant(902, { pa_firstname: 'Olga' }, { parentParticipantId: 777 });

  // Storing Anna as a page also copies her into "participants", the table in which a raw read of
  // companions looks for parents.
  beforeEach(async () => {
    await t.store('participantPages', [anna]);
    await t.db.syncData(t.table('companions'), [companion, orphan], true);
  });

  // The parent's full name includes the title, and the sentence around it is translated when the
  // getter is read.
  it.each([
    ['en', 'Companion of Dr. Anna Berger'],
    ['de', 'Begleitung von Dr. Anna Berger'],
  ])('name their parent participant (%s)', async (language, secondary) => {
    await I18N.changeLanguage(language);
    const [row] = await table('companions').getByParent(501);
    expect(row.parentParticipant?.id).toBe(501);
    expect(row.listInfoSecondary).toBe(secondary);
  });

  // The parent id in the query marks the answer as the complete set of that parent's companions.
  // An empty answer therefore removes Carl, while Olga, whose parent is 777, lies outside that
  // scope.
  it("that the server removed leave at the next request of the parent's companions, those of other parents stay", async () => {
    t.client.answer('participants', ok([]));
    await t.table<{ fetchAdditionalData(options: object): Promise<unknown> }>('companions').fetchAdditionalData({ query: { filterParentParticipantId: 501 } });
    expect(await table('companions').getByParent(501)).toEqual([]);
    expect(await table('companions').getByParent(777)).toHaveLength(1);
  });

  // The text "777" finds the row whose parent id is the number 777; the missing parent then gives
  // an empty line instead of a sentence without a name.
  it('without a known parent have no secondary line', async () => {
    const [row] = await table('companions').getByParent('777');
    expect([row.parentParticipant, row.listInfoSecondary]).toEqual([undefined, '']);
  });

});
