import { describe, expect, it } from 'vitest';
import { callHarness } from './support/harness.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { loadFixture } from '../server/fixtures/index.ts';
import { BOOKING_REFUSALS } from '../server/rest/routes/sessions.ts';
import { origins, standIns } from './support/standins.ts';

const harness = harnessPageForTests();

/**
 * `harness.page` is read inside the arrow, at the moment of a call, so this constant can be set up
 * before a page exists. `T` is the caller's assertion about the answer; nothing checks it at run
 * time.
 */
const model = <T>(operation: string, ...args: unknown[]) => callHarness<T>(harness.page, 'event-model', operation, ...args);

/** Opens and fills Anna's database of the Kivora Summit from the stand-in. */
async function annasEvent(name: string) {
  // The token is issued for the same event and participant that `openEvent` gets below; change the
  // ids in both places together.
  const { accessToken } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 });
  await model('openEvent', { name, token: accessToken, eventId: 12, participantId: 501 });
  const populated = await model<{ outcome: unknown; counts: Record<string, number> }>('populate', name);
  // A failed populate stops the test here, with the outcome in the message, instead of surfacing
  // later as a puzzling row count.
  expect(populated.outcome).toEqual({ success: true });
  return populated.counts;
}

/**
 * What the tests read back for one session. The members move together: when 501 books session 4,
 * `booked` turns true, `freePlacesCount` goes from 19 to 18 and 501 is appended to
 * `participantIds`.
 */
interface SessionState {
  booked: boolean;
  isFull: boolean;
  freePlacesCount: number | null;
  participantIds: number[];
}

/** Waits until the live agenda has drawn the given number of times. */
async function drawn(name: string, times: number): Promise<string[][]> {
  // Looks up to 100 times with 50 ms between looks, so it gives up after roughly five seconds plus
  // the time of the calls.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const seen = await model<string[][]>('agendaSeen', name);
    // Returns the whole history of draws, which may already be longer than asked for. Callers
    // therefore pick a draw by index or check the length themselves.
    if (seen.length >= times) return seen;
    await harness.page.waitForTimeout(50);
  }
  throw new Error(`the agenda was not drawn ${times} times`);
}

