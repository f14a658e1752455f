/**
 * When the session detail waits for its list and how its back button leaves:
 * both depend on whether the back path is a sibling of the current address,
 * as after a tap on a sub-session or another date of the same session.
 */

const parentOf = (path: string) => path.replace(/\/[^/]*\/?$/, '');

/** Two addresses that are equal once their last segments are removed. */
export function isSibling(path: string, currentPath: string): boolean {
  return parentOf(path) === parentOf(currentPath);
}

export interface DetailPaths {
  backPath?: string;
  basePath: string;
  currentPath: string;
}

/**
 * A detail opened from somewhere other than its microsite's list or a sibling
 * session waits for the row handed over rather than asking the list's look-up,
 * which only knows the rows it shows.
 */
export function waitsForItem({ backPath, basePath, currentPath }: DetailPaths): boolean {
  return backPath !== undefined && backPath !== basePath && !isSibling(backPath, currentPath);
}

/**
 * - "historyBack": the previous sibling session, the drawer stays open;
 * - "closeThenBack": the back path is this address, so leaving to it would stay: close, then one step back;
 * - "close": close the drawer, which leaves once it has slid out.
 */
export type BackAction = 'historyBack' | 'closeThenBack' | 'close';

export function backActionOf({ backPath, currentPath }: Omit<DetailPaths, 'basePath'>): BackAction {
  if (backPath === undefined || !isSibling(backPath, currentPath)) return 'close';
  return backPath === currentPath ? 'closeThenBack' : 'historyBack';
}

/** How long the drawer slides out before the step back of "closeThenBack". */
export const CLOSE_THEN_BACK_MS = 200;
