import { Route } from 'react-router';
import type { MicrositeRoutesProps } from '@/microsites/routing/registry';
import { listShape } from '@/microsites/routing/route-shapes';
import { Routes_Routes } from './detail';
import { Participants_Default_Home_Microsite } from './home';

/** The participants list, with the detail of a participant below it. */
export function Participants_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  const { Home, Detail } = elements;
  return listShape(Home ? <Home /> : <Participants_Default_Home_Microsite />, <Route path="*" element={Detail ? <Detail /> : <Routes_Routes />} />);
}

const SPEAKER_TABLES = ['speakers'];

/** The same screen over the speakers table; it takes no elements of its own. */
export function Speakers_Default_Routes_Routes({ tableNames = SPEAKER_TABLES }: MicrositeRoutesProps & { tableNames?: readonly string[] }) {
  return listShape(<Participants_Default_Home_Microsite tableNames={tableNames} />, <Route path="*" element={<Routes_Routes />} />);
}
