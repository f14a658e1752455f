/*
 * Runs the microsite table against a faked REST client: storing list rows, fetching content by
 * token, finding rows by kind and building routes. The faked answer reads the shared `rows` and
 * `contents` at the time of each request, so a test changes the server's state by assigning to
 * them. Setup opens the database without filling it; a test or its group calls populate when it
 * needs rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18N } from '@/app/i18n';
import type { DBTable } from '@/data/db';
import { ok, offline, type FakeRestClient } from '@/data/db/fake-rest-client';
import { installFakeRestClient, openTestDB, type TestDB } from '@/data/db/testing';
import { TileDependency } from '../tile-dependencies';
import { Microsite, MicrositeRow } from './microsite';

const EVENT = 12;

/** A list row as the server sends it: no content. */
function listRow(id: number, token: string, extra: Record<string, unknown> = {}) {
  // The extra fields come last and can replace the defaults, such as the type or `offlinePage`.
  // The position equals the id, so position order is id order.
  return { id, token, type: 'HTML', position: id, offlinePage: 1, translations: [{ iso2: 'de', value: `De ${token}` }, { iso2: 'en', value: `En ${token}` }], ...extra };
}

let api: FakeRestClient;
let db: TestDB;
let microsites: DBTable<Microsite>;
/** The content the server answers per token. */
let contents: Record<string, string>;
let rows: Record<string, unknown>[];

beforeEach(async () => {
  api = installFakeRestClient();
  contents = {};
  // The sample covers the special cases: "news" as tile and footer entry, "APP" without an
  // underscore, a CSS row, and a registration tile whose `offlinePage` of 0 keeps it from being
  // stored.
  rows = [
    listRow(1, 'tile_hotel_new', { files: 'a1,b2' }),
    listRow(2, 'tile_news'),
    listRow(3, 'footer_news'),
    listRow(4, 'APP'),
    listRow(5, 'rest_css', { type: 'CSS' }),
    listRow(6, 'tile_registration', { offlinePage: 0 }),
    listRow(7, 'footer_chat'),
  ];
  // One endpoint serves two requests. With `getContent` it returns the rows of the token including
  // `html`, otherwise the whole list without any content.
  api.answer('microsites', (options) => {
    const token = options.query?.token;
    if (options.query?.getContent === true) {
      return ok(rows.filter((row) => row.token === token).map((row) => ({ ...row, html: contents[String(token)] ?? '' })));
    }
    return ok(rows);
  });
  db = await openTestDB([Microsite, TileDependency], { eventId: EVENT, participantId: 345 });
  microsites = db.dbTable('microsites') as DBTable<Microsite>;
});

afterEach(async () => {
  db.close();
  // The language is shared by all tests and the title test switches it to German, so it is put
  // back here.
  await I18N.changeLanguage('en');
});

describe('storing microsite rows', () => {
  it('splits the token into zone, microsite token and name, and gives the base path of the event', async () => {
    await db.populate();
    const row = (await microsites.getByToken('tile_hotel_new')) as MicrositeRow;
    expect(row).toBeInstanceOf(MicrositeRow);
    // The token is cut at its first underscore: "tile" is the zone and "hotel_new" the microsite
    // token, whose camel-case form is the name. `_completed` is false because a list row brings no
    // content.
    expect(row).toMatchObject({ zone: 'tile', micrositeToken: 'hotel_new', name: 'hotelNew', basePath: '/events/12/', files: ['a1', 'b2'], _completed: false });
    expect(row.path()).toBe('/events/12/hotelNew');
    expect(row.html).toBeUndefined();
  });

  it('gives the row "APP" the whole token as zone and empty names, and stores no row without offlinePage', async () => {
    await db.populate();
    expect(await microsites.getByToken('APP')).toMatchObject({ zone: 'APP', micrositeToken: '', name: '', files: [] });
    expect(await microsites.getByToken('tile_registration')).toBeUndefined();
    // Seven rows are sent and six stored; the registration tile is the one left out.
    expect(await microsites.count()).toBe(6);
  });

  it('asks for 500 rows of the event in position order, with the participant and the language', async () => {
    await db.populate();
    // The whole query is compared, so an added or missing parameter fails here.
    expect(api.callsTo('microsites')[0].options.query).toEqual({ page: 1, count: 500, eventId: EVENT, participantId: 345, languageId: 2, order: 'position', dir: 'ASC' });
  });

  it('names its title in the interface language, nothing without a translation in it', async () => {
    await db.populate();
    const row = (await microsites.getByToken('tile_news')) as MicrositeRow;
    expect(row.title).toBe('En tile_news');
    // The title is worked out on access: the same row object changes its title with the language,
    // without being read again.
    await I18N.changeLanguage('de');
    expect(row.title).toBe('De tile_news');
    // With French alone there is no fallback to another language.
    row.translations = [{ iso2: 'fr', value: 'Nouvelles' }];
    expect(row.title).toBeUndefined();
  });
});

