/*
 * Checks the scene name before touching the page, then readies the bridge client and mounts the
 * scene, so an unknown name rejects with the known names listed.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { HashRouter } from 'react-router';
import { I18N } from '@/app/i18n';
import { BackButtonContextProvider } from '@/kit/back-button-context';
import { ToastOutlet } from '@/kit/toasts';
import { bridgeClient } from '@/launcher/bridge-client';
import { countAppListeners } from './app-listeners';
import { scenes } from './scenes';
import '@/kit/styles/index.scss';

const THEMES = ['default', 'light', 'dark'];

/**
 * Renders one scene of the kit gallery into "app-root", in a theme, inside the
 * app's hash router, translations and back-button provider, beside the app's
 * toast outlet.
 */
export async function showScene(name: string, theme: string | null): Promise<void> {
  const Scene = scenes[name];
  if (!Scene) throw new Error(`no scene "${name}" (have: ${Object.keys(scenes).join(', ')})`);
  // A null, empty or unlisted theme falls back: "dark" stays "dark", "blue" becomes "default".
  document.body.dataset.theme = theme && THEMES.includes(theme) ? theme : 'default';
  await bridgeClient.init();
  // Wraps `addListener` before the render, because subscriptions made earlier would go uncounted;
  // without a bridge core the count stays 0.
  window.kivoraGallery = { appListenerCount: countAppListeners(bridgeClient.bridgeCore?.pluginRegistry.App) };
  createRoot(document.getElementById('app-root') as HTMLElement).render(
    <StrictMode>
      <I18nextProvider i18n={I18N}>
        <HashRouter>
          <BackButtonContextProvider>
            <Scene />
          </BackButtonContextProvider>
        </HashRouter>
        <ToastOutlet />
      </I18nextProvider>
    </StrictMode>,
  );
  // Set once the render is scheduled, which may be before React has drawn the scene; a failed
  // `init` leaves it unset.
  document.body.dataset.scene = name;
}
