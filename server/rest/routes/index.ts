import type { OriginServer } from '../../http/origin-server.ts';
import type { World } from '../../world.ts';
import { registerAuthRoutes } from './auth.ts';
import { registerEventContentRoutes } from './event-content.ts';
import { registerEventDirectoryRoutes } from './event-directory.ts';
import { registerEventTableRoutes } from './event-tables.ts';
import { registerHealthRoutes } from './health.ts';
import { registerHotelRoutes } from './hotels.ts';
import { registerNoteWriteRoutes } from './note-writes.ts';
import { registerParticipantRoutes } from './participants.ts';
import { registerPersonEventRoutes } from './person-events.ts';
import { registerPersonRoutes } from './person.ts';
import { registerRestScriptRoutes } from './rest-script.ts';
import { registerSessionRoutes } from './sessions.ts';
import { registerTestRowRoutes } from './test-rows.ts';
import { registerTokenVersionRoutes } from './token-version.ts';

/** Each module registers the routes of one area of the REST interface on E. */
export type RegisterRoutes = (server: OriginServer, world: World) => void;

export const restRoutes: RegisterRoutes[] = [
  registerHealthRoutes,
  registerTokenVersionRoutes,
  registerTestRowRoutes,
  registerEventTableRoutes,
  registerRestScriptRoutes,
  registerAuthRoutes,
  registerPersonRoutes,
  registerNoteWriteRoutes,
  registerSessionRoutes,
  registerHotelRoutes,
  registerPersonEventRoutes,
  registerParticipantRoutes,
  registerEventDirectoryRoutes,
  registerEventContentRoutes,
];
