import type { Application, Initializer } from '../framework/application';
import { createLogger } from '../framework/logger';
import { loggableConfig, mergeRuntimeConfig } from '../config/runtime-config';
import type { HostRegistry } from '../registry';

export const RUNTIME_CONFIG_URL = '/config.json';

const debug = createLogger('initializer:runtime-config-loader');

/** Holds the start back until "/config.json" is merged over the build configuration's "APP". */
export const runtimeConfigLoader: Initializer<HostRegistry> = {
  name: 'runtime-config-loader',
  initialize(application) {
    application.deferReadiness();
    void loadRuntimeConfig(application).finally(() => application.advanceReadiness());
  },
};

async function loadRuntimeConfig(application: Application<HostRegistry>): Promise<void> {
  const { container } = application;
  const app = container.lookup('config:environment').APP;
  try {
    const response = await fetch(RUNTIME_CONFIG_URL);
    let file: unknown = {};
    if (response.ok) {
      debug(`runtime config file '${RUNTIME_CONFIG_URL}' loaded`);
      file = JSON.parse(await response.text());
    } else {
      debug(`runtime config file '${RUNTIME_CONFIG_URL}' could not be loaded: status=${response.status}`);
    }
    mergeRuntimeConfig(app, file);
    debug('using merged config %o', loggableConfig(app));
  } catch (error) {
    debug('error loading runtime config %o', error);
  }
  container.registerInstance('runtime-config:main', app);
}
