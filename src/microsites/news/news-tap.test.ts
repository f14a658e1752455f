/*
 * Pins down where a tap on a news leads: a window, a route inside the app, a refusal or nothing.
 * The first group fixes which addresses the strict pattern accepts, and the second shows what that
 * means for a tap, as a redirect failing the pattern is handled as a route. A stored microsite
 * takes precedence over the redirect.
 */
import { describe, expect, it } from 'vitest';
import { isStrictWebAddress, newsTap, redirectOf } from './news-tap';

const agenda = { id: 3, path: () => '/events/12/agenda' };
/**
 * Builds the JSON text a news carries as clickAction; action(12) gives {"redirect":12}, whose
 * redirect is not text.
 */
const action = (redirect: unknown) => JSON.stringify({ redirect });

describe('the strict web-address pattern', () => {
  // Matching is not the same as opening: the ftp address passes here but is refused as a tap,
  // while the address with a port fails here and becomes a route.
  it.each([
    ['https with two labels, path and query', 'https://example.com/summit/plan?day=1&room=a', true],
    ['http with a fragment', 'HTTP://www.Example.org/a-b_c/~d+e.pdf#part_2', true],
    ['localhost', 'http://localhost/plan', true],
    ['ftp', 'ftp://files.example.com/plan.pdf', true],
    ['a port after the host', 'https://example.com:8443/plan?day=1', false],
    ['a user part', 'https://anna@example.com/plan', false],
    ['a last label of one letter', 'https://example.c/plan', false],
    ['an in-app route', '/events/12/agenda', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s', (_name, address, matches) => {
    expect(isStrictWebAddress(address)).toBe(matches);
  });
});

describe('the target of a tap', () => {
  // An expected undefined means the tap does nothing, unlike 'refused', which still reports the
  // address. Site 2898 is not in the list of one microsite, so its https redirect is ignored; site
  // id 0 counts as no site and lets the redirect through.
  it.each([
    ['https opens outside', { clickAction: action('https://example.com/summit/plan?day=1&room=a') }, { open: 'window', url: 'https://example.com/summit/plan?day=1&room=a' }],
    ['a port makes it a route', { clickAction: action('https://example.com:8443/plan') }, { open: 'route', path: 'https://example.com:8443/plan' }],
    ['localhost opens outside', { clickAction: action('http://localhost/plan') }, { open: 'window', url: 'http://localhost/plan' }],
    ['ftp is refused', { clickAction: action('ftp://files.example.com/plan.pdf') }, { open: 'refused', url: 'ftp://files.example.com/plan.pdf' }],
    ['an in-app route', { clickAction: action('/events/12/agenda') }, { open: 'route', path: '/events/12/agenda' }],
    ['"{}" does nothing', { clickAction: '{}' }, undefined],
    ['text that is not JSON does nothing', { clickAction: 'not json' }, undefined],
    ['a redirect that is no text does nothing', { clickAction: action(12) }, undefined],
    ['JSON that is no object does nothing', { clickAction: '"https://example.com"' }, undefined],
    ['a stored microsite opens', { siteId: 3, clickAction: action('https://example.com') }, { open: 'route', path: '/events/12/agenda' }],
    ['a missing microsite does nothing, whatever the redirect', { siteId: 2898, clickAction: action('https://example.com') }, undefined],
    ['site id 0 names none', { siteId: 0, clickAction: action('/events/12/agenda') }, { open: 'route', path: '/events/12/agenda' }],
  ])('%s', (_name, item, tap) => {
    expect(newsTap(item, [agenda])).toEqual(tap);
  });

  it('takes the redirect when no microsites are known', () => {
    // The same site id 3 with an empty list: a site counts as missing only when some microsites
    // are known.
    expect(newsTap({ siteId: 3, clickAction: action('/events/12/news') }, [])).toEqual({ open: 'route', path: '/events/12/news' });
  });

  it('reads no redirect out of a prototype key', () => {
    // JSON.parse makes "__proto__" an ordinary own key, so the parsed object has no redirect of
    // its own and inherits none.
    expect(redirectOf('{"__proto__": {"redirect": "https://example.com"}}')).toBeUndefined();
  });
});
