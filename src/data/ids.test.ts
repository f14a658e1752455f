/*
 * Pins how ids are matched and converted when the same id may come as a number or as text.
 */
import { describe, expect, it } from 'vitest';
import { idForms, normalizeId, positiveIntegerId, sameId, sameOptionalId } from './ids';

describe('ids', () => {
  // Two absent ids never name the same row, so null with null is false; as optional ids, below,
  // they do match.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    ['5-12', '5-12', true],
    ['5-12', 5, false],
    [null, null, false],
    [undefined, 'undefined', false],
    [0, '0', true],
  ])('sameId(%o, %o) is %o', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it.each([
    [undefined, undefined, true],
    [null, undefined, true],
    [12, '12', true],
    [12, undefined, false],
    [undefined, 12, false],
    [12, 14, false],
  ])('sameOptionalId(%o, %o) is %o', (a, b, expected) => {
    expect(sameOptionalId(a, b)).toBe(expected);
  });

  // Text that a number could not give back unchanged stays text: "007" would become "7", and
  // twenty nines exceed the safe integers.
  it.each([
    ['7', 7],
    ['-3', -3],
    ['5-12', '5-12'],
    ['007', '007'],
    ['1e3', '1e3'],
    [' 7', ' 7'],
    ['99999999999999999999', '99999999999999999999'],
    [12, 12],
  ])('normalizeId(%o) is %o', (value, expected) => {
    expect(normalizeId(value)).toBe(expected);
  });

  // Zero keeps just the form it was given in, unlike 12, which yields both.
  it.each([
    ['12', [12, '12']],
    [12, [12, '12']],
    ['0', ['0']],
    [0, [0]],
    ['5-12', ['5-12']],
    ['007', ['007']],
  ])('idForms(%o) is %o', (value, expected) => {
    expect(idForms(value)).toEqual(expected);
  });

  it.each([
    ['12', 12],
    [12, 12],
    ['0', undefined],
    ['-1', undefined],
    ['12abc', undefined],
    ['1.5', undefined],
    ['../12', undefined],
    [null, undefined],
  ])('positiveIntegerId(%o) is %o', (value, expected) => {
    expect(positiveIntegerId(value)).toBe(expected);
  });
});
