import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { OriginServer } from './http/origin-server.ts';
import type { OriginName } from './origins.ts';
import { createDeviceServer } from './origins/device.ts';
import { createEventServer } from './origins/event.ts';
import { createWebServer } from './origins/web.ts';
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

/** A GET below "/rest.v2" of a lone stand-in E, with a bearer token when one is given; the status and the JSON body. */
export async function restGet<T = unknown>(server: OriginServer, path: string, token: string | null): Promise<{ status: number; body: T }> {
  const response = await fetch(`${server.origin}/rest.v2/${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: response.status, body: (await response.json()) as T };
}

/** W, E and D of one world on free ports, with or without the control API (demo and test mode, or plain). */
export async function standInsOnFreePorts(control: boolean): Promise<{ world: World; servers: Record<OriginName, OriginServer>; close(): Promise<void> }> {
  const world = new World(TEST_ORIGINS, 'default');
  const options = { control, onReset: () => undefined };
  const servers = { W: createWebServer(world, options), E: createEventServer(world, options), D: createDeviceServer(world, options) };
  await Promise.all(Object.values(servers).map((server) => server.listen(0)));
  return { world, servers, close: () => Promise.all(Object.values(servers).map((server) => server.close())).then(() => undefined) };
}

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * A request sent as written, headers such as "Host" included (which fetch
 * does not let a caller choose); the status and the body parsed as JSON.
 */
export function rawRequest(origin: string, { method = 'GET', path, headers = {}, body }: RawRequest): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const sent = request(new URL(path, origin), { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: response.statusCode ?? 0, body: text === '' ? undefined : JSON.parse(text) });
      });
    });
    sent.on('error', reject);
    sent.end(body);
  });
}
