import { createLogger } from '../framework/logger';

/**
 * The bridge object that the event app reaches as `top.PAVU`.
 */
export class AppContextService {
  private readonly debug = createLogger('service:app-context');

  async setup(): Promise<void> {
    this.debug('setup');
  }
}
