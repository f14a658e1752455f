import { useEffect } from 'react';
import { isDemoBuild } from '@/settings';

/** Whether assistive technology finds a name for the element: a label attribute, or text outside hidden parts. */
export function hasAccessibleName(element: Element): boolean {
  if (['aria-label', 'aria-labelledby', 'title'].some((name) => element.getAttribute(name)?.trim())) return true;
  const visibleText = (node: Node): boolean => {
    if (node.nodeType === Node.TEXT_NODE) return Boolean(node.textContent?.trim());
    if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return false;
    return [...node.childNodes].some(visibleText);
  };
  return [...element.childNodes].some(visibleText);
}

/**
 * In development builds, warns once per element when an icon-only control
 * renders without a name; its callers take the name from the "a11y" translations.
 */
export function useNameWarning(element: Element | null, component: string): void {
  useEffect(() => {
    if (isDemoBuild && element && !hasAccessibleName(element)) {
      console.warn(`${component} has no accessible name: give it an aria-label from the "a11y" translations`, element.outerHTML.slice(0, 120));
    }
  }, [element, component]);
}
