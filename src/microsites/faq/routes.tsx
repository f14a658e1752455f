/*
 * Passes the questions page to `indexShape`, taking `Home` from `elements` when it is given there.
 */
import type { MicrositeRoutesProps } from '@/microsites/routing/registry';
import { indexShape } from '@/microsites/routing/route-shapes';
import { Faq_Default_Home_Microsite } from './home';

export function Faq_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  const { Home = Faq_Default_Home_Microsite } = elements;
  return indexShape(<Home />);
}
