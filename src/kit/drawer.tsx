import clsx from 'clsx';
import { createContext, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { CSSTransition } from 'react-transition-group';
import { Backdrop, type BackdropProps } from './backdrop';
import { closeOnEscape, useOverlayFocus } from './overlay-focus';

export interface DrawerContextValue {
  /** Calls the drawer's `handleClose` and resolves once the panel has slid out. */
  tiggerClose: () => Promise<void>;
}

export const DrawerContext = createContext<DrawerContextValue>({ tiggerClose: async () => undefined });

/** What every drawer gives its content. */
export const DrawerContextProvider = DrawerContext.Provider;

export interface DrawerProps {
  open?: boolean;
  anchor?: 'top' | 'right' | 'bottom' | 'left';
  fullWidth?: boolean;
  fullHeight?: boolean;
  fixedTopFlexLayout?: boolean;
  handleClose?: () => void;
  hideBackdrop?: boolean;
  backdropProps?: BackdropProps;
  /** True: a click on the drawer's own backdrop calls `handleClose`. */
  preventCloseOnClickBackdrop?: boolean;
  /** True: the panel leaves the page after its exit; else a closed drawer keeps its content and only hides. */
  keepMount?: boolean;
  timeout?: number;
  onEntered?: () => void;
  onExited?: () => void;
  className?: string;
  /** Accepted and ignored. */
  variant?: string;
  drawerProps?: unknown;
  /** Further properties of the transition: `appear` for a drawer mounted open, `mountOnEnter` for content first drawn at the first opening. */
  appear?: boolean;
  mountOnEnter?: boolean;
  children?: ReactNode;
}

/** A panel that slides in from one edge over its positioned parent. */
export function Drawer({
  open,
  anchor = 'right',
  fullWidth,
  fullHeight,
  fixedTopFlexLayout,
  handleClose,
  hideBackdrop = false,
  backdropProps,
  preventCloseOnClickBackdrop = false,
  keepMount,
  timeout = 300,
  onEntered,
  onExited,
  className,
  variant: _variant,
  drawerProps: _drawerProps,
  children,
  ...transitionProps
}: DrawerProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const [exited, setExited] = useState(!open);
  const pendingClose = useRef<(() => void) | null>(null);

  const tiggerClose = useCallback(
    () =>
      new Promise<void>((resolve) => {
        pendingClose.current = resolve;
        handleClose?.();
      }),
    [handleClose],
  );
  const context = useMemo(() => ({ tiggerClose }), [tiggerClose]);
  useOverlayFocus(open, panelRef);

  const handleExited = () => {
    setExited(true);
    const resolve = pendingClose.current;
    pendingClose.current = null;
    if (resolve) resolve();
    else onExited?.();
  };

  return (
    <div className={clsx('drawer-root', (open || !exited) && 'is-open', className)} onKeyDown={closeOnEscape(open, handleClose)}>
      {!hideBackdrop && (
        <Backdrop
          {...backdropProps}
          open={open}
          timeout={timeout}
          onClick={(event) => {
            backdropProps?.onClick?.(event);
            if (preventCloseOnClickBackdrop) handleClose?.();
          }}
        />
      )}
      <CSSTransition
        {...transitionProps}
        in={open}
        timeout={timeout}
        classNames="drawer"
        nodeRef={panelRef}
        unmountOnExit={keepMount}
        // The root stays shown from the start of an opening until the panel has left.
        onEnter={() => setExited(false)}
        onEntered={onEntered}
        onExited={handleExited}
      >
        <div ref={panelRef} tabIndex={-1} className={clsx('drawer', `drawer-${anchor}`, fixedTopFlexLayout && 'fixed-top-flex-layout', fullWidth && 'full-width', fullHeight && 'full-height')}>
          <DrawerContextProvider value={context}>{children}</DrawerContextProvider>
        </div>
      </CSSTransition>
    </div>
  );
}
