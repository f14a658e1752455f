/*
 * Collects what the trip view needs: the event and participant from the route, the travel legs
 * grouped by traveller, and the translated texts. The view is created only when participant and
 * legs are both there; until then the page is drawn with an empty main area. The additional
 * details and contents pass through untouched, keyed by traveller id like the legs.
 */
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { useEventDB, useFormat } from '@/data/db/hooks';
import type { ExtraTripDetail } from './trip-legs';
import { TripDetails_Default_Home_View_View, TripDetailsPage, type TripDetailsTranslations } from './view';

export interface TripDetailsHomeProps {
  /**
   * Keys are traveller ids; the view matches them with `sameId`, so the string key "501" is meant
   * to find participant 501.
   */
  additionalTripDetails?: Record<string, ExtraTripDetail[]>;
  additionalContent?: Record<string, ReactNode>;
}

/** The trips of the signed-in participant and of those travelling with them, read from the event database. */
export function TripDetails_Default_Home_Microsite({ additionalTripDetails, additionalContent }: TripDetailsHomeProps) {
  const { t } = useTranslation();
  const { eventId } = useParams();
  const { eventdb, participantId } = useEventDB(eventId);
  // Without a participant there is no table to query, so the 0 merely fills the argument. The hook
  // itself must run on every render and can't be put behind a condition.
  const travelRoutes = useFormat(participantId === undefined ? undefined : eventdb?.travelRoutes, 'groupByMainAndCompanions', participantId ?? 0);
  // Rebuilt only when `t` changes, so the view gets the same object on other renders.
  const translations = useMemo<TripDetailsTranslations>(
    () => ({
      emptyContent: t('microsites.tripDetails.emptyContent'),
      selectTravelerLabel: t('microsites.tripDetails.selectTravelerLabel'),
      tabs: {
        forwardRoutes: { label: t('microsites.tripDetails.tabs.forwardRoutes.label'), emptyContent: t('microsites.tripDetails.tabs.forwardRoutes.emptyContent') },
        backRoutes: { label: t('microsites.tripDetails.tabs.backRoutes.label'), emptyContent: t('microsites.tripDetails.tabs.backRoutes.emptyContent') },
      },
      fieldLabels: {
        date: t('microsites.tripDetails.fieldLabels.date'),
        startLocation: t('microsites.tripDetails.fieldLabels.startLocation'),
        stopoverLocation: t('microsites.tripDetails.fieldLabels.stopoverLocation'),
        time: t('microsites.tripDetails.fieldLabels.time'),
        routeNumber: t('microsites.tripDetails.fieldLabels.routeNumber'),
      },
    }),
    [t],
  );
  // The view takes a record keyed by traveller, so a plain array doesn't count as ready. Waiting
  // for `participantId` matters too: the view takes its first selected traveller from it on mount.
  const ready = participantId !== undefined && travelRoutes !== undefined && !Array.isArray(travelRoutes);
  const view = ready ? (
    <TripDetails_Default_Home_View_View translations={translations} participantId={participantId} travelRoutes={travelRoutes} additionalTripDetails={additionalTripDetails} additionalContent={additionalContent} />
  ) : null;
  return <TripDetailsPage view={view} />;
}
