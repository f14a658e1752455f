import type { StandInRequest } from './request.ts';
import { redactBody, redactHeaders } from './redaction.ts';

/** One request as the journal keeps it, secrets replaced by fingerprints. */
export interface JournalEntry {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  record(request: StandInRequest): JournalEntry {
    const entry: JournalEntry = {
      seq: ++this.seq,
      time: Date.now(),
      method: request.method,
      path: request.path,
      query: request.rawQuery,
      headers: redactHeaders(request.headers),
      body: redactBody(request.body, request.headers['content-type']),
    };
    this.entries.push(entry);
    return entry;
  }

  /** Entries whose path starts with `pathPrefix` (all when it is empty). */
  list(pathPrefix = ''): JournalEntry[] {
    return this.entries.filter((entry) => entry.path.startsWith(pathPrefix));
  }

  clear(): void {
    this.entries = [];
  }
}
