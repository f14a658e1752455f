import type { RegisterRoutes } from './index.ts';
import { REST_PREFIX, sendData } from '../envelope.ts';

/** The version the stand-in reports unless a test sets the mode "serverVersion". */
export const STAND_IN_SERVER_VERSION = '22.195';

/** "token/version": the server's version text, asked without a token at start-up. */
export const registerTokenVersionRoutes: RegisterRoutes = (server) => {
  server.routes.get(`${REST_PREFIX}/token/version`, (_request, response) => {
    const version = typeof server.modes.serverVersion === 'string' ? server.modes.serverVersion : STAND_IN_SERVER_VERSION;
    sendData(server, response, 'version', version);
  });
};
