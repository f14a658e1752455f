import type { CallRecord, SimulatedPhone } from './phone';
import type { PhoneSettings } from './settings';

/** The handle through which browser tests and the demo steer the simulated phone. */
export interface PhoneControl {
  settings(): PhoneSettings;
  /** Changes the platform, device id, permission answers, push answer or biometric outcome from now on. */
  set(changes: Partial<PhoneSettings>): void;
  /** Delivers a plugin event as the phone would; yields how many subscribers received it. */
  fire(plugin: string, eventName: string, ...args: unknown[]): number;
  /** Every plugin call so far, or those of one plugin, with secrets hidden. */
  calls(plugin?: string): CallRecord[];
  clearCalls(): void;
  listenerCount(plugin: string, eventName?: string): number;
}

declare global {
  interface Window {
    kivoraPhone?: PhoneControl;
  }
}

export function phoneControl(phone: SimulatedPhone): PhoneControl {
  return {
    settings: () => structuredClone(phone.settings),
    set: (changes) => phone.update(changes),
    fire: (plugin, eventName, ...args) => phone.events(plugin).notify(eventName, ...args),
    calls: (plugin) => phone.calls.filter((call) => plugin === undefined || call.plugin === plugin),
    clearCalls: () => {
      phone.calls.length = 0;
    },
    listenerCount: (plugin, eventName) => phone.events(plugin).listenerCount(eventName),
  };
}