describe('microsite content', () => {
  beforeEach(async () => {
    // "APP" carries JSON in percent-encoded form, the other two plain text with line breaks to be
    // removed.
    contents = {
      APP: encodeURIComponent(JSON.stringify({ agenda: 'Timeline', news: 'Cards' })),
      rest_css: '.tile{\n\rcolor:red}',
      tile_news: '<p>One</p>\n\t<p>Two</p>\n<p>Three</p>',
    };
    await db.populate();
  });

  it('fetches the content once, removes the stray line breaks and decodes percent-encoded JSON', async () => {
    const page = (await microsites.getContent('tile_news')) as MicrositeRow;
    // The pairs "\n\t" and "\n\r" are removed, while the single "\n" before the third paragraph
    // stays.
    expect(page).toMatchObject({ html: '<p>One</p><p>Two</p>\n<p>Three</p>', _completed: true });
    expect(page.jsonHtml).toBeUndefined();
    const contentCall = api.callsTo('microsites').at(-1);
    expect(contentCall?.options).toMatchObject({ cache: 'reload', query: { page: 1, count: 500, getContent: true, token: 'tile_news', eventId: EVENT } });

    await microsites.getContent('tile_news');
    // The two calls are the list from populate and the first content request; the second
    // getContent is answered from the completed row.
    expect(api.callsTo('microsites')).toHaveLength(2);
    // The "APP" row is stored but its content has not been fetched yet, so the map is still empty.
    expect(await microsites.getVariants()).toEqual({});
    await microsites.getContent('APP');
    expect({ ...(await microsites.getVariants()) }).toEqual({ agenda: 'Timeline', news: 'Cards' });
  });

  it('keeps fetched content through a list answer but asks for it again afterwards', async () => {
    await microsites.getContent('tile_news');
    // A list answer has no `html`. It must not erase the stored content, but it resets
    // `_completed`, which makes the next getContent ask the server again.
    await db.populate({ refresh: true });
    const listed = (await microsites.getByToken('tile_news')) as MicrositeRow;
    expect(listed).toMatchObject({ html: '<p>One</p><p>Two</p>\n<p>Three</p>', _completed: false });
    contents.tile_news = '<p>New</p>';
    expect(await microsites.getContent('tile_news')).toMatchObject({ html: '<p>New</p>', _completed: true });
  });

  it('fetches a complete row again when forced; offline it yields the row unchanged', async () => {
    await microsites.getContent('tile_news');
    contents.tile_news = '<p>Forced</p>';
    // The row is already complete, so without the second argument the stored text would come back
    // and the new one would go unnoticed.
    expect(await microsites.getContent('tile_news', true)).toMatchObject({ html: '<p>Forced</p>' });
    // A failed request leaves both the content and the `_completed` mark as they were.
    api.answer('microsites', offline);
    expect(await microsites.getContent('tile_news', true)).toMatchObject({ html: '<p>Forced</p>', _completed: true });
  });

  it('yields the stored row without content when the answer lacks offlinePage, and null for an unknown token', async () => {
    // The list was stored while `offlinePage` was 1; from here on the content answer carries 0 and
    // is not taken over, so the stored row stays without `html`.
    rows = rows.map((row) => (row.token === 'tile_news' ? { ...row, offlinePage: 0 } : row));
    expect(await microsites.getContent('tile_news')).toMatchObject({ _completed: false });
    expect((await microsites.getContent('tile_news')) as MicrositeRow).not.toHaveProperty('html');
    // For an unknown token the server answers with an empty list and there is no stored row to
    // fall back on.
    expect(await microsites.getContent('tile_nothing')).toBeNull();
  });

  it('yields the style sheet of "rest_css" whatever its type, and the variants only from an HTML row', async () => {
    await microsites.getContent('rest_css');
    expect(await microsites.customStyles()).toBe('.tile{color:red}');
    await microsites.getContent('APP');
    // Id 4 is the "APP" row. Its content stays in place, so the empty map results from the changed
    // type alone.
    await microsites.update(4, { type: 'CSS' });
    expect(await microsites.getVariants()).toEqual({});
  });

  it('yields a variant map that finds only its own entries', async () => {
    // Just "agenda" may survive: "constructor" is a name objects inherit, and the value of "news"
    // is not text.
    contents.APP = encodeURIComponent('{"agenda":"Timeline","constructor":"Evil","news":{"not":"text"}}');
    await microsites.getContent('APP');
    const variants = (await microsites.getVariants()) as Record<string, string>;
    expect(variants.agenda).toBe('Timeline');
    // On an ordinary object this lookup would find the inherited function, and a microsite of that
    // name would seem to have a variant.
    expect(variants.toString).toBeUndefined();
    expect(Object.keys(variants)).toEqual(['agenda']);
  });
});

