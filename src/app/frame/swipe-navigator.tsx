import clsx from 'clsx';
import { useRef } from 'react';
import { useSwipeable, type SwipeEventData } from 'react-swipeable';

/** What blocks swipe navigation: both directions, only going back, or only going forward. */
export type SwipeBlock = true | 'back' | 'forward';

export interface SwipeNavigationOptions {
  /** The direction this zone handles. */
  only?: 'left-swipe' | 'right-swipe';
  navigateForward?: () => void;
  navigateBack?: () => void;
  isDisabled?: SwipeBlock;
  /** The main area's opacity while a swipe is under way. */
  setOpacity?: (opacity: number) => void;
  opacityWidthPx?: number;
  minSwipeDistancePx?: number;
}

interface Gesture {
  direction?: 'Left' | 'Right';
  cancelled: boolean;
  /** The finger crossed back over its start: the gesture can no longer navigate. */
  reversed: boolean;
  lastDeltaX: number;
}

const START: Gesture = { cancelled: false, reversed: false, lastDeltaX: 0 };

const isAndroid = () => navigator.userAgent.includes('Android');

/**
 * Edge swipes: right goes back, left goes forward (back on Android, where a
 * left swipe from the right edge is the system's back gesture). A swipe that
 * moves against its direction on the way is cancelled. The opacity is handed
 * to a setter, so the caller can write it to the element without a render per
 * touch move.
 */
export function useSwipeNavigation({ only, navigateForward, navigateBack, isDisabled, setOpacity, opacityWidthPx = 360, minSwipeDistancePx = 1 }: SwipeNavigationOptions) {
  const gesture = useRef<Gesture>(START);
  const backAllowed = isDisabled !== true && isDisabled !== 'back';
  const leftAllowed = isDisabled !== true && isDisabled !== (isAndroid() ? 'back' : 'forward');
  const fade = (absX: number) => setOpacity?.(Math.max(0, 1 - absX / opacityWidthPx));
  const reset = () => {
    gesture.current = START;
    setOpacity?.(1);
  };

  const onSwiping = ({ dir, deltaX, absX }: SwipeEventData) => {
    const current = { ...gesture.current };
    const moved = deltaX - current.lastDeltaX;
    /** A movement in `direction`: it cancels a gesture that crossed back over its start, for good, or one moving backwards now. */
    const follow = (direction: 'Left' | 'Right', movingBackwards: boolean, fades: boolean) => {
      if (current.reversed || (current.direction !== undefined && current.direction !== direction)) {
        current.reversed = true;
        current.cancelled = true;
        setOpacity?.(1);
      } else {
        current.direction = direction;
        current.cancelled = movingBackwards;
        if (fades) fade(absX);
      }
    };
    if (dir === 'Right' && backAllowed) follow('Right', moved < 0, only === 'right-swipe');
    // Leftwards, a movement of zero since the previous one cancels too.
    else if (dir === 'Left' && leftAllowed) follow('Left', moved >= 0, only === 'left-swipe');
    current.lastDeltaX = deltaX;
    gesture.current = current;
  };

  const onSwiped = () => {
    const { direction, cancelled } = gesture.current;
    reset();
    if (cancelled) return;
    if (direction === 'Right' && only === 'right-swipe' && backAllowed) navigateBack?.();
    else if (direction === 'Left' && only === 'left-swipe' && leftAllowed) (isAndroid() ? navigateBack : navigateForward)?.();
  };

  return useSwipeable({
    onSwiping,
    onSwiped,
    onTouchEndOrOnMouseUp: reset,
    delta: minSwipeDistancePx,
    trackTouch: true,
    trackMouse: false,
    preventScrollOnSwipe: false,
    swipeDuration: Infinity,
    rotationAngle: 0,
    touchEventOptions: { passive: true },
  });
}

export interface SwipeNavigatorProps {
  position: 'left' | 'right';
  width?: string;
  height?: string;
  className?: string;
  options?: SwipeNavigationOptions;
}

/** A narrow zone at one screen edge that takes the swipes for page navigation. */
export function SwipeNavigator({ position, width = '20px', height = '100%', className, options = {} }: SwipeNavigatorProps) {
  const handlers = useSwipeNavigation(options);
  return <div {...handlers} className={clsx('swipe-navigator', `swipe-navigator-${position}`, className)} style={{ width, height, [position]: 0 }} />;
}
