/*
 * Checks that a handed-over password can be read repeatedly within one task and is gone
 * afterwards.
 */
import { expect, it } from 'vitest';
import { handOverPassword, takeHandedPassword } from './password-handoff';

it('gives the handed-over entry within the task that takes it, and never afterwards', async () => {
  expect(takeHandedPassword()).toBeUndefined();
  handOverPassword({ username: 'anna', password: 'secret' });
  expect([takeHandedPassword(), takeHandedPassword()]).toEqual([
    { username: 'anna', password: 'secret' },
    { username: 'anna', password: 'secret' },
  ]);
  // The first take queued the clearing as a microtask, which runs before this await continues.
  await Promise.resolve();
  expect(takeHandedPassword()).toBeUndefined();
});
