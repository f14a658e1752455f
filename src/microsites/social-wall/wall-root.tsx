/**
 * The one boundary between the tile and the social wall: the wall's code
 * loads with the first visit, behind the page's spinner.
 */
import { lazyRoute } from '@/app/routes/lazy-route';
import type { SwallProps } from '@/socialwall';

export const WallRoot = lazyRoute<{ swallProps: SwallProps }>(async () => ({ default: (await import('@/socialwall')).SocialWall }), { loading: null });
