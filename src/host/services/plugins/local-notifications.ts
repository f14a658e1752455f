import type { LocalNotificationsPlugin } from '@/platform';
import { EventedPluginService, probe, withOperations } from './plugin-service';

export const LOCAL_NOTIFICATIONS_DENIED = 'User denied LocalNotifications permissions!';

const Base = withOperations<LocalNotificationsPlugin>()(EventedPluginService<LocalNotificationsPlugin>, {
  schedule: ['options'],
  getPending: [],
  registerActionTypes: ['options'],
  cancel: ['options'],
  areEnabled: [],
  getDeliveredNotifications: [],
  removeDeliveredNotifications: ['delivered'],
  removeAllDeliveredNotifications: [],
  createChannel: ['channel'],
  deleteChannel: ['args'],
  listChannels: [],
  checkPermissions: [],
  requestPermissions: [],
  removeAllListeners: [],
});

/** Local notifications with Android channels. */
export class LocalNotificationsPluginService extends Base {
  readonly eventKeys = ['localNotificationActionPerformed', 'localNotificationReceived'] as const;

  /** May show the permission question; a refusal still counts as available. */
  isAvailable(): Promise<boolean> {
    return probe(() => this.plugin.requestPermissions());
  }

  /** Asks only while the permission is open; a state such as "denied" is not asked again. */
  async registerLocalNotifications(): Promise<void> {
    this.debug('registerNotifications');
    let { display } = await this.plugin.checkPermissions();
    if (display === 'prompt') ({ display } = await this.plugin.requestPermissions());
    if (display !== 'granted') throw new Error(LOCAL_NOTIFICATIONS_DENIED);
  }
}
