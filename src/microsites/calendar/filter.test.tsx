/*
 * Drives the filter drawer through its visible buttons and compares two sides: what is ticked in
 * the drawer and what is applied to the owner's filter state. A small owner component holds that
 * state and, through a module-level object, publishes it together with a function that rebuilds
 * it. Clicks go in through the screen and the applied result is read back from that object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { initialFilterState, type CalendarFilterState } from './calendar-filter';
import { entry } from './calendar-entries.fixture';
import { CalendarFilter } from './filter';
import { calendarTranslations } from './translations';

/**
 * Topics and a target group sit on different entries, so the first test can tick names in two
 * lists.
 */
const entries = [entry({ id: '1', topics: ['Apps', 'Hybrid'] }), entry({ id: '2', targetGroups: ['Organisers'] })];

/** What the test reads of the drawer's owner, and its rebuild. */
const owner: { rebuild: () => void; applied?: CalendarFilterState } = { rebuild: () => undefined };

/** The drawer over a filter state that the test can rebuild, as a change of the entries does. */
function Drawer({ onClose }: { onClose: () => void }) {
  const [filter, setFilter] = useState<CalendarFilterState | undefined>(() => initialFilterState(entries, [], 'en'));
  // Without a dependency list this runs after every commit, so owner.applied is the latest state
  // once an event has been handled.
  useEffect(() => {
    owner.rebuild = () => setFilter(initialFilterState(entries, [], 'en'));
    owner.applied = filter;
  });
  return filter ? <CalendarFilter filterData={filter} setFilter={setFilter} translations={calendarTranslations(I18N.t)} resultCount={2} onClose={onClose} /> : null;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * isFiltered marks the names that remain: after Apps is applied this gives ['Apps'], after Reset
 * both topics.
 */
const kept = (state: CalendarFilterState | undefined) => state?.topics.filterElements.filter((element) => element.isFiltered).map((element) => element.name);

// The buttons are found by their English names, so the language must be set before the first
// render.
beforeAll(() => I18N.changeLanguage('en'));

describe('the calendar filter drawer', () => {
  it('Apply is enabled by a change, filters and closes; the ticks survive a rebuild of the entries and Apply applies them again', () => {
    const onClose = vi.fn();
    render(
      <I18nextProvider i18n={I18N}>
        <Drawer onClose={onClose} />
      </I18nextProvider>,
    );
    expect(screen.getByText('2 results')).toBeTruthy();
    expect(button('Apply').hasAttribute('disabled')).toBe(true);
    fireEvent.click(button('Apps'));
    fireEvent.click(screen.getByRole('radio', { name: 'Booked' }));
    fireEvent.click(button('Apply'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(owner.applied).toMatchObject({ isAnyFilterActive: true, booked: true, topics: { isFilterActive: true } });
    expect(kept(owner.applied)).toEqual(['Apps']);

    act(() => owner.rebuild());
    // The rebuilt state carries no filter, while the ticks are state of the drawer, which stays
    // mounted.
    expect(owner.applied?.isAnyFilterActive).toBe(false);
    expect(button('Apps').getAttribute('aria-pressed')).toBe('true');
    // Only the target group is clicked here; booked and Apps come from the ticks made before the
    // rebuild.
    fireEvent.click(button('Organisers'));
    fireEvent.click(button('Apply'));
    expect(owner.applied).toMatchObject({ isAnyFilterActive: true, booked: true, targetGroups: { isFilterActive: true } });
    expect(kept(owner.applied)).toEqual(['Apps']);
  });

  it('Reset clears the ticks and the filter and keeps the drawer open; Close keeps unapplied ticks', () => {
    const onClose = vi.fn();
    render(
      <I18nextProvider i18n={I18N}>
        <Drawer onClose={onClose} />
      </I18nextProvider>,
    );
    fireEvent.click(button('Hybrid'));
    fireEvent.click(button('Apply'));
    fireEvent.click(button('Reset'));
    // Still 1, the call made by Apply above.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(owner.applied?.isAnyFilterActive).toBe(false);
    expect(kept(owner.applied)).toEqual(['Apps', 'Hybrid']);
    expect(button('Hybrid').getAttribute('aria-pressed')).toBe('false');
    expect(button('Apply').hasAttribute('disabled')).toBe(true);

    fireEvent.click(button('Apps'));
    fireEvent.click(button('Close'));
    // onClose is a mock, so the drawer stays rendered and its ticks can be read after Close.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(owner.applied?.isAnyFilterActive).toBe(false);
    expect(button('Apps').getAttribute('aria-pressed')).toBe('true');
    expect(button('Apply').hasAttribute('disabled')).toBe(false);
  });
});
