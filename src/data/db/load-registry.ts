import type { EventDB } from './event-db';
import type { MainDB } from './main-db';
import type { DBRegistry, EventDBRequest } from './registry';

let registry: Promise<DBRegistry> | undefined;
let loaded: DBRegistry | undefined;

/**
 * The database registry, loaded with its first use: it brings Dexie and every
 * table class, which the screens outside the signed-in area never need. The
 * import is made once (again only after a failure): each dynamic import pays
 * the bundle's preload bookkeeping anew, which a list asking once per row feels.
 */
export function loadDBRegistry(): Promise<DBRegistry> {
  registry ??= import('./registry').then(
    (module) => (loaded = module.dbRegistry),
    (error: unknown) => {
      registry = undefined;
      throw error;
    },
  );
  return registry;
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
