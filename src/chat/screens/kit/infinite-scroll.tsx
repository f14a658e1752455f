import { useEffect, type ReactNode } from 'react';
import { useIntersection } from './use-intersection';

/** Hands its child a ref callback and reports every visibility record of that element, visible or not. */
export function InfiniteScroll({ children, onScreen }: { children: (ref: (element: Element | null) => void) => ReactNode; onScreen?: (entry: IntersectionObserverEntry) => void }) {
  const { refCallback, entry } = useIntersection();
  useEffect(() => {
    if (entry) onScreen?.(entry);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);
  return <>{children(refCallback)}</>;
}
