import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { resolveInside } from './static.ts';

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
    expect(resolveInside(root, relative)).toBe(expected);
  });
});
