/*
 * Renders the documents page: two lists behind tabs, one of plain documents and one of session
 * entries. `documentLists` fixes their order, and both the page's hook and `documentTabs` build on
 * it. The active list goes to `DocumentList`, which tells the two kinds of row apart by their
 * shape and draws a file button or a session block. Within a block the files are told apart by
 * their fields, since session files and event documents name their hash and title differently.
 */
import clsx from 'clsx';
import { Page_Page } from '@/app/frame/page-frame';
import { business_File_File as FileButton } from '@/kit/file-button';
import { listTabs, TabbedLists, useListTabs, type ListTabItem, type TabList } from '@/kit/list-tabs';
import { SessionHeader } from '@/kit/session-header';
import type { SessionDateInfo } from '@/models/sessions/session-date';
import { sessionDateText, type EventDocument, type SessionEntry, type SessionFile } from './session-entries';
import './documents.scss';

export interface DocumentsTranslations {
  emptyContent: string;
  tabs: { general: string; session: string };
}

export interface SessionListItemProps {
  sessionId: unknown;
  name: string;
  date: SessionDateInfo | undefined;
  documents: readonly (SessionFile | EventDocument)[];
  /**
   * When false, the block gets the `following-element` class.
   */
  isFirstElement: boolean;
}

/** A file of a session: its own files show `hash` and `title`, linked documents `file` and `name`. */
function sessionFileButton(document: SessionFile | EventDocument, index: number) {
  // Own files and linked documents share one list and an `id` may be missing, so the index keeps
  // the keys distinct.
  const key = `${String(document.id)}-${index}`;
  // The `in` test narrows the union. A file with a missing or empty hash or title fails here, and
  // unless it has `file` and `name` it ends at `null` and shows no button.
  if ('hash' in document && document.hash && document.title) return <FileButton key={key} hash={document.hash} description={document.title} fileLabel={document.title} />;
  if ('file' in document && document.file && document.name) return <FileButton key={key} hash={document.file} description={document.name} fileLabel={document.name} />;
  return null;
}

export function SessionListItem({ name, date, documents, isFirstElement }: SessionListItemProps) {
  return (
    <div className={clsx('session-list-item documents-list-item', !isFirstElement && 'following-element')}>
      <SessionHeader name={name} date={date} day={sessionDateText} />
      {documents.map(sessionFileButton)}
    </div>
  );
}

/**
 * `customDocuments` is required in `SessionEntry` and absent from `EventDocument`, which makes it
 * the mark of a session; a document field of that name would break the distinction.
 */
const isSessionEntry = (entry: EventDocument | SessionEntry): entry is SessionEntry => 'customDocuments' in entry;

export function DocumentList({ list }: { list: readonly (EventDocument | SessionEntry)[] }) {
  if (list.length === 0) return null;
  // Compared with the index below instead of testing for 0, so the first session is still found if
  // documents come before it. Without sessions this is -1, which matches no index.
  const firstSession = list.findIndex(isSessionEntry);
  return (
    <div className="documents-list">
      {list.map((entry, index) => {
        const key = `${String(entry.id)}-${index}`;
        if (isSessionEntry(entry)) {
          return <SessionListItem key={key} sessionId={entry.id} name={entry.name} date={entry.startDate} documents={entry.customDocuments} isFirstElement={index === firstSession} />;
        }
        return (
          <div key={key} className="document-list-item documents-list-item">
            <FileButton hash={entry.file} description={entry.name} fileLabel={entry.name} />
          </div>
        );
      })}
    </div>
  );
}

export type DocumentsTabItem = ListTabItem<EventDocument | SessionEntry>;

/** The general list and the session list, as tabs in this order. */
const documentLists = (generalDocuments: readonly EventDocument[], sessionEntries: readonly SessionEntry[], translations: DocumentsTranslations): TabList<EventDocument | SessionEntry>[] => [
  { content: translations.tabs.general, list: generalDocuments },
  { content: translations.tabs.session, list: sessionEntries },
];

/** The general tab and the session tab; the first with entries is active, else the first. */
export function documentTabs(generalDocuments: readonly EventDocument[], sessionEntries: readonly SessionEntry[], translations: DocumentsTranslations): DocumentsTabItem[] {
  return listTabs(documentLists(generalDocuments, sessionEntries, translations));
}

export interface DocumentsViewProps {
  generalDocuments: readonly EventDocument[];
  allSessionDocuments: readonly SessionEntry[];
  translations: DocumentsTranslations;
}

export function Documents_Default_Home_View_View({ generalDocuments, allSessionDocuments, translations }: DocumentsViewProps) {
  const { tabs, setTabs, active } = useListTabs(documentLists(generalDocuments, allSessionDocuments, translations));
  // No active tab counts as an empty list, which sets `isEmpty` below.
  const list = active?.list ?? [];
  return (
    <Page_Page
      id="microsite-documents"
      headerProps={{}}
      mainProps={{
        children: (
          <TabbedLists tabs={tabs} setTabs={setTabs} isEmpty={list.length === 0} emptyMessage={translations.emptyContent}>
            <DocumentList list={list} />
          </TabbedLists>
        ),
      }}
    />
  );
}
