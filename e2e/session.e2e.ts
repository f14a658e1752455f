import { afterEach, describe, expect, it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { callHarness } from './support/harness.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { clearSignedInData } from './support/signed-in-app.ts';
import { fingerprint, standIns } from './support/standins.ts';

const harness = harnessPageForTests();
const [anna] = demoLogins;

// Besides the caches, a signed-in session leaves databases and the stored user behind.
afterEach(async () => {
  // A test may fail while the page is offline or a fault is set, so both are lifted before the
  // data is cleared.
  await harness.page.context().setOffline(false);
  await standIns.clearFaults('E');
  await clearSignedInData(harness.page);
});

/**
 * `T` is only what the caller expects. Nothing compares it with the answer at run time, so the
 * assertions have to prove the shape.
 */
const session = <T>(operation: string, ...args: unknown[]) => callHarness<T>(harness.page, 'session', operation, ...args);

interface Filled {
  outcome: { success: boolean };
  counts: Record<string, number>;
}

/** Signs Anna in and fills her main database and the database of event 12. */
async function signedInWithEvent(): Promise<void> {
  // Compared with `true` itself, because a refused sign-in yields its message, and a text would
  // pass as truthy.
  expect(await session('signin', anna.login, anna.password)).toBe(true);
  const main = await session<Filled>('populateMain');
  expect(main.outcome.success).toBe(true);
  expect(main.counts).toMatchObject({ person: 1, participants: 1 });
  const event = await session<Filled>('populateEvent', 12);
  expect(event.outcome.success).toBe(true);
  expect(event.counts).toMatchObject({ sessions: 11 });
}

describe('a signed-in session in the web view', () => {
  it('keeps its data readable offline across a reload, and sends a save made offline once the network is back', async () => {
    await signedInWithEvent();
    const [signIn] = (await standIns.journal('E', '/rest.v2/token')).filter((entry) => entry.method === 'POST');
    expect(JSON.parse(signIn.body)).toMatchObject({ type: 'person', login: anna.login });
    expect(signIn.headers.authorization).toBeUndefined();

    // The event server cannot be reached; the app's own page still loads.
    await standIns.fault('E', { path: '*', drop: true });
    // The reload drops whatever the page held in memory. As the fault is already set, the start
    // and the reads below have to manage with what the browser stored.
    await harness.page.reload();
    await harness.page.waitForSelector('body[data-harness-ready="true"]', { state: 'attached' });
    expect(await session('isAuth')).toBe(true);
    const main = await session<{ person: Record<string, unknown>; participations: Record<string, unknown>[] }>('readMain');
    expect(main.person).toMatchObject({ id: 101, fullname: 'Anna Berger' });
    expect(main.participations).toEqual([{ id: 501, eventId: 12 }]);
    // Filling again while the server is out of reach loses nothing that is stored.
    const offlineFill = await session<Filled>('populateEvent', 12);
    // Read back separately, so that the 11 sessions are proven to be in the database and not
    // merely in the answer of the fill.
    const event = await session<{ counts: Record<string, number>; sessions: string[] }>('readEvent', 12);
    expect(event.counts).toEqual(offlineFill.counts);
    expect(event.counts).toMatchObject({ sessions: 11 });
    expect(event.sessions).toContain('Begrüßung & Keynote');

    // The fault goes before the browser is taken offline. Otherwise the server would still drop
    // the save after the network is back.
    await standIns.clearFaults('E');
    await harness.page.context().setOffline(true);
    expect(await session('savePerson', { firstname: 'Annika' })).toMatchObject({ success: true });
    // `_cache` is 1 while the saved change waits to be sent, and 0 once it has gone out.
    expect(await session<{ person: Record<string, unknown> }>('readMain')).toMatchObject({ person: { firstname: 'Annika', _cache: 1 } });
    await standIns.clearJournal('E');

    await harness.page.context().setOffline(false);
    // The test asks for no sending. It only reads the stored person again until the mark falls
    // back to 0.
    await expect.poll(async () => (await session<{ person: Record<string, unknown> }>('readMain')).person._cache, { timeout: 10_000 }).toBe(0);
    const saves = (await standIns.journal('E', '/rest.v2/person')).filter((entry) => entry.method === 'POST');
    // Exactly one request, holding the id and the changed field only, not the whole person.
    expect(saves.map((entry) => JSON.parse(entry.body))).toEqual([{ id: 101, firstname: 'Annika' }]);
    expect(await session('networkConnection')).toBe(true);

    await harness.logs.settle();
    expect(harness.logs.everything()).not.toContain(anna.password);
    expect(harness.logs.errors).toEqual([]);
  });

  it('renews an expired event token once for five parallel reads and sends each read again with the new token', async () => {
    await signedInWithEvent();
    // Read before the expiry, since the old token is needed later to tell refused reads from
    // repeated ones.
    const oldToken = await session<string>('eventToken', 12);
    await standIns.expireTokens({ eventId: 12 });
    // The renewal takes a moment, so that every read is refused before it ends.
    await standIns.fault('E', { method: 'POST', path: '/rest.v2/token', delayMs: 500, times: 1 });
    await standIns.clearJournal('E');

    expect(await session('parallelReads', 12, 5)).toEqual([true, true, true, true, true]);
    const newToken = await session<string>('eventToken', 12);
    expect(newToken).not.toBe(oldToken);

    const renewals = (await standIns.journal('E', '/rest.v2/token')).filter((entry) => entry.method === 'POST');
    expect(renewals).toHaveLength(1);
    expect(renewals[0].body).toBe('');
    const reads = (await standIns.journal('E', '/rest.v2/testRows/event/12')).filter((entry) => entry.method === 'GET');
    // Five reads make ten requests, five with each token. Parallel requests have no fixed order,
    // so both lists are sorted; the journal shows fingerprints in place of the tokens.
    expect(reads.map((entry) => entry.headers.authorization).sort()).toEqual([
      ...Array(5).fill(`Bearer ${fingerprint(oldToken)}`),
      ...Array(5).fill(`Bearer ${fingerprint(newToken)}`),
    ].sort());
    // Sorting hid the order, so this checks that the last five requests all carried the new token.
    expect(new Set(reads.slice(5).map((entry) => entry.headers.authorization))).toEqual(new Set([`Bearer ${fingerprint(newToken)}`]));
    expect(await session('isAuth')).toBe(true);

    await harness.logs.settle();
    expect(harness.logs.everything()).not.toContain(oldToken);
    expect(harness.logs.everything()).not.toContain(newToken);
  });

  it('signs out when the renewal of the person is refused for good', async () => {
    expect(await session('signin', anna.login, anna.password)).toBe(true);
    await standIns.modes('E', { tokenRenewal: 'refreshExpired' });
    await session('refreshSignin');
    expect(await session('isAuth')).toBe(false);
    // A missing key would give `null`, not the text 'null': signing out overwrites the entries
    // instead of removing them.
    expect(await harness.page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userId')])).toEqual(['null', 'null']);
  });

  it('yields the refusal of a wrong password', async () => {
    // A refusal resolves with the server's message and does not reject.
    expect(await session('signin', anna.login, 'wrong')).toBe('The login or the password is wrong.');
    expect(await session('isAuth')).toBe(false);
  });
});
