import { LazyImage_LazyImage } from '@/kit/stored-image';
import type { HotelRow } from '@/models/hotels/hotel';
import { isSet } from './links';
import { MapBlock, PlaceLines } from './place-lines';

/** The card of one hotel or place: in the detail drawer, and on a table list of one row. */
export function Detail_Item({ item }: { item: HotelRow }) {
  return (
    <div className="px-3 hotel-detail-card">
      {isSet(item.imgHash) && (
        <div className="wrapper-img">
          <LazyImage_LazyImage hash={String(item.imgHash)} alt="" />
        </div>
      )}
      <div className="mb-3">
        <div className="name">{item.name}</div>
        <PlaceLines address={item.mainAddress} phone={item.phone} email={item.email} url={item.url} />
      </div>
      <MapBlock address={item.gmapAddress} />
    </div>
  );
}

export const components_Detail_Item = Detail_Item;
