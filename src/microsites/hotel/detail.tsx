/**
 * The detail drawer of a hotel or place, over its list: it reads the row
 * that the list handed over (or looks it up) and swipes to the list's
 * neighbours when the row is among them.
 */
import { useCallback, useState } from 'react';
import { useParams } from 'react-router';
import { DetailDrawer as DetailDrawerPage } from '@/app/microsite-context/detail-drawer';
import { useDetailReader, type DetailSwipe } from '@/app/microsite-context/detail-reader';
import { useMicrositeContext, type DetailState } from '@/app/microsite-context/microsite-context';
import { Swipeable } from '@/kit/swipeable';
import type { HotelRow } from '@/models/hotels/hotel';
import { CentredSpinner } from '@/microsites/routing/centred-spinner';
import { Detail_Item } from './detail-card';
import type { PlaceTableName } from './table-list';

export interface HotelDetailViewProps {
  item: HotelRow | undefined;
  openDrawer: boolean;
  onClickBack: () => void;
  onExited: () => void;
  loading: boolean;
  /** Only when the route's row is in the list's swipe order. */
  swipeableOptions: DetailSwipe | undefined;
  /** "data-page-id" of the drawer's page. */
  pageId: string;
}

function useHotelDetail(): Omit<HotelDetailViewProps, 'pageId'> {
  const { hotelDetail } = useMicrositeContext();
  const { hotelId } = useParams();
  const { row, loading, swipe, leave } = useDetailReader({ state: hotelDetail as DetailState<HotelRow>, routeId: hotelId, numericIdsOnly: true });
  const [openDrawer, setOpenDrawer] = useState(true);
  const onClickBack = useCallback(() => setOpenDrawer(false), []);
  // A row the swipe order does not know (one fetched by id) has no neighbours to swipe to.
  const swipeableOptions = swipe && swipe.index >= 0 ? swipe : undefined;
  return { item: row, openDrawer, onClickBack, onExited: leave, loading, swipeableOptions };
}

function DetailDrawer({ item, openDrawer, onClickBack, onExited, loading, swipeableOptions, pageId }: HotelDetailViewProps) {
  let content = loading ? <CentredSpinner /> : null;
  if (item) {
    content = swipeableOptions ? (
      <Swipeable className="h-100" {...swipeableOptions}>
        {loading ? <CentredSpinner /> : <Detail_Item item={item} />}
      </Swipeable>
    ) : (
      <Detail_Item item={item} />
    );
  }
  return (
    <DetailDrawerPage open={openDrawer} onClickBack={onClickBack} onExited={onExited} rowShown={item !== undefined} pageId={pageId}>
      {content}
    </DetailDrawerPage>
  );
}

/** The contingent detail tells hotels from places by the row's category word. */
export function List_Detail_Home_View_View(props: Omit<HotelDetailViewProps, 'pageId'>) {
  return <DetailDrawer {...props} pageId={`microsite-${props.item?.isHotel ? 'hotel' : 'location'}-detail`} />;
}

/** The table rows carry their category as a number, which does not tell a hotel from a place: the table does. */
export function HotelNew_List_Detail_Home_View_View({ tableName, ...props }: Omit<HotelDetailViewProps, 'pageId'> & { tableName: PlaceTableName }) {
  return <DetailDrawer {...props} pageId={tableName === 'locations' ? 'microsite-location-detail' : 'microsite-hotel-detail'} />;
}

export function List_Detail_Home_Microsite() {
  return <List_Detail_Home_View_View {...useHotelDetail()} />;
}

export function HotelNew_List_Detail_Home_Microsite({ tableName = 'hotels' }: { tableName?: PlaceTableName }) {
  return <HotelNew_List_Detail_Home_View_View {...useHotelDetail()} tableName={tableName} />;
}
