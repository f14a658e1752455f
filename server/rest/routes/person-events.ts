/*
 * Answers which events a person takes part in. The handler settles whose events are wanted, checks
 * that the token may see them, collects the event ids from the participations and turns each into
 * a row before paging. Everything is read from the world's fixture and nothing is changed.
 */
import type { RegisterRoutes } from './index.ts';
import type { EventDetailsFixture } from '../../fixtures/person-events.ts';
import type { World } from '../../world.ts';
import { allowPerson, authenticate } from '../access.ts';
import { REST_PREFIX, pageOf, sendData } from '../envelope.ts';
import { queryIdOf } from '../../http/ids.ts';

/** An event row as the events list sends it: dynamic fields as URI-encoded JSON (a stored text as it is). */
function eventRow(world: World, eventId: number) {
  const details: EventDetailsFixture | undefined = world.fixture.eventDetails?.find((candidate) => candidate.eventId === eventId);
  // The event in the details wins over the plain list of events. If neither has the id, the row is
  // undefined and the handler drops it.
  const event = details?.event ?? world.fixture.events.find((candidate) => candidate.id === eventId);
  if (!event) return undefined;
  const dynamicFields = details?.dynamicFields ?? [];
  // Without details the texts become '' and the dynamic fields an encoded empty list, "%5B%5D".
  return {
    id: event.id,
    name: event.title,
    start: event.startDate,
    end: event.endDate,
    location: details?.location ?? '',
    app_kv: details?.keyVisual ?? '',
    dynamicFields: typeof dynamicFields === 'string' ? dynamicFields : encodeURIComponent(JSON.stringify(dynamicFields)),
  };
}

/** The events of a person's participations ("personId", the person token's own), 25 a page. */
export const registerPersonEventRoutes: RegisterRoutes = (server, world) => {
  server.routes.get(`${REST_PREFIX}/customLoop/app_events`, (request, response) => {
    const token = authenticate(server, world, request, response);
    if (!token) return;
    const personId = queryIdOf(request.query, 'personId') ?? token.scope.personId;
    if (!allowPerson(server, token, personId, response)) return;
    // The set gives one row per event, even where a person has several participations in it, in
    // the order of their first appearance.
    const eventIds = new Set((world.fixture.participations ?? []).filter((participation) => participation.personId === personId).map((participation) => participation.eventId));
    // Unknown events are removed before paging, so they neither take up a place on a page nor
    // count as results.
    const events = [...eventIds].map((eventId) => eventRow(world, eventId)).filter((row) => row !== undefined);
    const { rows, paging } = pageOf(events, request.query);
    sendData(server, response, 'app_events', rows, { ...paging, personId });
  });
};
