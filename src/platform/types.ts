/**
 * What the app expects of the phone's native core and its plugins. The host
 * owns the plugin objects; the event app receives them through the bridge.
 */

/** Plugin keys in the order in which the bridge lists them. */
export const PLUGIN_KEYS = [
  'LocalNotifications',
  'PushNotifications',
  'NativeBiometric',
  'BarcodeScanner',
  'SplashScreen',
  'FileOpener',
  'Filesystem',
  'StatusBar',
  'Pspdfkit',
  'Browser',
  'Camera',
  'Dialog',
  'Device',
  'Badge',
  'Share',
  'Toast',
  'File',
  'App',
] as const;

export type PluginKey = (typeof PLUGIN_KEYS)[number];

export type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PluginListenerHandle {
  remove(): Promise<void>;
}

export type ListenerFunction = (...args: unknown[]) => void;

/** A plugin that delivers events. */
export interface Listenable {
  addListener(eventName: string, listener: ListenerFunction): Promise<PluginListenerHandle>;
  /** Drops every subscription on the plugin, whoever made it. */
  removeAllListeners(): Promise<void>;
}

export interface AppPlugin extends Listenable {
  exitApp(): Promise<void>;
  getInfo(): Promise<{ name: string; id: string; build: string; version: string }>;
  getState(): Promise<{ isActive: boolean }>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  minimizeApp(): Promise<void>;
}

export interface BadgePlugin {
  get(): Promise<{ count: number }>;
  set(options: { count: number }): Promise<void>;
  increase(): Promise<void>;
  decrease(): Promise<void>;
  clear(): Promise<void>;
  isSupported(): Promise<{ isSupported: boolean }>;
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
}

export interface ScanResult {
  hasContent: boolean;
  content?: string;
  format?: string;
}

export interface BarcodeScannerPlugin {
  prepare(options?: unknown): Promise<void>;
  hideBackground(): Promise<void>;
  showBackground(): Promise<void>;
  startScan(options?: unknown): Promise<ScanResult>;
  startScanning(options: unknown, callback: (result: ScanResult, error?: unknown) => void): Promise<string>;
  pauseScanning(): Promise<void>;
  resumeScanning(): Promise<void>;
  stopScan(options?: unknown): Promise<void>;
  checkPermission(options?: { force?: boolean }): Promise<{ granted?: boolean; denied?: boolean; neverAsked?: boolean }>;
  openAppSettings(): Promise<void>;
  enableTorch(): Promise<void>;
  disableTorch(): Promise<void>;
  toggleTorch(): Promise<void>;
  getTorchState(): Promise<{ isEnabled: boolean }>;
}

export interface BrowserPlugin extends Listenable {
  open(options: { url: string; [option: string]: unknown }): Promise<void>;
  close(): Promise<void>;
}

export interface CameraPermissions {
  camera: PermissionState;
  photos: PermissionState;
}

export interface Photo {
  dataUrl?: string;
  webPath?: string;
  format: string;
}

export interface CameraPlugin {
  getPhoto(options?: unknown): Promise<Photo>;
  pickImages(options?: unknown): Promise<{ photos: Photo[] }>;
  checkPermissions(): Promise<CameraPermissions>;
  requestPermissions(permissions?: { permissions?: ('camera' | 'photos')[] }): Promise<CameraPermissions>;
}

/** What the device plugin tells about the phone; a member it does not know is absent. */
export interface DeviceInfo {
  name?: string;
  model?: string;
  platform: string;
  operatingSystem?: string;
  osVersion?: string;
  manufacturer?: string;
  isVirtual?: boolean;
  webViewVersion?: string;
  [member: string]: unknown;
}

export interface DevicePlugin {
  getId(): Promise<{ identifier: string }>;
  getInfo(): Promise<DeviceInfo>;
  getBatteryInfo(): Promise<{ batteryLevel?: number; isCharging?: boolean }>;
  getLanguageCode(): Promise<{ value: string }>;
}

export interface DialogPlugin {
  alert(options: { title?: string; message: string }): Promise<void>;
  prompt(options: { title?: string; message: string; inputText?: string }): Promise<{ value: string; cancelled: boolean }>;
  confirm(options: { title?: string; message: string }): Promise<{ value: boolean }>;
}

/** The old callback form of the file opener: given, the callbacks settle the call and the promise follows them. */
export interface FileOpenerCallbacks {
  success?: (result?: unknown) => void;
  error?: (error: unknown) => void;
}

export interface FileOpenerPlugin {
  open(filePath: string, fileMIMEType: string, callbacks?: FileOpenerCallbacks): Promise<void>;
  showOpenWithDialog(filePath: string, fileMIMEType: string, callbacks?: FileOpenerCallbacks): Promise<void>;
  appIsInstalled(packageId: string, callbacks?: FileOpenerCallbacks): Promise<{ status: number }>;
  uninstall(packageId: string, callbacks?: FileOpenerCallbacks): Promise<void>;
}

/** The app's directories on the phone; the updater and the file store use "DATA". */
export type Directory = 'DATA' | 'CACHE' | 'DOCUMENTS';

export interface FileInfo {
  name: string;
  type: 'file' | 'directory';
  size: number;
  mtime: number;
  uri: string;
}

