import type { OriginServer } from '../http/origin-server.ts';
import { jsonBody, sendJson, sendText } from '../http/request.ts';
import { contentTypeOf } from '../http/static.ts';
import type { World } from '../world.ts';
import type { PublishRequest } from './store.ts';

/** The update server's base on E. */
export const UPDATE_PREFIX = '/kivora2app';

const TEXT_TYPES = new Set(['application/javascript', 'text/css', 'text/html', 'application/json']);

/**
 * The media type of a served file. The mode "updateContentType" set to
 * "charset" adds "; charset=utf-8" to the text types, as many servers do.
 */
function servedType(name: string, mode: unknown): string {
  const type = contentTypeOf(name);
  return mode === 'charset' && TEXT_TYPES.has(type) ? `${type}; charset=utf-8` : type;
}

/**
 * The update server: "metadata.json" of the published version ("{}" when
 * none is) and every file it lists. Faults, slow answers and request counts
 * come from the origin's fault rules and journal.
 */
export function registerUpdateRoutes(server: OriginServer, world: World): void {
  server.routes
    .get(`${UPDATE_PREFIX}/metadata.json`, (_request, response) => {
      const metadata = world.updates.published?.metadata ?? {};
      sendText(response, 200, JSON.stringify(metadata), { 'Content-Type': servedType('metadata.json', server.modes.updateContentType), 'Cache-Control': 'no-cache' });
    })
    .get(`${UPDATE_PREFIX}/*`, (request, response) => {
      const content = world.updates.published?.files.get(request.params.rest);
      if (!content) return sendJson(response, 404, { statusCode: 404, statusText: 'Not Found', message: 'not found' });
      sendText(response, 200, content, { 'Content-Type': servedType(request.params.rest, server.modes.updateContentType), 'Cache-Control': 'no-cache' });
    });

  server.control
    .post('/__test/update', async (request, response) => {
      try {
        sendJson(response, 200, await world.updates.publish((jsonBody(request) ?? {}) as PublishRequest));
      } catch (error) {
        sendJson(response, 400, { error: error instanceof Error ? error.message : String(error) });
      }
    })
    .delete('/__test/update', (_request, response) => {
      world.updates.clear();
      sendJson(response, 200, { ok: true });
    });
}
