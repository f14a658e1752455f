import { describe, expect, it } from 'vitest';
import { Faults, isFaultRule } from './faults.ts';

describe('Faults', () => {
  it('matches exact paths and prefixes, counts its uses, and leaves preflights alone unless named', () => {
    const faults = new Faults();
    faults.add({ path: '/rest.v2/participants', status: 500, times: 2 });
    faults.add({ path: '/api/*', drop: true });
    faults.add({ method: 'OPTIONS', path: '/cors', status: 403 });

    expect(faults.take('GET', '/rest.v2/participants')?.status).toBe(500);
    expect(faults.take('OPTIONS', '/rest.v2/participants')).toBeUndefined();
    expect(faults.take('POST', '/rest.v2/participants')?.status).toBe(500);
    expect(faults.take('GET', '/rest.v2/participants')).toBeUndefined();
    expect(faults.take('GET', '/rest.v2/participants/7')).toBeUndefined();
    expect(faults.take('DELETE', '/api/client-api/devices')?.drop).toBe(true);
    expect(faults.take('GET', '/apix')).toBeUndefined();
    expect(faults.take('OPTIONS', '/cors')?.status).toBe(403);
  });

  it.each([
    [{ path: '/x' }, true],
    [{ path: '/x', times: 3 }, true],
    [{ path: '/x', times: 0 }, false],
    [{ path: '/x', times: 1.5 }, false],
    [{ status: 500 }, false],
    [null, false],
  ])('checks a rule %o', (rule, valid) => {
    expect(isFaultRule(rule)).toBe(valid);
  });
});
