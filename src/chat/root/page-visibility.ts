/** The page's visibility and its change event, through a vendor-prefixed property where the page offers only that. */
const VARIANTS = [
  { property: 'hidden', event: 'visibilitychange' },
  { property: 'webkitHidden', event: 'webkitvisibilitychange' },
  { property: 'mozHidden', event: 'mozvisibilitychange' },
  { property: 'msHidden', event: 'msvisibilitychange' },
] as const;

/** Calls `onChange` with the page's hidden state at every change; yields the function that stops listening. */
export function watchPageVisibility(onChange: (hidden: boolean) => void, page: Document = document): () => void {
  const variant = VARIANTS.find(({ property }) => property in page);
  if (!variant) return () => undefined;
  const listener = () => onChange(Boolean((page as unknown as Record<string, unknown>)[variant.property]));
  page.addEventListener(variant.event, listener);
  return () => page.removeEventListener(variant.event, listener);
}
