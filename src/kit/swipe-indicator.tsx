/*
 * Draws seven dots for an item's place in a list and animates them when the index changes. The
 * component remembers the last settled index; while the `index` prop differs from it, a move is
 * under way and its direction follows from the comparison. The neighbour flags come from the new
 * index, and together with the delayed hide flags they go through `buildStylesAnimation`, which
 * returns inline styles. After the move's time a timer settles the index, and the dots return to
 * their resting looks without a transition.
 */
import clsx from 'clsx';
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';

const GAP = 8;
const CURRENT = 9;
const FIRST = 6;
const SECOND = 3;
const COLOUR = '#d9d9dc';
/**
 * Equal to COLOUR, so a dot that grows into the current look or shrinks out of it changes only
 * size and opacity.
 */
const CURRENT_COLOUR = '#d9d9dc';
/**
 * Shared by the CSS transitions and the timers that end a move. With different values the styles
 * would reset before the transition ends, or linger after it.
 */
export const SWIPE_MOVE_MS = 200;

export interface Neighbours {
  firstPrev: boolean;
  secondPrev: boolean;
  firstNext: boolean;
  secondNext: boolean;
}

export function neighboursOf(index: number, length: number): Neighbours {
  // The index counts from 0. For index 1 of 3, firstNext holds (1 <= 1) but secondNext doesn't (1
  // <= 0).
  return { firstPrev: index >= 1, secondPrev: index >= 2, firstNext: index <= length - 2, secondNext: index <= length - 3 };
}

/** The hide flags of the four neighbour dots: a missing neighbour's dot fades during the move before it hides. */
export type HideFlags = Neighbours;

export interface IndicatorState {
  neighbours: Neighbours;
  hide: HideFlags;
  movingPrev: boolean;
  movingNext: boolean;
}

type DotName = 'hiddenPrev' | 'secondPrev' | 'firstPrev' | 'current' | 'firstNext' | 'secondNext' | 'hiddenNext';

const INVISIBLE: CSSProperties = { opacity: 0, width: 1, height: 1 };
const look = (size: number, opacity: number, colour = COLOUR): CSSProperties => ({ width: size, height: size, opacity, backgroundColor: colour });
const CURRENT_LOOK = look(CURRENT, 1, CURRENT_COLOUR);
const FIRST_LOOK = look(FIRST, 0.8);
const SECOND_LOOK = look(SECOND, 0.6);

/** The row's margin while moving: D is 3.5 with second neighbours on both sides, 2.5 with one only on the side of the move, else 2. */
export function moveMargin(neighbours: Neighbours, towards: 'prev' | 'next'): number {
  const sameSide = towards === 'prev' ? neighbours.secondPrev : neighbours.secondNext;
  const otherSide = towards === 'prev' ? neighbours.secondNext : neighbours.secondPrev;
  const divisor = sameSide && otherSide ? 3.5 : sameSide ? 2.5 : 2;
  // The sum in brackets is 4.5 + 6 + 3 + 1 = 14.5, so the three divisors give margins of about
  // 20.14, 21.8 and 23.25 pixels.
  return 2 * GAP + (CURRENT / 2 + FIRST + SECOND + 1) / divisor;
}

/** The style of the row and of each dot for the indicator's state. */
export function buildStylesAnimation({ neighbours, hide, movingPrev, movingNext }: IndicatorState): { row: CSSProperties; dots: Record<DotName, CSSProperties> } {
  const moving = movingPrev || movingNext;
  const transition = moving ? `width ${SWIPE_MOVE_MS}ms, height ${SWIPE_MOVE_MS}ms, opacity ${SWIPE_MOVE_MS}ms, margin ${SWIPE_MOVE_MS}ms` : undefined;
  // INVISIBLE is spread last so that its size and opacity win, while the background colour stays
  // on the fading dot.
  const or = (hidden: boolean, style: CSSProperties) => (hidden ? { ...style, ...INVISIBLE } : style);
  let dots: Record<DotName, CSSProperties>;
  if (movingPrev) {
    // Each dot takes the look of the place it slides into: the first previous dot grows to the
    // current look, the current one shrinks to a first neighbour, and the hidden previous dot
    // appears if the target has a second previous item.
    dots = {
      hiddenPrev: neighbours.secondPrev ? SECOND_LOOK : INVISIBLE,
      secondPrev: or(hide.secondPrev || hide.firstPrev, FIRST_LOOK),
      firstPrev: or(hide.firstPrev, CURRENT_LOOK),
      current: look(FIRST, 0.8, COLOUR),
      firstNext: hide.secondNext ? INVISIBLE : SECOND_LOOK,
      secondNext: INVISIBLE,
      hiddenNext: INVISIBLE,
    };
  } else if (movingNext) {
    // The mirror image of a move to the previous item; a change to one branch needs its
    // counterpart in the other.
    dots = {
      hiddenPrev: INVISIBLE,
      secondPrev: INVISIBLE,
      firstPrev: hide.secondPrev ? INVISIBLE : SECOND_LOOK,
      current: look(FIRST, 0.8, COLOUR),
      firstNext: or(hide.firstNext, CURRENT_LOOK),
      secondNext: or(hide.secondNext || hide.firstNext, FIRST_LOOK),
      hiddenNext: neighbours.secondNext ? SECOND_LOOK : INVISIBLE,
    };
  } else {
    dots = {
      hiddenPrev: INVISIBLE,
      secondPrev: or(hide.secondPrev || hide.firstPrev, SECOND_LOOK),
      firstPrev: or(hide.firstPrev, FIRST_LOOK),
      current: CURRENT_LOOK,
      firstNext: or(hide.firstNext, FIRST_LOOK),
      secondNext: or(hide.secondNext || hide.firstNext, SECOND_LOOK),
      hiddenNext: INVISIBLE,
    };
  }
  // Copies each style before adding the transition, because the look constants are shared between
  // dots and renders. At rest the transition is undefined, so the dots jump to their resting
  // looks, unanimated.
  for (const name of Object.keys(dots) as DotName[]) dots[name] = { ...dots[name], transition };
  const row: CSSProperties = { gap: GAP, height: 35 };
  if (movingPrev) Object.assign(row, { marginLeft: moveMargin(neighbours, 'prev'), transition });
  if (movingNext) Object.assign(row, { marginRight: moveMargin(neighbours, 'next'), transition });
  return { row, dots };
}

