/*
 * Draws a fixed notice from the wall's translated texts; its picture is inline SVG, so it needs no
 * request while offline, and `aria-hidden` keeps screen readers from announcing it.
 */
import { useWallTranslation } from '../i18n';
import { IconLabel } from '../widgets/icons';

/** The page when the device is offline and there is nothing to show. */
export function OfflinePage() {
  const { t } = useWallTranslation();
  return (
    <div className="offline-page">
      <div className="offline-title">
        <IconLabel icon={t('offline.icon')} label={t('offline.name')} />
      </div>
      <p className="offline-text">{t('offline.page.title')}</p>
      <svg className="offline-picture" viewBox="0 0 320 120" aria-hidden="true">
        <path d="M0 120 L60 60 L110 95 L170 35 L230 85 L270 55 L320 95 L320 120 Z" fill="#dcdcdc" />
        <circle cx="250" cy="30" r="14" fill="#e8e8e8" />
      </svg>
    </div>
  );
}
