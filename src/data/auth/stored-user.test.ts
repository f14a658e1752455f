import { afterEach, expect, it } from 'vitest';
import { storedPersonToken } from './stored-user';

afterEach(() => localStorage.clear());

it.each([
  ['"person-token"', 'person-token'],
  ['null', undefined],
  ['""', undefined],
  ['person-token', undefined],
  ['42', undefined],
])('reads the stored token text %s as %o', (text, token) => {
  localStorage.setItem('token', text);
  expect(storedPersonToken()).toBe(token);
});

it('reads no token when none is stored', () => {
  expect(storedPersonToken()).toBeUndefined();
});
