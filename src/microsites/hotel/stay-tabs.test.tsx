/*
 * Checks how the stays become tabs and how a router state picks the active one. `activeOf` chains
 * the three functions: build the tabs, read the choice from the state, and apply it only if there
 * is one.
 */
import { describe, expect, it } from 'vitest';
import type { HotelParticipantRow } from '@/models/hotels/hotel-participant';
import { stayChoiceOf, stayTabs, withChosenStay } from './stay-tabs';

/**
 * The first two stays share hotel 31 and differ by check-in, so the id alone cannot tell them
 * apart. The ids come as number and as text, and the last check-in is no date, because matching
 * compares plain text.
 */
const stays = [
  { id: '31-13.04.2027 15:00:00', hotelId: 31, name: 'Hotel Estrel', checkIn: '13.04.2027 15:00:00', timeLapse: 'Di., 13.04. - Fr., 16.04.' },
  { id: '31-17.04.2027 15:00:00', hotelId: 31, name: 'Hotel Estrel', checkIn: '17.04.2027 15:00:00', timeLapse: 'Sa., 17.04. - So., 18.04.' },
  { id: '32-nach Absprache', hotelId: '32', name: 'Park Inn', checkIn: 'nach Absprache', timeLapse: ' - ' },
] as unknown as HotelParticipantRow[];

/**
 * Returns the ids of all active tabs, so a second active tab would show as a longer list.
 */
const activeOf = (state: unknown) => {
  const tabs = stayTabs(stays);
  const choice = stayChoiceOf(state);
  return (choice ? withChosenStay(tabs, choice) : tabs).flatMap((tab) => (tab.isActive ? [tab.id] : []));
};

describe('the stay tabs', () => {
  it('are one per stay in order, the first active, each with its stay', () => {
    const tabs = stayTabs(stays);
    expect(tabs.map((tab) => [tab.id, tab.isActive, tab.isEmpty, tab.hotel.checkIn])).toEqual([
      [0, true, false, '13.04.2027 15:00:00'],
      [1, false, false, '17.04.2027 15:00:00'],
      [2, false, false, 'nach Absprache'],
    ]);
  });

  // Two different paths end at the first tab. An unknown stay gives a choice that matches nothing,
  // and the tabs stay unchanged; a state without a hotel id gives no choice at all, even if its
  // check-in fits the second stay.
  it.each([
    ['the second stay in the same hotel', { hotel: { id: '31', checkIn: '17.04.2027 15:00:00' } }, [1]],
    ['the first stay', { hotel: { id: '31', checkIn: '13.04.2027 15:00:00' } }, [0]],
    ['an id given as a number', { hotel: { id: 31, checkIn: '17.04.2027 15:00:00' } }, [1]],
    ['a check-in that is no date', { hotel: { id: '32', checkIn: 'nach Absprache' } }, [2]],
    ['an unknown stay: the first tab', { hotel: { id: '31', checkIn: '01.01.2027' } }, [0]],
    ['an unknown hotel: the first tab', { hotel: { id: '99', checkIn: '13.04.2027 15:00:00' } }, [0]],
    ['no hotel id', { hotel: { checkIn: '17.04.2027 15:00:00' } }, [0]],
    ['no state', null, [0]],
    ['a state without a hotel', { other: 1 }, [0]],
  ])('%s', (_case, state, active) => {
    expect(activeOf(state)).toEqual(active);
  });
});
