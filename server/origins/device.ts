import { OriginServer } from '../http/origin-server.ts';
import { registerDeviceRoutes } from '../device/routes.ts';
import type { World } from '../world.ts';

/** D, the device and person API below the "apiUrl" of "/config.json". */
export function createDeviceServer(world: World, options: { control: boolean; onReset: (body: Record<string, unknown>) => void }) {
  const server = new OriginServer({ name: 'D', allowedOrigin: world.origins.W, control: options.control, onReset: options.onReset });
  registerDeviceRoutes(server, world);
  return server;
}
