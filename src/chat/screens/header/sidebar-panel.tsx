/**
 * A sliding panel for the header's sidebars, to the contract of the chat's
 * shared sidebar panel (show, onHide, children; transition "sidebar" of
 * 300 ms), until the conversation takes that one.
 */
import clsx from 'clsx';
import { useRef, type ReactNode } from 'react';
import { CSSTransition } from 'react-transition-group';
import { closeOnEscape, useOverlayFocus } from '@/kit/overlay-focus';
import { withChatTranslation, type ChatTranslate } from '../../core/wrappers';
import { Icon } from '../kit/icon';

interface SidebarPanelProps {
  show: boolean;
  onHide: () => void;
  right?: boolean;
  className?: string;
  /** The panel's accessible name. */
  label: string;
  children?: ReactNode;
  pt: ChatTranslate;
}

function SidebarPanelView({ show, onHide, right = false, className, label, children, pt }: SidebarPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  useOverlayFocus(show, panel);
  return (
    <CSSTransition in={show} timeout={300} classNames="sidebar" unmountOnExit nodeRef={panel}>
      <div ref={panel} role="dialog" aria-label={label} tabIndex={-1} className={clsx('sidebar', right ? 'sidebar-right' : 'sidebar-left', show && 'show', className)} onKeyDown={closeOnEscape(show, onHide)}>
        <button type="button" className="btn-close" aria-label={pt('a11y.close')} onClick={onHide}>
          <Icon name="" className={clsx('icon-close', right && 'icon-right')} />
        </button>
        {children}
      </div>
    </CSSTransition>
  );
}

export const SidebarPanel = withChatTranslation()(SidebarPanelView);
