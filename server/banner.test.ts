/*
 * Checks that the start-up banner names W's address in each of the three modes, while every demo
 * login and password shows up in demo mode and in neither of the others.
 */
import { describe, expect, it } from 'vitest';
import { startupBanner } from './banner.ts';
import { demoLogins } from './fixtures/demo-logins.ts';
import { TEST_ORIGINS } from './testing.ts';

describe('the start-up banner', () => {
  it.each([
    ['demo', true],
    ['test', false],
    ['plain', false],
  ] as const)('in %s mode lists the demo logins: %s', (mode, listed) => {
    const text = startupBanner(mode, TEST_ORIGINS).join('\n');
    expect(text).toContain(`${TEST_ORIGINS.W}/`);
    for (const { login, password } of demoLogins) {
      expect(text.includes(login)).toBe(listed);
      expect(text.includes(password)).toBe(listed);
    }
  });
});
