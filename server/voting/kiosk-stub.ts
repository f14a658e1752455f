import type { RegisterRoutes } from '../rest/routes/index.ts';
import { sendText } from '../http/request.ts';
import { VOTING_STUB_PATHS } from '../fixtures/votings.ts';

/**
 * The page's own reading of "#/kiosk?token=": the token is a URI component
 * of base64 whose bytes are the payload, itself a URI component in version 3
 * and ISO 8859-1 text in version 2. The payload is shown as text, never as
 * markup.
 */
const readerScript = (version: 2 | 3) => `
const show = () => {
  const match = /^#\\/kiosk\\?token=(.*)$/.exec(location.hash);
  let text = 'no kiosk token';
  if (match) {
    try {
      const bytes = atob(decodeURIComponent(match[1]));
      text = ${version === 3 ? 'decodeURIComponent(bytes)' : 'bytes'};
    } catch {
      text = 'unreadable kiosk token';
    }
  }
  document.getElementById('payload').textContent = text;
};
addEventListener('hashchange', show);
show();
`;

const page = (version: 2 | 3) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Voting ${version}</title></head>` +
  `<body style="font:16px sans-serif"><h1>Voting application ${version}</h1><pre id="payload" data-version="${version}"></pre>` +
  `<script>${readerScript(version)}</script></body></html>`;

/** The voting application's stand-in: its kiosk page in either format version, which shows the decoded payload. */
export const registerVotingStubRoutes: RegisterRoutes = (server) => {
  for (const version of [3, 2] as const) {
    server.routes.get(VOTING_STUB_PATHS[version], (_request, response) => sendText(response, 200, page(version), { 'Content-Type': 'text/html; charset=utf-8' }));
  }
};
