/**
 * A signed-in session on the harness page, for browser tests of the data
 * layer without screens: the real `AuthProvider` mounted in the page with a
 * screen that opens the main database of the stored user (`useMainDB`), the
 * event databases of the registry, and, as the route guards will do, every
 * token expiry of an open database handed to `refreshSignin` for its event.
 */
import { createElement, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { kivoraApi } from '@/data/api';
import type { ExpiredTokenDetail } from '@/data/api/types';
import type { StoredRow } from '@/data/db';
import type { EventDB } from '@/data/db/event-db';
import { useMainDB } from '@/data/db/hooks';
import type { MainDB } from '@/data/db/main-db';
import { dbRegistry } from '@/data/db/registry';
import { isRecord } from '@/data/db/record';
import type { Id } from '@/data/ids';
import type { AuthContextValue } from '@/data/auth/auth-manager';
import { storedPersonToken } from '@/data/auth/stored-user';
import { AuthProvider, useAuth } from '@/data/auth/auth-provider';

let current: AuthContextValue | undefined;
let whenMounted: Promise<void> | undefined;

function Session({ onValue }: { onValue: (value: AuthContextValue | undefined, mainDB: MainDB | undefined) => void }) {
  const value = useAuth();
  const mainDB = useMainDB();
  useEffect(() => onValue(value, mainDB), [value, mainDB, onValue]);
  return null;
}

/** The provider's current value, once it has rendered; a stored user's main database is then open with the stored token. */
async function auth(): Promise<AuthContextValue> {
  whenMounted ??= new Promise((resolve) => {
    const element = document.createElement('div');
    document.body.append(element);
    const onValue = (value: AuthContextValue | undefined, mainDB: MainDB | undefined) => {
      current = value;
      if (!value?.isAuth || mainDB) resolve();
    };
    createRoot(element).render(createElement(AuthProvider, null, createElement(Session, { onValue })));
  });
  await whenMounted;
  return current as AuthContextValue;
}

const relaying = new WeakSet<MainDB | EventDB>();

/** As the route guards do: every token expiry that a database passes on goes to `refreshSignin`, with the refused token. */
function relayExpiries(db: MainDB | EventDB): void {
  if (relaying.has(db)) return;
  relaying.add(db);
  db.eventListener.addEventListener('expiredToken', (event) => {
    const { eventId, accessToken } = (event as CustomEvent<ExpiredTokenDetail>).detail;
    void auth().then((value) => value.refreshSignin(eventId, accessToken));
  });
}

async function mainDB(): Promise<MainDB> {
  await auth();
  const main = await dbRegistry.getMainDB();
  if (!main) throw new Error('no main database');
  relayExpiries(main);
  return main;
}

async function eventDB(eventId: Id): Promise<EventDB> {
  const main = await mainDB();
  const participation = await main.participants.getByEvent(eventId);
  const row = isRecord(participation) ? participation : undefined;
  const db = await dbRegistry.getEventDB({ eventId, participantId: row?.id as Id | undefined, token: (row?.access_token as string | undefined) ?? undefined });
  if (!db) throw new Error(`event ${eventId} has no database`);
  relayExpiries(db);
  return db;
}

async function counts(db: { tables: { name: string; count(): Promise<number> }[] }): Promise<Record<string, number>> {
  const entries = await Promise.all(db.tables.map(async (table) => [table.name, await table.count()] as const));
  return Object.fromEntries(entries.filter(([, count]) => count > 0));
}

/** What a result tells without the rows or tokens it may carry. */
const outcome = (result: { success: boolean; error?: unknown; _id?: number }) => ({ success: result.success, _id: result._id, error: result.error === undefined ? undefined : String((result.error as { message?: unknown }).message ?? result.error) });

export default {
  async isAuth(): Promise<boolean> {
    return (await auth()).isAuth;
  },

  /** Signs in; yields true, or the refusal's message. */
  async signin(login: string, password: string): Promise<true | string> {
    try {
      return await (await auth()).signin({ login, password });
    } catch (error) {
      return String((error as { message?: unknown }).message ?? error);
    }
  },

  async logout(): Promise<void> {
    await (await auth()).logout();
  },

  /** Renews the person's pair, or an event's. */
  async refreshSignin(eventId?: Id): Promise<void> {
    await (await auth()).refreshSignin(eventId);
  },

  /** Fills the main database, and completes the person with its additional data as the terms-of-use guard will. */
  async populateMain(): Promise<{ outcome: unknown; counts: Record<string, number> }> {
    const main = await mainDB();
    const populated = outcome(await main.populate());
    await main.person.fetchAdditionalData();
    return { outcome: populated, counts: await counts(main) };
  },

  async readMain(): Promise<{ person: Record<string, unknown> | undefined; participations: Record<string, unknown>[] }> {
    await auth();
    const main = await dbRegistry.getMainDB();
    const person = await main?.person.getCurrent();
    const participations = ((await main?.participants.flat()) ?? []) as StoredRow[];
    return {
      person: isRecord(person) ? { id: person.id, firstname: person.firstname, fullname: person.fullname, _cache: person._cache } : undefined,
      participations: participations.map(({ id, eventId }) => ({ id, eventId })),
    };
  },

  async savePerson(fields: Record<string, unknown>) {
    await auth();
    const main = await dbRegistry.getMainDB();
    const person = await main?.person.getCurrent();
    if (!main || !isRecord(person)) throw new Error('no stored person');
    return outcome(await main.person.save({ _id: person._id as number, ...fields }));
  },

  async populateEvent(eventId: Id, options: { refresh?: boolean } = {}) {
    const db = await eventDB(eventId);
    return { outcome: outcome(await db.populate(options)), counts: await counts(db) };
  },

  async readEvent(eventId: Id) {
    const db = await eventDB(eventId);
    const sessions = (await db.sessions.flat()) as StoredRow[];
    return { counts: await counts(db), sessions: sessions.map((row) => row.name) };
  },

  /** The event database's token, for tests that compare it with the journal's fingerprints. */
  async eventToken(eventId: Id): Promise<string | undefined> {
    return (await eventDB(eventId)).token;
  },

  /** Several reads of the person's own rows at once with the person's token, without the response cache. */
  async personReads(count: number): Promise<boolean[]> {
    const main = await mainDB();
    const reads = Array.from({ length: count }, (_, i) => main.fetch(`testRows/person/${String(main.personId)}`, { method: 'GET', query: { page: i + 1, count: 5 } }));
    return (await Promise.all(reads)).map((result) => result?.success === true);
  },

  /** A read with the stored person token under "force-cache": what the response cache, or else the server, answers. */
  async cachedRead(endpoint: string): Promise<unknown> {
    await auth();
    const result = await kivoraApi.get(endpoint, { accessToken: storedPersonToken(), cache: 'force-cache' });
    return result.success ? result.data : result.error;
  },

  /** Several reads of the event at once, without the response cache. */
  async parallelReads(eventId: Id, count: number): Promise<boolean[]> {
    const db = await eventDB(eventId);
    const reads = Array.from({ length: count }, (_, i) => db.fetch(`testRows/event/${eventId}`, { method: 'GET', query: { page: i + 1, count: 5 } }));
    return (await Promise.all(reads)).map((result) => result?.success === true);
  },

  networkConnection: () => kivoraApi.networkConnection,
};
