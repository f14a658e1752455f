import { useEffect, useRef, type ChangeEvent, type ComponentType, type FormEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatInterface } from '../../core/connection';
import { CHAT_SERVICE_MAX_TEXT_LENGTH } from '../../core/connection/service-limits';
import { chatI18n } from '../../core/i18n';
import { MessageHelper } from '../../core/helpers/message-helper';
import type { User } from '../../core/models/participant';
import type { ChatDispatch, ChatStore } from '../../core/store/create-store';
import type { MessageAttachment, MessageRecord } from '../../core/store/records';
import { isModeratorOf } from '../../core/store/rooms';
import { getCurrentChannel } from '../../core/store/selectors';
import { withChatTranslation, withSourcePath, type ChatTranslate } from '../../core/wrappers';
import { useChatInstance } from '../context/chat-instance-context';
import { sendPending } from '../message/send';
import { notify } from '../notices';
import { attachmentOf, fitsLimits, readDataAddress, refuseFile } from './attachments';
import { TypingState } from './typing';
import DefaultView from './views/default';

export interface FooterViewProps {
  value: string;
  files: MessageAttachment[];
  disabled: boolean;
  /** Near the service's length limit, how much is left, or by how much the text is over it. */
  lengthNotice: string | undefined;
  /** The text is longer than the service stores: it is not sent. */
  tooLong: boolean;
  handleSubmit: (event?: FormEvent) => void;
  handleKeyDown: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  handleChangeInput: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  handleChangeFileInput: (event: ChangeEvent<HTMLInputElement>) => void;
  fileInputRef: (element: HTMLInputElement | null) => void;
  removeFileInput: (event: MouseEvent<HTMLElement>) => void;
  pt: ChatTranslate;
}

const ENTER = 13;
const BACKSPACE = 8;

/** The composer counts the characters left once this many or fewer are left before the service's limit. */
export const COUNT_LEFT_FROM = 500;

/**
 * The notice of a text near or over the service's limit, with the numbers in
 * the chat's language; none while the text is well below it.
 */
export function lengthNoticeOf(text: string, pt: ChatTranslate): string | undefined {
  const left = CHAT_SERVICE_MAX_TEXT_LENGTH - text.length;
  if (left > COUNT_LEFT_FROM) return undefined;
  const number = (value: number) => new Intl.NumberFormat(chatI18n.language).format(value);
  if (left < 0) return pt('composer.tooLong', { count: -left, over: number(-left), max: number(CHAT_SERVICE_MAX_TEXT_LENGTH) });
  return pt('composer.charactersLeft', { count: left, left: number(left) });
}

/**
 * The composer of the open room: its draft lives in the store per room; a
 * send shows the message at once as a local copy, uploads its files, then
 * hands it to the chat service.
 */
