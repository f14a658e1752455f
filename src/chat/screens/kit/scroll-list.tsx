import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface ScrollListProps<T> {
  list: readonly T[];
  /** The entries revealed per step. */
  count: number;
  children: (shown: readonly T[], scrollRef: (element: HTMLElement | null) => void) => ReactNode;
}

/** Reveals a list step by step: one more step each time its scroll element reaches the bottom. */
export function ScrollList<T>({ list, count, children }: ScrollListProps<T>) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  // Set when a step was revealed; the next update clears it, so one bottom reached reveals one step.
  const loading = useRef(false);
  const current = useRef({ offset, length: list.length, count });

  useEffect(() => {
    loading.current = false;
    current.current = { offset, length: list.length, count };
  });

  useEffect(() => {
    if (!element) return;
    const onScroll = () => {
      const { offset: shownOffset, length, count: step } = current.current;
      const atBottom = Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight;
      if (!atBottom || loading.current || shownOffset > length) return;
      loading.current = true;
      setOffset(shownOffset + step);
    };
    element.addEventListener('scroll', onScroll);
    return () => element.removeEventListener('scroll', onScroll);
  }, [element]);

  const shown = list.length === offset ? list : list.slice(0, offset + count);
  return <>{children(shown, setElement)}</>;
}
