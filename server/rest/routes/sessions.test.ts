/*
 * Drives the REST routes for sessions, bookings, hotels, travel legs, votings and a person's
 * events over real HTTP and checks the JSON they answer. One world and one server are shared by
 * the whole file, and before each test a fresh token is issued for participant 501 of event 12.
 * Requests go through one helper that returns the status with the parsed body, and a second helper
 * reads a session's bookings back, so that a write is judged by what a later read shows. The
 * expected ids and texts come from the fixture, so changing the fixture's rows means changing the
 * numbers here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventServerForTests } from '../../testing.ts';
import { BOOKING_REFUSALS } from './sessions.ts';

const { world, server } = eventServerForTests();
let anna: string;

// The token carries person, event and participant; the booking routes compare the participant with
// the one in the request body.
beforeEach(() => {
  anna = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 }).accessToken;
});

/**
 * The default token is read at call time, so it is the one issued for the running test. Only
 * undefined triggers that default: passing null sends no Authorization header at all. Without a
 * body the Content-Type header is left out too.
 */
async function call(method: string, path: string, { token = anna as string | null, body = undefined as unknown } = {}) {
  const response = await fetch(`${server.origin}/rest.v2/${path}`, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals are parsed as well, so an answer that is not JSON fails the test here, before its
  // status is compared.
  return { status: response.status, body: (await response.json()) as { responseData?: Record<string, unknown>; validationErrors?: unknown; message?: string } };
}

/**
 * Gives participantIds untouched, so the type can be asserted: a number for one booking, a joined
 * text for several, undefined when the session has no row.
 */
const bookingsOf = async (sessionId: number) => {
  const { body } = await call('GET', `customLoop/app_session_participants?eventId=12&sessionId=${sessionId}`);
  return (body.responseData?.app_session_participants as { participantIds: unknown }[])[0]?.participantIds;
};

describe('the programme on E', () => {
  it('sends the sessions in the REST script with every scalar as text, a malformed custom-field text as it is', async () => {
    const { body } = await call('GET', 'microsites/12/rest_head_script?participantId=501&languageId=1');
    const [entry] = body.responseData?.microsites as { html: string }[];
    const { sessions } = JSON.parse(decodeURIComponent(entry.html)) as { sessions: Record<string, string>[] };
    // Ids are texts in the script, so the map is keyed by '2', not 2.
    const byId = new Map(sessions.map((session) => [session.id, session]));
    expect(byId.get('2')).toMatchObject({ maxParticipants: '2', bookable: '1', categoryId: '12', customFields: JSON.stringify([{ token: 'app_filter_1', value: 'Technik, Apps' }]) });
    expect(byId.get('5')).toMatchObject({ start: '14.04.2027 23:30:00', maxParticipants: '0' });
    // Both days are the Sundays on which Central European clocks change; the start stays 10:00:00
    // because the script copies the stored text without converting it.
    expect([byId.get('7')?.start, byId.get('8')?.start]).toEqual(['28.03.2027 10:00:00', '31.10.2027 10:00:00']);
    // The stored value is already a text, so it is passed on without being parsed, and the cut-off
    // JSON arrives unchanged.
    expect(byId.get('9')?.customFields).toBe('[{"token":"app_filter_1","value":"Inklusion"');
    expect(byId.get('11')).toMatchObject({ start: '', end: '' });
  });

  it('pages the sessions of its custom loop and finds one by id', async () => {
    const { body } = await call('GET', 'customLoop/app_sessions?page=1&count=500&eventId=12');
    // 11 sessions fit into one page of 500, hence a pageCount of 1.
    expect(body.responseData).toMatchObject({ page: 1, pageCount: 1, resultCount: 11 });
    // The id filter runs before paging. Unlike in the script, the id stays a number here, while
    // maxParticipants is stored as a text, which the booking route converts before comparing.
    const one = await call('GET', 'customLoop/app_sessions?page=1&count=500&eventId=12&id=4');
    expect(one.body.responseData?.app_sessions).toMatchObject([{ id: 4, maxParticipants: '20' }]);
  });

  it("answers the bookings one row per session, a single participant as a number, several joined by ','", async () => {
    const { body } = await call('GET', 'customLoop/app_session_participants?page=1&count=500&eventId=12');
    // Rows follow the order in which each session first appears among the bookings, and a session
    // nobody booked has no row.
    expect(body.responseData?.app_session_participants).toEqual([
      { sessionId: 1, eventId: 12, participantIds: '501,502' },
      { sessionId: 2, eventId: 12, participantIds: '502,503' },
      { sessionId: 4, eventId: 12, participantIds: 502 },
      { sessionId: 10, eventId: 12, participantIds: 501 },
    ]);
    expect(await bookingsOf(4)).toBe(502);
  });

  it('books the token\'s participant with a PUT and cancels with a DELETE, both carrying the participant', async () => {
    const booked = await call('PUT', 'agenda/session/4/participant/', { body: { participantId: 501 } });
    expect(booked).toEqual({ status: 200, body: { responseData: { success: true, sessionParticipant: { sessionId: 4, participantId: 501 } } } });
    // A new booking is appended, so 501 follows 502.
    expect(await bookingsOf(4)).toBe('502,501');
    // The id as a text counts as the same participant. The booking already exists, so the route
    // skips its checks, adds nothing and still reports success.
    expect((await call('PUT', 'agenda/session/4/participant/', { body: { participantId: '501' } })).status).toBe(200);
    expect(await bookingsOf(4)).toBe('502,501');
    expect((await call('DELETE', 'agenda/session/4/participant/', { body: { participantId: 501 } })).status).toBe(200);
    // With one participant left the value turns from '502,501' back into the number 502.
    expect(await bookingsOf(4)).toBe(502);
  });

  it.each([
    ['a full session', 2, BOOKING_REFUSALS.full],
    ['a session that cannot be booked', 6, BOOKING_REFUSALS.notBookable],
  ])('refuses %s with a validation error', async (_case, sessionId, message) => {
    // Session 2 has 2 places and the bookings of 502 and 503, so 2 >= 2 refuses a third. Session 6
    // is refused before places are counted. Both answer status 200 with success false. Participant
    // 501 must not be booked in either, since a repeated booking succeeds.
    const refused = await call('PUT', `agenda/session/${sessionId}/participant/`, { body: { participantId: 501 } });
    expect(refused).toEqual({ status: 200, body: { responseData: { success: false }, validationErrors: { sessionId: message } } });
  });

  // Tokens are given as functions because this table is built while tests are collected, before
  // beforeEach has assigned one.
  it.each([
    ['an unknown session', 'PUT', 'agenda/session/99/participant/', { participantId: 501 }, () => anna, 404],
    ["another participant in the body", 'PUT', 'agenda/session/4/participant/', { participantId: 502 }, () => anna, 403],
    ["another participant's cancellation", 'DELETE', 'agenda/session/4/participant/', { participantId: 502 }, () => anna, 403],
    ['no participant in the body', 'PUT', 'agenda/session/4/participant/', {}, () => anna, 400],
    ['a person token', 'PUT', 'agenda/session/4/participant/', { participantId: 501 }, () => world.tokens.issuePair({ personId: 101 }).accessToken, 403],
    ['no token', 'DELETE', 'agenda/session/4/participant/', { participantId: 501 }, () => null, 401],
  ])('refuses %s', async (_case, method, path, body, token, status) => {
    expect((await call(method, path, { body, token: token() })).status).toBe(status);
    // A refusal must leave the bookings alone: session 4 still has 502 as its single participant.
    expect(await bookingsOf(4)).toBe(502);
  });
});

describe('hotels, travel and votings on E', () => {
  it('applies the category comparison of the query to the hotels, and writes texts in its language', async () => {
    // The encoded categoryId decodes to "<=4".
    const { body } = await call('GET', 'customLoop/app_hotels?page=1&count=25&eventId=12&languageId=2&categoryId=%3C%3D4');
    expect((body.responseData?.app_hotels as { id: number; description: string }[]).map((hotel) => [hotel.id, hotel.description])).toEqual([
      [1, 'Next to the congress centre.'],
      [2, 'With a view over the city.'],
    ]);
    // Without a categoryId all 4 hotels are counted, which shows that the comparison above dropped
    // two.
    const all = await call('GET', 'customLoop/app_hotels?eventId=12&languageId=1');
    expect(all.body.responseData?.resultCount).toBe(4);
    // The comparison and the id apply together, and language 1 gives the German text.
    const one = await call('GET', 'customLoop/app_hotels?eventId=12&languageId=1&categoryId=%3C%3D4&id=2');
    expect(one.body.responseData?.app_hotels).toMatchObject([{ id: 2, description: 'Mit Blick über die Stadt.' }]);
    expect((await call('GET', 'customLoop/app_hotels?eventId=12&categoryId=small')).status).toBe(400);
  });

  it("answers only the token's participant's hotel bookings", async () => {
    const { body } = await call('GET', 'customLoop/app_hotels_participant?eventId=12&languageId=1&participantId=501');
    expect((body.responseData?.app_hotels_participant as { id: number }[]).map((booking) => booking.id)).toEqual([31, 32]);
    // The token belongs to 501, so naming 502 is refused instead of being answered with an empty
    // list.
    expect((await call('GET', 'customLoop/app_hotels_participant?eventId=12&participantId=502')).status).toBe(403);
  });

  it('sends contingents and travel legs in the REST script, the colliding pairs included', async () => {
    const { body } = await call('GET', 'microsites/12/rest_head_script?participantId=501&languageId=2');
    const [entry] = body.responseData?.microsites as { html: string }[];
    const script = JSON.parse(decodeURIComponent(entry.html)) as Record<string, Record<string, string>[]>;
    // The categories 'hotel' and 'Hotel' differ only in case and must both arrive as stored.
    expect(script.hotelContingents.map((row) => [row.id, row.category, row.description])).toEqual([
      ['21', 'hotel', 'Bookable until 1 March 2027.'],
      ['22', 'Hotel', 'Breakfast included.'],
      ['23', 'location', 'Reception on the first evening.'],
    ]);
    // A route id alone does not identify a leg: '1' occurs for 501, 505, 23 and 561. Joining the
    // two ids without a separator is ambiguous too, as 12 with 3 and 1 with 23 both give 123. The
    // script holds the legs of all participants, whatever participantId the query names.
    expect(script.travelRoutes.map((row) => [row.travelRouteId, row.participantId])).toEqual([
      ['1', '501'],
      ['2', '501'],
      ['1', '505'],
      ['12', '3'],
      ['1', '23'],
      ['2901', '501'],
      ['2902', '501'],
      ...['2', '2902'].map((route) => [route, '505']),
      ...['2901', '1', '2', '2902'].map((route) => [route, '561']),
      ['2903', '502'],
    ]);
  });

  it('pages the travel legs, contingents and votings of their endpoints', async () => {
    // The same 14 legs that the script test lists one by one.
    expect((await call('GET', 'customLoop/app_travel_routes?page=1&count=500&eventId=12')).body.responseData?.resultCount).toBe(14);
    expect((await call('GET', 'customLoop/app_hotel_contingent?page=1&count=500&eventId=12&languageId=1')).body.responseData?.resultCount).toBe(3);
    const { body } = await call('GET', 'dynamicObject/voting?page=1&count=100&eventId=12&languageId=1');
    // The whole row is compared, so an additional member in its data would fail this check.
    expect(body.responseData?.voting).toContainEqual({ id: 42, data: { token: 'panel_live', position: 1, votingId: 9002, title: 'Frage an das Panel', sessionId: { id: 4 }, bookedSessions: 1 } });
  });

  it.each([
    ['another event', 'customLoop/app_hotels?eventId=14', () => anna, 403],
    ['a person token', 'customLoop/app_travel_routes', () => world.tokens.issuePair({ personId: 101 }).accessToken, 403],
    ['no token', 'dynamicObject/voting', () => null, 401],
  ])('refuses %s', async (_case, path, token, status) => {
    expect((await call('GET', path, { token: token() })).status).toBe(status);
  });
});

describe("the persons' events on E", () => {
  // A token without event or participant, as the event list needs.
  const personToken = (personId: number) => world.tokens.issuePair({ personId }).accessToken;

  it('lists the events of the person with URI-encoded dynamic fields, unreadable rows as the server holds them', async () => {
    const { body } = await call('GET', 'customLoop/app_events?page=1&count=25&personId=103', { token: personToken(103) });
    const events = body.responseData?.app_events as Record<string, string>[];
    // The start of event 16 is no date and must come through as plain text.
    expect(events.map((event) => [event.id, event.start])).toEqual([
      [12, '14.04.2027 09:00:00'],
      [16, 'Termin folgt'],
      [18, '09.09.2027 10:00:00'],
    ]);
    expect(JSON.parse(decodeURIComponent(events[0].dynamicFields))).toContainEqual({ token: 'ev_hashtag', type: 'text', value: '#KivoraSummit' });
    expect(events[0]).toMatchObject({ name: 'Kivora Summit 2027', location: 'Berlin, Estrel Congress Center', app_kv: 'kv-summit-2027' });
    // Decodes to {"token": which is not complete JSON, so the raw text is compared instead of
    // being parsed.
    expect(events[2].dynamicFields).toBe('%7B%22token%22%3A');
    const ben = await call('GET', 'customLoop/app_events?personId=102', { token: personToken(102) });
    expect((ben.body.responseData?.app_events as { id: number }[]).map((event) => event.id)).toEqual([12, 14]);
  });

  it.each([
    ['another person', () => personToken(102), 403],
    ['an event token', () => anna, 403],
    ['no token', () => null, 401],
  ])('refuses %s', async (_case, token, status) => {
    // The query names person 103 in each case; only the token changes.
    expect((await call('GET', 'customLoop/app_events?personId=103', { token: token() })).status).toBe(status);
  });
});
