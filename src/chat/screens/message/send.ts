/**
 * Handing a local message to the chat service. The socket sends it as a
 * volatile event: on a dying socket it may vanish without an answer and
 * without a disconnect, so a message still pending after 20 s turns failed
 * (with retry); a late answer still replaces it, by the local id it carries.
 */
import { sameId, type Id } from '@/data/ids';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatInterface } from '../../core/connection';
import type { ChatThunk } from '../../core/store/create-store';
import type { MessageRecord } from '../../core/store/records';
import { getByIdOrToken } from '../../core/store/selectors';

export const PENDING_TIMEOUT_MS = 20_000;

/** One timer per local id: a retry of the same message replaces the earlier one's. */
const pendingTimers = new Map<string, ReturnType<typeof setTimeout>>();

const failIfPending =
  (message: MessageRecord, roomId: Id): ChatThunk =>
  (dispatch, getState) => {
    const stored = getByIdOrToken({ state: getState(), id: roomId })?.messageList.find((entry) => sameId(entry.id, message.id));
    if (stored?.status === 'pending') dispatch(ChatActions.updateMessage({ messageId: message.id, roomId, participantId: message.participantId, flag: 'sendError' }));
  };

/** The longest part of the service's reason that a failed message shows. */
export const REFUSAL_SHOWN_LENGTH = 200;

/** The service's reason in a refused answer (its error text, or an error record's message), shortened; none when it gives no text. */
export function refusalOf(error: unknown): string | undefined {
  const text = typeof error === 'string' ? error : typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string' ? (error as { message: string }).message : undefined;
  if (text === undefined || text.trim() === '') return undefined;
  return text.length > REFUSAL_SHOWN_LENGTH ? `${text.slice(0, REFUSAL_SHOWN_LENGTH)}…` : text;
}

/** A refused answer to a sent message: the local copy it names shows as failed, with the service's reason. */
export function refusedSend(envelope: { error?: unknown; payload?: { id?: unknown; roomId?: unknown; participantId?: unknown } } | undefined): ChatThunk | undefined {
  const { id, roomId, participantId } = envelope?.payload ?? {};
  if (id === undefined || id === null || roomId === undefined || roomId === null) return undefined;
  return ChatActions.updateMessage({ messageId: id as Id, roomId: roomId as Id, participantId: participantId as Id | undefined, flag: 'sendError', refusal: refusalOf(envelope?.error) });
}

export function sendPending({ clientInterface, dispatch, message, roomId, dmsHashes }: { clientInterface: Pick<ChatInterface, 'sendMessage'>; dispatch: (action: ChatThunk) => void; message: MessageRecord; roomId: Id; dmsHashes?: string }): void {
  clientInterface.sendMessage({ ...message, roomId, ...(dmsHashes === undefined ? {} : { dmsHashes }) });
  const key = String(message.id);
  clearTimeout(pendingTimers.get(key));
  pendingTimers.set(
    key,
    setTimeout(() => {
      pendingTimers.delete(key);
      dispatch(failIfPending(message, roomId));
    }, PENDING_TIMEOUT_MS),
  );
}
