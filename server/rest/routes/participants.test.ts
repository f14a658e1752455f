/*
 * Runs the participant routes over HTTP against one server shared by the whole file, and checks
 * the generated scale fixture without a server. Each test gets a newly issued token for person 101
 * as participant 501 of event 12, which the helpers send unless a test passes another token or
 * null. The helpers reduce an answer to ids or single field values, so most expectations compare
 * short lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadFixture } from '../../fixtures/index.ts';
import { eventServerForTests, restGet } from '../../testing.ts';
import type { ServerParticipant } from './participants.ts';

const { world, server } = eventServerForTests();
let eventToken: string;

beforeEach(() => {
  eventToken = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 }).accessToken;
});

interface Answer {
  status: number;
  body: { responseData?: { participants?: ServerParticipant[]; [key: string]: unknown }; message?: string };
}

/**
 * The default token applies only when the argument is left out: null is passed on as it is, which
 * the case without a token needs.
 */
const get = (path: string, token: string | null = eventToken): Promise<Answer> => restGet<Answer['body']>(server, path, token);

/**
 * Keeps the order of the answer, so comparing ids also checks the sorting.
 */
const ids = async (path: string) => ((await get(path)).body.responseData?.participants ?? []).map((row) => row.id);
const value = (row: ServerParticipant, token: string) => row.fields.find((entry) => entry.token === token)?.value;
const q = (record: object) => encodeURIComponent(JSON.stringify(record));
/**
 * Two filters that must both hold: a status of 4 or 7, and a pa_type among the four listed ids.
 * 8701 is left out on purpose of the list, so rows of that type must be missing from the results.
 */
const LISTED = `statusIds=4,7&filterFields=${q({ pa_type: '8692,8694,8693,8700' })}`;

