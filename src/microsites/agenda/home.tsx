import { useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Outlet, useOutletContext, useParams } from 'react-router';
import { listSwiper, useMicrositeContext } from '@/app/microsite-context/microsite-context';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { sameId } from '@/data/ids';
import { agendaSectionDate, type DashboardSection } from '@/models/microsites/dashboard-sections';
import type { AgendaTab } from '@/models/sessions/agenda-views';
import { activeTab, agendaTabItems, dayTabItems, findSession, localMidnight, swipeListOf, activeDaySessions, type AgendaTabItem, type DayTabItem } from './agenda-tabs';
import { tabText, type AgendaTranslations } from './translations';
import { Default_Home_View_View } from './view';

export interface AgendaHomeProps {
  /** The sessions table's format that supplies the sessions; the table's default when absent. */
  agendaFormat?: string;
  /** Accepted for the routes that pass it; the home does not read it. */
  micrositeTokenToNWT?: string;
}

/** The day the agenda opens on: the dashboard's agenda day, else today, at local midnight. */
export function initialDayOf(sections: readonly DashboardSection[], now: number = Date.now()): number {
  return localMidnight(agendaSectionDate(sections, 'day') ?? now);
}

/**
 * Lends the session detail the active day's sessions to swipe through, and a
 * look-up of any session of the agenda that shows its tab and day.
 */
function useSessionHandOver(agenda: AgendaTab[] | undefined, sessions: AgendaTabItem['agenda']['days'][number]['sessions'], setAgendaTabs: (update: (tabs: AgendaTabItem[]) => AgendaTabItem[]) => void, setDateTabs: (update: (tabs: DayTabItem[]) => DayTabItem[]) => void) {
  const { basePath, setSessionDetail } = useMicrositeContext();
  const swipeList = useMemo(() => swipeListOf(sessions), [sessions]);
  // Before the screen is painted, so that a detail waiting for the agenda shows its session in the agenda's first frame.
  useLayoutEffect(() => {
    if (!agenda) return;
    const fetchItem = (id: number) => {
      const listed = swipeList.find((session) => sameId(session.id, id));
      if (listed) return listed;
      const found = findSession(agenda, id);
      if (!found) return undefined;
      const days = agenda[found.tabIndex].days;
      setAgendaTabs((tabs) => tabs.map((tab, index) => ({ ...tab, isActive: index === found.tabIndex })));
      setDateTabs((tabs) => dayTabItems(days, days[found.dayIndex].date.getTime(), tabs.map((tab) => ({ ...tab, isActive: false }))));
      return found.session;
    };
    setSessionDetail((state) => ({ ...state, initialized: true, swiper: listSwiper(swipeList), fetchItem, backPath: basePath }));
  }, [agenda, swipeList, basePath, setSessionDetail, setAgendaTabs, setDateTabs]);
}

/** The programme as a time line, a day at a time, in the general and the participant's own agenda. */
export function Default_Home_Microsite({ agendaFormat }: AgendaHomeProps) {
  const { t, i18n } = useTranslation();
  const { eventId } = useParams();
  const outletContext = useOutletContext();
  const { eventdb } = useEventDB(eventId);
  const options = useMemo(() => ({ showAppointments: true, format: agendaFormat, language: i18n.language }), [agendaFormat, i18n.language]);
  const agenda = useFormat(eventdb?.sessions, 'agenda', options);
  const sections = useFormat(eventdb?.eventParams, 'getDashboardSections');
  const initialDay = useMemo(() => (sections === undefined ? null : initialDayOf(sections)), [sections]);
  const translations = useMemo<AgendaTranslations>(
    () => ({
      tabs: {
        general: { label: t('microsites.agenda.tabs.general.label'), emptyContent: t('microsites.agenda.tabs.general.emptyContent') },
        myAgenda: { label: t('microsites.agenda.tabs.myAgenda.label'), emptyContent: t('microsites.agenda.tabs.myAgenda.emptyContent') },
      },
      subSessionsTitle: t('microsites.agenda.subSessions.title'),
      appointment: t('microsites.agenda.appointment'),
    }),
    [t],
  );
  const [agendaTabs, setAgendaTabs] = useState<AgendaTabItem[]>([]);
  const [dateTabs, setDateTabs] = useState<DayTabItem[]>([]);

  // Both bars are rebuilt while rendering, from the inputs they were last built from.
  const [tabsBuiltFrom, setTabsBuiltFrom] = useState<{ agenda: AgendaTab[]; translations: AgendaTranslations }>();
  if (agenda && agenda.length > 0 && (tabsBuiltFrom?.agenda !== agenda || tabsBuiltFrom.translations !== translations)) {
    setTabsBuiltFrom({ agenda, translations });
    setAgendaTabs(agendaTabItems(agenda, (token) => tabText(translations, token, 'label')));
  }
  const [daysBuiltFrom, setDaysBuiltFrom] = useState<{ agendaTabs: AgendaTabItem[]; initialDay: number }>();
  const shownTab = activeTab(agendaTabs);
  if (shownTab && initialDay !== null && (daysBuiltFrom?.agendaTabs !== agendaTabs || daysBuiltFrom.initialDay !== initialDay)) {
    setDaysBuiltFrom({ agendaTabs, initialDay });
    setDateTabs((previous) => dayTabItems(shownTab.agenda.days, initialDay, previous));
  }

  const sessions = useMemo(() => activeDaySessions(agendaTabs, dateTabs), [agendaTabs, dateTabs]);
  useSessionHandOver(agenda, sessions, setAgendaTabs, setDateTabs);

  return (
    <>
      <Default_Home_View_View agendaTabs={agendaTabs} setAgendaTabs={setAgendaTabs} dateTabs={dateTabs} setDateTabs={setDateTabs} translations={translations} />
      <Outlet context={outletContext} />
    </>
  );
}