describe('booking a session in Chromium against the stand-in', () => {
  it('stores the link on success, keeps everything on "full", removes the link on cancelling, and the live agenda follows', async () => {
    const name = 'booking';
    const counts = await annasEvent(name);
    expect(counts).toMatchObject({ sessions: 11, sessionParticipants: 6 });
    await model('watchAgenda', name);
    // Waiting for the first draw before booking gives a baseline; otherwise the first draw might
    // already contain the booking.
    const [first] = await drawn(name, 1);
    // Each draw is a pair of texts, one per agenda. After session 4 is booked, the general text
    // stays the same and "myAgenda:1|10" becomes "myAgenda:1|4,10". The number before the bar
    // stays 1, so it does not count the sessions.
    expect(first).toEqual(['general:7|1,6,2,3,5|4,9|8', 'myAgenda:1|10']);
    expect(await model<SessionState>('session', name, '4')).toEqual({ booked: false, isFull: false, freePlacesCount: 19, participantIds: [502] });

    const booked = await model<{ success: boolean }>('booking', name, { sessionId: '4' });
    expect(booked).toMatchObject({ success: true, code: 200, data: { success: true, sessionParticipant: { sessionId: 4, participantId: 501 } } });
    expect(await model<SessionState>('session', name, '4')).toEqual({ booked: true, isFull: false, freePlacesCount: 18, participantIds: [502, 501] });
    expect((await drawn(name, 2))[1]).toEqual(['general:7|1,6,2,3,5|4,9|8', 'myAgenda:1|4,10']);

    // Session 2 has no free place. The refusal arrives with code 200 and status "OK", so it can be
    // told from a success only by `success` and by the reason in `error`, keyed by "sessionId".
    const full = await model<unknown>('booking', name, { sessionId: '2' });
    expect(full).toEqual({ code: 200, status: 'OK', success: false, networkConnection: true, error: { sessionId: BOOKING_REFUSALS.full } });
    // The links are still 502 and 503, without 501: the refused booking left no link behind.
    expect(await model<SessionState>('session', name, '2')).toEqual({ booked: false, isFull: true, freePlacesCount: 0, participantIds: [502, 503] });

    const cancelled = await model<{ success: boolean }>('booking', name, { sessionId: '4', cancel: true });
    expect(cancelled.success).toBe(true);
    expect(await model<SessionState>('session', name, '4')).toEqual({ booked: false, isFull: false, freePlacesCount: 19, participantIds: [502] });
    // The third draw belongs to the cancellation, as the refused booking in between changed
    // nothing that the agenda shows.
    const seen = await drawn(name, 3);
    expect(seen.at(-1)).toEqual(['general:7|1,6,2,3,5|4,9|8', 'myAgenda:1|10']);
    // Exactly three draws: the start, the booking and the cancellation. An extra one would mean
    // the live query also fires without a visible change.
    expect(seen).toHaveLength(3);

    // The preflights of the cross-origin writes aside: the bookings as they were sent.
    const calls = (await standIns.journal('E', '/rest.v2/agenda/session/')).filter((entry) => entry.method !== 'OPTIONS').map((entry) => [entry.method, entry.path, entry.body]);
    // The order is compared as well. The PUT for session 2 is in the list, so the "full" answer
    // came from the server and was not decided in the page. Cancelling sends the same body as
    // booking, with DELETE.
    expect(calls).toEqual([
      ['PUT', '/rest.v2/agenda/session/4/participant/', '{"participantId":501}'],
      ['PUT', '/rest.v2/agenda/session/2/participant/', '{"participantId":501}'],
      ['DELETE', '/rest.v2/agenda/session/4/participant/', '{"participantId":501}'],
    ]);
    await model('remove', name);
  });
});

