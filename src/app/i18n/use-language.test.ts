/*
 * Runs the hook against the shared `I18N` instance and switches the language from both sides:
 * through the instance, which the hook hears as an event, and through the hook's own setter.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { I18N } from '.';
import { useLanguage } from './use-language';

describe('useLanguage', () => {
  it('names the languages in the current one, in order, and follows every change', async () => {
    await I18N.changeLanguage('en');
    const { result } = renderHook(() => useLanguage());
    expect(result.current.language).toBe('en');
    // The order is that of `suportedLaguages`, which the hook maps into its object.
    expect(Object.values(result.current.languages)).toEqual([
      { id: 'en', name: 'English', icon: 'en-flag' },
      { id: 'de', name: 'German', icon: 'de-flag' },
    ]);

    await act(() => I18N.changeLanguage('de'));
    expect(result.current.language).toBe('de');
    expect(Object.values(result.current.languages).map((entry) => entry.name)).toEqual(['Englisch', 'Deutsch']);

    // Nothing is awaited here: the hook sets its own state at once, and the instance and the page
    // language must have followed by the end of the same call.
    act(() => result.current.setLanguage('en'));
    expect(result.current.language).toBe('en');
    expect(I18N.language).toBe('en');
    expect(document.documentElement.lang).toBe('en');
  });
});
