import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchChromium, type BrowserSession } from './support/chromium.ts';
import { PageLogs } from './support/page-logs.ts';
import { origins, standIns } from './support/standins.ts';

const LOADER = 'initializer:runtime-config-loader';
const META_ERROR = 'Could not read config from meta tag with name "pavu-client/config/environment".';

let browser: BrowserSession;
let apiKey: string;
/**
 * Tests push each page here as soon as it exists, so the hook below closes it even when a later
 * expectation fails.
 */
const opened: Page[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());
beforeEach(async () => {
  await standIns.reset();
  // Read after the reset, so the key is the one the host will be served and the log checks search
  // for the right text.
  apiKey = (await standIns.config()).apiKey;
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its pages, so no page is closed a second time
  // after the next test.
  await Promise.all(opened.splice(0).map((page) => page.close()));
});

/** Opens the host page; the event app's page records whether `top.PAVU` was there before its first script. */
async function openHost(): Promise<{ page: Page; logs: PageLogs }> {
  const page = await browser.context.newPage();
  opened.push(page);
  // The collector is attached before `goto`; lines written by the first scripts would otherwise be
  // lost and the order check would fail.
  const logs = new PageLogs(page);
  // An init script runs in every frame before that frame's own scripts. The path test limits the
  // record to the event app's document, where `top` is the host window.
  await page.addInitScript(() => {
    if (location.pathname.startsWith('/kivora/')) {
      (window as unknown as { sawPavuAtFirstScript: boolean }).sawPavuAtFirstScript = Boolean((top as unknown as { PAVU?: unknown }).PAVU);
    }
  });
  await page.goto(`${origins.W}/`);
  return { page, logs };
}

/**
 * Waits in two stages: for the frame element, which need only be attached, and then for a drawn
 * page inside it. A returned frame therefore has the event app past its start.
 */
