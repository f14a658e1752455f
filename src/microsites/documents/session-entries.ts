/**
 * The sessions of the documents page, each with the files listed under it:
 * its own session files, then the event's documents linked to it. Entries
 * are new view records: database rows carry their relations as getters,
 * which a copy would drop, and stay untouched.
 */
import { sameId } from '@/data/ids';
import type { SessionDateInfo } from '@/models/sessions/session-date';

/** A file of a session: `hash` and `title`. */
export interface SessionFile {
  id?: unknown;
  hash?: string;
  title?: string;
}

/** A document of the event: `file` and `name`. */
export interface EventDocument {
  id?: unknown;
  file?: string;
  name?: string;
  sessionIds?: readonly unknown[];
  sessions?: readonly DocumentSession[];
}

export interface DocumentSession {
  id?: unknown;
  name?: string;
  startDate?: SessionDateInfo;
  documents?: readonly SessionFile[];
}

export interface SessionEntry {
  id: unknown;
  name: string;
  startDate: SessionDateInfo | undefined;
  customDocuments: (SessionFile | EventDocument)[];
}

function entryOf(session: DocumentSession, customDocuments: (SessionFile | EventDocument)[]): SessionEntry {
  return { id: session.id, name: session.name ?? '', startDate: session.startDate, customDocuments };
}

const startOf = (entry: SessionEntry) => entry.startDate?.local.getTime() ?? Number.POSITIVE_INFINITY;

/**
 * The entries of the sessions with files, the linked documents merged in:
 * a document goes under each of its sessions, unless that session's own
 * files hold one with its id; a session without own files gets an entry of
 * its own. Ordered by start, earliest first.
 */
export function sessionEntries(sessionsWithFiles: readonly DocumentSession[], linkedDocuments: readonly EventDocument[]): SessionEntry[] {
  const entries = sessionsWithFiles.map((session) => ({ entry: entryOf(session, [...(session.documents ?? [])]), ownFiles: session.documents ?? [] }));
  for (const document of linkedDocuments) {
    for (const sessionId of document.sessionIds ?? []) {
      const known = entries.find(({ entry }) => sameId(entry.id, sessionId));
      if (known) {
        if (!known.ownFiles.some((file) => sameId(file.id, document.id))) known.entry.customDocuments.push(document);
        continue;
      }
      const session = document.sessions?.find((row) => sameId(row.id, sessionId));
      if (session) entries.push({ entry: entryOf(session, [document]), ownFiles: [] });
    }
  }
  return entries.map(({ entry }) => entry).sort((a, b) => startOf(a) - startOf(b));
}

/** A session's date: day and month, and the year only when it is not the current one. */
export function sessionDateText(date: Pick<SessionDateInfo, 'day' | 'month' | 'year'>, currentYear: number = new Date().getFullYear()): string {
  return date.year === String(currentYear) ? `${date.day}.${date.month}` : `${date.day}.${date.month}.${date.year}`;
}
