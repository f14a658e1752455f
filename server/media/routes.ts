import type { OriginServer } from '../http/origin-server.ts';
import { sendStaticFile } from '../http/static.ts';
import { MEDIA_PREFIX, MEDIA_ROOT } from '../fixtures/media.ts';

/** The fixtures' media files on E, read as they lie in server/fixtures/media/ (no address leaves that folder). */
export function registerMediaRoutes(server: OriginServer): void {
  server.routes.get(`${MEDIA_PREFIX}/:name`, (request, response) => sendStaticFile(response, MEDIA_ROOT, request.params.name));
}
