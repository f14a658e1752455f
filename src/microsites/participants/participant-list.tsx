/**
 * The participant list: one row per participant with the companions below
 * it and an optional favourite star. Only the rows near the viewport are
 * mounted; the last row of the whole list is the paging sentinel.
 */
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import clsx from 'clsx';
import { memo, useCallback, useLayoutEffect, useMemo, useState, type MouseEvent, type Ref } from 'react';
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
}

/** A row of the virtual list: its position in the list and, on the last row, the paging sentinel's ref. */
interface PlacedItemProps extends ParticipantItemProps {
  index?: number;
  /** How many rows the whole list has: assistive technology learns it from each mounted row. */
  setSize?: number;
  start?: number;
  sentinelRef?: (element: Element | null) => void;
}

type RowButtonProps = Pick<ParticipantItemProps, 'participant' | 'handleParticipantClick' | 'handleFavoriteClick' | 'showFavorites' | 'isFavorite'>;

/** What a row shows; drawn again only when these change, not when the row moves as rows above it are measured. */
const RowButton = memo(function RowButton({ participant, handleParticipantClick, handleFavoriteClick, showFavorites, isFavorite }: RowButtonProps) {
  const { t } = useTranslation();
  return (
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
  );
});

function PlacedItem({ participant, handleParticipantClick, handleFavoriteClick, showFavorites, isFavorite, showCompanions, elementRef, index = 0, setSize, start, sentinelRef }: PlacedItemProps) {
  const ref = useMemo(() => (sentinelRef ? mergeRefs(elementRef, sentinelRef) : elementRef), [elementRef, sentinelRef]);
  const placement =
    start === undefined
      ? {}
      : { 'data-index': index, 'aria-posinset': index + 1, 'aria-setsize': setSize, style: { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${start}px)` } as const };
  return (
    <LazyItem variant="action" className={clsx('p-0', showCompanions && 'show-companions')} elementRef={ref} {...rowAttributes(participant)} {...placement}>
      <RowButton participant={participant} handleParticipantClick={handleParticipantClick} handleFavoriteClick={handleFavoriteClick} showFavorites={showFavorites} isFavorite={isFavorite} />
      {showCompanions && <CompanionList participant={participant} />}
    </LazyItem>
  );
}

/** Rows draw again only when their own properties change, not on every scroll step of the list. */
const ParticipantItem = memo(PlacedItem);

export function business_ParticipantItem(props: ParticipantItemProps) {
  return <ParticipantItem {...props} />;
}
// JSX reads a lower-case tag as an HTML element; memoised like the row's button.
const CompanionList = memo(business_CompanionList);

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
const estimatedRowHeight = () => ESTIMATED_ROW_PX;
const noScrollElement = () => null;

/**
 * A row's height; a hidden list (the group's list during a search) keeps the
 * estimate instead of collapsing to nothing, so that its length and the
 * scroll place it keeps survive until it shows again.
 */
const rowHeight: typeof measureElement = (element, entry, instance) => measureElement(element, entry, instance) || ESTIMATED_ROW_PX;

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
  // A new key function makes the virtualizer lay out every row of the list again, on each scroll step.
  const itemKey = useCallback((index: number) => String(list[index]?.id ?? index), [list]);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: scrollElement ?? noScrollElement,
    estimateSize: estimatedRowHeight,
    overscan: OVERSCAN_ROWS,
    measureElement: rowHeight,
    scrollMargin,
    getItemKey: itemKey,
    // Before the scrolling element is measured, as many rows as fill a screen.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });
  const listRef = useMemo(() => mergeRefs(setListElement, elementRef), [elementRef]);
  const click = useCallback<ParticipantClick>(
    (event, participant) => {
      event.preventDefault();
      (onParticipantClick ?? openParticipant)(event, participant);
    },
    [onParticipantClick, openParticipant],
  );
  const { toggle } = favorites;
  const favoriteClick = useCallback<ParticipantClick>((event, participant) => toggle(event, participant.id), [toggle]);

  return (
    <InfiniteScroll onScreen={(entry) => onPaginate?.(entry, id)} rowCount={list.length}>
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
                index={item.index}
                setSize={list.length}
                start={item.start - scrollMargin}
                elementRef={virtualizer.measureElement}
                sentinelRef={isLast ? sentinelRef : undefined}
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
