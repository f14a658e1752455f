import { useTranslation } from 'react-i18next';
import { visibleLiveVotings } from '@/models/sessions/session';
import type { SessionRow } from '@/models/sessions/session-row';
import { VotingList, type VotingListRow } from './voting-list';
import './voting.scss';

export interface LiveVotingsSectionProps {
  session: SessionRow;
}

/**
 * The session's live votings in its detail; nothing when it has none. A
 * voting for booked participants only shows here, as on the voting page,
 * only once the participant has booked the session.
 */
export function LiveVotings_Section({ session }: LiveVotingsSectionProps) {
  const { t } = useTranslation();
  const votings = visibleLiveVotings(session) as VotingListRow[];
  if (votings.length === 0) return null;
  return (
    <div className="live-voting">
      <div className="list-headline">{t('microsites.agenda.liveVoting')}</div>
      <VotingList list={votings} />
    </div>
  );
}
