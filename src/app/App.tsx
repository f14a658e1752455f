import { useCallback, useLayoutEffect } from 'react';
import { I18nextProvider } from 'react-i18next';
import { I18N } from '@/app/i18n';
import { ToastOutlet } from '@/kit/toasts';
import { useLocalStorage } from '@/kit/use-local-storage';
import { GlobalProvider } from './global-context';
import { Navigation } from './Navigation';
import '@/kit/styles/index.scss';

export const DEFAULT_THEME = 'default';

/** The event app's root: the stored theme on the body, the routes, and the one toast container. */
export function App() {
  const { item: theme, setItem: setStoredTheme } = useLocalStorage<string>('theme', DEFAULT_THEME);
  const handleThemeChange = useCallback((next: string) => setStoredTheme(next), [setStoredTheme]);

  // Before the first paint, so the style sheet never draws the app without its theme.
  useLayoutEffect(() => {
    document.body.setAttribute('data-theme', String(theme));
  }, [theme]);

  return (
    <I18nextProvider i18n={I18N}>
      <GlobalProvider setTheme={handleThemeChange}>
        <Navigation />
        <ToastOutlet />
      </GlobalProvider>
    </I18nextProvider>
  );
}
