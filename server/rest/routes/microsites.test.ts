/*
 * Checks the microsite, news, tile and dashboard parameter reads over HTTP, all with a token for
 * event 12 and participant 501 unless a case passes another. `get` returns the status with the
 * parsed body, so the same helper serves successful reads and refusals. The cases read the
 * fixture's own rows and store nothing, so the expected ids and counts depend on that fixture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventServerForTests } from '../../testing.ts';

const { world, server } = eventServerForTests();
let eventToken: string;

beforeEach(() => {
  eventToken = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 }).accessToken;
});

type Body = { responseData?: Record<string, unknown> };

/**
 * Leaving the token out uses the event token, while an explicit null sends no Authorization
 * header, because a default applies to undefined only.
 */
async function get(path: string, token: string | null = eventToken) {
  const response = await fetch(`${server.origin}/rest.v2/${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: response.status, body: (await response.json()) as Body };
}

/**
 * The base query for the list; cases append `getContent` and `token` to it to ask for one
 * microsite's content.
 */
const LIST = 'microsites?page=1&count=500&eventId=12&participantId=501&languageId=1&order=position&dir=ASC';

describe('the microsites on E', () => {
  it('lists the event\'s microsites in position order without content', async () => {
    const { status, body } = await get(LIST);
    expect(status).toBe(200);
    const rows = body.responseData?.microsites as Record<string, unknown>[];
    expect(rows.map((row) => row.token).slice(0, 4)).toEqual(['APP', 'rest_css', 'tile_agenda', 'tile_news']);
    // The content member must be absent from the list rows, not merely empty.
    expect(rows.every((row) => !('html' in row))).toBe(true);
    expect(rows.find((row) => row.token === 'tile_registration')).toMatchObject({ offlinePage: 0 });
    // Two file names joined by a comma in one text, not an array.
    expect(rows.find((row) => row.token === 'tile_info')?.files).toMatch(/^\w+,\w+$/);
  });

  it('gives the content of one token, "APP" as percent-encoded JSON and pages with stray line breaks', async () => {
    const app = (await get(`${LIST}&getContent=true&token=APP`)).body.responseData?.microsites as { html: string }[];
    expect(app).toHaveLength(1);
    // The content is JSON inside percent-encoding, so it is decoded before it is parsed.
    expect(JSON.parse(decodeURIComponent(app[0].html))).toMatchObject({ agenda: 'List' });
    const [info] = (await get(`${LIST}&getContent=true&token=tile_info`)).body.responseData?.microsites as { html: string; offlinePage: number }[];
    expect(info).toMatchObject({ offlinePage: 1 });
    // The odd breaks must survive the transport exactly; a server that normalised line ends would
    // fail here.
    expect(info.html).toContain('\n\t');
    expect(info.html).toContain('\n\r');
  });

  it.each([
    ['another event', 'microsites?eventId=14', 403],
    ['another participant', 'microsites?eventId=12&participantId=502', 403],
    ['no token', 'microsites', 401],
  ])('refuses %s', async (_case, path, status) => {
    // The expected 401 doubles as the sign to send the request without a token.
    expect((await get(path, status === 401 ? null : eventToken)).status).toBe(status);
  });
});

describe('the news on E', () => {
  it('pages the news newest first and counts them all', async () => {
    // 30 news at 25 per page leave five for page 2. With the newest first, those are the oldest,
    // ids 5 down to 1.
    const { body } = await get('customLoop/app_news?page=2&count=25&eventId=12&sort=publicationDate%20DESC');
    expect(body.responseData).toMatchObject({ page: 2, pageCount: 2, resultCount: 30 });
    expect((body.responseData?.app_news as { id: number }[]).map((news) => news.id)).toEqual([5, 4, 3, 2, 1]);
  });

  it('lists the removed news and the tile pictures of the token\'s event', async () => {
    // No event is named in this query, so the rows must come from the event in the token.
    expect((await get('customLoop/app_deleted_news?page=1&count=500')).body.responseData?.app_deleted_news).toEqual([{ id: 31 }, { id: 32 }]);
    const tiles = (await get('dynamicObject/tiles?page=1&count=25&eventId=12')).body.responseData?.tiles as { data: { tileToken: string } }[];
    expect(tiles.map((tile) => tile.data.tileToken)).toEqual(['tile_news', 'tile_hotel_new']);
    // A token issued for a person without an event is refused, as there is no event to answer for.
    expect((await get('customLoop/app_deleted_news', world.tokens.issuePair({ personId: 101 }).accessToken)).status).toBe(403);
  });
});

describe('the dashboard parameters on E', () => {
  it('come with the REST script, every value a text', async () => {
    const [entry] = (await get('microsites/12/rest_head_script?participantId=501&languageId=1')).body.responseData?.microsites as { html: string }[];
    const script = JSON.parse(decodeURIComponent(entry.html)) as { eventParams: Record<string, string>[] };
    // Even the id and the checkbox state are texts, and `toEqual` would reject the number 1 in
    // their place.
    expect(script.eventParams[0]).toEqual({ id: '1', tab: 'APP_Dashboard', group: 'APP_Dashboard_Welcome', name: 'APP_Dashboard_Welcome_Active', type: 'checkbox', value: '1' });
  });

  it('are also served by their own endpoint', async () => {
    const { body } = await get('customLoop/app_event_params?page=1&count=500&eventId=12');
    // A lower bound, so the fixture may gain parameters without breaking the case.
    expect(body.responseData?.resultCount).toBeGreaterThan(20);
  });
});
