/*
 * Draws the news list from props alone, holding no state. Highlights come first in a list of their
 * own, then the other news inside the infinite scroll, whose sentinel reference is handed to the
 * last row to trigger paging. Rows report clicks and visibility upwards through the handlers. With
 * no row left to draw, an empty heading takes the place of both lists.
 */
import type { MouseEvent, Ref } from 'react';
import { Icon_Icon } from '@/kit/icon';
import { InfiniteScroll, ItemButton, ItemGraphic, ItemText, LazyItem } from '@/kit/list-items';
import type { OnScreenOptions } from '@/kit/on-screen';
import { EmptyContent } from '@/kit/panel';
import { List } from '@/kit/surfaces';
import type { NewsRow } from '@/models/microsites/news';
import './news.scss';

export type NewsClick = (event: MouseEvent<HTMLElement>) => void;
/** A row's visibility report, with the id of its news. */
export type NewsOnScreen = (entry: IntersectionObserverEntry, id: unknown) => void;
export type IntersectionOptions = Pick<OnScreenOptions, 'threshold' | 'rootMargin'>;

export interface NewsItemProps {
  /** The paging sentinel's reference, on the last row only. */
  elementRef?: Ref<HTMLLIElement>;
  value: NewsRow;
  /**
   * Receives the event only, not the row; the button's `data-id`, `data-read` and `data-type`
   * carry what identifies the news.
   */
  handleClick: NewsClick;
  onScreen: NewsOnScreen;
  intersectionOptions: IntersectionOptions;
}

export function NewsItem({ elementRef, value, handleClick, onScreen, intersectionOptions }: NewsItemProps) {
  // A type that is no text becomes an empty one, for the button's attribute and the icon alike.
  const type = typeof value.typeToken === 'string' ? value.typeToken : '';
  return (
    <LazyItem variant="action" className="p-0" elementRef={elementRef} intersectionOptions={intersectionOptions} onScreen={(entry) => onScreen(entry, value.id)}>
      <ItemButton data-id={String(value.id)} data-read={String(value.isRead)} data-type={type} onClick={handleClick}>
        <ItemGraphic>
          <Icon_Icon data-news-type={type} />
        </ItemGraphic>
        <div className="news-item-content">
          <ItemText primary={typeof value.content === 'string' ? value.content : ''} />
          <small className="news-item-date text-muted">{value.diffFromNow}</small>
        </div>
      </ItemButton>
    </LazyItem>
  );
}

export interface NewsListViewProps {
  /** The other news to show. */
  news: readonly NewsRow[];
  /**
   * May contain placeholder rows marked `_missing`; the view leaves them out.
   */
  highlightList: readonly NewsRow[];
  handleClick: NewsClick;
  onScreen: NewsOnScreen;
  onPaginate: (entry: IntersectionObserverEntry) => void;
  /**
   * Applies to the rows' visibility reports, not to the paging sentinel.
   */
  intersectionOptions: IntersectionOptions;
  length?: number;
  isPreview?: boolean;
  translations: { noNews: string };
}

export function NewsList_View_View({ news, highlightList, handleClick, onScreen, onPaginate, intersectionOptions, isPreview, translations }: NewsListViewProps) {
  // Filtered before the check for emptiness, so a list holding nothing but placeholders shows the
  // empty heading rather than a blank list.
  const highlights = highlightList.filter((row) => row._missing !== true);
  if (news.length === 0 && highlights.length === 0) {
    return <EmptyContent heading={translations.noNews} className="py-3" {...(isPreview ? { isRefreshHintHidden: true } : {})} />;
  }
  // Shared by both lists. Highlights never get the sentinel; of the other news only the last does,
  // and only in the full list: with 25 rows it is the one at index 24. A preview passes undefined
  // for every row and so never pages.
  const row = (value: NewsRow, sentinel?: Ref<HTMLLIElement>) => (
    <NewsItem key={String(value.id)} elementRef={sentinel} value={value} handleClick={handleClick} onScreen={onScreen} intersectionOptions={intersectionOptions} />
  );
  return (
    <>
      {highlights.length > 0 && (
        <List variant="flush" className="news-list highlight-list">
          {highlights.map((value) => row(value))}
        </List>
      )}
      {news.length > 0 && (
        <InfiniteScroll onScreen={onPaginate} rowCount={news.length}>
          {(sentinel) => <List variant="flush" className="news-list">{news.map((value, index) => row(value, !isPreview && index === news.length - 1 ? sentinel : undefined))}</List>}
        </InfiniteScroll>
      )}
    </>
  );
}
