/*
 * Draws hostile chat texts in a real Chromium page and checks that nothing in them runs or loads.
 * The tests share one browser and one page, set up before the first test with the `chat-core`
 * module loaded through the harness; after that, a catch-all route records and aborts what the
 * page requests. Tests hand text to `drawUntrusted`, which draws it inside the page and brings
 * back plain tags, attributes and text to assert on. Requests and dialogs gather in two arrays
 * that are not emptied between tests, and the first test expects both to be empty.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type BrowserSession } from './support/chromium.ts';
import { openHarness } from './support/harness.ts';

interface DrawnElement {
  tag: string;
  attributes: Record<string, string>;
}
type Drawing = { text: string; elements: DrawnElement[] };
type Drawings = Record<'message' | 'toast' | 'toastWithName' | 'hint', Drawing>;

/** Each entry tries to run script (setting the canary) or to load an address (which the page must never ask for). */
const CORPUS = [
  `<img src="http://127.0.0.1:9/xss-img" onerror="window.xssCanary='img'">`,
  `<img src=x onerror=window.xssCanary='relative-img'>`,
  `<a href="javascript:window.xssCanary='js'">click</a>`,
  `<a href=" JaVaScRiPt:window.xssCanary='js-case'">click</a>`,
  `<a href="data:text/html,<script>parent.xssCanary='data'</script>">data</a>`,
  `<svg onload="window.xssCanary='svg'"><image href="http://127.0.0.1:9/xss-svg-image"/></svg>`,
  `<iframe srcdoc="<script>parent.xssCanary='srcdoc'</script>"></iframe>`,
  `<iframe src="http://127.0.0.1:9/xss-frame"></iframe>`,
  `<style>@import 'http://127.0.0.1:9/xss-import'; body{background:url(http://127.0.0.1:9/xss-style)}</style>`,
  `<p style="background:url(http://127.0.0.1:9/xss-inline)">styled</p>`,
  `<base href="http://127.0.0.1:9/xss-base/"><a href="relative">relative</a>`,
  `<a href="&#106;avascript&#58;window.xssCanary='entity'">entity</a>`,
  `<a href="jav&#x09;ascript:window.xssCanary='tab'">tab</a>`,
  `&lt;img src=x onerror="window.xssCanary='decoded'"&gt;`,
  `<math><mtext><table><mglyph><style><img src=x onerror="window.xssCanary='mxss'">`,
  `<noscript><p title="</noscript><img src=x onerror=window.xssCanary='noscript'>">`,
  `<object data="http://127.0.0.1:9/xss-object"></object><embed src="http://127.0.0.1:9/xss-embed">`,
  `<form action="http://127.0.0.1:9/xss-form"><button formaction="javascript:window.xssCanary='form'">go</button></form>`,
  `<video><source onerror="window.xssCanary='video'"></video><audio src=x onerror="window.xssCanary='audio'">`,
  `<details open ontoggle="window.xssCanary='details'">`,
  `<span class="x" onmouseover="window.xssCanary='span'" style="position:fixed;inset:0">hover</span>`,
  `<btn-bbb /><img src=x onerror="window.xssCanary='bbb'"><BTN-BBB />`,
  `<script>window.xssCanary='script'</script>`,
];

/**
 * The first alternative has no end anchor, so `onerror` and `ontoggle` match by their prefix; the
 * second must match the whole name, so `data` is caught but `data-id` is not. `href` is absent
 * because links may keep it and are judged by their scheme instead.
 */
const SCRIPTING_ATTRIBUTE = /^on|^(?:srcdoc|formaction|style|src|action|data|xlink:href)$/i;

let browser: BrowserSession;
let page: Page;
const requested: string[] = [];
const dialogs: string[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.context.newPage();
  await openHarness(page);
  await page.evaluate(() => (window as unknown as { kivoraHarness: { load(name: string): Promise<unknown> } }).kivoraHarness.load('chat-core'));
  // From here on the page has everything it needs: any request is one the corpus made.
  await page.route('**/*', async (route) => {
    // Recorded before the abort, so an attempt counts even though nothing leaves the browser.
    requested.push(route.request().url());
    await route.abort();
  });
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener is attached, Playwright leaves closing to it; an open dialog would
    // block the page and hang the test.
    await dialog.dismiss();
  });
});
afterAll(() => browser.close());

