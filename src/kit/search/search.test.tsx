/*
 * Drives useSearch through a small component, then checks the field's placeholder and attributes.
 * Typing changes the text at once, while the settled output shows the debounced copy, so comparing
 * the two makes the delay visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { Search } from './search';
import { useSearch } from './use-search';

function SearchBox({ delay }: { delay?: number }) {
  const { searchText, debouncedText, handleChange, resetSearch } = useSearch('', delay);
  return (
    <>
      <Search id="q" name="q" value={searchText} onChange={handleChange} />
      <button onClick={resetSearch}>clear</button>
      <output data-testid="settled">{debouncedText}</output>
    </>
  );
}

const settled = () => screen.getByTestId('settled').textContent;
const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

describe('the search hook', () => {
  // Switched before rendering, because the hook starts a timer as soon as it mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes over the text once it has stayed unchanged for the delay', () => {
    render(<SearchBox delay={600} />);
    // Typed at 0, 200 and 400 ms, each text restarts the 600 ms wait. The loop ends at 600 and
    // 'Mün' settles at 1000, so there is nothing yet at 999.
    for (const text of ['M', 'Mü', 'Mün']) {
      type(text);
      act(() => vi.advanceTimersByTime(200));
    }
    expect(settled()).toBe('');
    act(() => vi.advanceTimersByTime(399));
    expect(settled()).toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(settled()).toBe('Mün');
  });

  it('empties the typed text at once on reset and the settled copy after the delay', () => {
    render(<SearchBox />);
    type('Berlin');
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByText('clear'));
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
    // Reset only changes the typed text; the copy goes through the same 300 ms wait as an edit.
    expect(settled()).toBe('Berlin');
    act(() => vi.advanceTimersByTime(300));
    expect(settled()).toBe('');
  });

  it('leaves no timer behind when its component goes away', () => {
    const { unmount } = render(<SearchBox />);
    type('x');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the search field', () => {
  it.each([
    ['en', 'Search'],
    ['de', 'Suchen'],
  ])('always shows the kit placeholder (%s), also over a given one', async (language, text) => {
    // The language stays switched on the shared I18N instance after a test, so each case sets its
    // own.
    await I18N.changeLanguage(language);
    render(
      <I18nextProvider i18n={I18N}>
        <Search value="" onChange={() => undefined} className="wide" inputProps={{ placeholder: 'Find people', maxLength: 40 }} />
      </I18nextProvider>,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: text });
    // maxLength passes through, while the given placeholder loses because Search spreads
    // inputProps before its own.
    expect([input.placeholder, input.maxLength]).toEqual([text, 40]);
    expect([...input.closest('.input-wrapper')!.classList]).toEqual(expect.arrayContaining(['input-search', 'search', 'wide']));
  });
});
