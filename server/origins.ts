/**
 * The three loopback origins of the stand-in servers. The build reads the same
 * values, so an overridden port reaches both the servers and the built app.
 */
export type OriginName = 'W' | 'E' | 'D';

const portVariables: Record<OriginName, string> = {
  W: 'KIVORA_WEB_PORT',
  E: 'KIVORA_EVENT_PORT',
  D: 'KIVORA_DEVICE_PORT',
};

const defaultPorts: Record<OriginName, number> = { W: 8080, E: 8081, D: 8082 };

export const HOST = '127.0.0.1';

export function portOf(name: OriginName, env: NodeJS.ProcessEnv = process.env): number {
  const text = env[portVariables[name]];
  if (text === undefined || text === '') return defaultPorts[name];
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${portVariables[name]} must be a port number, got "${text}"`);
  }
  return port;
}

export function originOf(name: OriginName, env: NodeJS.ProcessEnv = process.env): string {
  return `http://${HOST}:${portOf(name, env)}`;
}

/** Path prefix of the device and person API on D; "apiUrl" carries it. */
export const DEVICE_API_PREFIX = '/api';
