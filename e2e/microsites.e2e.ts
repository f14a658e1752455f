import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callHarness } from './support/harness.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { origins, standIns } from './support/standins.ts';

const harness = harnessPageForTests();
const name = 'microsites-e2e';

beforeEach(async () => {
  // The hooks use events, which is declared further down. That works because they run only after
  // the whole module has been evaluated.
  const { accessToken } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 });
  await events('setLanguage', 'en');
  await events('open', { name, token: accessToken, eventId: 12, participantId: 501 });
  // A failed populate stops here, before a test could report confusing counts from empty tables.
  expect(await events<{ outcome: unknown }>('populate', name)).toMatchObject({ outcome: { success: true } });
});
afterEach(() => events('remove', name));

const events = <T>(operation: string, ...args: unknown[]) => callHarness<T>(harness.page, 'event-db', operation, ...args);
/**
 * The members argument names further properties to bring back with the result, such as title for a
 * microsite or isRead for news.
 */
const call = <T>(tableName: string, method: string, args: unknown[] = [], members: string[] = []) => events<T>('call', name, tableName, method, args, members);

type Row = Record<string, unknown>;
type UserRow = Row & { _id: number; fields: Record<string, { value?: unknown }> };

const currentUser = () => call<UserRow>('users', 'getCurrent', [], ['useHotelModule', 'tileDependencies']);
/**
 * Reading participants uses the same path, so only the POST entries count as saves.
 */
const participantPosts = async () => (await standIns.journal('E', '/rest.v2/participants')).filter((entry) => entry.method === 'POST');

describe('the microsites, dashboard and news of an event on real IndexedDB', () => {
  it('stores the microsites without content, fetches "APP", "rest_css" and a page on demand, and decides the active ones', async () => {
    const counts = await events<Record<string, number>>('counts', name);
    expect(counts).toMatchObject({ microsites: 18, news: 25, deletedNews: 2, tileBackgrounds: 2, eventParams: 23 });
    // The event's populate asks for the contents of "APP" and "rest_css", one row each, side by side (in either order).
    const contents = (await standIns.journal('E', '/rest.v2/microsites')).filter((entry) => entry.method === 'GET' && entry.path === '/rest.v2/microsites' && entry.query.includes('getContent=true'));
    // Sorting makes the order of the two requests irrelevant; "APP" comes first because capitals
    // sort before small letters.
    expect(contents.map((entry) => new URLSearchParams(entry.query).get('token')).sort()).toEqual(['APP', 'rest_css']);
    expect(await call('microsites', 'getVariants')).toEqual({ agenda: 'List', news: 'Default', hotelNew: 'Default', info: 'Default' });
    // The pieces of style are joined directly, with nothing between one rule's closing brace and
    // the next rule.
    expect(await call('microsites', 'customStyles')).toBe('.kivora-tile[data-token="tile_news"] { border-radius: 12px; }.kivora-footer { gap: 4px; }');
    const info = await call<Row>('microsites', 'getContent', ['tile_info'], ['title']);
    // The event follows Anna's language, German.
    expect(info).toMatchObject({ name: 'info', basePath: '/events/12/', _completed: true, title: 'Veranstaltungsinfo' });
    // The stored content has no line break followed by a tab or a carriage return.
    expect(info.html).not.toMatch(/\n[\t\r]/);

    // The type rule hides the hotel from exhibitors and speakers, not from Anna; the negated status rule hides the chat from all but status 7;
    // the workshop is hidden from her as she speaks in no session, and "constructor" is a microsite like any other.
    expect(await call('microsites', 'actives')).toEqual(['agenda', 'news', 'hotelNew', 'faq', 'info', 'constructor', 'websiteLink', 'scriptLink', 'personalData', 'tripDetails', 'dashboard', 'menu']);
    expect(((await call<Row[]>('eventParams', 'getDashboardSections')) as Row[]).map((section) => section.sectionId)).toEqual(['kv', 'welcome', 'tile', 'news', 'agenda', 'hotel']);
    expect((await currentUser()).useHotelModule).toBe(true);
    // Only the two expected names are required, so further keys would not fail the test.
    expect(Object.keys(await call<Row>('tileBackgrounds', 'getObject'))).toEqual(expect.arrayContaining(['news', 'hotelNew']));
  });

  it('counts the unread news against the server\'s total, and drops the read marks of removed news', async () => {
    // Only 25 news are stored, so 30 can't come from counting rows; it is the server's total with
    // no read marks yet.
    expect(await call('news', 'getUnreadCount')).toBe(30);
    // The outer list holds the arguments and the inner one is the single argument, two marks. They
    // take the count from 30 to 28.
    await call('readNews', 'localUpdate', [[{ id: 30, _id: 30 }, { id: 31, _id: 31 }]]);
    expect(await call('news', 'getUnreadCount')).toBe(28);
    const [newest] = await call<Row[]>('news', 'raw', [], ['isRead', 'diffFromNow']);
    expect(newest).toMatchObject({ id: 30, isRead: true });
    // News 31 was removed on the server: the refresh of the removed news drops its mark.
    await call('deletedNews', 'refresh', [true]);
    // With the mark of news 31 gone, one mark is left, so 30 - 1 = 29. A mark kept for a removed
    // news would leave the count at 28, one too low.
    expect(await call('news', 'getUnreadCount')).toBe(29);
  });
});

