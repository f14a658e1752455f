/*
 * Checks the authentication calls by replacing `post` and `get` of the shared client with spies,
 * so that a test sees the endpoint and options handed over and chooses the answer that comes back.
 * The events of updateToken still run through the client's real `once` and `emit`, because just
 * the request methods are replaced. Since the client is one object for the whole module, its
 * methods are put back after each test, and the listeners registered here leave with the event
 * they wait for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_PASSWORD_RULE,
  fetchKivoraVersion,
  getPasswordRules,
  resetPassword,
  setNewPassword,
  setPassword,
  signIn,
  updateToken,
} from './authentication';
import { kivoraApi } from './index';
import type { ApiResult } from './types';

const ok = <T>(data: T): ApiResult<T> => ({ code: 200, status: 'OK', success: true, networkConnection: true, data });
/**
 * The code appears in the result and again in the error, and `status` is the same number as text:
 * 401 gives "401". There is no `data`, so renewedPair finds no pair in it.
 */
const refusal = (code: number, message: string): ApiResult => ({ code, status: String(code), success: false, networkConnection: true, error: { code, status: String(code), message } });

afterEach(() => {
  // Puts the real methods of the shared client back; otherwise a mocked answer would carry over
  // into the next test.
  vi.restoreAllMocks();
});

describe('the calls and their requests', () => {
  it.each([
    ['signIn', () => signIn({ login: 'anna', password: 'pw' }), 'token', { body: { type: 'person', login: 'anna', password: 'pw' }, returnResponseData: true }],
    [
      'setPassword',
      () => setPassword({ id: 101, password: 'old', newPassword: 'New-pass1', accessToken: 'person-token' }),
      'authenticate',
      { body: { personId: 101, password: 'old', newPassword: 'New-pass1' }, accessToken: 'person-token' },
    ],
    [
      'setNewPassword',
      () => setNewPassword({ login: 'anna', password: 'old', newPassword: 'New-pass1' }),
      'token/password/person',
      { body: { login: 'anna', password: 'old', newPassword: 'New-pass1' }, returnResponseData: true },
    ],
    ['resetPassword', () => resetPassword({ login: 'anna' }), 'token/password/person/reset', { body: { login: 'anna' } }],
  ])('%s posts to its endpoint', async (_name, call, endpoint, options) => {
    // An empty record is enough as the answer, because these functions hand on the result of
    // `post` without reading it.
    const post = vi.spyOn(kivoraApi, 'post').mockResolvedValue(ok({}));
    await call();
    expect(post).toHaveBeenCalledWith(endpoint, options);
  });
});

describe('updateToken', () => {
  it('posts "token" with the refresh token as bearer and raises "refreshedToken" with the pair of its event before it yields', async () => {
    vi.spyOn(kivoraApi, 'post').mockResolvedValue(ok({ access_token: 'new-access', refresh_token: 'new-refresh' }));
    const refreshed = vi.fn();
    // Registered before the call, because `emit` runs listeners at once and does not repeat past
    // events for later ones.
    kivoraApi.once('refreshedToken', refreshed);
    const result = await updateToken('old-refresh', 12);
    expect(kivoraApi.post).toHaveBeenCalledWith('token', { accessToken: 'old-refresh', returnResponseData: true });
    expect(refreshed).toHaveBeenCalledWith({ accessToken: 'new-access', refreshToken: 'new-refresh', eventId: 12 });
    expect(result.success).toBe(true);
  });

  it('writes a console error for a refresh token equal to the one sent, and still succeeds', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The pair is complete, so renewedPair accepts it and the renewal succeeds; the repeated
    // refresh token leads to the log line before the event is raised.
    vi.spyOn(kivoraApi, 'post').mockResolvedValue(ok({ access_token: 'new-access', refresh_token: 'same' }));
    expect((await updateToken('same')).success).toBe(true);
    expect(error).toHaveBeenCalledWith('>>> updateToken: Got a refresh token which equals old refresh token. This will lead to unauthorized /token request');
  });

  // The cases reach the same branch through different conditions of renewedPair: the first two
  // fail on `success`, the third on the missing access_token.
  it.each([
    ['a refusal', refusal(401, 'Refresh Token expired')],
    ['no answer', { code: 0, status: 'Fail to Fetch', success: false, networkConnection: false, error: { code: 0, message: 'Fail to Fetch' } }],
    ['an answer without tokens', ok({})],
  ])('raises "expiredRefreshToken" for the pair after %s', async (_case, answer) => {
    vi.spyOn(kivoraApi, 'post').mockResolvedValue(answer);
    const expired = vi.fn();
    kivoraApi.once('expiredRefreshToken', expired);
    await updateToken('old-refresh');
    // No event id was passed, so the detail carries `eventId: undefined`, which stands for the
    // person's pair.
    expect(expired).toHaveBeenCalledWith({ eventId: undefined });
  });
});

