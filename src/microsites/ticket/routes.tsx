/*
 * Hands the ticket screen to `indexShape` as its one element; a caller's `elements.Home` takes its
 * place.
 */
import type { MicrositeRoutesProps } from '@/microsites/routing/registry';
import { indexShape } from '@/microsites/routing/route-shapes';
import { Ticket_Default_Home_Microsite } from './home';

export function Ticket_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  const { Home = Ticket_Default_Home_Microsite } = elements;
  return indexShape(<Home />);
}
