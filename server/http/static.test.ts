/*
 * Pins two pure functions of static file serving: one keeps a requested path inside the root, the
 * other picks the cache header from the path alone.
 */
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { cacheControlOf, resolveInside } from './static.ts';

describe('resolveInside', () => {
  const root = path.resolve('/srv/dist');
  it.each([
    ['index.html', path.join(root, 'index.html')],
    ['kivora/assets/a.js', path.join(root, 'kivora/assets/a.js')],
    ['../etc/passwd', undefined],
    ['kivora/../../etc/passwd', undefined],
    ['/etc/passwd', path.join(root, 'etc/passwd')],
    ['a\0b', undefined],
  ])('resolves %o', (relative, expected) => {
    // "/etc/passwd" stays inside because "./" is put before it, which makes it relative to the
    // root.
    expect(resolveInside(root, relative)).toBe(expected);
  });
});

describe('cacheControlOf', () => {
  it.each([
    ['kivora/assets/Main-BkVS4_ia.js', 'public, max-age=31536000, immutable'],
    ['assets/index-BMuokHgu.js', 'public, max-age=31536000, immutable'],
    ['kivora/index.html', 'no-cache'],
    ['kivora/metadata.json', 'no-cache'],
    ['index.html', 'no-cache'],
    ['kivora-update/assets/a.js', 'no-cache'],
    ['kivora/assets/nested/a.js', 'no-cache'],
  ])('serves %o with %o', (relative, expected) => {
    // Only a file directly in `assets/` counts as hashed, so `nested/a.js` gets "no-cache".
    expect(cacheControlOf(relative)).toBe(expected);
  });
});
