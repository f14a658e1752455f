/**
 * Indexes of the store's contact and avatar lists, kept per list value: the
 * lists change rarely while rooms and messages change often, and a room list
 * asks for hundreds of contacts per drawing.
 */
import type { Id } from '@/data/ids';
import type { ContactRecord } from '../models/participant';

const contactIndexes = new WeakMap<readonly ContactRecord[], Map<string, ContactRecord>>();

/** The first contact with that participant id (by value). */
export function contactById(contacts: readonly ContactRecord[] | undefined, id: Id | undefined): ContactRecord | undefined {
  if (!contacts || id === undefined || id === null) return undefined;
  let index = contactIndexes.get(contacts);
  if (!index) {
    index = new Map();
    for (const contact of contacts) {
      const key = String(contact.participantId);
      if (!index.has(key)) index.set(key, contact);
    }
    contactIndexes.set(contacts, index);
  }
  return index.get(String(id));
}

export interface AvatarEntry {
  hash: string;
  source: string;
}

const avatarIndexes = new WeakMap<readonly AvatarEntry[], Map<string, string>>();

/** The loaded source of an avatar hash. */
export function avatarSourceOf(avatarList: readonly AvatarEntry[] | undefined, hash: string | undefined): string | undefined {
  if (!avatarList || !hash) return undefined;
  let index = avatarIndexes.get(avatarList);
  if (!index) {
    index = new Map();
    for (const { hash: key, source } of avatarList) if (!index.has(key)) index.set(key, source);
    avatarIndexes.set(avatarList, index);
  }
  return index.get(hash);
}

/** The search filter of the room and contact lists: the name or the hint contains the text, ignoring case. */
export function matchesSearch({ text, item }: { text: string; item: { name?: unknown; hint?: unknown } }): boolean {
  const needle = String(text ?? '').toLowerCase();
  const contains = (value: unknown) => typeof value === 'string' && value.toLowerCase().includes(needle);
  return contains(item.name) || contains(item.hint);
}
