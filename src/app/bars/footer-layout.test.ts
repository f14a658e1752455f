/*
 * Checks how the footer splits its buttons into rows and which button counts as current, with
 * plain numbers and strings and without rendering.
 */
import { describe, expect, it } from 'vitest';
import { footerLayout, isActiveMicrosite } from './footer-layout';

const items = (count: number) => Array.from({ length: count }, (_, index) => index + 1);
/**
 * Reduces a layout to its lengths, so that the table below compares sizes only.
 */
const shape = (count: number, titles: boolean) => {
  const { firstRow, hasMore, secondRowLines } = footerLayout(items(count), titles);
  return { firstRow: firstRow.length, hasMore, lines: secondRowLines.map((line) => line.length) };
};

describe('footerLayout', () => {
  // One row holds 5 buttons without titles and 4 with them. One button too many also costs the
  // last place, which goes to "More": 6 without titles leave 4 in front and 2 behind, 5 with
  // titles leave 3 and 2.
  it.each([
    [4, false, { firstRow: 4, hasMore: false, lines: [] }],
    [5, false, { firstRow: 5, hasMore: false, lines: [] }],
    [6, false, { firstRow: 4, hasMore: true, lines: [2] }],
    [4, true, { firstRow: 4, hasMore: false, lines: [] }],
    [5, true, { firstRow: 3, hasMore: true, lines: [2] }],
    [6, true, { firstRow: 3, hasMore: true, lines: [3] }],
  ])('lays out %i microsites, titles %s', (count, titles, expected) => {
    expect(shape(count, titles)).toEqual(expected);
  });

  it('breaks the second row after its 4th, 7th and 10th button', () => {
    // 4 in the first row with "More", 11 in the second.
    expect(footerLayout(items(15)).secondRowLines).toEqual([
      [5, 6, 7, 8],
      [9, 10, 11],
      [12, 13, 14],
      [15],
    ]);
  });
});

describe('isActiveMicrosite', () => {
  // An open chat outranks the route: with "displayChat=true" the agenda button is inactive even on
  // the agenda's own path. Other values such as "false" leave the route in charge. Dashboard paths
  // match case-sensitively, hence the row with "/Dashboard".
  it.each([
    ['agenda', '/events/12/agenda', '', 'agenda', true],
    ['agenda', '/events/12/agenda', '?displayChat=true', 'agenda', false],
    ['chat', '/events/12/agenda', '?displayChat=true', 'agenda', true],
    ['chat', '/events/12/agenda', '?displayChat=false', 'agenda', false],
    ['agenda', '/events/12/agenda', '?displayChat=false', 'agenda', true],
    ['dashboard', '/events/12', '', undefined, true],
    ['dashboard', '/events/12/dashboard', '', undefined, true],
    ['dashboard', '/events/12/dashboard', '?displayChat=true', undefined, false],
    ['chat', '/events/12/dashboard', '?displayChat=true', undefined, true],
    ['dashboard', '/events/12/Dashboard', '', undefined, false],
    ['dashboard', '/events/12/agenda', '', 'agenda', false],
  ])('%s on %s%s (microsite %s) is active: %s', (name, pathname, search, micrositeToken, active) => {
    expect(isActiveMicrosite(name, { pathname, search, micrositeToken })).toBe(active);
  });
});
