import { useEffect, useState, type RefObject } from 'react';

/** How far outside the feed's view a card counts as near, so its pictures are there when it scrolls in. */
const NEAR_MARGIN = '800px 0px';

interface SharedObserver {
  observer: IntersectionObserver;
  watchers: Map<Element, (near: boolean) => void>;
}

/** One observer per feed element (or the page, outside a feed) and margin, shared by every element watched with them. */
const observers = new WeakMap<Element | Document, Map<string, SharedObserver>>();

/**
 * Tells `onChange` whether `element` lies within `margin` of the feed's view,
 * whenever that changes (first soon after the call); gives the function that
 * ends the watch.
 */
export function watchNearView(element: Element, margin: string, onChange: (near: boolean) => void): () => void {
  const root = document.getElementById('scrollable');
  const key = root ?? document;
  let byMargin = observers.get(key);
  if (!byMargin) observers.set(key, (byMargin = new Map()));
  let shared = byMargin.get(margin);
  if (!shared) {
    const watchers = new Map<Element, (near: boolean) => void>();
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
    }, { root, rootMargin: margin });
    shared = { observer, watchers };
    byMargin.set(margin, shared);
  }
  const { observer, watchers } = shared;
  watchers.set(element, onChange);
  observer.observe(element);
  return () => {
    observer.unobserve(element);
    watchers.delete(element);
    if (watchers.size > 0) return;
    observer.disconnect();
    byMargin.delete(margin);
  };
}

/** True from the moment the element first comes near the view of the feed; it stays true. */
export function useNearView(element: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (near || !target) return;
    return watchNearView(target, NEAR_MARGIN, (isNear) => isNear && setNear(true));
  }, [element, near]);
  return near;
}