export interface FilesystemPlugin {
  readFile(options: { path: string; directory?: Directory; encoding?: 'utf8' }): Promise<{ data: string }>;
  writeFile(options: { path: string; data: string; directory?: Directory; encoding?: 'utf8'; recursive?: boolean }): Promise<{ uri: string }>;
  appendFile(options: { path: string; data: string; directory?: Directory; encoding?: 'utf8' }): Promise<void>;
  deleteFile(options: { path: string; directory?: Directory }): Promise<void>;
  mkdir(options: { path: string; directory?: Directory; recursive?: boolean }): Promise<void>;
  rmdir(options: { path: string; directory?: Directory; recursive?: boolean }): Promise<void>;
  /** Entries as records; some native file systems answer plain names instead. */
  readdir(options: { path: string; directory?: Directory }): Promise<{ files: (FileInfo | string)[] }>;
  getUri(options: { path: string; directory?: Directory }): Promise<{ uri: string }>;
  stat(options: { path: string; directory?: Directory }): Promise<FileInfo>;
  rename(options: { from: string; to: string; directory?: Directory; toDirectory?: Directory }): Promise<void>;
  copy(options: { from: string; to: string; directory?: Directory; toDirectory?: Directory }): Promise<{ uri: string }>;
  checkPermissions(): Promise<{ publicStorage: PermissionState }>;
  requestPermissions(): Promise<{ publicStorage: PermissionState }>;
}

/** A writer of one device file: `write` replaces its content, then `onwriteend` or `onerror` fires. */
export interface FileWriter {
  onwriteend: ((event: unknown) => void) | null;
  onerror: ((error: unknown) => void) | null;
  write(data: Blob): void;
}

export interface FileEntry {
  isFile: boolean;
  name: string;
  nativeURL: string;
  createWriter(): Promise<FileWriter>;
}

export interface FilePlugin {
  resolveLocalFilesystemUrl(uri: string): Promise<FileEntry>;
}

export interface LocalNotificationsPlugin extends Listenable {
  schedule(options: { notifications: { id: number; title?: string; body?: string; [member: string]: unknown }[] }): Promise<{ notifications: { id: number }[] }>;
  getPending(): Promise<{ notifications: { id: number }[] }>;
  registerActionTypes(options: unknown): Promise<void>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  areEnabled(): Promise<{ value: boolean }>;
  getDeliveredNotifications(): Promise<{ notifications: unknown[] }>;
  removeDeliveredNotifications(delivered: unknown): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
  createChannel(channel: { id: string; name: string; [member: string]: unknown }): Promise<void>;
  deleteChannel(args: { id: string }): Promise<void>;
  listChannels(): Promise<{ channels: { id: string; name: string }[] }>;
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
}

export interface AvailableResult {
  isAvailable: boolean;
  biometryType: number;
  errorCode?: number;
}

export interface Credentials {
  username: string;
  password: string;
}

export interface NativeBiometricPlugin {
  isAvailable(options?: unknown): Promise<AvailableResult>;
  verifyIdentity(options?: { reason?: string; title?: string; [option: string]: unknown }): Promise<void>;
  getCredentials(options: { server: string }): Promise<Credentials>;
  setCredentials(options: { username: string; password: string; server: string }): Promise<void>;
  deleteCredentials(options: { server: string }): Promise<void>;
}

export interface PushNotificationsPlugin extends Listenable {
  register(): Promise<void>;
  unregister(): Promise<void>;
  checkPermissions(): Promise<{ receive: PermissionState }>;
  requestPermissions(): Promise<{ receive: PermissionState }>;
  getDeliveredNotifications(): Promise<{ notifications: unknown[] }>;
  removeAllDeliveredNotifications(): Promise<void>;
}

export interface SharePlugin {
  canShare(): Promise<{ value: boolean }>;
  share(options: { title?: string; text?: string; url?: string; [option: string]: unknown }): Promise<{ activityType?: string }>;
}

export interface SplashScreenPlugin {
  show(options?: { autoHide?: boolean; [option: string]: unknown }): Promise<void>;
  hide(options?: unknown): Promise<void>;
}

export interface StatusBarInfo {
  visible: boolean;
  style: string;
  color?: string;
  overlays?: boolean;
}

export interface StatusBarPlugin {
  setStyle(options: { style: string }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
  show(options?: unknown): Promise<void>;
  hide(options?: unknown): Promise<void>;
  getInfo(): Promise<StatusBarInfo>;
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
}

export interface ToastPlugin {
  show(options: { text: string; duration?: 'short' | 'long'; position?: 'top' | 'center' | 'bottom' }): Promise<void>;
}

/** The PDF viewer kit's script object: operations that answer through callbacks. */
export type PdfKit = Record<string, (...args: unknown[]) => unknown>;

/** The raw plugins by key, as the platform offers them. The PDF kit is a global of the host page instead. */
export interface PlatformPlugins {
  LocalNotifications: LocalNotificationsPlugin;
  PushNotifications: PushNotificationsPlugin;
  NativeBiometric: NativeBiometricPlugin;
  BarcodeScanner: BarcodeScannerPlugin;
  SplashScreen: SplashScreenPlugin;
  FileOpener: FileOpenerPlugin;
  Filesystem: FilesystemPlugin;
  StatusBar: StatusBarPlugin;
  Browser: BrowserPlugin;
  Camera: CameraPlugin;
  Dialog: DialogPlugin;
  Device: DevicePlugin;
  Badge: BadgePlugin;
  Share: SharePlugin;
  Toast: ToastPlugin;
  File: FilePlugin;
  App: AppPlugin;
}

/** Every raw plugin by key, the PDF kit included (absent outside the native app). */
export type RawPlugins = PlatformPlugins & { Pspdfkit: PdfKit | undefined };

/** The native core as the bridge hands it over. */
export interface BridgeCore {
  isNativeApp(): boolean;
  /** "android", "ios" or "web". */
  platformName(): string;
  /** The address under which the web view loads the device file with this URI. */
  toWebViewUrl(fileUri: string): string;
  pluginRegistry: Partial<PlatformPlugins>;
}

/** A native core with its plugins. */
export interface Platform {
  core: BridgeCore;
  plugins: PlatformPlugins;
}
