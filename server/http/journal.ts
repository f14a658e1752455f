import { createHash } from 'node:crypto';
import type { RequestHead } from './request.ts';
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

/** At most this many entries are kept, and at most this many bytes of them; the oldest go first. */
export const JOURNAL_MAX_ENTRIES = 1000;
export const JOURNAL_MAX_BYTES = 4 * 1024 * 1024;
/** A body above this size is kept as its size and fingerprint only. */
export const JOURNAL_BODY_BYTES = 8 * 1024;

/** A body as a large one is kept: its size and the start of its SHA-256. */
export function bodySummary(body: Buffer): string {
  return `‹${body.length} bytes, sha256 ${createHash('sha256').update(body).digest('hex').slice(0, 16)}›`;
}

function bodyText(body: Buffer | undefined, contentType: string | undefined): string {
  if (body === undefined) return '‹not read›';
  return body.length > JOURNAL_BODY_BYTES ? bodySummary(body) : redactBody(body, contentType);
}

const sizeOf = (entry: JournalEntry) =>
  entry.path.length + entry.query.length + entry.body.length + Object.entries(entry.headers).reduce((sum, [name, value]) => sum + name.length + value.length, 0);

/**
 * The requests an origin received, for tests to assert on; bounded in
 * entries and bytes. A disabled journal (plain mode) keeps nothing.
 */
export class Journal {
  private entries: { entry: JournalEntry; size: number }[] = [];
  private bytes = 0;
  private seq = 0;

  constructor(private readonly enabled: boolean) {}

  /** Records a request; `body` is undefined when it was refused before being read. */
  record(request: RequestHead, body: Buffer | undefined): void {
    if (!this.enabled) return;
    const entry: JournalEntry = {
      seq: ++this.seq,
      time: Date.now(),
      method: request.method,
      path: request.path,
      query: request.rawQuery,
      headers: redactHeaders(request.headers),
      body: bodyText(body, request.headers['content-type']),
    };
    const size = sizeOf(entry);
    this.entries.push({ entry, size });
    this.bytes += size;
    while (this.entries.length > JOURNAL_MAX_ENTRIES || (this.bytes > JOURNAL_MAX_BYTES && this.entries.length > 1)) {
      this.bytes -= (this.entries.shift() as { size: number }).size;
    }
  }

  /** Entries whose path starts with `pathPrefix` (all when it is empty). */
  list(pathPrefix = ''): JournalEntry[] {
    return this.entries.map(({ entry }) => entry).filter((entry) => entry.path.startsWith(pathPrefix));
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
