/*
 * Exercises the hotel routes over HTTP: each case stores tables through the control route and
 * reads them back through the REST paths with a bearer token. `control` posts without a token,
 * while `read` sends the one issued before each test and hands back the `responseData` part. The
 * second case expects two stays where the first stored three, so it relies on the tables starting
 * from the fixture again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { listedContingents, listedPlaces, sameHotelStays } from '../../fixtures/hotels.ts';
import { eventServerForTests } from '../../testing.ts';

const { world, server } = eventServerForTests();
let anna: string;

beforeEach(() => {
  anna = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 }).accessToken;
});

/**
 * The status is not looked at here, so a refused request shows up as missing rows in the
 * assertions.
 */
const read = async (path: string) => {
  const response = await fetch(`${server.origin}/rest.v2/${path}`, { headers: { Authorization: `Bearer ${anna}` } });
  return ((await response.json()) as { responseData: Record<string, unknown> }).responseData;
};

const control = (body: unknown) => fetch(`${server.origin}/__test/hotel-tables`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('the hotel-tables control of E', () => {
  it('replaces the places, contingents and bookings it is given, and pages the places as the app asks', async () => {
    expect((await control({ eventId: 12, hotels: listedPlaces(), hotelContingents: listedContingents(), hotelBookings: sameHotelStays() })).status).toBe(200);
    // `%3C%3D4` decodes to "<=4". The 26 matching places at 25 per page give two pages: ids 3000
    // to 3024, then 3025 alone.
    const first = await read('customLoop/app_hotels?page=1&count=25&eventId=12&languageId=1&categoryId=%3C%3D4');
    expect(first).toMatchObject({ page: 1, pageCount: 2, resultCount: 26 });
    expect((first.app_hotels as { id: number }[]).map((row) => row.id)).toEqual(Array.from({ length: 25 }, (_, index) => 3000 + index));
    const second = await read('customLoop/app_hotels?page=2&count=25&eventId=12&languageId=1&categoryId=%3C%3D4');
    expect((second.app_hotels as { id: number }[]).map((row) => row.id)).toEqual([3025]);

    const stays = (await read('customLoop/app_hotels_participant?eventId=12&participantId=501')).app_hotels_participant as { id: number; checkIn: string; driveUrl: string }[];
    // Id 31 appears twice, so bookings that share an id must both come through, and a check-in may
    // be free text instead of a date.
    expect(stays.map((stay) => [stay.id, stay.checkIn, stay.driveUrl !== ''])).toEqual([
      [31, '13.04.2027 15:00:00', true],
      [31, '20.04.2027 15:00:00', false],
      [32, 'nach Absprache', false],
    ]);
    // The contingents reach the app through the REST script.
    const [entry] = (await read('microsites/12/rest_head_script?participantId=501&languageId=1')).microsites as { html: string }[];
    const { hotelContingents } = JSON.parse(decodeURIComponent(entry.html)) as { hotelContingents: { id: string; category: string; url?: string }[] };
    // Ids arrive as texts here, and the category keeps the case it was stored with.
    expect(hotelContingents.map((row) => [row.id, row.category])).toEqual([
      ['21', 'hotel'],
      ['22', 'Hotel'],
      ['3050', 'HOTEL'],
      ['23', 'location'],
      ['3051', 'Location'],
    ]);
    expect(hotelContingents.find((row) => row.id === '3050')?.url).toBe('javascript:alert(1)');
  });

  it('keeps what it is not given, and wants an event id', async () => {
    // An empty list counts as given and clears the places; the bookings are absent from the body
    // and stay.
    await control({ eventId: 12, hotels: [] });
    const stays = (await read('customLoop/app_hotels_participant?eventId=12&participantId=501')).app_hotels_participant as unknown[];
    expect(stays).toHaveLength(2);
    expect((await control({ hotels: [] })).status).toBe(400);
  });
});
