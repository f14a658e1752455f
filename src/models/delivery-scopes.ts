/**
 * Additional-data requests that ask for every row of one scope (the links of
 * one session, the companions of one participant): their answers replace
 * that scope's stored rows.
 */
import type { DeliveryScope, Query } from '@/data/db';
import { hasServerId } from '@/data/db/record';

/** The scope named by one query key, matched on the column; nothing when the query does not name one id. */
export function scopeOfQuery(query: Query | undefined, key: string, column: string): DeliveryScope | undefined {
  const value = query?.[key];
  return (typeof value === 'number' || typeof value === 'string') && hasServerId(value) ? { column, value } : undefined;
}
