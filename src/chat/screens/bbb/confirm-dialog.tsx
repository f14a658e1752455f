/*
 * Shows a question while `open` is true and reports the answer, by button or Escape, through
 * `onAnswer`. It keeps no open state of its own: the parent has to set `open` to false after an
 * answer.
 */
import { useId, useRef, type ReactNode } from 'react';
import { closeOnEscape, useOverlayFocus } from '@/kit/overlay-focus';

interface ConfirmDialogProps {
  open: boolean;
  title: string;
  children?: ReactNode;
  yes: string;
  no: string;
  onAnswer: (yes: boolean) => void;
  overlayClassName?: string;
}

/** A modal question with two answers: it takes the focus while open and gives it back; Escape answers no. */
export function ConfirmDialog({ open, title, children, yes, no, onAnswer, overlayClassName }: ConfirmDialogProps) {
  const dialogRef = useRef<HTMLDivElement>(null);
  // Unique for each instance, so `aria-labelledby` finds the right heading even with several
  // dialogs on the page.
  const titleId = useId();
  // Has to stand before the early return: React needs the same hooks in every render, and the hook
  // must also run with `open` false to notice the closing.
  useOverlayFocus(open, dialogRef);
  if (!open) return null;
  return (
    <div className={['confirm-overlay', overlayClassName].filter(Boolean).join(' ')}>
      <div ref={dialogRef} role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1} className="confirm-dialog card p-3" onKeyDown={closeOnEscape(open, () => onAnswer(false))}>
        <h2 id={titleId} className="h6">
          {title}
        </h2>
        <div className="confirm-body">{children}</div>
        <div className="d-flex justify-content-end mt-3">
          <button type="button" className="btn btn-light mr-2" onClick={() => onAnswer(false)}>
            {no}
          </button>
          <button type="button" className="btn btn-primary" onClick={() => onAnswer(true)}>
            {yes}
          </button>
        </div>
      </div>
    </div>
  );
}
