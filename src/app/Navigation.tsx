import { HashRouter } from 'react-router';
import { AuthProvider } from '@/data/auth/auth-provider';
import { BackButtonContextProvider } from '@/kit/back-button-context';
import { FooterContextProvider } from './frame/footer-context';
import { HeaderContextProvider } from './frame/header-context';
import { routes_Routes_Routes as Routes } from './routes/Routes';

/**
 * The hash router and the app-wide providers around the routes. The providers
 * add no DOM, so header, page and footer are the layout's three children.
 */
export function Navigation() {
  return (
    <HashRouter>
      <BackButtonContextProvider>
        <div className="fixed-top-flex-layout">
          <AuthProvider>
            <HeaderContextProvider>
              <FooterContextProvider>
                <Routes />
              </FooterContextProvider>
            </HeaderContextProvider>
          </AuthProvider>
        </div>
      </BackButtonContextProvider>
    </HashRouter>
  );
}
