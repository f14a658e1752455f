/*
 * Checks the state handed to the session detail, with a fake look-up in place of the sessions
 * table.
 */
import { describe, expect, it, vi } from 'vitest';
import { calendarDetailState } from './home';
import { entry } from './calendar-entries.fixture';

describe("the calendar's hand-over to the session detail", () => {
  it('looks up only the sessions the calendar shows, swipes through none, and leads back to the calendar', async () => {
    const getById = vi.fn(async (id: number) => ({ id, name: 'Panel' }));
    const state = calendarDetailState([entry({ id: '4' })], getById, '/events/12/calendar');
    expect(state).toMatchObject({ initialized: true, backPath: '/events/12/calendar' });
    expect(state.swiper).toBeUndefined();
    expect(await state.fetchItem?.(4)).toEqual({ id: 4, name: 'Panel' });
    // Session 3 is not among the entries, so the look-up is not even called; the count of 1 below
    // comes from session 4.
    expect(await state.fetchItem?.(3)).toBeUndefined();
    expect(getById).toHaveBeenCalledTimes(1);
  });

  // Being among the entries is not enough: the row itself may be gone.
  it('yields nothing when the table no longer holds the session', async () => {
    const state = calendarDetailState([entry({ id: '4' })], async () => undefined, '/events/12/calendar');
    expect(await state.fetchItem?.(4)).toBeUndefined();
  });
});
