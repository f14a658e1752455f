import { demoLogins } from './fixtures/demo-logins.ts';
import type { OriginName } from './origins.ts';
import type { StandInMode } from './start.ts';

/**
 * What `server/main.ts` prints on start. The demo logins appear in demo mode
 * only, where a person signs in by hand; test and plain runs print no password.
 */
export function startupBanner(mode: StandInMode, { W, E, D }: Record<OriginName, string>): string[] {
  const lines = [`Kivora is running at ${W}/  (event server ${E}, device API ${D}; ${mode} mode)`];
  if (mode === 'demo') lines.push('Demo logins:', ...demoLogins.map(({ login, password, language, note }) => `  ${login}  /  ${password}  (${language}${note ? `; ${note}` : ''})`));
  return lines;
}
