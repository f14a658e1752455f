/*
 * Sends real HTTP requests to a test server and checks who may read or write the tables of an
 * event, how rows are filtered, and how control calls replace tables. The tests and the server
 * share one world: a token issued on it opens the server's routes, and rows can be read from it
 * directly after a call. Control posts change that world, so the order of calls inside a test
 * matters. The last suite makes no requests and checks the generated scale data itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadFixture } from '../../fixtures/index.ts';
import { eventServerForTests } from '../../testing.ts';
import { eventTables } from './event-tables.ts';

const { world, server } = eventServerForTests();
let eventToken: string;

// A new token for each test, bound to event 12 and participant 501. Requests that name no event
// fall back to the event in this scope, which is why most paths below carry no eventId.
beforeEach(() => {
  eventToken = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 }).accessToken;
});

/**
 * Passing null sends no Authorization header, whereas leaving the argument out uses the event
 * token, because a default value replaces undefined only.
 */
async function get(path: string, token: string | null = eventToken) {
  const response = await fetch(`${server.origin}/rest.v2/${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: response.status, body: (await response.json()) as { responseData?: Record<string, unknown>; message?: string } };
}

describe("the event's tables on E", () => {
  // The tokens are functions because the rows are built while tests are collected, before
  // beforeEach has assigned eventToken. A plain value here would be undefined. The 401 cases fail
  // to identify a caller; the 403 cases have a valid token with no event, or one for event 12
  // asking for 14.
  it.each([
    ['another event in the query', 'participants?eventId=14', () => eventToken, 403],
    ['a person token', 'participants', () => world.tokens.issuePair({ personId: 101 }).accessToken, 403],
    ['no token', 'participants', () => null, 401],
    ['an unknown token', 'customLoop/app_session_participants', () => 'not-a-token', 401],
  ])('refuses %s', async (_case, path, token, status) => {
    expect((await get(path, token())).status).toBe(status);
  });

  // Several columns must all match: activeApp 1 leaves notes 1 and 2, and adding id 2 leaves only
  // note 2. The last row gives the id as the text "3" and still finds the note whose id is the
  // number 3.
  it.each([
    ['', [1, 2, 3]],
    [`&filterColumns=${encodeURIComponent('{"activeApp":1}')}`, [1, 2]],
    [`&filterColumns=${encodeURIComponent('{"activeApp":1,"id":2}')}`, [2]],
    [`&filterColumns=${encodeURIComponent('{"id":"3"}')}`, [3]],
  ])('filters the notes of a dynamic object by the columns %s', async (filter, ids) => {
    const { body } = await get(`dynamicObject/note?page=1&count=25${filter}`);
    expect((body.responseData?.note as { id: number }[]).map((note) => note.id)).toEqual(ids);
  });

  // The first value is valid JSON but a list; the second decodes to "{not", which does not parse.
  // Both have to end in 400 instead of an unfiltered list.
  it('refuses columns that are not a JSON record', async () => {
    expect((await get(`dynamicObject/note?filterColumns=${encodeURIComponent('[1]')}`)).status).toBe(400);
    expect((await get('dynamicObject/note?filterColumns=%7Bnot')).status).toBe(400);
  });

  it("keeps a participant's notes from another participant of the event: not listed, not saved, not deleted", async () => {
    // Same event, different participant, so the event check passes and only the comparison of
    // participants can keep the notes apart.
    const other = world.tokens.issuePair({ personId: 102, eventId: 12, participantId: 502 }).accessToken;
    expect((await get('dynamicObject/note', other)).body.responseData).toMatchObject({ note: [], resultCount: 0 });
    const write = (path: string, body: unknown) =>
      fetch(`${server.origin}/rest.v2/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${other}` }, body: JSON.stringify(body) });
    expect((await write('dynamicObject/note', { id: 1, _dataToSave: { title: 'Mine now' } })).status).toBe(403);
    expect((await write('dynamicObject/note/1/delete', { data: { event_id: 12 } })).status).toBe(403);
    // Read from the world and not over HTTP, so that a write which answered 403 but still changed
    // or removed a note would show.
    expect(eventTables(world, 12).notes.map((note) => [note.id, note.data.title])).toEqual([[1, 'Wi-Fi'], [2, 'Cloakroom'], [3, 'Draft']]);

    // Id 0 asks for a new note. It gets id 4 although this participant has none yet, since ids 1
    // to 3 are taken by the other participant's notes in the same event. Fields missing from the
    // request come back filled in, such as the empty body.
    const created = await (await write('dynamicObject/note', { id: 0, _dataToSave: { title: 'Own note' } })).json();
    expect(created.responseData.note).toEqual({ id: 4, data: { title: 'Own note', body: '', activeApp: 1, position: 4 } });
    expect((await get('dynamicObject/note', other)).body.responseData?.resultCount).toBe(1);
    expect((await get('dynamicObject/note')).body.responseData?.resultCount).toBe(3);
  });

  // Reading "constructor" from a plain object yields the inherited Object function, whose text is
  // exactly this value. A filter that did not check for own fields would therefore match every
  // note.
  it('filters by the fields of a note only, not by what every object inherits', async () => {
    const { body } = await get(`dynamicObject/note?filterColumns=${encodeURIComponent('{"constructor":"function Object() { [native code] }"}')}`);
    expect(body.responseData?.note).toEqual([]);
  });

  it('replaces tables between calls through the control API', async () => {
    await fetch(`${server.origin}/__test/event-tables`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ eventId: 12, participants: [{ id: 9, firstname: 'New' }] }) });
    expect((await get('participants')).body.responseData?.participants).toMatchObject([{ id: 9, fields: expect.arrayContaining([{ token: 'pa_firstname', value: 'New' }]) }]);
    // The post named participants only, and the control route assigns just the tables present in
    // the body, so the three notes remain.
    expect((await get('dynamicObject/note')).body.responseData?.resultCount).toBe(3);
  });

  it("replaces an event's directory, content and microsites between calls, leaving its other tables", async () => {
    const fixture = loadFixture('default');
    const [summit] = fixture.eventTables ?? [];
    // The control route swaps content as a whole and does not merge inside it. Spreading the
    // fixture's content keeps the faqs, which would otherwise be gone when they are counted below.
    const content = { ...summit.content, documents: summit.content?.documents.slice(0, 1) };
    const directory = { ...summit.directory, fields: summit.directory?.fields.slice(0, 2) };
    const microsites = fixture.micrositeTables?.[0].microsites.slice(0, 3);
    const control = await fetch(`${server.origin}/__test/event-tables`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ eventId: 12, content, directory, microsites }),
    });
    expect(control.status).toBe(200);
    expect((await get('dynamicObject/document')).body.responseData?.resultCount).toBe(1);
    expect((await get('networking/field?page=1&count=500&eventId=12')).body.responseData?.resultCount).toBe(2);
    expect((await get('microsites?page=1&count=25&eventId=12')).body.responseData?.resultCount).toBe(3);
    expect((await get('dynamicObject/faq')).body.responseData?.resultCount).toBe(summit.content?.faqs.length);
    expect((await get('participants')).body.responseData?.resultCount).toBe(summit.participants.length);
  });

  it("replaces an event's microsites, parameters, news and tile rules through the control API, leaving its content", async () => {
    const fixture = loadFixture('default');
    const [summit] = fixture.eventTables ?? [];
    const post = (body: unknown) => fetch(`${server.origin}/__test/microsite-tables`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // A body without an event id is rejected before anything is replaced.
    expect((await post({ microsites: [] })).status).toBe(400);
    const microsites = fixture.micrositeTables?.[0].microsites.slice(0, 2);
    const tileDependencies = [{ id: 7, data: { micrositeToken: 'news', fieldToken: 'status', fieldValue: '1', negation: 0 } }];
    expect((await post({ eventId: 12, microsites, tileDependencies })).status).toBe(200);
    expect((await get('microsites?page=1&count=25&eventId=12')).body.responseData?.resultCount).toBe(2);
    expect((await get('dynamicObject/tile_dependency')).body.responseData?.tile_dependency).toMatchObject([{ id: 7 }]);
    // Tile rules are served from the event's content, yet posting them alone must leave the
    // neighbouring faqs in place, unlike a post of the whole content record.
    expect((await get('dynamicObject/faq')).body.responseData?.resultCount).toBe(summit.content?.faqs.length);

    const eventParams = [{ id: 1, tab: 'APP_Dashboard', group: 'APP_Dashboard_Agenda', name: 'APP_Dashboard_Agenda_Active', type: 'checkbox', value: '1' }];
    const news = [{ id: 7, publicationDate: '01.04.2027 10:00:00', title: 'Eine', content: '<p>Eine</p>', typeToken: 'info', siteId: 0, clickAction: '' }];
    expect((await post({ eventId: 12, eventParams, news })).status).toBe(200);
    expect((await get('customLoop/app_event_params?page=1&count=25')).body.responseData?.app_event_params).toEqual(eventParams);
    expect((await get('customLoop/app_news?page=1&count=25')).body.responseData?.app_news).toEqual(news);
    // The microsites of the call before stay.
    expect((await get('microsites?page=1&count=25&eventId=12')).body.responseData?.resultCount).toBe(2);
  });
});

describe('the REST script on E', () => {
  it.each(['rest_head_script', 'restscript'])('answers at %s with percent-encoded JSON whose scalars are texts', async (name) => {
    const { status, body } = await get(`microsites/12/${name}?participantId=501&languageId=1`);
    expect(status).toBe(200);
    // The script arrives as the html of a single microsites entry. It must be percent-decoded
    // before it is parsed as JSON.
    const [entry] = body.responseData?.microsites as { html: string }[];
    const script = JSON.parse(decodeURIComponent(entry.html)) as { sessions: Record<string, string>[] };
    // Numbers become texts, and lists become their JSON text: no custom fields gives "[]", and the
    // one speaker gives "[503]", brackets included, where the app_session_speakers loop sends a
    // single id as a bare number.
    expect(script.sessions[0]).toEqual({
      id: '1',
      name: 'Begr&uuml;&szlig;ung &amp; Keynote',
      categoryId: '6',
      roomId: '1',
      start: '14.04.2027 09:00:00',
      end: '14.04.2027 10:00:00',
      maxParticipants: '',
      bookable: '0',
      customFields: '[]',
      // The session's own HTML as character references inside the script's markup: the app's reading gives the HTML back.
      description: '<div class="html">&lt;p&gt;Welcome to the &lt;b&gt;Kivora Summit&lt;/b&gt;.&lt;/p&gt;</div>',
      speakerIds: '[503]',
    });
  });

  // The token stands for event 12 and participant 501, so either a foreign event in the path or a
  // foreign participant in the query is enough for a refusal.
  it.each([
    ['another event', 'microsites/14/rest_head_script'],
    ['another participant', 'microsites/12/rest_head_script?participantId=502'],
  ])('refuses %s', async (_case, path) => {
    expect((await get(path)).status).toBe(403);
  });
});

describe('the scale fixture', () => {
  it('holds 5,000 participants, 1,000 sessions and 5,000 bookings in its first event, the same on every load', () => {
    const fixture = loadFixture('scale');
    const [tables] = fixture.eventTables ?? [];
    const [programme] = fixture.sessionTables ?? [];
    expect([tables.eventId, tables.participants.length, programme.eventId, programme.sessions.length, programme.bookings.length]).toEqual([12, 5000, 12, 1000, 5000]);
    // A second load must be deeply equal, so the generated data may not depend on chance or on the
    // time.
    expect(loadFixture('scale')).toEqual(fixture);
    // A set drops repeated pairs, so a size of 5,000 for 5,000 bookings means nobody is booked
    // twice into the same session.
    const pairs = new Set(programme.bookings.map((link) => `${link.sessionId}-${link.participantId}`));
    expect(pairs.size).toBe(5000);
    const participants = new Set(tables.participants.map((participant) => participant.id));
    expect(programme.bookings.every((link) => participants.has(link.participantId))).toBe(true);
    // The sizes can be overridden: 10 participants and 2 sessions allow 20 different pairs, enough
    // for the 4 links asked for.
    expect(loadFixture('scale', { participants: 10, sessions: 2, links: 4 }).sessionTables?.[0].bookings).toHaveLength(4);
  });
});
