import { HashRouter } from 'react-router';
import { AuthProvider } from '@/data/auth/auth-provider';
import { BackButtonContextProvider } from '@/kit/back-button-context';
import { routes_Routes_Routes as Routes } from './routes/Routes';

/** The hash router and the app-wide providers around the routes; the providers add no DOM. */
export function Navigation() {
  return (
    <HashRouter>
      <BackButtonContextProvider>
        <div className="fixed-top-flex-layout">
          <AuthProvider>
            <Routes />
          </AuthProvider>
        </div>
      </BackButtonContextProvider>
    </HashRouter>
  );
}
