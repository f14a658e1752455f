/**
 * A database of the registry as a screen takes it: one already open is there
 * at the first rendering, so a row mounting into a long list waits no turn
 * for it; else it comes once the registry has opened it. The registry comes
 * with the hook: its screens (stored images, file buttons, HTML with
 * participant placeholders) draw inside the signed-in area, which loads it
 * anyway, and a lazy load here splits the models into more, smaller files.
 */
import { useEffect, useState } from 'react';
import type { EventDB } from './event-db';
import type { MainDB } from './main-db';
import { dbRegistry } from './registry';

const MAIN = Symbol('the main database');

/** Which database: the main database, an event's by id, or none. */
type Wanted = typeof MAIN | string | number | undefined;

function useRegistryDB(wanted: Wanted): EventDB | MainDB | undefined {
  const [db, setDB] = useState<EventDB | MainDB | undefined>(() => (wanted === MAIN ? dbRegistry.openedMainDB() : wanted === undefined ? undefined : dbRegistry.openedEventDB(wanted)));
  useEffect(() => {
    if (wanted === undefined) return;
    let current = true;
    const opening: Promise<EventDB | MainDB | undefined> = wanted === MAIN ? dbRegistry.getMainDB() : dbRegistry.getEventDB({ eventId: wanted });
    void opening.then((found) => {
      if (current) setDB(found);
    });
    return () => {
      current = false;
    };
  }, [wanted]);
  return db;
}

/** The event's database; nothing for no event id (undefined or empty) or while not `active`. */
export function useOpenedEventDB(eventId: unknown, active = true): EventDB | undefined {
  const id = typeof eventId === 'number' || (typeof eventId === 'string' && eventId !== '') ? eventId : undefined;
  return useRegistryDB(active ? id : undefined) as EventDB | undefined;
}

/** The event's database for an event id, else the person's main database. */
export function useOpenedEventOrMainDB(eventId: string | undefined): EventDB | MainDB | undefined {
  return useRegistryDB(eventId ?? MAIN);
}
