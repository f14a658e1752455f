/*
 * Exercises the update routes over real HTTP against one event server: versions are published
 * through the control API and read back with the Origin header of W. Server and world live for the
 * whole file, and both are reset before each test, so no published version carries over.
 * Publishing fills the world's update store, which the file routes read on each request.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEventServer } from '../origins/event.ts';
import { World } from '../world.ts';
import type { OriginServer } from '../http/origin-server.ts';

/**
 * Goes both into the world and into the Origin header that "get" sends; the first test expects it
 * back as the allowed origin.
 */
const W = 'http://127.0.0.1:9';
let world: World;
let server: OriginServer;

beforeAll(async () => {
  world = new World({ W, E: 'http://127.0.0.1:2', D: 'http://127.0.0.1:3' }, 'default');
  server = createEventServer(world, { control: true, onReset: () => undefined });
  // Port 0 lets the system pick a free port, so the helpers read "server.origin" at each call
  // instead of keeping an address.
  await server.listen(0);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  world.load();
});

const publish = (body: unknown) => fetch(`${server.origin}/__test/update`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const get = (name: string) => fetch(`${server.origin}/kivora2app/${name}`, { headers: { Origin: W } });

describe('the update server stand-in', () => {
  it('answers "{}" until a version is published, then its metadata with digests and every listed file', async () => {
    expect(await (await get('metadata.json')).text()).toBe('{}');
    const files = { 'native.html': '<html lang="en"><body></body></html>', 'assets/app.js': 'go()', 'assets/logo.png': 'PNG' };
    expect((await publish({ files, timestamp: 1700000000000, marker: 'v2' })).status).toBe(200);

    const answer = await get('metadata.json');
    expect(answer.headers.get('access-control-allow-origin')).toBe(W);
    const metadata = (await answer.json()) as { files: string[]; timestamp: number; digests: Record<string, string>; hash: string; version: string; kivora: string };
    // The names were published in another order and come back sorted, together with
    // "version.json", which publishing adds because a marker was given.
    expect(metadata).toMatchObject({ files: ['assets/app.js', 'assets/logo.png', 'native.html', 'version.json'], timestamp: 1700000000000, version: '4.0.0-beta', kivora: '22.189' });
    expect(metadata.hash).toMatch(/^[0-9a-f]{40}$/);
    const page = await (await get('native.html')).text();
    expect(page).toBe('<html data-version-marker="v2" lang="en"><body></body></html>');
    // The digest covers the page with the marker already written into it, so it is checked against
    // the served text and not against the published one.
    expect(metadata.digests['native.html']).toBe(createHash('sha256').update(page).digest('hex'));
    expect(await (await get('version.json')).json()).toEqual({ marker: 'v2' });
    expect((await get('assets/app.js')).headers.get('content-type')).toBe('application/javascript');
    expect((await get('assets/logo.png')).headers.get('content-type')).toBe('image/png');
    expect((await get('assets/missing.js')).status).toBe(404);
  });

  it('adds a charset to the text types in the "charset" mode only', async () => {
    await publish({ files: { 'a.js': 'x', 'b.png': 'y' } });
    server.modes.updateContentType = 'charset';
    expect((await get('a.js')).headers.get('content-type')).toBe('application/javascript; charset=utf-8');
    expect((await get('metadata.json')).headers.get('content-type')).toBe('application/json; charset=utf-8');
    // "image/png" is not among the text types, so the mode leaves it bare.
    expect((await get('b.png')).headers.get('content-type')).toBe('image/png');
  });

  it('forgets the version on reset or when unpublished, and leaves out digests on request', async () => {
    await publish({ files: { 'a.js': 'x' }, digests: false });
    expect(await (await get('metadata.json')).json()).not.toHaveProperty('digests');
    await fetch(`${server.origin}/__test/update`, { method: 'DELETE', headers: { 'Content-Type': 'application/json' } });
    expect(await (await get('metadata.json')).text()).toBe('{}');
    await publish({ files: { 'a.js': 'x' } });
    // Loading the world is enough here, without a server reset, because it clears the update store
    // itself.
    world.load();
    expect(await (await get('metadata.json')).text()).toBe('{}');
  });
});
