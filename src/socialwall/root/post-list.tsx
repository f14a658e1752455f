import type { ReactNode } from 'react';
import InfiniteScroll from 'react-infinite-scroll-component';
import { useWallTranslation } from '../i18n';
import { LoadingRocket, SimpleSpinner } from '../widgets/animations';
import { EndMessage } from '../widgets/pages';
import { useWall } from './wall-context';

export const PULL_TO_REFRESH_PX = 200;
/** A release refreshes only while the feed is still at its top. */
const TOP_PX = 10;

interface PostListProps {
  disableRefresh?: boolean;
  children: ReactNode;
}

const nothingMore = () => undefined;

/**
 * The feed's scrolling list. All posts come in one load, so it never asks
 * for more: it shows the loader until the first posts and the end message
 * from then on, and refreshes when pulled down.
 */
export function PostList({ disableRefresh, children }: PostListProps) {
  const { t } = useWallTranslation();
  const { props, posts, refresh } = useWall();
  const more = !posts?.length;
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
      dataLength={posts?.length ?? 0}
      next={nothingMore}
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
