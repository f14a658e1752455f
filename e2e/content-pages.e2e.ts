import { beforeEach, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Frame, Page } from 'playwright-core';
import { seriousFindings } from './support/axe.ts';
import { openEventApp } from './support/event-app.ts';
import { controlE, LANGUAGES, openAsAnna, type Language } from './support/event-pages.ts';
import { saveScreen } from './support/gallery.ts';
import { pagesForTests } from './support/pages.ts';
import { standIns } from './support/standins.ts';
import { DEMO_FILE_HASHES } from '../server/fixtures/files.ts';
import { HOSTILE_MARK, pageContent, pageMicrosites } from '../server/fixtures/news.ts';

const pages = pagesForTests({ clearStorage: true });
beforeEach(async () => {
  await standIns.reset();
  await controlE('microsite-tables', { eventId: 12, microsites: pageMicrosites() });
  await controlE('event-tables', { eventId: 12, content: pageContent() });
});

/**
 * Keeps a lookup within one page by its id, so that a page reached by a hash change isn't confused
 * with the one before it.
 */
const page$ = (frame: Frame, id: string) => frame.locator(`.page[data-page-id="${id}"]`);

/** Opens a page of event 12 as Anna and checks it for serious accessibility findings, saving what it showed. */
async function openPage(language: Language, route: string, pageId: string, ready: (frame: Frame) => Promise<unknown>): Promise<{ page: Page; frame: Frame }> {
  const page = await pages.newPage();
  const frame = await openAsAnna(page, language, `/events/12/${route}`);
  // The caller decides what counts as ready. Without this wait the scan could pass on a page that
  // is still empty.
  await ready(frame);
  expect(await seriousFindings(page, `${pageId}-${language.lang}`)).toEqual([]);
  await saveScreen(page, `${pageId}-${language.lang}`);
  return { page, frame };
}

