import type { ReactNode } from 'react';
import InfiniteScroll from 'react-infinite-scroll-component';
import { useWallTranslation } from '../i18n';
import { LoadingRocket, SimpleSpinner } from '../widgets/animations';
import { EndMessage } from '../widgets/pages';
import { useWall } from './wall-context';

export const PULL_TO_REFRESH_PX = 200;
/** A release refreshes only while the feed is still at its top. */
const TOP_PX = 10;

/** How many more cards are drawn each time the feed is scrolled near its end. */
export const CARDS_PER_STEP = 24;

interface PostListProps {
  disableRefresh?: boolean;
  /** The number of cards drawn so far. */
  shownCount: number;
  showMore: () => void;
  children: ReactNode;
}

/**
 * The feed's scrolling list. All posts come in one load; their cards are
 * drawn a step at a time as the feed nears its end, so a wall of a
 * thousand posts opens as fast as one of a hundred. It shows the loader
 * until the first posts, the end message once every card is drawn, and
 * refreshes when pulled down.
 */
export function PostList({ disableRefresh, shownCount, showMore, children }: PostListProps) {
  const { t } = useWallTranslation();
  const { props, posts, refresh } = useWall();
  const more = !posts || posts.length === 0 || shownCount < posts.length;
  const pullable = !props.desktopMode && !disableRefresh;
  const loader = props.simpleLoadingAnimation ? (
    <div className="position-center">
      <SimpleSpinner />
    </div>
  ) : props.overrideLoadingAnimation ? (
    <div className="position-center">{props.overrideLoadingAnimation}</div>
  ) : (
    <LoadingRocket />
  );
  const refreshAtTop = () => {
    if ((document.getElementById('scrollable')?.scrollTop ?? 0) < TOP_PX) refresh();
  };
  return (
    <InfiniteScroll
      dataLength={Math.min(shownCount, posts?.length ?? 0)}
      next={showMore}
      hasMore={more}
      loader={loader}
      endMessage={<EndMessage />}
      scrollThreshold={0.8}
      scrollableTarget="scrollable"
      pullDownToRefresh={pullable}
      pullDownToRefreshThreshold={PULL_TO_REFRESH_PX}
      refreshFunction={refreshAtTop}
      pullDownToRefreshContent={<p className="pull-to-refresh pull">{`${t('posts.pullToRefresh.pull.symbol')} ${t('posts.pullToRefresh.pull.label')}`}</p>}
      releaseToRefreshContent={<p className="pull-to-refresh release">{`${t('posts.pullToRefresh.release.symbol')} ${t('posts.pullToRefresh.release.label')}`}</p>}
    >
      {children}
    </InfiniteScroll>
  );
}