describe('getPasswordRules', () => {
  it('yields the default rule without a token, and asks nothing', async () => {
    const get = vi.spyOn(kivoraApi, 'get');
    expect(await getPasswordRules({})).toEqual(DEFAULT_PASSWORD_RULE);
    expect(get).not.toHaveBeenCalled();
  });

  it("yields the server's rule, asked without the response cache", async () => {
    const get = vi.spyOn(kivoraApi, 'get').mockResolvedValue(ok({ regex: '^.{10,}$' }));
    expect(await getPasswordRules({ accessToken: 'person-token' })).toEqual({ regex: '^.{10,}$' });
    expect(get).toHaveBeenCalledWith('authenticate/rules', { accessToken: 'person-token' });
  });

  // The number 42 needs the type check, since `new RegExp(42)` would compile to a pattern without
  // complaint. "([a-z" fails in the RegExp constructor, "rules" fails the object check, and the
  // refusal is turned away before its data is looked at.
  it.each([
    ['a refusal', refusal(500, 'down')],
    ['a pattern that does not compile', ok({ regex: '([a-z' })],
    ['a pattern that is no text', ok({ regex: 42 })],
    ['no record', ok('rules')],
  ])('falls back to the default rule after %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(kivoraApi, 'get').mockResolvedValue(answer);
    expect(await getPasswordRules({ accessToken: 'person-token' })).toEqual(DEFAULT_PASSWORD_RULE);
  });

  it('keeps a record without a pattern, which sets no pattern rule', async () => {
    // A record without `regex` returns before the pattern is compiled, so the default is not
    // merged into it.
    vi.spyOn(kivoraApi, 'get').mockResolvedValue(ok({ minLength: 12 }));
    expect(await getPasswordRules({ accessToken: 'person-token' })).toEqual({ minLength: 12 });
  });

  // "Abcdef1_" is 8 characters long, but \W does not match an underscore, so the special character
  // is lacking. "Abcde1!" has the four kinds of character and fails on its length of 7.
  it.each([
    ['Abcdef1!', true],
    ['Abcdefg1.', true],
    ['Abcdef1_', false],
    ['Abcde1!', false],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
  ])('the default rule judges %s as %o', (password, accepted) => {
    expect(new RegExp(DEFAULT_PASSWORD_RULE.regex as string).test(password)).toBe(accepted);
  });
});

describe('fetchKivoraVersion', () => {
  it('yields the version text of "token/version"', async () => {
    const get = vi.spyOn(kivoraApi, 'get').mockResolvedValue(ok({ success: true, version: '22.195' }));
    expect(await fetchKivoraVersion()).toBe('22.195');
    expect(get).toHaveBeenCalledWith('token/version', { returnResponseData: true });
  });

  it('yields nothing on a failure, and on an exception with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first call gets the refusal and the second the exception. A refusal is an ordinary
    // result and does not reach the catch block, hence one warning for two calls.
    vi.spyOn(kivoraApi, 'get').mockResolvedValueOnce(refusal(500, 'down')).mockRejectedValueOnce(new Error('broken'));
    expect(await fetchKivoraVersion()).toBeUndefined();
    expect(await fetchKivoraVersion()).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
