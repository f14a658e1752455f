/*
 * Drives the sign-in, renewal and password endpoints over real HTTP and checks both the JSON
 * answers and what the server holds afterwards: its tokens, its person fixtures and its request
 * journal. Requests go through `post`, and tests that need a session start with `signedIn` and
 * pass a token of the returned pair on as bearer. Several tests expire a password or set a server
 * mode without putting it back, so later tests depend on `eventServerForTests` giving them fresh
 * state.
 */
import { describe, expect, it } from 'vitest';
import { demoLogins } from '../../fixtures/demo-logins.ts';
import { fingerprint } from '../../http/redaction.ts';
import { eventServerForTests } from '../../testing.ts';

const { world, server } = eventServerForTests();
/**
 * The first login belongs to person 101, which is also `persons[0]` in the fixture. The other one
 * kept here is person 104, whose password has already expired in the fixture.
 */
const [anna, , david] = demoLogins;

/**
 * Success fills `responseData`. Failures that the route decides itself come as `errors` or
 * `validationErrors`, while refusals such as 401 carry a plain `message`.
 */
interface Answer {
  status: number;
  body: { responseData?: Record<string, unknown>; errors?: { token?: string; message?: string }[]; validationErrors?: Record<string, string>; message?: string };
}

/**
 * Without a body no Content-Type is sent, and the token route then finds no type "person" and
 * treats the call as a renewal. The answer is read as JSON whatever its status, so a dropped
 * connection or a non-JSON body makes this reject.
 */
