import type { RegisterRoutes } from './index.ts';
import { REST_PREFIX, sendData } from '../envelope.ts';

/** "health": answers as long as the server runs; the app polls it while offline. */
export const registerHealthRoutes: RegisterRoutes = (server) => {
  server.routes.get(`${REST_PREFIX}/health`, (_request, response) => sendData(server, response, 'health', 'ok'));
};
