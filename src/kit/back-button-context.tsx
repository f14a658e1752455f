import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { bridgeClient } from '@/launcher/bridge-client';

export interface BackNavigation {
  navigateBack: () => void;
}

export interface BackButtonContextValue {
  /** Sets what the hardware back button runs. */
  setNavigationCallback: (navigation: BackNavigation) => void;
  /** True forbids going back: the back button then sends the app to the background. */
  setCanNotGoBack: (canNotGoBack: boolean) => void;
}

export const BackButtonContext = createContext<BackButtonContextValue | null>(null);

const NOWHERE: BackNavigation = { navigateBack: () => undefined };

/**
 * Routes the phone's hardware back button to the page on screen, or sends the
 * app to the background. In a plain browser it listens to nothing.
 */
export function BackButtonContextProvider({ children }: { children?: ReactNode }) {
  const [navigation, setNavigation] = useState<BackNavigation>(NOWHERE);
  const [canNotGoBack, setCanNotGoBack] = useState(false);

  useEffect(() => {
    const core = bridgeClient.bridgeCore;
    const app = core?.isNativeApp() ? core.pluginRegistry.App : undefined;
    if (!app) return;
    // Only the listener of the current registration acts; an older one may still be on its way out.
    let current = true;
    const added = app.addListener('backButton', (event) => {
      if (!current) return;
      if ((event as { canGoBack?: boolean } | undefined)?.canGoBack && !canNotGoBack) navigation.navigateBack();
      else void app.minimizeApp();
    });
    added.catch((error: unknown) => console.error('the back button could not be connected', error));
    return () => {
      current = false;
      void added.then((handle) => handle.remove()).catch(() => undefined);
    };
  }, [navigation, canNotGoBack]);

  const value = useMemo<BackButtonContextValue>(() => ({ setNavigationCallback: setNavigation, setCanNotGoBack }), []);
  return <BackButtonContext.Provider value={value}>{children}</BackButtonContext.Provider>;
}

export interface BackButtonNavigationOptions {
  navigateBack: () => void;
  canNotGoBack?: boolean;
  disableUpdate?: boolean;
}

/** Registers the calling page's back action; the latest registration stays in force after the page goes away. */
export function useBackButtonNavigation({ navigateBack, canNotGoBack = false, disableUpdate = false }: BackButtonNavigationOptions): void {
  const context = useContext(BackButtonContext);
  if (!context) throw new Error('No BackButtonContext.Provider found when calling useBackButtonContext.');
  useEffect(() => {
    if (disableUpdate) return;
    context.setNavigationCallback({ navigateBack });
    context.setCanNotGoBack(canNotGoBack);
  }, [context, navigateBack, canNotGoBack, disableUpdate]);
}
