import type { OriginServer } from '../../http/origin-server.ts';
import type { World } from '../../world.ts';
import { registerHealthRoutes } from './health.ts';

/** Each module registers the routes of one area of the REST interface on E. */
export type RegisterRoutes = (server: OriginServer, world: World) => void;

export const restRoutes: RegisterRoutes[] = [registerHealthRoutes];
