import { readLocal, writeLocal } from '@/data/local-storage';

/** Local storage key of the event server's version, kept as plain text (not JSON). */
export const KIVORA_VERSION_KEY = 'kivoraVersion';
export const DEFAULT_KIVORA_VERSION = '22.189';

/** The stored server version; an absent or empty entry counts as the default, so version gates always have one. */
export function getKivoraVersion(): string {
  return readLocal(KIVORA_VERSION_KEY) || DEFAULT_KIVORA_VERSION;
}

/** Stores the version; given none, stores what is in force, so that the key always holds a version afterwards. */
export function setKivoraVersion(version?: string): void {
  writeLocal(KIVORA_VERSION_KEY, version || getKivoraVersion());
}