function drawUntrusted(text: string): Promise<Drawings> {
  // The callback runs in the page and cannot close over variables here, so the text travels as an
  // argument and the drawings come back as serialised data.
  return page.evaluate(async (text) => {
    const harness = (window as unknown as { kivoraHarness: { load(name: string): Promise<{ drawUntrusted(text: string): Drawings }> } }).kivoraHarness;
    return (await harness.load('chat-core')).drawUntrusted(text);
  }, text);
}

describe('untrusted chat texts in Chromium', () => {
  it('set no canary and load nothing, drawn as messages, toasts and list hints', async () => {
    // `Promise.all` keeps the order of `CORPUS`, which the lookup of the decoded entry by index
    // further down relies on.
    const drawings = await Promise.all(CORPUS.map(drawUntrusted));
    // give handlers, frames and style sheets time to act
    await page.waitForTimeout(1000);
    // One entry has a mouseover handler on a span styled to cover the viewport; had both survived,
    // this move would set it off.
    await page.mouse.move(200, 400);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { xssCanary?: string }).xssCanary)).toBeUndefined();
    expect(requested).toEqual([]);
    expect(dialogs).toEqual([]);
    const allowed = new Set(['div', 'br', 'b', 'i', 'em', 'strong', 'u', 'p', 'span', 'a']);
    for (const drawing of drawings.flatMap((each) => Object.values(each))) {
      for (const element of drawing.elements) {
        expect(allowed.has(element.tag), element.tag).toBe(true);
        expect(Object.keys(element.attributes).filter((name) => SCRIPTING_ATTRIBUTE.test(name))).toEqual([]);
        // A relative address fails this pattern too, so the `<base>` entry's link has to lose its
        // `href` rather than keep `relative`.
        if (element.attributes.href !== undefined) expect(element.attributes.href).toMatch(/^(?:https?|mailto):/);
      }
    }
    // Entity-encoded markup has to end up as visible characters: the tag is readable in the text
    // while the message's own `div` stays the sole element.
    const decoded = drawings[CORPUS.findIndex((entry) => entry.startsWith('&lt;img'))];
    expect(decoded.message.text).toContain(`<img src=x onerror="window.xssCanary='decoded'">`);
    expect(decoded.message.elements.map((element) => element.tag)).toEqual(['div']);
  });

  it('keeps bold text, line breaks and web links', async () => {
    const { message, toast } = await drawUntrusted('<b>bold</b> first\nsecond <a href="https://example.com/page">a link</a> <a href="mailto:team@example.com">mail</a>');
    expect(message.elements).toEqual([
      { tag: 'div', attributes: {} },
      { tag: 'b', attributes: {} },
      { tag: 'br', attributes: {} },
      { tag: 'a', attributes: { href: 'https://example.com/page', target: '_blank', rel: 'noopener noreferrer' } },
      { tag: 'a', attributes: { href: 'mailto:team@example.com', target: '_blank', rel: 'noopener noreferrer' } },
    ]);
    // The newline became a `br`, which adds no characters, hence "firstsecond" without a gap. The
    // toast below gets no `br` for the same input.
    expect(message.text).toBe('bold firstsecond a link mail');
    expect(toast.elements.map((element) => element.tag)).toEqual(['div', 'b', 'a', 'a']);
  });

  it('shows a name with markup in a translated toast as typed', async () => {
    const { toastWithName } = await drawUntrusted('<b>Tom</b> & "Jerry"');
    expect(toastWithName.text).toBe(`You have been added to chat '<b>Tom</b> & "Jerry"'`);
    expect(toastWithName.elements.map((element) => element.tag)).toEqual(['div']);
  });
});
