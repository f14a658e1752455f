/*
 * Collects the route modules of the REST interface in one list, so that a caller can run them all
 * against the same server and world. An entry returns nothing and works by adding handlers to the
 * server it is given. The health and hotel modules import `RegisterRoutes` back from here with
 * `import type`, which is erased when compiled, so that reference creates no import cycle at run
 * time.
 */
import type { OriginServer } from '../../http/origin-server.ts';
import { registerMapEmbedRoutes } from '../../maps/embed.ts';
import { registerVotingStubRoutes } from '../../voting/kiosk-stub.ts';
import type { World } from '../../world.ts';
import { registerAuthRoutes } from './auth.ts';
import { registerEventContentRoutes } from './event-content.ts';
import { registerEventDirectoryRoutes } from './event-directory.ts';
import { registerEventTableRoutes } from './event-tables.ts';
import { registerFileRoutes } from './files.ts';
import { registerHealthRoutes } from './health.ts';
import { registerHotelRoutes } from './hotels.ts';
import { registerMicrositeRoutes } from './microsites.ts';
import { registerNoteWriteRoutes } from './note-writes.ts';
import { registerParticipantSaveRoutes } from './participant-save.ts';
import { registerParticipantRoutes } from './participants.ts';
import { registerPersonEventRoutes } from './person-events.ts';
import { registerPersonRoutes } from './person.ts';
import { registerRestScriptRoutes } from './rest-script.ts';
import { registerSessionRoutes } from './sessions.ts';
import { registerSocialWallReadRoutes } from './social-wall-reads.ts';
import { registerSocialWallWriteRoutes } from './social-wall-writes.ts';
import { registerTestRowRoutes } from './test-rows.ts';
import { registerTokenVersionRoutes } from './token-version.ts';

/** Each module registers the routes of one area of the REST interface on E. */
export type RegisterRoutes = (server: OriginServer, world: World) => void;

/**
 * Importing a module registers nothing; its function has to stand in this list as well. An entry
 * may take fewer parameters than the type names, as the health routes do by ignoring the world.
 */
export const restRoutes: RegisterRoutes[] = [
  registerHealthRoutes,
  registerTokenVersionRoutes,
  registerTestRowRoutes,
  registerEventTableRoutes,
  registerRestScriptRoutes,
  registerParticipantRoutes,
  registerParticipantSaveRoutes,
  registerEventDirectoryRoutes,
  registerEventContentRoutes,
  registerMicrositeRoutes,
  registerFileRoutes,
  registerAuthRoutes,
  registerPersonRoutes,
  registerNoteWriteRoutes,
  registerSessionRoutes,
  registerHotelRoutes,
  registerPersonEventRoutes,
  registerSocialWallReadRoutes,
  registerSocialWallWriteRoutes,
  registerMapEmbedRoutes,
  registerVotingStubRoutes,
];
