import type { RuntimeConfig } from './runtime-config';

export const ENVIRONMENT_META_NAME = 'pavu-client/config/environment';

/** The host's build configuration, as its page carries it. */
export interface HostEnvironment {
  modulePrefix: string;
  environment: string;
  rootURL: string;
  locationType: string;
  APP: RuntimeConfig;
  exportApplicationGlobal: boolean;
  [member: string]: unknown;
}

/** Reads the build configuration from the page's meta element; throws when it is missing or unreadable. */
export function readEnvironment(doc: Document): HostEnvironment {
  const failure = new Error(`Could not read config from meta tag with name "${ENVIRONMENT_META_NAME}".`);
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${ENVIRONMENT_META_NAME}"]`);
  const content = meta?.getAttribute('content');
  if (content == null) throw failure;
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(content));
  } catch {
    throw failure;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw failure;
  const environment = parsed as HostEnvironment;
  if (typeof environment.APP !== 'object' || environment.APP === null) environment.APP = {};
  return environment;
}
