/** jsdom has no IntersectionObserver: a stub whose observed elements a test makes visible or hidden. */
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * One element watched by one observer; an element watched by two observers has two entries.
 */
interface Observed {
  element: Element;
  callback: IntersectionObserverCallback;
  observer: IntersectionObserver;
}

/**
 * Each call starts its own list and replaces the global, so call it before rendering what is to be
 * observed.
 */
export function stubIntersectionObserver() {
  let observed: Observed[] = [];
  class StubObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(element: Element) {
      // Unlike a browser's observer, this reports nothing on observing; records come only from
      // show.
      observed.push({ element, callback: this.callback, observer: this as unknown as IntersectionObserver });
    }
    unobserve(element: Element) {
      observed = observed.filter((entry) => entry.element !== element);
    }
    disconnect() {
      // Drops this observer's entries only, whatever their element.
      observed = observed.filter((entry) => entry.observer !== (this as unknown as IntersectionObserver));
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', StubObserver);
  return {
    /** Delivers a record to every observer of the element. */
    show(element: Element, isIntersecting = true) {
      // act applies the state updates caused by the callbacks before show returns.
      act(() => {
        // filter makes a copy, so callbacks may observe or unobserve during the loop.
        for (const entry of observed.filter((candidate) => candidate.element === element)) {
          entry.callback([{ isIntersecting, target: element } as IntersectionObserverEntry], entry.observer);
        }
      });
    },
    isObserved: (element: Element) => observed.some((entry) => entry.element === element),
  };
}
