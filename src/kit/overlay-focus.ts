import { useEffect, type KeyboardEvent, type RefObject } from 'react';

/**
 * While an overlay is open, focus rests inside it (on the given element) and
 * returns to where it was once the overlay closes.
 */
export function useOverlayFocus(open: boolean | undefined, ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    if (!open) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const focusInside = () => ref.current?.focus({ preventScroll: true });
    // A portal's element exists only after the portal's own first commit.
    const frame = ref.current ? (focusInside(), 0) : requestAnimationFrame(focusInside);
    return () => {
      cancelAnimationFrame(frame);
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [open, ref]);
}

/** A key handler that closes an open overlay on Escape, and only the innermost one. */
export function closeOnEscape(open: boolean | undefined, close: (() => void) | undefined) {
  return (event: KeyboardEvent) => {
    if (!open || !close || event.key !== 'Escape') return;
    event.stopPropagation();
    close();
  };
}
