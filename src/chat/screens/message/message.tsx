/*
 * Connects one stored entry with the view that draws it. On each render the record, the room and
 * the contacts and avatars from the store are turned into a display model, which goes to the view
 * together with the event handlers. Retry and ignore change the store directly, while "done" and
 * "delete" are only handed to the service. A retry first uploads the attachments, then stores the
 * pending copy, then sends it, and that order matters for the timeout that follows a send.
 */
import { useEffect, type ComponentType, type MouseEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatInterface } from '../../core/connection';
import type { UserList } from '../../core/helpers/contact-helper';
import { MessageHelper } from '../../core/helpers/message-helper';
import type { User, UserStateOption } from '../../core/models/participant';
import type { ChatDispatch } from '../../core/store/create-store';
import type { ChannelRecord, ChatStoreState, MessageRecord } from '../../core/store/records';
import { withChatTranslation, withSourcePath, type ChatTranslate } from '../../core/wrappers';
import { useChatInstance } from '../context/chat-instance-context';
import { useIntersection } from '../kit/use-intersection';
import { notify } from '../notices';
import { formatMessage, type ListedMessage, type MenuOption, type MessageView } from './message-view';
import { sendPending } from './send';
import DefaultView from './views/default';

/**
 * The contract of a replaceable view: it draws the prepared message and must attach elementRef to
 * its root element, or the entry's visibility cannot be observed.
 */
export interface MessageViewProps {
  elementRef: (element: Element | null) => void;
  currentChannel: ChannelRecord;
  message: MessageView;
  userStates: UserStateOption[];
  dataAttr: Record<string, string | number | boolean>;
  retryToSend: (event: MouseEvent) => void;
  removeMessage: (event: MouseEvent) => void;
  handleClickAction: (event: MouseEvent<HTMLElement>) => void;
  handleClickOptions: (option: MenuOption) => void;
  pt: ChatTranslate;
}

export interface MessageProps {
  message: ListedMessage;
  currentChannel: ChannelRecord;
  userList: UserList;
  onScreen?: (entry: IntersectionObserverEntry) => void;
  view?: ComponentType<MessageViewProps>;
  pt: ChatTranslate;
}

/**
 * Written onto the entry's element for styles and scripts outside to select on. "Sent" means
 * neither pending nor failed, so a deleted or censored message has data-sent 1 as well.
 */
export function dataAttributesOf(message: MessageView): Record<string, string | number | boolean> {
  const attributes: Record<string, string | number | boolean> = {
    'data-action': Boolean(message.isAction),
    'data-action-type': message.type ?? '',
    'data-error': message.status === 'error' ? 1 : 0,
    'data-sent': message.status !== 'pending' && message.status !== 'error' ? 1 : 0,
    'data-deleted': message.status === 'deleted' ? 1 : 0,
    'data-censored': message.status === 'censored' ? 1 : 0,
    'data-done': message.done ? 1 : 0,
  };
  // Delivery attributes are absent, rather than 0, on entries from the other side, so a selector
  // can tell "not received" from "not applicable".
  if (message.isOwner) Object.assign(attributes, { 'data-received': message.received ? 1 : 0, 'data-read': message.read ? 1 : 0 });
  return attributes;
}