/** The text a QR code on the page holds, read from a screenshot of it. */
async function qrText(frame: Frame, index: number): Promise<string | undefined> {
  // The code is read from the drawn pixels, as a scanner would, and not from an attribute. The
  // index follows the order of the tickets on the page.
  const shot = await frame.locator('.ticket-qrcode').nth(index).screenshot();
  const png = PNG.sync.read(shot);
  // pngjs delivers four bytes per pixel, red, green, blue and alpha, which is the layout jsQR
  // expects along with the width and height. If no code is found the result is undefined, and the
  // caller's comparison fails.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

describe.each(LANGUAGES)('the content pages ($lang)', (language) => {
  const texts = language.lang === 'de' ? { general: 'Allgemein', sessions: 'Sessions', accept: 'Akzeptieren' } : { general: 'General', sessions: 'Sessions', accept: 'Ok' };

  it('documents: both tabs, the sessions with their dates, and a file that opens', async () => {
    const { page, frame } = await openPage(language, 'documents', 'microsite-documents', (frame) => page$(frame, 'microsite-documents').locator('.document-list-item').first().waitFor());
    expect(await frame.getByRole('tab').allTextContents()).toEqual([texts.general, texts.sessions]);
    expect(await frame.locator('.document-list-item').count()).toBe(2);

    // The wait begins before the click, because the popup could otherwise open before anyone
    // listens for it. It is awaited only after the click that causes it.
    const popup = page.context().waitForEvent('page');
    await frame.getByRole('button', { name: 'Lageplan / Site map' }).click();
    await popup;
    expect((await standIns.journal('E', '/rest.v2/files')).some((entry) => entry.method === 'GET' && entry.query.includes(DEMO_FILE_HASHES.pdf))).toBe(true);

    await frame.getByRole('tab', { name: texts.sessions }).click();
    const sessions = frame.locator('.session-list-item');
    await sessions.first().waitFor();
    const titles = await sessions.locator('.title').allTextContents();
    // The hall plan is listed under the keynote and the panel; the handout under its workshop only once.
    expect(titles.length).toBeGreaterThanOrEqual(4);
    // A set drops repeated titles, so equal sizes mean that no session is listed twice, even one
    // with several documents.
    expect(new Set(titles).size).toBe(titles.length);
    // The year is asked of the browser, since the page's own dates depend on the browser's clock
    // and not on that of the test process.
    const thisYear = await frame.evaluate(() => String(new Date().getFullYear()));
    const dates = await sessions.locator('.date').allTextContents();
    // Every session is in 2027: the year shows unless that is the current one.
    expect(dates.every((date) => date.includes('.2027'))).toBe(thisYear !== '2027');
    // The class marks a row that has another above it, so the first session must not carry it and
    // the second must.
    expect(await sessions.first().getAttribute('class')).not.toContain('following-element');
    expect(await sessions.nth(1).getAttribute('class')).toContain('following-element');
  });

  it('questions: each opens its answer, and the hostile one runs nothing', async () => {
    const { page, frame } = await openPage(language, 'faq', 'microsite-faq', (frame) => page$(frame, 'microsite-faq').locator('.accordion').first().waitFor());
    const dialogs: string[] = [];
    // Once a listener is registered, Playwright no longer closes dialogs on its own, and an open
    // one would block the page. Each is therefore noted and dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const food = frame.locator('.accordion', { hasText: 'Was gibt es zu essen?' });
    await food.locator('.accordion-sumary').click();
    expect(await food.locator('.accordion-sumary').getAttribute('aria-expanded')).toBe('true');
    await expect.poll(() => food.locator('.faq-answer li').count()).toBe(4);
    // Bold text and the list keep the look a browser gives them by default: weight 700, disc
    // markers and 40 px of padding. Page styles that reset these elements would fail here.
    expect(await food.locator('.faq-answer b').evaluate((bold) => getComputedStyle(bold).fontWeight)).toBe('700');
    expect(await food.locator('.faq-answer ul').evaluate((list) => [getComputedStyle(list).listStyleType, getComputedStyle(list).paddingInlineStart])).toEqual(['disc', '40px']);

    const hostile = frame.locator('.accordion', { hasText: 'Sicherheit / Safety' });
    await hostile.locator('.accordion-sumary').click();
    // There is nothing to wait for when nothing should happen, so a fixed half second gives a
    // handler in the answer time to run before the checks.
    await page.waitForTimeout(500);
    expect(dialogs).toEqual([]);
    // The function runs in the browser and can't see the test's imports, so the name of the mark
    // is handed over as an argument.
    expect(await frame.evaluate((mark) => (window as unknown as Record<string, unknown>)[mark], HOSTILE_MARK)).toBeUndefined();
    expect(await frame.locator('iframe').count()).toBe(0);
    expect(await frame.locator('[onerror]').count()).toBe(0);
  });

  it('registration and ticket: the tile title, and three tickets whose codes the scanners read', async () => {
    const { page, frame } = await openPage(language, 'registration', 'microsite-registration', (frame) => page$(frame, 'microsite-registration').getByRole('main').getByText(language.lang === 'de' ? 'Anmeldung' : 'Registration').waitFor());
    // Changing the hash moves the running app to the next page without loading it again.
    await frame.evaluate(() => {
      location.hash = '#/events/12/ticket';
    });
    // The index counts from zero, so this waits for the third ticket, and with it for all three.
    await page$(frame, 'microsite-ticket').locator('.ticket').nth(2).waitFor();
    expect(await seriousFindings(page, `microsite-ticket-${language.lang}`)).toEqual([]);
    await saveScreen(page, `microsite-ticket-${language.lang}`);
    // The participant's ticket first, then one per companion, in the order of the participant's companions.
    const companions = await frame.locator('.companion-ticket').evaluateAll((tickets) => tickets.map((ticket) => Number(ticket.getAttribute('data-id'))));
    // Sorts a copy, so the check doesn't depend on the order of the companions while the array
    // keeps the order in which they were drawn. The ids, names and codes below are compared in
    // that order.
    expect([...companions].sort()).toEqual([561, 562]);
    const ids = [501, ...companions];
    expect(await frame.locator('.ticket-id').allTextContents()).toEqual(ids.map((id) => `12 - ${id}`));
    const names: Record<number, string> = { 501: 'Dr. Anna Berger', 561: 'Max Berger', 562: 'Lina Berger' };
    expect(await frame.locator('.ticket-name').allTextContents()).toEqual(ids.map((id) => names[id]));
    // The code holds the event and the participant without spaces, such as "12-501", whereas the
    // printed id reads "12 - 501".
    for (const [index, id] of ids.entries()) expect(await qrText(frame, index)).toBe(`12-${id}`);
  });

  it('social wall: the spinner, then the wall, whose starter dialog posts the consent', async () => {
    const page = await pages.newPage();
    // Whether the page's spinner was drawn before the wall's root, in every frame the page loads.
    await page.addInitScript(() => {
      const seen = window as unknown as { wallSpinnerFirst?: boolean };
      // The observer is attached to the document itself, because the script runs before the page's
      // elements exist.
      new MutationObserver(() => {
        const wallPage = document.querySelector('.page[data-page-id="microsite-social-wall"]');
        // Only the first sighting of the spinner is recorded, and later changes leave it alone. It
        // is true if the wall was missing at that moment. If both were added in the same step, the
        // observer would see them together and record false.
        if (seen.wallSpinnerFirst === undefined && wallPage?.querySelector('.backdrop .spinner-border')) seen.wallSpinnerFirst = !wallPage.querySelector('.orvel-social-wall');
      }).observe(document, { subtree: true, childList: true });
    });
    const frame = await openAsAnna(page, language, '/events/12/socialWall');
    await page$(frame, 'microsite-social-wall').locator('.orvel-social-wall').waitFor({ timeout: 15_000 });
    // Each frame has its own window, so the value is read from the app's frame.
    expect(await frame.evaluate(() => (window as unknown as { wallSpinnerFirst?: boolean }).wallSpinnerFirst)).toBe(true);
    await expect.poll(() => frame.locator('.page[data-page-id="microsite-social-wall"] .backdrop .spinner-border').count()).toBe(0);
    const dialog = frame.getByRole('dialog');
    await dialog.getByRole('button', { name: texts.accept }).waitFor();
    expect(await seriousFindings(page, `microsite-social-wall-${language.lang}`)).toEqual([]);
    await saveScreen(page, `microsite-social-wall-${language.lang}`);
    // Requests made while the page loaded are removed, so that the list below holds only what is
    // posted after the click.
    await standIns.clearJournal('E');
    await dialog.getByRole('button', { name: texts.accept }).click();
    // Polls because the request follows the click with some delay. The array must have exactly one
    // entry, so a consent that is posted twice fails too. The field must be a complete time stamp
    // such as "05.03.2027 09:07:00", with two digits for each part except the year.
    await expect
      .poll(async () => (await standIns.journal('E', '/rest.v2/participants')).filter((entry) => entry.method === 'POST').map((entry) => JSON.parse(entry.body) as { fields?: Record<string, unknown> }))
      .toEqual([expect.objectContaining({ participantId: 501, fields: { pa_sw_modal: expect.stringMatching(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/) } })]);
    // The feed behind the dialog, at phone and at desktop width, without sideways scrolling.
    await dialog.waitFor({ state: 'detached' });
    // Content wider than the window makes the document's scroll width exceed the window's inner
    // width, for example 400 against 390.
    const sideways = () => frame.evaluate(() => document.documentElement.scrollWidth > innerWidth);
    expect(await sideways()).toBe(false);
    await saveScreen(page, `microsite-social-wall-feed-${language.lang}`);
    await page.setViewportSize({ width: 1280, height: 800 });
    // The frame learns of the new size only after the page does. Measuring at once could still use
    // the phone layout.
    await frame.waitForFunction(() => innerWidth === 1280);
    expect(await sideways()).toBe(false);
    await saveScreen(page, `microsite-social-wall-feed-${language.lang}-desktop`);
  });
});

describe('the content pages offline', () => {
  it('read news, documents, questions and tickets from stored data after one sync', async () => {
    const page = await pages.newPage();
    const frame = await openAsAnna(page, LANGUAGES[0], '/events/12/news');
    // Sets the hash inside the given frame and waits for content on the target page. The frame is
    // a parameter because the app is opened a second time below, which gives a new one.
    const visit = async (target: Frame, route: string, selector: string) => {
      await target.evaluate((hash) => {
        location.hash = hash;
      }, `#/events/12/${route}`);
      await target.locator(selector).first().waitFor();
    };
    const visitAll = async (target: Frame) => {
      await visit(target, 'news', '.page[data-page-id="microsite-news"] .news-list li');
      await visit(target, 'documents', '.page[data-page-id="microsite-documents"] .document-list-item');
      await visit(target, 'faq', '.page[data-page-id="microsite-faq"] .accordion');
      await visit(target, 'ticket', '.page[data-page-id="microsite-ticket"] .companion-ticket');
    };
    // The online round proves that the four pages have their content before the service is cut
    // off, so a failure in the second round points to the stored data.
    await visitAll(frame);
    // Drops the connection for every path of this service, so nothing from it can reach the app
    // any more.
    await standIns.fault('E', { path: '*', drop: true });
    try {
      // Opens the app again instead of reusing the running one, so the pages can't be filled from
      // what the first frame still held in memory.
      const offline = await openEventApp(page, '/events/12/dashboard');
      await visitAll(offline);
      expect(await offline.locator('.ticket').count()).toBe(3);
    } finally {
      await standIns.clearFaults('E');
    }
  });
});
