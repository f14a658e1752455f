import { I18nextProvider } from 'react-i18next';
import { ToastContainer } from 'react-toastify';
import { I18N } from '@/app/i18n';
import { AuthProvider } from '@/data/auth/auth-provider';
import 'react-toastify/dist/ReactToastify.css';
import '@/kit/styles/index.scss';

/** The event app's root: the sign-in state around the screens, and the toast container at the top centre. */
export function App() {
  return (
    <I18nextProvider i18n={I18N}>
      <AuthProvider>
        <main className="kivora-app" data-page-id="app">
          <h1>Kivora</h1>
        </main>
      </AuthProvider>
      <ToastContainer position="top-center" />
    </I18nextProvider>
  );
}
