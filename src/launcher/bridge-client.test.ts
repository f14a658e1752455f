/*
 * Checks the client of the host's bridge object, first without a host and then with one. The
 * client looks for the host only once, while its module loads, so a test sets `window.PAVU` first
 * and then imports a new copy of the module through `freshClient`. After each test the object and
 * the module copies are dropped, so the next one starts without a host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppContextService } from '@/host/services/app-context';
import { BRIDGE_OPERATIONS, hostBridge, type BridgeClient } from './bridge-client';

afterEach(() => {
  delete window.PAVU;
  vi.resetModules();
});

async function freshClient(host?: unknown): Promise<BridgeClient> {
  if (host) window.PAVU = host as AppContextService;
  // Without this the import below would return the client already created, with the host it found
  // then.
  vi.resetModules();
  return (await import('./bridge-client')).bridgeClient;
}

describe('bridgeClient without a host', () => {
  it('resolves every forwarded operation to null', async () => {
    const client = await freshClient();
    expect(client.API).toBe(false);
    // The arguments do not matter here: without a host an operation returns null before it looks
    // at them.
    const results = await Promise.all(BRIDGE_OPERATIONS.map((name) => (client[name] as (...args: unknown[]) => Promise<unknown>)('x', 'y')));
    expect(results).toEqual(BRIDGE_OPERATIONS.map(() => null));
  });

  it('brings its own core and plugins', async () => {
    const client = await freshClient();
    await client.init();
    expect(client.bridgeCore?.platformName()).toBe('web');
    expect(client.bridgeCore?.isNativeApp()).toBe(false);
    expect(Object.keys(client.plugins)).toEqual(expect.arrayContaining(['SplashScreen', 'Filesystem', 'File', 'Browser', 'FileOpener', 'LocalNotifications', 'PushNotifications', 'App']));
  });

  it('counts a top window out of reach as no host', () => {
    // A browser throws on reading a property of another origin's window; the reader throws in its
    // place, and the answer must be false, not an error.
    expect(hostBridge(() => { throw new DOMException('Blocked a frame', 'SecurityError'); })).toBe(false);
    expect(hostBridge(() => null)).toBe(false);
  });
});

describe('bridgeClient with a host', () => {
  function host() {
    const core = { isNativeApp: () => true, platformName: () => 'android', toWebViewUrl: (uri: string) => uri, pluginRegistry: {} };
    const rawSplash = { show: vi.fn() };
    const rawApp = { addListener: vi.fn() };
    return {
      bridgeCore: core,
      plugins: { SplashScreen: { plugin: rawSplash }, App: { plugin: rawApp } },
      addParticipation: vi.fn(async (...args: unknown[]) => ({ added: args })),
      getJWT: vi.fn(() => Promise.reject(new Error('getJWTImpl not set'))),
      rawSplash,
      rawApp,
    };
  }

  it('takes the core and the raw plugin of each service, in the host order', async () => {
    const bridge = host();
    const client = await freshClient(bridge);
    await client.init();
    expect(client.bridgeCore).toBe(bridge.bridgeCore);
    expect(Object.keys(client.plugins)).toEqual(['SplashScreen', 'App']);
    // The host wraps each plugin in a service object; the client must hold the inner `plugin`
    // itself, not the wrapper.
    expect(client.plugins.SplashScreen).toBe(bridge.rawSplash);
  });

  it('forwards with the same arguments and settles as the host does', async () => {
    const bridge = host();
    const client = await freshClient(bridge);
    await expect(client.addParticipation('101', '5', '12')).resolves.toEqual({ added: ['101', '5', '12'] });
    // The host's rejection comes through unchanged; null stands only for a missing host, not for a
    // failed call.
    await expect(client.getJWT()).rejects.toThrow('getJWTImpl not set');
  });
});
