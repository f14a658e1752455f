import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchChromium, type BrowserSession } from './support/chromium.ts';
import { openHarness } from './support/harness.ts';
import { PageLogs } from './support/page-logs.ts';
import { standIns } from './support/standins.ts';

let browser: BrowserSession;
let page: Page;
let logs: PageLogs;
let person: { accessToken: string };
let event: { accessToken: string };

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());
beforeEach(async () => {
  await standIns.reset();
  person = await standIns.tokens({ personId: 101 });
  event = await standIns.tokens({ personId: 101, eventId: 12, participantId: 5001 });
  page = await browser.context.newPage();
  logs = new PageLogs(page);
  await openHarness(page);
  await page.evaluate(async () => {
    const harness = (window as unknown as { kivoraHarness: { load(name: string): Promise<unknown> } }).kivoraHarness;
    // evaluate can return only serialisable values, so the module stays in the page under "rest"
    // and later calls reach it there.
    (window as unknown as { rest: unknown }).rest = await harness.load('kivora-api');
  });
});
afterEach(async () => {
  await browser.context.setOffline(false);
  // Cached answers belong to the origin and survive the page. They are deleted through the page,
  // so this must happen before it closes.
  await page.evaluate(async () => Promise.all((await caches.keys()).map((name) => caches.delete(name))));
  await page.close();
});

interface PageApi {
  kivoraApi: {
    networkConnection: boolean;
    get(endpoint: string, options: Record<string, unknown>): Promise<{ success: boolean; code: number; networkConnection: boolean; data?: unknown[]; responseDate?: unknown }>;
  };
}
type Call = { endpoint: string; options: Record<string, unknown> };

/** One GET of the app's REST client in the page; the result without its rows. */
function pageGet(call: Call) {
  return page.evaluate(async ({ endpoint, options }) => {
    const { kivoraApi } = (window as unknown as { rest: PageApi }).rest;
    // Sends back the row count in place of the rows, and just the type of responseDate. That type
    // tells the sources apart: 'object' for an answer fresh from the server, 'string' for one read
    // from the cache.
    const { data, responseDate, ...result } = await kivoraApi.get(endpoint, options);
    return { ...result, rows: data?.length, responseDate: responseDate === undefined ? undefined : typeof responseDate };
  }, call);
}

describe('the REST client in the web view', () => {
  it('keeps the answers of an event under "kivora2app-12" and the others under "kivora2app-main"', async () => {
    // The eventId option decides the cache. With 12 the answer goes to "kivora2app-12"; the person
    // call has no eventId and ends up in "kivora2app-main".
    const eventCall = { endpoint: 'testRows/event/12', options: { accessToken: event.accessToken, eventId: 12, cache: 'force-cache', maxAge: 600, query: { page: 1, count: 25 } } };
    const personCall = { endpoint: 'testRows/person/101', options: { accessToken: person.accessToken, cache: 'force-cache', maxAge: 600 } };

    expect(await pageGet(eventCall)).toMatchObject({ success: true, rows: 25, responseDate: 'object' });
    expect(await pageGet(personCall)).toMatchObject({ success: true, rows: 25, responseDate: 'object' });
    expect(await pageGet(eventCall)).toMatchObject({ success: true, rows: 25, responseDate: 'string' });
    expect(await pageGet(personCall)).toMatchObject({ success: true, rows: 25, responseDate: 'string' });

    const stored = await page.evaluate(async () => {
      // Sorted so that the comparison does not depend on the order in which the caches were
      // created; '12' comes before 'main'.
      const names = (await caches.keys()).filter((name) => name.startsWith('kivora2app-')).sort();
      return Promise.all(names.map(async (name) => [name, (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname + new URL(request.url).search)]));
    });
    expect(stored).toEqual([
      ['kivora2app-12', ['/rest.v2/testRows/event/12?page=1&count=25']],
      ['kivora2app-main', ['/rest.v2/testRows/person/101']],
    ]);
    // Four calls were made but two GETs arrived, so the second round came from the caches. The
    // filter by method leaves out preflights.
    expect((await standIns.journal('E', '/rest.v2/testRows')).filter((entry) => entry.method === 'GET')).toHaveLength(2);
    // Log messages reach the test with a delay. Without this wait, the checks that no token was
    // logged could pass too early.
    await logs.settle();
    expect(logs.everything()).not.toContain(event.accessToken);
    expect(logs.everything()).not.toContain(person.accessToken);
  });

  it('flips networkConnection when the device goes offline, answers from the cache meanwhile and flips back online', async () => {
    const call = { endpoint: 'testRows/person/101', options: { accessToken: person.accessToken, cache: 'force-cache', maxAge: 600 } };
    // Fills the cache while online; the offline read below depends on it.
    expect(await pageGet(call)).toMatchObject({ success: true });
    const connection = () => page.evaluate(() => (window as unknown as { rest: PageApi }).rest.kivoraApi.networkConnection);
    expect(await connection()).toBe(true);

    await browser.context.setOffline(true);
    await expect.poll(connection).toBe(false);
    // The flag in a result describes that answer, not the device: a cached answer reports true
    // although the client's own networkConnection has just turned false.
    expect(await pageGet(call)).toMatchObject({ success: true, networkConnection: true, responseDate: 'string' });
    // 'reload' bypasses the cached answer, so without a network the call ends with code 0 and does
    // not fall back to the cache.
    expect(await pageGet({ ...call, options: { ...call.options, cache: 'reload' } })).toMatchObject({ success: false, code: 0, networkConnection: false });

    await browser.context.setOffline(false);
    await expect.poll(connection).toBe(true);
    expect(await pageGet({ ...call, options: { ...call.options, cache: 'reload' } })).toMatchObject({ success: true, code: 200 });
  });

  it('goes offline when a request gets no answer and online again with the next answer', async () => {
    // every time: the browser itself retries a request whose reused connection closes without an answer
    await standIns.fault('E', { path: '/rest.v2/testRows/person/101', method: 'GET', drop: true });
    const call = { endpoint: 'testRows/person/101', options: { accessToken: person.accessToken } };
    expect(await pageGet(call)).toMatchObject({ success: false, code: 0, networkConnection: false });
    // The device itself stays online in this test, so the client must have drawn the change from
    // the failed request alone.
    expect(await page.evaluate(() => (window as unknown as { rest: PageApi }).rest.kivoraApi.networkConnection)).toBe(false);
    await standIns.clearFaults('E');
    // Likewise no browser event announces the recovery; the next answered request has to switch
    // the flag back.
    expect(await pageGet(call)).toMatchObject({ success: true, networkConnection: true });
    expect(await page.evaluate(() => (window as unknown as { rest: PageApi }).rest.kivoraApi.networkConnection)).toBe(true);
  });
});
