/*
 * Pins which server values count as set: texts are trimmed and lowercased first, so "FALSE" and "
 * 0 " are unset, yet "Ja" is set.
 */
import { describe, expect, it } from 'vitest';
import { isFlagSet } from './flags';

describe('isFlagSet', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['Ja', true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['0', false],
    ['false', false],
    ['FALSE', false],
    ['null', false],
    ['', false],
    [' 0 ', false],
  ])('%o is %o', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });
});
