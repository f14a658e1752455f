/*
 * Renders TabContent alone and drives its float filter button through the DOM: the scroll position
 * that shrinks it, the click that toggles the drawer, the badge for an active filter and its
 * absence without filter fields. The content helper supplies the props and returns the
 * setOpenDrawer mock, while the two lookups query the button afresh on each call. Fake timers
 * replace the wait of the debounced scroll reading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import type { Field } from '@/models/fields/participant-field';
import { TabContent, type TabContentProps } from './view';

/** A group that offers a filter field, which no group of this system does. */
const fields = [{ id: 8, token: 'pa_sector', label: 'Branche', _elements: [{ id: 20, label: 'IT' }] }] as unknown as Field[];

function content(props: Partial<TabContentProps> = {}) {
  const setOpenDrawer = vi.fn();
  const view = render(
    <I18nextProvider i18n={I18N}>
      <TabContent
        isFilterActive={false}
        filterFields={fields}
        searchText=""
        participantGroupTabs={[{ id: 'participants', isActive: true, total: 40, scrollTop: 0 }]}
        showFavorites={false}
        onPaginateList={vi.fn()}
        onPaginateSearch={vi.fn()}
        slideInPanel={false}
        setSlideInPanel={vi.fn()}
        setOpenDrawer={setOpenDrawer}
        {...props}
      />
    </I18nextProvider>,
  );
  return { ...view, setOpenDrawer };
}

const filterButton = () => screen.getByRole('button', { name: 'Filtern' });
/**
 * Gives undefined, not false, when the button has no .wrapper, so a change of markup fails the
 * toBe(false) cases instead of passing them.
 */
const labelHidden = () => filterButton().querySelector('.wrapper')?.classList.contains('is-main-label-hidden');

describe('the float filter button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is minimised while the list is scrolled more than 50 px down, and toggles the drawer', () => {
    const { container, setOpenDrawer } = content();
    const panel = container.querySelector<HTMLElement>('.participants-group-tab-navigation-panel')!;
    for (const [scrollTop, hidden] of [
      [51, true],
      [50, false],
      [300, true],
      [0, false],
    ] as const) {
      // The event is fired on the inner panel, so this also covers the capture listener on the
      // outer box. 51 minimises and 50 does not, as the comparison is strict.
      panel.scrollTop = scrollTop;
      fireEvent.scroll(panel);
      // The position is taken over 300 ms after the scroll event; without this step the label
      // would still show the former state.
      act(() => vi.advanceTimersByTime(300));
      expect(labelHidden()).toBe(hidden);
    }
    fireEvent.click(filterButton());
    expect(setOpenDrawer).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows its notice badge while a box is ticked: %s', (isFilterActive, badges) => {
    content({ isFilterActive });
    expect(filterButton().querySelectorAll('.notice-badge')).toHaveLength(badges);
  });

  it('is not there for a group without filter fields', () => {
    content({ filterFields: [] });
    expect(screen.queryByRole('button', { name: 'Filtern' })).toBeNull();
  });
});
