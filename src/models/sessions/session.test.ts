/*
 * Drives the session table from storing to booking, on a test database with a fake REST client.
 * `programme` opens the database and fills the given tables; the tests then read the rows back
 * through the table's formats (raw, flat, agenda, calendar and others) and compare what was
 * derived at storing or at reading. Server answers are set on `dbs.client` before the call that
 * needs them, and its recorded calls show what was sent. The signed-in participant is 501 and the
 * event is 12, so a session reads as booked when its links contain 501.
 */
import { liveQuery } from 'dexie';
import { describe, expect, it, vi } from 'vitest';
import { ok, offline } from '@/data/db/fake-rest-client';
import type { ApiResult } from '@/data/api/types';
import { modelDBsForTests, restScriptAnswer, tableOf } from '../test-support';
import type { AgendaTab } from './agenda-views';
import type { CalendarEvent } from './calendar-view';
import type { Session } from './session';
import { SessionRow } from './session-row';
import { fillProgramme, programmeModels, scriptSession } from './test-programme';

const dbs = modelDBsForTests();

/**
 * The parameter type is taken from `fillProgramme`, so the two stay in step. An empty object gives
 * a database whose sessions table is empty.
 */
async function programme(tables: Parameters<typeof fillProgramme>[1]) {
  const db = await dbs.open(programmeModels);
  await fillProgramme(db, tables);
  return { db, sessions: tableOf<Session>(db, 'sessions') };
}

const ids = (rows: unknown) => (rows as SessionRow[]).map((row) => row.id);
/**
 * Server texts are Berlin time. In April that is UTC+2, so nine o'clock is expected as 07:00 UTC
 * and ten as 08:00 UTC.
 */
const NINE = '14.04.2027 09:00:00';
const TEN = '14.04.2027 10:00:00';

