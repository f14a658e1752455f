import { listenable } from '../listeners';
import { unavailableOperations } from '../unavailable';
import { webAddress } from '../browser-url';
import { settleFileOpener } from '../file-opener-callbacks';
import { windowDialogs } from '../dialog';
import { PavuCamera, PavuToast } from '../web-components';
import type { DeviceInfo, FileOpenerCallbacks, PlatformPlugins } from '../types';

const WHERE = 'in a plain browser';

/** Where a plain browser keeps this installation's device id. */
export const WEB_DEVICE_ID_KEY = 'pavu:device-id';

function webDeviceId(): string {
  try {
    const stored = localStorage.getItem(WEB_DEVICE_ID_KEY);
    if (stored) return stored;
    const made = crypto.randomUUID();
    localStorage.setItem(WEB_DEVICE_ID_KEY, made);
    return made;
  } catch {
    // storage switched off: an id for this page only
    return crypto.randomUUID();
  }
}

const OPERATING_SYSTEMS: [RegExp, string][] = [
  [/Android ([\d.]+)/, 'android'],
  [/(?:iPhone|iPad|iPod).* OS ([\d_]+)/, 'ios'],
  [/Windows NT ([\d.]+)/, 'windows'],
  [/Mac OS X ([\d_.]+)/, 'mac'],
];

/** What a browser tells of itself; members it does not reveal stay absent. */
export function webDeviceInfo(userAgent: string): DeviceInfo {
  const info: DeviceInfo = { model: userAgent, platform: 'web', operatingSystem: 'unknown', isVirtual: false };
  for (const [pattern, name] of OPERATING_SYSTEMS) {
    const match = pattern.exec(userAgent);
    if (!match) continue;
    info.operatingSystem = name;
    info.osVersion = match[1].replaceAll('_', '.');
    break;
  }
  const vendor = globalThis.navigator?.vendor;
  if (vendor) info.manufacturer = vendor;
  const browser = /(?:Chrome|CriOS|Firefox)\/([\d.]+)/.exec(userAgent) ?? /Version\/([\d.]+)/.exec(userAgent);
  if (browser) info.webViewVersion = browser[1];
  return info;
}

/**
 * The plugins in a plain browser: what the browser can do it does, every other
 * operation rejects with an error that says it is not available here.
 * Subscribing always works; those events just never come.
 */
export function webPlugins(): PlatformPlugins {
  const fileOpener = unavailableOperations('FileOpener', WHERE, ['open', 'showOpenWithDialog', 'appIsInstalled', 'uninstall']);
  const openerCall =
    (name: keyof typeof fileOpener) =>
    (_first: string, second?: string | FileOpenerCallbacks, third?: FileOpenerCallbacks) =>
      settleFileOpener(fileOpener[name](), typeof second === 'object' ? second : third) as Promise<never>;

  return {
    LocalNotifications: {
      ...listenable(),
      ...unavailableOperations('LocalNotifications', WHERE, [
        'schedule', 'getPending', 'registerActionTypes', 'cancel', 'areEnabled', 'getDeliveredNotifications',
        'removeDeliveredNotifications', 'removeAllDeliveredNotifications', 'createChannel', 'deleteChannel',
        'listChannels', 'checkPermissions', 'requestPermissions',
      ]),
    },
    PushNotifications: {
      ...listenable(),
      ...unavailableOperations('PushNotifications', WHERE, [
        'register', 'unregister', 'checkPermissions', 'requestPermissions', 'getDeliveredNotifications', 'removeAllDeliveredNotifications',
      ]),
    },
    NativeBiometric: {
      ...unavailableOperations('NativeBiometric', WHERE, ['verifyIdentity', 'getCredentials', 'setCredentials', 'deleteCredentials']),
      isAvailable: async () => ({ isAvailable: false, biometryType: 0 }),
    },
    BarcodeScanner: unavailableOperations('BarcodeScanner', WHERE, [
      'prepare', 'hideBackground', 'showBackground', 'startScan', 'startScanning', 'pauseScanning', 'resumeScanning',
      'stopScan', 'checkPermission', 'openAppSettings', 'enableTorch', 'disableTorch', 'toggleTorch', 'getTorchState',
    ]),
    // A browser has no splash screen: showing or hiding it is already done.
    SplashScreen: { show: async () => undefined, hide: async () => undefined },
    FileOpener: {
      open: openerCall('open'),
      showOpenWithDialog: openerCall('showOpenWithDialog'),
      appIsInstalled: (_packageId: string, callbacks?: FileOpenerCallbacks) => settleFileOpener(fileOpener.appIsInstalled(), callbacks) as Promise<never>,
      uninstall: (_packageId: string, callbacks?: FileOpenerCallbacks) => settleFileOpener(fileOpener.uninstall(), callbacks) as Promise<never>,
    },
    Filesystem: unavailableOperations('Filesystem', WHERE, [
      'readFile', 'writeFile', 'appendFile', 'deleteFile', 'mkdir', 'rmdir', 'readdir', 'getUri', 'stat', 'rename', 'copy',
      'checkPermissions', 'requestPermissions',
    ]),
    StatusBar: unavailableOperations('StatusBar', WHERE, ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView']),
    Browser: {
      ...listenable(),
      open: async (options: { url: string }) => {
        window.open(webAddress(options?.url), '_blank', 'noopener');
      },
      close: async () => undefined,
    },
    Camera: {
      ...unavailableOperations('Camera', WHERE, ['pickImages', 'requestPermissions']),
      getPhoto: async () => {
        const dataUrl = await PavuCamera.takePhoto();
        if (!dataUrl) throw new Error('User cancelled photos app');
        return { dataUrl, format: /^data:image\/(\w+)/.exec(dataUrl)?.[1] ?? 'jpeg' };
      },
      // The browser asks when a photo is taken.
      checkPermissions: async () => ({ camera: 'prompt', photos: 'prompt' }),
    },
    Dialog: windowDialogs(),
    Device: {
      getId: async () => ({ identifier: webDeviceId() }),
      getInfo: async () => webDeviceInfo(navigator.userAgent),
      ...unavailableOperations('Device', WHERE, ['getBatteryInfo']),
      getLanguageCode: async () => ({ value: (navigator.language ?? 'en').split('-')[0] }),
    },
    Badge: {
      ...unavailableOperations('Badge', WHERE, ['get', 'set', 'increase', 'decrease', 'clear', 'checkPermissions', 'requestPermissions']),
      isSupported: async () => ({ isSupported: false }),
    },
    Share: {
      canShare: async () => ({ value: typeof navigator.share === 'function' }),
      share: async (options) => {
        if (typeof navigator.share !== 'function') return unavailableOperations('Share', WHERE, ['share']).share();
        await navigator.share(options);
        return {};
      },
    },
    Toast: {
      show: async ({ text, duration }) => {
        PavuToast.show(text, duration === 'long' ? 3500 : 2000);
      },
    },
    File: unavailableOperations('File', WHERE, ['resolveLocalFilesystemUrl']),
    App: {
      ...listenable(),
      ...unavailableOperations('App', WHERE, ['exitApp', 'getInfo', 'minimizeApp']),
      getState: async () => ({ isActive: document.visibilityState !== 'hidden' }),
      getLaunchUrl: async () => undefined,
    },
  };
}
