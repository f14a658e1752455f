/*
 * Lays out the voting page as up to two tabs, one for general votings and one for sessions with
 * live votings. `votingLists` fixes the order of the two lists, and a tab's id follows from its
 * position there. The view passes the active tab's list to the tab content, which draws either one
 * voting list or a block per session, each with its own voting list. The tab id is thus what ties
 * a list to the way it is drawn, so reordering the lists means changing the check for id 1 as
 * well.
 */
import clsx from 'clsx';
import type { ReactNode } from 'react';
import { Page_Page } from '@/app/frame/page-frame';
import { Icon_Icon } from '@/kit/icon';
import { listTabs, TabbedLists, useListTabs, type ListTabItem, type TabList } from '@/kit/list-tabs';
import { SessionHeader } from '@/kit/session-header';
import type { SessionDateInfo } from '@/models/sessions/session-date';
import { VotingList, type VotingListRow } from './voting-list';
import './voting.scss';

/** The members of a session with live votings that the page reads. */
export interface VotingSession {
  /**
   * Used solely as text in the React key, hence no narrower type is needed.
   */
  id?: unknown;
  name?: string;
  startDate?: SessionDateInfo | null;
  liveVotings?: readonly VotingListRow[];
}

export interface VotingTranslations {
  emptyContent: string;
  tabs: { general: string; session: string };
}

/** The general votings (tab id 0) and the sessions (tab id 1). */
const votingLists = (votings: readonly VotingListRow[], sessions: readonly VotingSession[], translations: VotingTranslations): TabList<VotingListRow | VotingSession>[] => [
  { content: translations.tabs.general, list: votings },
  { content: translations.tabs.session, list: sessions },
];

/** The general tab and the session tab; the first with entries is active, else the first. */
export function votingTabs(votings: readonly VotingListRow[], sessions: readonly VotingSession[], translations: VotingTranslations): ListTabItem<VotingListRow | VotingSession>[] {
  // Takes the same lists as the view, so the tabs can be computed without rendering.
  return listTabs(votingLists(votings, sessions, translations));
}

export interface SessionListItemProps {
  session: VotingSession;
  /**
   * False adds the `following-element` class, which sets a session apart from the one above it.
   */
  isFirstElement: boolean;
}

/** The day of a session's live votings: the calendar glyph and the date. */
const votingDay = (date: SessionDateInfo) => (
  <span className="day">
    <Icon_Icon name="event" variant="rounded" />
    {date.toLocaleDate}
  </span>
);

export function SessionListItem_SessionListItem({ session, isFirstElement }: SessionListItemProps) {
  return (
    <div className={clsx('session-list-item voting-list-item', !isFirstElement && 'following-element')}>
      <SessionHeader name={session.name} date={session.startDate} day={votingDay} />
      <VotingList list={session.liveVotings} />
    </div>
  );
}

export interface TabContentProps {
  list: readonly (VotingListRow | VotingSession)[];
  /**
   * Must be true exactly when `list` holds sessions: the casts below check nothing at run time.
   */
  isSessionList: boolean;
}

export function TabContent_TabContent({ list, isSessionList }: TabContentProps) {
  // The index in the key keeps it unique when two sessions share an id or have none.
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
  const { tabs, setTabs, active } = useListTabs(votingLists(votings, sessions, translations));
  // Without an active tab the list counts as empty, and `isEmpty` is then true for `TabbedLists`.
  const list = active?.list ?? [];
  return (
    <Page_Page
      id="microsite-voting"
      headerProps={{}}
      mainProps={{
        children: (
          <TabbedLists tabs={tabs} setTabs={setTabs} isEmpty={list.length === 0} emptyMessage={translations.emptyContent} intro={customIntro}>
            <TabContent_TabContent list={list} isSessionList={active?.id === 1} />
          </TabbedLists>
        ),
      }}
    />
  );
}
