import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callHarness } from './support/harness.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { standIns } from './support/standins.ts';

const harness = harnessPageForTests();
/**
 * Set before each test and kept at module level, so that a test can search the logs for it.
 */
let accessToken: string;
const name = 'event-tables';

// The hooks use `events`, which is declared further down. That works because the callbacks run
// after the module has been evaluated.
beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment.
  ({ accessToken } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 }));
  // Starting from English makes the switch visible: when a test later reads "de" for Anna, the
  // populate has changed the language.
  await events('setLanguage', 'en');
  await events('open', { name, token: accessToken, eventId: 12, participantId: 501 });
});
// The arrow is needed here. Passing a call or the function directly would touch `events` before
// its declaration has run.
afterEach(() => events('remove', name));

/** Calls an operation of the event database's harness part in the page. */
const events = <T>(operation: string, ...args: unknown[]) => callHarness<T>(harness.page, 'event-db', operation, ...args);
/**
 * `args` are the arguments of the table's method, and `members` names the properties to read from
 * the rows it returns, such as "fullname" or "label".
 */
const call = <T>(tableName: string, method: string, args: unknown[] = [], members: string[] = []) => events<T>('call', name, tableName, method, args, members);

type Row = Record<string, unknown>;

interface Populated {
  outcome: { success: boolean };
  counts: Record<string, number>;
}

/**
 * Keeps GET requests to exactly this path, which leaves out preflights and longer paths. The
 * queries stay percent-encoded, as they were sent.
 */
const queriesOf = async (path: string) => (await standIns.journal('E', path)).filter((entry) => entry.method === 'GET' && entry.path === path).map((entry) => entry.query);

