/*
 * Draws the agenda's two tab bars and, below them, the sessions of the active day. The tab state
 * belongs to the caller: a tap on a bar changes it through the setters, and the sessions are
 * worked out again from both tab lists. The time line is keyed by the active day's id, so another
 * day mounts a fresh one that starts from that day's stored scroll position. A day without
 * sessions shows the empty page instead.
 */
import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { Panel } from '@/kit/panel';
import { TabNavigation, type SetTabs } from '@/kit/tabs';
import { activeDaySessions, activeTab, type AgendaTabItem, type DayTabItem } from './agenda-tabs';
import { EmptyPage } from './empty-page';
import { AGENDA_PANEL_CLASS, panelScrollTop } from './session-click';
import { AgendaTimeline } from './timeline';
import type { AgendaTranslations } from './translations';

export interface AgendaNavigationProps {
  agendaTabs: AgendaTabItem[];
  setAgendaTabs: Dispatch<SetStateAction<AgendaTabItem[]>>;
  dateTabs: DayTabItem[];
  setDateTabs: Dispatch<SetStateAction<DayTabItem[]>>;
  translations: AgendaTranslations;
}

/** The agenda tab bar, the day bar and the time line of the active day. */
export function AgendaNavigation({ agendaTabs, setAgendaTabs, dateTabs, setDateTabs, translations }: AgendaNavigationProps) {
  // Set by a tap on a day tab; the panel gets the setter too, so it can reset the flag.
  const [slideIn, setSlideIn] = useState(false);
  const sessions = useMemo(() => activeDaySessions(agendaTabs, dateTabs), [agendaTabs, dateTabs]);
  // Reads the position before the detail opens and stores it on the active day's tab, leaving the
  // other days' positions alone. The updater form keeps this callback stable while the tabs
  // change.
  const savePanelScrollTop = useCallback(() => {
    const scrollTop = panelScrollTop();
    setDateTabs((tabs) => tabs.map((tab) => (tab.isActive ? { ...tab, scrollTop } : tab)));
  }, [setDateTabs]);
  // The bars change only whose tab is active and the positions, keeping every other member of a tab.
  const setAgendaTabItems = setAgendaTabs as unknown as SetTabs;
  const setDayTabItems = setDateTabs as unknown as SetTabs;
  // With no active tab the token is an empty string, not "undefined".
  const token = String(activeTab(agendaTabs)?.id ?? '');
  return (
    <div className="fixed-top-flex-layout agenda-navigation">
      <TabNavigation tabs={agendaTabs} setTabs={setAgendaTabItems} style="underlined" hideSingleTab showEmptyTabs={false} className="agenda-tabs" />
      <Panel innerClassName="fixed-top-flex-layout">
        <TabNavigation tabs={dateTabs} setTabs={setDayTabItems} style="pill" onTabClick={() => setSlideIn(true)} scrollerElementYClassName={AGENDA_PANEL_CLASS} className="agenda-day-tabs" />
        <Panel className={AGENDA_PANEL_CLASS} tabs={dateTabs} scroll showScrollTopButton slideIn={slideIn} setSlideIn={setSlideIn}>
          {sessions.length > 0 ? <AgendaTimeline key={String(activeTab(dateTabs)?.id)} sessions={sessions} translations={translations} savePanelScrollTop={savePanelScrollTop} openAt={activeTab(dateTabs)?.scrollTop} /> : <EmptyPage translations={translations} currentToken={token} />}
        </Panel>
      </Panel>
    </div>
  );
}
