/**
 * The calendar screen: the page without pull-to-refresh (the menu refreshes),
 * its header and footer hidden in full screen; the day tabs over the grid or
 * the list, the floating menu and the filter drawer.
 */
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Page_Page } from '@/app/frame/page-frame';
import type { EventDB } from '@/data/db/event-db';
import { Drawer } from '@/kit/drawer';
import { Spinner } from '@/kit/loaders';
import type { CalendarEvent } from '@/models/sessions/calendar-view';
import type { SessionRow } from '@/models/sessions/session-row';
import { CentredSpinner } from '@/microsites/routing/centred-spinner';
import type { CalendarFilterState } from './calendar-filter';
import type { DayTabItem } from './calendar-days';
import { CalendarDayNavigation, type DashboardDay } from './day-navigation';
import { Calendar } from './day-grid';
import { CalendarFilter } from './filter';
import { CalendarFloatMenu } from './float-menu';
import { useFullScreen } from './full-screen';
import type { CalendarTranslations } from './translations';

/** An extra button of the floating menu; its `onClick` runs only when it has a `drawerChild`. */
export interface CustomButton {
  icon: string;
  onClick?: () => void;
  /**
   * Only checked for being truthy when the menu is built; its content is not used there.
   */
  drawerChild?: unknown;
}

/**
 * fcSessions is undefined while the entries are not there yet and empty when there is nothing to
 * show; the page draws a spinner for the first and a text for the second.
 */
export interface CalendarViewProps {
  eventdb: EventDB | undefined;
  navigatedSession: SessionRow | null;
  dashboardDay: DashboardDay;
  fcSessions: CalendarEvent[] | undefined;
  fcDates: readonly Date[] | undefined;
  filterData: CalendarFilterState | undefined;
  setFilter: Dispatch<SetStateAction<CalendarFilterState | undefined>>;
  translations: CalendarTranslations;
  handleSessionClick: (id: string) => void;
  customButtons: CustomButton[];
}

/**
 * hideNavbars is the full-screen flag under another name: it also chooses the icon and badge of
 * the menu's full-screen button.
 */
export interface CalendarPageProps extends CalendarViewProps {
  hideNavbars: boolean;
  toggleFullScreen: () => void;
}

/** One hour is two slot rows, one while compact. */
const slotMinutes = (compact: boolean) => (compact ? 60 : 30);

/**
 * Holds the state shared by the tabs, the grid, the menu and the drawer. The hooks all come before
 * the early return for the spinner, so their order is the same in every render.
 */
export function CalendarPage(props: CalendarPageProps) {
  const { eventdb, navigatedSession, dashboardDay, fcSessions, fcDates, filterData, setFilter, translations, handleSessionClick, customButtons, hideNavbars, toggleFullScreen } = props;
  // Starts empty; the day navigation fills it once the dashboard's day is known, and the grid gets
  // the same list and setter.
  const [dateTabs, setDateTabs] = useState<DayTabItem[]>([]);
  const [compact, setCompact] = useState(false);
  const [listView, setListView] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A ref changes at once, while refreshing keeps its old value until the next render. It
  // therefore stops a second call made before the page has drawn again.
  const refreshRunning = useRef(false);

  const refresh = () => {
    // Without an open database there is nothing to refresh, and the flags stay untouched.
    if (refreshRunning.current || !eventdb) return;
    refreshRunning.current = true;
    setRefreshing(true);
    // A failed refresh ends like a successful one.
    void eventdb
      .populate({ refresh: true })
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike; if it were skipped, the spinner would stay and
        // later refreshes would be refused.
        refreshRunning.current = false;
        setRefreshing(false);
      });
  };

  // During a refresh the spinner replaces the whole page, so the menu, tabs, grid and drawer
  // unmount and start afresh. The compact, list view and drawer-open flags are held above and
  // survive.
  if (fcSessions === undefined || refreshing) return <CentredSpinner />;
  // Both checks are needed: fcDates keeps its last value when the sessions become empty, so dates
  // alone do not mean there is something to show.
  const shown = fcSessions.length > 0 && fcDates !== undefined;
  return (
    <div className="calender-container">
      {shown ? (
        <div className="fixed-top-flex-layout">
          <CalendarDayNavigation navigatedSession={navigatedSession} dateTabs={dateTabs} setDateTabs={setDateTabs} dates={fcDates} dashboardDay={dashboardDay} />
          <Calendar isListView={listView} fcDates={fcDates} dateTabs={dateTabs} setDateTabs={setDateTabs} fcSessions={fcSessions} slotMinutes={slotMinutes(compact)} handleSessionClick={handleSessionClick} translations={translations} />
        </div>
      ) : (
        <div className="no-result">{translations.noResults}</div>
      )}
      <CalendarFloatMenu
        hasResults={fcSessions.length > 0}
        resultCount={fcSessions.length}
        isFilterActive={filterData?.isAnyFilterActive === true}
        compact={compact}
        toggleCompact={() => setCompact((on) => !on)}
        fullScreen={hideNavbars}
        toggleFullScreen={toggleFullScreen}
        listView={listView}
        toggleListView={() => setListView((on) => !on)}
        openFilter={() => setFilterOpen(true)}
        refresh={refresh}
        customButtons={customButtons}
        translations={translations}
      />
      {filterData && (
        <Drawer anchor="bottom" fullWidth fullHeight hideBackdrop backdropProps={{ children: <Spinner /> }} appear open={filterOpen} className="calendar-filter-drawer">
          <CalendarFilter filterData={filterData} setFilter={setFilter} translations={translations} resultCount={fcSessions.length} onClose={() => setFilterOpen(false)} />
        </Drawer>
      )}
    </div>
  );
}

/**
 * Full screen is held here, above the page, because the frame needs it to hide header and footer
 * and the menu needs it for its button. Unmounting this component also leaves full screen, through
 * the hook's cleanup.
 */
export function Calendar_Default_Home_View_View(props: CalendarViewProps) {
  const [fullScreen, toggleFullScreen] = useFullScreen();
  return (
    <Page_Page
      id="microsite-calendar"
      className="microsite-calendar"
      hideHeader={fullScreen}
      hideFooter={fullScreen}
      mainProps={{ pullRefresh: false, children: <CalendarPage {...props} hideNavbars={fullScreen} toggleFullScreen={toggleFullScreen} /> }}
    />
  );
}
