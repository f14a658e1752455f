import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standInsOnFreePorts } from '../testing.ts';
import type { OriginName } from '../origins.ts';
import { JOURNAL_MAX_ENTRIES } from './journal.ts';

const MB = 1024 * 1024;
const BODY_BYTES = 30 * MB;
const BODIES_PER_ORIGIN = 100;
/** How far the process may grow while 100 bodies of 30 MB arrive at each origin; the bodies together are 9 GB. */
const MEMORY_BOUND = 256 * MB;
const CHUNK = Buffer.alloc(MB, 0x61);

/** A route of each origin that takes a body, in every mode (W's device files exist only with the control API; else the path is no route). */
const TARGETS: Record<OriginName, string> = { W: '/_device/fs/phone-m', E: '/rest.v2/token', D: '/api/client-api/devices' };

/**
 * Streams a body of `BODY_BYTES` from one shared chunk, with or without a
 * declared length, and stops as soon as the answer comes; its status.
 */
function sendLargeBody(origin: string, path: string, declared: boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(declared ? { 'Content-Length': String(BODY_BYTES) } : {}) };
    const sending = request(new URL(path, origin), { method: 'POST', headers });
    let answered = false;
    sending.on('response', (response) => {
      answered = true;
      resolve(response.statusCode ?? 0);
      sending.destroy();
    });
    sending.on('error', (error) => {
      if (!answered) reject(error);
    });
    let sent = 0;
    const pump = () => {
      while (!answered && sent < BODY_BYTES) {
        sent += CHUNK.length;
        if (!sending.write(CHUNK)) return void sending.once('drain', pump);
      }
      if (!answered) sending.end();
    };
    pump();
  });
}

describe.each([
  ['plain', false],
  ['demo', true],
])('100 bodies of 30 MB to each origin in %s mode', (_mode, control) => {
  let standIns: Awaited<ReturnType<typeof standInsOnFreePorts>>;
  beforeAll(async () => {
    standIns = await standInsOnFreePorts(control);
  });
  afterAll(() => standIns.close());

  it('are refused with 413 while the process stays within its bound, and every origin still answers', async () => {
    const start = process.memoryUsage().rss;
    let peak = start;
    const statuses = new Set<number>();
    for (const name of ['W', 'E', 'D'] as const) {
      for (let i = 0; i < BODIES_PER_ORIGIN; i += 1) {
        statuses.add(await sendLargeBody(standIns.servers[name].origin, TARGETS[name], i % 2 === 0));
        peak = Math.max(peak, process.memoryUsage().rss);
      }
    }
    expect([...statuses]).toEqual([413]);
    expect(peak - start).toBeLessThan(MEMORY_BOUND);

    const { W, E, D } = standIns.servers;
    expect((await fetch(`${W.origin}/config.json`)).status).toBe(200);
    expect((await fetch(`${E.origin}/rest.v2/health`)).status).toBe(200);
    const registration = { deviceId: 'phone-m', deviceInfo: '{}', appVersionPAVU: '1.0.0', appVersionKivora: '4.0.0-beta' };
    const registered = await fetch(`${D.origin}/api/client-api/devices`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'api-key': standIns.world.apiKey },
      body: JSON.stringify(registration),
    });
    expect(registered.status).toBe(201);

    for (const server of [W, E, D]) {
      const refused = server.journal.list().filter((entry) => entry.body === '‹not read›');
      expect(refused).toHaveLength(control ? BODIES_PER_ORIGIN : 0);
      expect(server.journal.list().length).toBeLessThanOrEqual(JOURNAL_MAX_ENTRIES);
    }
  });
});
