import { useCallback, useRef } from 'react';

/**
 * Whether a scrolling element has stayed at its start since it was drawn:
 * its position is then known without reading or writing it, either of which
 * lays the page out at once, before it is painted. `onScroll` goes on the
 * element; whoever moves it marks `atStartRef` false as well, since the scroll
 * event comes only with the next frame.
 */
export function useAtStart() {
  const atStartRef = useRef(true);
  const onScroll = useCallback(() => {
    atStartRef.current = false;
  }, []);
  return { atStartRef, onScroll };
}