function FooterContainer({ view: View = DefaultView as ComponentType<FooterViewProps>, pt }: { view?: ComponentType<FooterViewProps>; pt: ChatTranslate }) {
  const instance = useChatInstance();
  const clientInterface = instance.clientInterface as ChatInterface;
  const user = instance.user as User;
  const { uuid, connected = false } = instance;
  const store = useStore() as ChatStore;
  const dispatch = useDispatch<ChatDispatch>();
  const room = useSelector(getCurrentChannel);
  const value = room?.input.message ?? '';
  const files = room?.input.files ?? [];
  const picker = useRef<HTMLInputElement | null>(null);
  const typing = useRef<TypingState | null>(null);
  typing.current ??= new TypingState(() => clientInterface);

  useEffect(() => () => typing.current?.stop(), []);

  const handleSubmit = async (event?: FormEvent) => {
    event?.preventDefault();
    typing.current?.stop();
    const current = room && getCurrentChannel(store.getState());
    if (!current) return;
    // The draft is taken now and the field emptied at once: a second send during the uploads finds nothing to send again.
    const text = current.input.message;
    const picked = current.input.files;
    // A text the service would refuse stays in the field, with the notice saying why.
    if ((text.trim() === '' && picked.length === 0) || text.length > CHAT_SERVICE_MAX_TEXT_LENGTH) return;
    const connectedAtStart = connected;
    const roomId = current.id;
    dispatch(ChatActions.resetInput({ roomId }));
    if (picker.current) picker.current.value = '';
    const moderator = isModeratorOf(current, user.id);
    const message: MessageRecord = MessageHelper.createMessage({
      participantName: user.fullname,
      participantId: user.id,
      text,
      // The service reads a moderator's mark here: true under a room's moderation name, else the room's empty one.
      ...(moderator ? { moderationName: (current.moderationName ? true : current.moderationName) as unknown as string } : {}),
    });
    dispatch(ChatActions.addMessages({ message: { ...message, attachments: picked }, roomId }));
    const answers = await Promise.all(picked.map((file) => (file.origin ? clientInterface.uploadFile(file.origin) : Promise.resolve({ success: false, data: undefined }))));
    const hashes = answers.filter((answer) => answer.success).map((answer) => String(answer.data));
    const someFailed = hashes.length < answers.length;
    if (someFailed) notify(uuid, pt, 'error', 'error.attachmentFail', { icon: 'error.icon', autoClose: false });
    const blank = text.trim() === '';
    if (!blank || hashes.length > 0) sendPending({ clientInterface, dispatch, message: { ...message, text: blank ? ' ' : text }, roomId, dmsHashes: hashes.join(',') });
    if (!connectedAtStart || (blank && hashes.length === 0 && someFailed)) dispatch(ChatActions.updateMessage({ messageId: message.id, roomId, participantId: user.id, flag: 'sendError' }));
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    const code = event.keyCode || (event.key === 'Enter' ? ENTER : event.key === 'Backspace' ? BACKSPACE : 0);
    if (code === ENTER && !event.shiftKey) {
      event.preventDefault();
      void handleSubmit();
      return;
    }
    if (code === BACKSPACE || !room) return;
    typing.current?.keyPressed({ participantId: user.id, roomId: room.id });
  };

  const handleChangeInput = (event: ChangeEvent<HTMLTextAreaElement>) => {
    if (room) dispatch(ChatActions.setMessageInput({ roomId: room.id, value: event.target.value }));
  };

  const handleChangeFileInput = (event: ChangeEvent<HTMLInputElement>) => {
    if (!room) return;
    const roomId = room.id;
    for (const file of Array.from(event.target.files ?? [])) {
      // Checked before reading: a file too large is never read into memory.
      if (!fitsLimits(file)) {
        refuseFile(uuid, pt, file);
        continue;
      }
      void readDataAddress(file).then((source) => {
        if (source) dispatch(ChatActions.setFileInput({ roomId, value: attachmentOf(file, source, true) }));
      });
    }
  };

  const removeFileInput = (event: MouseEvent<HTMLElement>) => {
    const fileName = event.currentTarget.getAttribute('data-id');
    if (room && fileName !== null) dispatch(ChatActions.removeFileInput({ roomId: room.id, value: fileName }));
  };

  if (!room) return null;
  return (
    <View
      value={value}
      files={files}
      disabled={false}
      lengthNotice={lengthNoticeOf(value, pt)}
      tooLong={value.length > CHAT_SERVICE_MAX_TEXT_LENGTH}
      handleSubmit={(event) => void handleSubmit(event)}
      handleKeyDown={handleKeyDown}
      handleChangeInput={handleChangeInput}
      handleChangeFileInput={handleChangeFileInput}
      fileInputRef={(element) => {
        picker.current = element;
      }}
      removeFileInput={removeFileInput}
      pt={pt}
    />
  );
}

export const Footer = withChatTranslation()(withSourcePath(FooterContainer, 'src\\components\\Chat\\Footer\\Footer'));