describe('the signed-in participant\'s save against the stand-in', () => {
  it('keeps an offline change with every other field, and sends only the change when the network is back', async () => {
    const user = await currentUser();
    // Only requests to E fail this way. The browser itself still considers itself online, which is
    // why the test later has to dispatch the online event by hand.
    await harness.page.route(`${origins.E}/**`, (route) => route.abort('internetdisconnected'));
    const change = { fieldId: 7, type: 'Text', alias: 'company', value: 'Nordlicht AG' };
    expect(await call('users', 'save', [{ _id: user._id, fields: { pa_firma: change } }])).toMatchObject({ success: true, _id: user._id });
    const offline = await currentUser();
    // A _cache of 1 marks the row as not yet sent. City and first name were not part of the save,
    // so finding them here shows that the change was merged into the stored fields and did not
    // replace them.
    expect([offline._cache, offline.fields.pa_firma.value, offline.fields.pa_city.value, offline.fields.pa_firstname.value]).toEqual([1, 'Nordlicht AG', 'Berlin', 'Anna']);

    // The route is lifted before the event, because the event starts the sending and the request
    // would otherwise be aborted again.
    await harness.page.unroute(`${origins.E}/**`);
    await harness.page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(async () => (await currentUser())._cache, { timeout: 10_000 }).toBe(0);
    const [post] = await participantPosts();
    // The stored field is an object with type and alias, but the request carries just its value.
    // Fields that didn't change are left out, while the ids, status and language go along.
    expect(JSON.parse(post.body)).toEqual({ eventId: 12, status: 4, languageId: 1, participantId: 501, fields: { pa_firma: 'Nordlicht AG' } });
    // Checks again after delivery, since taking over the result of a partial save could drop the
    // fields that were not sent.
    expect((await currentUser()).fields.pa_city.value).toBe('Berlin');
  });

  it('uploads an avatar as name and content, which the server keeps under a new hash that loads as a file', async () => {
    const user = await currentUser();
    const content = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwAAi/gMJABvyA/1NQqYrAAAAAElFTkSuQmCC';
    const upload = { fieldId: 5, type: 'Upload', value: { name: 'anna.png', content } };
    expect(await call('users', 'save', [{ _id: user._id, fields: { pa_photo: upload } }])).toMatchObject({ success: true });
    // After the save the field holds the server's hash in place of the name and content that were
    // uploaded.
    const hash = (await currentUser()).fields.pa_photo.value as string;
    expect(hash).toMatch(/^[0-9a-f]{32}$/);
    // The save leaves only the hash with the user; the file's own row is fetched here, before
    // getById looks it up.
    await call('files', 'fetchAdditionalData', [{ query: { hash } }]);
    expect(await call('files', 'getById', [hash])).toMatchObject({ id: hash, fileName: 'anna.png', mimeType: 'image/png', success: 1, eventId: 12 });

    // This is 8 * 1024 * 1024 = 8,388,608 characters of base64, which stand for three quarters as
    // many bytes, 6 MiB. The server refuses it with 413.
    const tooLarge = { ...upload, value: { name: 'huge.png', content: 'A'.repeat(8 * 1024 * 1024) } };
    expect(await call('users', 'save', [{ _id: user._id, fields: { pa_photo: tooLarge } }])).toMatchObject({ success: false, error: { code: 413 } });
    // A refused upload must leave the earlier picture in place, so the field still has the first
    // hash.
    expect((await currentUser()).fields.pa_photo.value).toBe(hash);
  });
});
