/**
 * What the action creators need of the page's chat connection: the own user
 * and the two notices they send. The connection registers itself here; tests
 * hand in a fake.
 */
import type { Id } from '@/data/ids';

export interface ReceivedNotice {
  roomId: Id;
  id: Id;
  ownerId: Id | undefined;
  isChannelActive: boolean;
  isAction: boolean;
}

export interface ReadNotice {
  id: Id;
  roomId: Id;
  ownerId: Id | undefined;
  isAction: boolean;
}

export interface ChatConnection {
  /** The own participant (the connection's `User`); the creators read its id. */
  readonly user?: { readonly id: Id } | null;
  receivedMessage(notice: ReceivedNotice): void;
  readMessage(notice: ReadNotice): void;
}

export interface ChatConnectionSource {
  /** The page's connection, or none before it exists. */
  getInstance(): ChatConnection | null | undefined;
}

let source: ChatConnectionSource = { getInstance: () => undefined };

export function setChatConnectionSource(next: ChatConnectionSource): void {
  source = next;
}

export function chatConnection(): ChatConnection | undefined {
  return source.getInstance() ?? undefined;
}
