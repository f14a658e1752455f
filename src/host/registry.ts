import type { Container } from './framework/container';
import type { RuntimeConfig } from './config/runtime-config';
import type { HostEnvironment } from './config/environment';
import type { ConfigService } from './services/config';
import type { KivoraService } from './services/kivora';
import type { AppContextService } from './services/app-context';
import type { IntlService } from './services/intl';
import type { ApplicationController } from './controllers/application';

/** Every name the host registers, with what it holds. */
export interface HostRegistry {
  'config:environment': HostEnvironment;
  'runtime-config:main': RuntimeConfig;
  'service:config': ConfigService;
  'service:kivora': KivoraService;
  'service:app-context': AppContextService;
  'service:intl': IntlService;
  'controller:application': ApplicationController;
}

export type HostOwner = Container<HostRegistry>;
