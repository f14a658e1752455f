/**
 * The participants and speakers screen: the groups of the event's
 * participant tables, paged from the stored rows and then from the server,
 * the server search with its filter, and the hand-over of the shown rows to
 * the participant detail.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Outlet, useOutletContext, useParams } from 'react-router';
import { useMicrositeContext } from '@/app/microsite-context/microsite-context';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { sameId } from '@/data/ids';
import { useSearch } from '@/kit/search';
import { toasts } from '@/kit/toasts';
import type { Field } from '@/models/fields/participant-field';
import type { ParticipantSearchResult, ParticipantTab } from '@/models/participants/participant';
import type { ParticipantRow } from '@/models/participants/participant-row';
import type { ParticipantFilterFields } from './filter';
import { findParticipant, firstShownCounts, nextPagingStep, participantSwiper, storedShownCounts, type ShownCounts, type SwipeSource } from './participant-groups';
import { Participants_Default_Home_View_View, ParticipantsTabNavElement, PARTICIPANTS_PANEL_CLASS, type GroupTabItem, type ParticipantGroup } from './view';

export interface ParticipantsHomeProps {
  /**
   * The number of rows a group grows by from the stored rows, and the page size asked of the
   * server search.
   */
  pageSize?: number;
  /**
   * When false the detail gets no neighbours to swipe to, but its index and length still come from
   * the group's stored rows.
   */
  useDetailSwiper?: boolean;
  /** The tables whose groups are shown, in this order; the participants table's default when absent. */
  tableNames?: readonly string[];
  /** Accepted and not used. */
  customFilter?: unknown;
}

/** A group's server search: its page (0: not asked yet for the current text and filter) and whether another page exists. */
interface SearchState {
  /**
   * The text and fields are kept with the page, so a later page is asked with the same query as
   * the first.
   */
  page: number;
  text: string;
  fields?: ParticipantFilterFields;
  loadMore: boolean;
}

const SEARCH_DELAY_MS = 600;
/**
 * One shared array, so that a missing field list keeps the same reference between renders and the
 * memo on it is not recomputed.
 */
const NO_FIELDS: Field[] = [];

/** A search answer's rows and numbers; a failed request counts as an answer without rows. */
function searchAnswer(answer: ParticipantSearchResult | { success: false }): ParticipantSearchResult {
  // Zero for both page numbers makes the later test page < pageCount false, so no further page is
  // asked after a failed first one.
  return 'data' in answer && Array.isArray(answer.data) ? answer : { page: 0, pageCount: 0, data: [], resultCount: undefined };
}

/**
 * Anything but an object with success === true counts as failed, undefined included.
 */
const failed = (outcome: unknown) => typeof outcome !== 'object' || outcome === null || (outcome as { success?: unknown }).success !== true;

/** The tab items, rebuilt from the tabs: the item at the previously active position stays active, and each keeps its place. */
function tabItemsOf(tabs: readonly ParticipantTab[], previous: readonly GroupTabItem[], title: (token: string) => string): GroupTabItem[] {
  // With no active item before, as on the first build, findIndex gives -1 and the maximum turns it
  // into 0, the first tab.
  const activeAt = Math.max(0, previous.findIndex((item) => item.isActive));
  return tabs.map((tab, index) => ({
    id: tab.token,
    isActive: index === activeAt,
    total: tab.total,
    isEmpty: tab.total === 0,
    content: <ParticipantsTabNavElement total={tab.total} groupTitle={title(tab.token)} />,
    scrollTop: previous[index]?.scrollTop ?? 0,
  }));
}

/**
 * The table's tabs drive three things derived from them: the shown counts, the groups cut to those
 * counts, and the tab items with their active mark. Text or filter starts a server search whose
 * rows are kept apart in searchResult and take precedence over the group's rows for swiping.
 * Paging and swiping run later than the render that made them, so they read refs instead of
 * captured state.
 */
