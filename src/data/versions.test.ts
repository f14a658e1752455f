/*
 * Checks the sign that version comparison gives for pairs of texts, then the yes-or-no gate built
 * on it.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isVersionBelow } from './versions';

describe('compareVersions', () => {
  it.each([
    ['9.0', '22.182', -1],
    ['22.189', '22.182', 1],
    ['22.182', '22.182', 0],
    ['10.0.159', '10.0.16', 1],
    ['10.0', '10.0.159', -1],
    ['10.0.0', '10', 0],
    ['', '1', -1],
    ['x.2', '0.2', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it('gates below a version', () => {
    // The first parts decide, 9 against 10; compared as text, "9.9.9" would come out above.
    expect(isVersionBelow('9.9.9', '10.0.159')).toBe(true);
    expect(isVersionBelow('22.189', '10.0.159')).toBe(false);
  });
});
