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

/** `getMainDB` of the registry, loading it first. */
export async function loadMainDB(): Promise<MainDB | undefined> {
  return (await loadDBRegistry()).getMainDB();
}

/** `getEventDB` of the registry, loading it first. */
export async function loadEventDB(request: EventDBRequest): Promise<EventDB | undefined> {
  return (await loadDBRegistry()).getEventDB(request);
}

/** `openedEventDB` of the registry once it is loaded: a component mounting after the database opened starts with it. */
export function openedEventDB(eventId: unknown): EventDB | undefined {
  return loaded?.openedEventDB(eventId);
}
