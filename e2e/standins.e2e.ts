import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium, type BrowserSession } from './support/chromium.ts';
import { origins, standIns } from './support/standins.ts';

/** A name that the browser resolves to this machine, as a rebinding attacker's name would. */
const ATTACKER = 'attacker.example';

let browser: BrowserSession;
let foreign: Server;
let foreignOrigin: string;

beforeAll(async () => {
  browser = await launchChromium([`--host-resolver-rules=MAP ${ATTACKER} 127.0.0.1`]);
  // A page of another loopback origin: what any site open in the developer's browser could be.
  foreign = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>elsewhere</title>'));
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await browser.close();
  await new Promise((resolve) => foreign.close(resolve));
});
beforeEach(() => standIns.reset());

const modesOfE = async () => (await fetch(`${origins.E}/__test/modes`)).json();

describe('the stand-ins against a page of another origin', () => {
  it('take no plain-text POST to the control API, which a page sends without a preflight (415), and change nothing', async () => {
    const page = await browser.context.newPage();
    await page.goto(foreignOrigin);
    const before = { config: await standIns.config(), modes: await modesOfE() };

    for (const address of [`${origins.W}/__test/config`, `${origins.E}/__test/modes`]) {
      const answered = page.waitForResponse(address);
      await page.evaluate(async (url) => {
        // A simple request, as a form would send it: it goes out, and its answer is not the page's to read.
        await fetch(url, { method: 'POST', mode: 'no-cors', body: JSON.stringify({ text: '{"apiUrl":"http://evil.example"}', serverVersion: '0.0.1' }) }).catch(() => undefined);
      }, address);
      const response = await answered;
      expect(response.status()).toBe(415);
      expect(await response.request().headerValue('content-type')).toMatch(/^text\/plain/);
    }
    expect({ config: await standIns.config(), modes: await modesOfE() }).toEqual(before);
    await page.close();
  });

  it('refuse "/config.json" asked under a rebound name (421), so its API key stays at home', async () => {
    const page = await browser.context.newPage();
    const response = await page.goto(`http://${ATTACKER}:${new URL(origins.W).port}/config.json`);
    expect(response?.status()).toBe(421);
    expect(await response?.text()).not.toContain((await standIns.config()).apiKey);
    await page.close();
  });
});
