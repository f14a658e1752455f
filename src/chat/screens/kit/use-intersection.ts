/** The chat's visibility hook on the platform's IntersectionObserver. */
import { useCallback, useEffect, useState } from 'react';

export interface IntersectionOptions {
  root?: Element | Document | null;
  rootMargin?: string;
  threshold?: number | number[];
  /** Stop observing after the first intersecting record, so that a row is completed once. */
  stopOnceVisible?: boolean;
}

export interface Intersection {
  refCallback: (element: Element | null) => void;
  /** The latest record of the element; absent until the first. */
  entry: IntersectionObserverEntry | undefined;
  /** Whether a record before the latest one was already intersecting. */
  wasIntersecting: boolean;
}

export function useIntersection({ root, rootMargin, threshold, stopOnceVisible = false }: IntersectionOptions = {}): Intersection {
  const [element, setElement] = useState<Element | null>(null);
  const [seen, setSeen] = useState<Omit<Intersection, 'refCallback'>>({ entry: undefined, wasIntersecting: false });
  const refCallback = useCallback((next: Element | null) => setElement(next), []);
  // A threshold list given inline is a new array at every render.
  const thresholdKey = JSON.stringify(threshold ?? null);

  useEffect(() => {
    if (!element) return;
    let intersected = false;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const wasIntersecting = intersected;
          intersected ||= entry.isIntersecting;
          setSeen({ entry, wasIntersecting });
          if (stopOnceVisible && entry.isIntersecting) observer.disconnect();
        }
      },
      { root, rootMargin, threshold: JSON.parse(thresholdKey) ?? undefined },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, root, rootMargin, thresholdKey, stopOnceVisible]);

  return { refCallback, ...seen };
}
