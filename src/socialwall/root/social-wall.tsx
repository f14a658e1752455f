import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { wallTokenGate, TOKEN_WAIT_MS } from '../api/gate';
import { fetchReports, fetchLikes } from '../api/likes-reports';
import { fetchCommentMaxLength, fetchPostMaxLength, fetchPosts } from '../api/posts';
import { fetchProfilePicture } from '../api/profile-pictures';
import { createTokenCheck } from '../api/send';
import { applyWallLocales, wallI18n } from '../i18n';
import type { Like, Post, ProfilePicture, Report } from '../records/records';
import { CardStatesContext } from './card-states';
import { KeyedValues } from './keyed-values';
import { installWallStyles } from './wall-styles';
import { WallContent } from './wall-content';
import { WallContext, type WallContextValue, type WallProps } from './wall-context';

installWallStyles();

const DEFAULT_POST_MAX_LENGTH = 350;
const DEFAULT_COMMENT_MAX_LENGTH = 250;
const SMALL_SCREEN_PX = 350;

/** The posts a viewer gets from a load: not deleted, with text or a picture, hidden ones only for administrators. */
function shownPosts(posts: Post[], isAdmin: boolean): Post[] {
  return posts.filter((post) => !post.isDeleted && (post.body.text || post.body.image) && (isAdmin || !post.isDisabled));
}

/** A promise that settles when the given one does, or after the gate's wait at the latest. */
function settledWithin<T>(promise: Promise<T>): Promise<unknown> {
  return Promise.race([promise.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, TOKEN_WAIT_MS))]);
}

/**
 * The social wall: keeps its props, posts, likes, reports and pictures in
 * memory, keeps the token gate in step with the props, follows the
 * network, and offers all of it to the wall's components.
 */