describe('the event tables in Chromium against the stand-in', () => {
  it('stores hotels of the categories the server sends, contingents, bookings, votings and both colliding travel legs, and never calls tracking', async () => {
    const name = 'event-tables';
    const counts = await annasEvent(name);
    expect(counts).toMatchObject({ hotels: 2, locations: 2, hotelContingents: 3, hotelParticipant: 2, travelRoutes: 14, votings: 6 });

    const legs = await model<{ id: string; travelRouteId: string; participantId: string }[]>('rows', name, 'travelRoutes');
    // These nine ids and the five written out below make up the 14 `travelRoutes` counted above.
    const tripLegs = ['2901-501', '2902-501', '2-505', '2902-505', '2901-561', '1-561', '2-561', '2902-561', '2903-502'];
    // An id joins the route and the participant with a hyphen. The hyphen matters for "12-3" and
    // "1-23": run together, both would be "123" and one leg would overwrite the other. Route 1
    // also appears for both 501 and 505, so the route alone is no key either.
    expect(legs.map((leg) => leg.id)).toEqual(['1-501', '2-501', '1-505', '12-3', '1-23', ...tripLegs]);
    // The booking of hotel 32 is kept with a null check-in; an unreadable date costs the value,
    // not the row. The warning looked for at the end of this test belongs to it.
    const bookings = await model<{ hotelId: number; checkInDate: string | null }[]>('rows', name, 'hotelParticipant', 'raw');
    // The booking whose check-in is a note comes after the dated one.
    expect(bookings.map((booking) => [booking.hotelId, booking.checkInDate])).toEqual([
      [31, '2027-04-13T13:00:00.000Z'],
      [32, null],
    ]);

    const hotelQueries = (await standIns.journal('E', '/rest.v2/customLoop/app_hotels')).filter((entry) => entry.path === '/rest.v2/customLoop/app_hotels');
    expect(hotelQueries).toHaveLength(2);
    // `URLSearchParams` decodes the query, so the comparison is with the plain text "<=4" and not
    // with its escaped form.
    for (const entry of hotelQueries) expect(new URLSearchParams(entry.query).get('categoryId')).toBe('<=4');
    // An empty journal for this path shows that neither opening nor populating reported anything
    // to tracking.
    expect(await standIns.journal('E', '/rest.v2/dynamicObject/app_stats')).toEqual([]);
    // Console messages reach the test asynchronously, so the logs have to settle before their
    // texts are searched.
    await harness.logs.settle();
    expect(harness.logs.texts().some((text) => text.startsWith('hotel booking check-in is not a server date'))).toBe(true);
    await model('remove', name);
  });

  it("stores the person's events, one with unreadable dates and one with unreadable fields beside the others", async () => {
    // This token names a person but no event, matching `openMain`, which opens a database for the
    // person and takes no event id.
    const { accessToken } = await standIns.tokens({ personId: 103 });
    const name = 'person-events';
    await model('openMain', { name, token: accessToken, personId: 103 });
    await model('populate', name);
    // This local `events` hides the module's helper of the same name for the rest of the test, so
    // that helper cannot be called in here.
    const events = await model<{ id: number; startDate: string | null; dynamicFields: unknown[]; ev_format?: unknown; sortDate: string }[]>('rows', name, 'events', 'raw');
    // Event 18 keeps its date but has no dynamic fields, event 16 has fields that are empty and a
    // null start, and event 12 is complete with four fields. A defect in one event must not keep
    // its neighbours from being stored.
    expect(events.map((event) => [event.id, event.startDate, event.dynamicFields.length])).toEqual([
      [12, '2027-04-14T07:00:00.000Z', 4],
      [18, '2027-09-09T08:00:00.000Z', 0],
      [16, null, 0],
    ]);
    expect(events[0].ev_format).toEqual({ id: 2, label: 'Hybrid' });
    const [query] = (await standIns.journal('E', '/rest.v2/customLoop/app_events')).map((entry) => entry.query);
    // The query is compared as one string, so a changed order of parameters fails here too.
    expect(query).toBe('page=1&count=25&personId=103');
    await harness.logs.settle();
    for (const warning of ['event start is not a server date', 'event dynamic fields cannot be read']) expect(harness.logs.texts().some((text) => text.startsWith(warning))).toBe(true);
    await model('remove', name);
  });
});

/** The event database's harness: the app's EventDB with generic reads of its tables. */
const events = <T>(operation: string, ...args: unknown[]) => callHarness<T>(harness.page, 'event-db', operation, ...args);

