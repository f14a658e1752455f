/**
 * The calendar's data: its entries and the navigated session as live
 * queries, the filter state rebuilt with every change of the entries, the
 * shown entries (all of them until a filter is applied) and their dates, and
 * the hand-over to the session detail.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Outlet, useNavigate, useOutletContext, useParams } from 'react-router';
import { singleRow } from '@/app/dashboard/section-props';
import { useMicrositeContext, type DetailState } from '@/app/microsite-context/microsite-context';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { positiveIntegerId, sameId } from '@/data/ids';
import type { CalendarEvent } from '@/models/sessions/calendar-view';
import type { SessionRow } from '@/models/sessions/session-row';
import { initialFilterState, shownEntries, speakerIdsOf, type CalendarFilterState } from './calendar-filter';
import { getDates, nextDates } from './calendar-days';
import { calendarTranslations } from './translations';
import { leaveFullScreen } from './full-screen';
import { useDashboardDay } from './day-navigation';
import { Calendar_Default_Home_View_View, type CustomButton } from './view';

export interface CalendarHomeProps {
  /** Extra buttons of the floating menu, after refresh. */
  customButtons?: CustomButton[];
}

/** What the session detail gets: a look-up of the calendar's sessions by id, without a swiper, back to the calendar. */
export function calendarDetailState(entries: readonly CalendarEvent[], getById: (id: number) => Promise<unknown>, backPath: string): DetailState {
  const fetchItem = async (id: number) => (entries.some((entry) => sameId(Number(entry.id), id)) ? (singleRow(await getById(id)) as SessionRow | undefined) : undefined);
  return { fetchItem, initialized: true, backPath };
}

/** The entries' speakers by the speakers table's rows, in its order: their full names. */
function useSpeakerNames(eventdb: ReturnType<typeof useEventDB>['eventdb'], entries: CalendarEvent[] | undefined): string[] | undefined {
  const ids = useMemo(() => (entries ? speakerIdsOf(entries) : undefined), [entries]);
  const rows = useFormat(eventdb?.speakers, 'getById', ids ?? []) as { fullname?: unknown }[] | undefined;
  return useMemo(() => (ids === undefined || rows === undefined ? undefined : rows.map((row) => String(row.fullname ?? '')).filter((name) => name !== '')), [ids, rows]);
}

/** Rebuilt while rendering whenever the entries or their speakers change: a refresh, a booking or a new language clears the filter. */
function useFilterState(entries: CalendarEvent[] | undefined, speakerNames: string[] | undefined, locale: string) {
  const [filter, setFilter] = useState<CalendarFilterState>();
  const [builtFrom, setBuiltFrom] = useState<{ entries: CalendarEvent[]; speakerNames: string[] }>();
  if (entries && entries.length > 0 && speakerNames && (builtFrom?.entries !== entries || builtFrom.speakerNames !== speakerNames)) {
    setBuiltFrom({ entries, speakerNames });
    setFilter(initialFilterState(entries, speakerNames, locale));
  }
  return [filter, setFilter] as const;
}

/** The dates of the shown entries; an equal list keeps the previous one, so the day tabs stay as they are. */
function useDates(shown: CalendarEvent[] | undefined): readonly Date[] | undefined {
  const [dates, setDates] = useState<readonly Date[]>();
  const [builtFrom, setBuiltFrom] = useState<CalendarEvent[]>();
  if (shown && shown.length > 0 && builtFrom !== shown) {
    setBuiltFrom(shown);
    setDates((previous) => nextDates(previous, getDates(shown)));
  }
  return dates;
}

export function Calendar_Default_Home_Microsite({ customButtons = [] }: CalendarHomeProps) {
  const { t, i18n } = useTranslation();
  const { eventId, sessionId } = useParams();
  const outletContext = useOutletContext();
  const navigate = useNavigate();
  const { basePath, setSessionDetail } = useMicrositeContext();
  const { eventdb } = useEventDB(eventId);
  const options = useMemo(() => ({ language: i18n.language }), [i18n.language]);
  const entries = useFormat(eventdb?.sessions, 'calendar', options);
  const navigatedId = sessionId === undefined ? undefined : positiveIntegerId(sessionId);
  const navigatedRow = useFormat(eventdb?.sessions, 'getById', navigatedId ?? 0);
  const navigatedSession = navigatedId === undefined ? null : ((singleRow(navigatedRow) as SessionRow | undefined) ?? null);
  const dashboardDay = useDashboardDay(eventdb);
  const speakerNames = useSpeakerNames(eventdb, entries);
  const [filterData, setFilter] = useFilterState(entries, speakerNames, i18n.language);
  const translations = useMemo(() => calendarTranslations(t), [t]);

  const fcSessions = useMemo(() => shownEntries(entries, filterData), [entries, filterData]);
  const fcDates = useDates(fcSessions);

  useEffect(() => {
    if (!entries || !eventdb) return;
    setSessionDetail(calendarDetailState(entries, (id) => eventdb.sessions.getById(id), basePath));
  }, [entries, eventdb, basePath, setSessionDetail]);

  const handleSessionClick = useCallback(
    (id: string) => {
      leaveFullScreen();
      void navigate(`session/${id}`);
    },
    [navigate],
  );

  return (
    <>
      <Calendar_Default_Home_View_View
        eventdb={eventdb}
        navigatedSession={navigatedSession}
        dashboardDay={dashboardDay}
        fcSessions={fcSessions}
        fcDates={fcDates}
        filterData={filterData}
        setFilter={setFilter}
        translations={translations}
        handleSessionClick={handleSessionClick}
        customButtons={customButtons}
      />
      <Outlet context={outletContext} />
    </>
  );
}
