import AxeBuilder from '@axe-core/playwright';
import { afterEach, describe, expect, it } from 'vitest';
import { callHarness } from './support/harness.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { standIns } from './support/standins.ts';
import { reachCard, readFeed } from './support/wall-feed.ts';

const harness = harnessPageForTests();
/**
 * The page is read from the harness at each call, not once when the module loads, so the helper
 * works with whatever page the harness holds at that moment.
 */
const wall = (operation: string, ...args: unknown[]) => callHarness(harness.page, 'social-wall', operation, ...args);

/**
 * The colours the wall's look fixes: the light greys, the button grey of the
 * icons, the attention green and the success green, and the white initials
 * on the avatar table's light colours. Their contrast findings are printed,
 * not failed.
 */
const FIXED_COLOURS = ['#898989', '#8a8a8a', '#a3a3a3', '#a5a5a5', '#73c346', '#009900'];
/**
 * Matches the colour string exactly, so an entry of the list has to be spelled as axe reports it.
 * A finding without a foreground colour becomes an empty string, which is not in the list; avatar
 * initials count by their selector, whatever their colour.
 */
const isFixedColour = (data: { fgColor?: string }, target: string) => FIXED_COLOURS.includes(data.fgColor ?? '') || target.includes('.avatar-initials');

/**
 * Token and props come from the same scope, so the wall acts as the participant its token was
 * issued for. A caller that passes a scope replaces all three ids together, and the options are
 * spread last, so they win over the props before them.
 */
async function mount(options: Record<string, unknown> = {}, scope = { personId: 101, eventId: 12, participantId: 501 }) {
  const { accessToken } = await standIns.tokens(scope);
  await wall('mount', { accessToken, participantId: scope.participantId, eventId: scope.eventId, ...options });
}

