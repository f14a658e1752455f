/**
 * The companions under a participant's row: placeholders while the event
 * database opens, then the stored companions, asked for from the server the
 * first time the list is seen.
 */
import clsx from 'clsx';
import { useEffect, useMemo, type MouseEvent, type Ref } from 'react';
import { useParams } from 'react-router';
import { useEventDB, useFormat } from '@/data/db/hooks';
import type { EventDB } from '@/data/db/event-db';
import { Avatar_Avatar } from '@/kit/avatar';
import { Item, ItemButton, ItemGraphic, ItemText } from '@/kit/list-items';
import { Skeleton } from '@/kit/loaders';
import { useOnScreen } from '@/kit/on-screen';
import { mergeRefs } from '@/kit/refs';
import { List } from '@/kit/surfaces';
import type { CompanionRow, ParticipantRow } from '@/models/participants/participant-row';
import { companionLinksOf, rowAttributes } from './participant-attributes';

export interface CompanionItemProps {
  companion: CompanionRow;
  /**
   * Gets the companion along with the event; without a handler the button has no click action.
   */
  onClick?: (event: MouseEvent, companion: CompanionRow) => void;
  /**
   * Only adds the `show-companions` class to the row.
   */
  showCompanions?: boolean;
  className?: string;
  elementRef?: Ref<HTMLLIElement>;
}

export function business_CompanionItem({ companion, onClick, showCompanions, className, elementRef }: CompanionItemProps) {
  return (
    <Item variant="action" className={clsx(showCompanions && 'show-companions', className)} elementRef={elementRef} {...rowAttributes(companion)}>
      <ItemButton onClick={onClick ? (event) => onClick(event, companion) : undefined}>
        <ItemGraphic variant="avatar">
          <Avatar_Avatar alt={companion.initials} hash={companion.getField('imgHash') as string | undefined} />
        </ItemGraphic>
        <ItemText primary={companion.listInfoPrimary} secondary={companion.listInfoSecondary} />
      </ItemButton>
    </Item>
  );
}

export interface CompanionListProps {
  participant: ParticipantRow;
  className?: string;
  elementRef?: Ref<HTMLUListElement>;
}

/** The parents whose companions were asked for, per database: a row scrolled out of view and back asks once. */
const askedFor = new WeakMap<EventDB, Set<string>>();

/** Stores the companions of the links from the server, once per parent and database. */
export function fetchCompanionsOnce(eventdb: EventDB, parentId: unknown, companionIds: readonly unknown[]): void {
  // Sets are kept per database object, so another database starts with nothing asked. The weak map
  // does not keep a database alive once nothing else refers to it.
  const asked = askedFor.get(eventdb) ?? new Set<string>();
  askedFor.set(eventdb, asked);
  // Ids are compared as text: parent 7 and parent '7' count as the same.
  if (asked.has(String(parentId))) return;
  // Marked before the request starts, so a second call while the first still runs sends nothing.
  // The mark stays whatever the outcome.
  asked.add(String(parentId));
  // Companion ids 12 and 15 are sent as "12,15". The call is not awaited: the list draws what
  // `useFormat` reads from the database, not this result.
  void eventdb.companions.fetchAdditionalData({ query: { participantIds: companionIds.map(String).join(',') } });
}

// JSX reads a lower-case tag as an HTML element.
const CompanionItem = business_CompanionItem;

/**
 * Draws one placeholder per companion link, so the space taken is close to that of the list to
 * come. It is hidden from screen readers, and the index serves as key because the rows are
 * identical and never reordered.
 */
function CompanionSkeletons({ count }: { count: number }) {
  return (
    <List className="skeleton-companion-list w-100" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <li key={index} className="d-flex px-3 py-2">
          <Skeleton variant="circular" className="skeleton-avatar" />
          <div className="flex-grow-1 px-2">
            <Skeleton variant="rounded" className="skeleton-top mb-2" />
            <Skeleton variant="rounded" className="skeleton-bottom" />
          </div>
        </li>
      ))}
    </List>
  );
}

function StoredCompanions({ participant, className, elementRef }: CompanionListProps) {
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  const links = companionLinksOf(participant);
  // Falls back to an empty list while there is no result, so the list element is still drawn and
  // can be observed. That matters because being seen is what starts the request.
  const companions = useFormat(eventdb?.companions, 'getByParent', participant.id) ?? [];
  // Stops observing after the first sight, since one is enough to ask the server.
  const { refCallback, isIntersecting } = useOnScreen({ stopOnceVisible: true });
  // Memoized because React detaches and reattaches a ref whenever its function changes, which
  // would restart the observation on renders that changed nothing.
  const listRef = useMemo(() => mergeRefs<HTMLUListElement>(refCallback, elementRef), [refCallback, elementRef]);
  // Needs both the open database and a visible list. The effect may run again when its inputs
  // change, for example with a new `links` array; `fetchCompanionsOnce` keeps that from sending a
  // second request for the same parent.
  useEffect(() => {
    if (eventdb && isIntersecting) fetchCompanionsOnce(eventdb, participant.id, links.map((link) => link.companionId));
  }, [eventdb, isIntersecting, participant.id, links]);
  // Stands after all hooks, because React needs them called in the same order on each render.
  // Until the database is open the observed list is not drawn, so nothing can be reported as seen.
  if (!eventdb) return <CompanionSkeletons count={links.length} />;
  return (
    <List
      variant="flush"
      className={clsx('companion-list w-100', className)}
      elementRef={listRef}
    >
      {companions.map((companion) => (
        <CompanionItem key={String(companion.id)} companion={companion} />
      ))}
    </List>
  );
}

/** Nothing for a participant without companion links. */
export function business_CompanionList(props: CompanionListProps) {
  // Checking here keeps the database and visibility hooks from running for participants without
  // links, and means the ids sent to the server are never an empty list.
  return companionLinksOf(props.participant).length > 0 ? <StoredCompanions {...props} /> : null;
}
