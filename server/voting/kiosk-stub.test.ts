/*
 * Checks over HTTP that the event server gives out the voting page in versions 3 and 2 without a
 * token, and that the fixture's events link to these pages. The link test reads the world directly
 * and sends no request.
 */
import { describe, expect, it } from 'vitest';
import { eventServerForTests } from '../testing.ts';

const { world, server } = eventServerForTests();

describe('the voting-application stub on E', () => {
  it.each([
    ['/voting3/', '3'],
    ['/voting2/', '2'],
  ])('serves the kiosk page of %s for its version, without a token', async (path, version) => {
    const response = await fetch(`${server.origin}${path}`);
    const page = await response.text();
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page).toContain(`<pre id="payload" data-version="${version}"></pre>`);
    // Version 2's bytes are the payload itself; only version 3 decodes them once more.
    expect(page.includes('decodeURIComponent(bytes)')).toBe(version === '3');
  });

  it('knows no other version', async () => {
    expect((await fetch(`${server.origin}/voting4/`)).status).toBe(404);
  });

  it('is the voting application of the summit (version 3) and of the partner day (version 2)', () => {
    // "dynamicFields" may be a plain string, which has no fields to search; such an event is
    // paired with undefined.
    const links = (world.fixture.eventDetails ?? []).map((details) => [
      details.eventId,
      typeof details.dynamicFields === 'string' ? undefined : details.dynamicFields.find((field) => field.token === 'voting_link')?.value,
    ]);
    // The pattern takes any port and wants no trailing slash, unlike the paths requested above.
    expect(links).toContainEqual([12, expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/voting3$/)]);
    expect(links).toContainEqual([14, expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/voting2$/)]);
  });
});
