/*
 * Draws the catalogue page from props alone: events, matches, search text and handlers come in
 * from the caller, and no state is kept here. The content holds two card lists, the whole one and
 * the matches, and the `d-none` class decides which of them is visible. The empty notice appears
 * once loading is over and the read has answered with no rows. The page frame receives the result
 * as its main content, next to a sidebar that carries the logout handler.
 */
import clsx from 'clsx';
import type { MouseEvent } from 'react';
import { Page_Page } from '@/app/frame/page-frame';
import { Sidebar_CatalogContent_CatalogContent } from '@/app/sidebar/catalog-content';
import { EmptyContent } from '@/kit/panel';
import { ResettableSearch, type SearchState } from '@/kit/search';
import { Container, List } from '@/kit/surfaces';
import type { EventRow } from '@/models/main/event';
import { EventCard } from './event-card';
import './catalog.scss';

export interface CatalogViewProps {
  /** Undefined until the first read has answered. */
  events: EventRow[] | undefined;
  filteredEvents: EventRow[];
  searchText: string;
  handleSearchChange: SearchState['handleChange'];
  resetSearch: SearchState['resetSearch'];
  handleLogout: (event: MouseEvent<HTMLElement>) => void;
  /** True while the person's database is filled, and until a read after the fill has answered. */
  catalogIsLoading: boolean;
  translations: { title: string; notEvents: string };
}

/** The catalogue: the search, then every event's card, or the matches while a search finds any. */
export function Catalog_Default_View_View({ events, filteredEvents, searchText, handleSearchChange, resetSearch, handleLogout, catalogIsLoading, translations }: CatalogViewProps) {
  // An undefined `events` gives an empty list, which leaves out the search and the cards. The
  // empty notice tests `events` itself, so it does not appear before the first answer.
  const list = events ?? [];
  const searching = searchText !== '';
  // Works together with `searching`: with 20 events and 3 matches for a typed text the 3 are
  // shown, with 0 matches the 20 stay, and with an empty text the match list is hidden even if
  // `filteredEvents` has rows.
  const hasMatches = filteredEvents.length > 0;
  const content = (
    <Container variant="fluid" className="h-100 overflow-y-auto py-3">
      {!catalogIsLoading && events?.length === 0 && <EmptyContent heading={translations.notEvents} className="py-3" />}
      <div className={clsx('slide-in-left', list.length === 0 && 'd-none')}>
        {list.length > 0 && (
          <>
            <ResettableSearch id="catalog-search" name="search" value={searchText} onChange={handleSearchChange} onReset={resetSearch} className="mb-3" />
            {/* A search without a match leaves the whole list in view. */}
            <List className={clsx('list-event', searching && hasMatches && 'd-none')}>
              {list.map((event) => (
                <EventCard key={String(event.id)} event={event} linkClassName="text-decoration-none text-body" locationIcon />
              ))}
            </List>
            {hasMatches && (
              <List className={clsx('list-event list-event-matches', !searching && 'd-none')}>
                {filteredEvents.map((event) => (
                  <EventCard key={String(event.id)} event={event} linkClassName="text-decoration-none" />
                ))}
              </List>
            )}
          </>
        )}
      </div>
    </Container>
  );
  return (
    <Page_Page
      id="catalog"
      headerProps={{ title: translations.title, backButton: false }}
      hideFooter
      disableSwipeNavigation
      mainProps={{ children: content }}
      sidebarProps={{ children: <Sidebar_CatalogContent_CatalogContent handleLogout={handleLogout} /> }}
    />
  );
}
