/*
 * Checks the hotel models from the address text up to stored rows. The first groups call the
 * address function and the row getters directly; the later ones open a test database, let the fake
 * client answer an endpoint, populate or fetch, and then compare both the request that went out
 * and the rows that came back. An answer has to be set before the populate or fetch that uses it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, offline, refused } from '@/data/db/fake-rest-client';
import { restScriptAnswer, tableOf, modelDBsForTests } from '../test-support';
import { addressText } from './address';
import { Hotel, HotelRow, Location } from './hotel';
import { HotelContingent, HotelContingentRow } from './hotel-contingent';
import { HotelParticipant, type HotelParticipantRow } from './hotel-participant';

const dbs = modelDBsForTests();

/**
 * The categories 4 and 5 lie on either side of the limit for hotels.
 */
const hotelRows = [
  { id: 1, name: 'Hotel Adlon', category: 4, location: 'Berlin', tel: '+49 30 1', address: 'Unter den Linden 77', postCode: '10117' },
  { id: 2, name: 'Messe', category: 5, location: 'Berlin', tel: '', address: '', postCode: '14055' },
];

describe('the address text', () => {
  it.each([
    ['Unter den Linden 77', '10117', 'Berlin', 'Unter den Linden 77, 10117 Berlin'],
    [undefined, '10117', 'Berlin', '10117 Berlin'],
    ['', '10117', 'Berlin', '10117 Berlin'],
    ['Unter den Linden 77', null, 'Berlin', 'Unter den Linden 77, Berlin'],
    [undefined, undefined, undefined, ''],
  ])('of %o, %o and %o is "%s"', (street, postcode, place, text) => {
    expect(addressText(street, postcode, place)).toBe(text);
  });
});

