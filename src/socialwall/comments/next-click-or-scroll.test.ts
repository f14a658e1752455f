/*
 * Checks when onNextClickOrScroll calls back and when it stays silent. Each test mounts a feed
 * with one element whose position is scripted, registers the callback, then sends clicks and
 * scrolls. An element left where it was must make a scroll count for nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onNextClickOrScroll } from './next-click-or-scroll';

describe('the next click or scroll of the feed', () => {
  afterEach(() => document.body.replaceChildren());

  function setUp() {
    const feed = Object.assign(document.createElement('div'), { id: 'scrollable' });
    const shown = document.createElement('div');
    feed.append(shown);
    document.body.append(feed);
    let top = 100;
    // Replaced before the registration below, which measures the starting top of 100 at once;
    // moveTo(60) then makes a later scroll read a 40 pixel shift.
    shown.getBoundingClientRect = () => ({ top }) as DOMRect;
    const callback = vi.fn();
    const remove = onNextClickOrScroll(callback, shown);
    return { feed, callback, remove, moveTo: (at: number) => (top = at) };
  }

  it.each([
    ['a click on the page', () => document.body.click(), 1],
    ['a scroll that moves the element in the view', (feed: HTMLElement, moveTo: (at: number) => void) => (moveTo(60), feed.dispatchEvent(new Event('scroll'))), 1],
    ['a scroll that keeps the element where it was (cards drawn out of view)', (feed: HTMLElement) => feed.dispatchEvent(new Event('scroll')), 0],
  ] as const)('%s calls back %i time(s), once at most', (_case, act, calls) => {
    const { feed, callback, moveTo } = setUp();
    act(feed, moveTo);
    // The repeat proves the removal: a second click or scroll finds no listener, so the count
    // stays at 1.
    act(feed, moveTo);
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('calls nothing once removed', () => {
    const { feed, callback, remove, moveTo } = setUp();
    remove();
    moveTo(0);
    feed.dispatchEvent(new Event('scroll'));
    document.body.click();
    expect(callback).not.toHaveBeenCalled();
  });
});
