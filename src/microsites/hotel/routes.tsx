/**
 * The routes of the hotel and place microsites: the lists with their detail
 * drawers in the outlet, and the participant's own stays.
 */
import { Route, Routes } from 'react-router';
import type { MicrositeRoutesProps } from '@/microsites/routing/registry';
import { indexShape, listShape } from '@/microsites/routing/route-shapes';
import { List_Home_Microsite } from './contingent-list';
import { HotelNew_List_Detail_Home_Microsite, List_Detail_Home_Microsite } from './detail';
import { Hotel_Default_Home_Microsite } from './hotel-page';
import { HotelNew_Default_Home_Microsite } from './stays-page';
import { HotelNew_List_Home_Microsite } from './table-list';
import './hotel.scss';

/**
 * Serves both contingent list routes below, which differ in nothing but their name. The detail
 * sits directly at `:hotelId` inside the list's shape, and an entry in `elements` replaces the
 * list or the detail separately.
 */
function contingentListRoutes({ elements = {} }: MicrositeRoutesProps) {
  const { Home = List_Home_Microsite, Detail = List_Detail_Home_Microsite } = elements;
  return listShape(<Home category="hotel" />, <Route path=":hotelId" element={<Detail />} />);
}

export function List_Routes_Routes(props: MicrositeRoutesProps) {
  return contingentListRoutes(props);
}

export function HotelNew_List_Routes_Routes(props: MicrositeRoutesProps) {
  return contingentListRoutes(props);
}

/** The detail routes below a place list; `Home` of `elements` replaces the detail. */
export function Route_Routes({ elements = {} }: MicrositeRoutesProps) {
  // `Home` means the drawer here, not the list, as this component is itself mounted as the detail
  // of a place list.
  const { Home = List_Detail_Home_Microsite } = elements;
  return (
    <Routes>
      <Route path=":hotelId" element={<Home />} />
    </Routes>
  );
}

/**
 * Passes the table name on explicitly, because the detail falls back to "hotels" and would then
 * give a place the page id of a hotel.
 */
export function Detail_Route_Routes({ elements = {} }: MicrositeRoutesProps) {
  const { Home = HotelNew_List_Detail_Home_Microsite } = elements;
  return (
    <Routes>
      <Route path=":hotelId" element={<Home tableName="locations" />} />
    </Routes>
  );
}

/**
 * The detail is a component with `Routes` of its own, so it is mounted at `*`: the splat leaves
 * the rest of the path, such as "31", for the inner `:hotelId` to match.
 */
export function Location_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  const { Home = List_Home_Microsite, Detail = Route_Routes } = elements;
  return listShape(<Home category="location" />, <Route path="*" element={<Detail />} />);
}

/**
 * The table-based counterpart: "locations" is given to the list here and to the drawer in
 * `Detail_Route_Routes`, and the two must agree.
 */
export function LocationNew_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  const { Home = HotelNew_List_Home_Microsite, Detail = Detail_Route_Routes } = elements;
  return listShape(<Home tableName="locations" />, <Route path="*" element={<Detail />} />);
}

/**
 * A single page without a list or drawer, so only `Home` can be replaced.
 */
export function Hotel_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  const { Home = Hotel_Default_Home_Microsite } = elements;
  return indexShape(<Home />);
}

export function HotelNew_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  const { Home = HotelNew_Default_Home_Microsite } = elements;
  return indexShape(<Home />);
}
