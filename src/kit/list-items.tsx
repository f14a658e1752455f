import clsx from 'clsx';
import { Children, useEffect, useEffectEvent, useMemo, useRef, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { Button_Button, type ButtonProps } from './button';
import { HtmlComponentParser } from './html/html-component-parser';
import { useOnScreen, type OnScreenOptions } from './on-screen';
import { mergeRefs } from './refs';

export interface ItemProps extends HTMLAttributes<HTMLLIElement> {
  elementRef?: Ref<HTMLLIElement>;
  variant?: string;
  noBorder?: boolean;
  handleClick?: HTMLAttributes<HTMLLIElement>['onClick'];
  alignItems?: string;
  /** Accepted and ignored. */
  secondaryAction?: unknown;
}

/** A list row; only rows that do not hold exactly one child get the row's own spacing. */
export function Item({ children, elementRef, className, variant, noBorder, handleClick, alignItems, secondaryAction: _secondaryAction, ...rest }: ItemProps) {
  return (
    <li
      {...rest}
      ref={elementRef}
      onClick={handleClick}
      className={clsx(
        'list-group-item',
        variant && `list-group-item-${variant}`,
        alignItems && `align-items-${alignItems}`,
        !noBorder && 'border',
        Children.count(children) !== 1 && 'has-no-single-child',
        className,
      )}
    >
      {children}
    </li>
  );
}

export interface LazyItemProps extends ItemProps {
  /** Called with each visibility report up to and including the first visible one. */
  onScreen?: (entry: IntersectionObserverEntry) => void;
  /** How much of the row counts as visible (`threshold` 1: wholly in view). */
  intersectionOptions?: Pick<OnScreenOptions, 'threshold' | 'rootMargin'>;
}

export function LazyItem({ elementRef, children, onScreen, intersectionOptions, className, ...rest }: LazyItemProps) {
  const { refCallback, entry } = useOnScreen({ ...intersectionOptions, stopOnceVisible: true });
  const done = useRef(false);
  const report = useEffectEvent((seen: IntersectionObserverEntry) => onScreen?.(seen));
  useEffect(() => {
    if (!entry || done.current) return;
    if (entry.isIntersecting) done.current = true;
    report(entry);
  }, [entry]);
  const ref = useMemo(() => mergeRefs(elementRef, refCallback), [elementRef, refCallback]);
  return (
    <Item {...rest} elementRef={ref} className={clsx('list-item-lazy', className)}>
      {children}
    </Item>
  );
}

interface BoxProps {
  children?: ReactNode;
  elementRef?: Ref<HTMLDivElement>;
  className?: string;
}

export interface ItemTextProps extends Omit<BoxProps, 'children'> {
  /** Server HTML with participant placeholders. */
  primary?: string;
  secondary?: ReactNode;
}

export function ItemText({ primary, secondary, className, elementRef }: ItemTextProps) {
  return (
    <div ref={elementRef} className={clsx('list-item-text', className)}>
      {primary !== undefined && primary !== '' && (
        <div className="primary-text">
          <HtmlComponentParser html={primary} useParticipantParse />
        </div>
      )}
      {secondary !== undefined && secondary !== '' && <div className="secondary-text">{secondary}</div>}
    </div>
  );
}

export function ItemGraphic({ children, elementRef, className, variant }: BoxProps & { variant?: string }) {
  return (
    <div ref={elementRef} className={clsx('list-item-graphic', variant && `graphic-${variant}`, className)}>
      {children}
    </div>
  );
}

/** The trailing control of a row; the class is spelled as the style sheets know it. */
export function ItemSecondAction({ children, elementRef, className }: BoxProps) {
  return (
    <div ref={elementRef} className={clsx('list-item-seconday-action', className)}>
      {children}
    </div>
  );
}

/** A row-wide button holding the graphic, text and action of a tappable row. */
export function ItemButton({ className, variant: _variant, size: _size, ...rest }: ButtonProps & { size?: string }) {
  return <Button_Button {...rest} className={clsx('item-list-btn', className)} />;
}

export interface InfiniteScrollProps {
  /** Receives the callback to attach to the sentinel (the last row). */
  children: (refCallback: (element: Element | null) => void) => ReactNode;
  onScreen: (entry: IntersectionObserverEntry) => void;
  stopOnScreen?: boolean;
  /**
   * The number of rows drawn. A page that adds rows starts a new
   * observation even when the last row stays the same element: rows that
   * sort above it (older pages of a list whose oldest row was already
   * stored) would otherwise end the paging for good.
   */
  rowCount: number;
}

/** Reports the sentinel's visibility; a new sentinel, or a new number of rows, starts a new observation. */
export function InfiniteScroll({ children, onScreen, stopOnScreen = true, rowCount }: InfiniteScrollProps) {
  const { refCallback, entry } = useOnScreen({ stopOnceVisible: stopOnScreen, dependencies: [rowCount] });
  const report = useEffectEvent((seen: IntersectionObserverEntry) => onScreen(seen));
  useEffect(() => {
    if (entry) report(entry);
  }, [entry]);
  return <>{children(refCallback)}</>;
}
