import { bridgeCore } from './core';
import { registerWebComponents } from './web-components';

export { bridgeCore, plugins } from './core';
export * from './types';

/** The browser's stand-ins for the camera, toast and action sheet; a native app brings its own. */
export async function registerWebStandIns(): Promise<void> {
  if (bridgeCore.isNativeApp()) return;
  await registerWebComponents();
}
