/** Keeping the keyboard inside the wall's dialogs and screens. */
import type { KeyboardEvent } from 'react';

const FOCUSABLE = 'button:not([disabled]), [href], textarea:not([disabled]), input:not([disabled]):not([hidden]), [tabindex]:not([tabindex="-1"])';

/** On Tab at the last (Shift+Tab at the first) control of the box, focus moves to the other end, so it never leaves the box. */
export function keepTabInside(event: KeyboardEvent, box: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const focusable = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (focusable.length === 0) return event.preventDefault();
  const [first, last] = [focusable[0], focusable[focusable.length - 1]];
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}
