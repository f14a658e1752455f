/*
 * Shows the event's news from the local database and keeps them growing, fresh and marked as read.
 * The table is read twice, as highlighted rows and as the others, and a count in state decides how
 * many of the others are visible. Seeing the end of the list raises that count or loads a page;
 * stored rows flow back through useFormat and the count is worked out anew. Missing highlights are
 * fetched once the stored ones are known. Taps are resolved against the stored microsites.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { useGlobalContext } from '@/app/global-context';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { sameId } from '@/data/ids';
import { toasts } from '@/kit/toasts';
import { openWindow } from '@/models/files/windows';
import type { MicrositeRow } from '@/models/microsites/microsite';
import type { NewsRow } from '@/models/microsites/news';
import { fetchMissingHighlights } from './missing-highlights';
import { newsTap } from './news-tap';
import { missingHighlightIds, pagingStep, NEWS_PAGE_SIZE, shownHighlights, shownOthersCount } from './shown-news';
import { NewsList_View_View, type IntersectionOptions, type NewsClick, type NewsOnScreen } from './view';

export interface NewsListProps {
  /** The preview's number of items; absent for the full list. */
  length?: number;
  /** The ids of the news the event highlights. */
  highlight?: readonly number[];
  /** The dashboard's preview: no paging, no refresh hint. */
  isPreview?: boolean;
}

/**
 * Shared empty arrays keep one identity across renders. A literal default would be new each time
 * and would rerun the effects and memos that depend on it.
 */
const NO_IDS: readonly number[] = [];
const NO_NEWS: readonly NewsRow[] = [];
const INTERSECTION_OPTIONS: IntersectionOptions = { threshold: 1 };
const PAGING_TOAST = 'news-paging-error';

/** The news and deleted news refreshed while the app is in front; the tables' lapse keeps this from asking too often. */
function useNewsRefresh(eventdb: ReturnType<typeof useEventDB>['eventdb']): void {
  // Without a global context the app counts as being in front, so the refresh still runs.
  const isForeground = useGlobalContext()?.isForeground ?? true;
  useEffect(() => {
    if (!eventdb || !isForeground) return;
    // The deleted news are refreshed after the news refresh has resolved, not beside it.
    void eventdb.news.refresh().then(() => eventdb.deletedNews.refresh());
  }, [eventdb, isForeground]);
}

/** Asks once per mount for the highlighted news that are not stored. */
function useMissingHighlights(eventdb: ReturnType<typeof useEventDB>['eventdb'], ids: readonly number[], highlights: readonly NewsRow[] | undefined): void {
  const asked = useRef(false);
  useEffect(() => {
    // Undefined highlights have not been read yet, and asking then would count stored news as
    // missing. An empty array is a finished read and does lead to a request.
    if (!eventdb || asked.current || ids.length === 0 || highlights === undefined) return;
    // Set before the request, because rows it stores change the highlights and run this effect
    // again.
    asked.current = true;
    void fetchMissingHighlights(eventdb.news, missingHighlightIds(ids, highlights));
  }, [eventdb, ids, highlights]);
}