async function post(path: string, body?: unknown, bearer?: string): Promise<Answer> {
  const response = await fetch(`${server.origin}/rest.v2/${path}`, {
    method: 'POST',
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

const signIn = (login = anna.login, password = anna.password) => post('token', { type: 'person', login, password });

/**
 * Does not check the status: after a refused sign-in `responseData` is undefined despite the cast,
 * and the caller fails on its first property access.
 */
async function signedIn() {
  const { body } = await signIn();
  return body.responseData as { id: number; access_token: string; refresh_token: string };
}

describe('sign-in', () => {
  it('answers the person id and pair in responseData; the journal keeps no password', async () => {
    const { status, body } = await signIn();
    expect(status).toBe(200);
    // An exact comparison, so an additional field would fail it. `success` is added by the
    // envelope, as the route passes just the id and the two tokens.
    expect(body.responseData).toEqual({ success: true, id: 101, access_token: expect.any(String), refresh_token: expect.any(String) });
    expect(world.tokens.check(body.responseData?.access_token as string).ok).toBe(true);
    expect(server.journal.list('/rest.v2/token')[0].body).not.toContain(anna.password);
  });

  it('refuses a wrong password and an unknown login with the same answer', async () => {
    const wrong = await signIn(anna.login, 'nope');
    const unknown = await signIn('nobody@example.com', anna.password);
    // Compares status and body together, because a difference in either would reveal whether the
    // login exists.
    expect(wrong).toEqual(unknown);
    expect(wrong.body.errors?.[0].token).toBe('invalidCredentials');
  });

  // An unknown login is verified against a dummy hash, which should cost as much as verifying a
  // real one. The 100 sign-ins run one after another, hence the timeout of 30 seconds.
  it('takes as long to refuse an unknown login as a wrong password: the median of 50 tries lies within twice the other', async () => {
    // Sorts a copy and takes the upper middle value, index 25 of 50. A few slow outliers move a
    // median far less than a mean.
    const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    const timed = async (login: string) => {
      const start = performance.now();
      await signIn(login, 'not-the-password');
      return performance.now() - start;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Interleaved, so that a slow moment of the machine falls on both.
    for (let i = 0; i < 50; i += 1) {
      known.push(await timed(anna.login));
      unknown.push(await timed(`nobody-${i}@example.com`));
    }
    const [a, b] = [median(known), median(unknown)];
    // Dividing the larger by the smaller makes the check symmetric: medians of 40 and 70 ms give
    // 1.75 and pass, 30 and 70 ms give about 2.33 and fail.
    expect(Math.max(a, b) / Math.min(a, b)).toBeLessThan(2);
  }, 30_000);

  it('refuses a person whose password has expired with the error token "expiredPassword"', async () => {
    world.fixture.persons[0].passwordExpired = true;
    // The expiry is reported after the password has matched, so this token appears only with the
    // right credentials.
    expect((await signIn()).body.errors?.[0].token).toBe('expiredPassword');
  });
});

describe('renewal', () => {
  it('renews with the refresh token as bearer and retires the old refresh token', async () => {
    const pair = await signedIn();
    const renewed = await post('token', undefined, pair.refresh_token);
    // Unlike sign-in, a renewal sends no person id, and the exact comparison would notice one.
    expect(renewed.body.responseData).toEqual({ success: true, access_token: expect.any(String), refresh_token: expect.any(String) });
    expect(renewed.body.responseData?.refresh_token).not.toBe(pair.refresh_token);
    // The first renewal revoked this token, so using it a second time fails like an unknown one.
    expect(await post('token', undefined, pair.refresh_token)).toMatchObject({ status: 401, body: { message: 'Invalid token' } });
  });

  it('hands back the same refresh token while rotation is off', async () => {
    const pair = await signedIn();
    // With rotation off the renewal still issues a fresh access token, but skips the revocation
    // and returns the token it was given.
    server.modes.rotateRefreshTokens = false;
    expect((await post('token', undefined, pair.refresh_token)).body.responseData?.refresh_token).toBe(pair.refresh_token);
  });

  it('keeps the scope of an event pair', async () => {
    // Issued directly in the token store, because sign-in by password gives a pair with just a
    // person id as its scope.
    const pair = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 });
    const renewed = await post('token', undefined, pair.refreshToken);
    const check = world.tokens.check(renewed.body.responseData?.access_token as string);
    // If the check fails, the left side is `false` and the comparison fails too, so this line
    // covers both conditions.
    expect(check.ok && check.record.scope).toEqual({ personId: 101, eventId: 12, participantId: 501 });
  });

  it.each([
    ['an access token', (pair: { access_token: string }) => pair.access_token, 'Invalid token'],
    ['no token', () => undefined, 'Invalid token'],
  ])('refuses %s as bearer', async (_case, bearer, message) => {
    // The sign-in also runs for the row without a token. There `bearer` returns undefined and
    // `post` leaves out the Authorization header.
    expect(await post('token', undefined, bearer(await signedIn()))).toMatchObject({ status: 401, body: { message } });
  });

  it('refuses an expired refresh token with "Refresh Token expired"', async () => {
    const pair = await signedIn();
    world.tokens.expire({ personId: 101 }, 'refresh');
    expect(await post('token', undefined, pair.refresh_token)).toMatchObject({ status: 401, body: { message: 'Refresh Token expired' } });
  });

  // The mode is looked up before the bearer token is read, so even a valid refresh token gets the
  // refusal of the row.
  it.each([
    ['notSupported', 401, 'Using a refresh token is not supported'],
    ['refreshExpired', 401, 'Refresh Token expired'],
    ['invalid', 401, 'Invalid token'],
    ['serverError', 500, 'Internal Server Error'],
  ])('refuses every renewal in the mode %s', async (mode, status, message) => {
    const pair = await signedIn();
    server.modes.tokenRenewal = mode;
    expect(await post('token', undefined, pair.refresh_token)).toMatchObject({ status, body: { message } });
    // Sign-in shares the endpoint but branches off on type "person" before the mode is consulted.
    expect((await signIn()).status).toBe(200);
  });

  it('answers nothing in the mode noAnswer', async () => {
    const pair = await signedIn();
    server.modes.tokenRenewal = 'noAnswer';
    // The server destroys the socket without writing a response, which `fetch` reports as a
    // rejection rather than as a status.
    await expect(post('token', undefined, pair.refresh_token)).rejects.toThrow();
  });
});

describe('passwords', () => {
  it('changes the password of the person of the token, never of the person the body names', async () => {
    const pair = await signedIn();
    // The person id is compared before the password, so this ends in 403 whatever the password is.
    const otherPerson = await post('authenticate', { personId: 102, password: anna.password, newPassword: 'Better-pass1' }, pair.access_token);
    expect(otherPerson.status).toBe(403);
    const wrongOld = await post('authenticate', { personId: 101, password: 'nope', newPassword: 'Better-pass1' }, pair.access_token);
    expect(wrongOld.body.validationErrors).toHaveProperty('password');
    // "weak" has four characters and no capital, digit or symbol. "Better-pass1" has twelve, with
    // the hyphen as the non-word character the rule asks for.
    const weak = await post('authenticate', { personId: 101, password: anna.password, newPassword: 'weak' }, pair.access_token);
    expect(weak.body.validationErrors).toHaveProperty('newPassword');
    // The three refused attempts must have left the stored hash alone, otherwise the old password
    // would no longer be accepted here.
    expect((await post('authenticate', { personId: 101, password: anna.password, newPassword: 'Better-pass1' }, pair.access_token)).body.responseData?.success).toBe(true);
    expect((await signIn(anna.login, 'Better-pass1')).status).toBe(200);
    expect((await signIn()).body.errors?.[0].token).toBe('invalidCredentials');
    expect(world.fixture.persons[0].passwordHash).not.toContain('Better-pass1');
  });

  it('sets a new password for an expired one and signs the person in', async () => {
    world.fixture.persons[0].passwordExpired = true;
    // This endpoint accepts the expired password as proof of identity. Reusing it is refused
    // before the password rule is tested.
    const same = await post('token/password/person', { login: anna.login, password: anna.password, newPassword: anna.password });
    expect(same.body.validationErrors).toHaveProperty('newPassword');
    const set = await post('token/password/person', { login: anna.login, password: anna.password, newPassword: 'Better-pass1' });
    expect(set.body.responseData).toMatchObject({ id: 101, access_token: expect.any(String) });
    // Succeeds only if the expiry flag was cleared along with the hash change, as sign-in would
    // otherwise answer "expiredPassword".
    expect((await signIn(anna.login, 'Better-pass1')).status).toBe(200);
  });

  it("refuses the fixture's person with an expired password until a new one is set", async () => {
    expect((await signIn(david.login, david.password)).body.errors?.[0].token).toBe('expiredPassword');
    const set = await post('token/password/person', { login: david.login, password: david.password, newPassword: 'Fresh-pass1' });
    expect(set.body.responseData).toMatchObject({ id: 104 });
    expect((await signIn(david.login, 'Fresh-pass1')).status).toBe(200);
  });

  it('answers a reset the same for a known and an unknown login', async () => {
    const known = await post('token/password/person/reset', { login: anna.login });
    const unknown = await post('token/password/person/reset', { login: 'nobody@example.com' });
    expect(known).toEqual(unknown);
    expect(known.status).toBe(200);
  });

  it('tells the password rule to a signed-in person', async () => {
    const pair = await signedIn();
    // Calls `fetch` directly because `post` cannot send a GET.
    const response = await fetch(`${server.origin}/rest.v2/authenticate/rules`, { headers: { Authorization: `Bearer ${pair.access_token}` } });
    const body = (await response.json()) as Answer['body'];
    expect(body.responseData?.rules).toEqual({ regex: '(?=.{8,})(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])(?=.*\\W).*$' });
    // The journal replaces the bearer token with its fingerprint, so a test can still tell which
    // token was used without the journal holding it.
    expect(server.journal.list('/rest.v2/authenticate/rules')[0].headers.authorization).toBe(`Bearer ${fingerprint(pair.access_token)}`);
  });
});
