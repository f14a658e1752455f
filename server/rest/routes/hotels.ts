/*
 * Answers paged reads of an event's hotel data and votings, and lets tests swap some of those
 * tables between calls. The GET handlers share one path: `eventAccess` admits the request,
 * `hotelTables` finds the event's tables, `pageOf` cuts the page and `sendData` writes it with the
 * paging and the person id. Rows with translated texts are converted after paging, so just the
 * rows of the page are touched. The tables live in `world.fixture.hotelTables` and are looked up
 * on each request, so a replacement shows in the next read.
 */
import type { RegisterRoutes } from './index.ts';
import type { LocalizedText } from '../../fixtures/event-data-types.ts';
import type { HotelTablesFixture } from '../../fixtures/hotels.ts';
import { jsonBody, sendJson } from '../../http/request.ts';
import type { World } from '../../world.ts';
import { REST_PREFIX, pageOf, sendData, sendRefusal } from '../envelope.ts';
import { languageOf } from './event-content.ts';
import { inLanguage } from './event-directory.ts';
import { eventAccess } from './event-tables.ts';
import { queryIdOf } from '../../http/ids.ts';

/** The hotel tables of an event; an event the fixture does not describe has empty ones. */
export function hotelTables(world: World, eventId: number): HotelTablesFixture {
  // The fallback is a fresh object that is not stored in the world, so changing it has no lasting
  // effect unless the caller puts it back, as the control route does.
  return world.fixture.hotelTables?.find((tables) => tables.eventId === eventId) ?? { eventId, hotels: [], hotelContingents: [], hotelBookings: [], travelRoutes: [], votings: [] };
}

/** A row with its translated members written in the query's language. */
function translatedRow<T extends object>(row: T, languageId: number): Record<string, unknown> {
  // Works on the top level only: a translated text nested deeper inside a member is passed on as
  // it is, which is why the votings hand in `row.data` and not the row.
  return Object.fromEntries(Object.entries(row).map(([name, value]) => [name, isTranslated(value) ? inLanguage(value, languageId) : value]));
}

/**
 * The null check has to come before `in`, which throws on null, and `typeof null` is 'object'.
 * Arrays have no `de` key and so count as untranslated.
 */
function isTranslated(value: unknown): value is LocalizedText {
  return typeof value === 'object' && value !== null && 'de' in value;
}

/**
 * The keys must cover every operator that the pattern in `comparison` admits; one missing here
 * would make the returned filter call undefined.
 */
const COMPARISONS: Record<string, (value: number, bound: number) => boolean> = {
  '<=': (value, bound) => value <= bound,
  '>=': (value, bound) => value >= bound,
  '<': (value, bound) => value < bound,
  '>': (value, bound) => value > bound,
  '=': (value, bound) => value === bound,
};

/** The filter of a comparison such as "<=4"; undefined for a text that is none. */
function comparison(text: string): ((value: number) => boolean) | undefined {
  // Takes whole numbers only, with an optional minus and spaces around the parts. "<=4" yields the
  // operator "<=" and the bound 4, while "<4.5" and an empty text do not match.
  const match = /^\s*(<=|>=|<|>|=)?\s*(-?\d+)\s*$/.exec(text);
  if (!match) return undefined;
  // A bare number means equality: "4" keeps category 4 alone.
  const test = COMPARISONS[match[1] ?? '='];
  const bound = Number(match[2]);
  return (value) => test(value, bound);
}

/**
 * The event's hotels and places ("categoryId" a comparison the server applies,
 * such as "<=4"), its contingents, the token's participant's hotel bookings,
 * the travel legs and the votings (a dynamic object). Texts come in the
 * query's language.
 */
