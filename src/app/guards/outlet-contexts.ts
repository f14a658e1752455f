/**
 * The records that each guard of the chain hands the routes below it through
 * the router's outlet. A component reads the record of the nearest outlet
 * above it, never a global.
 */
import type { Location } from 'react-router';
import { useOutletContext } from 'react-router';
import type { Id } from '@/data/ids';
import type { StartSteps } from './start-steps';

/** Per event id: true while a push has announced news that the event's news table has not been refreshed for. */
export type UpdateNews = Record<string, boolean>;

export interface NewsUpdateContext {
  updateNews: UpdateNews;
  setUpdateNews: (next: UpdateNews | ((current: UpdateNews) => UpdateNews)) => void;
}

/** What `refreshToken` takes: the detail of an "expiredToken" event, or any record with an event id. */
export interface RefreshTokenDetail {
  eventId?: Id;
  /** The refused token: nothing is renewed when the pair already holds a newer one. */
  accessToken?: string;
}

export type RefreshToken = (detail?: RefreshTokenDetail) => Promise<void>;

/** The id of the last event the event guard prepared or tried to prepare; kept while the user stays in the protected area. */
export interface PreviousValidEvent {
  current: Id | undefined;
}

export interface BootstrapOutletContext {
  prevLocation: Location | undefined;
  eventContext: NewsUpdateContext;
}

export interface ProtectedOutletContext {
  refreshToken: RefreshToken;
  eventContext: NewsUpdateContext;
  /** The waits for the servers of this entry into the protected area. */
  start: StartSteps;
}

export interface AGBOutletContext {
  refreshToken: RefreshToken;
  previousValidEvent: PreviousValidEvent;
  eventContext: NewsUpdateContext;
  start: StartSteps;
}

export interface MainOutletContext {
  previousValidEvent: PreviousValidEvent;
  /** True while the guard waits for its fill of the main database. */
  catalogIsLoading: boolean;
  refreshToken: RefreshToken;
  start: StartSteps;
  /** Only inside an event route. */
  eventContext?: NewsUpdateContext;
}

export interface EventOutletContext {
  unreadNews: number;
  eventIsLoading: boolean;
}

export const useBootstrapOutlet = () => useOutletContext<BootstrapOutletContext>();
export const useProtectedOutlet = () => useOutletContext<ProtectedOutletContext>();
export const useAGBOutlet = () => useOutletContext<AGBOutletContext>();
export const useMainOutlet = () => useOutletContext<MainOutletContext>();
export const useEventOutlet = () => useOutletContext<EventOutletContext>();
