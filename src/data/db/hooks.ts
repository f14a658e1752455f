/**
 * How screens reach the local databases: the person's and an event's
 * database, the participation of the signed-in person in an event, the
 * tracking of what they open, and live queries over a format of a table, run
 * again whenever the rows of the tables they read change (so every write of
 * the engine redraws the screens that show the rows) and whenever the table
 * or the arguments change. Arguments should be stable values: a new object on
 * every render runs the read again on every render.
 */
import { useLiveQuery } from 'dexie-react-hooks';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useParams } from 'react-router';
import { storedPersonToken, useLocalUser } from '@/data/auth/stored-user';
import { positiveIntegerId, sameId, type Id } from '@/data/ids';
import { bridgeClient } from '@/launcher/bridge-client';
import type { Base } from './base';
import type { EventDB } from './event-db';
import type { MainDB } from './main-db';
import type { PlainRecord } from './record';
import { loadEventDB, loadMainDB, loadedDBRegistry, NO_PARTICIPATION, participationOf, type ParticipationOfEvent } from './load-registry';
import type { DBTable, FormatMethods, StoredRow } from './types';

type Methods<M extends Base> = FormatMethods<M['formats']>;
type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;
type ResultOf<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

/** The result of a format of the table; undefined until the first read has answered, and while there is no table. */
export function useFormat<M extends Base, K extends keyof Methods<M>>(
  table: DBTable<M> | undefined,
  format: K,
  ...args: ArgsOf<Methods<M>[K]>
): ResultOf<Methods<M>[K]> | undefined {
  return useLiveQuery(() => readFormat(table, format, args), [table, format, ...args]);
}

async function readFormat<M extends Base, K extends keyof Methods<M>>(table: DBTable<M> | undefined, format: K, args: unknown[]): Promise<ResultOf<Methods<M>[K]> | undefined> {
  if (!table) return undefined;
  const read = (table as unknown as Record<K, (...values: unknown[]) => Promise<ResultOf<Methods<M>[K]>>>)[format];
  return read(...args);
}

/** The last answer of each read through `useKeptFormat` or `keepFormat`, by table, then by format and arguments. */
const keptAnswers = new WeakMap<object, Map<string, unknown>>();

const keyOf = (format: PropertyKey, args: unknown[]) => JSON.stringify([format, args]);

async function readAndKeep<M extends Base, K extends keyof Methods<M>>(table: DBTable<M> | undefined, format: K, args: unknown[]): Promise<ResultOf<Methods<M>[K]> | undefined> {
  const value = await readFormat(table, format, args);
  if (table) {
    const kept = keptAnswers.get(table) ?? new Map<string, unknown>();
    keptAnswers.set(table, kept.set(keyOf(format, args), value));
  }
  return value;
}

/**
 * As `useFormat`, for a screen that mounts anew on every visit while the
 * answer seldom changes (the microsite route's choice of module): until its
 * own read has answered, it has the last answer that the same read of the
 * table got on any screen, instead of nothing for a first drawing.
 */
export function useKeptFormat<M extends Base, K extends keyof Methods<M>>(
  table: DBTable<M> | undefined,
  format: K,
  ...args: ArgsOf<Methods<M>[K]>
): ResultOf<Methods<M>[K]> | undefined {
  return useKeptFormatAnswer(table, format, ...args)?.value;
}

/** As `useKeptFormat`, for formats that may answer nothing: undefined until an answer is known, kept or read, then it in `value`. */
export function useKeptFormatAnswer<M extends Base, K extends keyof Methods<M>>(
  table: DBTable<M> | undefined,
  format: K,
  ...args: ArgsOf<Methods<M>[K]>
): { value: ResultOf<Methods<M>[K]> | undefined } | undefined {
  const key = keyOf(format, args);
  const answer = useLiveQuery(async () => (table ? { value: await readAndKeep(table, format, args) } : undefined), [table, key]);
  if (answer) return answer;
  const kept = table ? keptAnswers.get(table) : undefined;
  return kept?.has(key) ? { value: kept.get(key) as ResultOf<Methods<M>[K]> | undefined } : undefined;
}

/** Runs the read of `useKeptFormat` ahead of the screen, so that its first drawing has the answer; yields it. */
export function keepFormat<M extends Base, K extends keyof Methods<M>>(table: DBTable<M> | undefined, format: K, ...args: ArgsOf<Methods<M>[K]>): Promise<ResultOf<Methods<M>[K]> | undefined> {
  return readAndKeep(table, format, args);
}

/**
 * As `useFormat`, for formats that may answer nothing: undefined until the
 * first read has answered, then the answer in `value`.
 */
export function useFormatAnswer<M extends Base, K extends keyof Methods<M>>(
  table: DBTable<M> | undefined,
  format: K,
  ...args: ArgsOf<Methods<M>[K]>
): { value: ResultOf<Methods<M>[K]> } | undefined {
  return useLiveQuery(async () => (table ? { value: (await readFormat(table, format, args)) as ResultOf<Methods<M>[K]> } : undefined), [table, format, ...args]);
}

