import type { EventDB } from './event-db';
import type { MainDB } from './main-db';
import type { DBRegistry, EventDBRequest } from './registry';

let loaded: DBRegistry | undefined;

/**
 * The database registry, loaded with its first use: it brings Dexie and every
 * table class, which the screens outside the signed-in area never need.
 */
export async function loadDBRegistry(): Promise<DBRegistry> {
  loaded ??= (await import('./registry')).dbRegistry;
  return loaded;
}

/** The registry once it has been loaded, for screens that can take an open database at once. */
export function loadedDBRegistry(): DBRegistry | undefined {
  return loaded;
}

/** `getMainDB` of the registry, loading it first. */
export async function loadMainDB(): Promise<MainDB | undefined> {
  return (await loadDBRegistry()).getMainDB();
}

/** `getEventDB` of the registry, loading it first. */
export async function loadEventDB(request: EventDBRequest): Promise<EventDB | undefined> {
  return (await loadDBRegistry()).getEventDB(request);
}
