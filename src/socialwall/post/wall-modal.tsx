/*
 * Draws the wall's dialog from one `ModalProps` object: a message, the caller's children, an
 * optional preview of a post or comment, and the accept and cancel buttons. It holds no open or
 * closed state of its own. Accepting and cancelling only call the handlers in the props, so the
 * dialog goes away when its parent stops rendering it. Focus is tied to that lifetime: taken on
 * mount, given back on unmount.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { useWallTranslation } from '../i18n';
import type { Comment, Post } from '../records/records';
import { keepTabInside } from '../widgets/focus-trap';
import { RoundedIcon } from '../widgets/icons';
import { CommentItem } from '../comments/comment-item';
import { PostPreview } from './post-view';

const nothing = () => undefined;

/** What the wall's dialog shows and does. */
export interface ModalProps {
  /**
   * An empty message draws no paragraph, and the dialog is then named by `label` instead of by the
   * paragraph's id.
   */
  message: string;
  handleAccepted?: () => void;
  handleCancel?: () => void;
  /**
   * Removes the close and cancel buttons, and also makes Escape and a backdrop click do nothing.
   */
  disableCancel?: boolean;
  /**
   * Each label falls back on its own: with only `accept` given, the cancel button keeps the wall's
   * translated text.
   */
  buttonLabels?: { accept?: string; cancel?: string };
  preview?: { post?: Post; comment?: Comment };
  /** Only the starter dialog: stays open after a cancel. */
  blockAccessOnCancel?: boolean;
}

interface WallModalProps {
  modalProps: ModalProps;
  isOffline?: boolean;
  /**
   * Locks the accept button alone, while `isProcessing` locks the close and cancel buttons too.
   */
  disabled?: boolean;
  isProcessing?: boolean;
  /** The dialog's accessible name when it has no message. */
  label?: string;
  children?: ReactNode;
}

/**
 * The wall's modal dialog over the whole wall: focus moves into it and back
 * to where it was when it closes, Tab stays inside, and Escape or a click
 * on the backdrop cancels unless cancelling is disabled.
 */
export function WallModal({ modalProps, isOffline, disabled, isProcessing, label, children }: WallModalProps) {
  const { t } = useWallTranslation();
  const box = useRef<HTMLDivElement>(null);
  const messageId = useId();
  const { message, handleAccepted, handleCancel, disableCancel, buttonLabels, preview } = modalProps;
  // Shared by Escape and the backdrop, which exist even when cancelling is disabled and so need
  // the check. The two buttons call `handleCancel` directly, because they are not rendered in that
  // case.
  const cancel = () => {
    if (!disableCancel) handleCancel?.();
  };

  // The focused element must be remembered before focus moves, or the cleanup would return focus
  // to the dialog itself. When the accept button is disabled the box takes the focus, which its
  // `tabIndex` of -1 allows. The empty dependency list keeps a re-render from pulling focus away
  // from a field among the children.
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const first = box.current?.querySelector<HTMLElement>('.modal-btn.action:not([disabled])') ?? box.current;
    first?.focus();
    return () => before?.focus?.();
  }, []);

  const onKeyDown = (event: React.KeyboardEvent) => {
    // Stopped here so that key handlers of elements around the dialog do not act on the same
    // Escape.
    if (event.key === 'Escape') {
      event.stopPropagation();
      cancel();
      return;
    }
    if (box.current) keepTabInside(event, box.current);
  };

  // The backdrop encloses the box, so the box stops its own clicks from bubbling; otherwise a
  // click on the message would cancel the dialog.
  return (
    <div className="modal-background" onClick={cancel}>
      <div ref={box} className="modal-box" role="dialog" aria-modal="true" aria-labelledby={message ? messageId : undefined} aria-label={message ? undefined : label} tabIndex={-1} onKeyDown={onKeyDown} onClick={(event) => event.stopPropagation()}>
        <div className="modal-top">
          {disableCancel ? (
            <span className="spacing" />
          ) : (
            <button type="button" className="swall-btn close-btn" aria-label={t('a11y.close')} disabled={isProcessing} onClick={handleCancel}>
              <RoundedIcon icon={t('close.icon')} />
            </button>
          )}
        </div>
        <div className="modal-body">
          {message && (
            <p id={messageId} className="custom-modal-message">
              {message}
            </p>
          )}
          {children}
          {preview?.post && (
            <div className="modal-preview post-preview">
              <PostPreview post={preview.post} />
            </div>
          )}
          {preview?.comment && (
            <div className="modal-preview comment-preview">
              <CommentItem preview comment={preview.comment} refreshComments={nothing} openModalCallBack={nothing} closeModal={nothing} />
            </div>
          )}
        </div>
        <div className="button-area">
          <button type="button" className="modal-btn action" disabled={isOffline || disabled || isProcessing} onClick={handleAccepted}>
            {buttonLabels?.accept ?? t('accept.label')}
          </button>
          {!disableCancel && (
            <button type="button" className="modal-btn cancel" disabled={isProcessing} onClick={handleCancel}>
              {buttonLabels?.cancel ?? t('cancel.label')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
