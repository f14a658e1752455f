import { matchPath } from 'react-router';
import { protectedPaths } from '@/app/routes/route-table';

/** Whether the path lies in the protected area: letter case aside, a trailing "*" taking any rest. */
export function isProtectedPath(pathname: string, patterns: readonly string[] = protectedPaths): boolean {
  return patterns.some((pattern) => matchPath({ path: pattern, caseSensitive: false, end: true }, pathname) !== null);
}
