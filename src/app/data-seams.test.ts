/*
 * Checks the data layer's seams in the state the app's start leaves them: translations, warning
 * toast, local storage and sign-out steps are called through the data layer, and the effect is
 * looked for in the app's own objects. The tests share one translation instance and one storage,
 * which are reset after each. The last test loads the module afresh to see it unconnected.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addSignOutStep, runSignOutSteps } from '@/data/auth/sign-out-steps';
import { useLocalStorage } from '@/data/seams/local-storage-hook';
import { changeLanguage, currentLanguage, fallbackLanguage, languageId, languageOfId, t } from '@/data/seams/translations';
import { showWarningToast } from '@/data/seams/warning-toast';
import { toasts } from '@/kit/toasts';
import { I18N } from './i18n';

// The test set-up connects the data layer as the app's start does.
afterEach(async () => {
  // The language is global to the tests; one below ends in German and would otherwise pass it on.
  await I18N.changeLanguage('en');
  localStorage.clear();
});

describe('the data layer as the app connects it', () => {
  it('reads the current language from the translation instance at every use', async () => {
    // Two changes in one test show that the value is not remembered from the first read.
    await I18N.changeLanguage('de');
    expect([currentLanguage(), languageId()]).toEqual(['de', 1]);
    await I18N.changeLanguage('en');
    expect([currentLanguage(), languageId()]).toEqual(['en', 2]);
    expect(fallbackLanguage()).toBe('en');
  });

  // The constructor case guards against a lookup that finds members inherited from
  // Object.prototype.
  it.each([
    ['de', 1],
    ['en', 2],
    ['fr', undefined],
    ['constructor', undefined],
  ])('gives the language %o the server id %o', (code, id) => {
    expect(languageId(code)).toBe(id);
  });

  // The id may arrive as a number or as text, so '2' must give the same answer as 2 would; unknown
  // ids and null give undefined.
  it.each([
    [1, 'de'],
    ['2', 'en'],
    [3, undefined],
    [null, undefined],
  ])('gives the server id %o the language %o', (id, code) => {
    expect(languageOfId(id)).toBe(code);
  });

  it('changes the language through the translation library: the texts and the page language follow', async () => {
    await changeLanguage('de');
    expect(I18N.language).toBe('de');
    // The page's lang attribute must follow as well, not just the translated texts.
    expect(document.documentElement.lang).toBe('de');
    expect(t('microsites.participants.companion.companionOf', { fullname: 'Anna Berger' })).toBe('Begleitung von Anna Berger');
  });

  it("shows the warning as the app's warning toast at the top centre", () => {
    const warning = vi.spyOn(toasts, 'warning').mockImplementation(() => undefined);
    showWarningToast('Your session has expired. Please log in again.');
    expect(warning).toHaveBeenCalledWith('Your session has expired. Please log in again.', { position: 'top-center' });
  });

  it("reads a key through the kit's local-storage hook", () => {
    // The value is stored as JSON, with quotes, and the hook is expected to return it parsed.
    localStorage.setItem('token', JSON.stringify('stored-token'));
    const { result } = renderHook(() => useLocalStorage<string>('token'));
    expect(result.current.item).toBe('stored-token');
  });

  it("removes the chat's copies on a sign-out, and a failing step leaves the others running", async () => {
    localStorage.setItem('chatContactList-12', '[]');
    // The theme is the counterpart: it must survive, which shows that the sign-out removes
    // selected keys and does not clear the storage.
    localStorage.setItem('theme', '"default"');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const later = vi.fn(async () => undefined);
    // The failing step is added before the good one, so the good one runs only if the failure does
    // not end the sequence.
    addSignOutStep(async () => {
      throw new Error('storage refused');
    });
    addSignOutStep(later);
    await runSignOutSteps();
    expect(localStorage.getItem('chatContactList-12')).toBeNull();
    expect(localStorage.getItem('theme')).toBe('"default"');
    expect(later).toHaveBeenCalledOnce();
    // The failure must not reject runSignOutSteps, but be reported as a warning with the original
    // error.
    expect(warn).toHaveBeenCalledWith('a sign-out step failed', expect.objectContaining({ message: 'storage refused' }));
  });

  it('names the missing hand-over when the app has not connected the data layer', async () => {
    // Clearing the module registry makes the import below build a new instance that nobody has
    // connected; the one imported at the top keeps its hand-over.
    vi.resetModules();
    const fresh = await import('@/data/seams/translations');
    expect(() => fresh.currentLanguage()).toThrow('the app has not handed the data layer its translations');
  });
});
