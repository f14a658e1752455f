/*
 * Provides the parts of a tab bar, none of which holds state. The caller keeps the active tab,
 * passes it to each item and panel, and changes it from the items' `onClick`.
 */
import clsx from 'clsx';
import type { MouseEventHandler, ReactNode } from 'react';
import { Icon } from './icon';

function Nav({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div className={clsx('tab__nav', className)} role="tablist">
      {children}
    </div>
  );
}

interface TabItemProps {
  onClick?: MouseEventHandler<HTMLButtonElement>;
  tab: string | number;
  label: ReactNode;
  icon?: string;
  className?: string;
  activeTab?: string | number;
}

function Item({ onClick, tab, label, icon, className, activeTab }: TabItemProps) {
  // Compared strictly, so a tab of 1 does not match an active tab of '1'.
  const active = tab === activeTab;
  return (
    <button type="button" role="tab" aria-selected={active} className={clsx('tab__item', className, active && 'active')} data-tab={tab} onClick={onClick}>
      {icon && <Icon name={icon} className="tab__icon" />}
      <span className="tab__text">{label}</span>
    </button>
  );
}

/**
 * `tabIndex` names the tab this panel belongs to and is not the DOM's focus order. An inactive
 * panel stays mounted and merely lacks the `active` class.
 */
function Panel({ children, tabIndex, className, activeTab }: { children?: ReactNode; tabIndex: string | number; className?: string; activeTab?: string | number }) {
  return (
    <div className={clsx('tab__panel', className, tabIndex === activeTab && 'active')} role="tabpanel" data-tab-index={tabIndex}>
      {children}
    </div>
  );
}

export const Tab = { Nav, Item, Panel };
