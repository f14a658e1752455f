import type { RegisterRoutes } from './index.ts';
import type { EventDetailsFixture } from '../../fixtures/person-events.ts';
import type { World } from '../../world.ts';
import { allowPerson, authenticate } from '../access.ts';
import { REST_PREFIX, pageOf, sendData } from '../envelope.ts';

/** An event row as the events list sends it: dynamic fields as URI-encoded JSON (a stored text as it is). */
function eventRow(world: World, details: EventDetailsFixture) {
  const event = details.event ?? world.fixture.events.find((candidate) => candidate.id === details.eventId);
  if (!event) return undefined;
  return {
    id: event.id,
    name: event.title,
    start: event.startDate,
    end: event.endDate,
    location: details.location,
    app_kv: details.keyVisual,
    dynamicFields: typeof details.dynamicFields === 'string' ? details.dynamicFields : encodeURIComponent(JSON.stringify(details.dynamicFields)),
  };
}

/** The events in which a person takes part ("personId", the person token's own), 25 a page. */
export const registerPersonEventRoutes: RegisterRoutes = (server, world) => {
  server.routes.get(`${REST_PREFIX}/customLoop/app_events`, (request, response) => {
    const token = authenticate(server, world, request, response);
    if (!token) return;
    const named = request.query.get('personId');
    const personId = named === null ? token.scope.personId : Number(named);
    if (!allowPerson(server, token, personId, response)) return;
    const events = (world.fixture.eventDetails ?? [])
      .filter((details) => details.personIds.includes(personId))
      .map((details) => eventRow(world, details))
      .filter((row) => row !== undefined);
    const { rows, paging } = pageOf(events, request.query);
    sendData(server, response, 'app_events', rows, { ...paging, personId });
  });
};
