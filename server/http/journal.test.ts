import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { bodySummary, Journal, JOURNAL_BODY_BYTES, JOURNAL_MAX_BYTES, JOURNAL_MAX_ENTRIES } from './journal.ts';
import type { RequestHead } from './request.ts';

const head = (path: string): RequestHead => ({
  method: 'POST',
  path,
  rawQuery: '',
  query: new URLSearchParams(),
  headers: { 'content-type': 'application/json' },
  raw: {} as IncomingMessage,
});

describe('the request journal', () => {
  it('keeps at most its number of entries, dropping the oldest', () => {
    const journal = new Journal(true);
    for (let i = 1; i <= JOURNAL_MAX_ENTRIES + 50; i += 1) journal.record(head(`/r/${i}`), Buffer.from('{}'));
    const entries = journal.list();
    expect(entries).toHaveLength(JOURNAL_MAX_ENTRIES);
    expect([entries[0].path, entries.at(-1)?.path]).toEqual(['/r/51', `/r/${JOURNAL_MAX_ENTRIES + 50}`]);
  });

  it('keeps at most its bytes, and a large body as its size and fingerprint only', () => {
    const journal = new Journal(true);
    const large = Buffer.alloc(JOURNAL_BODY_BYTES + 1, 0x61);
    journal.record(head('/large'), large);
    expect(journal.list()[0].body).toBe(bodySummary(large));
    expect(bodySummary(large)).toMatch(new RegExp(`^‹${JOURNAL_BODY_BYTES + 1} bytes, sha256 [0-9a-f]{16}›$`));

    const body = Buffer.from(JSON.stringify({ text: 'x'.repeat(JOURNAL_BODY_BYTES - 20) }));
    for (let i = 0; i < (2 * JOURNAL_MAX_BYTES) / body.length; i += 1) journal.record(head(`/r/${i}`), body);
    const kept = journal.list();
    expect(kept.reduce((sum, entry) => sum + entry.body.length, 0)).toBeLessThanOrEqual(JOURNAL_MAX_BYTES);
    expect(kept.length).toBeGreaterThan(JOURNAL_MAX_BYTES / body.length / 2);
    expect(kept[0].path).not.toBe('/large');
  });

  it('keeps nothing when disabled, as in plain mode', () => {
    const journal = new Journal(false);
    journal.record(head('/r'), Buffer.from('{}'));
    expect(journal.list()).toEqual([]);
  });
});
