/*
 * Puts the social wall's page together from two independent conditions: a spinner over the page
 * while `isLoading` holds, and the wall once its props exist.
 */
import { Page_Page } from '@/app/frame/page-frame';
import { Backdrop } from '@/kit/backdrop';
import { Spinner } from '@/kit/loaders';
import type { SwallProps } from '@/socialwall';
import { WallRoot } from './wall-root';
import './social-wall.scss';

export interface SocialWallViewProps {
  isLoading: boolean;
  /**
   * Undefined leaves the wall out; the page frame is drawn all the same.
   */
  swallProps: SwallProps | undefined;
}

export function SocialWall_Default_Home_View_View({ isLoading, swallProps }: SocialWallViewProps) {
  return (
    <Page_Page
      id="microsite-social-wall"
      headerProps={{}}
      mainProps={{
        pullRefresh: false,
        children: (
          <>
            <Backdrop open={isLoading} keepMount={false}>
              <Spinner />
            </Backdrop>
            {swallProps && <WallRoot swallProps={swallProps} />}
          </>
        ),
      }}
    />
  );
}
