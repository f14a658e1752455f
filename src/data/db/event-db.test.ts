/*
 * Runs `EventDB` and `MainDB` on IndexedDB against a fake REST client, checking which requests go
 * out and what ends up in the tables, the app language and the token. Each test begins with a new
 * client, English as the language and an answer for event 12's REST script. A test then sets
 * further answers, opens its databases and reads back either their state or the client's recorded
 * calls. The language and `localStorage` are shared by the whole page, so the hooks reset them
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { eventDBModels, mainDBModels } from '@/models';
import { Microsite } from '@/models/microsites/microsite';
import { EventDB } from './event-db';
import { offline, ok, refused, type FakeRestClient } from './fake-rest-client';
import { MainDB } from './main-db';
import { installFakeRestClient, uniqueDBName } from './testing';

let client: FakeRestClient;
/**
 * Databases are added only once `init` has succeeded; `afterEach` closes and deletes what is
 * listed here.
 */
const opened: (EventDB | MainDB)[] = [];

/**
 * The given options are spread last, so a test can replace a default such as the event id. The
 * unique name keeps databases of the same event apart within one test.
 */
async function eventDB(options: Partial<ConstructorParameters<typeof EventDB>[0]> = {}) {
  const db = new EventDB({ name: uniqueDBName(), eventId: 12, participantId: 501, token: 'event-token', ...options });
  await db.init();
  opened.push(db);
  return db;
}

/** The REST script's answer with no tables. */
const emptyScript = ok([{ html: encodeURIComponent('{}') }]);

beforeEach(async () => {
  client = installFakeRestClient();
  // An endpoint without a handler answers 404, so without this line the script would be refused.
  client.answer('microsites/12/rest_head_script', emptyScript);
  await I18N.changeLanguage('en');
});
afterEach(async () => {
  // The languages kept per event live here under 'participantLanguages'; an entry left over would
  // steer the next test's fallback.
  localStorage.clear();
  // `splice(0)` empties the list while handing over its elements, so the next test starts with
  // none.
  for (const db of opened.splice(0)) {
    db.close();
    await db.delete();
  }
  await I18N.changeLanguage('en');
});

