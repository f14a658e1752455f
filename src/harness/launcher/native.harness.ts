import { bridgeClient } from '@/launcher/bridge-client';
import { bridgeEnvironment, Native } from '@/launcher/native';

/**
 * The updater on the harness page, for benchmarks: a whole run against the
 * update server, with the frame's pointing recorded instead of carried out.
 * Its budget runs from the run's own first request: the harness page was
 * opened long before, and no first screen waits for it.
 */
export default {
  async update(): Promise<{ pointed: string[]; result: boolean }> {
    await bridgeClient.init();
    const pointed: string[] = [];
    Native.replaceEnvironment({ ...bridgeEnvironment(), navigationStart: undefined, frame: { address: () => location.href, point: (address) => pointed.push(address) } });
    const result = await Native.init();
    return { pointed, result };
  },
};
