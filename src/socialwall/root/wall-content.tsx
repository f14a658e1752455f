/*
 * Picks the one page the wall shows and, in testing mode, logs the loaded data and lays a banner
 * over the page. The three flags come from the root as props, while posts, likes, reports and the
 * network state come from the wall's context. Both log effects only read that state, so they have
 * no influence on the page chosen. The retry action handed to the error and empty pages is the
 * root's `refresh`, whose result comes back here as changed flags.
 */
import { useEffect } from 'react';
import { EmptyPage, ErrorLoadingPage } from '../widgets/pages';
import { FeedPage } from './feed-page';
import { OfflinePage } from './offline-page';
import { useWall } from './wall-context';

/**
 * The test for the log line expects this exact text, so a new version has to be entered there too.
 */
export const WALL_VERSION = '1.0.0';
/**
 * Passed as the second argument of `console.log`, where the browser applies it to the text after
 * `%c`.
 */
const TESTING_STYLE = 'background: #222; color: #bada55';

interface WallContentProps {
  isProcessing: boolean;
  failedFetchingPosts: boolean;
  /**
   * Tells about the latest successful load. The root keeps its earlier posts when a load brings
   * none to show, so this can be true while `posts` still has entries.
   */
  isEmpty: boolean;
}

/** Chooses the page: a failed load, an empty or offline wall, or the feed. */
export function WallContent({ isProcessing, failedFetchingPosts, isEmpty }: WallContentProps) {
  const { props, posts, likes, reports, isOffline, refresh } = useWall();

  useEffect(() => {
    // Written again when the event or the testing switch changes, not once per page load.
    console.log(`Social Wall Version ${WALL_VERSION} loaded.`);
    if (!props.testing) return;
    console.log('%c ### SOCIAL WALL TESTING MODE ACTIVE ### >> for deactivating set prop "testing" to false or remove', TESTING_STYLE);
    console.log(`%c Event ID ${props.eventId}`, TESTING_STYLE);
  }, [props.eventId, props.testing]);

  // Runs anew whenever one of the lists changes. With slow answers the console first shows the
  // "NOT LOADED (YET)" lines and later the data.
  useEffect(() => {
    if (!props.testing) return;
    if (reports) console.log('%c REPORTS:', TESTING_STYLE, reports);
    else console.log('%c REPORTS NOT LOADED (YET)', TESTING_STYLE);
    if (likes) console.log('%c LIKES:', TESTING_STYLE, likes);
    else console.log('%c LIKES NOT LOADED (YET)', TESTING_STYLE);
    // Leaves before the loop, which needs a list. `console.log` returns undefined, so React gets
    // no cleanup function from this return.
    if (!posts) return console.log('%c POSTS NOT LOADED (YET)', TESTING_STYLE);
    console.log('%c POSTS', TESTING_STYLE);
    // These are the posts the root kept after its filter, so deleted ones do not appear, and
    // hidden ones only for an administrator.
    for (const post of posts) console.log(`#${post.id} [accepted: ${post.isAccepted} | disabled: ${post.isDisabled} | deleted: ${post.isDeleted} | participant id: ${post.user.participantId}]`);
  }, [props.testing, reports, likes, posts]);

  // The order of the cases decides. A failed load wins even if older posts are held. An empty wall
  // shows the offline page when there is no network, since a retry could not succeed. Offline with
  // 3 posts in memory falls through to the feed, so they stay readable; offline with none gives
  // the offline page.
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
