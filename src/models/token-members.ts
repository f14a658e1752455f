/**
 * Members named by the server: custom-field and dynamic-field tokens become
 * properties of stored rows. A token may replace a server field or a computed
 * member, but never the row's identity, the engine's bookkeeping or a key
 * that reaches a prototype.
 */
import { UNSAFE_KEYS } from '@/data/json';
import { BOOKKEEPING_FIELDS, type PlainRecord } from '@/data/db/record';

const PROTECTED_MEMBERS: ReadonlySet<string> = new Set([...BOOKKEEPING_FIELDS, ...UNSAFE_KEYS, 'id']);

/** Whether a server-chosen name may become a member of a stored row. */
export function isTokenMemberName(token: unknown): token is string {
  return typeof token === 'string' && token !== '' && !PROTECTED_MEMBERS.has(token);
}

/** Sets the member named by the token; a name that may not become a member is skipped. */
export function setTokenMember(row: PlainRecord, token: unknown, value: unknown): void {
  if (isTokenMemberName(token)) row[token] = value;
}
