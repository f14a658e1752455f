import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import { FooterContextProvider } from '@/app/frame/footer-context';
import { HeaderContextProvider } from '@/app/frame/header-context';
import { I18N } from '@/app/i18n';
import type { AuthContextValue } from '@/data/auth/auth-manager';
import { AuthContext } from '@/data/auth/auth-provider';
import { BackButtonContextProvider } from '@/kit/back-button-context';
import { ToastOutlet } from '@/kit/toasts';

interface PageProvidersProps {
  /** The memory router's first address. */
  path: string;
  /** The signed-in state the pages read; left out, no auth context is given. */
  auth?: AuthContextValue;
  children: ReactNode;
}

/** The providers the app puts around its pages, for tests that render pages or routes on their own. */
export function PageProviders({ path, auth, children }: PageProvidersProps) {
  const pages = (
    <MemoryRouter initialEntries={[path]}>
      <BackButtonContextProvider>
        <HeaderContextProvider>
          <FooterContextProvider>{children}</FooterContextProvider>
          <ToastOutlet />
        </HeaderContextProvider>
      </BackButtonContextProvider>
    </MemoryRouter>
  );
  return <I18nextProvider i18n={I18N}>{auth ? <AuthContext.Provider value={auth}>{pages}</AuthContext.Provider> : pages}</I18nextProvider>;
}
