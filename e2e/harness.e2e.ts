/*
 * Checks in a real Chromium that the harness page can load one named part of the event app, and
 * that changing the language there moves the translated text, the numeric language id and the
 * document's `lang` together. The browser is launched once for the file, while the test opens and
 * closes its own page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, type BrowserSession } from './support/chromium.ts';
import { openHarness } from './support/harness.ts';

let browser: BrowserSession;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

describe('the test harness page', () => {
  it('loads parts of the event app, here the translations, and switches the page language', async () => {
    const page = await browser.context.newPage();
    await openHarness(page);
    // The callback runs inside the page, so only its serialisable result comes back to the
    // expectation.
    const result = await page.evaluate(async () => {
      type I18nPart = { I18N: { changeLanguage(code: string): Promise<unknown>; t(key: string): string }; languageId(code?: string): number | undefined };
      const harness = (window as unknown as { kivoraHarness: { load(name: string): Promise<unknown> } }).kivoraHarness;
      const { I18N, languageId } = (await harness.load('i18n')) as I18nPart;
      await I18N.changeLanguage('de');
      return { text: I18N.t('message.warning.tokenExpired'), id: languageId(), lang: document.documentElement.lang };
    });
    expect(result).toEqual({ text: 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an', id: 1, lang: 'de' });
    await page.close();
  });
});
