import { useTranslation } from 'react-i18next';
import { Spinner } from '@/kit/loaders';
import './in-app-splash.scss';

/** The browser's splash screen over the whole app while the start runs; a native app shows its own. */
export function InAppSplash() {
  const { t } = useTranslation();
  return (
    <div className="in-app-splash" aria-busy="true">
      <Spinner aria-label={t('a11y.loading')} />
    </div>
  );
}