/** One entry of the conversation: a message or an action, with its marks, options, and retry and ignore after a failed send. */
function MessageContainer({ message, currentChannel: room, userList, onScreen, view: View = DefaultView, pt }: MessageProps) {
  const instance = useChatInstance();
  const clientInterface = instance.clientInterface as ChatInterface;
  const user = instance.user as User;
  const { uuid, connected } = instance;
  const handleAction = instance.handleAction as ((details: { action: MessageRecord; element: Element }) => void) | undefined;
  const dispatch = useDispatch<ChatDispatch>();
  const contacts = useSelector((state: ChatStoreState) => state.chat.contacts);
  const avatarList = useSelector((state: ChatStoreState) => state.chat.avatarList);
  const { refCallback, entry } = useIntersection({ stopOnceVisible: true });

  useEffect(() => {
    if (entry?.isIntersecting) onScreen?.(entry);
    // The first visible record counts, not a new handler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);

  const view = formatMessage({ room, message, user, contacts, avatarList, userList, showPartnerNameInMessage: instance.showPartnerNameInMessage as never, pt });

  // Sends the same message again under its old id. There are three ends: no connection, nothing
  // left to send after failed uploads, or a pending copy handed to the service.
  const retryToSend = async (event: MouseEvent) => {
    event.preventDefault();
    // Returning before any dispatch leaves the entry failed, with its retry link still in place.
    if (!connected) {
      notify(uuid, pt, 'warning', 'error.connection.text', { icon: 'error.connection.icon' });
      return;
    }
    // A retry is a new attempt: the time of sending and the last refusal go.
    const { createDate: _sent, refusal: _refused, ...stored } = message;
    const resent = MessageHelper.createMessage({ ...stored, status: 'pending' });
    // The flag belongs to the list position at render time; stored with the record it would become
    // stale when the next message arrives.
    delete (resent as ListedMessage).isLastMessage;
    const attachments = message.attachments ?? [];
    let hashes: string[] = [];
    let failed = false;
    if (attachments.length > 0) {
      // An attachment without its original file cannot be uploaded again and counts as a failed
      // answer, without asking the service.
      const answers = await Promise.all(attachments.map((attachment) => (attachment.origin ? clientInterface.uploadFile(attachment.origin) : Promise.resolve({ success: false, data: undefined }))));
      hashes = answers.filter((answer) => answer.success).map((answer) => String(answer.data));
      // Example: of 3 files one fails, so 2 hashes are fewer than 3 answers. The user gets the
      // notice, but the message still goes out with the other two.
      failed = hashes.length < answers.length;
      if (failed) notify(uuid, pt, 'error', 'error.attachmentFail', { icon: 'error.icon', autoClose: false });
    }
    // Giving up takes all three: blank text, no uploaded file and at least one failure. A message
    // with text is still sent when every upload failed.
    if ((resent.text ?? '').trim() === '' && hashes.length === 0 && failed) {
      dispatch(ChatActions.updateMessage({ messageId: message.id, roomId: room.id, participantId: message.participantId, flag: 'sendError' }));
      return;
    }
    // The store must hold the pending copy before the send starts, because the later timeout looks
    // the entry up there and marks it failed only if its status is "pending".
    dispatch(ChatActions.updateMessage({ message: resent, messageId: message.id, roomId: room.id }));
    // A message of attachments alone goes out with a single space as its text; the stored copy
    // keeps the blank text it had. The hashes travel as one comma-separated string.
    sendPending({ clientInterface, dispatch, message: { ...resent, text: (resent.text ?? '').trim() === '' ? ' ' : resent.text }, roomId: room.id, dmsHashes: hashes.join(',') });
  };

  // Drops the local entry without telling the service.
  const removeMessage = (event: MouseEvent) => {
    event.preventDefault();
    dispatch(ChatActions.removeMessage({ messageId: message.id, roomId: room.id }));
  };

  const handleClickAction = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    // The host gets the numeric part of the id: "12-action" becomes 12. The copy leaves the stored
    // record with its full id.
    handleAction?.({ action: { ...message, id: Number(String(message.id).split('-')[0]) }, element: event.currentTarget });
  };

  // The store is not touched here, so the entry does not change at the moment of the click. "Done"
  // also sends the author's id, "delete" does not need it.
  const handleClickOptions = (option: MenuOption) => {
    if (option.value === 'done') clientInterface.doneMessage({ id: message.id, roomId: room.id, ownerId: message.participantId });
    if (option.value === 'delete') clientInterface.deleteMessage({ id: message.id, roomId: room.id });
  };

  return (
    <View
      elementRef={refCallback}
      currentChannel={room}
      message={view}
      userStates={user.stateList}
      dataAttr={dataAttributesOf(view)}
      retryToSend={(event) => void retryToSend(event)}
      removeMessage={removeMessage}
      handleClickAction={handleClickAction}
      handleClickOptions={handleClickOptions}
      pt={pt}
    />
  );
}

export const Message = withChatTranslation()(withSourcePath(MessageContainer, 'src\\components\\Chat\\Message\\Message'));
