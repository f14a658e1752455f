import { execFileSync } from 'node:child_process';
import type { Plugin } from 'vite';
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
    // The real key never sits in the repository; demo builds embed the stand-in's map with a dummy key.
    mapsKey: env.KIVORA_MAPS_KEY ?? (buildFlavor(env) === 'demo' ? 'demo-maps-key' : ''),
    // The key under which the phone's biometric store keeps the one sign-in entry.
    biometricCredentialServer: env.BIOMETRIC_CREDENTIAL_SERVER ?? 'kivora.app',
    mapsEmbedOrigin: env.KIVORA_MAPS_ORIGIN ?? (buildFlavor(env) === 'demo' ? originOf('E', env) : 'https://www.google.com'),
    // The deployment's server names the field; the stand-ins record the acceptance in "agb_accepted".
    agbField: env.KIVORA_AGB_FIELD ?? (buildFlavor(env) === 'demo' ? 'agb_accepted' : ''),
  };
  // The flavour also as a bare constant, so that production builds drop what only demo builds carry.
  return {
    __BUILD_SETTINGS__: JSON.stringify(settings),
    __DEMO_BUILD__: JSON.stringify(settings.flavor === 'demo'),
    // Tells one build's code from the next: rows merged by other code are merged again.
    __BUILD_ID__: JSON.stringify(Date.now().toString(36)),
  };
}

const SIMULATED_PHONE = '\0simulated-phone-left-out';

/**
 * Production builds must not carry the simulated phone at all, not even as an
 * unused file: its module is replaced by one that never starts it.
 */
export function leaveOutSimulatedPhone(env: NodeJS.ProcessEnv = process.env): Plugin {
  return {
    name: 'leave-out-simulated-phone',
    enforce: 'pre',
    resolveId(source, importer) {
      if (buildFlavor(env) !== 'production') return null;
      return source === './simulated' && importer?.endsWith('/src/platform/core.ts') ? SIMULATED_PHONE : null;
    },
    load(id) {
      return id === SIMULATED_PHONE ? 'export const simulatedPlatform = () => undefined;' : null;
    },
  };
}