describe('storing sessions', () => {
  it('orders sessions that start together by the position of their first track, text positions read as numbers', async () => {
    const { sessions } = await programme({
      agendaTracks: [
        { id: '1', name: 'Main', position: '10' },
        { id: '2', name: 'Side', position: '2' },
        { id: '3', name: 'Late', position: '999' },
        { id: '4', name: 'Later', position: '1200' },
      ],
      sessionTracks: [
        { sessionId: '10', trackId: '1' },
        { sessionId: '11', trackId: '2' },
        { sessionId: '11', trackId: '1' },
        { sessionId: '13', trackId: '3' },
        { sessionId: '14', trackId: '4' },
        { sessionId: '15', trackId: '1' },
      ],
      sessions: [
        scriptSession(12, NINE, TEN),
        scriptSession(10, NINE, TEN),
        scriptSession(13, NINE, TEN),
        scriptSession(11, NINE, TEN),
        scriptSession(14, NINE, TEN),
        scriptSession(15, NINE, TEN),
        scriptSession(9, '14.04.2027 08:00:00', NINE),
      ],
    });
    const rows = (await sessions.raw()) as SessionRow[];
    // Session 11 is on tracks at 2 and 10 and takes the smaller. Session 12 has no track and gets
    // 999, and session 14 on a track at 1200 is held to 999 too. Compared as texts, '10' would
    // come ahead of '2' and session 10 ahead of 11.
    expect(rows.map((row) => [row.id, row.firstTrackPosition])).toEqual([
      ['9', 999],
      ['11', 2],
      ['10', 10],
      ['15', 10],
      ['12', 999],
      ['13', 999],
      ['14', 999],
    ]);
    // The sort key is the start in milliseconds plus the track position. With positions held to
    // 999 the addition stays below one second, so a position orders sessions of the same start but
    // cannot move one past a session that starts a second later.
    expect(rows[1].sortTimestamp).toBe(Date.parse('2027-04-14T07:00:00Z') + 2);
    expect([rows[1].startTimestamp, rows[1].endTimestamp]).toEqual([Date.parse('2027-04-14T07:00:00Z'), Date.parse('2027-04-14T08:00:00Z')]);
  });

  it('asks its endpoint for 500 sessions of the event, from a cache that does not age', async () => {
    const { sessions } = await programme({});
    dbs.client.answer('customLoop/app_sessions', ok([]));
    await sessions.fetchAdditionalData({ query: { id: 4 } });
    await sessions.refresh(true);
    // The calls come back in the order they were made, the lookup by id first. Both carry the
    // page, the count and the event; the forced refresh differs by its `reload` cache mode.
    const [lookup, refresh] = dbs.client.callsTo('customLoop/app_sessions').map((call) => call.options);
    expect([lookup.query, lookup.cache, lookup.maxAge]).toEqual([{ page: 1, count: 500, id: 4, eventId: 12 }, 'force-cache', undefined]);
    expect([refresh.query, refresh.cache]).toEqual([{ page: 1, count: 500, eventId: 12 }, 'reload']);
  });

  // Both cases carry the same two fields, once as an array and once as text that has to be parsed
  // first, so one expectation covers both forms.
  it.each([
    ['a list', [{ token: 'app_filter_1', value: 'AI, Data' }, { token: 'room_note', value: 'Ground floor' }]],
    ['its JSON text', JSON.stringify([{ token: 'app_filter_1', value: 'AI, Data' }, { token: 'room_note', value: 'Ground floor' }])],
  ])('flattens custom fields delivered as %s into members named by their tokens', async (_case, customFields) => {
    const { sessions } = await programme({ sessions: [scriptSession(1, NINE, TEN, { customFields })] });
    const [row] = (await sessions.flat()) as SessionRow[];
    expect([row.app_filter_1, row.room_note]).toEqual(['AI, Data', 'Ground floor']);
  });

  it("stores a description in one form, from the REST script (the HTML as character references in the script's markup) or from the endpoint", async () => {
    const html = '<p>Sch&ouml;n, <b>Summit</b></p>';
    // The ampersand must be replaced first; replaced last, it would also change the ampersands of
    // the new `&lt;` and `&gt;`. The `&ouml;` of the HTML thus becomes `&amp;ouml;`.
    const asScript = `<div class="html">${html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</div>`;
    dbs.client.answer('microsites/12/rest_head_script', restScriptAnswer({ sessions: [scriptSession(1, NINE, TEN, { description: asScript })] }));
    dbs.client.answer('customLoop/app_sessions', ok([{ ...scriptSession(1, NINE, TEN), id: 1, description: html }]));
    const db = await dbs.open(programmeModels);
    await db.populate();
    const description = async () => ((await tableOf(db, 'sessions').flat()) as SessionRow[]).map((row) => row.description);
    // The wrapping div is gone and exactly one level of references is resolved: the tags are back,
    // while `&ouml;` stays a reference as in the endpoint's text.
    expect(await description()).toEqual([html]);
    // The forced refresh brings the same session with the numeric id 1. The read after it still
    // finds one row, with the same description.
    await tableOf(db, 'sessions').refresh(true);
    expect(await description()).toEqual([html]);
  });

  it('stores a session with malformed custom fields without their members, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The JSON text breaks off after the last colon, so parsing fails and no field can be taken
    // from it, not even the token that is still legible.
    const { sessions } = await programme({ sessions: [scriptSession(1, NINE, TEN, { customFields: '[{"token":"app_filter_1","value":' })] });
    const [row] = (await sessions.flat()) as SessionRow[];
    expect(row).not.toHaveProperty('app_filter_1');
    // `bookingLink` parses the stored text again on reading. `customFieldList` turns the parse
    // error into undefined, so the getter must not throw here.
    expect(row.bookingLink).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('custom fields of a session cannot be read', { id: '1', customFields: '[{"token":"app_filter_1","value":' });
  });

  it('lets a custom field replace the sort key, never the id, the bookkeeping or a prototype', async () => {
    const customFields = [
      { token: 'sortTimestamp', value: 5 },
      { token: 'id', value: 'other' },
      { token: '_cache', value: 1 },
      { token: '__proto__', value: { polluted: true } },
      { token: 'constructor', value: 'x' },
    ];
    // Session 1 starts an hour after session 2. It can come first in the result only through its
    // custom field, which sets the sort key to 5.
    const { sessions } = await programme({ sessions: [scriptSession(2, NINE, TEN), scriptSession(1, TEN, '14.04.2027 11:00:00', { customFields })] });
    const rows = (await sessions.raw()) as SessionRow[];
    expect(ids(rows)).toEqual(['1', '2']);
    expect([rows[0].sortTimestamp, rows[0]._cache]).toEqual([5, 0]);
    // A fresh object is probed because a value that had reached `Object.prototype` would show up
    // on unrelated objects as well.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps its date records and relations whatever custom-field tokens name them', async () => {
    const reserved = ['startDate', 'endDate', 'startTimestamp', 'endTimestamp', 'participantList', 'category', 'tracks', 'speakers', 'documents', 'booked'];
    // Each reserved name gets the same marker text, so a member that was overwritten can be
    // recognised by its value.
    const customFields = reserved.map((token) => ({ token, value: 'from a token' }));
    const { sessions } = await programme({
      agendaCategories: [{ id: '6', name: 'Talk', color: '' }],
      sessionParticipants: [{ sessionId: 1, eventId: 12, participantIds: '501,502' }],
      sessions: [scriptSession(1, NINE, TEN, { customFields })],
    });
    const [row] = (await sessions.raw()) as SessionRow[];
    const [nine, ten] = [Date.parse('2027-04-14T07:00:00Z'), Date.parse('2027-04-14T08:00:00Z')];
    expect([row.startDate?.toTimestamp, row.endDate?.toTimestamp, row.startTimestamp, row.endTimestamp]).toEqual([nine, ten, nine, ten]);
    // `booked` is true because 501 is among the linked participants, not because of the token.
    // Tracks, speakers and documents have no rows and come back as empty lists.
    expect([row.participantIds, (row.category as { name?: string } | undefined)?.name, row.tracks, row.speakers, row.documents, row.booked]).toEqual([[501, 502], 'Talk', [], [], [], true]);
    const [flat] = (await sessions.flat()) as SessionRow[];
    // The flat row is checked too: a token could be hidden behind a relation in the raw read and
    // still lie in the stored fields.
    expect(reserved.filter((token) => (flat as unknown as Record<string, unknown>)[token] === 'from a token')).toEqual([]);
  });

  it('stores a session without a readable start or end without date records, after the programme, in no day or calendar', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Session 1 lacks its start, session 4 its end, and session 3 has two unreadable texts. One
    // bad side is enough to lose both date records, so session 4 has no start date although its
    // start is readable.
    const { sessions } = await programme({
      agendaCategories: [{ id: '6', name: 'Talk', color: '' }],
      sessions: [scriptSession(1, '', TEN), scriptSession(2, NINE, TEN), scriptSession(3, 'soon', 'later'), scriptSession(4, NINE, '')],
    });
    const rows = (await sessions.raw()) as SessionRow[];
    expect(ids(rows)).toEqual(['2', '1', '3', '4']);
    expect(rows.slice(1).map((row) => [row.startDate, row.endDate, row.startTimestamp, row.timeLapse])).toEqual([
      [null, null, null, ''],
      [null, null, null, ''],
      [null, null, null, ''],
    ]);
    expect(((await sessions.byDays()) as { sessions: SessionRow[] }[]).flatMap((day) => ids(day.sessions))).toEqual(['2']);
    expect(((await sessions.calendar()) as CalendarEvent[]).map((event) => event.id)).toEqual(['2']);
    // One warning for each of sessions 1, 3 and 4; session 2 raises none.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('leaves the sub-session mirror empty and every session without sub-sessions or series', async () => {
    const { db, sessions } = await programme({ sessions: [scriptSession(1, NINE, TEN), scriptSession(2, NINE, TEN)] });
    expect(await tableOf(db, 'subSessions').count()).toBe(0);
    for (const row of (await sessions.raw()) as SessionRow[]) {
      // The two lists are empty rather than undefined, so callers can loop over them without a
      // check. `masterSessionId` is undefined for any row, as its getter reads no field.
      expect([row.subSessions, row.recurringSessions, row.masterSessionId, row.mainSessionId]).toEqual([[], [], undefined, undefined]);
    }
  });
});

