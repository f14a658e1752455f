/**
 * What the trip screen shows of one traveller in one direction: the legs in
 * the order of their start, the date line, and each leg's fields.
 */
import type { ReactNode } from 'react';
import { sameId, type Id } from '@/data/ids';
import type { TravelRouteRow } from '@/models/hotels/travel-route';

export type Direction = 'forward' | 'back';

/** An extra detail of a traveller, for both directions unless it names one. */
export interface ExtraTripDetail {
  label?: ReactNode;
  value?: ReactNode;
  className?: string;
  routesDirection?: Direction;
}

export type TravelRoutes = Record<string, TravelRouteRow[]>;

export interface TripField {
  className: string;
  label: string;
  value: string;
}

export interface LegLabels {
  startLocation: string;
  stopoverLocation: string;
  time: string;
  routeNumber: string;
}

const startOf = (leg: TravelRouteRow) => leg.parsedStartDateAndTime?.getTime() ?? Number.POSITIVE_INFINITY;

/** The traveller's own legs in the direction, earliest first (a leg without a readable start last). */
export function legsOf(routes: TravelRoutes, traveller: Id | undefined, direction: Direction): TravelRouteRow[] {
  const forward = direction === 'forward';
  const legs = Object.values(routes)
    .flat()
    .filter((leg) => traveller !== undefined && sameId(leg.participantId, traveller) && Boolean(leg.isForward) === forward);
  return legs.sort((a, b) => startOf(a) - startOf(b));
}

/** The legs run over more than one day: the first starts on another day than the last ends. */
export function spansSeveralDays(legs: readonly TravelRouteRow[]): boolean {
  return legs.length > 0 && legs[0].formattedStartDate !== legs[legs.length - 1].formattedEndDate;
}

/** The date line: one day, or the first start date to the last end date. */
export function dateLineOf(legs: readonly TravelRouteRow[]): string {
  if (legs.length === 0) return '';
  const first = legs[0].formattedStartDate;
  return spansSeveralDays(legs) ? `${first} - ${legs[legs.length - 1].formattedEndDate}` : first;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Each leg's place, time and number fields; on several days the times carry the leg's dates in brackets. */
export function legFieldsOf(legs: readonly TravelRouteRow[], labels: LegLabels, timeSuffix: string): TripField[][] {
  const severalDays = spansSeveralDays(legs);
  return legs.map((leg, index) => {
    const dates = leg.formattedStartDate === leg.formattedEndDate ? leg.formattedStartDate : `${leg.formattedStartDate} - ${leg.formattedEndDate}`;
    return [
      {
        className: index === 0 ? 'start-location' : 'stopover-location',
        label: index === 0 ? labels.startLocation : labels.stopoverLocation,
        value: `${text(leg.TravelRouteStartLocation)} - ${text(leg.TravelRouteEndLocation)}`,
      },
      { className: 'time', label: labels.time, value: `${leg.formattedStartTime} - ${leg.formattedEndTime}${timeSuffix}${severalDays ? ` (${dates})` : ''}` },
      { className: 'route-number', label: labels.routeNumber, value: `${text(leg.routeNumber)} - ${text(leg.routeProvider)}` },
    ];
  });
}

const hasValue = (detail: ExtraTripDetail) => detail.value !== undefined && detail.value !== null && detail.value !== '';

/** The traveller's extra details that have a value and belong to the direction or to both. */
export function extraDetailsOf(details: Record<string, ExtraTripDetail[]> | undefined, traveller: Id | undefined, direction: Direction): ExtraTripDetail[] {
  const own = traveller === undefined ? undefined : Object.entries(details ?? {}).find(([id]) => sameId(id, traveller))?.[1];
  return (own ?? []).filter((detail) => hasValue(detail) && (detail.routesDirection === undefined || detail.routesDirection === direction));
}

/** A trip shows when the traveller has legs either way, or some traveller has an extra detail of one direction. */
export function hasTrip(routes: TravelRoutes, traveller: Id | undefined, details: Record<string, ExtraTripDetail[]> | undefined): boolean {
  if (legsOf(routes, traveller, 'forward').length > 0 || legsOf(routes, traveller, 'back').length > 0) return true;
  return Object.values(details ?? {}).some((list) => list.some((detail) => hasValue(detail) && detail.routesDirection !== undefined));
}
