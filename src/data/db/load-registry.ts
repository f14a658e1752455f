import type { DBRegistry } from './registry';

/**
 * The database registry, loaded with its first use: it brings Dexie and every
 * table class, which the screens outside the signed-in area never need.
 */
export async function loadDBRegistry(): Promise<DBRegistry> {
  return (await import('./registry')).dbRegistry;
}
