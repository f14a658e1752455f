import { createSimulatedPhone } from '../../src/platform/simulated/index.ts';
import { defaultPhoneSettings, mergePhoneSettings } from '../../src/platform/simulated/settings.ts';

/** A simulated phone whose files live on the device-file stand-in at `origin`, for node-side tests and benchmarks. */
export function testPhoneAt(origin: string, storage: string) {
  return createSimulatedPhone(mergePhoneSettings(defaultPhoneSettings(), { storage }), origin);
}
