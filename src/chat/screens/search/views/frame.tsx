/*
 * Lays out the search box and, below it, either the "not found" message or the results. The view
 * passes a function as children, which receives the ref for its last row; once that row is seen,
 * onScreen lets the container add more.
 */
import type { ReactNode } from 'react';
import type { ChatTranslate } from '../../../core/wrappers';
import { Icon } from '../../kit/icon';
import { InfiniteScroll } from '../../kit/infinite-scroll';
import { List } from '../../kit/list';
import { SearchForm } from '../../kit/search-form';
import type { SearchViewProps } from '../search';

/** What both search views share: the box, "not found" while text finds nothing, and the scrolling results whose last row is watched. */
export function SearchFrame({ props, pt, children }: { props: SearchViewProps; pt: ChatTranslate; children: (lastRowRef: (element: Element | null) => void) => ReactNode }) {
  // The change handler only stores the text, while the key handler starts the delayed search, so
  // the form needs both. During that delay the list may still hold the hits of the previous text.
  const { searchText, handleChangeInput, handleKeyDown, handleCloseSearch, filteredList, onScreen } = props;
  return (
    <div className="chat-search px-2">
      <SearchForm searchText={searchText} handleChange={handleChangeInput} handleKeyDown={handleKeyDown} handleClose={handleCloseSearch} />
      {searchText !== '' && filteredList.length === 0 && (
        <p className="search-not-found text-center my-2" role="status">
          <Icon name="info" /> {pt('not_found')}
        </p>
      )}
      {searchText !== '' && filteredList.length > 0 && (
        <InfiniteScroll onScreen={onScreen}>{(ref) => <List className="search-results scroll">{children(ref)}</List>}</InfiniteScroll>
      )}
    </div>
  );
}
