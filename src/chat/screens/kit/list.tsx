/*
 * Builds list markup from a plain `ul` wrapper and items that place an action on either side of a
 * text block. Texts given as strings go through `renderInertHtml`, while other secondary content
 * is rendered as it is. The lazy item wraps the plain one and adds an observer through the item's
 * element ref, so both share the same markup.
 */
import clsx from 'clsx';
import { useEffect, useMemo, type HTMLAttributes, type MouseEventHandler, type ReactNode, type Ref } from 'react';
import { mergeRefs } from '@/kit/refs';
import { renderInertHtml } from '../../core/helpers/inert-html';
import { useIntersection, type IntersectionOptions } from './use-intersection';

export interface ListProps extends HTMLAttributes<HTMLUListElement> {
  elementRef?: Ref<HTMLUListElement>;
}

function ListGroup({ children, elementRef, className, ...others }: ListProps) {
  return (
    <ul {...others} ref={elementRef} className={clsx('list-group list-group-flush', className)}>
      {children}
    </ul>
  );
}

export interface ListItemProps extends Omit<HTMLAttributes<HTMLLIElement>, 'id'> {
  /**
   * Written to `data-id`, not to the element's DOM id.
   */
  id?: string | number;
  /** Shown as (inert) HTML. */
  primaryText?: string;
  /** A text is shown as (inert) HTML in one small line, anything else as it is. */
  secondaryText?: ReactNode;
  primaryAction?: ReactNode;
  secondaryAction?: ReactNode;
  /**
   * Applied after the spread props, so it takes the place of an `onClick` passed among them, even
   * when it is undefined.
   */
  handleClick?: MouseEventHandler<HTMLLIElement>;
  elementRef?: Ref<HTMLLIElement>;
}

function Item({ id, primaryText, secondaryText, primaryAction, secondaryAction, handleClick, className, elementRef, ...others }: ListItemProps) {
  return (
    <li {...others} ref={elementRef} className={clsx('list-group-item', className)} data-id={id} onClick={handleClick}>
      <div className="media">
        {primaryAction}
        <div className="media-body">
          <h6 className="mb-0 text-truncate">{renderInertHtml(primaryText)}</h6>
          {typeof secondaryText === 'string' ? <small className="d-block text-truncate">{renderInertHtml(secondaryText)}</small> : secondaryText}
        </div>
        {secondaryAction}
      </div>
    </li>
  );
}

export interface LazyItemProps extends ListItemProps {
  onScreen?: (entry: IntersectionObserverEntry) => void;
  intersectionOptions?: IntersectionOptions;
}

/** An item that reports each time it becomes visible. */
function LazyItem({ elementRef, onScreen, intersectionOptions, ...itemProps }: LazyItemProps) {
  const { refCallback, entry } = useIntersection(intersectionOptions);
  // Serves the caller's ref and the observer with one callback, kept stable so that the element is
  // not detached and attached again at every render.
  const ref = useMemo(() => mergeRefs(elementRef, refCallback), [elementRef, refCallback]);
  useEffect(() => {
    // Has no check for earlier visibility: records in, out, in call the handler twice, unless
    // `stopOnceVisible` ends the observation after the first.
    if (entry?.isIntersecting) onScreen?.(entry);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);
  return <Item {...itemProps} elementRef={ref} />;
}

export const List = Object.assign(ListGroup, { Item, LazyItem });
