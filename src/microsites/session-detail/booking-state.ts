/**
 * What the booking section shows for its copy of the session: the first of
 * its states that holds, each with its text, colour, icon and whether the
 * button can be tapped.
 */
import { isFlagSet } from '@/data/flags';
import { placesOf } from '@/models/sessions/session-row';

export type BookingStateKey = 'loading' | 'booked' | 'overlap' | 'full' | 'available';

export type BookingColors = Record<BookingStateKey, string>;
export type BookingIcons = Record<BookingStateKey, string>;

export const btnColors: BookingColors = { loading: 'secondary', booked: 'danger', available: 'primary', full: 'gray-300', overlap: 'gray-300' };
export const btnIcons: BookingIcons = { loading: 'hourglass_top', booked: 'free_cancellation', available: 'event_available', full: 'event_busy', overlap: 'fmd_bad' };

/** The members of a session the section reads. */
export interface BookableSession {
  id?: unknown;
  bookable?: unknown;
  booked?: boolean;
  isFull?: boolean;
  freePlacesCount?: number;
  maxParticipants?: unknown;
}

export interface BookingInput {
  loading: boolean;
  copy: BookableSession;
  /** The overlapping booked session, if any. */
  overlaps: boolean;
}

/** A booked session shows its cancel button even when another booked session overlaps it. */
export function bookingStateOf({ loading, copy, overlaps }: BookingInput): BookingStateKey {
  if (loading) return 'loading';
  if (copy.booked) return 'booked';
  if (overlaps) return 'overlap';
  if (copy.isFull) return 'full';
  return 'available';
}

/** The key below "microsites.agenda.sessionBooking" of each state's text. */
export const bookingTextKeys: Record<BookingStateKey, string> = { loading: 'waitPlease', booked: 'cancel', overlap: 'overlap', full: 'bookedUp', available: 'book' };

export const isEnabled = (state: BookingStateKey) => state === 'booked' || state === 'available';

/** Whether the section shows at all: only for a bookable session. */
export const isBookableSession = (session: BookableSession) => isFlagSet(session.bookable);

/** The translation of the "book" text: with the counts when places are left, else plain. */
export function bookTextOptions(copy: BookableSession): { context?: 'countState'; free?: number; max?: number } {
  const free = copy.freePlacesCount;
  if (free === undefined || free === 0) return {};
  return { context: 'countState', free, max: placesOf(copy.maxParticipants) };
}
