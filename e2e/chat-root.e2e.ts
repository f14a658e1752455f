/**
 * Chat roots on the harness page against the chat stand-in: the frame's
 * refusal and connection errors, two roots on one connection, the clean-up
 * of the connection when roots go, and the accessibility of the chat's kit
 * and frame in both languages.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium, type BrowserSession } from './support/chromium.ts';
import { saveScreen } from './support/gallery.ts';
import { callHarness, openHarness } from './support/harness.ts';
import { origins, standIns } from './support/standins.ts';
import { fingerprint } from '../server/http/redaction.ts';
import type chatRootPart from '../src/harness/chat/chat-root.harness.ts';

/**
 * Taken from the signature of the harness part's mount, so a change there shows up here as a type
 * error. The import is type-only and loads none of that part's code into the test process.
 */
type RootSpec = Parameters<(typeof chatRootPart)['mount']>[0]['roots'][number];

/**
 * One browser serves the whole file, while the page and the token are replaced before each test.
 * The helpers below read both variables when they are called.
 */
let browser: BrowserSession;
let page: Page;
let token: string;

async function chatControl<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${origins.E}/__test/chat/${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await response.json()) as T;
}
/**
 * The sockets of this test's page, by its own token: a page that an earlier
 * test closed may leave a long-polling socket that the service counts until
 * its ping timeout.
 */
const openSockets = async () => (await chatControl<Record<string, number>>('GET', `sockets?token=${encodeURIComponent(fingerprint(token))}`))['501'] ?? 0;

/**
 * Checks before it looks at the time, so the condition is tried at least once, and then about
 * every 100 ms. An error thrown by the check ends the wait at once. The time is that of the test
 * process, so a clock installed in the page doesn't affect the limit.
 */
async function until(check: () => Promise<boolean>, what: string, limitMs = 15_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Resolves to the roots' ids in the order of the given specs, which the test with two roots relies
 * on.
 */
const mount = (roots: RootSpec[]) => callHarness<string[]>(page, 'chat-root', 'mount', { E: origins.E, eventId: 12, participantId: 501, token, roots });
/**
 * Unmounting takes a root down in the regular way, while detaching only removes its element from
 * the page and leaves the rest to the clean-up timer.
 */
const call = (operation: 'unmount' | 'detach', name: string) => callHarness<void>(page, 'chat-root', operation, name);

const host = (name: string) => page.locator(`[data-chat-host="${name}"]`);

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());
beforeEach(async () => {
  await standIns.reset();
  token = (await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 })).accessToken;
  page = await browser.context.newPage();
});
afterEach(() => page.close());

