/**
 * The signed-in participant and the field list, as participant placeholders
 * need them: one live query per event database, shared by every renderer that
 * fills placeholders (a list of hundreds of rows would otherwise run one pair
 * of queries per row).
 */
import { liveQuery, type Subscription } from 'dexie';
import { useSyncExternalStore } from 'react';
import { useParams } from 'react-router';
import type { EventDB } from '@/data/db/event-db';
import { useOpenedEventDB } from '@/data/db/use-opened-db';
import type { PlaceholderField, PlaceholderParticipant } from './placeholders';

export interface ParticipantData {
  participant: PlaceholderParticipant | undefined;
  fields: readonly PlaceholderField[];
}

class SharedParticipantQuery {
  private readonly listeners = new Set<() => void>();
  private subscription: Subscription | undefined;
  value: ParticipantData | undefined;

  constructor(private readonly db: EventDB) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    if (!this.subscription) {
      openedQueries += 1;
      this.subscription = liveQuery(async () => ({
        participant: (await this.db.users.raw())[0] as unknown as PlaceholderParticipant | undefined,
        fields: (await this.db.participantFields.raw()) as PlaceholderField[],
      })).subscribe({
        next: (value) => {
          this.value = value;
          for (const notify of this.listeners) notify();
        },
        error: (error: unknown) => console.warn('participant placeholders: the live query failed', error),
      });
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.subscription?.unsubscribe();
      this.subscription = undefined;
      this.value = undefined;
    };
  };

  snapshot = () => this.value;
}

const queries = new WeakMap<EventDB, SharedParticipantQuery>();
let openedQueries = 0;

/** How many shared participant queries have been started on this page (the benchmark's figure). */
export function participantQueriesOpened(): number {
  return openedQueries;
}

function sharedQuery(db: EventDB): SharedParticipantQuery {
  let query = queries.get(db);
  if (!query) {
    query = new SharedParticipantQuery(db);
    queries.set(db, query);
  }
  return query;
}

const NONE = () => () => undefined;
const NOTHING = () => undefined;

/** The event's participant data while `active`; undefined without an event database or before the first read. */
export function useParticipantData(active: boolean, eventId: unknown): ParticipantData | undefined {
  const route = useParams();
  const db = useOpenedEventDB(eventId ?? route.eventId, active);
  const query = active && db ? sharedQuery(db) : undefined;
  return useSyncExternalStore(query?.subscribe ?? NONE, query?.snapshot ?? NOTHING);
}
