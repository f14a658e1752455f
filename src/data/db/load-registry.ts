import { positiveIntegerId, type Id } from '@/data/ids';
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

export interface ParticipationOfEvent {
  participantId: Id | undefined;
  token: string | undefined;
  /** The main database lists the event: without a participation that carries a token, the person cannot open it here. */
  listed: boolean;
}

export const NO_PARTICIPATION: ParticipationOfEvent = { participantId: undefined, token: undefined, listed: false };

/** The stored participation of the person in an event that the main database lists. */
export async function participationOf(mainDB: MainDB | undefined, eventId: number | undefined): Promise<ParticipationOfEvent> {
  if (!mainDB || eventId === undefined) return NO_PARTICIPATION;
  const [event, row] = await Promise.all([mainDB.events.getById(eventId), mainDB.participants.getByEvent(eventId)]);
  if (!event || Array.isArray(event)) return NO_PARTICIPATION;
  if (!row || Array.isArray(row)) return { ...NO_PARTICIPATION, listed: true };
  return { participantId: row.id, token: row.access_token ?? undefined, listed: true };
}

/**
 * Opens the database of an event with the stored participation, without a
 * screen: a start inside the event opens it while the protected area waits,
 * so the event's guard finds it open. Here rather than beside the screens'
 * hooks, whose live queries bring the database library into the first
 * screen's code.
 */
export async function openStoredEventDB(eventId: unknown): Promise<void> {
  const { participantId, token } = await participationOf(await loadMainDB(), positiveIntegerId(eventId));
  if (participantId !== undefined && token) await loadEventDB({ eventId, participantId, token });
}
