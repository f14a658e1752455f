/**
 * The owner of the open databases: one main database for the signed-in
 * person and one database per event, each created and initialised once per
 * run and shared by every caller.
 */
import Dexie from 'dexie';
import { positiveIntegerId } from '@/data/ids';
import { dataLog } from '@/data/log';
import { EventDB } from './event-db';
import { MainDB } from './main-db';

export interface EventDBRequest {
  eventId: unknown;
  participantId?: number | string;
  token?: string;
}

/** Stands under an event database's name while another call creates it. */
interface Placeholder {
  readonly creation: Promise<EventDB | undefined>;
}

export class DBRegistry {
  private mainDB: MainDB | undefined;
  private mainDBCreation: Promise<MainDB | undefined> | undefined;
  private readonly eventDBs = new Map<string, EventDB | Placeholder>();

  /** The one main database, created and initialised by the first call; undefined when that fails. */
  async getMainDB(): Promise<MainDB | undefined> {
    if (this.mainDB) return this.mainDB;
    this.mainDBCreation ??= this.createMainDB();
    return this.mainDBCreation;
  }

  /**
   * The database of an event, created by the first call for it; later calls
   * get the same instance (opened again after a close), whatever participant
   * and token they name. The event id comes from routes and notifications, so
   * it must be a positive integer before it names a database.
   */
  async getEventDB({ eventId, participantId, token }: EventDBRequest): Promise<EventDB | undefined> {
    const id = positiveIntegerId(eventId);
    if (id === undefined) {
      dataLog.warn('an event database needs a positive integer event id', { eventId });
      return undefined;
    }
    const name = EventDB.getDBName(id);
    const registered = this.eventDBs.get(name);
    if (registered instanceof EventDB) return this.reopened(registered);
    if (registered) {
      await registered.creation;
      const created = this.eventDBs.get(name);
      return created instanceof EventDB ? this.reopened(created) : undefined;
    }
    return this.createEventDB(name, { name, eventId: id, participantId, token });
  }

  /** The main database when it is open already; nothing while it is being created. */
  openedMainDB(): MainDB | undefined {
    return this.mainDB?.isOpen() ? this.mainDB : undefined;
  }

  /** The database of an event when it is registered and open, without waiting; nothing otherwise. */
  openedEventDB(eventId: unknown): EventDB | undefined {
    const id = positiveIntegerId(eventId);
    const registered = id === undefined ? undefined : this.eventDBs.get(EventDB.getDBName(id));
    return registered instanceof EventDB && registered.isOpen() ? registered : undefined;
  }

  /** Deletes the stored main database; the instance stays registered. */
  async removeMainDB(): Promise<void> {
    if (!this.mainDB) return;
    try {
      await this.mainDB.delete();
      console.info('Main Database successfully deleted');
    } catch (error) {
      dataLog.warn('Could not delete Main database', error);
    }
  }

  /** Deletes a stored event database; the instance stays registered. */
  async removeEventDB(name: string): Promise<void> {
    const registered = this.eventDBs.get(name);
    if (!(registered instanceof EventDB)) return;
    await deleteEventDB(name, () => registered.delete());
  }

  /**
   * Deletes every database of the device and forgets every instance: the
   * registered ones, those whose creation is under way (once it has ended),
   * and event databases stored by earlier runs, which would otherwise hand one
   * person's data to the next.
   */
  async removeAllDB(): Promise<void> {
    await this.removeMainDB();
    const creations = [...this.eventDBs.values()].flatMap((entry) => (entry instanceof EventDB ? [] : [entry.creation]));
    await Promise.allSettled(creations);
    const registered = [...this.eventDBs.keys()];
    const stored = (await storedEventDBNames()).filter((name) => !this.eventDBs.has(name));
    await Promise.allSettled([...registered.map((name) => this.removeEventDB(name)), ...stored.map((name) => deleteEventDB(name, () => Dexie.delete(name)))]);
    this.mainDB = undefined;
    this.mainDBCreation = undefined;
    this.eventDBs.clear();
  }

  private async createMainDB(): Promise<MainDB | undefined> {
    const db = new MainDB({ name: MainDB.getDBName() });
    try {
      await db.init();
      this.mainDB = db;
      return db;
    } catch (error) {
      dataLog.error('Could not open the main database', error);
      db.close();
      this.mainDBCreation = undefined;
      return undefined;
    }
  }

  private createEventDB(name: string, options: ConstructorParameters<typeof EventDB>[0]): Promise<EventDB | undefined> {
    const creation = this.initEventDB(name, options);
    const placeholder: Placeholder = { creation };
    this.eventDBs.set(name, placeholder);
    return creation.then(async (created) => {
      // The registry may have been emptied meanwhile (another person signed in): then the new database is not kept.
      if (this.eventDBs.get(name) !== placeholder) {
        await created?.delete().catch((error: unknown) => dataLog.warn(`Could not delete event database ${name}`, error));
        return undefined;
      }
      if (created) this.eventDBs.set(name, created);
      else this.eventDBs.delete(name);
      return created;
    });
  }

  private async initEventDB(name: string, options: ConstructorParameters<typeof EventDB>[0]): Promise<EventDB | undefined> {
    const db = new EventDB(options);
    try {
      await db.init();
      return db;
    } catch (error) {
      dataLog.error(`Could not open the event database ${name}`, error);
      db.close();
      return undefined;
    }
  }

  private async reopened(db: EventDB): Promise<EventDB | undefined> {
    if (db.isOpen()) return db;
    try {
      await db.open();
      return db;
    } catch (error) {
      dataLog.error(`Could not open the event database ${db.name} again`, error);
      return undefined;
    }
  }
}

async function deleteEventDB(name: string, remove: () => Promise<void>): Promise<void> {
  try {
    await remove();
    console.info(`Event Database ${name} successfully deleted`);
  } catch (error) {
    dataLog.warn(`Could not delete event database ${name}`, error);
  }
}

/** The event databases stored on the device, by name. */
async function storedEventDBNames(): Promise<string[]> {
  try {
    return (await Dexie.getDatabaseNames()).filter((name) => /^appEventDB-[1-9]\d*$/.test(name));
  } catch (error) {
    dataLog.warn('cannot list the stored databases', error);
    return [];
  }
}

/** The app's one registry. */
export const dbRegistry = new DBRegistry();
