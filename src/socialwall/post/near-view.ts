import { useEffect, useState, type RefObject } from 'react';

/** How far outside the feed's view a card counts as near, so its pictures are there when it scrolls in. */
const NEAR_MARGIN = '800px 0px';

/** True from the moment the element first comes near the view of the feed; it stays true. */
export function useNearView(element: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (near || !target) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setNear(true);
    }, { root: document.getElementById('scrollable'), rootMargin: NEAR_MARGIN });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, near]);
  return near;
}
