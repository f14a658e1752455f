import clsx from 'clsx';
import { useRef, type ReactNode } from 'react';
import { CSSTransition } from 'react-transition-group';
import { withChatTranslation, type ChatTranslate } from '../../core/wrappers';

export interface SidebarPanelProps {
  show: boolean;
  /** Called by the panel's own close button. */
  onClose: () => void;
  /** The open and close transition in milliseconds; the style sheet's transform takes 0.3 s. */
  timeout: number;
  /** The children exist only while the panel is open or closing. */
  unmountOnHide?: boolean;
  /** Enters from the right edge instead of the left. */
  right?: boolean;
  /** "w-100" for the list sidebars, "min-vw-25" for the header's. */
  className?: string;
  /** The panel's accessible name. */
  label?: string;
  children?: ReactNode;
  pt: ChatTranslate;
}

/**
 * A panel that slides in over its screen. The transition classes
 * ("sidebar-enter", "sidebar-exit-done" ...) and "show" are the style
 * sheet's hooks; focus moves to the close button once the panel is in,
 * unless it is inside already, so a keyboard user lands there.
 */
function SidebarPanelView({ show, onClose, timeout, unmountOnHide = false, right = false, className, label, children, pt }: SidebarPanelProps) {
  const panel = useRef<HTMLElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  return (
    <CSSTransition nodeRef={panel} in={show} timeout={timeout} classNames="sidebar" unmountOnExit={unmountOnHide} onEntered={() => !panel.current?.contains(document.activeElement) && close.current?.focus()}>
      <section ref={panel} className={clsx('sidebar', right ? 'sidebar-right' : 'sidebar-left', show && 'show', className)} aria-label={label} aria-hidden={show ? undefined : true} inert={show ? undefined : true}>
        <button ref={close} type="button" className="btn btn-close" aria-label={pt('a11y.closeSidebar')} onClick={onClose}>
          <span className={clsx('icon-close', right && 'icon-right')} aria-hidden="true" />
        </button>
        {children}
      </section>
    </CSSTransition>
  );
}

export const SidebarPanel = withChatTranslation()(SidebarPanelView);