describe("the participants of the token's event", () => {
  it('are sent with their core fields and their dynamic fields as tokens and values', async () => {
    const { status, body } = await get('participants?participantId=501&eventId=12');
    expect(status).toBe(200);
    const [anna] = body.responseData?.participants ?? [];
    expect(anna).toMatchObject({ id: 501, personId: 101, eventId: 12, participantId: 501, languageId: 1, status: 4, parentParticipantId: null });
    // The first three values come from the participant's own name and company unless its dynamic
    // fields override them. One chosen element arrives as a number (8), several as one text joined
    // by commas ('31,32').
    expect([value(anna, 'pa_firstname'), value(anna, 'pa_surname'), value(anna, 'pa_firma'), value(anna, 'pa_salutation'), value(anna, 'pa_event_formats')]).toEqual([
      'Anna',
      'Berger',
      'Kivora GmbH',
      8,
      '31,32',
    ]);
  });

  it('list over several pages with the statuses and types the app asks for, sorted by name', async () => {
    const first = await get(`participants?page=1&count=25&eventId=12&sort=pa_surname,pa_firstname&${LISTED}`);
    const data = first.body.responseData ?? {};
    expect(data).toMatchObject({ page: 1, personId: 101 });
    // At 25 rows a page, three pages need at least 51 matches, so the paging is really put to
    // work.
    expect(data.pageCount).toBeGreaterThanOrEqual(3);
    const all = await get(`participants?count=500&sort=pa_surname,pa_firstname&${LISTED}`);
    const rows = all.body.responseData?.participants ?? [];
    // resultCount counts the matches of all pages, not the 25 rows of the first one, so the same
    // filters with a page size of 500 must return exactly that many rows.
    expect(rows).toHaveLength(data.resultCount as number);
    expect(rows.every((row) => [4, 7].includes(row.status))).toBe(true);
    expect(rows.some((row) => value(row, 'pa_type') === 8701)).toBe(false);
    const names = rows.map((row) => [String(value(row, 'pa_surname')), String(value(row, 'pa_firstname'))]);
    for (let i = 1; i < names.length; i += 1) {
      const [[surname, firstname], [nextSurname, nextFirstname]] = [names[i - 1], names[i]];
      // The surnames decide unless they compare as 0; only then does || go on to the first names.
      // The comparison uses the 'de' collation like the route, since another order of umlauts
      // would make correct rows fail. Equal names give 0 and pass.
      expect(surname.localeCompare(nextSurname, 'de') || firstname.localeCompare(nextFirstname, 'de')).toBeLessThanOrEqual(0);
    }
    // Without filters there must be more rows, which shows that the filters dropped at least one.
    expect(rows.length).toBeLessThan(((await get('participants?count=500')).body.responseData?.participants ?? []).length);
  });

  it('sort descending when asked', async () => {
    const rows = (await get('participants?count=500&sort=pa_surname DESC')).body.responseData?.participants ?? [];
    // Strictly greater than 0 means that the first surname sorts after the last one; an ascending
    // list would give 0 or less.
    expect(String(value(rows[0], 'pa_surname')).localeCompare(String(value(rows.at(-1) as ServerParticipant, 'pa_surname')), 'de')).toBeGreaterThan(0);
  });

  // Expected ids stand in ascending order because rows without a sort are ordered by id:
  // ids=504,503 still gives [503, 504]. In the last case the final "*" marks a prefix and the "."
  // before it is taken literally, so it finds nobody, where a pattern would have matched everyone.
  it.each([
    ['by id', 'participants?id=503', [503]],
    ['by ids', 'participants?ids=504,503', [503, 504]],
    ['by an empty list of ids: nobody', 'participants?ids=', []],
    ['by companion ids', 'participants?participantIds=561,563', [561, 563]],
    ['by parent', 'participants?filterParentParticipantId=501', [561, 562]],
    ['by a full-text prefix of a name', `participants?fullTextSearchFields=pa_firstname,pa_surname&fullTextSearchValue=${encodeURIComponent('Dö*')}`, [503]],
    ['by an inclusive prefix', `participants?filterFieldsInclusiveOr=${q({ pa_firstname: 'clar*', pa_surname: 'clar*' })}`, [503]],
    ['by chosen elements', `participants?count=500&filterFieldsInclusiveOr=${q({ pa_type: '8700' })}`, [561, 562, 563]],
    ['by a literal text only', `participants?fullTextSearchFields=pa_surname&fullTextSearchValue=${encodeURIComponent('.*')}`, []],
  ])('are found %s', async (_case, path, expected) => {
    expect(await ids(path)).toEqual(expected);
  });

  it('name the companions each participant brings, one as a number and several as a text', async () => {
    const { body } = await get('customLoop/app_participant_companions?page=1&count=500&eventId=12');
    // The ids 1 and 2 are running numbers of the rows, not participant ids. Participant 501 brings
    // two companions, hence a text; 502 brings one, hence a plain number.
    expect(body.responseData?.app_participant_companions).toEqual([
      { id: 1, eventId: 12, participantId: 501, companionIds: '561,562' },
      { id: 2, eventId: 12, participantId: 502, companionIds: 563 },
    ]);
  });

  // Tokens are given as functions because this table is built before beforeEach has run: a direct
  // eventToken would still be undefined here. The last query decodes to "{not", which cannot be
  // parsed as a JSON record.
  it.each([
    ['another event in the query', 'participants?eventId=14', () => eventToken, 403],
    ['a person token', 'participants', () => world.tokens.issuePair({ personId: 101 }).accessToken, 403],
    ['no token', 'participants', () => null, 401],
    ['an unknown token', 'customLoop/app_participant_companions', () => 'not-a-token', 401],
    ['a filter that is not JSON', 'participants?filterFields=%7Bnot', () => eventToken, 400],
  ])('are refused for %s', async (_case, path, token, status) => {
    expect((await get(path, token())).status).toBe(status);
  });

  it('of the scale fixture carry values of the many field definitions', () => {
    const [tables] = loadFixture('scale', { participants: 20, fields: 60 }).eventTables ?? [];
    expect(tables.directory?.fields).toHaveLength(60);
    expect(tables.participants).toHaveLength(20);
    expect(Object.keys(tables.participants[0].fields ?? {}).length).toBeGreaterThan(5);
    // Two loads with the same options must give equal tables, so the generated values may not
    // depend on chance or the clock.
    expect(loadFixture('scale', { participants: 20 }).eventTables).toEqual(loadFixture('scale', { participants: 20 }).eventTables);
  });
});
