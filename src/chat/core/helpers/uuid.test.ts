/*
 * Draws 2000 ids in one run and checks the form of each and that none repeats.
 */
import { describe, expect, it } from 'vitest';
import { uuid } from './uuid';

describe('uuid', () => {
  it('gives distinct ids of the version-4 form from the cryptographic generator', () => {
    const ids = Array.from({ length: 2000 }, uuid);
    // The group starting with [89ab] follows from byte 8: masking with 0x3f and setting 0x80
    // leaves 80 to bf.
    expect(ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
