/*
 * Opens votings from the event app as a demo participant and checks what is listed, when the name
 * dialog appears and what the opened kiosk window receives. The voting page needs a microsite that
 * the tests add on E before they open the app. A tap works only once the app has read the event
 * row and the participant, so openVotingPage proves this with one cancelled dialog, while
 * openDialog repeats its action until the dialog shows. openedPayload then catches the new window
 * and returns the data that the kiosk stub displays. The main group runs once per language, and a
 * last test covers the partner day's application.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { seriousFindings } from './support/axe.ts';
import { controlE, LANGUAGES, openAsAnna, openInLocale, type Language } from './support/event-pages.ts';
import { saveScreen } from './support/gallery.ts';
import { pagesForTests } from './support/pages.ts';
import { standIns } from './support/standins.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { demoMicrositeTables, site } from '../server/fixtures/microsites.ts';
import { votingLink } from '../server/fixtures/votings.ts';

const pages = pagesForTests({ clearStorage: true });
// The fixture is loaded anew each time, so a test that needs the voting microsite has to add it
// itself.
beforeEach(() => standIns.reset());

/**
 * These texts serve to find controls by their accessible name. The anonymous name is also expected
 * in the payload, so it has to match the app's wording exactly.
 */
const TEXTS = {
  de: { general: 'Alle', session: 'Session', anonymous: 'Anonym', accept: 'Annehmen', cancel: 'Abbrechen', enterName: 'Namen eingeben' },
  en: { general: 'All', session: 'Session', anonymous: 'Anonymous', accept: 'Accept', cancel: 'Cancel', enterName: 'Enter name' },
} as const;
const TITLES = {
  de: { templated: 'Wie war der Summit?', external: 'Externe Umfrage', anonymous: 'Abstimmung ohne Namen', script: 'Skript-Abstimmung', live: 'Live-Umfrage', bookedOnly: 'Frage an das Panel' },
  en: { templated: 'How was the summit?', external: 'External survey', anonymous: 'Voting without a name', script: 'Script voting', live: 'Live poll', bookedOnly: 'Question to the panel' },
} as const;
/**
 * The order counts: the list is compared with the payload's keys, which JSON.parse keeps in the
 * order of the text for names like these.
 */
const MEMBERS = ['v', 'm', 'c', 'ct', 'cr', 'cv', 'l', 'id', 'n', 'nr', 'nv', 'i', 'mm'];

/**
 * Waits for a button and not just for the page, because the tests read the list at once and would
 * otherwise find it empty.
 */
const votingPageShown = (frame: Frame) => frame.locator('.page[data-page-id="microsite-voting"] .voting-list button').first().waitFor();

/** The event's microsites with the voting microsite. */
const addVotingTile = (eventId: 12 | 14) => {
  // The parameter allows only the two events whose tables the demo data is expected to hold. For
  // an event without tables the destructuring would throw.
  const { microsites } = demoMicrositeTables().find((tables) => tables.eventId === eventId)!;
  return controlE('microsite-tables', { eventId, microsites: [...microsites, site(2600, 'tile_voting', 'Abstimmungen', 'Votings')] });
};

/** The summit with the voting microsite, opened as Anna in the language. */
async function openVotingPage(language: Language): Promise<{ page: Page; frame: Frame }> {
  // The microsite has to exist before the app opens, since the route below leads straight to its
  // page.
  await addVotingTile(12);
  const page = await pages.newPage();
  const frame = await openAsAnna(page, language, '#/events/12/voting');
  await votingPageShown(frame);
  // The anonymous voting is used because it asks for a name: the tap shows a dialog that can be
  // cancelled, where a templated voting would open a window at once. Tests that tap a templated
  // voting just once depend on this step.
  await untilTapsOpen(frame, TEXTS[language.lang], TITLES[language.lang].anonymous);
  return { page, frame };
}