/**
 * The person's database, once the stored user is known and the database is
 * ready: it takes the stored token and person id, and the host is handed the
 * person's id and a token function. That function reads the token at every
 * call, so the host keeps getting the current one after a renewal.
 */
export function useMainDB(): MainDB | undefined {
  const { userId, token } = useLocalUser();
  // A screen that mounts once the database is open draws with it at once; the effect still hands it the token.
  const [mainDB, setMainDB] = useState<MainDB | undefined>(() => (hasValue(userId) && token ? loadedDBRegistry()?.openedMainDB() : undefined));

  useEffect(() => {
    if (!hasValue(userId) || !token) return;
    let current = true;
    void loadMainDB().then((db) => {
      if (!db || !current) return;
      db.setToken(token);
      db.setPersonId(userId);
      void bridgeClient.setGetJWT(() => storedPersonToken() ?? '');
      void bridgeClient.setPersonId(String(userId));
      setMainDB(db);
    });
    return () => {
      current = false;
    };
  }, [userId, token]);

  return mainDB;
}

/** The signed-in person's participation in an event that the main database lists; nothing until it is found. */
export function useParticipantByEvent(eventId: unknown): ParticipationOfEvent {
  const id = positiveIntegerId(eventId);
  const [mainDB, setMainDB] = useState<MainDB | undefined>(() => loadedDBRegistry()?.openedMainDB());

  useEffect(() => {
    let current = true;
    void loadMainDB().then((db) => {
      if (current) setMainDB(db);
    });
    return () => {
      current = false;
    };
  }, []);

  return useLiveQuery(() => participationOf(mainDB, id), [mainDB, id]) ?? NO_PARTICIPATION;
}

export interface EventDBState {
  eventdb: EventDB | undefined;
  participantId: Id | undefined;
  token: string | undefined;
  /** The main database lists the event, but no participation of the person in it that carries a token: its database cannot open. */
  withoutAccess: boolean;
}

/**
 * The database of an event, opened once the participation of the signed-in
 * person in it is known. Moving to another event closes the database of the
 * one left (for every holder, until it is asked for again).
 */
export function useEventDB(eventId: unknown, initial?: EventDB): EventDBState {
  const { participantId, token, listed } = useParticipantByEvent(eventId);
  // Opened for this event already (by the event's guard): a screen below it draws with it at once.
  const [eventdb, setEventDB] = useState<EventDB | undefined>(() => initial ?? loadedDBRegistry()?.openedEventDB(eventId));
  const held = useRef<EventDB | undefined>(eventdb);

  useEffect(() => {
    if (participantId === undefined || !token) return;
    if (held.current && !sameId(held.current.eventId, eventId)) held.current.close();
    let current = true;
    void loadEventDB({ eventId, participantId, token }).then((db) => {
      // It may have been opened before the participations were read again: it takes the token stored now.
      if (db && db.token !== token) db.setToken(token);
      if (!current) return;
      held.current = db;
      setEventDB(db);
    });
    return () => {
      current = false;
    };
  }, [eventId, participantId, token]);

  return { eventdb, participantId, token, withoutAccess: listed && (participantId === undefined || !token) };
}

/** What the tracking table's model tells: whether records of a type are kept. */
interface TrackingModel {
  isTypeActive?: (objectType: string) => boolean;
}

/**
 * Records what the user opens in an event (the event, a tile, a file, a link)
 * when the tracking table keeps that type; the event is the given one, else
 * the route's.
 */
export function useTracking(params: { eventId?: unknown } = {}): { tracking: (objectType: string, data?: PlainRecord) => Promise<void> } {
  const route = useParams();
  const { pathname } = useLocation();
  const eventId = params.eventId ?? route.eventId;

  const tracking = useCallback(
    async (objectType: string, data: PlainRecord = {}) => {
      const db = await loadEventDB({ eventId });
      if (!db || !(db.tracking.model as TrackingModel).isTypeActive?.(objectType)) return;
      let opened: PlainRecord = {};
      if (objectType === 'event') {
        const event = (await (await loadMainDB())?.events.getByIdFlat(db.eventId)) as StoredRow | undefined;
        opened = { objectId: event?.id, objectTitle: event?.name };
      } else if (objectType === 'tile') {
        const microsite = (await db.microsites.getByIdFlat(data.objectId as Id)) as StoredRow | undefined;
        opened = { objectToken: microsite?.token, objectTitle: microsite?.title };
      }
      await db.tracking.save({ path: pathname, ...opened, objectType, ...data });
    },
    [eventId, pathname],
  );

  return { tracking };
}

function hasValue(value: unknown): value is Id {
  return value !== undefined && value !== null && value !== '';
}
