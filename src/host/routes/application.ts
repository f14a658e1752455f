import type { Route } from '../framework/application';
import { createLogger } from '../framework/logger';
import type { HostOwner } from '../registry';
import { registerWebStandIns } from '@/platform';

/** The host's only route: sets up the bridge, then opens the event app's frame. */
export class ApplicationRoute implements Route {
  private readonly debug = createLogger('route:application');

  constructor(private readonly owner: HostOwner) {}

  async beforeModel(): Promise<void> {
    this.debug('beforeModel');
    const intl = this.owner.lookup('service:intl');
    intl.setLocale([intl.locales[0]]);
    try {
      await this.owner.lookup('service:app-context').setup();
    } catch (error) {
      // One failed plugin subscription must not leave the app blank: the frame still opens.
      console.error('setup of the bridge failed', error);
    }
  }

  async afterModel(): Promise<void> {
    this.debug('afterModel');
    await this.owner.lookup('service:kivora').setup();
    void registerWebStandIns();
  }
}
