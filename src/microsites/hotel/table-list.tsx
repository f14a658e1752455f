/** The event's hotels or places of a paged table, as list rows, with the detail drawer in the outlet. */
import { useCallback, useEffect, useMemo, useRef, type MouseEvent, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Outlet, useHref, useNavigate, useOutletContext, useParams } from 'react-router';
import { Page_Page } from '@/app/frame/page-frame';
import { useMicrositeContext } from '@/app/microsite-context/microsite-context';
import type { DBTable } from '@/data/db';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { Avatar_Avatar } from '@/kit/avatar';
import { Icon_Icon } from '@/kit/icon';
import { InfiniteScroll, Item, ItemGraphic, ItemText } from '@/kit/list-items';
import { EmptyContent } from '@/kit/panel';
import { Container, List } from '@/kit/surfaces';
import { toasts } from '@/kit/toasts';
import type { Hotel, HotelRow } from '@/models/hotels/hotel';
import { CentredSpinner } from '@/microsites/routing/centred-spinner';
import { Detail_Item } from './detail-card';
import { rowWithId, tableSwiper } from './swipers';

/**
 * Both a key of the event database and part of the list's class name and its translation key, so a
 * new name needs a table and a text as well.
 */
export type PlaceTableName = 'hotels' | 'locations';

/**
 * Sent as toastId with each paging failure, so repeated failures carry one id.
 */
const PAGE_ERROR_TOAST = 'hotel-list-page-error';

/** The row a request yielded; nothing for its failure record. */
const storedRowOf = (answer: unknown): HotelRow | undefined => (typeof answer === 'object' && answer !== null && 'id' in answer ? (answer as HotelRow) : undefined);

export interface HotelNewListHomeProps {
  tableName?: PlaceTableName;
}

/**
 * Connects the table to the list and to the detail view: the effect publishes swiper and loader to
 * the microsite context, while a tap sets the item there and navigates into the outlet. Rows still
 * undefined are passed on as an empty list with isLoading set.
 */
export function HotelNew_List_Home_Microsite({ tableName = 'hotels', ...viewProps }: HotelNewListHomeProps) {
  const { t } = useTranslation();
  const { eventId } = useParams();
  const navigate = useNavigate();
  const outletContext = useOutletContext();
  const { eventdb } = useEventDB(eventId);
  const { basePath, setHotelDetail } = useMicrositeContext();
  const table = eventdb?.[tableName] as DBTable<Hotel> | undefined;
  const rows = useFormat(table, 'raw') as HotelRow[] | undefined;
  // A ref, because it takes effect at once: a second sighting before the next render already finds
  // the request under way.
  const paging = useRef(false);

  // Runs again whenever the rows change, so after a new page the context holds a swiper over the
  // longer list. The functional update keeps the item a tap has set. With no rows it leaves the
  // context as it is.
  useEffect(() => {
    if (!table || !rows || rows.length === 0) return;
    // A stored row answers without a request. Otherwise the table is asked by id, and an answer
    // without an id yields undefined, so a failure record is not taken for a place.
    const fetchItem = async (id: number) => rowWithId(rows, id) ?? storedRowOf(await table.fetchById(id));
    setHotelDetail((state) => ({ ...state, initialized: true, backPath: basePath, swiper: tableSwiper(rows, table.nextPage), fetchItem }));
  }, [table, rows, basePath, setHotelDetail]);

  const onPaginate = useCallback(
    (entry: IntersectionObserverEntry) => {
      // With 25 rows of 26 the next page is asked for; with 26 of 26, or a reported total of 0,
      // nothing happens.
      if (!entry.isIntersecting || !table || !rows || paging.current || rows.length >= table.model.resultCount) return;
      paging.current = true;
      // A refused page resolves with success false, so it is thrown to share the catch with real
      // rejections. The flag is cleared in finally after either result; otherwise one failure
      // would block paging until the list is mounted again.
      void table
        .nextPage()
        .then((outcome) => {
          if (!outcome.success) throw outcome.error ?? new Error('the next page was not stored');
        })
        .catch((error: unknown) => {
          console.warn('the next page of the list could not be loaded', error);
          toasts.warning(t('message.error.unspecific'), { toastId: PAGE_ERROR_TOAST, position: 'top-center' });
        })
        .finally(() => (paging.current = false));
    },
    [table, rows, t],
  );

  const onClick = useCallback(
    (event: MouseEvent, item: HotelRow) => {
      // The row is a real link with an href; without this the browser would load that address
      // instead of leaving the move to the router.
      event.preventDefault();
      // The item is set before navigating, so the row tapped is already in the context when the
      // detail route opens.
      setHotelDetail((state) => ({ ...state, item }));
      void navigate(String(item.id));
    },
    [navigate, setHotelDetail],
  );

  // For 'locations' the key is microsites.locations.emptyContent.
  const translations = useMemo(() => ({ emptyContent: t(`microsites.${tableName}.emptyContent`) }), [t, tableName]);
  return (
    <>
      <HotelNew_List_Home_View_View {...viewProps} list={rows ?? []} isLoading={rows === undefined} tableName={tableName} onPaginate={onPaginate} onClick={onClick} translations={translations} />
      <Outlet context={outletContext} />
    </>
  );
}

