/*
 * Renders the trip view with hand-made legs and reads the drawn field values back by their class
 * names. Most cases go through `draw`, which sets the language first, and differ in the legs'
 * days, directions and travellers. Labels come from the fixed `translations` below, so among the
 * texts checked here the language decides only the suffix of the times.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { I18N } from '@/app/i18n';
import type { TravelRouteRow } from '@/models/hotels/travel-route';
import type { TravelRoutes } from './trip-legs';
import { TripDetails_Default_Home_View_View, type TripDetailsTranslations } from './view';

/**
 * Every text is different, so a test can tell from the words alone which empty text or tab is on
 * screen.
 */
const translations: TripDetailsTranslations = {
  emptyContent: 'No trip',
  selectTravelerLabel: 'Traveller',
  tabs: { forwardRoutes: { label: 'Outward', emptyContent: 'No outward trip' }, backRoutes: { label: 'Return', emptyContent: 'No return trip' } },
  fieldLabels: { date: 'Date', startLocation: 'From', stopoverLocation: 'Stopover', time: 'Time', routeNumber: 'Number' },
};

/** A leg of the participant on a day of April at an hour, ending on `endDay`. */
function leg(id: string, participantId: number, isForward: boolean, day: number, hour: number, endDay = day, names = { firstName: 'Anna', lastName: 'Berger' }) {
  // Months count from 0 in `Date`, so 3 is April, matching the ".04." of the formatted dates. Each
  // leg lasts two hours by its text: hour 22 ends at "24:00". The view orders by the parsed date
  // but prints the formatted strings, so both have to agree.
  return {
    id,
    participantId,
    isForward,
    ...names,
    parsedStartDateAndTime: new Date(2027, 3, day, hour),
    formattedStartDate: `${day}.04.2027`,
    formattedEndDate: `${endDay}.04.2027`,
    formattedStartTime: `${hour}:00`,
    formattedEndTime: `${hour + 2}:00`,
    TravelRouteStartLocation: `From ${id}`,
    TravelRouteEndLocation: `To ${id}`,
    routeNumber: `ICE ${id}`,
    routeProvider: 'DB',
  } as unknown as TravelRouteRow;
}

// The i18n instance is shared by the tests, so a German case would otherwise leave its language
// behind.
afterEach(() => I18N.changeLanguage('en'));

async function draw(travelRoutes: TravelRoutes, language = 'en') {
  // Awaited inside `act` before rendering, so the first render already sees the requested
  // language.
  await act(() => I18N.changeLanguage(language));
  const { container } = render(
    <I18nextProvider i18n={I18N}>
      <TripDetails_Default_Home_View_View translations={translations} participantId={501} travelRoutes={travelRoutes} />
    </I18nextProvider>,
  );
  // A function rather than a list, so that a test can read the fields again after a click.
  const fields = (selector: string) => [...container.querySelectorAll(`${selector} .field-value`)].map((value) => value.textContent);
  return { container, fields };
}

describe('the trip view', () => {
  it('with one traveller on one day: no select, the date once, times without dates', async () => {
    // The later leg, at 14:00, is passed first; the expected times show that the view sorts.
    const { container, fields } = await draw({ 501: [leg('2', 501, true, 13, 14), leg('1', 501, true, 13, 9)] });
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(fields('.date')).toEqual(['13.04.2027']);
    expect(fields('.time')).toEqual(['9:00 - 11:00', '14:00 - 16:00']);
    // Ordered by start: the earlier leg starts the trip, the later one is a stopover.
    expect([...container.querySelectorAll('.travel-route')].map((route) => route.className)).toEqual(['travel-route', 'travel-route is-last']);
    expect(fields('.start-location')).toEqual(['From 1 - To 1']);
    expect(fields('.stopover-location')).toEqual(['From 2 - To 2']);
  });

  // The suffix stands after the end time and before the bracket, and English has none.
  it.each([
    ['de', ' Uhr'],
    ['en', ''],
  ])('on several days in %s: the range on top, the dates in brackets, times ending with "%s"', async (language, suffix) => {
    // The second leg runs overnight from the 13th to the 14th. That makes the first start date
    // differ from the last end date, so even the first leg, which stays within one day, carries
    // its date.
    const { fields } = await draw({ 501: [leg('1', 501, true, 13, 9), leg('2', 501, true, 13, 22, 14)] }, language);
    expect(fields('.date')).toEqual(['13.04.2027 - 14.04.2027']);
    expect(fields('.time')).toEqual([`9:00 - 11:00${suffix} (13.04.2027)`, `22:00 - 24:00${suffix} (13.04.2027 - 14.04.2027)`]);
  });

  // With a forward leg the trip exists, so the tabs stay although the return direction is empty,
  // and the text is the tab's own rather than "No trip".
  it('a direction without legs shows its own empty text; switching back shows the legs', async () => {
    const { fields } = await draw({ 501: [leg('1', 501, true, 13, 9)] });
    fireEvent.click(screen.getByRole('tab', { name: 'Return' }));
    expect(screen.getByText('No return trip')).toBeTruthy();
    expect(fields('.time')).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'Outward' }));
    expect(fields('.time')).toEqual(['9:00 - 11:00']);
  });

  // No legs, no extra details and no additional content: the one combination that gives the
  // general text.
  it('without legs: the general empty text and no tabs', async () => {
    await draw({});
    expect([screen.getByText('No trip') !== null, screen.queryByRole('tab')]).toEqual([true, null]);
  });

  // Two keys in the record are enough for the select to appear. The names are read from the first
  // leg of each traveller.
  it('with companions: a select of the travellers by last and first name that switches the legs', async () => {
    const { fields } = await draw({ 501: [leg('1', 501, true, 13, 9)], 561: [leg('3', 561, true, 14, 10, 14, { firstName: 'Max', lastName: 'Berger' })] });
    // Searched in the whole document rather than in the container, so the place where the select
    // puts its list doesn't matter.
    expect([...document.querySelectorAll('[role="option"]')].map((option) => option.textContent)).toEqual(['Berger, Anna', 'Berger, Max']);
    fireEvent.click(screen.getByRole('option', { name: 'Berger, Max' }));
    // Anna's 9:00 leg must be gone, as the legs of one traveller show at a time.
    expect(fields('.time')).toEqual(['10:00 - 12:00']);
  });
});
