/*
 * Checks the choice of the start language, the server ids and the shared `I18N` instance. That
 * instance is state common to the tests, so a text is looked up only after an awaited
 * `changeLanguage`.
 */
import { describe, expect, it } from 'vitest';
import { I18N, resources, navigatorLng, t } from '.';

describe('I18N', () => {
  // `undefined` triggers the parameter default, so that row reads the language of the test
  // environment's own navigator, while '' really tests the fallback.
  it.each([
    ['de', 'de'],
    ['de-AT', 'de'],
    ['DE-de', 'de'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('starts in the web view language %o as %o', (webView, expected) => {
    expect(navigatorLng(webView)).toBe(expected);
  });

  it('carries the server language ids', () => {
    expect(resources.de.id).toBe(1);
    expect(resources.en.id).toBe(2);
  });

  it('translates in the current language, filling placeholders, and marks the page language', async () => {
    await I18N.changeLanguage('de');
    expect(t('message.warning.tokenExpired')).toBe('Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an');
    expect(t('microsites.participants.companion.companionOf', { fullname: 'Anna Berger' })).toBe('Begleitung von Anna Berger');
    expect(document.documentElement.lang).toBe('de');
    await I18N.changeLanguage('en');
    expect(t('message.warning.tokenExpired')).toBe('Your session has expired. Please log in again.');
    // The tag comes back as written because the instance is set up with `escapeValue: false`.
    expect(t('microsites.participants.companion.companionOf', { fullname: 'Ben <b>' })).toBe('Companion of Ben <b>');
    expect(document.documentElement.lang).toBe('en');
  });
});