/** Opens and cancels the name dialog once: from then on the event row and the participant are read, and a tap opens its voting. */
async function untilTapsOpen(frame: Frame, texts: { enterName: string; cancel: string }, title: string): Promise<void> {
  // A locator is looked up afresh at each use, so the same one serves for the open dialog and for
  // its disappearance.
  const dialog = frame.getByRole('dialog', { name: texts.enterName });
  await openDialog(frame, dialog, () => votingButton(frame, title).click());
  await dialog.getByRole('button', { name: texts.cancel }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The title matches as a part of the button's text, and a click fails when two buttons match, so
 * no title in a list may be contained in another.
 */
const votingButton = (frame: Frame, title: string) => frame.locator('.voting-list button', { hasText: title });

/** Taps the voting and reads the payload that the kiosk stub decoded from the opened window's address. */
async function openedPayload(page: Page, tap: () => Promise<void>, stubPath = '/voting3/'): Promise<{ address: string; members: string[]; payload: Record<string, unknown> }> {
  // The wait starts before the tap and is awaited after it; a window that opens quickly would
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await tap();
  const opened = await popup;
  // Only the path is compared, because the token stands in the fragment and differs from voting to
  // voting.
  await opened.waitForURL((url) => url.pathname === stubPath);
  // The element may exist before the stub has decoded the token, so the text is read only once it
  // begins like a JSON object.
  await expect.poll(() => opened.locator('#payload').textContent()).toMatch(/^\{/);
  const payloadText = (await opened.locator('#payload').textContent()) ?? '';
  const address = opened.url();
  await opened.close();
  const payload = JSON.parse(payloadText) as Record<string, unknown>;
  return { address, members: Object.keys(payload), payload };
}

/**
 * Opens the name dialog by the action and waits until it holds the focus. A
 * tap before the event row and the participant are read opens nothing (it
 * only logs a warning), so the action is repeated until the dialog shows.
 */
async function openDialog(frame: Frame, dialog: Locator, action: () => Promise<void>): Promise<void> {
  // Ten attempts of up to one second each bound the wait; after that the error below names the
  // dialog instead of leaving a bare timeout.
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await action();
    // The second callback turns the timeout into false, so that a tap without effect leads to the
    // next attempt and does not end the test.
    const shown = await dialog.waitFor({ timeout: 1000 }).then(
      () => true,
      () => false,
    );
    if (!shown) continue;
    // Being visible is not enough: the keyboard test presses Tab right away and would start from
    // the wrong element if the focus had not moved yet.
    await frame.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    return;
  }
  throw new Error('the name dialog did not open');
}

/** Counts the windows opened from now on. */
function windowCount(page: Page): () => number {
  // The listener sits on the context and so sees windows opened by any of its pages. Callers get a
  // function, since the number is wanted only after their action; windows opened before the call
  // are not counted.
  let count = 0;
  page.context().on('page', () => (count += 1));
  return () => count;
}

describe.each(LANGUAGES)('the voting page for the $lang demo participant', (language) => {
  const texts = TEXTS[language.lang];
  const titles = TITLES[language.lang];

  it('lists the general votings and, on the session tab, the live votings Anna may see, without accessibility findings', async () => {
    const { page, frame } = await openVotingPage(language);
    const tabs = frame.getByRole('tab');
    expect(await tabs.allTextContents()).toEqual([texts.general, texts.session]);
    expect(await frame.locator('.voting-list button .primary-text').allTextContents()).toEqual([
      // By position: the summit feedback (2), then the stub's votings (4 to 6).
      titles.templated,
      titles.external,
      titles.script,
      titles.anonymous,
    ]);
    expect(await seriousFindings(page, `voting page ${language.lang}`)).toEqual([]);
    await saveScreen(page, `voting-${language.lang}`);

    await frame.getByRole('tab', { name: texts.session }).click();
    // allTextContents reads without waiting, so the live voting has to be there before the list is
    // compared.
    await votingButton(frame, titles.live).waitFor();
    // The panel's voting is for its booked participants, and Anna has not booked the panel.
    expect(await frame.locator('.session-list-item .voting-list button .primary-text').allTextContents()).toEqual([titles.live]);
    // The panel's session has no row of its own either, so a session without a voting for Anna is
    // not listed.
    expect(await frame.locator('.session-list-item .title').count()).toBe(1);
    await saveScreen(page, `voting-sessions-${language.lang}`);
  });

  it('opens the kiosk of the summit\'s voting application with the templated name, the members in their order', async () => {
    const { page, frame } = await openVotingPage(language);
    const { address, members, payload } = await openedPayload(page, () => votingButton(frame, titles.templated).click());
    // The token follows the "#", a part of the address that browsers do not send to the server, so
    // the kiosk page has to read it itself.
    expect(address.startsWith(`${votingLink(3)}/#/kiosk?token=`)).toBe(true);
    expect(members).toEqual(MEMBERS);
    // toEqual compares the whole payload, so an additional member would fail as well. The name
    // comes from the template here, and no dialog is involved.
    expect(payload).toEqual({ v: 3, m: 'k', c: 9001, ct: 'INPUT', cr: 1, cv: 0, l: language.lang, id: 501, n: 'Anna Berger (Kivora GmbH)', nr: 1, nv: 0, i: 1, mm: 0 });
  });

  it('asks for the name of a voting without template: an empty Accept sends the anonymous name, Cancel opens nothing', async () => {
    const { page, frame } = await openVotingPage(language);
    const dialog = frame.getByRole('dialog', { name: texts.enterName });
    // The dialog is handled inside the tap action because the window opens only on Accept, while
    // openedPayload is already waiting for it.
    const { payload } = await openedPayload(page, async () => {
      await openDialog(frame, dialog, () => votingButton(frame, titles.anonymous).click());
      expect(await seriousFindings(page, `voting name dialog ${language.lang}`)).toEqual([]);
      await saveScreen(page, `voting-name-${language.lang}`);
      await dialog.getByRole('button', { name: texts.accept }).click();
    });
    expect(payload).toMatchObject({ c: 9004, n: texts.anonymous, l: language.lang });
    // The first dialog has to be gone before the next one is opened, or openDialog could take the
    // old one for the new.
    await dialog.waitFor({ state: 'detached' });

    // Counting begins after the first window, so only a window opened by the cancelled dialog
    // could raise it.
    const opened = windowCount(page);
    await openDialog(frame, dialog, () => votingButton(frame, titles.anonymous).click());
    // A name is entered first to show that Cancel discards it as well.
    await dialog.getByRole('textbox', { name: texts.enterName }).fill('Someone');
    await dialog.getByRole('button', { name: texts.cancel }).click();
    await dialog.waitFor({ state: 'detached' });
    // That no window opens cannot be waited for, so a fixed pause gives a late one the time to
    // appear.
    await page.waitForTimeout(800);
    expect(opened()).toBe(0);
  });

  it('works by keyboard: Enter opens the dialog, Tab reaches the name and Accept, Escape cancels', async () => {
    const { page, frame } = await openVotingPage(language);
    const dialog = frame.getByRole('dialog', { name: texts.enterName });
    const { payload } = await openedPayload(page, async () => {
      // The button needs the focus before Enter is pressed, also for the repeated attempts inside
      // openDialog.
      await votingButton(frame, titles.anonymous).focus();
      await openDialog(frame, dialog, () => page.keyboard.press('Enter'));
      await page.keyboard.press('Tab');
      await page.keyboard.type('Kim');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      // The focus is checked before Enter, so a changed tab order fails here and does not press
      // some other button.
      expect(await frame.evaluate(() => document.activeElement?.textContent)).toBe(texts.accept);
      await page.keyboard.press('Enter');
    });
    expect(payload).toMatchObject({ c: 9004, n: 'Kim' });

    const opened = windowCount(page);
    await votingButton(frame, titles.anonymous).focus();
    await openDialog(frame, dialog, () => page.keyboard.press('Enter'));
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    expect(opened()).toBe(0);
  });

  it('lists the keynote\'s live voting in its session detail, where a tap opens it as on the voting page', async () => {
    const page = await pages.newPage();
    // This page is opened directly, without the cancelled dialog of openVotingPage, so
    // openDialog's repeats have to bridge the time until the data is read.
    const frame = await openAsAnna(page, language, '#/events/12/agenda/session/1');
    const button = frame.locator('.live-voting .voting-list button', { hasText: titles.live });
    await button.waitFor();
    const dialog = frame.getByRole('dialog', { name: texts.enterName });
    const { payload } = await openedPayload(page, async () => {
      await openDialog(frame, dialog, () => button.click());
      await dialog.getByRole('button', { name: texts.accept }).click();
    });
    expect(payload).toMatchObject({ c: 9003, n: texts.anonymous, l: language.lang });
  });

  it('opens nothing for the "javascript:" voting', async () => {
    const { page, frame } = await openVotingPage(language);
    const opened = windowCount(page);
    // openVotingPage has already shown that taps work by now, so an absent window cannot come from
    // data still being read.
    await votingButton(frame, titles.script).click();
    await page.waitForTimeout(800);
    expect(opened()).toBe(0);
    // The dialog is ruled out too: the tap must end without even asking for a name.
    expect(await frame.getByRole('dialog').count()).toBe(0);
  });
});

describe('the partner day\'s voting application', () => {
  it('speaks version 2: the kiosk stub reads the name Ben enters as ISO 8859-1 text', async () => {
    await addVotingTile(14);
    const page = await pages.newPage();
    const frame = await openInLocale(page, 'en-US', demoLogins[1], '#/events/14/voting');
    await votingPageShown(frame);
    const dialog = frame.getByRole('dialog', { name: 'Enter name' });
    const { address, members, payload } = await openedPayload(
      page,
      async () => {
        await openDialog(frame, dialog, () => votingButton(frame, 'How was the partner day?').click());
        // The "ü" makes the difference: it is one byte (FC) in ISO 8859-1 but two (C3 BC) in
        // UTF-8, which would be read as "Ã¼". A plain ASCII name would pass with either encoding.
        await dialog.getByRole('textbox', { name: 'Enter name' }).fill('Ben Carter-Müller');
        await dialog.getByRole('button', { name: 'Accept' }).click();
      },
      '/voting2/',
    );
    expect(address.startsWith(`${votingLink(2)}/#/kiosk?token=`)).toBe(true);
    expect(members).toEqual(MEMBERS);
    // Only the members that matter here are compared by value; the line above already covers the
    // full list and its order.
    expect(payload).toMatchObject({ v: 2, c: 9101, l: 'en', id: 2300, n: 'Ben Carter-Müller' });
  });
});
