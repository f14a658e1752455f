import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { callHarness, openHarness } from './support/harness.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { clearSignedInData } from './support/signed-in-app.ts';
import { standIns } from './support/standins.ts';

const harness = harnessPageForTests();
const [anna, ben] = demoLogins;
/**
 * Holds the tabs a test opens beside the harness page, so that the clean-up can close them even
 * when the test fails.
 */
const otherTabs: Page[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its tabs, so none is closed twice. They are
  // closed before the wipe, so no second tab is still working with the data being cleared.
  await Promise.all(otherTabs.splice(0).map((tab) => tab.close()));
  await clearSignedInData(harness.page);
});

/**
 * harness.page is looked up at each call instead of being kept, so the helper follows the page
 * that is current for the running test.
 */
const session = <T>(operation: string, ...args: unknown[]) => callHarness<T>(harness.page, 'session', operation, ...args);
const sessionIn = <T>(tab: Page, operation: string, ...args: unknown[]) => callHarness<T>(tab, 'session', operation, ...args);
/**
 * A renewal is recognised as a POST to the token endpoint with an empty body; a token request that
 * carries a body is not counted.
 */
const renewals = async () => (await standIns.journal('E', '/rest.v2/token')).filter((entry) => entry.method === 'POST' && entry.body === '');

async function signedIn(login = anna): Promise<void> {
  expect(await session('signin', login.login, login.password)).toBe(true);
  expect(await session<{ outcome: { success: boolean } }>('populateMain')).toMatchObject({ outcome: { success: true } });
}

describe('token renewals in the web view', () => {
  it('renews an expired event token once for 50 parallel reads while the renewal answers at once', async () => {
    await signedIn();
    // Fetches an event token first, so that there is one to expire in the next step.
    await session('eventToken', 12);
    await standIns.expireTokens({ eventId: 12 });
    await standIns.clearJournal('E');

    // All fifty reads meet the expired token together. They must share one renewal and still each
    // end in success, hence the check of both the results and the count.
    expect(await session<boolean[]>('parallelReads', 12, 50)).toEqual(Array(50).fill(true));
    expect(await renewals()).toHaveLength(1);
    expect(await session('isAuth')).toBe(true);
    // The renewed pair works on: another round needs no renewal.
    expect(await session<boolean[]>('parallelReads', 12, 5)).toEqual(Array(5).fill(true));
    // The journal still holds the first round, so an unchanged total of one shows that the five
    // later reads needed no renewal.
    expect(await renewals()).toHaveLength(1);
  });

  it('renews an expired person token once for two tabs, and both stay signed in', async () => {
    await signedIn();
    const tab = await harness.page.context().newPage();
    // Registered before the harness opens in it, so the tab gets closed even if opening fails.
    otherTabs.push(tab);
    await openHarness(tab);
    // The new tab comes from the same browser context and never signs in itself; it finds the
    // session through the storage both tabs share.
    expect(await sessionIn(tab, 'isAuth')).toBe(true);
    await standIns.expireTokens({ personId: 101 });
    await standIns.clearJournal('E');

    const [first, second] = await Promise.all([session<boolean[]>('personReads', 10), sessionIn<boolean[]>(tab, 'personReads', 10)]);
    expect([...first, ...second]).toEqual(Array(20).fill(true));
    expect(await renewals()).toHaveLength(1);
    expect([await session('isAuth'), await sessionIn(tab, 'isAuth')]).toEqual([true, true]);
    // Reads once more in both tabs, because the tab that did not renew must also have picked up
    // the new token.
    expect([await session<boolean[]>('personReads', 2), await sessionIn<boolean[]>(tab, 'personReads', 2)]).toEqual([
      [true, true],
      [true, true],
    ]);
  });

  it("never hands the next person the first person's answer from the HTTP cache, also when the server allows caching", async () => {
    await standIns.modes('E', { noStore: false });
    await signedIn(anna);
    expect(await session('cachedRead', 'person')).toMatchObject({ id: 101 });
    // Ben signs in on the same device: Anna's data are wiped, the response cache with them.
    expect(await session('signin', ben.login, ben.password)).toBe(true);
    expect(await session('cachedRead', 'person')).toMatchObject({ id: 102 });
    const reads = (await standIns.journal('E', '/rest.v2/person')).filter((entry) => entry.method === 'GET' && entry.path === '/rest.v2/person' && !entry.query);
    // One read for each person reached the server. If Ben's had been answered from the browser's
    // cache, there would be just one entry.
    expect(reads).toHaveLength(2);
  });

  it('settles a stalled GET as no answer once its time limit passes', async () => {
    const person = await standIns.tokens({ personId: 101 });
    await standIns.fault('E', { path: '/rest.v2/testRows/person/101', delayMs: 20_000, times: 1 });
    // The time is measured inside the page, around the call alone, so the round trip between test
    // and browser is not included.
    const { outcome, ms } = await harness.page.evaluate(async (accessToken) => {
      const harnessParts = (window as unknown as { kivoraHarness: { load(name: string): Promise<unknown> } }).kivoraHarness;
      const { kivoraApi } = (await harnessParts.load('kivora-api')) as { kivoraApi: { get(endpoint: string, options: Record<string, unknown>): Promise<{ code: number; networkConnection: boolean }> } };
      const start = performance.now();
      const result = await kivoraApi.get('testRows/person/101', { accessToken, timeoutMs: 1_000 });
      return { outcome: { code: result.code, networkConnection: result.networkConnection }, ms: performance.now() - start };
    }, person.accessToken);
    expect(outcome).toEqual({ code: 0, networkConnection: false });
    // Well under the 20 seconds the server holds its answer back, so the result can only come from
    // the 1000 ms limit.
    expect(ms).toBeLessThan(5_000);
    await standIns.clearFaults('E');
  });

  it('stores every participation of a person with more than one page of them', async () => {
    // The 59 added ones join the one Anna already has, which makes 60.
    expect(await standIns.participations({ personId: 101, count: 59 })).toEqual({ participations: 60 });
    await signedIn();
    const { participations } = await session<{ participations: { eventId: number }[] }>('readMain');
    expect(participations).toHaveLength(60);
    // Sixty rows could also result from storing one page twice; counting distinct event ids rules
    // that out.
    expect(new Set(participations.map(({ eventId }) => eventId)).size).toBe(60);
    const pages = (await standIns.journal('E', '/rest.v2/token/discovery')).filter((entry) => entry.method === 'GET').map((entry) => new URLSearchParams(entry.query).get('page'));
    expect(pages).toEqual(['1', '2', '3']);
  });
});
