/**
 * The runtime configuration: the build configuration's "APP" with the members
 * of "/config.json" written over it.
 */
export interface RuntimeConfig {
  name?: string;
  title?: string;
  apiUrl?: string;
  apiKey?: string;
  version?: string;
  [member: string]: unknown;
}

/** Keys that would reach an object's prototype instead of the object. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Writes the file's members over `target` in place, so that every reader of the
 * build configuration sees the merged values. A file that is not a JSON object
 * counts as empty.
 */
export function mergeRuntimeConfig(target: RuntimeConfig, file: unknown): RuntimeConfig {
  if (!isPlainRecord(file)) return target;
  for (const key of Object.keys(file)) {
    if (UNSAFE_KEYS.has(key)) continue;
    target[key] = file[key];
  }
  return target;
}

/** The configuration as it may be logged: without the API key's value. */
export function loggableConfig(config: RuntimeConfig): RuntimeConfig {
  const { apiKey, ...rest } = config;
  return apiKey === undefined ? rest : { ...rest, apiKey: '[hidden]' };
}
