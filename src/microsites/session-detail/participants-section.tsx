/**
 * The participants booked on the session, a window of 25 at a time; the list
 * lends the participant detail below the session detail its rows to swipe
 * through, growing the window when a swipe reaches its end.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { useMicrositeContext } from '@/app/microsite-context/microsite-context';
import { useEventDB, useFormat } from '@/data/db/hooks';
import type { Id } from '@/data/ids';
import type { ParticipantRow } from '@/models/participants/participant-row';
import { ParticipantList } from '@/microsites/participants/participant-list';
import type { SectionProps } from './detail-session';
import { grownSize, idsToAsk, inWindowOrder, PARTICIPANT_PAGE, swipeNeighbour } from './participant-window';
import { listHandOver, pathUpTo } from './speakers-section';

export interface ParticipantListViewProps {
  list: readonly ParticipantRow[];
  onPaginate: (entry: IntersectionObserverEntry) => void;
  onParticipantClick: (event: MouseEvent, participant: ParticipantRow) => void;
}

export function ParticipantList_View_View({ list, onPaginate, onParticipantClick }: ParticipantListViewProps) {
  const listElement = useRef<HTMLUListElement>(null);
  // The rows mount near the viewport of the detail's scrolling body.
  const scrollElement = useCallback(() => listElement.current?.closest<HTMLElement>('.session-detail-body') ?? null, []);
  if (list.length === 0) return null;
  return <ParticipantList className="session-participant-list" list={list} onPaginate={onPaginate} onParticipantClick={onParticipantClick} elementRef={listElement} scrollElement={scrollElement} />;
}

/** The window's rows in window order; missing ones are asked from the server once each. */
function useWindowRows(windowIds: readonly Id[]): ParticipantRow[] {
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  const stored = useFormat(eventdb?.participants, 'getById', windowIds as Id[]);
  const asked = useRef(new Set<string>());
  const rows = useMemo(() => (Array.isArray(stored) ? (stored as ParticipantRow[]) : []), [stored]);
  useEffect(() => {
    if (!eventdb || stored === undefined) return;
    const ids = idsToAsk(windowIds, rows, asked.current);
    if (ids.length > 0) void eventdb.participants.fetchAdditionalData({ query: { ids: ids.join(',') } });
  }, [eventdb, stored, rows, windowIds]);
  return useMemo(() => inWindowOrder(windowIds, rows), [windowIds, rows]);
}

export function SectionParticipantList({ session }: SectionProps) {
  const { setParticipantDetail } = useMicrositeContext();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const allIds = useMemo(() => session.participantIds, [session]);
  const [size, setSize] = useState({ session, size: PARTICIPANT_PAGE });
  // A new session starts again at the first page.
  if (size.session !== session) setSize({ session, size: PARTICIPANT_PAGE });
  const windowIds = useMemo(() => allIds.slice(0, size.size), [allIds, size.size]);
  const shown = useWindowRows(windowIds);

  const hasMore = allIds.length > size.size;
  const grow = useCallback(() => setSize((current) => ({ ...current, size: grownSize(current.size, allIds.length) })), [allIds.length]);
  const backPath = pathUpTo(pathname, '/participant');
  const handOver = useCallback(() => {
    const { fetchItem, swiper } = listHandOver(shown);
    return {
      initialized: true,
      fetchItem,
      backPath,
      swiper: { ...swiper, onSwiped: (direction: 'Left' | 'Right', index: number) => swipeNeighbour({ direction, index, shown, hasMore, grow }) },
    };
  }, [shown, backPath, hasMore, grow]);

  useEffect(() => {
    if (shown.length > 0) setParticipantDetail(handOver());
    // The address only names the way back; a change of it alone does not describe new rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, hasMore, setParticipantDetail]);

  const onPaginate = (entry: IntersectionObserverEntry) => {
    if (entry.isIntersecting && hasMore) grow();
  };
  const onParticipantClick = (event: MouseEvent, participant: ParticipantRow) => {
    event.preventDefault();
    setParticipantDetail((state) => ({ ...state, ...handOver(), item: participant }));
    void navigate(`${backPath}/participant/${encodeURIComponent(String(participant.id))}`);
  };
  return <ParticipantList_View_View list={shown} onPaginate={onPaginate} onParticipantClick={onParticipantClick} />;
}
