/*
 * Ties each plugin key to its service class, its registry name and the factory that builds it.
 * Registration walks the factory table and puts one factory per key into the container under the
 * service's name. That name also goes to the service as its logger name, so registry and debug
 * lines agree. Three services need the device service too, and their factories fetch it from the
 * owner they are called with.
 */
import type { PlatformPlugins, PluginKey } from '@/platform';
import type { HostOwner } from '../../registry';
import { AppPluginService } from './app';
import { BadgePluginService } from './badge';
import { BarcodeScannerPluginService } from './barcode-scanner';
import { BrowserPluginService } from './browser';
import { CameraPluginService } from './camera';
import { DevicePluginService } from './device';
import { DialogPluginService } from './dialog';
import { FilePluginService } from './file';
import { FileOpenerPluginService } from './file-opener';
import { FilesystemPluginService } from './filesystem';
import { LocalNotificationsPluginService } from './local-notifications';
import { NativeBiometricPluginService } from './native-biometric';
import { PdfViewerPluginService } from './pdf-viewer';
import { PushNotificationsPluginService } from './push-notifications';
import { SharePluginService } from './share';
import { SplashScreenPluginService } from './splash-screen';
import { StatusBarPluginService } from './status-bar';
import { ToastPluginService } from './toast';

/** The plugin service of each key. */
export interface HostPlugins {
  LocalNotifications: LocalNotificationsPluginService;
  PushNotifications: PushNotificationsPluginService;
  NativeBiometric: NativeBiometricPluginService;
  BarcodeScanner: BarcodeScannerPluginService;
  SplashScreen: SplashScreenPluginService;
  FileOpener: FileOpenerPluginService;
  Filesystem: FilesystemPluginService;
  StatusBar: StatusBarPluginService;
  /**
   * The key keeps the kit's name, while the class and the registry name speak of a PDF viewer.
   */
  Pspdfkit: PdfViewerPluginService;
  Browser: BrowserPluginService;
  Camera: CameraPluginService;
  Dialog: DialogPluginService;
  Device: DevicePluginService;
  Badge: BadgePluginService;
  Share: SharePluginService;
  Toast: ToastPluginService;
  File: FilePluginService;
  App: AppPluginService;
}

/** The registry name of each plugin service; its debug logger carries the same name. */
export const PLUGIN_SERVICE_NAMES = {
  LocalNotifications: 'service:plugins/local-notifications',
  PushNotifications: 'service:plugins/push-notifications',
  NativeBiometric: 'service:plugins/native-biometric',
  BarcodeScanner: 'service:plugins/barcode-scanner',
  SplashScreen: 'service:plugins/splash-screen',
  FileOpener: 'service:plugins/file-opener',
  Filesystem: 'service:plugins/filesystem',
  StatusBar: 'service:plugins/status-bar',
  Pspdfkit: 'service:plugins/pdf-viewer',
  Browser: 'service:plugins/browser',
  Camera: 'service:plugins/camera',
  Dialog: 'service:plugins/dialog',
  Device: 'service:plugins/device',
  Badge: 'service:plugins/badge',
  Share: 'service:plugins/share',
  Toast: 'service:plugins/toast',
  File: 'service:plugins/file',
  App: 'service:plugins/app',
} as const satisfies Record<PluginKey, string>;

/**
 * Rekeys HostPlugins by registry name: 'service:plugins/badge', for example, leads to
 * BadgePluginService, so code that knows the name also gets the type.
 */
export type PluginServiceRegistry = { [K in PluginKey as (typeof PLUGIN_SERVICE_NAMES)[K]]: HostPlugins[K] };

/**
 * A plugin key without a factory, or a factory whose result does not fit the type in HostPlugins,
 * fails to compile.
 */
type Factories = { [K in PluginKey]: (owner: HostOwner, loggerName: string) => HostPlugins[K] };

/** Registers one service per plugin key, each over the platform's plugin of that key. */
export function registerPluginServices(container: HostOwner, plugins: PlatformPlugins): void {
  // The lookup must wait until a factory runs. SplashScreen is registered before Device, so a
  // lookup made while this table is built would come before Device has its entry.
  const device = (owner: HostOwner) => owner.lookup(PLUGIN_SERVICE_NAMES.Device);
  const factories: Factories = {
    LocalNotifications: (_owner, name) => new LocalNotificationsPluginService(plugins.LocalNotifications, name),
    PushNotifications: (_owner, name) => new PushNotificationsPluginService(plugins.PushNotifications, name),
    NativeBiometric: (_owner, name) => new NativeBiometricPluginService(plugins.NativeBiometric, name),
    BarcodeScanner: (_owner, name) => new BarcodeScannerPluginService(plugins.BarcodeScanner, name),
    SplashScreen: (owner, name) => new SplashScreenPluginService(plugins.SplashScreen, name, device(owner)),
    FileOpener: (owner, name) => new FileOpenerPluginService(plugins.FileOpener, name, device(owner)),
    Filesystem: (_owner, name) => new FilesystemPluginService(plugins.Filesystem, name),
    StatusBar: (_owner, name) => new StatusBarPluginService(plugins.StatusBar, name),
    // No platform plugin is passed: the viewer falls back to the kit that its module read from the
    // global object on loading.
    Pspdfkit: (_owner, name) => new PdfViewerPluginService(name),
    Browser: (_owner, name) => new BrowserPluginService(plugins.Browser, name),
    Camera: (_owner, name) => new CameraPluginService(plugins.Camera, name),
    Dialog: (_owner, name) => new DialogPluginService(plugins.Dialog, name),
    Device: (_owner, name) => new DevicePluginService(plugins.Device, name),
    Badge: (_owner, name) => new BadgePluginService(plugins.Badge, name),
    Share: (_owner, name) => new SharePluginService(plugins.Share, name),
    Toast: (_owner, name) => new ToastPluginService(plugins.Toast, name),
    File: (owner, name) => new FilePluginService(plugins.File, name, device(owner)),
    App: (_owner, name) => new AppPluginService(plugins.App, name),
  };
  for (const key of Object.keys(factories) as PluginKey[]) {
    const name = PLUGIN_SERVICE_NAMES[key];
    // Indexing with a union of keys gives a union of factories with different results. Typing the
    // result as never lets it stand for whichever service type the name asks for.
    const create = factories[key] as (owner: HostOwner, loggerName: string) => never;
    // The closure keeps this round's name and factory, so the service's logger name equals the
    // name it is registered under.
    container.register(name, (owner) => create(owner, name));
  }
}
