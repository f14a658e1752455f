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