/**
 * elementRef reaches the list element itself; the list sets it on its last row so that
 * InfiniteScroll can watch it.
 */
export interface ItemProps {
  item: HotelRow;
  elementRef?: Ref<HTMLLIElement>;
  className?: string;
  onClick?: (event: MouseEvent, item: HotelRow) => void;
}

/** A row of the list: the place's picture or an icon, its name and its address; a tap opens its detail. */
export function PlaceItem({ item, elementRef, className, onClick }: ItemProps) {
  // Resolved by the router relative to the current route, as is the navigate call for the same id,
  // so link and tap lead to one address.
  const href = useHref(String(item.id));
  return (
    <Item elementRef={elementRef} className={className ? `py-2 px-3 ${className}` : 'py-2 px-3'}>
      <a href={href} className="hotel-item-link d-flex align-items-center" onClick={(event) => onClick?.(event, item)}>
        <ItemGraphic>
          <Avatar_Avatar hash={typeof item.imgHash === 'string' ? item.imgHash : undefined} imgProps={{ placeholder: <Icon_Icon name="apartment" /> }} />
        </ItemGraphic>
        <ItemText
          primary={item.name}
          secondary={
            item.mainAddress ? (
              <>
                <Icon_Icon name="home_pin" /> {item.mainAddress}
              </>
            ) : undefined
          }
        />
      </a>
    </Item>
  );
}

/**
 * A second name for the same component, not a copy.
 */
export const components_Item_Item = PlaceItem;

/**
 * isLoading is separate because the list is already an empty array while the rows are being read.
 */
export interface HotelNewListHomeViewProps {
  list: HotelRow[];
  tableName: PlaceTableName;
  onPaginate: (entry: IntersectionObserverEntry) => void;
  onClick: (event: MouseEvent, item: HotelRow) => void;
  isLoading: boolean;
  translations: { emptyContent: string };
}

/**
 * The loading check has to come first, or the empty message would show while rows are being read.
 * A single row is shown directly as its detail. From two rows on, the last one carries the
 * sentinel ref, so onPaginate hears when the end of the list comes on screen; after a new page the
 * ref moves to the new last row.
 */
function TableContent({ list, tableName, onPaginate, onClick, isLoading, translations }: HotelNewListHomeViewProps) {
  if (isLoading) return <CentredSpinner />;
  if (list.length === 1) return <Detail_Item item={list[0]} />;
  if (list.length === 0) return <EmptyContent icon={{ name: 'info', size: 'xl' }} description={translations.emptyContent} className="py-3" />;
  return (
    <InfiniteScroll onScreen={onPaginate} rowCount={list.length}>
      {(sentinel) => (
        <List variant="flush" className={`list-${tableName}`}>
          {list.map((item, index) => (
            <PlaceItem key={String(item.id)} item={item} onClick={onClick} elementRef={index === list.length - 1 ? sentinel : undefined} />
          ))}
        </List>
      )}
    </InfiniteScroll>
  );
}

export function HotelNew_List_Home_View_View(props: HotelNewListHomeViewProps) {
  return (
    <Page_Page
      id="microsite-hotel-new-list"
      headerProps={{}}
      mainProps={{
        children: (
          <Container variant="fluid" className="h-100 overflow-y-auto py-3 px-0">
            <TableContent {...props} />
          </Container>
        ),
      }}
    />
  );
}
