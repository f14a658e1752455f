import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { OriginServer } from './http/origin-server.ts';
import { createEventServer } from './origins/event.ts';
import { World } from './world.ts';

/** The origins a lone stand-in's world names; nothing listens there. */
export const TEST_ORIGINS = { W: 'http://127.0.0.1:1', E: 'http://127.0.0.1:2', D: 'http://127.0.0.1:3' };

/**
 * Stand-in E alone on a free port for the tests of a file: started before
 * them, reset to the "default" fixture before each, closed after them.
 */
export function eventServerForTests(): { readonly world: World; readonly server: OriginServer } {
  const world = new World(TEST_ORIGINS, 'default');
  const server = createEventServer(world, { control: true, onReset: () => undefined });
  beforeAll(() => server.listen(0));
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    world.load('default');
  });
  return { world, server };
}

/** A GET below "/rest.v2" of a lone stand-in E, with a bearer token when one is given; the status and the JSON body. */
export async function restGet<T = unknown>(server: OriginServer, path: string, token: string | null): Promise<{ status: number; body: T }> {
  const response = await fetch(`${server.origin}/rest.v2/${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: response.status, body: (await response.json()) as T };
}
