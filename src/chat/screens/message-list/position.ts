/** Where the reader stands in the history. */

/** The reader counts as at the end while the view's bottom is within this many pixels of the content's end. */
export const AT_END_TOLERANCE_PX = 4;

/** Whether the element shows the end of its content, within the tolerance. */
export function showsEnd(element: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - AT_END_TOLERANCE_PX;
}
