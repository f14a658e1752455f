/**
 * The event app's native start, run once per start beside the guard chain:
 * the server version, the end of the splash screen, the device's
 * registration with the host, the notification channel and the listeners
 * for the app state and for notifications.
 */
import { fetchKivoraVersion } from '@/data/api/authentication';
import { setKivoraVersion } from '@/data/api/kivora-version';
import { dataLog } from '@/data/log';
import { bridgeClient } from '@/launcher/bridge-client';
import { announceVersionStarted } from '@/launcher/version-watch';
import { NOTIFICATION_CHANNEL, type PushNotification } from './notifications';
import { START_BUDGET_MS, START_HOLD_MS } from './start-steps';

/** The event app's version as the host registers it. */
export const KIVORA_APP_VERSION = '4.0.0-beta';

/** The version request must end even when the server hangs; the REST client's own limit is too long for it. */
export const VERSION_REQUEST_LIMIT_MS = 10_000;
/**
 * How long the splash waits for the version: a start's hold and budget, so
 * that the start's first screen is not held back by it. A later answer is
 * still stored.
 */
export const VERSION_WAIT_MS = START_HOLD_MS + START_BUDGET_MS;

export interface NativeStartHandlers {
  /** Ends the in-app splash screen of the browser. */
  hideInAppSplash: () => void;
  setIsForeground: (isForeground: boolean) => void;
  /** A push arrived while the app runs. */
  onPushReceived: (push: PushNotification) => void;
  /** The user tapped a push or a local notification: its payload. */
  onNotificationTapped: (data: unknown, fromPush: boolean) => void;
}

export const isNativeApp = () => bridgeClient.bridgeCore?.isNativeApp() ?? false;

export async function updateKivoraVersion(): Promise<void> {
  setKivoraVersion(await fetchKivoraVersion({ timeoutMs: VERSION_REQUEST_LIMIT_MS }));
}

export async function hideSplashScreen(hideInAppSplash: () => void): Promise<void> {
  hideInAppSplash();
  await bridgeClient.plugins.SplashScreen?.hide();
}

export function onReadyDevice(): void {
  void Promise.resolve()
    .then(() => bridgeClient.ready(KIVORA_APP_VERSION))
    .catch((error: unknown) => dataLog.warn('the host refused ready', error));
}

export async function registerLocalChannelNotifications(): Promise<void> {
  const plugin = bridgeClient.plugins.LocalNotifications;
  if (!plugin) return;
  const { display } = await plugin.checkPermissions();
  if (display !== 'granted') {
    console.warn(':: User denied notifications permissions!');
    return;
  }
  if (bridgeClient.bridgeCore?.platformName() === 'android') await plugin.createChannel(NOTIFICATION_CHANNEL);
}

interface TappedPush {
  notification?: { data?: unknown };
}

interface TappedLocalNotification {
  notification?: { extra?: { data?: unknown } };
}

/** Subscribes one after the other; the listeners stay for the whole run. */
export async function addNativeListeners(handlers: NativeStartHandlers): Promise<void> {
  const { App, PushNotifications, LocalNotifications } = bridgeClient.plugins;
  await App?.addListener('appStateChange', (state) => handlers.setIsForeground(Boolean((state as { isActive?: unknown } | undefined)?.isActive)));
  await PushNotifications?.addListener('pushNotificationReceived', (push) => handlers.onPushReceived((push ?? {}) as PushNotification));
  await PushNotifications?.addListener('pushNotificationActionPerformed', (action) => handlers.onNotificationTapped((action as TappedPush | undefined)?.notification?.data, true));
  await LocalNotifications?.addListener('localNotificationActionPerformed', (action) =>
    handlers.onNotificationTapped((action as TappedLocalNotification | undefined)?.notification?.extra?.data, false),
  );
}

/**
 * The native start's steps in order; a failing step is logged and the start
 * goes on. The app's root is up: the host may stop watching whether this
 * version starts.
 */
export async function initialize(handlers: NativeStartHandlers): Promise<void> {
  console.log('initialize');
  announceVersionStarted();
  const step = async (name: string, work: () => Promise<void> | void) => {
    try {
      await work();
    } catch (error) {
      dataLog.warn(`${name} failed`, error);
    }
  };
  const version = step('updateKivoraVersion', updateKivoraVersion);
  await Promise.race([version, new Promise((resolve) => setTimeout(resolve, VERSION_WAIT_MS))]);
  await step('hideSplashScreen', () => hideSplashScreen(handlers.hideInAppSplash));
  onReadyDevice();
  if (!isNativeApp()) return;
  await step('registerLocalChannelNotifications', registerLocalChannelNotifications);
  await step('addNativeListeners', () => addNativeListeners(handlers));
}
