/*
 * Checks what the journal may show of a request: headers are redacted by name, JSON by key, form
 * text by pattern, and binary bodies shrink to a size note. Expected values come from
 * `fingerprint` itself, so these tests pin where a secret is replaced and not the hash.
 */
import { describe, expect, it } from 'vitest';
import { fingerprint, redactBody, redactHeaders } from './redaction.ts';

describe('journal redaction', () => {
  it('replaces secret headers by fingerprints and keeps the scheme', () => {
    const headers = redactHeaders({ authorization: 'Bearer abc.def', 'api-key': 'k123', 'content-type': 'application/json' });
    expect(headers).toEqual({ authorization: `Bearer ${fingerprint('abc.def')}`, 'api-key': fingerprint('k123'), 'content-type': 'application/json' });
    expect(JSON.stringify(headers)).not.toMatch(/abc\.def|k123/);
  });

  it('replaces secret members of JSON bodies at any depth', () => {
    const body = Buffer.from(JSON.stringify({ login: 'a', password: 'pw1', nested: [{ refreshToken: 'r1', firebaseToken: 'f1' }] }));
    const text = redactBody(body, 'application/json');
    expect(JSON.parse(text)).toEqual({ login: 'a', password: fingerprint('pw1'), nested: [{ refreshToken: fingerprint('r1'), firebaseToken: fingerprint('f1') }] });
  });

  it('keeps form text without its secrets and summarises binary bodies', () => {
    // Form values get a fixed mark without a hash, and the match stops at the next "&", so
    // `user=a` survives.
    expect(redactBody(Buffer.from('user=a&password=pw1'), 'application/x-www-form-urlencoded')).toBe('user=a&password=‹redacted›');
    expect(redactBody(Buffer.from([0, 1, 2]), 'image/png')).toBe('‹3 bytes of image/png›');
    expect(redactBody(Buffer.alloc(0), undefined)).toBe('');
  });
});