describe('session rows', () => {
  // Builds one link row with the ids as comma-separated text: a count of 3 gives '1000,1001,1002'
  // and a count of 0 an empty text, which must be read as no participants. The ids start at 1000,
  // so 501 is not among them.
  const links = (sessionId: number, count: number) => [{ sessionId, eventId: 12, participantIds: Array.from({ length: count }, (_, i) => 1000 + i).join(',') }];

  // The first five values are no positive number, so `placesOf` gives no limit: the session is
  // never full and the free places are undefined, not 0. With 22 participants on 20 places the
  // count goes down to -2 instead of stopping at 0.
  it.each([
    ['', 0, false, undefined],
    [undefined, 3, false, undefined],
    [0, 3, false, undefined],
    ['0', 3, false, undefined],
    ['many', 3, false, undefined],
    [20, 20, true, 0],
    ['20', 20, true, 0],
    [20, 22, true, -2],
    ['20', 19, false, 1],
  ])('with maxParticipants %o and %i participants: full %s, free places %o', async (maxParticipants, count, isFull, free) => {
    const { sessions } = await programme({ sessionParticipants: links(1, count), sessions: [scriptSession(1, NINE, TEN, { maxParticipants })] });
    const row = (await sessions.getById(1)) as SessionRow;
    expect([row.isFull, row.freePlacesCount, row.participantIds.length]).toEqual([isFull, free, count]);
  });

  it('counts no participants on a row read without relations', async () => {
    const { sessions } = await programme({ sessionParticipants: links(1, 2), sessions: [scriptSession(1, NINE, TEN, { maxParticipants: '2' })] });
    const row = (await sessions.getByIdFlat(1)) as SessionRow;
    // Two participants are linked to the two places, but a flat row has no `participantList` and
    // counts it as 0. It therefore reads as not full with 2 places free, so occupancy has to be
    // taken from a row read with its relations.
    expect([row.isFull, row.freePlacesCount, row.participantIds]).toEqual([false, 2, []]);
  });

  it.each([
    [{ categoryId: '3' }, false],
    [{ categoryId: 3 }, false],
    [{ customFields: [{ token: 'video_source', value: 'https://stream.example/1' }] }, false],
    [{ customFields: JSON.stringify([{ token: 'video_source', value: 'https://stream.example/1' }]) }, false],
    [{ customFields: [{ token: 'video_source', value: '' }] }, true],
    [{}, true],
  ])('with %o has details: %s', (fields, hasDetails) => {
    // The object gets the class's getters without a constructor call or a database. The case's
    // fields are spread last, so a `categoryId` of theirs replaces the default '6', which has a
    // detail view. An empty `video_source` counts as no link.
    const row = Object.assign(Object.create(SessionRow.prototype) as SessionRow, { categoryId: '6', ...fields });
    expect([row.hasDetails, row.avoidSwiper]).toEqual([hasDetails, !hasDetails]);
  });

  it.each([
    ['the REST script', { id: '4', categoryId: '7', roomId: '2', bookable: '1' }, [4, 7, 2, true, true]],
    ['the endpoint', { id: 4, categoryId: 7, roomId: 2, bookable: 1 }, [4, 7, 2, true, true]],
    ['the REST script, not bookable', { id: '5', categoryId: '6', roomId: '', bookable: '0' }, [5, 6, undefined, false, false]],
    ['the endpoint, not bookable', { id: 5, categoryId: 6, roomId: null, bookable: false }, [5, 6, undefined, false, false]],
  ])('reads its ids and flags from %s in one form', (_source, fields, expected) => {
    const row = Object.assign(Object.create(SessionRow.prototype) as SessionRow, fields);
    // The script delivers texts and the endpoint numbers or booleans, and both must give the same
    // values. A missing room comes as '' from one and null from the other; both read as undefined,
    // not as room 0.
    expect([row.numericId, row.numericCategoryId, row.numericRoomId, row.isBookable, row.isAppointment]).toEqual(expected);
  });
});

