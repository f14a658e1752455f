/** A message the service sends to a room list that may stand without a conversation, so that order and unread badges stay current. */
import type { Id } from '@/data/ids';
import { ChatActions } from '../../core/actions/chat-actions';
import { chatLogger } from '../../core/logger';
import type { MessageRecord } from '../../core/store/records';
import type { ChatThunk } from '../../core/store/create-store';
import { refusedSend } from '../message/send';

export interface NewMessageEnvelope {
  success?: boolean;
  error?: unknown;
  data?: { message: MessageRecord; roomId: Id };
  /** The local copy that was sent, on the sender's answer. */
  payload?: { id?: Id; roomId?: Id; participantId?: Id };
}

/**
 * The own message replaces its pending local copy; another's message counts
 * as unread unless this root shows its room. A refused send marks the local
 * copy as failed.
 */
export function receiveNewMessage(envelope: NewMessageEnvelope, { userId, isEnabled, dispatch }: { userId: Id | undefined; isEnabled: boolean; dispatch: (action: ChatThunk) => void }): void {
  if (!envelope?.success) {
    const failed = refusedSend(envelope);
    if (failed) dispatch(failed);
    chatLogger.error('the message was refused', envelope?.error);
    return;
  }
  const { message, roomId } = envelope.data ?? ({} as Partial<NonNullable<NewMessageEnvelope['data']>>);
  if (!message || roomId === undefined) return;
  if (Number(message.participantId) !== Number(userId)) {
    dispatch(ChatActions.addMessages({ message, roomId, isInstanceChatEnabled: isEnabled }));
    return;
  }
  const localId = envelope.payload?.id;
  if (message.isMessage && localId !== undefined) dispatch(ChatActions.removeMessage({ messageId: localId, roomId }));
  dispatch(ChatActions.addMessages({ message, roomId }));
}
