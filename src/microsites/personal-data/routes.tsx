/*
 * Hands indexShape a single element: the caller's Home if elements has one, otherwise
 * Home_Microsite.
 */
import type { MicrositeRoutesProps } from '@/microsites/routing/registry';
import { indexShape } from '@/microsites/routing/route-shapes';
import { Home_Microsite } from './home';

export function PersonalData_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  const { Home = Home_Microsite } = elements;
  return indexShape(<Home />);
}