describe('microsite rows by kind', () => {
  beforeEach(() => db.populate());

  it('lists tiles and footer entries by position, and HTML rows by token and zone', async () => {
    expect(((await microsites.getTeil()) as MicrositeRow[]).map((row) => row.token)).toEqual(['tile_hotel_new', 'tile_news']);
    expect(((await microsites.getFooter()) as MicrositeRow[]).map((row) => row.token)).toEqual(['footer_news', 'footer_chat']);
    // A zone alone yields a list, while a token yields a single row or undefined. "rest_css" is
    // stored but is not of type HTML, so it is not found.
    expect(((await microsites.getHtmlType({ zone: 'footer' })) as MicrositeRow[]).map((row) => row.id)).toEqual([3, 7]);
    expect(await microsites.getHtmlType({ token: 'footer_chat', zone: 'footer' })).toMatchObject({ id: 7 });
    expect(await microsites.getHtmlType({ token: 'rest_css' })).toBeUndefined();
  });

  it('lists each active name once, tiles first; without a participant only the rules decide', async () => {
    // "news" has a tile and a footer row and is listed once, at the tile's place; "chat" follows
    // as a footer entry.
    expect(await microsites.actives()).toEqual(['hotelNew', 'news', 'chat']);
    // This database holds no participant table, so the status rule does not match. Being negated,
    // it hides "news", for the tile and the footer entry alike.
    await db.dbTable('tileDependencies')?.bulkAdd([{ micrositeToken: 'news', fieldToken: 'status', fieldValue: '4', negation: 1 }]);
    expect(await microsites.actives()).toEqual(['hotelNew', 'chat']);
  });
});

describe('the route of a microsite', () => {
  afterEach(() => {
    // The hash belongs to the page and outlives a test, and the chat's route is built from it.
    location.hash = '';
  });

  // The chat opens on top of the current page, so its route is the current one plus a query entry.
  // In the last case the existing "displayChat=false" is replaced, not joined by a second entry.
  it.each([
    ['#/events/7/agenda', '/events/7/agenda?displayChat=true'],
    ['#/events/7/agenda?day=2', '/events/7/agenda?day=2&displayChat=true'],
    ['#/events/7/agenda?displayChat=false', '/events/7/agenda?displayChat=true'],
  ])('of the chat on %s keeps the current route and sets "displayChat" in its query', async (hash, expected) => {
    await db.populate();
    location.hash = hash;
    expect(((await microsites.getByToken('footer_chat')) as MicrositeRow).path()).toBe(expected);
  });

  it('of another microsite is the base path and the name, as a fragment normalises it', () => {
    // The row is built by hand, without the database. The space in the name comes out as "%20",
    // the form a fragment gives it.
    const row = Object.assign(new MicrositeRow(), { basePath: '/events/7/', name: 'hotel new', micrositeToken: 'x' });
    expect(row.path()).toBe('/events/7/hotel%20new');
  });
});
