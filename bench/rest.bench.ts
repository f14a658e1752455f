/**
 * Response-cache hit against network latency, measured in Chromium with the
 * real Cache Storage: the app's REST client asks stand-in E for one page of 25
 * rows, without the cache, with "reload" (network and cache write), from a
 * fresh "force-cache" entry, and over a slow link (E delays each answer).
 * Builds the demo flavour and starts the stand-ins on the configured ports.
 */
import { standIns } from '../e2e/support/standins.ts';
import { harnessPage, inChromium } from './in-chromium.ts';

const ROUNDS = 200;
const SLOW_ROUNDS = 20;
const SLOW_LINK_MS = 150;

interface Figures {
  median: number;
  p95: number;
}

export default async function restBench(): Promise<void> {
  await inChromium(async (browser) => {
    const { accessToken } = await standIns.tokens({ personId: 101 });
    const page = await harnessPage(browser);
    const measure = (mode: string | undefined, rounds: number) =>
      page.evaluate(
        async ({ mode, rounds, accessToken }) => {
          const harness = (window as unknown as { kivoraHarness: { load(name: string): Promise<unknown> } }).kivoraHarness;
          type Api = { get(endpoint: string, options: Record<string, unknown>): Promise<{ success: boolean }> };
          const { kivoraApi } = (await harness.load('kivora-api')) as { kivoraApi: Api };
          const options = { accessToken, cache: mode, maxAge: 600, query: { page: 1, count: 25 } };
          if (mode === 'force-cache') await kivoraApi.get('testRows/person/101', options);
          const times: number[] = [];
          for (let i = 0; i < rounds; i += 1) {
            const start = performance.now();
            const result = await kivoraApi.get('testRows/person/101', options);
            times.push(performance.now() - start);
            if (!result.success) throw new Error('a benchmark request failed');
          }
          times.sort((a, b) => a - b);
          return { median: times[Math.floor(times.length / 2)], p95: times[Math.floor(times.length * 0.95)] };
        },
        { mode, rounds, accessToken },
      );

    const line = (label: string, figures: Figures) =>
      console.log(`${label.padEnd(48)} median ${figures.median.toFixed(2).padStart(7)} ms   p95 ${figures.p95.toFixed(2).padStart(7)} ms`);
    console.log(`rest: one page of 25 rows, ${ROUNDS} requests each (slow link: ${SLOW_ROUNDS})`);
    await measure(undefined, 20); // warm-up: connections, preflight cache, code paths
    const network = await measure(undefined, ROUNDS);
    line('network, loopback, no response cache', network);
    line('network and cache write ("reload")', await measure('reload', ROUNDS));
    await standIns.fault('E', { path: '/rest.v2/testRows/person/101', method: 'GET', delayMs: SLOW_LINK_MS });
    const slow = await measure(undefined, SLOW_ROUNDS);
    line(`network over a slow link (+${SLOW_LINK_MS} ms per answer)`, slow);
    await standIns.clearFaults('E');
    const hit = await measure('force-cache', ROUNDS);
    line('response-cache hit ("force-cache", fresh entry)', hit);
    console.log(
      `cache hit ${hit.median.toFixed(2)} ms against network ${network.median.toFixed(2)} ms (loopback) and ${slow.median.toFixed(1)} ms (slow link), medians`,
    );
  });
}
