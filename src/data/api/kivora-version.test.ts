/*
 * Covers the stored server version end to end through local storage: the default that stands in
 * for a missing entry, the plain-text form of the entry, writes without a version, and a storage
 * whose reads and writes throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getKivoraVersion, setKivoraVersion } from './kivora-version';

afterEach(() => localStorage.clear());

describe('the stored server version', () => {
  it('is "22.189" when none is stored, also after local storage was cleared', () => {
    expect(getKivoraVersion()).toBe('22.189');
    setKivoraVersion('22.201');
    localStorage.clear();
    expect(getKivoraVersion()).toBe('22.189');
  });

  it('is kept as plain text', () => {
    setKivoraVersion('10.0.159');
    expect(localStorage.getItem('kivoraVersion')).toBe('10.0.159');
    expect(getKivoraVersion()).toBe('10.0.159');
  });

  it.each([[undefined], ['']])('stores the version in force when given %o', (version) => {
    // On an empty storage the write falls through to `getKivoraVersion()` and stores "22.189";
    // once "22.201" is stored, the same call reads it and writes it back, so a call without a
    // version never resets a known one.
    setKivoraVersion(version);
    expect(localStorage.getItem('kivoraVersion')).toBe('22.189');
    setKivoraVersion('22.201');
    setKivoraVersion(version);
    expect(localStorage.getItem('kivoraVersion')).toBe('22.201');
  });

  it('falls back to the default when local storage refuses', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(getKivoraVersion()).toBe('22.189');
    expect(() => setKivoraVersion('22.201')).not.toThrow();
  });
});