describe('an event database of the whole catalogue, filled from the stand-in', () => {
  it('stores the REST-script tables, the participant tables and the link tables with their composed ids', async () => {
    const { outcome, counts } = await events<Populated>('populate', name);
    expect(outcome).toEqual({ success: true });
    // `toMatchObject` lets the database have further tables; the ones listed must match exactly.
    expect(counts).toMatchObject({
      participantFields: 22,
      participantFieldGroups: 4,
      personalData: 7,
      agendaCategories: 7,
      agendaRooms: 2,
      agendaTracks: 3,
      sessionTracks: 4,
      sessionDocuments: 3,
      sessionSpeakers: 5,
      participantCompanions: 3,
      participantPages: 25,
      participants: 25,
      speakers: 3,
      users: 1,
      documents: 3,
      faqs: 3,
      tileDependencies: 2,
      votingNames: 1,
    });

    const companions = await call<Row[]>('participantCompanions', 'flat');
    // The id is the participant's and the companion's id joined by a hyphen, so 501 can have two
    // companions without one row replacing the other.
    expect(companions.map((row) => [row.id, row.participantId, row.companionId])).toEqual([
      ['501-561', 501, 561],
      ['501-562', 501, 562],
      ['502-563', 502, 563],
    ]);
    expect(await call<Row>('sessionSpeakers', 'getById', ['4-504'])).toMatchObject({ sessionId: 4, speakerId: 504 });
    // Session 4 lies on tracks 1 and 3, which gives the ids "4-1" and "4-3".
    expect((await call<Row[]>('sessionTracks', 'flat')).map((row) => row.id)).toEqual(['1-1', '2-2', '4-1', '4-3']);
    // Ids from the REST script are texts; a lookup by number finds them too.
    expect(await call<Row>('agendaTracks', 'getById', [3])).toMatchObject({ id: '3', name: 'Zukunft', position: '10' });
    await harness.logs.settle();
    // The token must not turn up in anything the page logged, at whatever level.
    expect(harness.logs.everything()).not.toContain(accessToken);
    // Tables that other areas of the stand-in do not serve yet answer 404; nothing else may fail.
    const errors = harness.logs.lines.filter((line) => line.type === 'error' && !line.text.startsWith('Failed to load resource'));
    expect(errors.map((line) => line.text)).toEqual([]);
    expect(harness.logs.errors).toEqual([]);
  });

  it('asks for exactly the query strings the tables build', async () => {
    await events('populate', name);
    // Decoded, `filterFields` is an object whose "pa_type" lists four type ids in one text, and
    // `statusIds` is "4,7". The order of the ids is part of the comparison.
    const pageQuery = 'page=1&count=25&eventId=12&sort=pa_surname%2Cpa_firstname&filterFields=%7B%22pa_type%22%3A%228692%2C8694%2C8693%2C8700%22%7D&statusIds=4%2C7';
    // These three queries must occur, in whatever order and next to others. The checks below use
    // `toEqual` with one entry, so a repeated request fails there.
    expect(await queriesOf('/rest.v2/participants')).toEqual(expect.arrayContaining([pageQuery, 'page=1&count=500&eventId=12&ids=503%2C504%2C502', 'page=1&count=25&eventId=12&id=501']));
    // The app follows Anna's language (German) before it asks for the REST script.
    expect(await queriesOf('/rest.v2/microsites/12/rest_head_script')).toEqual(['participantId=501&languageId=1']);
    expect(await queriesOf('/rest.v2/dynamicObject/document')).toEqual(['page=1&count=500&eventId=12&filterColumns=%7B%22activeApp%22%3A1%7D']);
    expect(await queriesOf('/rest.v2/customLoop/app_participant_companions')).toEqual(['page=1&count=500&eventId=12']);
    expect(await queriesOf('/rest.v2/customLoop/app_session_speakers')).toEqual(['page=1&count=500&eventId=12']);
    expect(await queriesOf('/rest.v2/dynamicObject/voting_name')).toEqual(['page=1&count=25&eventId=12']);

    // Empties the journal, so the request of `nextPage` is the only one compared.
    await standIns.clearJournal('E');
    expect(await events('nextPage', name, 'participantPages')).toEqual({ success: true });
    expect(await queriesOf('/rest.v2/participants')).toEqual([pageQuery.replace('page=1', 'page=2')]);
    // The second page adds its 25 rows to the 25 of the first; it does not replace them.
    expect((await events<Record<string, number>>('counts', name)).participants).toBe(50);
  });

  it.each([
    ['Anna', { personId: 101, participantId: 501 }, 'de', { salutation: 'Frau', type: 'Teilnehmer', formats: ['Vortrag', 'Workshop'], companionOf: 'Begleitung von Dr. Anna Berger' }],
    ['Ben', { personId: 102, participantId: 502 }, 'en', { salutation: 'Ms', type: 'Attendee', formats: ['Talk', 'Workshop'], companionOf: 'Companion of Dr. Anna Berger' }],
  ])("reads participants in %s's language with their fields, and companions with their parent", async (_who, scope, language, expected) => {
    // This token is for the row's own person and participant; the one from `beforeEach` stands for
    // Anna in both cases.
    const { accessToken: token } = await standIns.tokens({ ...scope, eventId: 12 });
    await events('open', { name, token, eventId: 12, participantId: scope.participantId });
    await events('populate', name);
    expect(await events('language')).toBe(language);
    // Both cases read participant 501. The labels differ by reader, "Frau" or "Ms", while the ids
    // 8 and 8692 stay the same.
    const [anna] = await call<Row[]>('participants', 'getById', [[501]], ['salutation', 'salutationId', 'fullname', 'company', 'useChat', 'type', 'typeId']);
    expect(anna).toMatchObject({ salutation: expected.salutation, salutationId: 8, fullname: 'Dr. Anna Berger', company: 'Kivora GmbH', useChat: true, type: expected.type, typeId: 8692 });
    expect((anna.fields as Record<string, Row>).pa_event_formats.value).toEqual([
      { value: expected.formats[0], id: 31 },
      { value: expected.formats[1], id: 32 },
    ]);

    // Fetches the companions of 501 before `getByParent` reads them. Their second line is made
    // from a translated phrase and the parent's full name.
    await call('companions', 'fetchAdditionalData', [{ query: { filterParentParticipantId: 501 } }]);
    const companions = await call<Row[]>('companions', 'getByParent', [501], ['fullname', 'listInfoSecondary']);
    expect(companions.map((row) => [row.fullname, row.listInfoSecondary])).toEqual([
      ['Lina Berger', expected.companionOf],
      ['Max Berger', expected.companionOf],
    ]);
  });

  it('searches the server by name prefix and stores what it found in the pages and in "participants"', async () => {
    await events('populate', name);
    await standIns.clearJournal('E');
    const result = await call<{ data: Row[]; resultCount: number }>('participantPages', 'filterList', [{ text: 'Dö' }, 25, 1], ['fullname']);
    expect(result.data.map((row) => row.fullname)).toEqual(['Clara Döring']);
    expect(result.resultCount).toBe(1);
    const [query] = await queriesOf('/rest.v2/participants');
    // "Dö" is sent as UTF-8, "D%C3%B6", followed by an asterisk for the prefix search, which
    // covers first name and surname.
    expect(query).toContain('fullTextSearchFields=pa_firstname%2Cpa_surname&fullTextSearchValue=D%C3%B6*');
    // The text "503" finds the row with the number 503, the reverse of the track lookup by number.
    expect(await call<Row>('participants', 'getById', ['503'])).toMatchObject({ id: 503 });
  });

  it('keeps the answers of questions that already open their images on click as they are', async () => {
    await events('populate', name);
    const answers = (await call<Row[]>('faqs', 'raw')).map((row) => [row.id, row.answer]);
    expect(answers.map(([id]) => id)).toEqual([5, 2, 1]);
    // The pattern matches a "LazyImage" without "Advanced" in front, which would be an image left
    // unconverted, and a doubled "AdvancedAdvanced", which would be one converted twice.
    // "AdvancedLazyImage" passes.
    for (const [, answer] of answers) expect(answer).not.toMatch(/(?<!Advanced)LazyImage|AdvancedAdvanced/);
    // `answers[2]` is question 1, by the order checked above.
    expect(String(answers[2][1])).toContain('class="AdvancedLazyImage" data-hash="a1f3c9"');
  });

  it("labels field definitions and groups in the participant's language", async () => {
    await events('populate', name);
    expect(await events('language')).toBe('de');
    const groups = await call<Row[]>('participantFieldGroups', 'profile', [], ['label', 'fields']);
    expect(groups.map((group) => group.label)).toEqual(['Person', 'Beruf', 'Interessen', 'Einstellungen']);
    const personal = await call<Row[]>('participantFieldGroups', 'personalData', [], ['label', 'fields']);
    // The group "Person", present in the profile, is absent here.
    expect(personal.map((group) => [group.label, (group.fields as Row[]).map((field) => field.token)])).toEqual([
      ['Beruf', ['pa_firma', 'pa_city', 'pa_job_title', 'pa_cv']],
      ['Interessen', ['pa_event_formats']],
      ['Einstellungen', ['pa_phone']],
    ]);
    // No second populate follows, so the English labels must come from what is already stored.
    await events('setLanguage', 'en');
    // A group without an English label has none, and is still listed.
    expect((await call<Row[]>('participantFieldGroups', 'raw', [], ['label'])).map((group) => group.label)).toEqual(['Person', 'Profession', 'Interests', null]);
  });
});
