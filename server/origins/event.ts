import { OriginServer } from '../http/origin-server.ts';
import { jsonBody, sendJson } from '../http/request.ts';
import type { TokenFilter, TokenScope } from '../auth/tokens.ts';
import { restRoutes } from '../rest/routes/index.ts';
import { registerUpdateRoutes } from '../update/routes.ts';
import { registerChat } from '../chat/index.ts';
import { registerMediaRoutes } from '../media/routes.ts';
import type { World } from '../world.ts';

/** E, the event server: the REST interface below "/rest.v2", the update server, the chat service and the fixtures' media files. */
export function createEventServer(world: World, options: { control: boolean; onReset: (body: Record<string, unknown>) => void }) {
  const server = new OriginServer({ name: 'E', allowedOrigin: world.origins.W, control: options.control, onReset: options.onReset, pageOrigins: Object.values(world.origins) });
  for (const register of restRoutes) register(server, world);
  registerUpdateRoutes(server, world);
  registerChat(server, world, options.control);
  registerMediaRoutes(server);

  server.control
    // Mints a token pair for a scope without a sign-in, for tests of the device API and the REST client.
    .post('/__test/tokens', (request, response) => {
      const body = (jsonBody(request) ?? {}) as TokenScope & { accessMs?: number; refreshMs?: number };
      if (!Number.isInteger(body.personId)) return sendJson(response, 400, { error: 'personId is required' });
      const { accessMs, refreshMs, ...scope } = body;
      sendJson(response, 200, world.tokens.issuePair(scope, { accessMs, refreshMs }));
    })
    // Expires the access (or refresh) tokens whose scope matches: {token?, personId?, eventId? (null: the person's own), kind?}.
    .post('/__test/tokens/expire', (request, response) => {
      const { kind, ...filter } = (jsonBody(request) ?? {}) as TokenFilter & { kind?: 'access' | 'refresh' };
      sendJson(response, 200, { expired: world.tokens.expire(filter, kind) });
    })
    // Gives a person `count` more participations, in events numbered from `firstEventId` (default 1000) on.
    .post('/__test/participations', (request, response) => {
      const { personId, count, firstEventId = 1000 } = (jsonBody(request) ?? {}) as { personId?: number; count?: number; firstEventId?: number };
      if (!Number.isInteger(personId) || !Number.isInteger(count) || !Number.isInteger(firstEventId)) return sendJson(response, 400, { error: 'personId and count are required' });
      const added = Array.from({ length: count as number }, (_, i) => ({ personId: personId as number, eventId: firstEventId + i, participantId: 90_000 + firstEventId + i }));
      world.fixture.participations = [...(world.fixture.participations ?? []), ...added];
      sendJson(response, 200, { participations: world.fixture.participations.filter((participation) => participation.personId === personId).length });
    })
    // Withholds (or grants again) a person's access to an event: {personId, eventId, withoutAccess}.
    .post('/__test/participations/access', (request, response) => {
      const { personId, eventId, withoutAccess } = (jsonBody(request) ?? {}) as { personId?: number; eventId?: number; withoutAccess?: boolean };
      const participation = (world.fixture.participations ?? []).find((candidate) => candidate.personId === personId && candidate.eventId === eventId);
      if (!participation || typeof withoutAccess !== 'boolean') return sendJson(response, 400, { error: 'a participation of personId in eventId, and withoutAccess, are required' });
      participation.withoutAccess = withoutAccess;
      sendJson(response, 200, { participantId: participation.participantId, withoutAccess });
    })
    .post('/__test/tokens/lifetimes', (request, response) => {
      Object.assign(world.tokens.lifetimes, jsonBody(request) ?? {});
      sendJson(response, 200, world.tokens.lifetimes);
    });
  return server;
}