describe('EventDB', () => {
  it('holds the tables of the event catalogue and tells its table classes the event and participant', async () => {
    // Both ids are read as integers from the start of their text: '12' gives 12 and '501x' gives
    // 501.
    const db = await eventDB({ eventId: '12', participantId: '501x' });
    expect(db.models).toBe(eventDBModels);
    expect(db.fetchContext).toEqual({ languageId: 2, eventId: 12, participantId: 501 });
    expect(db.userTable).toBe(db.users);
    // The database's members by table name are the tables the engine built, with their formats.
    expect(db.users).toBe(db.dbTable('users'));
    expect(typeof db.toDelete.getDeletedItem).toBe('function');
    expect(db.defaultFetchOptions).toEqual({ accessToken: 'event-token', eventId: 12 });
    expect(EventDB.getDBName(12)).toBe('appEventDB-12');
  });

  // Ids count as equal whether number or text. Id 9 belongs to no language, so the app stays in
  // the English set by `beforeEach`.
  it.each([
    [1, 'de'],
    ['1', 'de'],
    [2, 'en'],
    [9, 'en'],
  ])('follows the participant language id %o: the app shows %s', async (languageId, language) => {
    client.answer('participants', ok([{ id: 501, languageId }]));
    const db = await eventDB();
    await db.updateDBLanguage();
    expect(I18N.language).toBe(language);
    expect(db.fetchContext.languageId).toBe(language === 'de' ? 1 : 2);
    expect(client.callsTo('participants')[0].options).toMatchObject({ method: 'GET', accessToken: 'event-token', query: { participantId: 501, eventId: 12 } });
    expect(client.callsTo('participants')[0].options.cache).toBeUndefined();
  });

  // The first case fails as a request and falls back to the kept language, of which there is none
  // here. The other two are successful answers without an id, which return before anything is kept
  // or switched.
  it.each([
    ['a refused read', refused(403, 'Access denied'), 'Access denied'],
    ['a participant without language', ok([{ id: 501 }]), 'languageId undefined'],
    ['no participant', ok([]), 'languageId undefined'],
  ])('keeps the language after %s, with a warning', async (_case, answer, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    client.answer('participants', answer);
    const db = await eventDB();
    await db.updateDBLanguage();
    expect(I18N.language).toBe('en');
    expect(warn).toHaveBeenCalledWith('error fetching languageId from participant', expect.objectContaining({ message }));
  });

  it("keeps each event's last answer, takes it when no answer comes and before any, and takes a new answer instead", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    client.answer('participants', ok([{ id: 501, languageId: 1 }]));
    const summit = await eventDB();
    await summit.updateDBLanguage();
    // Back to English, so that the German expected below can only come from the language kept for
    // event 12.
    await I18N.changeLanguage('en');
    // A start without an answer, and one before the answer: the app goes back to the event's German.
    client.answer('participants', offline);
    await summit.updateDBLanguage();
    expect(I18N.language).toBe('de');
    await I18N.changeLanguage('en');
    await summit.applyKeptLanguage();
    expect(I18N.language).toBe('de');
    // Another event keeps its own; one with nothing kept leaves the language.
    const partnerDay = await eventDB({ eventId: 14, participantId: 2300 });
    await partnerDay.applyKeptLanguage();
    expect(I18N.language).toBe('de');
    client.answer('participants', ok([{ id: 501, languageId: 2 }]));
    await summit.updateDBLanguage();
    // The last answer kept 2 in place of 1. Starting from German shows that the refused request
    // really switches to the kept English.
    await I18N.changeLanguage('de');
    client.answer('participants', refused(503, 'busy'));
    await summit.updateDBLanguage();
    expect(I18N.language).toBe('en');
    // One object holds the languages by event id. Event 14 has no entry, since applying a kept
    // language only reads.
    expect(JSON.parse(localStorage.getItem('participantLanguages') ?? '')).toEqual({ 12: 2 });
  });

  // Only the REST script has an answer here, and the populate still counts as successful. The
  // calls come in the order of the token list, because both are started in turn before either is
  // awaited.
  it('fetches the contents of "APP" and then "rest_css" after a successful populate, forced when refreshing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const getContent = vi.spyOn(Microsite.prototype, 'getContent').mockResolvedValue(null);
    const db = await eventDB();
    expect(await db.populate()).toEqual({ success: true });
    expect(await db.populate({ refresh: true })).toEqual({ success: true });
    expect(getContent.mock.calls).toEqual([
      ['APP', false],
      ['rest_css', false],
      ['APP', true],
      ['rest_css', true],
    ]);
  });

  it('makes the same requests once each, and stores the same, when its requests went out ahead of it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const microsites = [
      { id: 1, token: 'APP', type: 'APP', offlinePage: 1 },
      { id: 2, token: 'rest_css', type: 'HTML', offlinePage: 1 },
    ];
    client.answer('participants', ok([{ id: 501, languageId: 2 }]));
    // A request with `getContent` gets just the row of its token, with `html`; any other gets both
    // rows without it, so stored content must stem from the content requests.
    client.answer('microsites', ({ query }) =>
      ok(query?.getContent ? microsites.filter((row) => row.token === query.token).map((row) => ({ ...row, html: `<p>${row.token}</p>` })) : microsites),
    );
    // Sorting makes the comparison independent of the order of sending, while a request sent twice
    // still shows up as an extra entry.
    const requestsOf = (from: number) => client.calls.slice(from).map(({ endpoint, options }) => JSON.stringify([endpoint, options])).sort();
    const contents = async (db: EventDB) => (await db.microsites.toArray()).map(({ token, html, _completed }) => [token, html, _completed]);

    const asItGoes = await eventDB();
    await asItGoes.populate();
    const asked = requestsOf(0);
    // One request each for 'APP' and 'rest_css'; this makes sure that the lists compared below do
    // contain content requests.
    expect(asked.filter((request) => request.includes('getContent'))).toHaveLength(2);

    const ahead = await eventDB();
    // Taken after the database is open, so that only the early requests and those of its populate
    // are counted.
    const before = client.calls.length;
    ahead.sendEarly(await ahead.populateRequests());
    await ahead.populate();
    expect(requestsOf(before)).toEqual(asked);
    expect(await contents(ahead)).toEqual(await contents(asItGoes));
    // Equal contents alone would also hold if both databases had stored no `html`.
    expect(await contents(ahead)).toContainEqual(['APP', '<p>APP</p>', true]);
  });

  it('asks for no microsite content when the populate fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaces the answer set in `beforeEach`, since an endpoint has one handler at a time.
    client.answer('microsites/12/rest_head_script', refused(503, 'busy'));
    const getContent = vi.spyOn(Microsite.prototype, 'getContent').mockResolvedValue(null);
    const db = await eventDB();
    expect(await db.populate()).toMatchObject({ success: false, error: { code: 503 } });
    expect(getContent).not.toHaveBeenCalled();
  });

  it('takes a token handed in through "setEventToken" for its own event only', async () => {
    const db = await eventDB();
    window.dispatchEvent(new CustomEvent('setEventToken', { detail: { token: 'other-event', eventId: 14 } }));
    expect(db.token).toBe('event-token');
    // The id arrives as text and still matches the number 12. Listeners run during
    // `dispatchEvent`, so the token can be checked right away.
    window.dispatchEvent(new CustomEvent('setEventToken', { detail: { token: 'handed-in', eventId: '12' } }));
    expect(db.token).toBe('handed-in');
  });
});

describe('MainDB', () => {
  it('holds the main catalogue, starts without token and tells its table classes the person', async () => {
    const db = new MainDB({ name: uniqueDBName() });
    await db.init();
    opened.push(db);
    expect(db.models).toBe(mainDBModels);
    expect(db.token).toBeUndefined();
    expect(db.fetchContext).toEqual({ languageId: 2, personId: undefined });
    // The context is read anew after this call and must then carry the person, without reopening
    // the database.
    db.setPersonId(101);
    expect(db.fetchContext.personId).toBe(101);
    window.dispatchEvent(new CustomEvent('setMainToken', { detail: { token: 'person-token' } }));
    expect(db.token).toBe('person-token');
  });
});
