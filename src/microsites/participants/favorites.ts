/**
 * Favourite marks of participants, kept in an event table
 * "favoriteParticipants" when the event has one (this system's events have
 * none, so nobody is marked and no star shows). A tap shows at once; the
 * writes to the table follow, one at a time per participant, and taps in
 * quick succession while a write runs leave one more write for the last wish.
 */
import { useCallback, useEffect, useMemo, useState, type MouseEvent } from 'react';
import type { EventDB } from '@/data/db/event-db';
import { useFormat } from '@/data/db/hooks';
import type { DBTable } from '@/data/db/types';
import { dataLog } from '@/data/log';
import { sameId, type Id } from '@/data/ids';

export const FAVORITES_TABLE = 'favoriteParticipants';

/** The operations the list uses of a favourites table. */
export interface FavoriteTable {
  participantIds(): Promise<Id[]>;
  getByParticipant(id: Id): Promise<{ _id: number } | undefined>;
  save(row: { elementId: Id }): Promise<unknown>;
  remove(localId: number): Promise<unknown>;
}

export type FavoriteWish = 'mark' | 'unmark';

interface PendingWrite {
  id: Id;
  write: Promise<void>;
  timer?: ReturnType<typeof setTimeout>;
}

export const FAVORITE_RETRY_MS = 1000;

/** The writes of the marks; it holds no screen state, so a write that ends after the list has gone touches only the table. */
export class FavoriteWriteQueue {
  private pending: PendingWrite[] = [];

  constructor(
    private readonly table: FavoriteTable,
    private readonly delay = FAVORITE_RETRY_MS,
  ) {}

  request(id: Id, wish: FavoriteWish): void {
    const running = this.pending.find((entry) => sameId(entry.id, id));
    if (!running) {
      this.start(id, wish);
      return;
    }
    clearTimeout(running.timer);
    running.timer = setTimeout(() => void running.write.then(() => this.start(id, wish)), this.delay);
  }

  private start(id: Id, wish: FavoriteWish): void {
    const write = this.write(id, wish)
      .catch((error: unknown) => dataLog.warn('the favourite could not be stored', error))
      .finally(() => {
        this.pending = this.pending.filter((entry) => !sameId(entry.id, id));
      });
    this.pending.push({ id, write });
  }

  private async write(id: Id, wish: FavoriteWish): Promise<void> {
    const stored = await this.table.getByParticipant(id);
    if (wish === 'unmark' && stored) await this.table.remove(stored._id);
    if (wish === 'mark' && !stored) await this.table.save({ elementId: id });
  }
}

export interface FavoriteMarks {
  /** False without a favourites table: no star and no favourite action. */
  available: boolean;
  isFavorite(id: Id): boolean;
  toggle(event: MouseEvent, id: Id): void;
}

/** The favourites table of the event, when it has one. */
export function favoriteTableOf(eventdb: EventDB | undefined): (DBTable & FavoriteTable) | undefined {
  return eventdb?.dbTable(FAVORITES_TABLE) as (DBTable & FavoriteTable) | undefined;
}

/** The marked ids on screen, read again after every change of the table's rows, and the star's tap. */
export function useFavoriteMarks(eventdb: EventDB | undefined): FavoriteMarks {
  const table = favoriteTableOf(eventdb);
  const rows = useFormat(table, 'raw');
  const [marked, setMarked] = useState<Id[]>([]);
  const queue = useMemo(() => (table ? new FavoriteWriteQueue(table) : undefined), [table]);

  useEffect(() => {
    if (!table) return;
    let current = true;
    void table.participantIds().then((ids) => {
      if (current) setMarked(ids);
    });
    return () => {
      current = false;
    };
  }, [table, rows]);

  const toggle = useCallback(
    (event: MouseEvent, id: Id) => {
      event.preventDefault();
      event.stopPropagation();
      if (!queue) return;
      const wasMarked = marked.some((markedId) => sameId(markedId, id));
      setMarked((ids) => (wasMarked ? ids.filter((markedId) => !sameId(markedId, id)) : [...ids, id]));
      queue.request(id, wasMarked ? 'unmark' : 'mark');
    },
    [queue, marked],
  );
  return { available: table !== undefined, isFavorite: (id) => marked.some((markedId) => sameId(markedId, id)), toggle };
}
