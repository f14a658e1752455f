/**
 * How screens read the local databases: a live query over a format of a
 * table, run again whenever the rows of the tables it read change (so every
 * write of the engine redraws the screens that show the rows) and whenever
 * the table or the arguments change. Arguments should be stable values: a
 * new object on every render runs the read again on every render.
 */
import { useLiveQuery } from 'dexie-react-hooks';
import type { Base } from './base';
import type { DBTable, FormatMethods } from './types';

type Methods<M extends Base> = FormatMethods<M['formats']>;
type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;
type ResultOf<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

/** The result of a format of the table; undefined until the first read has answered, and while there is no table. */
export function useFormat<M extends Base, K extends keyof Methods<M>>(
  table: DBTable<M> | undefined,
  format: K,
  ...args: ArgsOf<Methods<M>[K]>
): ResultOf<Methods<M>[K]> | undefined {
  return useLiveQuery(async () => {
    if (!table) return undefined;
    const read = (table as unknown as Record<K, (...values: unknown[]) => Promise<ResultOf<Methods<M>[K]>>>)[format];
    return read(...args);
  }, [table, format, ...args]);
}
