/*
 * Reads the event's general votings and its sessions with votings, and hands both to the view
 * together with the translated texts. Lists that aren't there yet are passed as empty ones, so the
 * view never has to handle undefined.
 */
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { useEventDB, useFormat } from '@/data/db/hooks';
import type { VotingListRow } from './voting-list';
import { Voting_Default_Home_View_View, type VotingSession, type VotingTranslations } from './view';

/**
 * One shared array, so the view gets the same reference on each render while a list is absent; a
 * literal `[]` would be a new value each time.
 */
const NOTHING: readonly never[] = [];

export interface VotingHomeProps {
  /** Shown above the tabs. */
  customIntro?: ReactNode;
}

/** The event's votings: those of the whole event, and the sessions with live votings for this participant. */
export function Voting_Default_Home_Microsite({ customIntro }: VotingHomeProps) {
  const { t } = useTranslation();
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  const votings = useFormat(eventdb?.votings, 'general') as VotingListRow[] | undefined;
  const sessions = useFormat(eventdb?.sessions, 'votings') as VotingSession[] | undefined;
  // Keeps one object until `t` changes.
  const translations = useMemo<VotingTranslations>(
    () => ({ emptyContent: t('microsites.votings.emptyContent'), tabs: { general: t('microsites.votings.tabs.general'), session: t('microsites.votings.tabs.session') } }),
    [t],
  );
  return <Voting_Default_Home_View_View votings={votings ?? NOTHING} sessions={sessions ?? NOTHING} translations={translations} customIntro={customIntro} />;
}
