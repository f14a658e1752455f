/*
 * Shows a button depending on how far the feed is scrolled. Scroll events restart a short timer,
 * and when it runs out the position decides the shown state. A click sets the feed's scrollTop to
 * 0, which fires a scroll event in turn, so the button disappears through the same path.
 */
import { useEffect, useState } from 'react';
import { useWallTranslation } from '../i18n';
import { RoundedIcon } from './icons';

const SHOW_AFTER_PX = 110;
const SETTLE_MS = 200;

interface ScrollTopButtonProps {
  className?: string;
  /**
   * The top offset in pixels, used only together with floating.
   */
  positionY?: number;
  floating?: boolean;
}

/** Scrolls the feed to its top; shown once the feed, after a scroll has settled, is more than 110 px down. */
export function ScrollTopButton({ className, positionY, floating }: ScrollTopButtonProps) {
  const { t } = useWallTranslation();
  const [shown, setShown] = useState(false);

  // The feed is looked up once, after mounting. If it is not in the page by then, no listener is
  // added and the button stays hidden.
  useEffect(() => {
    const feed = document.getElementById('scrollable');
    if (!feed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => setShown(feed.scrollTop > SHOW_AFTER_PX || document.documentElement.scrollTop > SHOW_AFTER_PX), SETTLE_MS);
    };
    feed.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // A timer still pending at unmount would otherwise set the state of a component that is
      // gone.
      clearTimeout(timer);
      feed.removeEventListener('scroll', onScroll);
    };
  }, []);

  if (!shown) return null;
  return (
    <button
      type="button"
      className={`scroll-top-button${floating ? ' floating' : ''}${className ? ` ${className}` : ''}`}
      style={floating && positionY !== undefined ? { top: positionY } : undefined}
      aria-label={t('a11y.scrollTop')}
      onClick={() => {
        const feed = document.getElementById('scrollable');
        if (feed) feed.scrollTop = 0;
      }}
    >
      <RoundedIcon icon="expand_less" />
    </button>
  );
}
