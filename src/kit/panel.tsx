/*
 * Renders content in an element that can scroll, swaps in a message when there is nothing to show,
 * and adds a button back to the top. Panel ties the parts together: one effect writes the active
 * tab's stored scrollTop into the element, another listens to scrolling and decides whether the
 * button is hidden. The stored position is only read here; nothing in the panel writes it back to
 * the tabs.
 */
import clsx from 'clsx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAtStart } from './at-start';
import { debounce } from './debounce';
import { Icon_Icon, type IconProps } from './icon';
import type { TabItem } from './tabs';

export interface EmptyContentProps {
  icon?: IconProps;
  heading?: ReactNode;
  description?: ReactNode;
  /** Any given value, false included, leaves the refresh hint out. */
  isRefreshHintHidden?: boolean;
  className?: string;
}

export function EmptyContent(props: EmptyContentProps) {
  const { icon, heading, description, className } = props;
  const { t } = useTranslation();
  return (
    <div className={clsx('empty-content', className)}>
      {icon && <Icon_Icon {...icon} />}
      {heading !== undefined && <h4 className="empty-content-heading">{heading}</h4>}
      {description !== undefined && <div className="empty-content-description">{description}</div>}
      {!('isRefreshHintHidden' in props) && (
        <div className="refresh-hint">
          <small>{t('message.slideDownToRefresh')}</small>
          <div className="refresh-hint-icon">
            <Icon_Icon name="keyboard_arrow_down" />
          </div>
        </div>
      )}
    </div>
  );
}

export type ScrollButtonPosition = 'top' | 'left' | 'back';

export interface ScrollButtonProps {
  isHidden?: boolean;
  scrollTo?: () => void;
  position?: ScrollButtonPosition;
  icon?: string;
  /** The button's accessible name. */
  label?: string;
}

/**
 * 'top' has no entry and falls back to 'expand_less' in ScrollButton; an icon given by the caller
 * wins over both.
 */
const SCROLL_GLYPHS: Record<string, string> = { left: 'chevron_left', back: 'arrow_insert' };

export function ScrollButton({ isHidden, scrollTo, position = 'top', icon, label }: ScrollButtonProps) {
  const { t } = useTranslation();
  return (
    <button type="button" className={clsx('scroll-btn', `position-${position}`)} hidden={isHidden} onClick={scrollTo} aria-label={label ?? t('a11y.scrollToTop')}>
      <Icon_Icon name={icon ?? SCROLL_GLYPHS[position] ?? 'expand_less'} />
    </button>
  );
}

export interface PanelProps {
  tabs?: readonly TabItem[];
  className?: string;
  innerClassName?: string;
  slideIn?: boolean;
  setSlideIn?: (slideIn: boolean) => void;
  scroll?: boolean;
  showScrollTopButton?: boolean;
  children?: ReactNode;
  isEmpty?: boolean;
  emptyMessage?: ReactNode;
}

/** The content under a tab bar: it restores the active tab's stored position and offers a way back to the top. */
export function Panel({ tabs, className, innerClassName, slideIn, setSlideIn, scroll, showScrollTopButton, children, isEmpty, emptyMessage }: PanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  // Undefined without tabs, without an active one or when that tab has no stored position; the
  // effect below treats this differently from a stored 0.
  const target = tabs?.find((tab) => tab.isActive)?.scrollTop;
  const restored = useRef<{ target: unknown; done: boolean }>({ target: undefined, done: false });
  const [buttonHidden, setButtonHidden] = useState(true);

  const { atStartRef, onScroll } = useAtStart();

  // JSX children are usually new objects on each render of the parent, so this runs often; once
  // done is set for a target, it no longer moves the reader.
  useEffect(() => {
    const element = panel.current;
    if (!element || !scroll) return;
    if (restored.current.target !== target) restored.current = { target, done: false };
    if (restored.current.done) return;
    if (typeof target === 'number' && target !== 0) {
      element.scrollTop = target;
      atStartRef.current = false;
      // Content that is still too short clamps the write: with a target of 500 and room for 200
      // the element reads back 200, done stays false, and the next change of children tries again.
      restored.current.done = element.scrollTop === target;
    } else {
      // A panel that has not moved is at the top already.
      if (!atStartRef.current) element.scrollTop = 0;
      // A stored 0 is settled after one run. Without a stored position done stays false, so a
      // later content change sends a moved panel to the top again.
      restored.current.done = target === 0;
    }
  }, [atStartRef, target, children, scroll]);

  useEffect(() => {
    const element = panel.current;
    if (!element || !showScrollTopButton) return;
    // Each scroll event restarts the wait, so the state is set once scrolling has paused for 300
    // ms. A position below 0, as in an overscroll, counts as the top.
    const update = debounce(() => setButtonHidden(element.scrollTop <= 0), 300);
    element.addEventListener('scroll', update, { passive: true });
    return () => {
      // Drops a pending run, which would otherwise still set state from the old element after the
      // listener is gone.
      update.cancel();
      element.removeEventListener('scroll', update);
    };
  }, [showScrollTopButton]);

  const content = isEmpty && emptyMessage !== undefined ? <EmptyContent heading={emptyMessage} className="py-3 empty-message" /> : children;
  return (
    // A scrolling panel takes focus, so that the keyboard can scroll it.
    <div ref={panel} className={clsx('panel', scroll && 'scroll', slideIn && 'is-sliding', className)} tabIndex={scroll ? 0 : undefined} onScroll={onScroll}>
      <div className={clsx('slide-in', innerClassName)} onAnimationEnd={() => setSlideIn?.(false)}>
        {content}
      </div>
      {showScrollTopButton && (
        <ScrollButton
          isHidden={buttonHidden}
          position="top"
          scrollTo={() => {
            if (panel.current) panel.current.scrollTop = 0;
          }}
        />
      )}
    </div>
  );
}
