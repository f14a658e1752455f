/*
 * Builds one world and three origin servers around it, then brings the servers up one after
 * another on the ports the environment gives. All three work on the same world, and the reset
 * handler they are given resets every server and reloads the fixture. The caller gets the world,
 * the servers and one function that closes them together.
 */
import { createDeviceServer } from './origins/device.ts';
import { createEventServer } from './origins/event.ts';
import { createWebServer } from './origins/web.ts';
import { originOf, portOf, type OriginName } from './origins.ts';
import type { OriginServer } from './http/origin-server.ts';
import type { FixtureParams } from './fixtures/index.ts';
import { World } from './world.ts';

/** "demo" and "test" offer the test-control API; "plain" does not. */
export type StandInMode = 'demo' | 'test' | 'plain';

export interface StandIns {
  world: World;
  servers: Record<OriginName, OriginServer>;
  close(): Promise<void>;
}

export async function startStandIns(mode: StandInMode, env: NodeJS.ProcessEnv = process.env): Promise<StandIns> {
  const origins = { W: originOf('W', env), E: originOf('E', env), D: originOf('D', env) };
  const world = new World(origins, mode === 'test' ? 'default' : 'demo');
  const control = mode !== 'plain';
  const servers = {} as Record<OriginName, OriginServer>;
  // Reads "servers" only when it is called, so it can be handed out before the record is filled.
  const onReset = (body: Record<string, unknown>) => {
    for (const server of Object.values(servers)) server.reset();
    world.load(typeof body.fixture === 'string' ? body.fixture : undefined, (body.params ?? {}) as FixtureParams);
  };
  servers.W = createWebServer(world, { control, onReset });
  servers.E = createEventServer(world, { control, onReset });
  servers.D = createDeviceServer(world, { control, onReset });
  const started: OriginServer[] = [];
  try {
    for (const name of ['W', 'E', 'D'] as const) {
      await servers[name].listen(portOf(name, env));
      started.push(servers[name]);
    }
  } catch (error) {
    // If D cannot listen, W and E are closed before the error is rethrown, so a failed start
    // leaves no port held.
    await Promise.all(started.map((server) => server.close()));
    throw error;
  }
  return {
    world,
    servers,
    close: () => Promise.all(Object.values(servers).map((server) => server.close())).then(() => undefined),
  };
}
