/*
 * Builds W by registering page, configuration and file routes on one OriginServer, plus control
 * routes that change what those serve. State passes through shared objects: "/__test/config"
 * replaces `world.webConfig`, which "/config.json" reads on each request, and
 * `server.modes.hostMeta` decides how the host page's meta element is rewritten. The built files
 * come from the folder that `buildFolder` returns when the server is created.
 */
import { buildFolder } from '../build-folder.ts';
import { ENVIRONMENT_META_NAME } from '../../src/host/config/environment.ts';
import { OriginServer } from '../http/origin-server.ts';
import { jsonBody, sendJson, sendText } from '../http/request.ts';
import { sendStaticFile } from '../http/static.ts';
import { registerDeviceFiles } from '../device-files/routes.ts';
import type { World } from '../world.ts';


/** How the host page's meta element is served: as built, left out, or with content that is not JSON. */
type HostMetaMode = 'as-built' | 'missing' | 'garbage';

/**
 * Any mode but "missing" and "garbage", undefined included, returns the page as built. The pattern
 * expects `name` directly before a double-quoted `content`; when nothing matches, `replace` leaves
 * the page unchanged too.
 */
function hostPage(html: string, mode: unknown): string {
  const meta = new RegExp(`<meta name="${ENVIRONMENT_META_NAME}" content="[^"]*"\\s*/?>`);
  if (mode === 'missing') return html.replace(meta, '');
  if (mode === 'garbage') return html.replace(meta, `<meta name="${ENVIRONMENT_META_NAME}" content="%7Bnot%20json" />`);
  return html;
}

/** W, the web view's origin: the host page, "/config.json" and the built event app. */
export function createWebServer(world: World, options: { control: boolean; onReset: (body: Record<string, unknown>) => void }) {
  const root = buildFolder();
  const server = new OriginServer({ name: 'W', control: options.control, onReset: options.onReset, pageOrigins: Object.values(world.origins) });

  // The simulated phones' files exist only where the test-control API does.
  if (options.control) registerDeviceFiles(server);
  server.routes
    .get('/config.json', (_request, response) =>
      sendText(response, world.webConfig.status, world.webConfig.text, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }),
    )
    .get('/', (_request, response) => sendStaticFile(response, root, 'index.html', (html) => hostPage(html, server.modes.hostMeta as HostMetaMode)))
    .get('/*', (request, response) => sendStaticFile(response, root, request.params.rest));

  server.control
    .get('/__test/config', (_request, response) => sendJson(response, 200, { ...world.webConfig, apiKey: world.apiKey }))
    .post('/__test/config', (request, response) => {
      const body = jsonBody(request) as { status?: number; text?: string; json?: unknown; merge?: Record<string, unknown> } | undefined;
      // Each post starts from the defaults, not from the current configuration, so earlier
      // overrides are dropped and an empty body restores the defaults. For the text, `merge`
      // applies first, `json` replaces its result and `text` replaces both.
      const answer = world.defaultWebConfig();
      if (body?.merge) answer.text = JSON.stringify({ ...JSON.parse(answer.text), ...body.merge });
      if (body?.json !== undefined) answer.text = JSON.stringify(body.json);
      if (typeof body?.text === 'string') answer.text = body.text;
      if (typeof body?.status === 'number') answer.status = body.status;
      world.webConfig = answer;
      sendJson(response, 200, answer);
    });
  return server;
}
