/**
 * The detail side of the list-to-detail hand-over: the detail route finds its
 * row in the state its list wrote, swipes to the neighbours and leaves.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { sameId } from '@/data/ids';
import { useNavigateBackReplace } from '@/kit/back-navigation';
import type { SwipeDirection } from '@/kit/swipeable';
import { toasts } from '@/kit/toasts';
import type { DetailRow, DetailState, MaybeLater } from './microsite-context';

const MISSING_TOAST = 'common.missing';

export interface DetailReaderOptions<Row extends DetailRow> {
  state: DetailState<Row>;
  /** The id in the route. */
  routeId: string | undefined;
  /** The translation context of the missing-row toast ("session", "participant"); none for hotels. */
  missingContext?: string;
  /** Participant and hotel details look up only ids that are numbers other than 0. */
  numericIdsOnly?: boolean;
  /** Set while the detail must wait for the tapped row instead of asking `fetchItem`. */
  waitForItem?: boolean;
}

export interface DetailSwipe {
  length: number;
  /** The route's row in the swipe order, -1 when absent. */
  index: number;
  onSwiped: (direction: SwipeDirection) => void;
}

export interface DetailReader<Row extends DetailRow> {
  row: Row | undefined;
  loading: boolean;
  /** Present when the list offers swiping. */
  swipe: DetailSwipe | undefined;
  /** Back to `backPath`, else one step back. */
  leave: () => void;
}

/** The path with its last segment replaced by the id. */
export function withLastSegment(path: string, id: unknown): string {
  return path.replace(/[^/]*\/?$/, String(id));
}

export function useDetailReader<Row extends DetailRow>({ state, routeId, missingContext, numericIdsOnly = false, waitForItem = false }: DetailReaderOptions<Row>): DetailReader<Row> {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const navigateBackReplace = useNavigateBackReplace();
  const { pathname } = useLocation();
  const [fetched, setFetched] = useState<Row>();
  const [swipeCall, setSwipeCall] = useState<number>();
  // Only the answer to the newest lookup or swipe counts: answers may come out of order.
  const newestCall = useRef(0);
  const { initialized, item, backPath, swiper } = state;
  const id = Number(routeId);
  const itemMatches = item !== undefined && sameId(item.id, id);

  const leave = useCallback(() => void navigateBackReplace({ backPath }), [navigateBackReplace, backPath]);
  // The lookup runs when the id, the item or the initialisation changes, with the newest of the rest.
  const latest = useRef({ fetchItem: state.fetchItem, leave, t, missingContext });
  useLayoutEffect(() => {
    latest.current = { fetchItem: state.fetchItem, leave, t, missingContext };
  });

  // Before the screen is painted: a row the list has at hand shows in the same frame as the list that lent it.
  useLayoutEffect(() => {
    if (!initialized) return;
    if (numericIdsOnly && (!Number.isFinite(id) || id === 0)) return;
    const call = ++newestCall.current;
    if (itemMatches || waitForItem) return;
    const settle = (row: Row | undefined) => {
      if (call !== newestCall.current) return;
      if (row) {
        setFetched(row);
        return;
      }
      const { t: translate, missingContext: context, leave: leaveNow } = latest.current;
      toasts.error(translate('common.missing', { context }), { toastId: MISSING_TOAST, position: 'top-center' });
      leaveNow();
    };
    const lookUpFailed = (error: unknown) => {
      console.warn('the detail row could not be looked up', error);
      return undefined;
    };
    let answer: MaybeLater<Row>;
    try {
      answer = latest.current.fetchItem?.(id);
    } catch (error) {
      answer = lookUpFailed(error);
    }
    if (answer instanceof Promise) void answer.catch(lookUpFailed).then(settle);
    else settle(answer);
  }, [initialized, id, item, itemMatches, numericIdsOnly, waitForItem]);

  const index = swiper ? swiper.getIndex(id) : -1;
  const onSwiped = useCallback(
    (direction: SwipeDirection) => {
      if (!swiper) return;
      const call = ++newestCall.current;
      setSwipeCall(call);
      void (async () => {
        try {
          const row = await swiper.onSwiped(direction, index);
          if (row && call === newestCall.current) void navigate(withLastSegment(pathname, row.id), { replace: true });
        } catch (error) {
          console.warn('error on onSwiped', error);
        } finally {
          setSwipeCall((current) => (current === call ? undefined : current));
        }
      })();
    },
    [swiper, index, navigate, pathname],
  );

  const shown = itemMatches ? item : fetched;
  const loading = !initialized || !shown || !sameId(shown.id, id) || swipeCall !== undefined;
  return {
    row: shown,
    loading,
    swipe: swiper ? { length: swiper.length, index, onSwiped } : undefined,
    leave,
  };
}
