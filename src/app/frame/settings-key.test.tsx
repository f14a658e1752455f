/*
 * Checks which parts of a settings object reach the comparison key and which changes leave it the
 * same.
 */
import { describe, expect, it } from 'vitest';
import { settingsKey } from './settings-key';

describe('settingsKey', () => {
  it('keeps the data and drops functions, elements and cycles', () => {
    const cycle: Record<string, unknown> = { name: 'client' };
    // Met again under "self", the object has already been seen and is dropped; plain
    // JSON.stringify would throw on it.
    cycle.self = cycle;
    expect(settingsKey({ title: 'Agenda', onClickBack: () => undefined, leftContent: <span>left</span>, client: cycle, count: 2 })).toBe(
      '{"title":"Agenda","client":{"name":"client"},"count":2}',
    );
  });

  it('sees a changed title but not a replaced callback', () => {
    expect(settingsKey({ title: 'A', onClick: () => 1 })).toBe(settingsKey({ title: 'A', onClick: () => 2 }));
    expect(settingsKey({ title: 'A' })).not.toBe(settingsKey({ title: 'B' }));
    expect(settingsKey(undefined)).toBe('');
  });
});
