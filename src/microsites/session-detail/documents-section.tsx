/** The session's documents: those of the documents table that name it, then its own files, in name order. */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { business_File_File as FileButton } from '@/kit/file-button';
import type { SectionProps, SessionDocument } from './detail-session';

const sortName = (document: SessionDocument) => document.name ?? document.title ?? '';

const fileOf = (document: SessionDocument) => document.hash ?? document.file;

/**
 * The table's documents followed by the session's own, sorted by name (else title) in the language's
 * order. A file that both name is listed once, as the table has it.
 */
export function sessionDocumentList(fromTable: readonly SessionDocument[], own: readonly SessionDocument[], language: string): SessionDocument[] {
  const collator = new Intl.Collator(language);
  const listed = new Set(fromTable.map(fileOf));
  const ownFiles = own.filter((document) => fileOf(document) === undefined || !listed.has(fileOf(document)));
  return [...fromTable, ...ownFiles].sort((a, b) => collator.compare(sortName(a), sortName(b)));
}

export function Documents_Section({ session }: SectionProps) {
  const { t, i18n } = useTranslation();
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  const stored = useFormat(eventdb?.documents, 'getBySessionId', session.id as number);
  const documents = useMemo(
    () => sessionDocumentList((stored ?? []) as SessionDocument[], session.sessionDocuments ?? session.documents ?? [], i18n.language),
    [stored, session, i18n.language],
  );
  if (documents.length === 0) return null;
  return (
    <div className="document-list top-border">
      <h6 className="list-headline">{t('microsites.agenda.documents')}</h6>
      {documents.map((document, index) => (
        <FileButton key={`${fileOf(document) ?? ''}-${index}`} hash={fileOf(document)} description={document.title ?? document.name} />
      ))}
    </div>
  );
}
