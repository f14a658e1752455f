/*
 * Checks the debounce helper on its own, then the empty message and the panel rendered in a DOM
 * under the app's I18N instance. Timing is driven by fake timers, stepped to one millisecond
 * before a deadline and then onto it. Scrolling is simulated by setting the position and
 * dispatching the event, since the panel reacts to the event and not to the property.
 */
import { act, render } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { debounce } from './debounce';
import { EmptyContent, Panel } from './panel';

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('runs once, after the wait, with the latest arguments; cancel drops the pending run', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const debounced = debounce(fn);
    debounced(1);
    vi.advanceTimersByTime(200);
    // The second call restarts the default 300 ms wait: asked at 200, it is due at 500, so nothing
    // has run at 499.
    debounced(2);
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledExactlyOnceWith(2);
    const other = debounce(fn, 50);
    other(3);
    other.cancel();
    vi.advanceTimersByTime(100);
    // Both debounced functions share fn, so a run of the cancelled one would raise the count to 2.
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

const inI18n = (node: React.ReactNode) => render(<I18nextProvider i18n={I18N}>{node}</I18nextProvider>);

describe('the empty state', () => {
  // The hint depends on whether the key is present, not on its value, hence the empty object in
  // the first row.
  it.each([
    ['not given', {}, true],
    ['false', { isRefreshHintHidden: false }, false],
    ['true', { isRefreshHintHidden: true }, false],
  ])('shows the refresh hint only while isRefreshHintHidden is %s', (_case, props, shown) => {
    const { container } = inI18n(<EmptyContent heading="Nothing here" {...props} />);
    expect(container.querySelector('.refresh-hint') !== null).toBe(shown);
    expect(container.querySelector('h4.empty-content-heading')?.textContent).toBe('Nothing here');
  });

  it('takes an empty panel’s place only with an empty message', () => {
    const { container, rerender } = inI18n(
      <Panel isEmpty emptyMessage="No sessions">
        <p>children</p>
      </Panel>,
    );
    expect(container.querySelector('.empty-content.py-3.empty-message h4')?.textContent).toBe('No sessions');
    expect(container.querySelector('.refresh-hint')).not.toBeNull();
    // rerender replaces the whole tree, so the provider is repeated; without it the Panel would be
    // mounted anew instead of updated.
    rerender(
      <I18nextProvider i18n={I18N}>
        <Panel isEmpty>
          <p>children</p>
        </Panel>
      </I18nextProvider>,
    );
    expect(container.querySelector('p')?.textContent).toBe('children');
  });

  it('shows the scroll button 300 ms after scrolling stops away from the top', () => {
    vi.useFakeTimers();
    const { container } = inI18n(<Panel scroll showScrollTopButton><p>long</p></Panel>);
    const panel = container.querySelector('.panel') as HTMLElement;
    const button = container.querySelector('.scroll-btn') as HTMLButtonElement;
    expect(button.hidden).toBe(true);
    panel.scrollTop = 120;
    act(() => {
      panel.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(299);
    });
    expect(button.hidden).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(button.hidden).toBe(false);
    act(() => button.click());
    expect(panel.scrollTop).toBe(0);
  });

  it('puts a panel without a stored position back to the top when its content changes, writing no position while it has not moved', () => {
    const tabs = [{ id: 1, isActive: true }];
    const draw = (content: string) => (
      <I18nextProvider i18n={I18N}>
        <Panel scroll tabs={tabs}>
          <p>{content}</p>
        </Panel>
      </I18nextProvider>
    );
    const { container, rerender } = render(draw('first'));
    const panel = container.querySelector('.panel') as HTMLElement;
    let position = 0;
    // A spy as setter tells a write of 0 from no write at all, which the position alone could not
    // show.
    const written = vi.fn((value: number) => (position = value));
    Object.defineProperty(panel, 'scrollTop', { get: () => position, set: written });
    rerender(draw('second'));
    expect(written).not.toHaveBeenCalled();
    position = 120;
    // The event is what tells the panel that it has left the top; the next content change then
    // writes 0.
    act(() => panel.dispatchEvent(new Event('scroll')));
    rerender(draw('third'));
    expect(written).toHaveBeenCalledExactlyOnceWith(0);
    expect(position).toBe(0);
  });
});
