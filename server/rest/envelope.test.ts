/*
 * Checks the paging arithmetic of `pageOf` on 60 numbered rows, without a server.
 */
import { describe, expect, it } from 'vitest';
import { pageOf } from './envelope.ts';

describe('pageOf', () => {
  const rows = Array.from({ length: 60 }, (_, i) => i + 1);
  // In the last row "x" falls back to page 1 and -5 is raised to a count of 1, hence 60 pages of
  // one row.
  it.each([
    ['', 1, 25, 3, 1],
    ['page=2&count=25', 2, 25, 3, 26],
    ['page=3&count=25', 3, 10, 3, 51],
    ['page=4&count=25', 4, 0, 3, undefined],
    ['page=1&count=100', 1, 60, 1, 1],
    ['page=x&count=-5', 1, 1, 60, 1],
  ])('%o gives page %i with %i rows of %i pages', (query, page, length, pageCount, first) => {
    const result = pageOf(rows, new URLSearchParams(query));
    expect(result.paging).toEqual({ page, pageCount, resultCount: 60 });
    expect(result.rows).toHaveLength(length);
    expect(result.rows[0]).toBe(first);
  });
});