async function eventAppFrame(page: Page) {
  const handle = await page.waitForSelector('iframe#kivora', { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the frame has no document');
  await frame.waitForSelector('#app-root [data-page-id]');
  return frame;
}

function loaderLines(logs: PageLogs): string[] {
  // The prefix test keeps just the config loader's lines, in the order in which they were logged.
  return logs.lines.filter((line) => line.text.startsWith(LOADER)).map((line) => line.text);
}

describe('host start-up', () => {
  it('shows only the event app, in a frame over the whole viewport that finds the bridge', async () => {
    const { page, logs } = await openHost();
    const frame = await eventAppFrame(page);

    expect(await page.title()).toBe('Kivora');
    expect(await page.locator('#app').evaluate((element) => getComputedStyle(element).display)).toBe('none');
    const box = await page.locator('iframe#kivora').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(await page.locator('iframe#kivora').evaluate((element) => getComputedStyle(element).borderStyle)).toBe('none');
    // Being the last element of the body, the frame is also behind no later sibling in document
    // order.
    expect(await page.evaluate(() => document.body.lastElementChild?.id)).toBe('kivora');
    expect(await frame.evaluate(() => (window as unknown as { sawPavuAtFirstScript: boolean }).sawPavuAtFirstScript)).toBe(true);
    expect(await page.getAttribute('meta[name="viewport"]', 'content')).toBe(
      'width=device-width, initial-scale=1, maximum-scale=1.0, user-scalable=no, viewport-fit=cover',
    );

    await logs.waitFor((line) => line.text === 'init app');
    const order = ['link app-context service to window.PAVU', 'route:application beforeModel', 'service:app-context setup', 'route:application afterModel', 'service:kivora setup', 'init app'];
    // Each text is mapped to the index of its first matching line, or -1 when absent. The next
    // expectation rejects -1, because a missing first step would otherwise still sort into place.
    const positions = order.map((text) => logs.texts().findIndex((line) => line.includes(text)));
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorting a copy leaves `positions` as found, and the comparator is needed because the default
    // sort compares numbers as text, putting 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // The launcher starts the event app once: one frame address, one start of its main code.
    const settled = (await logs.settle()).texts();
    expect(settled.filter((text) => text === '::: Bootstrap APP')).toHaveLength(1);
    expect(settled.filter((text) => text === 'init app')).toHaveLength(1);
    expect(frame.url()).toBe(`${origins.W}/kivora/index.html`);
    expect(logs.everything()).not.toContain(apiKey);
    expect(logs.errors).toEqual([]);
  });

  it('opens the same page at any fragment', async () => {
    const page = await browser.context.newPage();
    opened.push(page);
    await page.goto(`${origins.W}/#/some/where`);
    await eventAppFrame(page);
    expect(await page.locator('iframe').count()).toBe(1);
  });

  // Returns the config as the loader logged it, parsed from the second logged value, or undefined
  // when the loader never reached its merge line.
  const merged = (logs: PageLogs) => {
    const line = logs.lines.find((entry) => entry.text.startsWith(`${LOADER} using merged config`));
    return line ? (JSON.parse(line.values[1]) as Record<string, unknown>) : undefined;
  };

  // Each row sets either an answer for the config file or a connection fault, and lists the loader
  // lines that must follow. Rows without a `config` check expect no merge line. An array counts as
  // loaded but adds nothing: only `name` and `version` remain.
  it.each([
    {
      mode: 'ok',
      answer: {},
      lines: [`${LOADER} runtime config file '/config.json' loaded`, `${LOADER} using merged config`],
      title: 'Kivora',
      config: (config: Record<string, unknown>) => expect(config).toMatchObject({ name: 'pavu-client', title: 'Kivora', apiKey: '[hidden]' }),
    },
    {
      mode: '404',
      answer: { status: 404, text: 'missing' },
      lines: [`${LOADER} runtime config file '/config.json' could not be loaded: status=404`, `${LOADER} using merged config`],
      title: 'Pavu',
      config: (config: Record<string, unknown>) => expect(Object.keys(config).sort()).toEqual(['name', 'version']),
    },
    {
      mode: 'invalid JSON',
      answer: { text: '{"title": "broken' },
      lines: [`${LOADER} runtime config file '/config.json' loaded`, `${LOADER} error loading runtime config`],
      title: 'Pavu',
    },
    {
      mode: 'not an object',
      answer: { json: ['title', 'apiKey'] },
      lines: [`${LOADER} runtime config file '/config.json' loaded`, `${LOADER} using merged config`],
      title: 'Pavu',
      config: (config: Record<string, unknown>) => expect(Object.keys(config).sort()).toEqual(['name', 'version']),
    },
    {
      mode: 'with version',
      answer: { merge: { version: '9.9.9' } },
      lines: [`${LOADER} runtime config file '/config.json' loaded`, `${LOADER} using merged config`],
      title: 'Kivora',
      config: (config: Record<string, unknown>) => expect(config.version).toBe('9.9.9'),
    },
    {
      mode: 'with unknown members',
      answer: { text: '{"title": "Kivora", "theme": {"colour": "teal"}, "__proto__": {"polluted": true}}' },
      lines: [`${LOADER} runtime config file '/config.json' loaded`, `${LOADER} using merged config`],
      title: 'Kivora',
      config: (config: Record<string, unknown>) => expect(config.theme).toEqual({ colour: 'teal' }),
    },
    {
      mode: 'dropped connection',
      fault: true,
      lines: [`${LOADER} error loading runtime config`],
      title: 'Pavu',
    },
  ])('starts with the config mode "$mode"', async ({ answer, fault, lines, title, config }) => {
    // The answer or fault must be in place before the host opens, since the config is requested
    // during start-up.
    if (answer) await standIns.setConfig(answer);
    if (fault) await standIns.fault('W', { path: '/config.json', drop: true });
    const { page, logs } = await openHost();
    await eventAppFrame(page);
    await logs.settle();

    // Cuts each line at its ` %o` placeholder, so only the message is compared. The `s` flag lets
    // the cut run across line breaks in the logged values.
    expect(loaderLines(logs).map((line) => line.replace(/ %o.*$/s, ''))).toEqual(lines);
    expect(await page.title()).toBe(title);
    const seen = merged(logs);
    // A missing merge line becomes an empty object, so the row's own check fails on the absent
    // members.
    if (config) config(seen ?? {});
    // The row with a `__proto__` member must not reach the prototype shared by all objects; the
    // check runs for the other rows as well.
    expect(await page.evaluate(() => (Object.prototype as unknown as { polluted?: boolean }).polluted)).toBeUndefined();
    expect(logs.everything()).not.toContain(apiKey);
  });

  it.each(['missing', 'garbage'])('does not start when the meta element is %s', async (hostMeta) => {
    await standIns.modes('W', { hostMeta });
    const { page, logs } = await openHost();
    await page.waitForLoadState('load');
    // The load event does not guarantee that the error has been collected yet, hence the poll
    // before the first entry is read.
    await expect.poll(() => logs.errors.length).toBeGreaterThan(0);
    expect(logs.errors[0]).toContain(META_ERROR);
    expect(await page.locator('iframe').count()).toBe(0);
    // An empty journal shows that start-up stopped before the runtime config was requested, not
    // merely before the frame was added.
    expect((await standIns.journal('W', '/config.json')).length).toBe(0);
  });
});
