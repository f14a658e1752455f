/**
 * Members named by the server: custom-field and dynamic-field tokens become
 * properties of stored rows. A token may replace a server field or a computed
 * member, but never the row's identity, the engine's bookkeeping, a key that
 * reaches a prototype, or a name the table class reserves for itself.
 */
import { UNSAFE_KEYS } from '@/shared/json';
import { BOOKKEEPING_FIELDS, isRecord, type PlainRecord } from '@/data/db/record';

const PROTECTED_MEMBERS: ReadonlySet<string> = new Set([...BOOKKEEPING_FIELDS, ...UNSAFE_KEYS, 'id']);

const NONE: ReadonlySet<string> = new Set();

/** Whether a server-chosen name may become a member of a stored row. */
export function isTokenMemberName(token: unknown, reserved: ReadonlySet<string> = NONE): token is string {
  return typeof token === 'string' && token !== '' && !PROTECTED_MEMBERS.has(token) && !reserved.has(token);
}

/** Sets the member named by the token; a name that may not become a member is skipped. */
export function setTokenMember(row: PlainRecord, token: unknown, value: unknown, reserved: ReadonlySet<string> = NONE): void {
  if (isTokenMemberName(token, reserved)) row[token] = value;
}

/** The members a field list sets on its row: a full delivery that no longer sets one drops it. */
export function tokenMembersOf(fields: readonly unknown[] | undefined, reserved: ReadonlySet<string> = NONE): string[] {
  const members = new Set<string>();
  for (const field of fields ?? []) {
    const token = isRecord(field) ? field.token : undefined;
    if (isTokenMemberName(token, reserved)) members.add(token);
  }
  return [...members];
}
