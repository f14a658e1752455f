import clsx from 'clsx';
import { useRef, type HTMLAttributes, type MouseEventHandler } from 'react';
import { CSSTransition } from 'react-transition-group';

export interface BackdropProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  open?: boolean;
  onClick?: MouseEventHandler<HTMLDivElement>;
  timeout?: number;
  /** False: the backdrop leaves the page after its exit. */
  keepMount?: boolean;
  onEntered?: () => void;
  onExited?: () => void;
}

/**
 * A fading cover over the positioned parent, also the loading cover around a
 * `Spinner`. One that was never opened carries no state class: the style sheet
 * keeps it transparent and lets taps through to what lies below.
 */
export function Backdrop({ open, onClick, timeout = 300, keepMount = true, onEntered, onExited, className, children, ...rest }: BackdropProps) {
  const nodeRef = useRef<HTMLDivElement>(null);
  return (
    <CSSTransition in={open} appear timeout={timeout} classNames="backdrop" nodeRef={nodeRef} unmountOnExit={!keepMount} onEntered={onEntered} onExited={onExited}>
      <div {...rest} ref={nodeRef} className={clsx('backdrop', className)} onClick={onClick}>
        {children}
      </div>
    </CSSTransition>
  );
}
