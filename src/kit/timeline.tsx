/*
 * Draws a timeline as a plain list: a ul, its li items, and divs for the pieces inside an item.
 * The components take out the props that must not reach the DOM, spread the rest onto the element,
 * then set ref and class last, so a caller's class is added to the fixed one.
 */
import clsx from 'clsx';
import type { HTMLAttributes, Ref } from 'react';

interface TimelinePartProps<T extends HTMLElement = HTMLDivElement> extends HTMLAttributes<T> {
  elementRef?: Ref<T>;
  /** Accepted and ignored. */
  position?: string;
}

export function Timeline({ className, elementRef, position: _position, ...rest }: TimelinePartProps<HTMLUListElement>) {
  return <ul {...rest} ref={elementRef} className={clsx('timeline', className)} />;
}

export interface TimelineItemProps extends TimelinePartProps<HTMLLIElement> {
  handleClick?: HTMLAttributes<HTMLLIElement>['onClick'];
  /** Accepted and ignored. */
  variant?: string;
  secondaryAction?: unknown;
  alignItems?: string;
}

export function Item_Item({ className, elementRef, handleClick, variant: _variant, secondaryAction: _secondaryAction, alignItems: _alignItems, position: _position, ...rest }: TimelineItemProps) {
  // Set after the spread, so `handleClick` decides the click handler even when an `onClick` comes
  // in with the rest.
  return <li {...rest} ref={elementRef} onClick={handleClick} className={clsx('timeline-item', className)} />;
}

/**
 * Called once for each part as the module loads; calling it during a render would give React a new
 * component type each time and remount what is inside.
 */
function part(name: string) {
  return function TimelinePart({ className, elementRef, position: _position, ...rest }: TimelinePartProps) {
    return <div {...rest} ref={elementRef} className={clsx(name, className)} />;
  };
}

export const TimelineContent = part('timeline-content');
export const TimelineSeparator = part('timeline-separator');
export const TimelineDot = part('timeline-dot');
export const TimelineConnector = part('timeline-connector');