export function SocialWall({ swallProps }: { swallProps: WallProps }) {
  const [props, setProps] = useState(swallProps);
  const [given, setGiven] = useState(swallProps);
  // A new props object is taken over at the next drawing.
  if (given !== swallProps) {
    setGiven(swallProps);
    setProps(swallProps);
  }
  // The latest props for callbacks that outlive a drawing (answers, the renewal).
  const latest = useRef(swallProps);
  const [posts, setPosts] = useState<Post[] | undefined>(undefined);
  const [likes, setLikes] = useState<Like[] | undefined>(undefined);
  const [reports, setReports] = useState<Report[] | undefined>(undefined);
  // Not state of the root: an arriving picture redraws only the labels of its author.
  const [pictures] = useState(() => ({ list: [] as ProfilePicture[], byAuthor: new KeyedValues<number>() }));
  const [cardStates] = useState(() => new KeyedValues<string>());
  const [postMaxLength, setPostMaxLength] = useState(DEFAULT_POST_MAX_LENGTH);
  const [commentMaxLength, setCommentMaxLength] = useState(DEFAULT_COMMENT_MAX_LENGTH);
  const [isOffline, setIsOffline] = useState(() => !navigator.onLine);
  const [smallScreenWidth] = useState(() => window.innerWidth <= SMALL_SCREEN_PX);
  const [isProcessing, setIsProcessing] = useState(false);
  const [failedFetchingPosts, setFailedFetchingPosts] = useState(false);
  const [isEmpty, setIsEmpty] = useState(false);
  const loadNumber = useRef(0);
  const askedPictures = useRef(new Set<number>());
  const mounted = useRef(true);

  // Bound once to whatever `onTokenExpired` the latest props bring.
  const renew = useCallback(() => latest.current.onTokenExpired(), []);
  // eslint-disable-next-line react-hooks/refs -- the check calls the renewal only when a token is refused, never while drawing
  const checkAccessTokenValidity = useMemo(() => createTokenCheck(renew), [renew]);

  // Only a token that differs from the last one written goes into the gate, so a refused token is not put back.
  useLayoutEffect(() => {
    latest.current = swallProps;
    wallTokenGate.offerPropsToken(swallProps.accessToken);
  }, [swallProps]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    // Offline no load can succeed: the offline page stands until the "online" event loads, and no renewal is asked for.
    if (!navigator.onLine) return;
    const number = (loadNumber.current += 1);
    if (latest.current.testing) console.info('refreshed');
    setIsProcessing(true);
    void fetchPosts(latest.current, checkAccessTokenValidity).then((result) => {
      // Of overlapping loads only the latest one's answer counts.
      if (!mounted.current || number !== loadNumber.current) return;
      setIsProcessing(false);
      if (result.isError) return setFailedFetchingPosts(true);
      setFailedFetchingPosts(false);
      const shown = shownPosts(result.posts, latest.current.isAdmin);
      setIsEmpty(shown.length === 0);
      if (shown.length > 0) setPosts(shown);
    });
  }, [checkAccessTokenValidity]);

  // eslint-disable-next-line react-hooks/set-state-in-effect -- a load follows the participant and the token; its processing flag starts with it
  useEffect(refresh, [props.participantId, props.accessToken, refresh]);

  useEffect(() => {
    void fetchPostMaxLength(props, checkAccessTokenValidity).then((length) => length !== undefined && mounted.current && setPostMaxLength(length));
    void fetchCommentMaxLength(props, checkAccessTokenValidity).then((length) => length !== undefined && mounted.current && setCommentMaxLength(length));
  }, [props, checkAccessTokenValidity]);

  useEffect(() => {
    if (swallProps.locales) applyWallLocales(swallProps.locales);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.locales]);
  useEffect(() => {
    if (swallProps.lng) void wallI18n.changeLanguage(swallProps.lng);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.lng]);

  // A failed load asks the host once for a new token; the processing state ends when that call settles.
  useEffect(() => {
    if (!failedFetchingPosts) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page stays busy until the host has answered the renewal
    setIsProcessing(true);
    void settledWithin(Promise.resolve().then(() => latest.current.onTokenExpired())).then(() => mounted.current && setIsProcessing(false));
  }, [failedFetchingPosts]);

  useEffect(() => {
    if (!posts?.length) return;
    void fetchReports(latest.current, checkAccessTokenValidity).then((list) => mounted.current && setReports(list ?? []));
    void fetchLikes(latest.current, checkAccessTokenValidity).then((list) => mounted.current && setLikes(list ?? []));
  }, [posts, checkAccessTokenValidity]);

  const requestProfilePicture = useCallback(
    (participantId: number) => {
      if (latest.current.profilePictureField === undefined || askedPictures.current.has(participantId)) return;
      askedPictures.current.add(participantId);
      void fetchProfilePicture(latest.current, checkAccessTokenValidity, participantId).then((picture) => {
        // Without an answer the picture may be asked for again.
        if (!picture) return void askedPictures.current.delete(participantId);
        if (!mounted.current) return;
        pictures.list.push(picture);
        if (!pictures.byAuthor.has(participantId)) pictures.byAuthor.set(participantId, picture);
      });
    },
    [checkAccessTokenValidity, pictures],
  );

  useEffect(() => {
    const offline = () => setIsOffline(true);
    const online = () => {
      setIsOffline(false);
      refresh();
    };
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    return () => {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
    };
  }, [refresh]);

  const deleteReportFromContext = useCallback((reportId: number) => setReports((list) => list?.filter((report) => report.id !== reportId)), []);
  const addReportToContext = useCallback((report: Report) => setReports((list) => [...(list ?? []), report]), []);
  // The same value until something in it changes, so that the cards drawn with it are not drawn again for nothing.
  const context = useMemo<WallContextValue>(
    () => ({
      props,
      setProps,
      profilePictures: pictures.list,
      profilePictureOf: (participantId) => pictures.byAuthor.get(participantId) as ProfilePicture | undefined,
      watchProfilePicture: (participantId, listener) => pictures.byAuthor.subscribe(participantId, listener),
      requestProfilePicture,
      posts,
      refresh,
      reports,
      likes,
      getAuthUserReports: () => (reports ?? []).filter((report) => report.participantId === props.participantId),
      deleteReportFromContext,
      addReportToContext,
      checkAccessTokenValidity,
      postMaxLength,
      commentMaxLength,
      isOffline,
      smallScreenWidth,
    }),
    [props, pictures, requestProfilePicture, posts, refresh, reports, likes, deleteReportFromContext, addReportToContext, checkAccessTokenValidity, postMaxLength, commentMaxLength, isOffline, smallScreenWidth],
  );

  return (
    <I18nextProvider i18n={wallI18n} defaultNS="socialwall">
      <WallContext.Provider value={context}>
        <CardStatesContext.Provider value={cardStates}>
          <div className={`orvel-social-wall${props.desktopMode ? ' desktop' : ''}`}>
            <WallContent isProcessing={isProcessing} failedFetchingPosts={failedFetchingPosts} isEmpty={isEmpty} />
          </div>
        </CardStatesContext.Provider>
      </WallContext.Provider>
    </I18nextProvider>
  );
}
