import { useLiveQuery } from 'dexie-react-hooks';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate } from 'react-router';
import { useMainOutlet } from '@/app/guards/outlet-contexts';
import { useLogoutClick } from '@/app/sidebar/logout-item';
import { useFormat, useMainDB } from '@/data/db/hooks';
import { useSearch } from '@/kit/search';
import type { EventRow } from '@/models/main/event';
import { Catalog_Default_View_View } from './view';

/**
 * The events of the signed-in person, with a search; a person with one event
 * is taken into it, once per stay in the protected area.
 */
export function Catalog_Default_Page() {
  const { t } = useTranslation();
  const { catalogIsLoading, previousValidEvent } = useMainOutlet();
  const mainDB = useMainDB();
  const handleLogout = useLogoutClick();
  const { searchText, debouncedText, handleChange, resetSearch } = useSearch('', 600);

  // Tagged with the fill it was read under: only a read begun after the fill may tell that there are no events.
  const read = useLiveQuery(async () => (mainDB ? { events: (await mainDB.events.raw()) as EventRow[], afterFill: !catalogIsLoading } : undefined), [mainDB, catalogIsLoading]);
  const filter = useMemo(() => ({ searchText: debouncedText }), [debouncedText]);
  const matches = useFormat(debouncedText ? mainDB?.events : undefined, 'applyFilter', filter);
  const filteredEvents = debouncedText && Array.isArray(matches) ? (matches as EventRow[]) : [];

  const events = read?.events;
  const onlyEvent = events?.length === 1 ? events[0] : undefined;
  // The event's guard notes every event it prepares: after a visit the catalogue shows the card.
  if (onlyEvent && previousValidEvent.current === undefined) return <Navigate to={`/events/${String(onlyEvent.id)}`} replace />;

  return (
    <Catalog_Default_View_View
      events={events}
      filteredEvents={filteredEvents}
      searchText={searchText}
      handleSearchChange={handleChange}
      resetSearch={resetSearch}
      handleLogout={handleLogout}
      catalogIsLoading={catalogIsLoading || read?.afterFill !== true}
      translations={{ title: t('title.eventsOverview'), notEvents: t('message.notEvents') }}
    />
  );
}

export default Catalog_Default_Page;
