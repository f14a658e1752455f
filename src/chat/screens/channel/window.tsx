/*
 * Wraps the conversation in a card that takes dropped files. The drag handlers keep one flag for
 * the highlight, and a drop checks each file's size, reads it as a data address and dispatches it
 * to the store as a draft file of the room. Toasts for this chat instance appear inside the card,
 * in a container named by the instance's uuid.
 */
import clsx from 'clsx';
import { useState, type DragEvent, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { ToastContainer } from 'react-toastify';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatDispatch } from '../../core/store/create-store';
import type { ChatStoreState } from '../../core/store/records';
import { getCurrentChannel } from '../../core/store/selectors';
import { withChatTranslation, withSourcePath, type ChatTranslate } from '../../core/wrappers';
import { attachmentOf, fitsSize, readDataAddress, refuseFile } from '../composer/attachments';
import { useChatInstance } from '../context/chat-instance-context';

/**
 * Browsers refuse a drop unless the dragover default is prevented, and would open a dropped file
 * themselves if the drop's default ran.
 */
const cancel = (event: DragEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/** The frame of the open conversation; files dropped on it join the room's draft. */
function WindowView({ children, variant, pt }: { children?: ReactNode; variant?: string; pt: ChatTranslate }) {
  const { uuid } = useChatInstance();
  const room = useSelector((state: ChatStoreState) => getCurrentChannel(state));
  const dispatch = useDispatch<ChatDispatch>();
  const [dragOver, setDragOver] = useState(false);

  const handleDrop = (event: DragEvent) => {
    cancel(event);
    setDragOver(false);
    // Fixed before the reads start, so a file still goes to the room it was dropped on if another
    // one is opened meanwhile.
    const roomId = room?.id;
    if (roomId === undefined) return;
    for (const file of Array.from(event.dataTransfer?.files ?? [])) {
      // A drop skips the picker's name rule, but a file too large to read whole is refused.
      if (!fitsSize(file)) {
        refuseFile(uuid, pt, file);
        continue;
      }
      // The reads overlap, so files join the draft in the order they finish. An unreadable file is
      // left out without a notice.
      void readDataAddress(file).then((source) => {
        if (source) dispatch(ChatActions.setFileInput({ roomId, value: attachmentOf(file, source, false) }));
      });
    }
  };

  return (
    <div
      className={clsx('chat-window drop-zone position-relative overflow-hidden flex-fill card rounded-0 h-100', variant, dragOver && 'drag-over')}
      onDragEnter={cancel}
      onDragOver={(event) => {
        cancel(event);
        if (!dragOver) setDragOver(true);
      }}
      onDragLeave={(event) => {
        cancel(event);
        setDragOver(false);
      }}
      onDrop={handleDrop}
    >
      <ToastContainer containerId={`window-${uuid}`} className="position-absolute" position="top-right" draggable={false} />
      {children}
    </div>
  );
}

export const Window = withChatTranslation()(withSourcePath(WindowView, 'src\\components\\Chat\\Window\\Window'));
