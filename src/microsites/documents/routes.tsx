/*
 * Passes the documents page to `indexShape`, taking `Home` from `elements` when it is given there.
 */
import type { MicrositeRoutesProps } from '@/microsites/routing/registry';
import { indexShape } from '@/microsites/routing/route-shapes';
import { Documents_Default_Home_Microsite } from './home';

export function Documents_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  const { Home = Documents_Default_Home_Microsite } = elements;
  return indexShape(<Home />);
}
