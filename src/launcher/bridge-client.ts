import type { AppContextService } from '@/host/services/app-context';
import type { BridgeCore, RawPlugins } from '@/platform';

/** The bridge operations that the event app reaches through the client, by name. */
export const BRIDGE_OPERATIONS = [
  'addParticipation',
  'createOrUpdatePerson',
  'getBadgeCount',
  'getJWT',
  'getLanguage',
  'getParticipations',
  'getPerson',
  'getPersonId',
  'ready',
  'removeParticipation',
  'setBadgeCount',
  'setGetJWT',
  'setLanguage',
  'setPersonId',
] as const;

type BridgeOperation = (typeof BRIDGE_OPERATIONS)[number];

/** Each operation answers as the host's does; without a host it resolves to null. */
type Forwarded = {
  [K in BridgeOperation]: (...args: Parameters<AppContextService[K]>) => Promise<Awaited<ReturnType<AppContextService[K]>> | null>;
};

/** The top window's bridge object; none when there is no host, or when the top window cannot be reached. */
export function hostBridge(readTop: () => Window | null = () => window.top): AppContextService | false {
  try {
    const bridge = (readTop() as (Window & { PAVU?: AppContextService }) | null)?.PAVU;
    return bridge ?? false;
  } catch {
    // a frame of another origin: its top window is out of reach
    return false;
  }
}

/**
 * The event app's client of the host's bridge object. It holds the native core
 * and the raw plugins, taken from the host, or its own when there is no host.
 */
class BridgeClientBase {
  readonly API: AppContextService | false = hostBridge();
  bridgeCore: BridgeCore | undefined;
  plugins: Partial<RawPlugins> = {};

  /** Awaited by the launcher before anything reads `bridgeCore` or `plugins`. */
  async init(): Promise<void> {
    if (this.API) {
      this.bridgeCore = this.API.bridgeCore;
      const plugins: Record<string, unknown> = {};
      for (const [key, service] of Object.entries(this.API.plugins)) plugins[key] = (service as { plugin: unknown }).plugin;
      this.plugins = plugins as Partial<RawPlugins>;
      return;
    }
    // Without a host the event app brings its own core and plugins, loaded only now.
    const { bridgeCore, plugins } = await import('@/platform/core');
    this.bridgeCore = bridgeCore;
    this.plugins = { ...plugins };
  }
}

for (const operation of BRIDGE_OPERATIONS) {
  Object.defineProperty(BridgeClientBase.prototype, operation, {
    configurable: true,
    writable: true,
    value(this: BridgeClientBase, ...args: unknown[]) {
      if (!this.API) return Promise.resolve(null);
      return (this.API[operation] as (...values: unknown[]) => Promise<unknown>).apply(this.API, args);
    },
  });
}

export type BridgeClient = BridgeClientBase & Forwarded;

export const BridgeClient = BridgeClientBase as new () => BridgeClient;

/** The one client of the event app, created when this code loads. */
export const bridgeClient: BridgeClient = new BridgeClient();
