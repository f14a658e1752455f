/*
 * Gives the social wall's home page the index route shape; a `Home` in `elements` replaces the
 * default page.
 */
import type { MicrositeRoutesProps } from '@/microsites/routing/registry';
import { indexShape } from '@/microsites/routing/route-shapes';
import { SocialWall_Default_Home_Microsite } from './home';

export function SocialWall_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  const { Home = SocialWall_Default_Home_Microsite } = elements;
  return indexShape(<Home />);
}
