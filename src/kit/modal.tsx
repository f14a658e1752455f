import { useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { Backdrop, type BackdropProps } from './backdrop';
import { closeOnEscape, useOverlayFocus } from './overlay-focus';
import { Portal } from './portal';

export interface ModalProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClose'> {
  open?: boolean;
  onClose?: () => void;
  container?: string | Element;
  /** True: once shown, the dialog stays in the page, hidden, after closing. */
  keepMounted?: boolean;
  hideBackdrop?: boolean;
  backdropProps?: BackdropProps;
  children?: ReactNode;
}

/** The dialog's class text: "modal", "show" while open, the caller's classes, each part kept with its space. */
export function modalClassName(open: boolean | undefined, className: string | undefined): string {
  return ['modal', open ? 'show' : '', className ?? ''].join(' ');
}

/** A dialog over the whole window, rendered into "#modal-root". */
export function Modal({ open, onClose, container = '#modal-root', keepMounted = false, hideBackdrop = false, backdropProps, className, children, ...rest }: ModalProps) {
  const [shown, setShown] = useState(Boolean(open));
  if (open && !shown) setShown(true);
  const dialogRef = useRef<HTMLDivElement>(null);
  useOverlayFocus(open, dialogRef);

  if (!open && !(keepMounted && shown)) return null;
  return (
    <Portal container={container}>
      <div role="dialog" aria-modal="true" tabIndex={-1} {...rest} ref={dialogRef} className={modalClassName(open, className)} onKeyDown={closeOnEscape(open, onClose)}>
        {!hideBackdrop && <Backdrop {...backdropProps} open={open} className="backdrop-modal" onClick={onClose} />}
        {children}
      </div>
    </Portal>
  );
}
