/*
 * Drives the person record and the token discovery through real HTTP requests, mostly as person
 * 101. The world is created once for the file and the saves write into its person records, so the
 * order of the tests matters: the first one expects the first name that a later one changes. Only
 * the person token is issued anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventServerForTests } from '../../testing.ts';

const { world, server } = eventServerForTests();
let personToken: string;

beforeEach(() => {
  personToken = world.tokens.issuePair({ personId: 101 }).accessToken;
});

/**
 * A null token leaves out the Authorization header, and an undefined body leaves out both the body
 * and its content type. Every answer is parsed as JSON, refusals included, so an answer without
 * JSON makes the call throw.
 */
async function call(method: string, path: string, token: string | null = personToken, body?: unknown) {
  const response = await fetch(`${server.origin}/rest.v2/${path}`, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { responseData?: Record<string, unknown>; validationErrors?: Record<string, string> } };
}

describe('the person', () => {
  it('reads the record of the token person, with its profile lists', async () => {
    const { status, body } = await call('GET', 'person?page=1&count=25&listProfileId=2');
    expect(status).toBe(200);
    // The salutation is a list even for a single entry, and password_expired is an empty text
    // while the password is still valid.
    expect(body.responseData?.person).toMatchObject({
      id: 101,
      firstname: 'Anna',
      lastname: 'Berger',
      salutation: [{ id: 2, value: 'Frau' }],
      rest_login: [{ id: 1, login: 'anna.berger@example.com' }],
      password_expired: '',
      agb_accepted: true,
    });
  });

  // The functions delay issuing and reading tokens until the test runs, after beforeEach has set
  // personToken. The first case names the right person but is bound to an event, which alone is
  // enough for a 403.
  it.each([
    ['an event token', () => world.tokens.issuePair({ personId: 101, eventId: 12 }).accessToken, 'person', 403],
    ['another person named in the query', () => personToken, 'person?id=102', 403],
    ['no token', () => null, 'person', 401],
  ])('refuses %s', async (_case, token, path, status) => {
    expect((await call('GET', path, token())).status).toBe(status);
  });

  it('saves changed names of the token person; a body naming another person is refused', async () => {
    // The id in the body is compared with the token's person before any field is looked at, so
    // this save ends with 403 and writes nothing.
    expect((await call('POST', 'person', personToken, { id: 102, firstname: 'Mallory' })).status).toBe(403);
    // The name is trimmed before its length is checked: two spaces become '' and fail the minimum
    // of one character.
    expect((await call('POST', 'person', personToken, { id: 101, firstname: '  ' })).body.validationErrors).toHaveProperty('firstname');
    // The last name is not sent and must keep its value, as only fields present in the body are
    // written.
    const saved = await call('POST', 'person', personToken, { id: 101, firstname: 'Annika' });
    expect(saved.body.responseData?.person).toMatchObject({ id: 101, firstname: 'Annika', lastname: 'Berger' });
    // Reading again shows that the name was stored and not merely echoed by the save.
    expect((await call('GET', 'person')).body.responseData?.person).toMatchObject({ firstname: 'Annika' });
  });

  it('records the acceptance of the terms of use of a person who has not accepted them', async () => {
    const pending = world.tokens.issuePair({ personId: 106 }).accessToken;
    expect((await call('GET', 'person', pending)).body.responseData?.person).toMatchObject({ id: 106, agb_accepted: false });
    // Only a boolean or a whole number from 0 upwards counts as an acceptance. The text 'yes' is
    // neither, and 1.5 further down fails because it is not whole.
    expect((await call('POST', 'person', pending, { id: 106, agb_accepted: 'yes' })).body.validationErrors).toHaveProperty('agb_accepted');
    expect((await call('POST', 'person', pending, { id: 106, agb_accepted: true })).body.responseData?.person).toMatchObject({ agb_accepted: true });
    expect((await call('GET', 'person', pending)).body.responseData?.person).toMatchObject({ agb_accepted: true });
    expect((await call('POST', 'person', pending, { id: 106, agb_accepted: 1.5 })).body.validationErrors).toHaveProperty('agb_accepted');
    // A time in milliseconds is kept as that number and not reduced to true.
    expect((await call('POST', 'person', pending, { id: 106, agb_accepted: 1_807_000_000_000 })).body.responseData?.person).toMatchObject({ agb_accepted: 1_807_000_000_000 });
  });
});

describe('token/discovery', () => {
  it("lists the person's participations, each with a pair that opens its event only", async () => {
    const { body } = await call('GET', 'token/discovery?page=1&count=25&personId=102', world.tokens.issuePair({ personId: 102 }).accessToken);
    const rows = body.responseData?.participants as { id: number; eventId: number; participantId: number; access_token: string; refresh_token: string }[];
    // A row's id equals its participantId, so 502 appears twice around event 12.
    expect(rows.map(({ id, eventId, participantId }) => [id, eventId, participantId])).toEqual([
      [502, 12, 502],
      [2300, 14, 2300],
    ]);
    const check = world.tokens.check(rows[0].access_token);
    // A failed check makes the left side false, which cannot equal the scope, so this line covers
    // both the validity of the token and what it opens.
    expect(check.ok && check.record.scope).toEqual({ personId: 102, eventId: 12, participantId: 502 });
    expect(world.tokens.check(rows[0].refresh_token, 'refresh').ok).toBe(true);
  });

  it('lists a participation whose access the organiser withholds without a pair', async () => {
    const participation = world.fixture.participations?.find((candidate) => candidate.personId === 102 && candidate.eventId === 14);
    if (!participation) throw new Error('the fixture has no participation of 102 in 14');
    // This changes the shared fixture itself, so the finally block must reset it even when an
    // expectation fails; otherwise later tests would see event 14 without a pair.
    participation.withoutAccess = true;
    try {
      const { body } = await call('GET', 'token/discovery', world.tokens.issuePair({ personId: 102 }).accessToken);
      const rows = body.responseData?.participants as { eventId: number; access_token: string | null; refresh_token: string | null }[];
      // typeof null is 'object', so 'object' stands for the missing access token. The row itself
      // stays in the list.
      expect(rows.map(({ eventId, access_token, refresh_token }) => [eventId, typeof access_token, refresh_token])).toEqual([
        [12, 'string', expect.any(String)],
        [14, 'object', null],
      ]);
    } finally {
      participation.withoutAccess = false;
    }
  });

  it('hands out the same pair until a renewal replaces it', async () => {
    const pairOf = async () => ((await call('GET', 'token/discovery')).body.responseData?.participants as { access_token: string; refresh_token: string }[])[0];
    const first = await pairOf();
    expect(await pairOf()).toEqual(first);
    // The refresh token, not the access token, authorises the renewal.
    const renewed = await fetch(`${server.origin}/rest.v2/token`, { method: 'POST', headers: { Authorization: `Bearer ${first.refresh_token}` } });
    const { responseData } = (await renewed.json()) as { responseData: { access_token: string } };
    // Discovery must now hand out the renewed token, which shows that it follows the renewal
    // instead of repeating the first pair.
    expect((await pairOf()).access_token).toBe(responseData.access_token);
  });

  it('refuses another person in the query and an event token', async () => {
    expect((await call('GET', 'token/discovery?personId=102')).status).toBe(403);
    // The person is the right one here; the event in the token's scope is what leads to the
    // refusal.
    expect((await call('GET', 'token/discovery', world.tokens.issuePair({ personId: 101, eventId: 12 }).accessToken)).status).toBe(403);
  });
});
