/*
 * Answers plugin calls for the simulated phone from its current settings and from a few variables
 * held in a closure. Permissions, biometrics, push answers and the device id are read from the
 * phone when a method runs, so settings changed later take effect without new plugins. Events
 * travel through phone.events, which the control handle also fires into, so each key used here
 * must equal the plugin's name. The checks sit in async methods, so one that throws reaches the
 * caller as a rejected promise.
 */
import { listenable } from '../listeners';
import { webAddress } from '../browser-url';
import { settleFileOpener } from '../file-opener-callbacks';
import { windowDialogs } from '../dialog';
import type { FileOpenerCallbacks, PlatformPlugins, StatusBarInfo } from '../types';
import type { SimulatedPhone } from './phone';

/** A 1×1 picture that the simulated camera "takes". */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Later, as a native plugin answers: after the call that caused it has returned. */
const later = (work: () => void) => setTimeout(work, 0);

/**
 * The plugins of the simulated phone, apart from its files. They behave as a
 * phone's would, after the phone's settings, and hold their state in memory
 * (credentials included: they are never stored or logged).
 */
export function simulatedPlugins(phone: SimulatedPhone, files: Pick<PlatformPlugins, 'Filesystem' | 'File'>): PlatformPlugins {
  // Each call of simulatedPlugins starts with its own empty state. Entries are keyed by server, so
  // a second login for one server replaces the first.
  const credentials = new Map<string, { username: string; password: string }>();
  const channels = new Map<string, { id: string; name: string }>();
  let pending: { id: number }[] = [];
  let badgeCount = 0;
  let statusBar: StatusBarInfo = { visible: true, style: 'DEFAULT' };
  const events = (key: string) => phone.events(key);
  // The work is already fulfilled with undefined, so settleFileOpener calls success with undefined
  // and never calls error.
  const opener = (callbacks?: FileOpenerCallbacks) => settleFileOpener(Promise.resolve(), callbacks);

  return {
    LocalNotifications: {
      ...listenable(events('LocalNotifications')),
      schedule: async ({ notifications }) => {
        // A notification scheduled again under its id replaces the old one: with 1 and 2 pending,
        // scheduling 2 and 3 leaves 1, 2 and 3. Only ids are kept, and the list is replaced, not
        // changed, so one handed out by getPending stays as it was.
        pending = [...pending.filter((old) => !notifications.some((added) => added.id === old.id)), ...notifications.map(({ id }) => ({ id }))];
        return { notifications: notifications.map(({ id }) => ({ id })) };
      },
      getPending: async () => ({ notifications: pending }),
      registerActionTypes: async () => undefined,
      cancel: async ({ notifications }) => {
        pending = pending.filter((old) => !notifications.some((gone) => gone.id === old.id));
      },
      // A permission still at prompt counts as not enabled, and this check does not ask the user.
      areEnabled: async () => ({ value: phone.permission('notifications') === 'granted' }),
      getDeliveredNotifications: async () => ({ notifications: [] }),
      removeDeliveredNotifications: async () => undefined,
      removeAllDeliveredNotifications: async () => undefined,
      createChannel: async (channel) => {
        channels.set(channel.id, { id: channel.id, name: channel.name });
      },
      deleteChannel: async ({ id }) => {
        channels.delete(id);
      },
      listChannels: async () => ({ channels: [...channels.values()] }),
      checkPermissions: async () => ({ display: phone.permission('notifications') }),
      requestPermissions: async () => ({ display: phone.askPermission('notifications') }),
    },
    PushNotifications: {
      ...listenable(events('PushNotifications')),
      register: async () => {
        // The answer is read before the timer starts, so settings changed in between affect the
        // next registration only.
        const answer = phone.settings.push;
        later(() => {
          if ('token' in answer) events('PushNotifications').notify('registration', { value: answer.token });
          else events('PushNotifications').notify('registrationError', { error: answer.error });
        });
      },
      unregister: async () => undefined,
      checkPermissions: async () => ({ receive: phone.permission('push') }),
      requestPermissions: async () => ({ receive: phone.askPermission('push') }),
      getDeliveredNotifications: async () => ({ notifications: [] }),
      removeAllDeliveredNotifications: async () => undefined,
    },
    NativeBiometric: {
      isAvailable: async () => ({ isAvailable: phone.settings.biometric.available, biometryType: phone.settings.biometric.biometryType }),
      verifyIdentity: async () => {
        if (!phone.settings.biometric.available) throw new Error('Biometry is not available');
        if (phone.settings.biometric.verify !== 'success') throw new Error('Authentication failed.');
      },
      getCredentials: async ({ server }) => {
        const found = credentials.get(server);
        if (!found) throw new Error('No credentials found');
        // A copy goes out, so a caller that changes it leaves the stored credentials alone.
        return { ...found };
      },
      setCredentials: async ({ username, password, server }) => {
        credentials.set(server, { username, password });
      },
      deleteCredentials: async ({ server }) => {
        credentials.delete(server);
      },
    },
    BarcodeScanner: {
      prepare: async () => undefined,
      hideBackground: async () => undefined,
      showBackground: async () => undefined,
      // The simulated camera sees no code.
      startScan: async () => ({ hasContent: false }),
      startScanning: async () => 'simulated-scan',
      pauseScanning: async () => undefined,
      resumeScanning: async () => undefined,
      stopScan: async () => undefined,
      checkPermission: async (options) => {
        // With force an open permission is asked and the answer kept; without it the state is only
        // read. A state of prompt-with-rationale leaves all three flags false.
        const state = options?.force ? phone.askPermission('barcode') : phone.permission('barcode');
        return { granted: state === 'granted', denied: state === 'denied', neverAsked: state === 'prompt' };
      },
      openAppSettings: async () => undefined,
      enableTorch: async () => undefined,
      disableTorch: async () => undefined,
      toggleTorch: async () => undefined,
      getTorchState: async () => ({ isEnabled: false }),
    },
    SplashScreen: { show: async () => undefined, hide: async () => undefined },
    FileOpener: {
      open: (_filePath, _type, callbacks) => opener(callbacks),
      showOpenWithDialog: (_filePath, _type, callbacks) => opener(callbacks),
      // The cast drops the undefined that settleFileOpener yields only after a rejection, which
      // this already fulfilled work cannot cause.
      appIsInstalled: (_packageId, callbacks) => settleFileOpener(Promise.resolve({ status: 0 }), callbacks) as Promise<{ status: number }>,
      uninstall: (_packageId, callbacks) => opener(callbacks),
    },
    ...files,
    StatusBar: {
      setStyle: async ({ style }) => {
        statusBar = { ...statusBar, style };
      },
      setBackgroundColor: async ({ color }) => {
        statusBar = { ...statusBar, color };
      },
      show: async () => {
        statusBar = { ...statusBar, visible: true };
      },
      hide: async () => {
        statusBar = { ...statusBar, visible: false };
      },
      getInfo: async () => ({ ...statusBar }),
      setOverlaysWebView: async ({ overlay }) => {
        statusBar = { ...statusBar, overlays: overlay };
      },
    },
    Browser: {
      ...listenable(events('Browser')),
      open: async (options) => {
        // The address is checked before the event is queued, so a refused one rejects and no page
        // is reported as loaded. The event carries the normalised address.
        const url = webAddress(options?.url);
        later(() => events('Browser').notify('browserPageLoaded', { url }));
      },
      close: async () => {
        later(() => events('Browser').notify('browserFinished', {}));
      },
    },
    Camera: {
      getPhoto: async () => {
        // An open permission is settled by its configured answer, or denied without one, and stays
        // so: the next photo does not ask again.
        if (phone.askPermission('camera') !== 'granted') throw new Error('User denied access to camera');
        return { dataUrl: PHOTO, format: 'png' };
      },
      pickImages: async () => {
        if (phone.askPermission('photos') !== 'granted') throw new Error('User denied access to photos');
        return { photos: [{ webPath: PHOTO, format: 'png' }] };
      },
      checkPermissions: async () => ({ camera: phone.permission('camera'), photos: phone.permission('photos') }),
      requestPermissions: async (permissions) => {
        // Only the named permissions are asked and the other is just read: ['camera'] can turn
        // camera from prompt to its answer while photos stays at prompt. Without an argument both
        // are asked; an empty list asks neither.
        const wanted = permissions?.permissions ?? ['camera', 'photos'];
        return {
          camera: wanted.includes('camera') ? phone.askPermission('camera') : phone.permission('camera'),
          photos: wanted.includes('photos') ? phone.askPermission('photos') : phone.permission('photos'),
        };
      },
    },
    Dialog: windowDialogs(),
    Device: {
      getId: async () => ({ identifier: phone.settings.deviceId }),
      getInfo: async () => {
        // Any platform but ios gets the Android details. webViewVersion comes from the real
        // browser instead and is unknown where its user agent names no Chrome version.
        const ios = phone.settings.platform === 'ios';
        return {
          name: 'Simulated phone',
          model: ios ? 'iPhone16,1' : 'Pixel 8',
          platform: phone.settings.platform,
          operatingSystem: ios ? 'ios' : 'android',
          osVersion: ios ? '17.5' : '14',
          manufacturer: ios ? 'Apple' : 'Google',
          isVirtual: true,
          webViewVersion: /Chrome\/([\d.]+)/.exec(navigator.userAgent)?.[1] ?? 'unknown',
        };
      },
      getBatteryInfo: async () => ({ batteryLevel: 0.8, isCharging: false }),
      // Keeps the part before the first hyphen: de-AT gives de.
      getLanguageCode: async () => ({ value: (navigator.language ?? 'en').split('-')[0] }),
    },
    Badge: {
      get: async () => ({ count: badgeCount }),
      set: async ({ count }) => {
        badgeCount = count;
      },
      increase: async () => {
        badgeCount += 1;
      },
      decrease: async () => {
        // Stops at zero, so decreasing an empty badge leaves 0 instead of -1.
        badgeCount = Math.max(0, badgeCount - 1);
      },
      clear: async () => {
        badgeCount = 0;
      },
      isSupported: async () => ({ isSupported: phone.settings.badgeSupported }),
      // Badges share the notifications permission, so an answer given through either plugin also
      // shows in LocalNotifications.
      checkPermissions: async () => ({ display: phone.permission('notifications') }),
      requestPermissions: async () => ({ display: phone.askPermission('notifications') }),
    },
    Share: {
      canShare: async () => ({ value: true }),
      share: async () => ({ activityType: 'simulated' }),
    },
    Toast: { show: async () => undefined },
    App: {
      ...listenable(events('App')),
      // Nothing in these plugins fires App events; subscribers hear what is notified under App on
      // the phone, for instance through the control handle's fire.
      exitApp: async () => undefined,
      getInfo: async () => ({ name: 'Kivora', id: 'com.kivora.app', build: '400', version: '4.0.0' }),
      getState: async () => ({ isActive: true }),
      getLaunchUrl: async () => undefined,
      minimizeApp: async () => undefined,
    },
  };
}
