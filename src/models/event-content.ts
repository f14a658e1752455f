/**
 * What the event's documents and questions and answers share: both are
 * dynamic objects switched on for the app, one page of 500 covering an event,
 * and both name the sessions they belong to.
 */
import type { Base, Query } from '@/data/db';

/** The query of a table of app content: the base query, the event, 500 rows, and the app filter with the id filter. */
export async function appContentQuery(model: Base & { filterColumns: Record<string, unknown> }, query: Query | undefined, base: Query): Promise<Query> {
  const filter = { ...model.filterColumns, ...(query?.id !== undefined ? { id: query.id } : {}) };
  return { ...base, eventId: model.db.fetchContext.eventId, count: 500, filterColumns: JSON.stringify(filter) };
}

/** The ids of the sessions a row names: the `id` of each entry of the server's list, the empty list when there is none. */
export function sessionIdsOf(entries: unknown): unknown[] {
  if (!Array.isArray(entries)) return [];
  return entries.map((entry: unknown) => (typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : entry));
}
