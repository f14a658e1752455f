import { matchPath } from 'react-router';

/** The footer's buttons: one row, or a first row ending in "More" and a second row of the rest. */
export interface FooterLayout<T> {
  firstRow: T[];
  hasMore: boolean;
  /** The second row's lines, the line next to the first row first. */
  secondRowLines: T[][];
}

/** A line break follows the second row's 4th button and every 3rd from there. */
const FIRST_LINE = 4;
const LINE = 3;

export function footerLayout<T>(items: readonly T[], showMicrositeTitles = false): FooterLayout<T> {
  const rowSize = showMicrositeTitles ? 4 : 5;
  if (items.length <= rowSize) return { firstRow: [...items], hasMore: false, secondRowLines: [] };
  const rest = items.slice(rowSize - 1);
  const secondRowLines = [rest.slice(0, FIRST_LINE)];
  for (let start = FIRST_LINE; start < rest.length; start += LINE) secondRowLines.push(rest.slice(start, start + LINE));
  return { firstRow: items.slice(0, rowSize - 1), hasMore: true, secondRowLines };
}

export interface ActiveRoute {
  pathname: string;
  search: string;
  micrositeToken?: string;
}

const DASHBOARD_PATHS = ['/events/:eventId', '/events/:eventId/dashboard'];

/** Whether the chat is open over the screen: "displayChat" is "true" in the query. */
export function isChatDisplayed(search: string): boolean {
  return new URLSearchParams(search).get('displayChat') === 'true';
}

/** Whether a footer button shows as the current one. */
export function isActiveMicrosite(name: string, { pathname, search, micrositeToken }: ActiveRoute): boolean {
  const chat = isChatDisplayed(search);
  if (chat) return name === 'chat';
  if (name === micrositeToken) return true;
  return name === 'dashboard' && DASHBOARD_PATHS.some((path) => matchPath({ path, caseSensitive: true }, pathname));
}