const NEIGHBOURS: (keyof Neighbours)[] = ['firstPrev', 'secondPrev', 'firstNext', 'secondNext'];

/**
 * Marks the missing neighbours as hidden from the first render on, so they don't fade out when the
 * indicator mounts.
 */
const noHide = (neighbours: Neighbours): HideFlags => ({
  firstPrev: !neighbours.firstPrev,
  secondPrev: !neighbours.secondPrev,
  firstNext: !neighbours.firstNext,
  secondNext: !neighbours.secondNext,
});

export interface SwipeIndicatorProps {
  length: number;
  index: number;
  onClickPrev?: () => void;
  onClickNext?: () => void;
  inline?: boolean;
  className?: string;
}

const DOT_CLASSES: Record<DotName, string> = {
  hiddenPrev: 'hidden-prev-dot',
  secondPrev: 'second-prev-dot',
  firstPrev: 'first-prev-dot',
  current: 'current-dot',
  firstNext: 'first-next-dot',
  secondNext: 'second-next-dot',
  hiddenNext: 'hidden-next-dot',
};

/** Where the item stands in its list: seven dots that slide with each move. */
export function SwipeIndicator({ length, index, onClickPrev, onClickNext, inline, className }: SwipeIndicatorProps) {
  const { t } = useTranslation();
  const neighbours = neighboursOf(index, length);
  const [shown, setShown] = useState(index);
  const [hide, setHide] = useState<HideFlags>(() => noHide(neighbours));
  const movingPrev = index < shown;
  const movingNext = index > shown;

  useEffect(() => {
    // If the index changes again during a move, the cleanup cancels the pending timer and a full
    // period starts anew, still measured from the old shown index. A jump over several items
    // counts as one move.
    if (index === shown) return;
    const timer = setTimeout(() => setShown(index), SWIPE_MOVE_MS);
    return () => clearTimeout(timer);
  }, [index, shown]);

  // A dot whose neighbour appears shows at once; one whose neighbour goes fades for the move's time, then hides.
  const { firstPrev, secondPrev, firstNext, secondNext } = neighbours;
  useEffect(() => {
    const now: Neighbours = { firstPrev, secondPrev, firstNext, secondNext };
    // Yields hide flags for the present or the missing neighbours only. At index 0 of 5,
    // `flags(true)` is firstNext and secondNext set to false, and `flags(false)` is firstPrev and
    // secondPrev set to true.
    const flags = (present: boolean) => Object.fromEntries(NEIGHBOURS.filter((name) => now[name] === present).map((name) => [name, !present]));
    const timers = [setTimeout(() => setHide((old) => ({ ...old, ...flags(true) })), 0), setTimeout(() => setHide((old) => ({ ...old, ...flags(false) })), SWIPE_MOVE_MS)];
    return () => timers.forEach(clearTimeout);
  }, [firstPrev, secondPrev, firstNext, secondNext]);
  // The stored flags lag behind the index, so a present neighbour overrides them in the same
  // render. The lag is wanted for a vanishing one: moving from 1 to 0, the first previous dot must
  // still be visible to grow into the current look.
  const effectiveHide: HideFlags = {
    firstPrev: hide.firstPrev && !firstPrev,
    secondPrev: hide.secondPrev && !secondPrev,
    firstNext: hide.firstNext && !firstNext,
    secondNext: hide.secondNext && !secondNext,
  };

  // Stands after the hooks because React needs the same hooks on every render, even when `length`
  // drops to 1 later.
  if (length <= 1) return null;
  const { row, dots } = buildStylesAnimation({ neighbours, hide: effectiveHide, movingPrev, movingNext });
  const dot = (name: DotName) => <span key={name} className={clsx('swipe-dot', DOT_CLASSES[name])} style={dots[name]} />;
  // Each side's two dots form one button, whose hit area reaches past the small dots without moving them.
  return (
    <div className={clsx('swipe-indicator', !inline && 'swipe-indicator-bottom', className)} style={row}>
      {dot('hiddenPrev')}
      <button type="button" className="swipe-dots-button" onClick={onClickPrev} disabled={!firstPrev} aria-label={t('a11y.previous')}>
        {dot('secondPrev')}
        {dot('firstPrev')}
      </button>
      {dot('current')}
      <button type="button" className="swipe-dots-button" onClick={onClickNext} disabled={!firstNext} aria-label={t('a11y.next')}>
        {dot('firstNext')}
        {dot('secondNext')}
      </button>
      {dot('hiddenNext')}
    </div>
  );
}
