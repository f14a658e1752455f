import { Application } from './framework/application';
import { Container } from './framework/container';
import { readEnvironment } from './config/environment';
import { runtimeConfigLoader } from './initializers/runtime-config-loader';
import { appContextLinker } from './initializers/app-context-linker';
import { ConfigService } from './services/config';
import { KivoraService } from './services/kivora';
import { AppContextService } from './services/app-context';
import { IntlService } from './services/intl';
import { ApplicationController } from './controllers/application';
import { ApplicationRoute } from './routes/application';
import { ApiDevices } from './services/api/devices';
import { ApiPersons } from './services/api/persons';
import { registerPluginServices } from './services/plugins';
import { plugins as platformPlugins, type PlatformPlugins } from '@/platform';
import type { HostOwner, HostRegistry } from './registry';

export const HOST_ROOT_ELEMENT = '#app';

/** The application view: the document title, and one hidden placeholder line in the root. */
function renderApplicationView(owner: HostOwner): void {
  const title = owner.lookup('controller:application').title;
  if (title !== undefined) document.title = title;
  const root = document.querySelector(HOST_ROOT_ELEMENT);
  if (root) root.textContent = 'Pavu';
}

export function createHostApplication(doc: Document = document, plugins: PlatformPlugins = platformPlugins): Application<HostRegistry> {
  const container: HostOwner = new Container<HostRegistry>();
  container.registerInstance('config:environment', readEnvironment(doc));
  container.register('service:config', (owner) => new ConfigService(owner));
  container.register('service:kivora', () => new KivoraService());
  container.register('service:app-context', (owner) => new AppContextService(owner));
  container.register('service:api/devices', (owner) => new ApiDevices(owner));
  container.register('service:api/persons', (owner) => new ApiPersons(owner));
  registerPluginServices(container, plugins);
  container.register('service:intl', () => new IntlService());
  container.register('controller:application', (owner) => new ApplicationController(owner));
  return new Application<HostRegistry>({
    container,
    initializers: [runtimeConfigLoader],
    instanceInitializers: [appContextLinker],
    route: (owner) => new ApplicationRoute(owner),
    render: renderApplicationView,
  });
}
