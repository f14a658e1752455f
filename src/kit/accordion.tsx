import clsx from 'clsx';
import { Children, cloneElement, isValidElement, useLayoutEffect, useState, type CSSProperties, type HTMLAttributes, type KeyboardEvent, type ReactElement, type ReactNode, type Ref } from 'react';
import { Icon_Icon } from './icon';

interface AccordionPartProps extends HTMLAttributes<HTMLDivElement> {
  elementRef?: Ref<HTMLDivElement>;
}

/**
 * An open-and-close block of a summary and its details. The details take their
 * content's height while open and follow it when it changes (an image that
 * loads, a nested accordion that opens), so nothing is clipped.
 */
export function Accordion({ className, children, elementRef, ...rest }: AccordionPartProps) {
  const [open, setOpen] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const [detailsElement, setDetailsElement] = useState<HTMLDivElement | null>(null);
  const [summary, details] = Children.toArray(children).filter(isValidElement) as ReactElement<AccordionPartProps>[];

  useLayoutEffect(() => {
    const content = detailsElement?.firstElementChild;
    if (!open || !content) return;
    const measure = () => setContentHeight(content.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [open, detailsElement]);

  return (
    <div {...rest} ref={elementRef} className={clsx('accordion', open && 'expanded', className)}>
      {summary && cloneElement(summary, { onClick: () => setOpen((wasOpen) => !wasOpen), 'aria-expanded': open })}
      {details &&
        cloneElement(details, {
          elementRef: setDetailsElement,
          style: { ...details.props.style, height: open ? contentHeight : 0 } satisfies CSSProperties,
          // Links inside closed details are out of reach of the keyboard and of assistive technology.
          inert: !open,
        })}
    </div>
  );
}

export interface AccordionSummaryProps extends AccordionPartProps {
  expandIcon?: ReactNode;
}

/** The accordion's heading; it works as a button (Enter, Space) that toggles the details. */
export function AccordionSummary({ className, children, expandIcon = <Icon_Icon name="expand_more" />, onClick, onKeyDown, elementRef, ...rest }: AccordionSummaryProps) {
  const toggleByKey = (event: KeyboardEvent<HTMLDivElement>) => {
    onKeyDown?.(event);
    if (event.defaultPrevented || event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    event.currentTarget.click();
  };
  return (
    // Spelled "sumary": the event style sheets of the server key on this class.
    <div role="button" tabIndex={0} {...rest} ref={elementRef} className={clsx('accordion-sumary', className)} onClick={onClick} onKeyDown={toggleByKey}>
      <div className="accordion-sumary-content">{children}</div>
      {expandIcon && <div className="expand-icon">{expandIcon}</div>}
    </div>
  );
}

export function AccordionDetails({ className, children, elementRef, ...rest }: AccordionPartProps) {
  return (
    <div {...rest} ref={elementRef} className={clsx('accordion-details', className)}>
      <div className="accordion-details-content">{children}</div>
    </div>
  );
}
