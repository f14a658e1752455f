/** The event's hotel contingents or other places of one category, as cards, with the detail drawer in the outlet. */
import { useEffect, type ReactNode } from 'react';
import { Outlet, useOutletContext, useParams } from 'react-router';
import { Page_Page } from '@/app/frame/page-frame';
import { useMicrositeContext } from '@/app/microsite-context/microsite-context';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { LazyImage_LazyImage } from '@/kit/stored-image';
import { Card, Card_Content_Content, Container, Text } from '@/kit/surfaces';
import type { HotelContingentRow } from '@/models/hotels/hotel-contingent';
import { isSet } from './links';
import { MapBlock, PlaceLines, SubtitleLine } from './place-lines';
import { contingentSwiper, rowWithId } from './swipers';

export interface ListHomeProps {
  /** The category word of the contingents shown, compared without regard to case. */
  category?: string;
  /**
   * Shown above the cards, and also when there are no cards.
   */
  customIntro?: ReactNode;
}

/**
 * Reads the contingents of one category, shows them as cards and writes the same rows to the
 * microsite context for the detail. The outlet context is passed on explicitly, because an
 * `Outlet` without a `context` gives its child routes undefined instead of the outer value.
 */
export function List_Home_Microsite({ category = 'hotel', ...viewProps }: ListHomeProps) {
  const { eventId } = useParams();
  const outletContext = useOutletContext();
  const { eventdb } = useEventDB(eventId);
  const { basePath, setHotelDetail } = useMicrositeContext();
  const rows = useFormat(eventdb?.hotelContingents, 'byCategory', category) as HotelContingentRow[] | undefined;
  const list = rows ?? [];

  useEffect(() => {
    // An undefined or empty result writes nothing, so the context keeps the state it had and
    // `initialized` is not set from here.
    if (!rows || rows.length === 0) return;
    // The updater form keeps the other fields of the state and spares the effect a dependency on
    // it. `swiper` and `fetchItem` are built from the rows of this run, so the effect has to run
    // again when the rows change.
    setHotelDetail((state) => ({ ...state, initialized: true, backPath: basePath, swiper: contingentSwiper(rows), fetchItem: (id: number) => rowWithId(rows, id) }));
  }, [rows, basePath, setHotelDetail]);

  return (
    <>
      <List_Home_View_View {...viewProps} list={list} />
      <Outlet context={outletContext} />
    </>
  );
}

export interface ListHomeViewProps {
  list: HotelContingentRow[];
  customIntro?: ReactNode;
}

/**
 * Image and description appear only when `isSet` accepts their value. The address is used twice,
 * in the place lines and for the map block.
 */
function ContingentCard({ item }: { item: HotelContingentRow }) {
  return (
    <Card className="hotel-card">
      {isSet(item.imgHash) && <LazyImage_LazyImage hash={String(item.imgHash)} alt="" className="card-img-top" />}
      <Card_Content_Content>
        <Text variant="title">{item.name}</Text>
        <PlaceLines address={item.gmapAddress} phone={item.phone} email={item.email} Line={SubtitleLine} />
        {isSet(item.description) && <Text className="description">{item.description}</Text>}
      </Card_Content_Content>
      <MapBlock address={item.gmapAddress} />
    </Card>
  );
}

/**
 * Without rows the list section is left out altogether, so the page shows just the intro, if there
 * is one.
 */
export function List_Home_View_View({ list, customIntro }: ListHomeViewProps) {
  return (
    <Page_Page
      id="microsite-hotel"
      headerProps={{}}
      mainProps={{
        children: (
          <Container variant="fluid" className="h-100 overflow-y-auto py-3">
            {customIntro !== undefined && <section className="intro-content">{customIntro}</section>}
            {list.length > 0 && (
              <section className="list hotel-card-list">
                {list.map((item) => (
                  <ContingentCard key={String(item.id)} item={item} />
                ))}
              </section>
            )}
          </Container>
        ),
      }}
    />
  );
}
