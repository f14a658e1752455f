/*
 * Checks the read endpoints that deliver an event's directory, agenda and content, in the exact
 * shapes and value types the server sends. A fresh token for event 12 is issued before each test,
 * and `get` uses it unless another is passed. `rows` unwraps the list from the answer, and the
 * tests compare it with the fixture's values. The last group reads a combined script that carries
 * much of the same data with its scalars turned into text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventServerForTests, restGet } from '../../testing.ts';

const { world, server } = eventServerForTests();
let eventToken: string;

beforeEach(() => {
  eventToken = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 }).accessToken;
});

/**
 * The default token applies when the argument is left out; an explicit `null` is passed on to
 * `restGet` as it is.
 */
const get = (path: string, token: string | null = eventToken) => restGet<{ responseData?: Record<string, unknown> }>(server, path, token);

/**
 * Does not look at the status: a refused request yields undefined, so tests of refusals use `get`
 * instead.
 */
const rows = async (path: string, key: string) => (await get(path)).body.responseData?.[key] as Record<string, unknown>[];
/**
 * Turns a value into JSON that is safe inside a query string, as `filterColumns` expects.
 */
const q = (record: object) => encodeURIComponent(JSON.stringify(record));

describe("the event's participant directory on E", () => {
  it('sends field definitions with labels and elements in both languages and flags as the server stores them', async () => {
    const fields = await rows('networking/field?page=1&count=500&eventId=12', 'field');
    const salutation = fields.find((field) => field.token === 'pa_salutation');
    // The flags differ in type on purpose: the networking flags are numbers, while `required` is a
    // boolean.
    expect(salutation).toMatchObject({
      id: 2,
      type: 'Select',
      networkingVisible: 1,
      networkingFilter: 0,
      required: false,
      translations: [
        { iso2: 'de', value: 'Anrede' },
        { iso2: 'en', value: 'Salutation' },
      ],
    });
    expect((salutation?.elements as unknown[])[0]).toEqual({ id: 7, translations: [{ iso2: 'de', value: 'Herr' }, { iso2: 'en', value: 'Mr' }] });
    // Comparing sets ignores order and repetition, but a missing or an additional field type
    // fails.
    expect(new Set(fields.map((field) => field.type))).toEqual(new Set(['Text', 'Textarea', 'Select', 'Radio Button', 'Checkbox', 'Label', 'Upload']));
    // Limits and patterns only where the event sets them.
    expect(fields.filter((field) => 'regex' in field).map((field) => [field.token, field.regex, field.minLength])).toEqual([
      ['pa_nickname', 'i^[a-z]+$', 3],
      ['pa_postcode', '[0-9][0-9][0-9][0-9][0-9]', undefined],
      ['pa_motto', '([a-z', undefined],
    ]);
  });

  it('sends the groups below the event id and the personal-data fields', async () => {
    expect((await rows('participantfields/12', 'participantfields')).map((group) => group.id)).toEqual([1, 2, 3, 4]);
    expect((await rows('customLoop/app_personal_data?page=1&count=500&eventId=12', 'app_personal_data')).map((row) => row.field_token)).toEqual([
      'pa_firstname',
      'pa_firma',
      'pa_city',
      'pa_phone',
      'pa_event_formats',
      'pa_job_title',
      'pa_cv',
    ]);
    // The token belongs to event 12, so naming event 14 in the path is refused.
    expect((await get('participantfields/14')).status).toBe(403);
  });
});