export const registerHotelRoutes: RegisterRoutes = (server, world) => {
  server.routes
    .get(`${REST_PREFIX}/customLoop/app_hotels`, (request, response) => {
      // On a refusal `eventAccess` has already written the answer, so the handler must return
      // without sending another.
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const categoryText = request.query.get('categoryId');
      // A missing parameter lets every category through, but one that is present and unreadable
      // leaves `inCategory` undefined and ends in the 400 below.
      const inCategory = categoryText === null ? () => true : comparison(categoryText);
      if (!inCategory) return sendRefusal(server, response, 400, 'categoryId must be a comparison such as <=4');
      const id = queryIdOf(request.query, 'id');
      // Filtering comes before paging so that the page and result counts cover the matching
      // places, not the whole table.
      const hotels = hotelTables(world, access.tables.eventId).hotels.filter((hotel) => inCategory(hotel.category) && (id === undefined || hotel.id === id));
      const { rows, paging } = pageOf(hotels, request.query);
      const languageId = languageOf(request.query);
      sendData(server, response, 'app_hotels', rows.map((row) => translatedRow(row, languageId)), { ...paging, personId: access.token.scope.personId });
    })
    .get(`${REST_PREFIX}/customLoop/app_hotel_contingent`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const { rows, paging } = pageOf(hotelTables(world, access.tables.eventId).hotelContingents, request.query);
      const languageId = languageOf(request.query);
      sendData(server, response, 'app_hotel_contingent', rows.map((row) => translatedRow(row, languageId)), { ...paging, personId: access.token.scope.personId });
    })
    .get(`${REST_PREFIX}/customLoop/app_hotels_participant`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const own = access.token.scope.participantId;
      const named = queryIdOf(request.query, 'participantId');
      // The query may leave the participant out, but may not name a different one: a token for 501
      // with participantId=502 gets 403. A token without a participant is refused whatever the
      // query says.
      if (own === undefined || (named !== undefined && named !== own)) return sendRefusal(server, response, 403, 'Access denied');
      // Selects by the token's participant, so the query value serves as a check and does not
      // choose the rows.
      const bookings = hotelTables(world, access.tables.eventId).hotelBookings.filter((booking) => booking.participantId === own);
      const { rows, paging } = pageOf(bookings, request.query);
      sendData(server, response, 'app_hotels_participant', rows, { ...paging, personId: access.token.scope.personId });
    })
    .get(`${REST_PREFIX}/customLoop/app_travel_routes`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const { rows, paging } = pageOf(hotelTables(world, access.tables.eventId).travelRoutes, request.query);
      sendData(server, response, 'app_travel_routes', rows, { ...paging, personId: access.token.scope.personId });
    })
    .get(`${REST_PREFIX}/dynamicObject/voting`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const { rows, paging } = pageOf(hotelTables(world, access.tables.eventId).votings, request.query);
      const languageId = languageOf(request.query);
      // The translated texts sit inside `data`; the row's other members are copied unchanged
      // around it.
      sendData(server, response, 'voting', rows.map((row) => ({ ...row, data: translatedRow(row.data, languageId) })), { ...paging, personId: access.token.scope.personId });
    });

  // Replaces an event's places, contingents or bookings between calls: {eventId, hotels?, hotelContingents?, hotelBookings?}.
  server.control.post('/__test/hotel-tables', (request, response) => {
    const body = (jsonBody(request) ?? {}) as Partial<HotelTablesFixture>;
    // A missing id and a text such as "12" both fail this check, since `Number.isInteger` does not
    // convert.
    if (!Number.isInteger(body.eventId)) return sendJson(response, 400, { error: 'eventId is required' });
    // The shallow copy keeps the assignments below from changing the stored entry in place, and
    // carries over the travel routes and votings, which this route does not replace.
    const tables = { ...hotelTables(world, body.eventId as number) };
    // An empty array replaces the list with nothing; an absent member or one that is not an array
    // leaves the list alone.
    if (Array.isArray(body.hotels)) tables.hotels = body.hotels;
    if (Array.isArray(body.hotelContingents)) tables.hotelContingents = body.hotelContingents;
    if (Array.isArray(body.hotelBookings)) tables.hotelBookings = body.hotelBookings;
    // Drops the event's old entry before adding the new one. `hotelTables` returns the first
    // match, so a leftover entry would hide the replacement.
    world.fixture.hotelTables = [...(world.fixture.hotelTables ?? []).filter((entry) => entry.eventId !== tables.eventId), tables];
    sendJson(response, 200, { ok: true });
  });
};