/** The event's news: the highlighted ones first, then the others, newest first; read once wholly seen. */
export function NewsList({ length, highlight = NO_IDS, isPreview = false }: NewsListProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  const others = useFormat(eventdb?.news, 'ignoreIds', highlight) as NewsRow[] | undefined;
  const highlights = useFormat(eventdb?.news, 'highlights', highlight) as NewsRow[] | undefined;
  const microsites = useFormat(eventdb?.microsites, 'raw') as MicrositeRow[] | undefined;
  useNewsRefresh(eventdb);
  useMissingHighlights(eventdb, highlight, highlights);

  const highlightList = useMemo(() => shownHighlights(highlights ?? NO_NEWS, length), [highlights, length]);
  const stored = others ?? NO_NEWS;

  // The number shown follows every change of the rows, computed while rendering from the rows it was last computed from.
  const [shown, setShown] = useState<{ others: readonly NewsRow[]; highlights: readonly NewsRow[]; count: number }>();
  // Compares the arrays by identity. Storing the same two arrays with the new count makes the
  // condition false in the render that follows, which ends the loop.
  if (others !== undefined && (shown?.others !== others || shown.highlights !== highlightList)) {
    // A count of zero, or no state yet, is a first fill. While it lasts, an empty list of others
    // is not recorded, so the first rows to arrive are still counted as a first fill.
    const firstFill = (shown?.count ?? 0) === 0;
    if (!firstFill || others.length > 0) {
      setShown({ others, highlights: highlightList, count: shownOthersCount({ othersStored: others.length, highlightsShown: highlightList.length, length, firstFill }) });
    }
  }
  const count = shown?.count ?? 0;
  // A slice of the stored rows: with 30 stored and a count of 20, ten wait to be shown without a
  // request.
  const news = useMemo(() => stored.slice(0, count), [stored, count]);

  const onPaginate = useCallback(
    (entry: IntersectionObserverEntry) => {
      if (!entry.isIntersecting || !eventdb || isPreview) return;
      // The others exclude the highlights, so these are added back for the comparison with the
      // server's total: 18 others and 2 highlights are 20 stored news.
      const step = pagingStep({
        shown: count,
        othersStored: stored.length,
        realStored: stored.length + (highlights?.length ?? 0),
        serverTotal: eventdb.news.model.resultCount,
      });
      // Raises just the count; the arrays in the state stay the same, so the check during
      // rendering does not recompute it.
      if (step === 'showMore') setShown((state) => state && { ...state, count: state.count + NEWS_PAGE_SIZE });
      if (step !== 'nextPage') return;
      void eventdb.news.nextPage().then((outcome) => {
        // A page past the last one is refused without an error: nothing failed.
        if (outcome.success || !('error' in outcome) || outcome.error === undefined) return;
        console.warn('news: the next page failed', outcome.error);
        toasts.warning(t('message.error.unspecific'), { toastId: PAGING_TOAST, position: 'top-center' });
      });
    },
    [eventdb, isPreview, count, stored.length, highlights?.length, t],
  );

  const onScreen = useCallback<NewsOnScreen>(
    (entry, id) => {
      if (!entry.isIntersecting || !eventdb) return;
      // The row is read again from the table, since the copy in the list may be older than the
      // last read mark. An already read row is not written a second time.
      void eventdb.news.getById(id as number).then((row) => {
        const item = Array.isArray(row) ? undefined : (row as NewsRow | undefined);
        if (!item || item.isRead) return;
        const markId = Number(item.id);
        void eventdb.readNews.localUpdate({ id: markId, _id: markId });
      });
    },
    [eventdb],
  );

  const handleClick = useCallback<NewsClick>(
    (event) => {
      const id = event.currentTarget.dataset.id;
      // The id from the dataset is text while row ids can be numbers, hence sameId instead of a
      // strict comparison. Both lists are searched because they share this handler.
      const item = [...news, ...highlightList].find((row) => sameId(row.id, id));
      if (!item) return;
      // Until the microsites are read an empty list is passed, and newsTap then goes by the
      // redirect even if the news names a site.
      const tap = newsTap(item, microsites ?? []);
      if (tap?.open === 'route') void navigate(tap.path);
      else if (tap?.open === 'window') void openWindow({ url: tap.url });
      else if (tap?.open === 'refused') console.warn('news: refused to open', tap.url);
    },
    [news, highlightList, microsites, navigate],
  );

  return (
    <NewsList_View_View
      news={news}
      highlightList={highlightList}
      handleClick={handleClick}
      onScreen={onScreen}
      onPaginate={onPaginate}
      intersectionOptions={INTERSECTION_OPTIONS}
      length={length}
      isPreview={isPreview}
      translations={{ noNews: t('microsites.news.emptyContent') }}
    />
  );
}
