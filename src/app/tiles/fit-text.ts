import { useLayoutEffect } from 'react';

/** The smallest size a tile's title shrinks to, in px. */
const SMALLEST = 10;
const STEP = 0.5;

/**
 * Shrinks the text until it fits its box and its block fits the tile: a title
 * breaks only between words and at the server's soft hyphens and line breaks,
 * so a word wider than the tile gets a smaller size instead of a break inside
 * it. (This Chromium has no hyphenation dictionaries, so "hyphens: auto"
 * would break nothing.)
 */
export function fitText(text: HTMLElement, block: HTMLElement, tile: HTMLElement): void {
  text.style.fontSize = '';
  let size = Number.parseFloat(getComputedStyle(text).fontSize);
  const overflows = () => text.scrollWidth > text.clientWidth || block.offsetHeight > tile.clientHeight;
  while (size > SMALLEST && overflows()) {
    size -= STEP;
    text.style.fontSize = `${size}px`;
  }
}

/** Fits the tile's title within its block (both found by their selectors) now, when the tile changes size and once the fonts have loaded. */
export function useFittedText(tile: HTMLElement | null, { text: textSelector, block: blockSelector }: { text: string; block: string }, content: unknown): void {
  useLayoutEffect(() => {
    if (!tile || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const text = tile.querySelector<HTMLElement>(textSelector);
      const block = tile.querySelector<HTMLElement>(blockSelector);
      if (text && block) fitText(text, block, tile);
    };
    fit();
    let width = tile.clientWidth;
    const observer = new ResizeObserver(() => {
      // Only a new width can change how the words fit; the shrinking itself changes no width.
      if (tile.clientWidth === width) return;
      width = tile.clientWidth;
      fit();
    });
    observer.observe(tile);
    let current = true;
    void document.fonts?.ready.then(() => current && fit());
    return () => {
      current = false;
      observer.disconnect();
    };
  }, [tile, textSelector, blockSelector, content]);
}
