import type { RegisterRoutes } from '../rest/routes/index.ts';
import { sendText } from '../http/request.ts';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escaped = (text: string) => text.replace(/[&<>"']/g, (character) => ESCAPES[character]);

/**
 * The map-embed service's place page: a page that names the searched place,
 * as the real service draws a map of it; without a key it refuses, as the
 * real one does.
 */
export const registerMapEmbedRoutes: RegisterRoutes = (server) => {
  server.routes.get('/maps/embed/v1/place', (request, response) => {
    const key = request.query.get('key');
    if (!key) return sendText(response, 403, 'The key is missing.', { 'Content-Type': 'text/plain; charset=utf-8' });
    const place = escaped(request.query.get('q') ?? '');
    const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Map of ${place}</title></head><body style="margin:0;font:16px sans-serif;background:#e8f0e4"><p id="place" style="padding:1rem">Map of ${place}</p></body></html>`;
    sendText(response, 200, page, { 'Content-Type': 'text/html; charset=utf-8' });
  });
};
