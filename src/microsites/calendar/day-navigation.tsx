/** The calendar's day tabs: one pill per date, the active one chosen by the navigated session, the dashboard's day or today. */
import { useState, type Dispatch, type SetStateAction } from 'react';
import { useFormat } from '@/data/db/hooks';
import type { EventDB } from '@/data/db/event-db';
import { getGuestLocale } from '@/data/dates';
import { TabNavigation, type SetTabs } from '@/kit/tabs';
import { agendaSectionDate } from '@/models/microsites/dashboard-sections';
import type { SessionRow } from '@/models/sessions/session-row';
import { dayTabItems, type DayTabItem } from './calendar-days';
import { CALENDAR_BODY_CLASS } from './day-grid';

/** The dashboard agenda section's day: none when it has none, null while the sections are not read. */
export type DashboardDay = Date | undefined | null;

export interface CalendarDayNavigationProps {
  navigatedSession: SessionRow | null;
  dateTabs: DayTabItem[];
  setDateTabs: Dispatch<SetStateAction<DayTabItem[]>>;
  dates: readonly Date[];
  dashboardDay: DashboardDay;
}

/** Read by the home beside the entries, so that the tabs need not wait for a read of their own once the entries are there. */
export function useDashboardDay(eventdb: EventDB | undefined): DashboardDay {
  const sections = useFormat(eventdb?.eventParams, 'getDashboardSections');
  return sections === undefined ? null : agendaSectionDate(sections, 'day');
}

export function CalendarDayNavigation({ navigatedSession, dateTabs, setDateTabs, dates, dashboardDay }: CalendarDayNavigationProps) {
  // Today as the calendar opened.
  const [now] = useState(() => Date.now());
  const navigated = navigatedSession?.startDate ? new Date(navigatedSession.startDate.local) : undefined;
  const [builtFrom, setBuiltFrom] = useState<{ dates: readonly Date[]; dashboardDay: number | undefined; navigated: number | undefined }>();
  // Null: the dashboard's sections are not read yet.
  if (dashboardDay !== null && (builtFrom?.dates !== dates || builtFrom.dashboardDay !== dashboardDay?.getTime() || builtFrom.navigated !== navigated?.getTime())) {
    setBuiltFrom({ dates, dashboardDay: dashboardDay?.getTime(), navigated: navigated?.getTime() });
    setDateTabs(dayTabItems(dates, { navigated, dashboardDay, now }, getGuestLocale()));
  }
  return (
    <TabNavigation
      className="calendar-day-navigation"
      tabs={dateTabs}
      setTabs={setDateTabs as unknown as SetTabs}
      style="pill"
      scrollerElementYClassName={CALENDAR_BODY_CLASS}
      scrollerElementXClassName={CALENDAR_BODY_CLASS}
    />
  );
}
