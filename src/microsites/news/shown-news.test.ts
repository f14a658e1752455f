/*
 * Checks the counting rules of the news list without rendering anything. The cases follow a list's
 * life: how many highlights and other news it shows, what reaching its last row does, and which
 * highlighted ids are still to be read. Each table row gives plain counts or ids and the expected
 * result, so a changed rule fails under the name of the case it breaks.
 */
import { describe, expect, it } from 'vitest';
import { missingHighlightIds, pagingStep, shownHighlights, shownOthersCount } from './shown-news';

/**
 * Ids from 1 up to the count; only their number matters to the highlight cases.
 */
const ids = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

describe('the news a list shows', () => {
  // A preview's highlights use up its places: with length 40 and 60 stored, the page limit makes
  // it 25, and 10 highlights leave 15. The full list is limited to 25 on its first fill only.
  it.each([
    { name: 'the full list starts with a page of 60 stored', othersStored: 60, highlightsShown: 0, length: undefined, firstFill: true, shown: 25 },
    { name: 'the full list shows every stored row after a change', othersStored: 50, highlightsShown: 0, length: undefined, firstFill: false, shown: 50 },
    { name: 'the full list shows all 60 after the next change', othersStored: 60, highlightsShown: 0, length: undefined, firstFill: false, shown: 60 },
    { name: 'the full list with fewer rows than a page', othersStored: 7, highlightsShown: 0, length: undefined, firstFill: true, shown: 7 },
    { name: 'a preview of 3 with two highlights adds one', othersStored: 60, highlightsShown: 2, length: 3, firstFill: true, shown: 1 },
    { name: 'a preview keeps its number on later changes', othersStored: 61, highlightsShown: 2, length: 3, firstFill: false, shown: 1 },
    { name: 'a preview of 40 shows at most a page in all', othersStored: 60, highlightsShown: 10, length: 40, firstFill: true, shown: 15 },
    { name: 'a preview filled by its highlights adds none', othersStored: 60, highlightsShown: 25, length: 40, firstFill: true, shown: 0 },
  ])('$name', ({ othersStored, highlightsShown, length, firstFill, shown }) => {
    expect(shownOthersCount({ othersStored, highlightsShown, length, firstFill })).toBe(shown);
  });

  // The page limit applies to previews alone: 30 highlights stay 30 without a length but become 25
  // with a length of 40.
  it.each([
    { name: 'all of them in the full list', found: 30, length: undefined, kept: 30 },
    { name: 'two of a preview of 3', found: 2, length: 3, kept: 2 },
    { name: 'a preview of 40 keeps at most 25', found: 30, length: 40, kept: 25 },
    { name: 'a preview of 1 keeps one', found: 2, length: 1, kept: 1 },
  ])('keeps the highlights: $name', ({ found, length, kept }) => {
    expect(shownHighlights(ids(found), length)).toHaveLength(kept);
  });
});

describe('the paging decision at the last row', () => {
  // The last case has 78 others and 2 highlights stored. Comparing the server's 80 with the 78
  // instead of `realStored` would ask for a page that holds nothing new.
  it.each([
    { name: 'stored rows not yet shown come first', shown: 25, othersStored: 60, realStored: 60, serverTotal: 80, step: 'showMore' },
    { name: 'all shown and the server has more: the next page', shown: 60, othersStored: 60, realStored: 60, serverTotal: 80, step: 'nextPage' },
    // 25 stored and a placeholder make 26 rows, but only 25 news: page 2 is still asked.
    { name: 'a placeholder is no news', shown: 25, othersStored: 25, realStored: 25, serverTotal: 26, step: 'nextPage' },
    { name: 'everything stored', shown: 80, othersStored: 80, realStored: 80, serverTotal: 80, step: 'none' },
    { name: 'highlights count as stored news', shown: 78, othersStored: 78, realStored: 80, serverTotal: 80, step: 'none' },
  ] as const)('$name', ({ step, ...input }) => {
    expect(pagingStep(input)).toBe(step);
  });
});

describe('the missing highlights', () => {
  // Rows not read yet count as nothing missing, so no id is reported too early. In the last case
  // the text id '30' matches the number 30, which leaves 28 and 2.
  it.each([
    { name: 'not read yet', found: undefined, missing: [] },
    { name: 'all found', found: [{ id: 30 }, { id: 28 }, { id: 2 }], missing: [] },
    { name: 'one unknown', found: [{ id: 30 }, { id: 28 }], missing: [2] },
    { name: 'ids compared by value', found: [{ id: '30' }], missing: [28, 2] },
  ])('$name', ({ found, missing }) => {
    expect(missingHighlightIds([30, 28, 2], found)).toEqual(missing);
  });
});
