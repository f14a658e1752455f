/**
 * External addresses open outside the app: in the native app in the in-app
 * browser, in a plain browser in a new window. Addresses come from server
 * content, so only web, mail and phone addresses (and the app's own blob
 * addresses) open, and no opened page can reach the app through its opener.
 */
import { KivoraApi } from '@/data/api/kivora-api';
import { bridgeClient } from '@/launcher/bridge-client';
import type { PluginListenerHandle } from '@/platform';

/** The in-app browser's look, in this order. */
const DEFAULT_FEATURES: [string, string][] = [
  ['hideurlbar', 'yes'],
  ['hidenavigationbuttons', 'yes'],
  ['location', 'no'],
  ['toolbarposition', 'bottom'],
  ['zoom', 'no'],
  ['toolbar', 'yes'],
  ['footer', 'yes'],
  ['closebuttoncaption', 'close'],
];

/** How often an opened window is tested for having been closed. */
export const CLOSED_TEST_MS = 500;

const WEB_PROTOCOLS = new Set(['http:', 'https:']);
const HANDLER_PROTOCOLS = new Set(['mailto:', 'tel:']);

/**
 * What a relative address of server content is relative to: the event
 * server, not the app's own page (on the phone a local origin of the web view).
 */
function eventServerBase(): URL {
  return new URL(`${KivoraApi.host.replace(/\/+$/, '')}/`, location.href);
}

/** The address when it may open outside the app, relative ones resolved against the event server; undefined otherwise. */
export function openableAddress(url: unknown): URL | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  let address: URL;
  try {
    address = new URL(url, eventServerBase());
  } catch {
    return undefined;
  }
  if (WEB_PROTOCOLS.has(address.protocol) || HANDLER_PROTOCOLS.has(address.protocol)) return address;
  // A blob address names its origin: only our own blobs open.
  if (address.protocol === 'blob:' && address.origin === location.origin) return address;
  return undefined;
}

/** The text as an absolute http or https address; undefined for anything else (relative, "javascript:", "data:", no address). */
export function webAddress(text: unknown): URL | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const address = new URL(text.trim());
    return WEB_PROTOCOLS.has(address.protocol) ? address : undefined;
  } catch {
    return undefined;
  }
}

/** The default features with the given ones laid over them, as "name=value" joined by ",". */
export function windowFeatures(features: Record<string, string | number | boolean> = {}): string {
  const merged = new Map<string, string>(DEFAULT_FEATURES);
  for (const [name, value] of Object.entries(features)) merged.set(name, String(value));
  return [...merged].map(([name, value]) => `${name}=${value}`).join(',');
}

/**
 * Opens the address in a new browser window ("_system" when deep) and calls
 * `onClose` once when the window is closed, or at the first test when none
 * could be opened. A page is opened blank first and cut from its opener
 * before it navigates, so that it cannot reach the app.
 */
export function openWebTab(url: string, deep: boolean, features: Record<string, string | number | boolean>, onClose: () => void): void {
  const address = openableAddress(url);
  const target = deep ? '_system' : '_blank';
  let opened: Window | null = null;
  if (!address) console.warn('openWebTab: refused to open', url);
  else if (HANDLER_PROTOCOLS.has(address.protocol)) opened = window.open(address.href, target, windowFeatures(features));
  else {
    opened = window.open('', target, windowFeatures(features));
    if (opened) {
      opened.opener = null;
      opened.location.href = address.href;
    }
  }
  const test = setInterval(() => {
    if (opened && !opened.closed) return;
    clearInterval(test);
    onClose();
  }, CLOSED_TEST_MS);
}

export interface OpenWindowOptions {
  url?: string;
  deep?: boolean;
  specs?: Record<string, string | number | boolean>;
  /** Called when the in-app browser has loaded a page. */
  onload?: () => void;
}

/**
 * Settles when the in-app browser or the window has been closed; a refused
 * address or a browser that cannot open settles at once. On the phone the
 * in-app browser takes web addresses only: mail and phone addresses go to the
 * system, which hands them to the mail or phone app.
 */
export function openWindow({ url = '', deep = false, specs = {}, onload }: OpenWindowOptions = {}): Promise<void> {
  const address = openableAddress(url);
  if (!address) {
    console.warn('openWindow: refused to open', url);
    return Promise.resolve();
  }
  const onPhone = bridgeClient.bridgeCore?.isNativeApp() === true;
  if (!onPhone) return new Promise((resolve) => openWebTab(address.href, deep, specs, resolve));
  if (HANDLER_PROTOCOLS.has(address.protocol)) return new Promise((resolve) => openWebTab(address.href, true, specs, resolve));
  return openInAppBrowser(address.href, onload);
}

/**
 * The in-app browser shares its plugin with the host, which listens there to
 * pass browser events on; so only the listeners made here are removed.
 */
async function openInAppBrowser(url: string, onload: (() => void) | undefined): Promise<void> {
  const browser = bridgeClient.plugins.Browser;
  if (!browser) {
    console.warn('openWindow: the in-app browser is not available');
    return;
  }
  const handles: PluginListenerHandle[] = [];
  const removeOwnListeners = () => Promise.all(handles.splice(0).map((handle) => handle.remove()));
  await new Promise<void>((resolve) => {
    const finish = () => {
      void removeOwnListeners().finally(resolve);
    };
    // Listening before opening: no event of this page can come before the handlers are there.
    Promise.all([browser.addListener('browserFinished', finish), browser.addListener('browserPageLoaded', () => onload?.())])
      .then((made) => {
        handles.push(...made);
        return browser.open({ url });
      })
      .catch((error: unknown) => {
        console.warn('openWindow: the in-app browser could not open', url, error);
        finish();
      });
  });
}
