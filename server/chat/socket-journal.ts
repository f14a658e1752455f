import { redactJson } from '../http/redaction.ts';

/** One socket event as the journal keeps it; secrets are fingerprints. */
export interface SocketJournalEntry {
  seq: number;
  time: number;
  /** "in": sent by a client; "out": sent by the service. */
  direction: 'in' | 'out';
  event: string;
  /** Where it went or came from: "socket:<participant id>", "room:<room id>", "participant:<event>:<participant>", "event:<event id>". */
  target: string;
  payload: unknown;
}

/** At most this many socket events are kept, and at most this many bytes of their payloads; the oldest go first. */
export const SOCKET_JOURNAL_MAX_ENTRIES = 2000;
export const SOCKET_JOURNAL_MAX_BYTES = 4 * 1024 * 1024;

/** The socket events of the chat service, for tests; a disabled journal (plain mode) keeps nothing. */
export class SocketJournal {
  private entries: { entry: SocketJournalEntry; size: number }[] = [];
  private bytes = 0;
  private seq = 0;

  constructor(private readonly enabled: boolean) {}

  record(direction: 'in' | 'out', event: string, target: string, values: unknown[]): void {
    if (!this.enabled) return;
    const payload = redactJson(values.length === 1 ? values[0] : values);
    const size = event.length + (JSON.stringify(payload) ?? '').length;
    this.entries.push({ entry: { seq: ++this.seq, time: Date.now(), direction, event, target, payload }, size });
    this.bytes += size;
    while (this.entries.length > SOCKET_JOURNAL_MAX_ENTRIES || (this.bytes > SOCKET_JOURNAL_MAX_BYTES && this.entries.length > 1)) {
      this.bytes -= (this.entries.shift() as { size: number }).size;
    }
  }

  list(): SocketJournalEntry[] {
    return this.entries.map(({ entry }) => entry);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