describe('a chat root against the chat service', () => {
  it('shows "Authentication Error!" when the service refuses the token', async () => {
    // Set before mounting, because the root connects as soon as it is mounted. Only one handshake
    // is refused.
    await chatControl('POST', 'handshakes', { mode: 'auth', times: 1 });
    await openHarness(page);
    await mount([{ name: 'refused' }]);
    await expect.poll(() => host('refused').getByRole('alert').textContent()).toContain('Authentication Error!');
    expect(await host('refused').locator('.chat-screens-shown').count()).toBe(0);
  });

  it('shows "Connection Error!" while the service is down, then its screens once it is back', async () => {
    // Two handshakes fail and the third succeeds, so a single test sees the alert first and the
    // screens afterwards. The longer timeout below leaves room for the attempts in between.
    await chatControl('POST', 'handshakes', { mode: 'down', times: 2 });
    await openHarness(page);
    await mount([{ name: 'waiting' }]);
    await expect.poll(() => host('waiting').getByRole('alert').textContent()).toContain('Connection Error!');
    await host('waiting').locator('.chat-screens-shown').waitFor({ timeout: 20_000 });
    expect(await host('waiting').getByRole('alert').count()).toBe(0);
  });

  it('gives two roots on one page their own data-id and store over one socket, closed at once when both unmount', async () => {
    await openHarness(page);
    const ids = await mount([{ name: 'drawer' }, { name: 'dashboard', options: { lng: 'de' } }]);
    expect(new Set(ids).size).toBe(2);
    for (const [index, name] of ['drawer', 'dashboard'].entries()) {
      expect(await host(name).locator('[data-id]').first().getAttribute('data-id')).toBe(ids[index]);
    }
    // Both roots must show their screens before the sockets are counted, or a count of one could
    // just mean that the second root hadn't connected yet.
    await host('drawer').locator('.chat-screens-shown').waitFor();
    await host('dashboard').locator('.chat-screens-shown').waitFor();
    const stores = await page.locator('.chat-screens-shown').evaluateAll((elements) => elements.map((element) => element.getAttribute('data-store')));
    // The set has two entries only if the values differ; two roots on one store would give one.
    expect(new Set(stores).size).toBe(2);
    expect(await openSockets()).toBe(1);
    await call('unmount', 'drawer');
    // The remaining root still needs the connection, so the first unmount must not close it. Only
    // the last one does.
    expect(await openSockets()).toBe(1);
    await call('unmount', 'dashboard');
    await until(async () => (await openSockets()) === 0, 'the socket to close');
  });

  it('notices a root element removed without unmounting at the next run of the clean-up timer', async () => {
    // Installed before the page loads, so that the timers its code starts run on this clock and
    // can be moved forward by the test.
    await page.clock.install();
    await openHarness(page);
    await mount([{ name: 'dropped' }]);
    await host('dropped').locator('.chat-screens-shown').waitFor();
    // Over the long-polling transport, the socket's close would reach the service only at its ping timeout.
    await page.waitForFunction(() => (window as unknown as { chatTransport?: () => string }).chatTransport?.() === 'websocket', undefined, { timeout: 10_000 });
    await call('detach', 'dropped');
    // One second passes with the element gone and the socket still open, which shows that removing
    // the element doesn't close it by itself.
    await page.clock.runFor(1000);
    expect(await openSockets()).toBe(1);
    // Jumps five minutes ahead, and timers that fell due meanwhile fire at most once. This reaches
    // the clean-up without waiting for it.
    await page.clock.fastForward(300_000);
    // The socket's close goes out on a timer of the page's (installed) clock.
    await until(async () => {
      await page.clock.runFor(100);
      return (await openSockets()) === 0;
    }, 'the clean-up timer to close the socket');
  });
});

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Scans the whole page and not a single host, so the harness page around the chat is checked as
 * well.
 */
async function seriousFindings(): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary}`));
}

describe.each(['de', 'en'] as const)('the accessibility of the chat in %s', (lng) => {
  it('finds nothing serious or critical in the kit, and leaves the page outside the chat alone', async () => {
    await openHarness(page);
    await callHarness(page, 'chat-root', 'showKit', lng);
    expect(await seriousFindings()).toEqual([]);
    // A badge inside the scope is compared with an element outside it. Differing corner radii show
    // that the chat's styles apply within the scope and stop at its edge.
    const inside = await page.locator('.bootstrap-scope .badge').first().evaluate((element) => getComputedStyle(element).borderRadius);
    const outside = await page.locator('.outside-chat').evaluate((element) => ({ radius: getComputedStyle(element).borderRadius, color: getComputedStyle(element).color, font: getComputedStyle(element).fontFamily }));
    expect(inside).not.toBe(outside.radius);
    expect(outside.color).not.toBe('rgb(10, 88, 202)');
    expect(await page.locator('.bootstrap-scope .material-icons').first().evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Material Icons');
    await saveScreen(page, `chat-kit-${lng}`);
  });

  it('finds nothing serious or critical in the frame\'s alerts and spinner', async () => {
    // The own participant comes late, so the spinner stays; then the service is down.
    await standIns.fault('E', { method: 'GET', path: '/nodemw/api/v1/participants/501', delayMs: 3000, times: 1 });
    // So many failures that the connection can't recover while the alert is awaited, scanned and
    // saved. Both this and the delay above have to be in place before mounting.
    await chatControl('POST', 'handshakes', { mode: 'down', times: 1000 });
    await openHarness(page);
    await mount([{ name: 'spinner', options: { lng } }]);
    await host('spinner').getByRole('status').waitFor();
    expect(await host('spinner').getByRole('status').textContent()).toBe(lng === 'de' ? 'Wird geladen …' : 'Loading …');
    expect(await seriousFindings()).toEqual([]);
    await host('spinner').getByRole('alert').waitFor({ timeout: 20_000 });
    expect(await seriousFindings()).toEqual([]);
    await saveScreen(page, `chat-frame-${lng}`);
  });
});
