/*
 * Checks the redaction on its own, then that the logger applies it to its values before they reach
 * the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { dataLog, redact } from './log';

describe('redact', () => {
  it('replaces secret members at any depth and keeps the rest', () => {
    const options = { accessToken: 'eyJ.a.b', auth: 'Bearer eyJ.a.b', eventId: 12, query: { page: 1 }, rows: [{ id: 1, refreshToken: 'r' }] };
    expect(redact(options)).toEqual({ accessToken: '[redacted]', auth: '[redacted]', eventId: 12, query: { page: 1 }, rows: [{ id: 1, refreshToken: '[redacted]' }] });
    // Empty and null secrets stay visible, so a log still shows that a token was absent.
    expect(redact({ token: '', password: null })).toEqual({ token: '', password: null });
  });

  it('survives cycles and errors', () => {
    const cyclic: Record<string, unknown> = { id: 1 };
    // Without the record of visited objects this self-reference would recurse without end.
    cyclic.self = cyclic;
    expect(redact(cyclic)).toEqual({ id: 1, self: '[circular]' });
    // An error's message is not enumerable, so a plain member copy would lose it.
    expect(redact(new TypeError('boom'))).toEqual({ name: 'TypeError', message: 'boom' });
  });

  it('is what the data layer logs', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dataLog.warn('save failed', { token: 'secret-token', id: 3 });
    expect(warn).toHaveBeenCalledWith('save failed', { token: '[redacted]', id: 3 });
  });
});