describe('reading sessions with their related rows', () => {
  // The rows mix text and numeric ids for the same things, and several are listed out of order:
  // voting 71 before 70, speaker 504 before 503 with a space after the comma. Session 6 points to
  // a category that is not stored and has an empty room, so it shows what unresolved relations
  // look like.
  const related = {
    agendaCategories: [{ id: '6', name: 'Talk', color: '#c00' }],
    agendaRooms: [{ id: '1', name: 'Saal A', fileHashes: 'm1,m2' }],
    agendaTracks: [
      { id: '2', name: 'Side', position: '2' },
      { id: '1', name: 'Main', position: '1' },
    ],
    sessionTracks: [
      { sessionId: '5', trackId: '1' },
      { sessionId: '5', trackId: '2' },
    ],
    sessionParticipants: [{ sessionId: 5, eventId: 12, participantIds: '501,502' }],
    sessionSpeakers: [{ sessionId: 5, eventId: 12, speakerIds: '504, 503' }],
    sessionDocuments: [{ id: '40', sessionId: '5', name: 'Slides' }],
    speakers: [
      { id: 503, firstname: 'Clara', lastname: 'Döring' },
      { id: 504, firstname: 'David', lastname: 'Evans' },
    ],
    votings: [
      { id: 71, data: { token: 'b', position: 2, sessionId: { id: 5 } } },
      { id: 70, data: { token: 'a', position: 1, sessionId: { id: 5 } } },
    ],
    sessions: [scriptSession(5, NINE, TEN), scriptSession(6, NINE, TEN, { categoryId: '99', roomId: '' })],
  };

  it('resolves category, room, tracks, participants, speakers, documents and live votings, and whether the participant booked', async () => {
    const { sessions } = await programme(related);
    const [five, six] = (await sessions.raw()) as SessionRow[];
    const names = (rows: unknown) => (rows as { name?: string; token?: string }[]).map((row) => row.name ?? row.token);
    expect((five.category as { name: string }).name).toBe('Talk');
    // The room lists two file hashes, 'm1,m2', and the second is its map.
    expect((five.room as { map: string }).map).toBe('m2');
    // Side is expected first although Main has the lower position and is linked first. The votings
    // below do follow their position: 'a' at 1 comes before 'b' at 2.
    expect(names(five.tracks)).toEqual(['Side', 'Main']);
    expect(five.participantList).toEqual([
      { sessionId: 5, id: 501 },
      { sessionId: 5, id: 502 },
    ]);
    expect((five.speakers as { id: number }[]).map((speaker) => speaker.id)).toEqual([503, 504]);
    expect(names(five.documents)).toEqual(['Slides']);
    expect(names(five.liveVotings)).toEqual(['a', 'b']);
    expect([five.booked, five.participantIds]).toEqual([true, [501, 502]]);
    // A single relation that finds no row is undefined, a list relation is an empty array, and
    // `booked` is false rather than undefined.
    expect([six.category, six.room, six.tracks, six.participantList, six.speakers, six.documents, six.liveVotings, six.booked]).toEqual([undefined, undefined, [], [], [], [], [], false]);
  });

  it("keeps the REST script's sessions on their tracks after the tracks are refreshed from their endpoint, with numeric ids", async () => {
    const { db, sessions } = await programme(related);
    dbs.client.answer('customLoop/app_agenda_tracks', ok([
      { id: 2, name: 'Side', position: 2 },
      { id: 1, name: 'Main', position: 1 },
    ]));
    expect(await tableOf(db, 'agendaTracks').refresh(true)).toEqual({ success: true });
    const [five] = (await sessions.raw()) as SessionRow[];
    // The refresh replaced the track ids '1' and '2' by numbers, while the links still come from
    // the script with text ids. The match must therefore not depend on the type of the id.
    expect((five.tracks as { id: number }[]).map((track) => track.id)).toEqual([2, 1]);
  });

  it('keeps the relations out of the stored fields', async () => {
    const { sessions } = await programme(related);
    const [five] = (await sessions.raw()) as SessionRow[];
    // `Object.keys` sees the row's own enumerable members, which are the stored fields. The
    // relations remain readable on the row but must not be listed here.
    expect(Object.keys(five)).not.toContain('participantList');
    expect(Object.keys(five)).not.toContain('booked');
  });

  it('finds a session and its sub-sessions by id through all', async () => {
    const { sessions } = await programme(related);
    // With an id, `all` gives a single row, here for a text id; without one it gives the list.
    expect(((await sessions.all('5')) as SessionRow).name).toBe('Session 5');
    expect(ids(await sessions.all())).toEqual(['5', '6']);
  });
});

