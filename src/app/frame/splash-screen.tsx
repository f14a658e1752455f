/*
 * Fades a logo in on mount, the bundled one unless the caller passes another; the ref gives the
 * fade its element, and the status role marks the layer for screen readers.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Fade } from './fade';
import defaultLogo from '@/app/assets/logo.svg';
import './splash-screen.scss';

/** The full-screen layer shown while the app starts. */
export function SplashScreen({ logo = defaultLogo }: { logo?: string }) {
  const { t } = useTranslation();
  const node = useRef<HTMLDivElement>(null);
  return (
    <Fade appear nodeRef={node}>
      <div ref={node} className="splash-screen" role="status">
        <div className="content">
          <img className="logo" src={logo} alt={t('title.splashscreen')} />
        </div>
      </div>
    </Fade>
  );
}
