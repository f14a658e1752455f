import type { EventDB } from './event-db';
import type { MainDB } from './main-db';
import type { DBRegistry, EventDBRequest } from './registry';

/**
 * The database registry, loaded with its first use: it brings Dexie and every
 * table class, which the screens outside the signed-in area never need.
 */
export async function loadDBRegistry(): Promise<DBRegistry> {
  return (await import('./registry')).dbRegistry;
}

/** `getMainDB` of the registry, loading it first. */
export async function loadMainDB(): Promise<MainDB | undefined> {
  return (await loadDBRegistry()).getMainDB();
}

/** `getEventDB` of the registry, loading it first. */
export async function loadEventDB(request: EventDBRequest): Promise<EventDB | undefined> {
  return (await loadDBRegistry()).getEventDB(request);
}
