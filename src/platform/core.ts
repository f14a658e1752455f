import { isDemoBuild } from '@/settings';
import type { BridgeCore, Platform, PlatformPlugins } from './types';
import { webPlugins } from './web/plugins';

/** A plain browser: no native app, "web", and device file addresses as they are. */
function webPlatform(): Platform {
  const plugins = webPlugins();
  return {
    plugins,
    core: { isNativeApp: () => false, platformName: () => 'web', toWebViewUrl: (fileUri) => fileUri, pluginRegistry: plugins },
  };
}

// Only demo and test builds carry the simulated phone; it starts when its settings are stored.
const simulated = isDemoBuild ? (await import('./simulated')).simulatedPlatform() : undefined;

/** The native core and plugins of this page. Nothing outside this folder knows which they are. */
export const platform: Platform = simulated ?? webPlatform();

export const bridgeCore: BridgeCore = platform.core;

export const plugins: PlatformPlugins = platform.plugins;
