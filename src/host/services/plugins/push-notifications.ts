import type { PushNotificationsPlugin } from '@/platform';
import { EventedPluginService, probe } from './plugin-service';

export const PUSH_NOTIFICATIONS_DENIED = 'User denied PushNotifications permissions!';

/** Push registration and push messages; the token arrives later as the "registration" event. */
export class PushNotificationsPluginService extends EventedPluginService<PushNotificationsPlugin> {
  readonly eventKeys = ['registration', 'registrationError', 'pushNotificationReceived', 'pushNotificationActionPerformed'] as const;

  /** May show the permission question; a refusal still counts as available. */
  isAvailable(): Promise<boolean> {
    return probe(() => this.plugin.requestPermissions());
  }

  /** Registers with the push service only once the user has granted the permission. */
  async registerPushNotifications(): Promise<void> {
    this.debug('registerPushNotifications');
    let { receive } = await this.plugin.checkPermissions();
    if (receive === 'prompt') ({ receive } = await this.plugin.requestPermissions());
    if (receive !== 'granted') throw new Error(PUSH_NOTIFICATIONS_DENIED);
    await this.plugin.register();
  }

  /** The push token is a secret of this phone: the "registration" line names the event only. */
  protected loggableEventArgs(eventName: string, args: unknown[]): unknown[] {
    return eventName === 'registration' ? [] : args;
  }
}