export function Participants_Default_Home_Microsite({ pageSize = 25, useDetailSwiper = true, tableNames }: ParticipantsHomeProps) {
  const { t } = useTranslation();
  const { eventId } = useParams();
  const outletContext = useOutletContext();
  const { eventdb } = useEventDB(eventId);
  const { basePath, setParticipantDetail } = useMicrositeContext();
  const tabs = useFormat(eventdb?.participants, 'tabs', tableNames);
  const fields = useFormat(eventdb?.participantFields, 'filterList') ?? NO_FIELDS;
  const { searchText, debouncedText, handleChange, resetSearch } = useSearch('', SEARCH_DELAY_MS);

  // Shown counts follow the tabs while rendering: the first build shows a page, later builds every stored row.
  const [shown, setShown] = useState<ShownCounts>();
  const [shownFrom, setShownFrom] = useState<ParticipantTab[]>();
  // Setting state during render makes React render again at once; remembering the tabs in
  // shownFrom ends that after one round. Empty tabs are skipped so that they don't use up the
  // first build. With 60 stored rows and a page of 25, the first build shows 25 and the next
  // change of the tabs shows 60.
  if (tabs && tabs.length > 0 && tabs !== shownFrom) {
    setShownFrom(tabs);
    setShown(shown === undefined ? firstShownCounts(tabs, pageSize) : storedShownCounts(tabs));
  }
  const [loadingTokens, setLoadingTokens] = useState<ReadonlySet<string>>(new Set());
  const setLoading = useCallback((token: string, loading: boolean) => {
    // A new set is made each time, since React and the memo of the groups notice a change by
    // reference.
    setLoadingTokens((tokens) => {
      const next = new Set(tokens);
      if (loading) next.add(token);
      else next.delete(token);
      return next;
    });
  }, []);
  const groups = useMemo<ParticipantGroup[] | undefined>(
    () => (tabs && shown ? tabs.map((tab) => ({ token: tab.token, list: tab.list.slice(0, shown[tab.token] ?? 0), loading: loadingTokens.has(tab.token), fieldsToFilter: tab.fieldsToFilter })) : undefined),
    [tabs, shown, loadingTokens],
  );

  const [tabItems, setTabItems] = useState<GroupTabItem[]>([]);
  const [itemsFrom, setItemsFrom] = useState<{ tabs: ParticipantTab[]; t: typeof t }>();
  // Also rebuilt when t changes, because the translated titles are baked into the items. A token
  // without a translation is shown as it is.
  if (tabs && (itemsFrom?.tabs !== tabs || itemsFrom.t !== t)) {
    setItemsFrom({ tabs, t });
    setTabItems((previous) => tabItemsOf(tabs, previous, (token) => t(`microsites.participants.tabs.${token}.label`, { defaultValue: token })));
  }
  const activeToken = tabItems.find((item) => item.isActive)?.id;
  // The group holds the rows cut to the shown count; the tab below holds the stored rows, the
  // total and the server calls.
  const activeGroup = groups?.find((group) => group.token === activeToken);
  const activeTab = tabs?.find((tab) => tab.token === activeToken);

  // Undefined means no filter. An empty object is a filter applied without ticks, and it still
  // starts a search.
  const [filter, setFilter] = useState<ParticipantFilterFields>();
  const [searchResult, setSearchResult] = useState<ParticipantRow[]>();
  const [resultCount, setResultCount] = useState<number>();
  const [slideInPanel, setSlideInPanel] = useState(false);

  // What the callbacks read at the moment they run, not as they were when made.
  const now = useRef({ tabs, shown, activeToken, groups, loadingTokens });
  // Runs after every commit. It must stay above the search effect, which reads now.current.tabs:
  // effects of a component run in the order they are declared, so a lower place would hand the
  // search the previous tabs.
  useEffect(() => {
    now.current = { tabs, shown, activeToken, groups, loadingTokens };
  });

  // The panel's position lives in the document; the tab item keeps it so the panel can restore it.
  useEffect(() => {
    // Read after the commit, and 0 when no panel is in the document. The effect doesn't depend on
    // the tab items, so storing the position doesn't start it again.
    const scrollTop = document.getElementsByClassName(PARTICIPANTS_PANEL_CLASS)[0]?.scrollTop ?? 0;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTabItems((items) => items.map((item) => (item.isActive && item.scrollTop !== scrollTop ? { ...item, scrollTop } : item)));
  }, [activeToken, groups, searchResult]);

  // A local step only raises the counts. After a server step the fetched rows are not taken from
  // the outcome: they appear when the table yields new tabs and the counts are set to the stored
  // rows. A group that is already loading is left alone, so repeated scroll events don't ask for
  // the same page twice.
  const paginateList = useCallback(async () => {
    const { tabs: currentTabs, shown: counts, activeToken: token, loadingTokens: loading } = now.current;
    if (!currentTabs || !counts || token === undefined || loading.has(token)) return;
    const step = nextPagingStep(currentTabs, counts, token, pageSize);
    if (step.kind === 'local') setShown(step.shown);
    if (step.kind !== 'server') return;
    setLoading(token, true);
    const outcome = await step.tab.fetchNextPage();
    if (failed(outcome)) {
      toasts.warning(t('message.error.unspecific'), { position: 'top-center' });
      console.warn((outcome as { error?: unknown } | undefined)?.error);
    }
    setLoading(token, false);
  }, [pageSize, setLoading, t]);

  // Each search carries a number; an answer that comes after a newer search started is dropped.
  const sequence = useRef(0);
  const searchedFor = useRef<string>(undefined);
  const searchStates = useRef<Record<string, SearchState>>({});
  // The search effect depends on this flag instead of the tabs, so it runs once they arrive but
  // not again for each stored page.
  const tabsReady = tabs !== undefined && tabs.length > 0;
  useEffect(() => {
    if (activeToken === undefined) return;
    const key = JSON.stringify([activeToken, debouncedText, filter ?? null]);
    // The effect can also run again for a new page size or database. The number advances only when
    // group, text or filter differ, so an answer still under way for the same search stays valid.
    if (key !== searchedFor.current) {
      searchedFor.current = key;
      sequence.current += 1;
    }
    const states = searchStates.current;
    const state = states[activeToken];
    // Page 0 marks the search as not asked yet, and the old rows go before the new answer arrives.
    // The filters are compared as JSON because equal ones can be different objects.
    if (state && (state.text !== debouncedText || JSON.stringify(state.fields ?? null) !== JSON.stringify(filter ?? null))) {
      states[activeToken] = { ...state, page: 0, text: debouncedText, fields: filter };
      setSearchResult(undefined);
      setResultCount(undefined);
    }
    const tab = now.current.tabs?.find((candidate) => candidate.token === activeToken);
    // Without text and filter there is nothing to ask, and with the result cleared the group's own
    // rows are used again.
    if (!eventdb || !tab || (debouncedText === '' && filter === undefined)) return;
    if (states[activeToken] && states[activeToken].page !== 0) return;
    // Recorded before the answer arrives, so another run of the effect for the same query stops at
    // the check above.
    states[activeToken] = { page: 1, text: debouncedText, fields: filter, loadMore: true };
    const ticket = sequence.current;
    void tab.filterList({ text: debouncedText, fields: filter }, pageSize, 1).then((answer) => {
      if (ticket !== sequence.current) return;
      const found = searchAnswer(answer as ParticipantSearchResult);
      setSearchResult(found.data);
      setResultCount(found.resultCount ?? 0);
      states[activeToken] = { ...states[activeToken], loadMore: found.page < found.pageCount };
    });
  }, [eventdb, tabsReady, debouncedText, filter, activeToken, pageSize]);

  // Asks for the page after the last one received. The sequence number is read, not advanced:
  // appending continues the current search, and the answer is dropped if a new search started
  // meanwhile, as its rows would belong to another query.
  const paginateSearch = useCallback(async () => {
    const token = now.current.activeToken;
    const tab = now.current.tabs?.find((candidate) => candidate.token === token);
    const state = token === undefined ? undefined : searchStates.current[token];
    if (token === undefined || !tab || !state) return;
    const ticket = sequence.current;
    setLoading(token, true);
    const answer = (await tab.filterList({ text: state.text, fields: state.fields }, pageSize, state.page + 1)) as ParticipantSearchResult | { success: false; error?: unknown };
    if (!('data' in answer) || !Array.isArray(answer.data)) console.warn('the next search page failed', 'error' in answer ? answer.error : undefined);
    else if (ticket === sequence.current) {
      setSearchResult((rows) => [...(rows ?? []), ...answer.data]);
      setResultCount(answer.resultCount ?? 0);
      searchStates.current[token] = { ...state, page: answer.page, loadMore: answer.page < answer.pageCount };
    }
    setLoading(token, false);
  }, [pageSize, setLoading]);

  const onPaginateList = useCallback(
    (entry: IntersectionObserverEntry, listId: unknown) => {
      // Events of a list other than the active group's are ignored.
      if (now.current.groups && entry.isIntersecting && listId === now.current.activeToken) void paginateList();
    },
    [paginateList],
  );
  const onPaginateSearch = useCallback(
    (entry: IntersectionObserverEntry) => {
      const token = now.current.activeToken;
      // Whether more pages exist is kept in a ref, so it is looked up when the event fires.
      if (now.current.groups && entry.isIntersecting && token !== undefined && searchStates.current[token]?.loadMore) void paginateSearch();
    },
    [paginateSearch],
  );

  // The detail swipes through the rows on screen and loads the next page near their end.
  const swipeSource = useMemo<SwipeSource>(() => {
    if (!useDetailSwiper) return { list: [], total: 0 };
    if (searchResult) return { list: searchResult, fetchNextPage: paginateSearch, total: resultCount ?? 0 };
    return { list: activeGroup?.list ?? [], fetchNextPage: paginateList, total: activeTab?.total ?? 0 };
  }, [useDetailSwiper, searchResult, resultCount, activeGroup, activeTab, paginateSearch, paginateList]);
  // The swiper gets a function reading this ref, so a swipe after a page was loaded sees the
  // longer list even through an older handler.
  const currentSource = useRef(swipeSource);
  useEffect(() => {
    currentSource.current = swipeSource;
  });
  useEffect(() => {
    if (!tabs || tabs.length === 0 || !activeGroup || !activeTab) return;
    // The index is looked up in the same list the swiper walks; an id not in it gives -1.
    const order = useDetailSwiper ? swipeSource : { list: activeTab.list, total: activeTab.total };
    setParticipantDetail({
      initialized: true,
      backPath: basePath,
      fetchItem: (id) => findParticipant(now.current.tabs ?? [], id),
      swiper: { onSwiped: participantSwiper(() => currentSource.current), getIndex: (id) => order.list.findIndex((row) => sameId(row.id, id)), length: order.total },
    });
  }, [tabs, activeGroup, activeTab, searchResult, swipeSource, useDetailSwiper, basePath, setParticipantDetail]);

  const filterFields = useMemo(() => {
    const tokens = activeGroup?.fieldsToFilter;
    // The order is that of the event's field list, not that of the group's tokens.
    return tokens ? fields.filter((field) => tokens.includes(field.token)) : NO_FIELDS;
  }, [activeGroup, fields]);

  return (
    <>
      <Participants_Default_Home_View_View
        filterFields={filterFields}
        setFilterFieldList={setFilter}
        activeTabGroup={activeGroup}
        participantGroupTabs={tabItems}
        setParticipantGroupTabs={setTabItems}
        showFavorites={(tabs ?? []).some((tab) => (tab.token as string) === 'favorites')}
        filteredParticipants={searchResult}
        filteredResultCount={resultCount}
        onPaginateList={onPaginateList}
        onPaginateSearch={onPaginateSearch}
        searchText={searchText}
        handleSearchChange={handleChange}
        resetSearch={resetSearch}
        slideInPanel={slideInPanel}
        setSlideInPanel={setSlideInPanel}
      />
      <Outlet context={outletContext} />
    </>
  );
}
