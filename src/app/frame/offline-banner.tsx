import { useTranslation } from 'react-i18next';
import { Icon_Icon } from '@/kit/icon';
import { useNetworkConnection } from './network-connection';

/** "Offline" above the page's content while the event server cannot be reached. */
export function OfflineBanner() {
  const { t } = useTranslation();
  const online = useNetworkConnection();
  if (online) return null;
  return (
    <div className="alert-offline" role="status">
      <Icon_Icon name="wifi_off" />
      <span>{t('message.offline')}</span>
    </div>
  );
}
