/*
 * Hands one home element to `indexShape`, using the voting home unless the caller supplies its own
 * `Home` through `elements`.
 */
import type { MicrositeRoutesProps } from '@/microsites/routing/registry';
import { indexShape } from '@/microsites/routing/route-shapes';
import { Voting_Default_Home_Microsite } from './home';

export function Voting_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  const { Home = Voting_Default_Home_Microsite } = elements;
  return indexShape(<Home />);
}