describe('hotel rows', () => {
  const row = (fields: Record<string, unknown>) => Object.assign(Object.create(HotelRow.prototype) as HotelRow, fields);
  const contingent = (fields: Record<string, unknown>) => Object.assign(Object.create(HotelContingentRow.prototype) as HotelContingentRow, fields);

  it('name place, phone and the address of their fields', () => {
    const hotel = row(hotelRows[0]);
    expect([hotel.place, hotel.phone, hotel.mainAddress, hotel.gmapAddress]).toEqual(['Berlin', '+49 30 1', 'Unter den Linden 77, 10117 Berlin', 'Unter den Linden 77, 10117 Berlin']);
  });

  // A bare Number() would turn '' and null into 0 and so into hotels; they have to count as having
  // no category.
  it.each([
    [4, true],
    ['4', true],
    [1, true],
    [5, false],
    ['hotel', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('count category %o as a hotel: %s', (category, isHotel) => {
    expect(row({ category }).isHotel).toBe(isHotel);
  });

  // A contingent's category is compared as a whole word, so "hotels" is no hotel, and neither is
  // the number 4, which would make a HotelRow one.
  it.each([
    ['hotel', true],
    ['Hotel', true],
    ['HOTEL', true],
    ['location', false],
    ['hotels', false],
    [4, false],
  ])('count the contingent category "%s" as a hotel: %s', (category, isHotel) => {
    expect(contingent({ category }).isHotel).toBe(isHotel);
  });
});

describe('hotels and locations', () => {
  it('ask the same endpoint with the same query, only categories up to 4, and hold the same rows', async () => {
    dbs.client.answer('customLoop/app_hotels', ok([hotelRows[0]]));
    const db = await dbs.open([Hotel, Location]);
    expect(await db.populate()).toEqual({ success: true });
    const calls = dbs.client.callsTo('customLoop/app_hotels');
    // One call for each table: the two share endpoint and query, but each fills itself.
    expect(calls).toHaveLength(2);
    const { languageId } = db.fetchContext;
    for (const call of calls) {
      expect(call.options.query).toEqual({ page: 1, count: 25, eventId: 12, languageId, categoryId: '<=4' });
      expect(call.options).toMatchObject({ method: 'GET', cache: 'force-cache' });
      // The cache policy UNTIL_REFRESHED reaches the client as 'force-cache' without a maximum
      // age, so a stored answer does not expire.
      expect(call.options).not.toHaveProperty('maxAge');
    }
    const names = async (table: string) => ((await tableOf(db, table).raw()) as HotelRow[]).map((hotel) => [hotel.name, hotel.isHotel]);
    expect(await names('hotels')).toEqual([['Hotel Adlon', true]]);
    // Location inherits the row class of Hotel, so its rows answer isHotel in the same way.
    expect(await names('locations')).toEqual(await names('hotels'));
  });

  it('fetch one hotel by id past the response cache, store it and yield the stored row', async () => {
    // The fake server filters by the id in the query, compared as text. If fetchById did not send
    // the id, no row would match and nothing would be stored.
    dbs.client.answer('customLoop/app_hotels', (options) => ok(hotelRows.filter((hotel) => String(hotel.id) === String(options.query?.id))));
    const db = await dbs.open([Hotel, Location]);
    const hotels = tableOf<Hotel>(db, 'hotels');
    const fetched = (await hotels.fetchById(1)) as HotelRow | undefined;
    expect(fetched?.mainAddress).toBe('Unter den Linden 77, 10117 Berlin');
    const [call] = dbs.client.callsTo('customLoop/app_hotels');
    // Comparing the keys as a list also fixes their order: the id passed in comes before what
    // Hotel adds in getQueries.
    expect(Object.keys(call.options.query ?? {})).toEqual(['page', 'count', 'id', 'eventId', 'languageId', 'categoryId']);
    // 'no-store' has to win over the model's own cache policy, or an old answer could serve for
    // the hotel asked for.
    expect(call.options).toMatchObject({ cache: 'no-store', query: { page: 1, count: 25, id: 1, eventId: 12, categoryId: '<=4' } });
    expect(await hotels.count()).toBe(1);
  });

  it.each([
    ['offline', offline],
    ['refused', refused(500)],
  ])('yield nothing from fetchById when the request fails (%s), not even a stored row', async (_case, answer) => {
    dbs.client.answer('customLoop/app_hotels', answer);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = await dbs.open([Hotel]);
    // The row is stored beforehand so that the undefined below proves something: fetchById returns
    // on the failed outcome before it reads the table.
    await tableOf<Hotel>(db, 'hotels').add(hotelRows[0]);
    expect(await tableOf<Hotel>(db, 'hotels').fetchById(1)).toBeUndefined();
  });
});

describe('hotel contingents', () => {
  it('come from the REST script and are found by category ignoring letter case, grouped by the exact text', async () => {
    dbs.client.answer(
      'microsites/12/rest_head_script',
      restScriptAnswer({
        hotelContingents: [
          { id: '1', name: 'Hotel am Zoo', category: 'Hotel' },
          { id: '2', name: 'Messehalle', category: 'location' },
          { id: '3', name: 'Park Inn', category: 'hotel' },
          { id: '4', name: 'Estrel', category: 'HOTEL' },
        ],
      }),
    );
    const db = await dbs.open([HotelContingent]);
    await db.populate();
    const contingents = tableOf<HotelContingent>(db, 'hotelContingents');
    // Without an argument byCategory looks for 'hotel'. The rows come in the order of the index,
    // where capitals sort before small letters: 'HOTEL', 'Hotel', 'hotel'. That is why Estrel,
    // delivered last, comes first.
    const found = (await contingents.byCategory()) as HotelContingentRow[];
    expect(found.map((row) => [row.name, row.isHotel])).toEqual([
      ['Estrel', true],
      ['Hotel am Zoo', true],
      ['Park Inn', true],
    ]);
    const places = (await contingents.byCategory('LOCATION')) as HotelContingentRow[];
    expect(places.map((row) => [row.name, row.isHotel])).toEqual([['Messehalle', false]]);
  });

  it('ask their own endpoint for 500 rows of the event in the current language', async () => {
    const db = await dbs.open([HotelContingent]);
    // Reads the query from the model without sending a request; the 500 replaces the base count,
    // which is 25 for the other hotel models.
    expect(await db.dbTable('hotelContingents')?.model.getQueries()).toEqual({ page: 1, count: 500, eventId: 12, languageId: db.fetchContext.languageId });
  });
});

describe("the participant's hotel bookings", () => {
  // Delivered out of order on purpose of the sorting, with the date forms the reader has to
  // accept: a date alone, a time with seconds and one without. The last booking has a text that is
  // no date and an empty one.
  const bookings = [
    { id: 8, name: 'Hotel Adlon', address: 'Unter den Linden 77', zip: '10117', city: 'Berlin', checkIn: '03.06.2027', checkOut: '05.06.2027' },
    { id: 7, name: 'Park Inn', address: 'Alexanderplatz 7', zip: '10178', city: 'Berlin', checkIn: '01.06.2027 14:00:00', checkOut: '03.06.2027 11:00' },
    { id: 9, name: 'Hotel ohne Termin', address: '', zip: '10178', city: 'Berlin', checkIn: 'offen', checkOut: '' },
  ];

  it('ask for the participant of the event, and come ordered by check-in with their addresses and dates', async () => {
    dbs.client.answer('customLoop/app_hotels_participant', ok(bookings));
    // The spy keeps the expected warning out of the output and is also checked at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = await dbs.open([HotelParticipant]);
    expect(await db.populate()).toEqual({ success: true });
    const [call] = dbs.client.callsTo('customLoop/app_hotels_participant');
    expect(call.options.query).toEqual({ page: 1, count: 25, eventId: 12, languageId: db.fetchContext.languageId, participantId: 501 });

    const rows = (await tableOf(db, 'hotelParticipant').raw()) as HotelParticipantRow[];
    // A check-in that names no date goes after the dated ones.
    expect(rows.map((row) => row.hotelId)).toEqual([7, 8, 9]);
    const [parkInn, , undated] = rows;
    // 14:00 in Berlin in summer is 12:00 UTC.
    expect(parkInn.checkInDate?.toISOString()).toBe('2027-06-01T12:00:00.000Z');
    // fullAddress reads zip and city, while mainAddress reads postCode and place. These bookings
    // carry only the first pair, so mainAddress has just the street and its comma.
    expect([parkInn.fullAddress, parkInn.gmapAddress, parkInn.mainAddress, parkInn.isHotel]).toEqual(['Alexanderplatz 7, 10178 Berlin', 'Alexanderplatz 7, 10178 Berlin', 'Alexanderplatz 7,', true]);
    // The dates must be null and not undefined: a field that is present replaces an older date on
    // refresh.
    expect([undated.checkInDate, undated.checkOutDate, undated.fullAddress]).toEqual([null, null, '10178 Berlin']);
    // The warning names the server's id 9, because the dates are read before the row gets its
    // joined id.
    expect(warn).toHaveBeenCalledWith('hotel booking check-in is not a server date', { id: 9, text: 'offen' });
  });

  it('keep two stays in the same hotel apart by their check-in, and a refresh updates each in place', async () => {
    // Both stays have the server id 31; only the check-in text tells them apart.
    const stays = [
      { id: 31, name: 'Hotel Estrel', checkIn: '13.04.2027 15:00:00', checkOut: '16.04.2027' },
      { id: 31, name: 'Hotel Estrel', checkIn: '20.04.2027 15:00:00', checkOut: '22.04.2027' },
    ];
    dbs.client.answer('customLoop/app_hotels_participant', ok(stays));
    const db = await dbs.open([HotelParticipant]);
    await db.populate();
    const table = tableOf(db, 'hotelParticipant');
    const read = async () => ((await table.raw()) as HotelParticipantRow[]).map((row) => [row.id, row.hotelId, row.checkOut]);
    expect(await read()).toEqual([
      ['31-13.04.2027 15:00:00', 31, '16.04.2027'],
      ['31-20.04.2027 15:00:00', 31, '22.04.2027'],
    ]);
    // Only the check-out changes. The check-in is part of the row's id, so a different one would
    // name another row instead of updating this one.
    dbs.client.answer('customLoop/app_hotels_participant', ok([stays[0], { ...stays[1], checkOut: '23.04.2027' }]));
    // Without `refresh` the stored answer could serve again, as the model's cache policy allows.
    await db.populate({ refresh: true });
    expect(await read()).toEqual([
      ['31-13.04.2027 15:00:00', 31, '16.04.2027'],
      ['31-20.04.2027 15:00:00', 31, '23.04.2027'],
    ]);
  });
});