/** The serious and critical findings on the page, but the contrast of the fixed colours, which are printed. */
async function findings(screen: string) {
  // The tags limit the run to the WCAG A and AA rules; axe's best-practice rules carry none of
  // these tags and do not run.
  const { violations } = await new AxeBuilder({ page: harness.page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  const failing: string[] = [];
  // Minor and moderate findings are dropped here. What remains is unfolded per element, so one
  // rule broken on three elements gives three entries.
  for (const violation of violations.filter((entry) => entry.impact === 'serious' || entry.impact === 'critical')) {
    for (const node of violation.nodes) {
      // The contrast rule leaves its measured colours in the data of the node's first check. Other
      // rules may have no such check or data, and the empty object keeps the reads below from
      // throwing.
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; contrastRatio?: number };
      // Both conditions must hold: only the contrast rule is let off, so another rule that hits an
      // avatar's initials still fails the test.
      if (violation.id === 'color-contrast' && isFixedColour(data, node.target.join(' '))) console.info(`${screen}: contrast ${data.contrastRatio} of ${data.fgColor} at ${node.target.join(' ')}`);
      else failing.push(`${screen}: ${violation.id} at ${node.target.join(' ')} (${node.failureSummary ?? ''})`);
    }
  }
  return failing;
}

// Runs after a failed test too, so one that stops while offline does not leave the context without
// a network.
afterEach(() => harness.page.context().setOffline(false));

describe('the wall\'s accessibility', () => {
  it('has no serious finding on the feed in the phone and the desktop layout', async () => {
    await mount();
    await harness.page.getByText('Keine weiteren Beiträge.').waitFor();
    // Pictures still arriving swap elements while axe reads them (a finding at ":root", on no element): a finding must stay to count.
    await expect.poll(() => findings('feed phone')).toEqual([]);
    // The feed draws the cards near its view: the later ones are read at its end.
    await readFeed(harness.page);
    await expect.poll(() => findings('feed phone, at its end')).toEqual([]);
    await harness.page.setViewportSize({ width: 1280, height: 800 });
    await mount({ desktopMode: true });
    await harness.page.getByText('Keine weiteren Beiträge.').waitFor();
    await expect.poll(() => findings('feed desktop')).toEqual([]);
  });

  // The end of the feed is awaited by its class and not by its text, because the same test runs in
  // both languages.
  it.each(['de', 'en'])('has none on comment sections with likers and on the options and edit bars (%s)', async (lng) => {
    await mount({ lng });
    await harness.page.locator('.sw-end-message').waitFor();
    const openBar = async (caption: string, text: string) => {
      const article = harness.page.locator('article', { hasText: caption });
      // Comments load once their card comes near the view; the feed draws only the cards near it.
      await reachCard(harness.page, article);
      await article.evaluate((element) => element.scrollIntoView({ block: 'end' }));
      const comment = article.locator('.comment', { hasText: text });
      await comment.waitFor();
      // The scroll gets 250 ms to pass before the click, so the comment is not still moving when
      // the pointer lands on it.
      await comment.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await harness.page.waitForTimeout(250);
      await comment.locator('.comment-caption').click();
      await harness.page.locator('.comment-bar').waitFor();
    };
    await reachCard(harness.page, harness.page.locator('article', { hasText: 'Willkommen' }));
    await harness.page.locator('article', { hasText: 'Willkommen' }).locator('.like-participants-list').waitFor();
    // The mounted participant did not write this comment, so its bar holds options such as
    // reporting. The one opened next is their own, and its bar edits it.
    await openBar('Willkommen', 'Super, bis gleich');
    expect(await findings(`options bar ${lng}`)).toEqual([]);
    await openBar('Recap video', 'Tolles Video');
    expect(await findings(`edit bar ${lng}`)).toEqual([]);
  });

  it.each(['de', 'en'] as const)('has none in the post editor with and without a picture and on the cropper screen (%s)', async (lng) => {
    const names = { de: { create: 'Neuer Beitrag', cut: 'Zuschneiden' }, en: { create: 'New post', cut: 'Crop' } }[lng];
    await mount({ lng });
    await harness.page.locator('.sw-end-message').waitFor();
    await harness.page.getByRole('button', { name: names.create }).click();
    const dialog = harness.page.getByRole('dialog', { name: names.create });
    await dialog.waitFor();
    expect(await findings(`editor ${lng}`)).toEqual([]);
    const picture = await callHarness<string>(harness.page, 'social-wall', 'pictureBase64', 800, 600);
    await dialog.locator('input[type=file]').setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') });
    await dialog.locator('img.upload-img').waitFor();
    expect(await findings(`editor with picture ${lng}`)).toEqual([]);
    await dialog.getByRole('button', { name: names.cut }).click();
    // Waits for the grid to exist, not to be visible: the scan only needs the cropper to have
    // built its stencil.
    await harness.page.locator('.image-cropper .advanced-cropper-stencil-grid').waitFor({ state: 'attached' });
    expect(await findings(`cropper ${lng}`)).toEqual([]);
  });

  it('has none in the post menu and its confirmation dialog', async () => {
    await mount();
    await harness.page.getByText('Keine weiteren Beiträge.').waitFor();
    const article = harness.page.locator('article', { hasText: 'Great keynote' });
    const button = article.getByRole('button', { name: 'Beitragsoptionen' });
    // A scroll of the feed closes the menu: the post comes to the top before it opens.
    await reachCard(harness.page, article);
    await article.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await harness.page.waitForTimeout(250);
    // Reads the state before each click and clicks only while the menu is closed, so a repeated
    // round does not toggle an open menu shut.
    await expect.poll(async () => {
      if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
      return button.getAttribute('aria-expanded');
    }).toBe('true');
    expect(await findings('post menu')).toEqual([]);
    await harness.page.getByRole('menuitem', { name: 'Diesen Beitrag melden' }).click();
    await harness.page.getByRole('dialog').waitFor();
    expect(await findings('confirmation dialog')).toEqual([]);
  });

  it('has none on the empty, error and offline pages and the starter dialog', async () => {
    // Event 14 has no posts for this participant, which brings up the empty page without a fault.
    await mount({}, { personId: 102, eventId: 14, participantId: 2300 });
    await harness.page.getByText('Keine Beiträge vorhanden.').waitFor();
    expect(await findings('empty page')).toEqual([]);

    // The fault answers one request and is then used up, so the mounts further down are not hit by
    // it.
    await standIns.fault('E', { method: 'GET', path: '/rest.v2//dynamicObject/social_wall_post', status: 500, times: 1 });
    await mount();
    await harness.page.getByText('Ein Fehler ist aufgetreten!').waitFor();
    expect(await findings('error page')).toEqual([]);

    // The network goes before the mount: the offline page belongs to a wall that opens without a
    // connection, not to one that loses it later.
    await harness.page.context().setOffline(true);
    await mount();
    await harness.page.getByText('Es konnte keine Verbindung hergestellt werden.').waitFor();
    expect(await findings('offline page')).toEqual([]);
    await harness.page.context().setOffline(false);

    await mount({ modalMessage: 'Bitte beachte die Regeln der Wall.' });
    await harness.page.getByRole('dialog').waitFor();
    expect(await findings('starter dialog')).toEqual([]);
  });
});
