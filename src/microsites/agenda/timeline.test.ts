/*
 * Checks that the first batch of rows fills the window without being larger than needed.
 */
import { describe, expect, it } from 'vitest';
import { firstDrawnSessions } from './timeline';

describe('the sessions a day draws at once', () => {
  it.each([
    ['at the top of a phone', 0, 844],
    ['at a stored position far down', 2000, 844],
    ['at a position that is not one', -30, 650],
  ])('fill the window %s even at the least row height', (_case, openAt, viewHeight) => {
    const drawn = firstDrawnSessions(openAt, viewHeight);
    expect(drawn * 48).toBeGreaterThanOrEqual(Math.max(0, openAt) + viewHeight);
    // One row fewer must fall short: 844 px gives 18 rows, as 17 reach only 816.
    expect((drawn - 1) * 48).toBeLessThan(Math.max(0, openAt) + viewHeight);
  });
});
