import type { InstanceInitializer } from '../framework/application';
import { createLogger } from '../framework/logger';
import type { HostRegistry } from '../registry';
import type { AppContextService } from '../services/app-context';

declare global {
  interface Window {
    PAVU?: AppContextService;
  }
}

const debug = createLogger('instance-initializer:app-context-linker');

/** Publishes the bridge object, so that a frame of the same origin finds it as `top.PAVU`. */
export const appContextLinker: InstanceInitializer<HostRegistry> = {
  name: 'app-context-linker',
  initialize(owner) {
    window.PAVU = owner.lookup('service:app-context');
    debug('link app-context service to window.PAVU');
  },
};