describe("the event's content on E", () => {
  it.each([
    ['languageId=1', 'Vortrag'],
    ['languageId=2', 'Talk'],
  ])('names the agenda categories of the token\'s event in the language asked for (%s)', async (query, name) => {
    // The query names no event, so the server has to take it from the token's scope.
    expect((await rows(`customLoop/app_agenda_categories?page=1&count=100&${query}`, 'app_agenda_categories'))[0]).toMatchObject({ id: 1, name });
  });

  it('sends the speakers of each session as the server does: one as a number, several as a text, none as the empty text', async () => {
    const links = await rows('customLoop/app_session_speakers?page=1&count=500&eventId=12', 'app_session_speakers');
    // The comparison is strict about types: the number 503 would not equal the text "503".
    // Sessions 5 to 11 have no speakers, which makes 11 rows in total.
    expect(links.map((link) => [link.sessionId, link.speakerIds])).toEqual([
      [1, 503],
      [2, 504],
      [3, ''],
      [4, '503,504,502'],
      ...[5, 6, 7, 8, 9, 10, 11].map((sessionId) => [sessionId, '']),
    ]);
  });

  it('sends one session-document row per session of a document switched on for the app', async () => {
    const links = await rows('customLoop/app_session_document?page=1&count=500&eventId=12', 'app_session_document');
    // Document 3 belongs to sessions 2 and 4 and therefore appears in two rows, each with an id of
    // its own.
    expect(links.map((link) => [link.id, link.sessionId, link.documentId])).toEqual([
      [1, 1, 2],
      [2, 2, 3],
      [3, 4, 3],
    ]);
  });

  it.each([
    ['document', `{"activeApp":1}`, [1, 2, 3]],
    ['document', `{"activeApp":1,"id":3}`, [3]],
    ['faq', `{"activeApp":1}`, [1, 2, 3, 4, 5]],
    ['tile_dependency', undefined, [1, 2]],
    ['voting_name', undefined, [1]],
  ])('filters the dynamic object %s by %s', async (name, filter, ids) => {
    // Without a filter the parameter is left out entirely. With several columns in the filter a
    // row must match them together: adding id 3 narrows documents 1, 2 and 3 down to one.
    const query = filter === undefined ? 'page=1&count=25&eventId=12' : `page=1&count=500&eventId=12&filterColumns=${encodeURIComponent(filter)}`;
    expect((await rows(`dynamicObject/${name}?${query}`, name)).map((row) => row.id)).toEqual(ids);
  });

  it('refuses another event\'s token and filters that are not JSON records', async () => {
    const otherEvent = world.tokens.issuePair({ personId: 102, eventId: 14, participantId: 2300 }).accessToken;
    expect((await get('customLoop/app_agenda_room?eventId=12', otherEvent)).status).toBe(403);
    // `[1]` is valid JSON but an array, not a record, so it gets a 400 instead of being ignored.
    expect((await get(`dynamicObject/faq?filterColumns=${q([1])}`)).status).toBe(400);
  });
});

describe('the REST script of the event', () => {
  it('carries the directory and the agenda lookups with every scalar as text, names in the language asked for', async () => {
    const [entry] = (await get('microsites/12/rest_head_script?participantId=501&languageId=2')).body.responseData?.microsites as { html: string }[];
    // The `html` field holds URL-encoded JSON, so it must be decoded before it is parsed.
    const script = JSON.parse(decodeURIComponent(entry.html)) as Record<string, Record<string, string>[]>;
    // Both lists are sorted, so the order of the keys is free while a missing or an additional key
    // fails.
    expect(Object.keys(script).sort()).toEqual(
      [
        'sessions',
        'hotelContingents',
        'travelRoutes',
        'participantFields',
        'participantFieldGroups',
        'personalData',
        'agendaCategories',
        'agendaRooms',
        'agendaTracks',
        'sessionTracks',
        'sessionDocuments',
        'eventParams',
      ].sort(),
    );
    const firstname = script.participantFields.find((field) => field.token === 'pa_firstname');
    // The same kinds of value that `networking/field` sends as numbers and booleans arrive here as
    // text: 1 becomes "1", true becomes "true" and an empty list becomes "[]".
    expect(firstname).toMatchObject({ id: '3', networkingFilter: '1', required: 'true', elements: '[]', position: '3' });
    expect(script.agendaCategories[0]).toEqual({ id: '1', name: 'Talk', color: '#0a7c6e' });
    expect(script.personalData[0]).toMatchObject({ field_id: '3', eventId: '12' });
    // Several hashes are joined by commas into one text.
    expect(script.agendaRooms[0].fileHashes).toBe('a1f3c9,b2e4d0,c3d5e1');
  });
});
