import { I18nextProvider } from 'react-i18next';
import { ToastContainer } from 'react-toastify';
import { I18N } from '@/app/i18n';
import 'react-toastify/dist/ReactToastify.css';

/** The event app's root: the screens, and the toast container at the top centre. */
export function App() {
  return (
    <I18nextProvider i18n={I18N}>
      <main className="kivora-app" data-page-id="app">
        <h1>Kivora</h1>
      </main>
      <ToastContainer position="top-center" />
    </I18nextProvider>
  );
}
