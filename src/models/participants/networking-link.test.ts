/*
 * Builds links from front-end paths of several shapes and compares the whole address, including
 * the site parameter and the calendar route in the hash.
 */
import { describe, expect, it } from 'vitest';
import { appointmentRoute, networkingLink } from './networking-link';

const HOST = 'https://events.example.com';

describe('the networking-tool link', () => {
  // The path is appended to the host as text before parsing, so "//evil.example/x" cannot take the
  // host's place and stays below it.
  it.each([
    ['a front-end path with a query', '/frontend/index.php?p=1&pa=abc', 'https://events.example.com/frontend/index.php?p=1&pa=abc&selSiteID=networking_tool#/calendar/42'],
    ['a path without its leading slash', 'frontend/?pa=abc', 'https://events.example.com/frontend/?pa=abc&selSiteID=networking_tool#/calendar/42'],
    ['a path that looks like another host', '//evil.example/x?pa=1', 'https://events.example.com//evil.example/x?pa=1&selSiteID=networking_tool#/calendar/42'],
    ['a full address, which stays a path on the event server', 'https://evil.example/x', 'https://events.example.com/https://evil.example/x?selSiteID=networking_tool#/calendar/42'],
    ['no front-end link', '', undefined],
    ['a front-end link that is no text', 42, undefined],
  ])('from %s', (_case, frontendLink, link) => {
    expect(networkingLink(frontendLink, 'networking_tool', appointmentRoute(42), HOST)).toBe(link);
  });

  // A bare "&" would start a new parameter and a bare "/" a new route segment, so they must arrive
  // as %26 and %2F.
  it('encodes the site and the appointment', () => {
    expect(networkingLink('/f?pa=1', 'a&b', appointmentRoute('7/8'), HOST)).toBe('https://events.example.com/f?pa=1&selSiteID=a%26b#/calendar/7%2F8');
  });
});
