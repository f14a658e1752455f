/*
 * Fetches media addresses from a running E over HTTP and compares status, content type and bytes
 * with the fixture files on disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MEDIA_ROOT } from '../fixtures/media.ts';
import { eventServerForTests } from '../testing.ts';

const { server } = eventServerForTests();

describe("E's media files", () => {
  it('serves the recap video as an MP4 with the bytes that lie in the fixtures', async () => {
    const response = await fetch(`${server.origin}/media/recap.mp4`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    expect(Buffer.from(await response.arrayBuffer()).equals(readFileSync(`${MEDIA_ROOT}recap.mp4`))).toBe(true);
  });

  // The slashes are percent-encoded because fetch would collapse a plain "../" before sending it.
  it.each(['/media/missing.mp4', '/media/..%2Fmedia.ts', '/media/%2E%2E%2Fdemo.ts'])('answers %s with 404, never a file outside its folder', async (path) => {
    expect((await fetch(`${server.origin}${path}`)).status).toBe(404);
  });
});
