/**
 * What survives a populate: which stored rows are deleted before the server's
 * rows are merged in, and which keep their local state laid over the merge.
 */
import { hasServerId } from './record';

export interface PlannedRow {
  _id?: number;
  id?: unknown;
  _cache?: number;
}

export interface PopulatePlan<S> {
  /** Local keys of the stored rows that the server no longer sends. */
  deleteKeys: number[];
  /** Stored rows whose local state is laid over again after the merge. */
  reapply: S[];
}

/**
 * A row without unsent changes follows the server: merged when the server
 * still sends its id, else deleted. A row with unsent changes is never
 * deleted, whatever `keepCache` says (its replay settles it); with
 * `keepCache` its local values win over the server's again after the merge,
 * without it the server's values win where the server sends the row, except
 * for the unsent change itself, which the merge keeps marked for the replay.
 */
export function planPopulate<S extends PlannedRow>(stored: readonly S[], incoming: readonly { id?: unknown }[], keepCache: boolean): PopulatePlan<S> {
  const incomingIds = new Set<string>();
  for (const row of incoming) if (hasServerId(row.id)) incomingIds.add(String(row.id));

  const plan: PopulatePlan<S> = { deleteKeys: [], reapply: [] };
  for (const row of stored) {
    const isNew = !hasServerId(row.id);
    const sent = !isNew && incomingIds.has(String(row.id));
    if (row._cache !== 1) {
      if (!sent && row._id !== undefined) plan.deleteKeys.push(row._id);
    } else if (keepCache && (isNew || sent)) {
      plan.reapply.push(row);
    }
  }
  return plan;
}
