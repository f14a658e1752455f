import { execFileSync } from 'node:child_process';
import { originOf } from '../server/origins.ts';

/** "demo" builds carry the simulated phone and the test handles; "production" builds do not. */
export type BuildFlavor = 'demo' | 'production';

export function buildFlavor(env: NodeJS.ProcessEnv = process.env): BuildFlavor {
  return env.KIVORA_BUILD === 'production' ? 'production' : 'demo';
}

/** The host's version: its release number, "+" and the short hash of the commit it was built from. */
export function hostVersion(): string {
  let hash = 'nogit';
  try {
    hash = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    // a source tree without git history still builds
  }
  return `1.0.0+${hash}`;
}

/** Settings baked into both pages, read through `src/settings.ts`. */
export function buildDefines(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const settings = {
    flavor: buildFlavor(env),
    eventServerOrigin: env.KIVORA_EVENT_SERVER ?? originOf('E', env),
    useProxy: env.USE_PROXY === 'true',
    proxyPath: env.PROXY_PATH ?? '',
    nativeDebugging: env.NATIVE_DEBUGGING ?? '',
  };
  return { __BUILD_SETTINGS__: JSON.stringify(settings) };
}
