import { bridgeClient } from './bridge-client';
import { bridgeEnvironment, Native } from './native';

/**
 * The updater on the harness page, for benchmarks: a whole run against the
 * update server, with the frame's pointing recorded instead of carried out.
 */
export default {
  async update(): Promise<{ pointed: string[]; result: boolean }> {
    await bridgeClient.init();
    const pointed: string[] = [];
    Native.replaceEnvironment({ ...bridgeEnvironment(), frame: { address: () => location.href, point: (address) => pointed.push(address) } });
    const result = await Native.init();
    return { pointed, result };
  },
};