/** Replaces data of stand-in E between two populates through its test-control API. */
async function changeOnE(path: 'session-tables' | 'event-tables', body: Record<string, unknown>) {
  const response = await fetch(`${origins.E}/__test/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // Without this check a rejected change would leave the old data in place, and the following
  // populate would be judged against a server that never changed.
  expect(response.status).toBe(200);
}

/** Opens the event database of a participant of event 12 on the event-db harness and populates it once. */
async function populatedEvent(name: string, participantId: number, personId = 101): Promise<Record<string, number>> {
  const { accessToken } = await standIns.tokens({ personId, eventId: 12, participantId });
  await events('open', { name, token: accessToken, eventId: 12, participantId });
  const { outcome, counts } = await events<{ outcome: unknown; counts: Record<string, number> }>('populate', name);
  expect(outcome).toEqual({ success: true });
  return counts;
}

/** Every stored row of every table, without the time a delivery was stored at. */
async function storedRows(name: string): Promise<Record<string, unknown[]>> {
  // The table names come from the counts, so a table added to the database is compared without
  // touching this helper.
  const counts = await events<Record<string, number>>('counts', name);
  const tables: Record<string, unknown[]> = {};
  for (const table of Object.keys(counts)) {
    const rows = await events<Record<string, unknown>[]>('call', name, table, 'flat');
    // The destructuring takes `_timestamp` out and keeps the rest of the row. With it, two
    // snapshots would differ even if no content had changed.
    tables[table] = rows.map(({ _timestamp: _time, ...row }) => row);
  }
  return tables;
}

describe('populating again in Chromium against the stand-in', () => {
  it('leaves every stored row as it was when nothing changed on the server', async () => {
    const name = 'repeat';
    await populatedEvent(name, 501);
    const first = await storedRows(name);
    expect((await events<{ outcome: unknown }>('populate', name, { refresh: true })).outcome).toEqual({ success: true });
    // Whole arrays are compared, so a lost row, an added row, a changed value and a different row
    // order would each fail.
    expect(await storedRows(name)).toEqual(first);
    await events('remove', name);
  });

  it('drops what the server removed: a custom field, a document of a session, a field element, a microsite file', async () => {
    const name = 'changed';
    await populatedEvent(name, 501);
    const fixture = loadFixture('default');
    const programme = fixture.sessionTables?.find((tables) => tables.eventId === 12);
    const summit = fixture.eventTables?.find((tables) => tables.eventId === 12);
    const sites = fixture.micrositeTables?.find((tables) => tables.eventId === 12);
    // Fails with a clear message if the fixture loses event 12, and narrows the optional parts for
    // the code below.
    if (!programme || !summit?.content || !summit.directory || !sites) throw new Error('the default fixture lacks the summit');
    // The full session list is sent with session 4 replaced. Its custom fields shrink to
    // "app_filter_2", so a value of "app_filter_1" stored by the first populate has to go.
    await changeOnE('session-tables', {
      eventId: 12,
      sessions: programme.sessions.map((session) => (session.id === 4 ? { ...session, customFields: [{ token: 'app_filter_2', value: 'Veranstalter' }] } : session)),
    });
    // Document 3 is left with session 2 alone, each field keeps at most its first element, and
    // "tile_info" keeps the first name of its comma-separated file list.
    await changeOnE('event-tables', {
      eventId: 12,
      content: { ...summit.content, documents: summit.content.documents.map((document) => (document.id === 3 ? { ...document, data: { ...document.data, sessionIds: [{ id: 2 }] } } : document)) },
      directory: { ...summit.directory, fields: summit.directory.fields.map((field) => ({ ...field, elements: field.elements.slice(0, 1) })) },
      microsites: sites.microsites.map((site) => (site.token === 'tile_info' ? { ...site, files: site.files.split(',')[0] } : site)),
    });
    expect((await events<{ outcome: unknown }>('populate', name, { refresh: true })).outcome).toEqual({ success: true });

    // The argument list holds one argument, itself a list of ids, hence the double brackets. The
    // last array names the members to read from the rows found.
    const [panel] = await events<Record<string, unknown>[]>('call', name, 'sessions', 'getById', [['4']], ['app_filter_1', 'app_filter_2']);
    // The removed custom field reads as null. Merging the new row into the old one would have kept
    // its earlier value.
    expect([panel.app_filter_1, panel.app_filter_2]).toEqual([null, 'Veranstalter']);
    const [handout] = await events<Record<string, unknown>[]>('call', name, 'documents', 'getById', [[3]], []);
    // The server sends `[{ id: 2 }]`, and the stored row holds the bare ids, `[2]`.
    expect(handout.sessionIds).toEqual([2]);
    const fields = await events<{ elements: unknown }[]>('call', name, 'participantFields', 'flat');
    expect(fields.every((field) => !Array.isArray(field.elements) || field.elements.length <= 1)).toBe(true);
    const [info] = await events<Record<string, unknown>[]>('call', name, 'microsites', 'getById', [[7]], []);
    // The server's comma-separated text is stored as an array, so a list cut down to one name
    // becomes an array of one entry.
    expect(info.files).toEqual([sites.microsites.find((site) => site.token === 'tile_info')?.files.split(',')[0]]);
    await events('remove', name);
  });

  it("keeps the REST script's sessions on their tracks after the tracks are refreshed from their endpoint", async () => {
    const name = 'tracks';
    await populatedEvent(name, 501);
    // Ids are turned into texts because their type differs by source: after the refresh below,
    // `agendaTracks` holds the numbers 1, 2 and 3. Session 4 must find its tracks whichever type
    // they have.
    const tracksOfPanel = async () => {
      const [panel] = await events<{ tracks: { id: unknown }[] }[]>('call', name, 'sessions', 'getById', [['4']], ['tracks']);
      return panel.tracks.map((track) => String(track.id));
    };
    expect(await tracksOfPanel()).toEqual(['1', '3']);
    expect(await events('call', name, 'agendaTracks', 'refresh', [true])).toEqual({ success: true });
    expect((await events<{ id: unknown }[]>('call', name, 'agendaTracks', 'flat')).map((track) => track.id)).toEqual([1, 2, 3]);
    expect(await tracksOfPanel()).toEqual(['1', '3']);
    await events('remove', name);
  });

  it.each([
    ['Ben, who speaks in the panel, sees', 502, 102, true],
    ['Anna, who speaks nowhere, does not see', 501, 101, false],
  ])('%s the workshop tile', async (_who, participantId, personId, sees) => {
    // The participant's id is part of the name, so the two cases do not share a database.
    const name = `workshop-${participantId}`;
    await populatedEvent(name, participantId, personId);
    expect((await events<string[]>('call', name, 'microsites', 'actives')).includes('workshop')).toBe(sees);
    await events('remove', name);
  });

  it('clears a stale "full" when the links of a refused session are fetched again', async () => {
    const name = 'stale-full';
    await populatedEvent(name, 501);
    // Meanwhile 503 cancelled the full workshop on the server.
    const programme = loadFixture('default').sessionTables?.find((tables) => tables.eventId === 12);
    await changeOnE('session-tables', { eventId: 12, bookings: programme?.bookings.filter((booking) => !(booking.sessionId === 2 && booking.participantId === 503)) });
    // A function and not a value, because the row has to be read again after the links are
    // fetched.
    const session = async () => (await events<Record<string, unknown>[]>('call', name, 'sessions', 'getById', [['2']], ['isFull', 'freePlacesCount']))[0];
    // The server already has a free place, but nothing has been fetched since, so the stored
    // session still counts as full.
    expect((await session()).isFull).toBe(true);
    // Fetches the links of session 2 through `sessionParticipants`, not through the session's own
    // table. With 503 gone, the session must come out as no longer full, with one free place.
    await events('call', name, 'sessionParticipants', 'fetchAdditionalData', [{ query: { sessionId: 2 } }]);
    expect(await session()).toMatchObject({ isFull: false, freePlacesCount: 1 });
    await events('remove', name);
  });

  it('stores every booking of an event with more than 500 sessions, and a second populate changes none of its rows', async () => {
    // 600 sessions with 1800 links lie above the 500 in the test's title, so a limit at that
    // number would show up as missing rows in the counts below.
    await standIns.reset('scale', { participants: 300, sessions: 600, links: 1800, fields: 5, news: 5, tracks: 5 });
    const name = 'many-sessions';
    const counts = await populatedEvent(name, 10_000);
    expect([counts.sessions, counts.sessionParticipants, counts.sessionSpeakers]).toEqual([600, 1800, 600]);
    // A populate that finds nothing changed leaves every row of the large event as it was.
    const first = await storedRows(name);
    expect((await events<{ outcome: unknown }>('populate', name, { refresh: true })).outcome).toEqual({ success: true });
    expect(await storedRows(name)).toEqual(first);
    await events('remove', name);
  });
});