describe('the agenda', () => {
  const day1 = (hour: number) => `14.04.2027 ${String(hour).padStart(2, '0')}:00:00`;
  const day2 = (hour: number) => `15.04.2027 ${String(hour).padStart(2, '0')}:00:00`;
  // Sessions 2, 3 and 4 are appointments (category 7). Nobody booked 2, the signed-in participant
  // 501 booked 3, and 502 booked 4. One link has its participant as a bare number, the other as
  // text.
  const tables = {
    sessionParticipants: [
      { sessionId: 3, eventId: 12, participantIds: 501 },
      { sessionId: 4, eventId: 12, participantIds: '502' },
    ],
    sessions: [
      scriptSession(1, day1(9), day1(10)),
      scriptSession(2, day1(10), day1(11), { categoryId: '7' }),
      scriptSession(3, day1(11), day1(12), { categoryId: '7' }),
      scriptSession(4, day2(9), day2(10), { categoryId: '7' }),
    ],
  };

  const shape = (tabs: unknown) => (tabs as AgendaTab[]).map((tab) => [tab.token, tab.days.map((day) => [day.dateString, ids(day.sessions)])]);

  it('groups the programme into days, general without appointments and my agenda with the booked sessions', async () => {
    const { sessions } = await programme(tables);
    // General keeps session 1 alone, since the other three are appointments. My agenda keeps
    // session 3 alone, since session 4 belongs to 502. Neither tab lists 15 April, because a day
    // without sessions of the tab is left out.
    expect(shape(await sessions.agenda())).toEqual([
      ['general', [['04/14/2027', ['1']]]],
      ['myAgenda', [['04/14/2027', ['3']]]],
    ]);
    const [general, mine] = (await sessions.agenda()) as AgendaTab[];
    // The day's date is local midnight, so it is compared with a date built from local parts
    // (month 3 is April) and not with a UTC text.
    expect(general.days[0].date).toEqual(new Date(2027, 3, 14));
    expect(mine.days[0].sessions[0]).toBeInstanceOf(SessionRow);
  });

  it('gives the days of the given sessions in their order, an empty list included', async () => {
    const { sessions } = await programme(tables);
    const rows = (await sessions.raw()) as SessionRow[];
    const days = (await sessions.byDays({ customSessions: [rows[3], rows[0], rows[1]] })) as { dateString: string; sessions: SessionRow[] }[];
    // The days follow the first session that falls on them, not the calendar: session 4 is given
    // first, so 15 April leads.
    expect(days.map((day) => [day.dateString, ids(day.sessions)])).toEqual([
      ['04/15/2027', ['4']],
      ['04/14/2027', ['1', '2']],
    ]);
    // An empty list counts as given. Taken for a missing option, it would bring the days of the
    // whole programme.
    expect(await sessions.byDays({ customSessions: [] })).toEqual([]);
  });

  it("shows a speaker's programme in both tabs", async () => {
    const { sessions } = await programme({
      ...tables,
      sessionSpeakers: [
        { sessionId: 3, eventId: 12, speakerIds: 501 },
        { sessionId: 4, eventId: 12, speakerIds: 501 },
        { sessionId: 1, eventId: 12, speakerIds: 501 },
      ],
      speakers: [{ id: 501, firstname: 'Anna', lastname: 'Berger' }],
    });
    // In this format general shows appointments too, and my agenda shows session 4 although 502
    // booked it: both tabs hold the speaker's sessions.
    const tabs = shape(await sessions.agenda({ format: 'bySpeaker' }));
    // Session 1 has no participants, so it is not in the speaker's programme.
    expect(tabs).toEqual([
      ['general', [['04/14/2027', ['3']], ['04/15/2027', ['4']]]],
      ['myAgenda', [['04/14/2027', ['3']], ['04/15/2027', ['4']]]],
    ]);
    // 502 takes part in session 4 but speaks in none, so taking part alone does not make a
    // speaker's programme.
    expect(ids(await sessions.bySpeaker(502))).toEqual([]);
    expect(ids(await sessions.bySpeaker('501'))).toEqual(['3', '4']);
  });

  it('refuses to group a format that yields no sessions', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sessions } = await programme(tables);
    // The format 'agenda' itself yields tabs and not sessions, so there is nothing to group. The
    // answer is an empty list with one logged error, not an exception.
    expect(await sessions.agenda({ format: 'agenda' })).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
  });

  it.each(['raw', 'byDays', 'calendar', 'documents', 'votings', 'bySpeaker'] as const)('of an empty table: %s is an empty list', async (format) => {
    const { sessions } = await programme({});
    expect(await sessions[format]()).toEqual([]);
  });

  it('of an empty table has two tabs without days', async () => {
    const { sessions } = await programme({});
    // The tabs stay even without sessions, so a screen can rely on both being there.
    expect(await sessions.agenda()).toEqual([
      { token: 'general', days: [] },
      { token: 'myAgenda', days: [] },
    ]);
  });
});

