import clsx from 'clsx';
import { useState, type ReactNode } from 'react';
import { Page_Page } from '@/app/frame/page-frame';
import { Icon_Icon } from '@/kit/icon';
import { listTabs, type ListTabItem } from '@/kit/list-tabs';
import { Panel } from '@/kit/panel';
import { Container } from '@/kit/surfaces';
import { TabNavigation, type TabItem } from '@/kit/tabs';
import type { SessionDateInfo } from '@/models/sessions/session-date';
import { VotingList, type VotingListRow } from './voting-list';
import './voting.scss';

/** The members of a session with live votings that the page reads. */
export interface VotingSession {
  id?: unknown;
  name?: string;
  startDate?: SessionDateInfo | null;
  liveVotings?: readonly VotingListRow[];
}

export interface VotingTranslations {
  emptyContent: string;
  tabs: { general: string; session: string };
}

type VotingTabItem = ListTabItem<VotingListRow | VotingSession>;

/** The general tab (id 0) and the session tab (id 1). */
export function votingTabs(votings: readonly VotingListRow[], sessions: readonly VotingSession[], translations: VotingTranslations): VotingTabItem[] {
  return listTabs<VotingListRow | VotingSession>([
    { content: translations.tabs.general, list: votings },
    { content: translations.tabs.session, list: sessions },
  ]);
}

export interface SessionListItemProps {
  session: VotingSession;
  isFirstElement: boolean;
}

export function SessionListItem_SessionListItem({ session, isFirstElement }: SessionListItemProps) {
  const date = session.startDate;
  return (
    <div className={clsx('session-list-item voting-list-item', !isFirstElement && 'following-element')}>
      <div className="header">
        <div className="title">{session.name}</div>
        {date && (
          <div className="date">
            <span className="day">
              <Icon_Icon name="event" variant="rounded" />
              {date.toLocaleDate}
            </span>
            <span className="time">
              <Icon_Icon name="schedule" variant="rounded" />
              {date.toLocaleTime}
            </span>
          </div>
        )}
      </div>
      <VotingList list={session.liveVotings} />
    </div>
  );
}

export interface TabContentProps {
  list: readonly (VotingListRow | VotingSession)[];
  isSessionList: boolean;
}

export function TabContent_TabContent({ list, isSessionList }: TabContentProps) {
  return (
    <div className="voting-list">
      {isSessionList ? (
        (list as readonly VotingSession[]).map((session, index) => <SessionListItem_SessionListItem key={`${String(session.id)}-${index}`} session={session} isFirstElement={index === 0} />)
      ) : (
        <VotingList list={list as readonly VotingListRow[]} />
      )}
    </div>
  );
}

export interface VotingViewProps {
  votings: readonly VotingListRow[];
  sessions: readonly VotingSession[];
  translations: VotingTranslations;
  customIntro?: ReactNode;
}

export function Voting_Default_Home_View_View({ votings, sessions, translations, customIntro }: VotingViewProps) {
  const [tabs, setTabs] = useState<TabItem[]>([]);
  // Rebuilt while rendering whenever the lists or the texts change, the first tab with entries active again.
  const [builtFrom, setBuiltFrom] = useState<Omit<VotingViewProps, 'customIntro'>>();
  if (builtFrom?.votings !== votings || builtFrom.sessions !== sessions || builtFrom.translations !== translations) {
    setBuiltFrom({ votings, sessions, translations });
    setTabs(votingTabs(votings, sessions, translations));
  }
  const active = (tabs.find((tab) => tab.isActive) ?? tabs[0]) as VotingTabItem | undefined;
  const list = active?.list ?? [];
  return (
    <Page_Page
      id="microsite-voting"
      headerProps={{}}
      mainProps={{
        children: (
          <div className="fixed-top-flex-layout">
            {customIntro}
            <TabNavigation tabs={tabs} setTabs={setTabs} className="nav-border" style="underlined" hideSingleTab showEmptyTabs={false} />
            <Container variant="fluid" className="h-100 overflow-y-auto files-container">
              <Panel tabs={tabs} scroll showScrollTopButton isEmpty={list.length === 0} emptyMessage={translations.emptyContent}>
                <TabContent_TabContent list={list} isSessionList={active?.id === 1} />
              </Panel>
            </Container>
          </div>
        ),
      }}
    />
  );
}
