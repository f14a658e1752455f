/**
 * The participants screen as drawn: the tab bar with the search field and
 * the result line, the group's list or the search result, and, where the
 * group offers filter fields, the float button and the filter drawer.
 */
import { useEffect, useRef, useState, type ChangeEvent, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { Page_Page } from '@/app/frame/page-frame';
import { debounce } from '@/kit/debounce';
import { Drawer } from '@/kit/drawer';
import { FloatMenu } from '@/kit/float-menu';
import { Icon_Icon } from '@/kit/icon';
import { Spinner } from '@/kit/loaders';
import { Panel } from '@/kit/panel';
import { Search } from '@/kit/search';
import { Container } from '@/kit/surfaces';
import { TabNavigation, type SetTabs, type TabItem } from '@/kit/tabs';
import type { Field } from '@/models/fields/participant-field';
import type { ParticipantRow } from '@/models/participants/participant-row';
import { ParticipantsFilter, type ParticipantFilterFields } from './filter';
import { ParticipantList } from './participant-list';
import { resultLine } from './participant-groups';
import './participants.scss';

/** The class of the group list's scrolling panel, whose position the tab items keep. */
export const PARTICIPANTS_PANEL_CLASS = 'participants-group-tab-navigation-panel';

/** The float button gives way to the list once it is scrolled this far. */
const MINIMIZE_BELOW_PX = 50;

/**
 * The rows of one group. The token serves as React key and id of its ParticipantList, so another
 * token mounts a new list instead of updating the old one.
 */
export interface ParticipantGroup {
  token: string;
  list: ParticipantRow[];
  loading: boolean;
  fieldsToFilter?: readonly string[];
}

/**
 * A tab that also carries its group's total; the item marked isActive supplies the total for the
 * result line.
 */
export interface GroupTabItem extends TabItem {
  id: string;
  total: number;
}

export type Paginate = (entry: IntersectionObserverEntry) => void;

export function ParticipantsTabNavElement({ total, groupTitle }: { total: number; groupTitle: string }) {
  return (
    <div className="participants-tab-nav-element">
      <h6>{groupTitle}</h6>
      <div className="chip">{total}</div>
    </div>
  );
}

/** Accepts `activeTab` and does not use it. */
export function NotFound(_props: { activeTab?: unknown }) {
  const { t } = useTranslation();
  return (
    <div className="d-flex m-2 px-2 not-found">
      <Icon_Icon name="search_off" color="warning" fill size="lg" />
      <span className="label px-2">{t('message.notFound')}</span>
    </div>
  );
}
export const components_NotFound = NotFound;

export interface TabNavigationProps {
  participantGroupTabs: GroupTabItem[];
  /**
   * Passed on to TabNavigation through a cast, so the compiler does not check there that the
   * updated items still carry id and total.
   */
  setParticipantGroupTabs: Dispatch<SetStateAction<GroupTabItem[]>>;
  searchText: string;
  handleSearchChange: (event: ChangeEvent<HTMLInputElement>) => void;
  setSlideInPanel: (slideIn: boolean) => void;
  resetSearch: () => void;
  resultCount: number;
  resultCountTotal: number;
}

/**
 * Draws the tab bar above the search field and the result line. A tab click and the clear button
 * share resetSearch; the clear button is there only while searchText is not empty.
 */
export function ParticipantsTabNavigation({ participantGroupTabs, setParticipantGroupTabs, searchText, handleSearchChange, setSlideInPanel, resetSearch, resultCount, resultCountTotal }: TabNavigationProps) {
  const { t } = useTranslation();
  // resultLine picks the word and may leave the total undefined, in which case neither the slash
  // nor the total is drawn.
  const line = resultLine(resultCount, resultCountTotal, { singular: t('microsites.participants.filter.result.singular'), plural: t('microsites.participants.filter.result.plural') });
  return (
    <div className="py-2 participant-tab-navigation">
      <TabNavigation
        tabs={participantGroupTabs}
        setTabs={setParticipantGroupTabs as unknown as SetTabs}
        style="underlined"
        hideSingleTab
        showEmptyTabs={false}
        scrollerElementYClassName={PARTICIPANTS_PANEL_CLASS}
        onTabClick={() => {
          setSlideInPanel(true);
          // The group's panel is hidden while a search is on, so the search has to end for the
          // clicked group to come into view.
          resetSearch();
        }}
      />
      <div className="px-4 pt-2 participant-search">
        <Search
          value={searchText}
          onChange={handleSearchChange}
          startAddon={<Icon_Icon name="search" />}
          endAddon={
            searchText !== '' ? (
              <button type="button" className="icon-bg" aria-label={t('a11y.clearSearch')} onClick={resetSearch}>
                <Icon_Icon name="close" />
              </button>
            ) : undefined
          }
        />
      </div>
      <div className="result-count" aria-live="polite">
        {line.count} {line.total !== undefined && <span>/ {line.total}</span>} {line.word}
      </div>
    </div>
  );
}

export interface TabContentProps {
  /**
   * Drives the badge alone; whether the button is drawn at all depends on filterFields.
   */
  isFilterActive: boolean;
  filterFields: readonly Field[];
  searchText: string;
  /**
   * Without an active group the panel is still drawn, with no list in it.
   */
  activeTabGroup?: ParticipantGroup;
  participantGroupTabs: GroupTabItem[];
  showFavorites: boolean;
  /**
   * Undefined means that there is no result, either because nothing is searched or because it is
   * still awaited; an empty array is a result that found nothing. The two are drawn differently,
   * so one must not stand for the other.
   */
  filteredParticipants?: ParticipantRow[];
  /**
   * Typed to get the id of the list besides the entry, which here is the group's token; the search
   * handler takes the entry alone.
   */
  onPaginateList: (entry: IntersectionObserverEntry, listId: unknown) => void;
  onPaginateSearch: Paginate;
  slideInPanel: boolean;
  setSlideInPanel: (slideIn: boolean) => void;
  setOpenDrawer: Dispatch<SetStateAction<boolean>>;
}

/** Whether the scrolling box is more than 50 px down, followed through a passive, debounced listener. */
function useScrolledDown(box: HTMLElement | null): boolean {
  const [down, setDown] = useState(false);
  useEffect(() => {
    // The box is null during the first render. The effect runs again once the element is there,
    // because box is its dependency.
    if (!box) return;
    // Reads the position of the element that scrolled, not of the box, and does so only when the
    // delayed call runs: 51 gives true, 50 gives false. Whichever inner element scrolled last
    // decides, and a target that is no HTMLElement counts as not scrolled.
    const follow = debounce((target: EventTarget | null) => setDown(target instanceof HTMLElement && target.scrollTop > MINIMIZE_BELOW_PX), 300);
    // The list's panel and the search box scroll inside the box; their scroll events reach it in the capture phase.
    const listener = (event: Event) => follow(event.target);
    box.addEventListener('scroll', listener, { passive: true, capture: true });
    return () => {
      // Drops a pending call, so that a box already let go cannot set the state afterwards. The
      // capture flag below has to match the registration, or the listener would not be found and
      // would stay attached.
      follow.cancel();
      box.removeEventListener('scroll', listener, { capture: true });
    };
  }, [box]);
  return down;
}

/**
 * Keeps the group's panel and the search box mounted together and hides one of them with d-none.
 * The group's list therefore keeps its React state through a search, as long as the active group
 * stays the same.
 */
export function TabContent({ isFilterActive, filterFields, searchText, activeTabGroup, participantGroupTabs, showFavorites, filteredParticipants, onPaginateList, onPaginateSearch, slideInPanel, setSlideInPanel, setOpenDrawer }: TabContentProps) {
  // Held as state and filled by the ref callback, so that the element's arrival causes a render
  // and useScrolledDown gets it. A plain ref would cause no render, and the listener might never
  // be attached.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // Handed to the search list as a function, because the ref is still empty while the box is first
  // being rendered.
  const searchBox = useRef<HTMLDivElement>(null);
  const scrolledDown = useScrolledDown(box);
  // Either a typed text or a present result turns the search view on, so a result with an empty
  // search text shows as well. With the text "an" and no result yet the spinner appears, with []
  // the not-found line, and with rows the list.
  const searchMode = searchText !== '' || filteredParticipants !== undefined;
  // Looks the panel up by its class at call time, and gives null as long as the box is not
  // mounted. Renaming the class in one place only would leave the list without its scroll element.
  const panelElement = () => box?.querySelector<HTMLElement>(`.${PARTICIPANTS_PANEL_CLASS}`) ?? null;
  let searchContent = null;
  if (searchMode) {
    if (filteredParticipants === undefined) {
      searchContent = (
        <div className="d-flex justify-content-center align-items-center h-100 m-3">
          <Spinner />
        </div>
      );
    } else if (filteredParticipants.length > 0) {
      // The result scrolls in its own box, so this list gets searchBox where the group's list gets
      // the panel.
      searchContent = (
        <ParticipantList list={filteredParticipants} id="search-list" loading={activeTabGroup?.loading} onPaginate={onPaginateSearch} showFavorites={showFavorites} scrollElement={() => searchBox.current} />
      );
    } else searchContent = <NotFound />;
  }
  return (
    <div className="fixed-top-flex-layout participants-content" ref={setBox}>
      <div className="overflow-auto participants-scroller">
        <Panel className={`${PARTICIPANTS_PANEL_CLASS}${searchMode ? ' d-none' : ''}`} tabs={participantGroupTabs} scroll showScrollTopButton slideIn={slideInPanel} setSlideIn={setSlideInPanel}>
          {activeTabGroup && (
            <ParticipantList
              key={activeTabGroup.token}
              list={activeTabGroup.list}
              id={activeTabGroup.token}
              loading={activeTabGroup.loading}
              onPaginate={onPaginateList}
              showFavorites={showFavorites}
              scrollElement={panelElement}
            />
          )}
        </Panel>
        <div ref={searchBox} className={`filteredParticipants${searchMode ? '' : ' d-none'}`}>
          {searchContent}
        </div>
      </div>
      {filterFields.length > 0 && (
        <FloatMenu
          minimizeMainButton={scrolledDown}
          mainButton={{ icon: 'tune', labelRight: 'Filtern', noticeBadge: isFilterActive, onClick: () => setOpenDrawer((open) => !open) }}
        />
      )}
    </div>
  );
}

/**
 * Leaves out the two props that the view fills from its own state; the others are spread into
 * TabContent unchanged.
 */
export interface ParticipantsViewProps extends Omit<TabContentProps, 'isFilterActive' | 'setOpenDrawer'> {
  setFilterFieldList: (filter: ParticipantFilterFields | undefined) => void;
  setParticipantGroupTabs: Dispatch<SetStateAction<GroupTabItem[]>>;
  /**
   * Read only while filteredParticipants is defined; if it is missing then, the count is 0. It is
   * not derived from the number of rows at hand.
   */
  filteredResultCount?: number;
  handleSearchChange: (event: ChangeEvent<HTMLInputElement>) => void;
  resetSearch: () => void;
}

/** The count and total of the result line and the filter's header. */
export function resultNumbers(participantGroupTabs: readonly GroupTabItem[], filteredParticipants: unknown, filteredResultCount: number | undefined): { count: number; total: number } {
  // Without an active tab, as with an empty tab list, the total is 0.
  const total = participantGroupTabs.find((tab) => tab.isActive)?.total ?? 0;
  // With an active total of 40: no result gives 40 of 40, a result with the count 7 gives 7 of 40,
  // and a result without a count gives 0 of 40. Presence decides, not length, so an empty array is
  // a result too.
  return { count: filteredParticipants !== undefined ? (filteredResultCount ?? 0) : total, total };
}

/**
 * Holds the drawer's state and the filter's active flag here because two siblings share them: the
 * float button in TabContent toggles the drawer and shows the badge, while the filter inside the
 * drawer sets the flag and asks to close. Both are drawn under the same condition, at least one
 * filter field, so the button never appears without its drawer.
 */
export function Participants_Default_Home_View_View(props: ParticipantsViewProps) {
  const { filterFields, setFilterFieldList, participantGroupTabs, setParticipantGroupTabs, filteredParticipants, filteredResultCount, searchText, handleSearchChange, resetSearch, setSlideInPanel } = props;
  // The button and the filter's onClose both flip this value rather than set it, so each must fire
  // once per opening or closing.
  const [openDrawer, setOpenDrawer] = useState(false);
  const [isFilterActive, setIsFilterActive] = useState(false);
  const { count, total } = resultNumbers(participantGroupTabs, filteredParticipants, filteredResultCount);
  return (
    <Page_Page
      id="microsite-participants"
      className="microsite-participants"
      headerProps={{}}
      mainProps={{
        children: (
          <Container variant="fluid" className="h-100 p-0 d-flex flex-column">
            <ParticipantsTabNavigation
              participantGroupTabs={participantGroupTabs}
              setParticipantGroupTabs={setParticipantGroupTabs}
              searchText={searchText}
              handleSearchChange={handleSearchChange}
              resetSearch={resetSearch}
              setSlideInPanel={setSlideInPanel}
              resultCount={count}
              resultCountTotal={total}
            />
            <TabContent {...props} isFilterActive={isFilterActive} setOpenDrawer={setOpenDrawer} />
            {filterFields.length > 0 && (
              <Drawer anchor="bottom" fullWidth fullHeight hideBackdrop backdropProps={{ children: <Spinner /> }} appear open={openDrawer}>
                <ParticipantsFilter filterFields={filterFields} setFilterFieldList={setFilterFieldList} setIsFilterActive={setIsFilterActive} resultCount={count} onClose={() => setOpenDrawer((open) => !open)} />
              </Drawer>
            )}
          </Container>
        ),
      }}
    />
  );
}