describe('the programme read of the agenda and the calendar', () => {
  it('is shared until a table it reads changes: a category renamed, a delivery of sessions', async () => {
    const { db, sessions } = await programme({
      agendaCategories: [{ id: '6', name: 'Talk', color: '' }],
      sessions: [scriptSession(1, NINE, TEN), scriptSession(2, TEN, '14.04.2027 11:00:00')],
    });
    // `mapRawFormat` runs once for each full read of the programme, so its call count tells
    // whether a view was served from the shared read.
    const reads = vi.spyOn(sessions.model, 'mapRawFormat');
    const category = async () => ((await sessions.calendar()) as CalendarEvent[])[0].extendedProps.category.name;
    const [agenda, calendar] = [await sessions.agenda(), await sessions.calendar()];
    expect(await category()).toBe('Talk');
    expect(reads).toHaveBeenCalledTimes(1);
    // While nothing changed, the views are those already drawn: a screen holding them draws nothing anew.
    expect(await sessions.agenda()).toBe(agenda);
    expect(await sessions.calendar()).toBe(calendar);

    await db.syncData(tableOf(db, 'agendaCategories'), [{ id: '6', name: 'Keynote', color: '' }]);
    expect(await category()).toBe('Keynote');
    expect(await sessions.agenda()).not.toBe(agenda);
    // The delivery replaces the table's content: session 2 is not in it and disappears from the
    // agenda.
    await db.syncData(tableOf(db, 'sessions'), [scriptSession(1, NINE, TEN)]);
    expect(ids((await sessions.agenda())[0].days[0].sessions)).toEqual(['1']);
    // One read served the first agenda and calendar, one followed the renamed category, and one
    // followed the delivery of sessions.
    expect(reads).toHaveBeenCalledTimes(3);
  });

  it('reads anew after a change written while its first read ran', async () => {
    const { db, sessions } = await programme({
      agendaCategories: [{ id: '6', name: 'Talk', color: '' }],
      sessions: [scriptSession(1, NINE, TEN)],
    });
    const category = async () => ((await sessions.calendar()) as CalendarEvent[])[0].extendedProps.category.name;
    const [first] = await Promise.all([category(), db.syncData(tableOf(db, 'agendaCategories'), [{ id: '6', name: 'Keynote', color: '' }])]);
    // The read and the write start together, so either name may be seen. What counts is the next
    // read: it must not get a result kept from before the write.
    expect(['Talk', 'Keynote']).toContain(first);
    expect(await category()).toBe('Keynote');
  });

  it("is read anew when a table that a related table's rows read changes: the name template of a session's live voting", async () => {
    const { db, sessions } = await programme({
      votings: [{ id: 1, data: { token: 'open', position: 1, sessionId: { id: 1 }, nameTemplateId: { id: 4 } } }],
      sessions: [scriptSession(1, NINE, TEN)],
    });
    const template = async () => {
      const [session] = (await sessions.agenda())[0].days[0].sessions;
      return (session.liveVotings as { votingName?: { template?: string } }[])[0].votingName?.template;
    };
    // The template is two steps away from the session, through its voting and that voting's
    // `nameTemplateId` 4. A change of `votingNames` must reach the agenda although no session and
    // no voting changed.
    await db.syncData(tableOf(db, 'votingNames'), [{ id: 4, data: { template: 'Vote {{title}}' } }]);
    expect(await template()).toBe('Vote {{title}}');
    await db.syncData(tableOf(db, 'votingNames'), [{ id: 4, data: { template: 'Poll {{title}}' } }]);
    expect(await template()).toBe('Poll {{title}}');
  });

  it('follows bookings, cancellations and a refetch of one session\'s links without reading the programme again, in new rows', async () => {
    dbs.client.answer('agenda/session/2/participant/', ok({ success: true }));
    const { db, sessions } = await programme({
      agendaCategories: [{ id: '6', name: 'Talk', color: '' }],
      sessionParticipants: [{ sessionId: 1, eventId: 12, participantIds: '502,503' }],
      sessions: [scriptSession(1, NINE, TEN, { maxParticipants: '2' }), scriptSession(2, TEN, '14.04.2027 11:00:00', { maxParticipants: '1' })],
    });
    const reads = vi.spyOn(sessions.model, 'mapRawFormat');
    // Takes the agenda, the calendar and the occupancy in one snapshot, so that a change which
    // reaches one view but not another shows up. The rows themselves are returned as well, to
    // compare their identity.
    const state = async () => {
      const [general, mine] = await sessions.agenda();
      const booked = ((await sessions.calendar()) as CalendarEvent[]).map((entry) => entry.extendedProps.booked);
      const rows = general.days[0].sessions;
      return { rows, seen: { booked, mine: ids(mine.days.flatMap((day) => day.sessions)), places: rows.map((row) => [row.participantIds, row.isFull, row.freePlacesCount]) } };
    };
    const before = await state();
    expect(before.seen).toEqual({ booked: [false, false], mine: [], places: [[[502, 503], true, 0], [[], false, 1]] });

    await sessions.booking({ sessionId: '2' });
    const afterBooking = await state();
    expect(afterBooking.seen).toEqual({ booked: [false, true], mine: ['2'], places: [[[502, 503], true, 0], [[501], true, 0]] });
    // A screen holding the rows it drew sees the change as new rows.
    expect(afterBooking.rows[1]).not.toBe(before.rows[1]);
    // The rows drawn before the booking keep their old values. Updating them in place would leave
    // a screen that compares rows by identity without a sign of the change.
    expect([before.rows[1].booked, before.rows[1].isFull]).toEqual([false, false]);

    dbs.client.answer('customLoop/app_session_participants', ok([{ sessionId: 1, eventId: 12, participantIds: '502' }]));
    // The refetch is limited to session 1. Its links shrink to 502, which frees one place, while
    // the booking of session 2 by 501 has to survive.
    await tableOf(db, 'sessionParticipants').fetchAdditionalData({ query: { sessionId: 1 } });
    expect((await state()).seen).toEqual({ booked: [false, true], mine: ['2'], places: [[[502], false, 1], [[501], true, 0]] });

    await sessions.booking({ sessionId: '2', cancel: true });
    expect((await state()).seen).toEqual({ booked: [false, false], mine: [], places: [[[502], false, 1], [[], false, 1]] });
    // Still the one read of the first snapshot: the booking, the refetch and the cancellation only
    // renewed the members that depend on the links.
    expect(reads).toHaveBeenCalledTimes(1);

    // A change of another table reads the whole programme again.
    await db.syncData(tableOf(db, 'agendaCategories'), [{ id: '6', name: 'Keynote', color: '' }]);
    expect((await state()).seen.places).toEqual([[[502], false, 1], [[], false, 1]]);
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

describe('the calendar', () => {
  it('lists the sessions of categories 6, 12 and 14 with one column per track', async () => {
    const { sessions } = await programme({
      agendaCategories: [
        { id: '6', name: 'Talk', color: '' },
        { id: '12', name: 'Workshop', color: '#0a0' },
        { id: '5', name: 'Internal', color: '#00f' },
      ],
      agendaTracks: [{ id: '2', name: 'Side', position: '2' }],
      sessionTracks: [{ sessionId: '1', trackId: '2' }],
      sessionParticipants: [{ sessionId: 2, eventId: 12, participantIds: 501 }],
      sessionSpeakers: [{ sessionId: 1, eventId: 12, speakerIds: 503 }],
      speakers: [{ id: 503, firstname: 'Clara', lastname: 'Döring' }],
      sessions: [
        scriptSession(1, NINE, TEN, { customFields: [{ token: 'app_filter_1', value: ' AI ,Data' }, { token: 'app_filter_2', value: '' }] }),
        scriptSession(2, NINE, TEN, { categoryId: '12', customFields: [{ token: 'app_filter_1', value: null }] }),
        scriptSession(3, NINE, TEN, { categoryId: '5' }),
        scriptSession(4, NINE, TEN, { categoryId: '14' }),
      ],
    });
    const [talk, workshop, ...others] = (await sessions.calendar()) as CalendarEvent[];
    // Session 3 is left out for its category 5. Session 4 is expected to be absent too; no row is
    // stored for its category 14.
    expect(others).toEqual([]);
    // The category has an empty colour, so the grey default is used for both the event and its
    // border. ' AI ,Data' is split at the comma and trimmed, the empty second filter gives a list
    // with one empty text, and the position '2' arrives as a number.
    expect(talk).toEqual({
      id: '1',
      title: 'Session 1',
      start: new Date('2027-04-14T07:00:00Z'),
      end: new Date('2027-04-14T08:00:00Z'),
      resourceIds: ['2'],
      extendedProps: {
        color: 'var(--gray-300)',
        tracks: [{ id: '2', position: 2, title: 'Side' }],
        booked: false,
        category: expect.objectContaining({ id: '6', name: 'Talk' }),
        topics: ['AI', 'Data'],
        targetGroups: [''],
        speakers: [{ fullname: expect.any(String), id: 503 }],
      },
      backgroundColor: '#ffffff',
      borderColor: 'var(--gray-300)',
      textColor: 'black',
    });
    // A filter whose value is null gives an empty list, as does one that is absent, unlike the
    // empty text of session 1. Without a track the session has no column.
    expect([workshop.extendedProps.color, workshop.extendedProps.booked, workshop.resourceIds, workshop.extendedProps.topics, workshop.extendedProps.targetGroups]).toEqual([
      '#0a0',
      true,
      [],
      [],
      [],
    ]);
  });
});

describe('documents and votings of sessions', () => {
  it('lists the sessions with documents', async () => {
    const { sessions } = await programme({
      sessionDocuments: [{ id: '1', sessionId: '2', name: 'Slides' }],
      sessions: [scriptSession(1, NINE, TEN), scriptSession(2, NINE, TEN)],
    });
    expect(ids(await sessions.documents())).toEqual(['2']);
  });

  it('lists the sessions with live votings the participant may see, hiding those for booked participants from the others', async () => {
    const { sessions } = await programme({
      sessionParticipants: [{ sessionId: 2, eventId: 12, participantIds: '501' }],
      votings: [
        { id: 1, data: { token: 'open', position: 1, sessionId: { id: 1 } } },
        { id: 2, data: { token: 'booked-only', position: 2, sessionId: { id: 1 }, bookedSessions: true } },
        { id: 3, data: { token: 'booked-only', position: 1, sessionId: { id: 2 }, bookedSessions: true } },
        { id: 4, data: { token: 'booked-only', position: 1, sessionId: { id: 3 }, bookedSessions: true } },
      ],
      sessions: [scriptSession(1, NINE, TEN), scriptSession(2, NINE, TEN), scriptSession(3, NINE, TEN)],
    });
    const rows = (await sessions.votings()) as SessionRow[];
    // Voting 2 is for booked participants and 501 has not booked session 1, so only voting 1
    // remains there. Session 2 is booked and shows voting 3. Session 3 has nothing but a hidden
    // voting and drops out of the list.
    expect(rows.map((row) => [row.id, (row.liveVotings as { id: number }[]).map((voting) => voting.id)])).toEqual([
      ['1', [1]],
      ['2', [3]],
    ]);
  });
});

describe('overlapping bookings', () => {
  const at = (time: string) => `14.04.2027 ${time}:00`;
  const tables = {
    users: [{ id: 501, firstname: 'Anna', lastname: 'Berger' }],
    sessionParticipants: [
      { sessionId: 1, eventId: 12, participantIds: '501' },
      { sessionId: 4, eventId: 12, participantIds: '501' },
    ],
    sessions: [
      scriptSession(1, at('10:00'), at('11:00')),
      scriptSession(2, at('11:00'), at('12:00')),
      scriptSession(3, at('10:30'), at('11:30')),
      scriptSession(4, at('12:00'), at('13:00')),
      scriptSession(5, at('12:30'), at('12:45')),
    ],
  };

  // 501 has booked session 1 (10:00 to 11:00) and session 4 (12:00 to 13:00). Session 3 runs from
  // 10:30 to 11:30 and meets session 1. Session 2 fills the gap from 11:00 to 12:00; touching ends
  // are no overlap. Session 1 does not overlap itself, and an unknown id finds nothing.
  it.each([
    ['2', undefined],
    ['3', '1'],
    [3, '1'],
    ['1', undefined],
    ['5', '4'],
    ['99', undefined],
  ])('for session %o gives the booked session %o', async (sessionId, overlapping) => {
    const { sessions } = await programme(tables);
    const found = (await sessions.userOverlappedSession(sessionId)) as SessionRow | undefined;
    expect(found?.id).toBe(overlapping);
  });

  it('gives nothing without a user row', async () => {
    // The links of 501 are still stored; it is the missing row in `users` that leaves the overlap
    // without an answer.
    const { sessions } = await programme({ ...tables, users: [] });
    expect(await sessions.userOverlappedSession('3')).toBeUndefined();
  });
});

describe('booking', () => {
  const booked = ok({ success: true, participant: { sessionId: 5, participantId: 501 } });
  // The refusal comes with code 200, so the outcome must be read from `success` and not from the
  // code.
  const full: ApiResult = { code: 200, status: 'OK', success: false, networkConnection: true, error: { sessionId: 'full' } };

  // Session 5 starts with one of its two places taken by 502, so a single booking by 501 fills it.
  // The answer is set for the path, whichever method is sent.
  async function bookable(answer: ApiResult = booked) {
    dbs.client.answer('agenda/session/5/participant/', answer);
    return programme({ sessionParticipants: [{ sessionId: 5, eventId: 12, participantIds: '502' }], sessions: [scriptSession(5, NINE, TEN, { maxParticipants: '2' })] });
  }
  const read = async (sessions: Awaited<ReturnType<typeof bookable>>['sessions']) => (await sessions.getById('5')) as SessionRow;

  it('sends a PUT with the participant, stores the link and the session reads booked and full', async () => {
    const { db, sessions } = await bookable();
    expect(await sessions.booking({ sessionId: '5' })).toMatchObject({ success: true });
    const [call] = dbs.client.callsTo('agenda/session/5/participant/');
    expect(call.options).toMatchObject({ method: 'PUT', body: { participantId: 501 }, returnResponseData: true, accessToken: 'event-token' });
    const links = (await tableOf(db, 'sessionParticipants').toArray()).map(({ id, eventId, sessionId, participantId }) => ({ id, eventId, sessionId, participantId }));
    // The link's id joins session and participant, '5-501', and its two ids are stored as numbers
    // although the booking was given the text '5'. A delivery of the same link thus has the same
    // key.
    expect(links).toEqual([
      { id: '5-502', eventId: 12, sessionId: 5, participantId: 502 },
      { id: '5-501', eventId: 12, sessionId: 5, participantId: 501 },
    ]);
    const row = await read(sessions);
    expect([row.booked, row.isFull, row.freePlacesCount]).toEqual([true, true, 0]);
  });

  it('yields the answer as it came', async () => {
    const { sessions } = await bookable();
    expect(await sessions.booking({ sessionId: 5 })).toEqual(booked);
  });

  it.each([
    ['full', full],
    ['offline', offline],
  ])('changes nothing locally when the server refuses (%s), and yields its answer unchanged', async (_case, answer) => {
    const { db, sessions } = await bookable(answer);
    expect(await sessions.booking({ sessionId: '5' })).toEqual(answer);
    // The one remaining link is that of 502, so nothing was stored ahead of the server's answer.
    expect(await tableOf(db, 'sessionParticipants').count()).toBe(1);
    expect((await read(sessions)).booked).toBe(false);
  });

  it("clears a stale full after a refused booking: the refetch of the session's links replaces that session's links only", async () => {
    const { db, sessions } = await bookable(full);
    await fillProgramme(db, { sessionParticipants: [{ sessionId: 5, eventId: 12, participantIds: '502,503' }, { sessionId: 6, eventId: 12, participantIds: '503' }] });
    // The two linked participants fill the two places. This is the local state that turns out to
    // be outdated.
    expect((await read(sessions)).isFull).toBe(true);
    await sessions.booking({ sessionId: '5' });
    // Meanwhile 503 cancelled on the server.
    dbs.client.answer('customLoop/app_session_participants', ok([{ sessionId: 5, eventId: 12, participantIds: '502' }]));
    const links = tableOf(db, 'sessionParticipants');
    await links.fetchAdditionalData({ query: { sessionId: 5 } });
    const row = await read(sessions);
    expect([row.isFull, row.freePlacesCount, row.participantIds]).toEqual([false, 1, [502]]);
    // 503 is gone from session 5 but keeps the link to session 6: the replacement goes by session,
    // not by participant.
    expect((await links.toArray()).map((link) => link.id)).toEqual(['5-502', '6-503']);
  });

  it('cancels with a DELETE that carries the participant, and removes the link stored by the booking', async () => {
    const { db, sessions } = await bookable();
    await sessions.booking({ sessionId: '5' });
    expect(await sessions.booking({ sessionId: '5', cancel: true })).toEqual(booked);
    const calls = dbs.client.callsTo('agenda/session/5/participant/');
    // The cancellation goes to the same path as the booking and names the participant in its body
    // as well.
    expect(calls.map((call) => [call.options.method, call.options.body])).toEqual([
      ['PUT', { participantId: 501 }],
      ['DELETE', { participantId: 501 }],
    ]);
    expect((await tableOf(db, 'sessionParticipants').toArray()).map((link) => link.id)).toEqual(['5-502']);
    expect((await read(sessions)).booked).toBe(false);
  });

  it("cancels a booking the server delivered, whatever form its ids took, and removes nothing when there is none", async () => {
    const { db, sessions } = await bookable();
    // The participant is given as text while the link was delivered in a comma-separated list; the
    // removal has to match them all the same.
    await sessions.booking({ sessionId: 5, participantId: '502', cancel: true });
    expect(await tableOf(db, 'sessionParticipants').count()).toBe(0);
    // The link is already gone, so this second cancellation must pass without an error and leave
    // the table empty.
    await sessions.booking({ sessionId: 5, participantId: 502, cancel: true });
    expect(await tableOf(db, 'sessionParticipants').count()).toBe(0);
  });

  it('sends nothing without a session', async () => {
    const { sessions } = await bookable();
    expect(await sessions.booking({ sessionId: '' })).toMatchObject({ success: false });
    // The empty id is turned down before a request is made, so no call is recorded at all.
    expect(dbs.client.calls).toEqual([]);
  });

  it('names an odd session id as one path segment', async () => {
    const { sessions } = await bookable();
    // The slashes of the id are encoded as %2F, so the id stays one segment and its two dots
    // cannot lead to another path.
    dbs.client.answer('agenda/session/5%2F..%2Fx/participant/', booked);
    await sessions.booking({ sessionId: '5/../x' });
    expect(dbs.client.callsTo('agenda/session/5%2F..%2Fx/participant/')).toHaveLength(1);
  });

  it('redraws a live query over the agenda after the booking and after the cancellation', async () => {
    const { sessions } = await bookable();
    const seen: string[][] = [];
    let waiting: { count: number; resolve: () => void } | undefined;
    // Resolves at once when enough results have arrived, otherwise when the subscription has
    // pushed the result that completes the count. There is room for one waiter, so the calls have
    // to be awaited one after another.
    const until = (count: number) => new Promise<void>((resolve) => (seen.length >= count ? resolve() : (waiting = { count, resolve })));
    // An async querier keeps the live query's zone across the format's awaits, as the screens' hook does.
    const subscription = liveQuery(async () => sessions.agenda()).subscribe((tabs) => {
      seen.push((tabs as AgendaTab[]).map((tab) => `${tab.token}:${tab.days.length}`));
      if (waiting && seen.length >= waiting.count) waiting.resolve();
    });
    // The first result must be in before the booking is sent; otherwise the state without a
    // booking might not be seen.
    await until(1);
    await sessions.booking({ sessionId: '5' });
    await until(2);
    await sessions.booking({ sessionId: '5', cancel: true });
    await until(3);
    subscription.unsubscribe();
    // Only the first three results are compared, so a further redraw would not fail the test. My
    // agenda goes from no day to one and back, while general keeps its day.
    expect(seen.slice(0, 3)).toEqual([
      ['general:1', 'myAgenda:0'],
      ['general:1', 'myAgenda:1'],
      ['general:1', 'myAgenda:0'],
    ]);
  });
});
