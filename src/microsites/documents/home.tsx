/*
 * Joins three queries on the event's database into the two lists of the documents screen. Until a
 * query has a result its list counts as empty, so the view is rendered from the start and fills as
 * rows arrive.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { sessionEntries, type DocumentSession, type EventDocument } from './session-entries';
import { Documents_Default_Home_View_View, type DocumentsTranslations } from './view';

/**
 * A single shared array keeps the prop's identity the same between renders while the general
 * documents are missing.
 */
const NOTHING: readonly EventDocument[] = [];

/** The event's files: the documents of no session, and the sessions with their files. */
export function Documents_Default_Home_Microsite() {
  const { t } = useTranslation();
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  const general = useFormat(eventdb?.documents, 'general') as EventDocument[] | undefined;
  const linked = useFormat(eventdb?.documents, 'sessions') as EventDocument[] | undefined;
  const sessionsWithFiles = useFormat(eventdb?.sessions, 'documents') as DocumentSession[] | undefined;
  // The empty fallbacks are created inside the callback, so they do not disturb the dependencies,
  // and the join runs again only when a query result changes.
  const entries = useMemo(() => sessionEntries(sessionsWithFiles ?? [], linked ?? []), [sessionsWithFiles, linked]);
  const translations = useMemo<DocumentsTranslations>(
    () => ({ emptyContent: t('microsites.documents.emptyContent'), tabs: { general: t('microsites.documents.tabs.general'), session: t('microsites.documents.tabs.session') } }),
    [t],
  );
  return <Documents_Default_Home_View_View generalDocuments={general ?? NOTHING} allSessionDocuments={entries} translations={translations} />;
}
