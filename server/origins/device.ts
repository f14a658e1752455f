import { OriginServer } from '../http/origin-server.ts';
import { deviceRefusal, registerDeviceRoutes } from '../device/routes.ts';
import type { World } from '../world.ts';

/** D, the device and person API below the "apiUrl" of "/config.json"; its paths are matched exactly, empty segments and all. */
export function createDeviceServer(world: World, options: { control: boolean; onReset: (body: Record<string, unknown>) => void }) {
  const server = new OriginServer({
    name: 'D',
    allowedOrigin: world.origins.W,
    control: options.control,
    onReset: options.onReset,
    pageOrigins: Object.values(world.origins),
    refusalBody: deviceRefusal,
    strictPaths: true,
  });
  registerDeviceRoutes(server, world);
  return server;
}
