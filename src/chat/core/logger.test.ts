/*
 * Replaces the console's methods with spies and reads what chatLogger finally hands them, so the
 * chat prefix and the data layer's redaction are tested together.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatLogger } from './logger';

describe('the chat logger', () => {
  it('writes any values through the redacting logger, so no line carries a token', () => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    chatLogger.info('>> connect', { accessToken: 'secret-1', participantId: 7 });
    chatLogger.debug({ auth: 'Bearer secret-2' });
    chatLogger.warn('no click function defined');
    // Both lines arrive at console.log because debug is written through the information level; the
    // harmless participantId stays readable beside the redacted token.
    expect(info.mock.calls).toEqual([
      ['chat:', '>> connect', { accessToken: '[redacted]', participantId: 7 }],
      ['chat:', { auth: '[redacted]' }],
    ]);
    expect(warn.mock.calls).toEqual([['chat:', 'no click function defined']]);
  });

  it('never throws', () => {
    // The failure starts at the very bottom, in the console, and still must not reach the caller.
    vi.spyOn(console, 'error').mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(chatLogger.error('x')).toBeUndefined();
  });
});
