import { useCallback, useEffect, useRef, useState } from 'react';

export interface OnScreenOptions {
  root?: Element | Document | null;
  rootMargin?: string;
  threshold?: number | number[];
  /** Stop observing after the first entry that intersects. */
  stopOnceVisible?: boolean;
  /** A change of any of these starts a new observation. */
  dependencies?: readonly unknown[];
}

export interface OnScreenState {
  /** Give it the element to observe. */
  refCallback: (element: Element | null) => void;
  /** The last entry the observer delivered. */
  entry: IntersectionObserverEntry | undefined;
  /** An intersecting entry has been seen since the observation started, as of the previous render. */
  wasIntersecting: boolean;
  isIntersecting: boolean;
}

/** Watches an element's visibility; the observer delivers a first entry right after it starts, visible or not. */
export function useOnScreen({ root = null, rootMargin = '0px', threshold = 0, stopOnceVisible = false, dependencies = [] }: OnScreenOptions = {}): OnScreenState {
  const [element, setElement] = useState<Element | null>(null);
  const [entry, setEntry] = useState<IntersectionObserverEntry>();
  const seen = useRef(false);
  const [wasIntersecting, setWasIntersecting] = useState(false);
  const refCallback = useCallback((next: Element | null) => {
    if (next) setElement(next);
  }, []);
  const thresholdKey = JSON.stringify(threshold);

  useEffect(() => {
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        setEntry(last);
        if (!last.isIntersecting) return;
        if (!seen.current) {
          seen.current = true;
          setWasIntersecting(true);
        }
        if (stopOnceVisible) observer.disconnect();
      },
      { root, rootMargin, threshold: JSON.parse(thresholdKey) as number | number[] },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      seen.current = false;
      setWasIntersecting(false);
      setEntry(undefined);
    };
    // The dependencies are the caller's list of values; a change of any restarts the observation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element, root, rootMargin, thresholdKey, stopOnceVisible, ...dependencies]);

  return { refCallback, entry, wasIntersecting, isIntersecting: entry?.isIntersecting ?? false };
}
