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
