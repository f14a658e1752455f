/*
 * Draws a row of icon buttons and keeps no state of its own. Creating a post is left to the parent
 * through the callback, and that button is left out when the wall's props disable it. Refreshing
 * goes straight to the wall context, while the scroll button decides for itself whether it is
 * shown.
 */
import { useWallTranslation } from '../i18n';
import { useWall } from '../root/wall-context';
import { RoundedIcon } from './icons';
import { ScrollTopButton } from './scroll-top-button';

/** The desktop layout's bar: create, refresh and scroll to top. */
export function DesktopActionBar({ onCreatePostClick }: { onCreatePostClick: () => void }) {
  const { t } = useWallTranslation();
  const { props, refresh } = useWall();
  return (
    <div className={`desktop-action-bar${props.grayPostBackground ? ' gray' : ''}`}>
      {!props.disableCreatePost && (
        <button type="button" className="action-bar-btn create-post" aria-label={t('a11y.newPost')} onClick={onCreatePostClick}>
          <RoundedIcon icon="add" />
        </button>
      )}
      <button type="button" className="action-bar-btn refresh-btn" aria-label={t('a11y.refresh')} onClick={refresh}>
        <RoundedIcon icon="refresh" />
      </button>
      <ScrollTopButton className="action-bar-btn" />
    </div>
  );
}
