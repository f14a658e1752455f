import { useEffect } from 'react';
import { wallLog } from '../logger';
import { EmptyPage, ErrorLoadingPage } from '../widgets/pages';
import { FeedPage } from './feed-page';
import { OfflinePage } from './offline-page';
import { useWall } from './wall-context';

export const WALL_VERSION = '1.0.0';

interface WallContentProps {
  isProcessing: boolean;
  failedFetchingPosts: boolean;
  isEmpty: boolean;
}

/** Chooses the page: a failed load, an empty or offline wall, or the feed. */
export function WallContent({ isProcessing, failedFetchingPosts, isEmpty }: WallContentProps) {
  const { props, posts, isOffline, refresh } = useWall();

  useEffect(() => {
    console.info(`Social Wall Version ${WALL_VERSION} loaded.`);
    if (props.testing) wallLog.warn(`SOCIAL WALL TESTING MODE ACTIVE, event ${props.eventId}: set the prop "testing" to false or remove it to end it`);
  }, [props.eventId, props.testing]);

  let page;
  if (failedFetchingPosts) page = <ErrorLoadingPage refresh={refresh} isProcessing={isProcessing} />;
  else if (isEmpty) page = isOffline ? <OfflinePage /> : <EmptyPage refresh={refresh} isProcessing={isProcessing} />;
  else if (isOffline && !posts?.length) page = <OfflinePage />;
  else page = <FeedPage />;
  return (
    <>
      {page}
      {props.testing && (
        <div className="testing-banner testing">
          TESTING MODE ACTIVE (EventId: {props.eventId}) - POSTS: {posts?.length ?? 0}
        </div>
      )}
    </>
  );
}
