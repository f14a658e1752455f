/**
 * The participant list: one row per participant with the companions below
 * it and an optional favourite star. Only the rows near the viewport are
 * mounted; the last row of the whole list is the paging sentinel.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import clsx from 'clsx';
import { useCallback, useLayoutEffect, useMemo, useState, type CSSProperties, type MouseEvent, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { useMicrositeContext } from '@/app/microsite-context/microsite-context';
import { useEventDB } from '@/data/db/hooks';
import { Avatar_Avatar } from '@/kit/avatar';
import { IconButton_IconButton } from '@/kit/button';
import { Icon_Icon } from '@/kit/icon';
import { InfiniteScroll, ItemButton, ItemGraphic, ItemSecondAction, ItemText, LazyItem } from '@/kit/list-items';
import { mergeRefs } from '@/kit/refs';
import { List } from '@/kit/surfaces';
import type { ParticipantRow } from '@/models/participants/participant-row';
import { business_CompanionList } from './companion-list';
import { useFavoriteMarks } from './favorites';
import { rowAttributes } from './participant-attributes';

export type ParticipantClick = (event: MouseEvent, participant: ParticipantRow) => void;

export interface ParticipantItemProps {
  participant: ParticipantRow;
  handleParticipantClick: ParticipantClick;
  handleFavoriteClick: ParticipantClick;
  showFavorites?: boolean;
  isFavorite?: boolean;
  showCompanions?: boolean;
  elementRef?: Ref<HTMLLIElement>;
  style?: CSSProperties;
  'data-index'?: number;
}

export function ParticipantItem({ participant, handleParticipantClick, handleFavoriteClick, showFavorites, isFavorite, showCompanions, elementRef, ...placement }: ParticipantItemProps) {
  const { t } = useTranslation();
  return (
    <LazyItem variant="action" className={clsx('p-0', showCompanions && 'show-companions')} elementRef={elementRef} {...rowAttributes(participant)} {...placement}>
      <ItemButton onClick={(event) => handleParticipantClick(event, participant)}>
        <ItemGraphic variant="avatar">
          <Avatar_Avatar alt={participant.initials} hash={participant.getField('imgHash') as string | undefined} />
        </ItemGraphic>
        <ItemText primary={participant.listInfoPrimary} secondary={participant.listInfoSecondary as string | undefined} />
        <ItemSecondAction>
          {showFavorites && (
            <IconButton_IconButton size="xs" color="light" aria-label={t('a11y.favorite')} aria-pressed={Boolean(isFavorite)} onClick={(event) => handleFavoriteClick(event, participant)}>
              <Icon_Icon name="star" fill={isFavorite} color={isFavorite ? 'warning' : undefined} />
            </IconButton_IconButton>
          )}
        </ItemSecondAction>
      </ItemButton>
      {showCompanions && <CompanionList participant={participant} />}
    </LazyItem>
  );
}

export const business_ParticipantItem = ParticipantItem;
// JSX reads a lower-case tag as an HTML element.
const CompanionList = business_CompanionList;

export interface ParticipantListProps<ListId = unknown> {
  list: readonly ParticipantRow[];
  /** Handed back with each paging call. */
  id?: ListId;
  loading?: boolean;
  onPaginate?: (entry: IntersectionObserverEntry, id: ListId | undefined) => void;
  onParticipantClick?: ParticipantClick;
  showFavorites?: boolean;
  showCompanions?: boolean;
  className?: string;
  elementRef?: Ref<HTMLUListElement>;
  /** The element that scrolls the list; rows are mounted only near its viewport. */
  scrollElement?: () => HTMLElement | null;
}

/** A row's height before it is measured: avatar and two text lines. */
const ESTIMATED_ROW_PX = 64;
const OVERSCAN_ROWS = 8;

/** Where the list starts inside its scrolling element, so that the rows' positions are the list's own. */
function useScrollMargin(list: HTMLElement | null, scrollElement: (() => HTMLElement | null) | undefined): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const scroller = scrollElement?.();
    if (!list || !scroller) return;
    // A layout measure: known only once the list is in the document.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMargin(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  }, [list, scrollElement]);
  return margin;
}

/** The tap on a row without a handler of the caller's: the row goes to the detail, which opens below the list's route. */
function useOpenParticipant(): ParticipantClick {
  const navigate = useNavigate();
  const { setParticipantDetail } = useMicrositeContext();
  return useCallback(
    (_event, participant) => {
      setParticipantDetail((state) => ({ ...state, item: participant }));
      void navigate(String(participant.id));
    },
    [navigate, setParticipantDetail],
  );
}

export function ParticipantList<ListId>({ list, id, loading = false, onPaginate, onParticipantClick, showFavorites, showCompanions = true, className, elementRef, scrollElement }: ParticipantListProps<ListId>) {
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  const favorites = useFavoriteMarks(eventdb);
  const openParticipant = useOpenParticipant();
  const [listElement, setListElement] = useState<HTMLUListElement | null>(null);
  const scrollMargin = useScrollMargin(listElement, scrollElement);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: scrollElement ?? (() => null),
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    getItemKey: (index) => String(list[index]?.id ?? index),
    // Before the scrolling element is measured, as many rows as fill a screen.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });
  const listRef = useMemo(() => mergeRefs(setListElement, elementRef), [elementRef]);
  const click: ParticipantClick = (event, participant) => {
    event.preventDefault();
    (onParticipantClick ?? openParticipant)(event, participant);
  };
  const favoriteClick: ParticipantClick = (event, participant) => favorites.toggle(event, participant.id);

  return (
    <InfiniteScroll onScreen={(entry) => onPaginate?.(entry, id)}>
      {(sentinelRef) => (
        <List
          variant="flush"
          className={clsx('participant-list', className)}
          data-loading={String(loading)}
          elementRef={listRef}
          style={{ position: 'relative', height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const participant = list[item.index];
            const isLast = item.index === list.length - 1;
            return (
              <ParticipantItem
                key={item.key}
                data-index={item.index}
                elementRef={isLast ? mergeRefs(virtualizer.measureElement, sentinelRef) : virtualizer.measureElement}
                style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - scrollMargin}px)` }}
                participant={participant}
                handleParticipantClick={click}
                handleFavoriteClick={favoriteClick}
                showFavorites={showFavorites && favorites.available}
                isFavorite={favorites.isFavorite(participant.id)}
                showCompanions={showCompanions}
              />
            );
          })}
        </List>
      )}
    </InfiniteScroll>
  );
}
