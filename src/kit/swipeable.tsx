import clsx from 'clsx';
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useSwipeable, type SwipeableProps as DetectorProps, type SwipeEventData } from 'react-swipeable';
import { SwipeIndicator } from './swipe-indicator';

/** "Left" is the next item, "Right" the previous one. */
export type SwipeDirection = 'Left' | 'Right';

/** Elements inside which a drag scrolls or pans rather than swipes (the tab strip, the image viewer). */
export const HORIZONTAL_SCROLLER = '[data-horizontal-scroller]';

export interface SwipeableProps {
  className?: string;
  children?: ReactNode;
  onSwiped: (direction: SwipeDirection) => void;
  length: number;
  /** Negative: the item is not in the list, and no indicator shows. */
  index: number;
  swipeableProps?: DetectorProps;
}

function startedInScroller(data: SwipeEventData): boolean {
  const target = data.event.target;
  return target instanceof Element && target.closest(HORIZONTAL_SCROLLER) !== null;
}

/** A detail that swipes to its neighbours, by touch, mouse or the arrow keys. */
export function Swipeable({ className, children, onSwiped, length, index, swipeableProps = {} }: SwipeableProps) {
  // The end event's target may lie elsewhere: where the drag started decides.
  const inScroller = useRef(false);
  const handlers = useSwipeable({
    ...swipeableProps,
    trackMouse: true,
    onSwipeStart: (data) => {
      inScroller.current = startedInScroller(data);
      swipeableProps.onSwipeStart?.(data);
    },
    onSwipedLeft: () => {
      if (!inScroller.current) onSwiped('Left');
    },
    onSwipedRight: () => {
      if (!inScroller.current) onSwiped('Right');
    },
  });
  const keys = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'ArrowLeft') onSwiped('Right');
    else if (event.key === 'ArrowRight') onSwiped('Left');
  };
  return (
    <div {...handlers} className={clsx('swipeable fixed-top-flex-layout', className)} tabIndex={0} onKeyDown={keys}>
      {index >= 0 && <SwipeIndicator inline length={length} index={index} onClickNext={() => onSwiped('Left')} onClickPrev={() => onSwiped('Right')} />}
      {children}
    </div>
  );
}
