/*
 * Lets tests build the plugin services over plugins of their choice and collect what is logged.
 */
import { Container } from '../../framework/container';
import type { HostRegistry } from '../../registry';
import { setLogSink } from '../../framework/logger';
import type { PlatformPlugins } from '@/platform';
import { PLUGIN_SERVICE_NAMES, registerPluginServices, type HostPlugins } from '.';

export { testPhone } from '@/platform/simulated';

/** The eighteen services over the given plugins, by key. */
export function pluginServices(plugins: PlatformPlugins): HostPlugins {
  // A new container for each call keeps one test's registrations apart from another's.
  const owner = new Container<HostRegistry>();
  registerPluginServices(owner, plugins);
  const keys = Object.keys(PLUGIN_SERVICE_NAMES) as (keyof HostPlugins)[];
  // Services are looked up by registered name but returned under their key.
  return Object.fromEntries(keys.map((key) => [key, owner.lookup(PLUGIN_SERVICE_NAMES[key])])) as unknown as HostPlugins;
}

/** Captures the host's debug lines as namespace, format and values. */
export function captureDebugLines() {
  const lines: { namespace: string; format: string; values: unknown[] }[] = [];
  // The array is returned at once and fills later, so read it after the action.
  setLogSink((namespace, format, values) => lines.push({ namespace, format, values }));
  return lines;
}
