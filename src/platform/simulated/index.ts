import type { Platform } from '../types';
import { deviceFiles } from './device-files';
import { phoneControl } from './control';
import { SimulatedPhone } from './phone';
import { simulatedPlugins } from './plugins';
import { defaultPhoneSettings, mergePhoneSettings, readPhoneSettings, type PhoneSettings } from './settings';

/** A simulated phone with its native core and its plugins, every plugin call recorded. */
export function createSimulatedPhone(settings: PhoneSettings, origin?: string): Platform & { phone: SimulatedPhone } {
  const phone = new SimulatedPhone(settings);
  const { Filesystem, File, toWebViewUrl } = deviceFiles(phone, origin);
  const plugins = phone.recorded(simulatedPlugins(phone, { Filesystem, File }));
  return {
    phone,
    plugins,
    core: {
      isNativeApp: () => true,
      platformName: () => phone.settings.platform,
      toWebViewUrl,
      pluginRegistry: plugins,
    },
  };
}

/** A simulated phone over the default settings with `changes` written over them. */
export function testPhone(changes: Partial<PhoneSettings> = {}) {
  return createSimulatedPhone(mergePhoneSettings(defaultPhoneSettings(), changes));
}

/**
 * The simulated phone, when its settings are in local storage: a native core
 * that reports "android" or "ios", with plugins that behave as a phone's, and
 * its control handle on the window as `kivoraPhone`.
 */
export function simulatedPlatform(): Platform | undefined {
  const settings = readPhoneSettings(globalThis.localStorage);
  if (!settings) return undefined;
  const { phone, plugins, core } = createSimulatedPhone(settings);
  window.kivoraPhone = phoneControl(phone);
  return { plugins, core };
}
