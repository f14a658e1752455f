/*
 * Drives the indicator through index changes under fake timers and reads the inline styles of its
 * row and dots, both during a move and after it. A first render sets the resting index, a rerender
 * with another index starts the move, and advancing the clock by 200 ms ends it. The last test
 * calls the pure helpers directly, without rendering.
 */
import { act, render } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { moveMargin, neighboursOf, SwipeIndicator } from './swipe-indicator';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The provider supplies the translations that the component looks up for its button labels.
 */
const show = (length: number, index: number) => <I18nextProvider i18n={I18N}><SwipeIndicator length={length} index={index} inline /></I18nextProvider>;

function opacities(container: HTMLElement) {
  // Relies on "swipe-dot" being the first class of each dot, so that index 1 is the class naming
  // its place.
  return [...container.querySelectorAll<HTMLElement>('.swipe-dot')].map((dot) => [dot.classList[1], dot.style.opacity]);
}

describe('the swipe indicator', () => {
  it('shows nothing for a single item', () => {
    expect(render(show(1, 0)).container.innerHTML).toBe('');
  });

  it('draws seven dots in order; at index 0 of 5 the previous dots are invisible and the two next show', () => {
    const { container } = render(show(5, 0));
    expect(opacities(container)).toEqual([
      ['hidden-prev-dot', '0'],
      ['second-prev-dot', '0'],
      ['first-prev-dot', '0'],
      ['current-dot', '1'],
      ['first-next-dot', '0.8'],
      ['second-next-dot', '0.6'],
      ['hidden-next-dot', '0'],
    ]);
  });

  it.each([
    ['second neighbours on both sides', 10, 2, 3, 'marginRight', 20.14],
    ['a second neighbour only on the side of the move', 10, 0, 1, 'marginRight', 21.8],
    ['none on the side of the move', 10, 2, 1, 'marginLeft', 23.25],
  ])('slides by the margin for %s, and drops margin and transitions after 200 ms', (_case, length, from, to, side, margin) => {
    const { container, rerender } = render(show(length, from));
    // Rerendering keeps the component's state, so it still remembers `from` as the shown index; a
    // fresh render would start at rest on `to`.
    rerender(show(length, to));
    const row = container.querySelector<HTMLElement>('.swipe-indicator') as HTMLElement;
    // The flags belong to the target index. From 0 to 1 of 10 there is a second next item but no
    // second previous one, so the margin is 16 + 14.5 / 2.5 = 21.8.
    expect(Number.parseFloat(row.style[side as 'marginLeft'])).toBeCloseTo(margin, 2);
    expect(row.style.transition).toContain('200ms');
    // `act` applies the state updates made by the timers before the styles are read again.
    act(() => vi.advanceTimersByTime(200));
    expect(row.style.marginLeft + row.style.marginRight).toBe('');
    expect(row.style.transition).toBe('');
    expect(container.querySelector<HTMLElement>('.current-dot')?.style.transition).toBe('');
  });

  it('grows the first next dot into the current look while moving from 0 to 1', () => {
    const { container, rerender } = render(show(5, 0));
    rerender(show(5, 1));
    const firstNext = container.querySelector<HTMLElement>('.first-next-dot') as HTMLElement;
    expect([firstNext.style.width, firstNext.style.opacity]).toEqual(['9px', '1']);
    act(() => vi.advanceTimersByTime(200));
    // At rest on index 1 the first previous dot exists again.
    expect(container.querySelector<HTMLElement>('.first-prev-dot')?.style.opacity).toBe('0.8');
  });

  it('computes the neighbour flags and the margins', () => {
    expect(neighboursOf(1, 3)).toEqual({ firstPrev: true, secondPrev: false, firstNext: true, secondNext: false });
    // Towards "prev" the second previous neighbour is on the side of the move and the second next
    // is missing, so the divisor is 2.5.
    expect(moveMargin({ firstPrev: true, secondPrev: true, firstNext: true, secondNext: false }, 'prev')).toBeCloseTo(21.8, 2);
  });
});
