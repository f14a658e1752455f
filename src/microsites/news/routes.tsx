/*
 * Wires the news microsite's pages: the routes put a home page at the index, the home page draws a
 * view, and the default view frames the stored news list in a scrolling container. Both the page
 * and its view can be replaced through props.
 */
import type { ComponentType } from 'react';
import { Page_Page } from '@/app/frame/page-frame';
import { Container } from '@/kit/surfaces';
import type { MicrositeRoutesProps } from '@/microsites/routing/registry';
import { indexShape } from '@/microsites/routing/route-shapes';
import { NewsList } from './news-list';

export function News_Default_Home_View_View() {
  return (
    <Page_Page
      id="microsite-news"
      headerProps={{}}
      mainProps={{
        children: (
          <Container variant="fluid" className="h-100 overflow-y-auto py-3">
            <NewsList />
          </Container>
        ),
      }}
    />
  );
}

export function Home_Page({ customView: View = News_Default_Home_View_View }: { customView?: ComponentType }) {
  return <View />;
}

export function News_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  // A microsite's own `Home` element replaces the whole page, so `customView` then has no effect
  // unless that element uses it.
  const { Home = Home_Page } = elements;
  return indexShape(<Home />);
}
