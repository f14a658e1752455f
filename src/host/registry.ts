/*
 * Ties the names used in the host's container to the types they hold, so that a lookup such as
 * "service:config" is typed as `ConfigService` without a cast. It holds types only, and its
 * imports are erased at build time: a service can import `HostOwner` from here although this
 * module refers back to that service.
 */
import type { Container } from './framework/container';
import type { RuntimeConfig } from './config/runtime-config';
import type { HostEnvironment } from './config/environment';
import type { ConfigService } from './services/config';
import type { KivoraService } from './services/kivora';
import type { AppContextService } from './services/app-context';
import type { IntlService } from './services/intl';
import type { ApplicationController } from './controllers/application';
import type { ApiDevices } from './services/api/devices';
import type { ApiPersons } from './services/api/persons';
import type { PluginServiceRegistry } from './services/plugins';

/** Every name the host registers, with what it holds. */
export interface HostRegistry extends PluginServiceRegistry {
  'config:environment': HostEnvironment;
  'runtime-config:main': RuntimeConfig;
  'service:config': ConfigService;
  'service:kivora': KivoraService;
  'service:app-context': AppContextService;
  'service:intl': IntlService;
  'controller:application': ApplicationController;
  'service:api/devices': ApiDevices;
  'service:api/persons': ApiPersons;
}

export type HostOwner = Container<HostRegistry>;
