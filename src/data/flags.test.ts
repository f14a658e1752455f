import { describe, expect, it } from 'vitest';
import { readFlag } from './flags';

describe('readFlag', () => {
  it.each([undefined, null, false, 0, Number.NaN, '', '0', 'false', 'FALSE', ' null ', 'null'])('reads %o as off', (value) => {
    expect(readFlag(value)).toBe(false);
  });

  it.each([true, 1, -1, '1', 'true', 'yes', 'Ja', {}, []])('reads %o as on', (value) => {
    expect(readFlag(value)).toBe(true);
  });
});
