/**
 * Which module draws a microsite: a constant map from microsite name to the
 * module's variants. A variant is a routes component that renders its routes
 * below the microsite's base address; each loads with its first route.
 */
import type { ComponentType } from 'react';
import { lazyRoute } from '@/app/routes/lazy-route';
import type * as HotelRoutes from '@/microsites/hotel/routes';

/** Components that replace a routes component's default elements ("Home", "Detail", "Session", ...). */
export type MicrositeElements = Record<string, ComponentType<Record<string, unknown>>>;

export interface MicrositeRoutesProps {
  elements?: MicrositeElements;
}

export type MicrositeRoutesComponent = ComponentType<MicrositeRoutesProps>;

/** A module's routes components by variant name; every module has "Default". */
export type MicrositeModule = { Default: MicrositeRoutesComponent } & Record<string, MicrositeRoutesComponent>;

const DEFAULT_VARIANT = 'Default';

const agendaRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/agenda/routes')).Default_Routes_Routes }));
const workshopRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/agenda/routes')).Workshop_Default_Routes_Routes }));
const newsRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/news/routes')).News_Default_Routes_Routes }));
const documentsRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/documents/routes')).Documents_Default_Routes_Routes }));
const faqRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/faq/routes')).Faq_Default_Routes_Routes }));
const registrationRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/registration/routes')).Registration_Default_Routes_Routes }));
const ticketRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/ticket/routes')).Ticket_Default_Routes_Routes }));
const socialWallRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/social-wall/routes')).SocialWall_Default_Routes_Routes }));
const hotelRoutes = (name: keyof typeof HotelRoutes) => lazyRoute(async () => ({ default: (await import('@/microsites/hotel/routes'))[name] }));
const personalDataRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/personal-data/routes')).PersonalData_Default_Routes_Routes }));
const tripDetailsRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/trip-details/routes')).TripDetails_Default_Routes_Routes }));
const participantsRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/participants/routes')).Participants_Default_Routes_Routes }));
const calendarRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/calendar/routes')).Calendar_Default_Routes_Routes }));
const speakersRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/participants/routes')).Speakers_Default_Routes_Routes }));
const votingRoutes = lazyRoute(async () => ({ default: (await import('@/microsites/voting/routes')).Voting_Default_Routes_Routes }));

export const micrositeModuleRegistry: Readonly<Record<string, MicrositeModule>> = {
  agenda: { Default: agendaRoutes },
  workshop: { Default: workshopRoutes },
  news: { Default: newsRoutes },
  documents: { Default: documentsRoutes },
  faq: { Default: faqRoutes },
  registration: { Default: registrationRoutes },
  ticket: { Default: ticketRoutes },
  socialWall: { Default: socialWallRoutes },
  hotel: { Default: hotelRoutes('Hotel_Default_Routes_Routes'), List: hotelRoutes('List_Routes_Routes') },
  hotelNew: { Default: hotelRoutes('HotelNew_Default_Routes_Routes'), List: hotelRoutes('HotelNew_List_Routes_Routes') },
  location: { Default: hotelRoutes('Location_Default_Routes_Routes') },
  locationNew: { Default: hotelRoutes('LocationNew_Default_Routes_Routes') },
  personalData: { Default: personalDataRoutes },
  tripDetails: { Default: tripDetailsRoutes },
  participants: { Default: participantsRoutes },
  speakers: { Default: speakersRoutes },
  voting: { Default: votingRoutes },
  calendar: { Default: calendarRoutes },
};

/**
 * The module's routes component in the variant, "Default" for no variant or
 * one the module lacks. Only own entries count: a microsite may be named like
 * a member every object has ("constructor").
 */
export function variantOf(module: MicrositeModule, variant: string | undefined): MicrositeRoutesComponent {
  return variant !== undefined && Object.hasOwn(module, variant) ? module[variant] : module[DEFAULT_VARIANT];
}

/** The routes component of each active microsite that has a module, in the variant the event chose. */
export function micrositeRoutes(
  actives: readonly string[],
  variants: Readonly<Record<string, string>>,
  registry: Readonly<Record<string, MicrositeModule>> = micrositeModuleRegistry,
): Map<string, MicrositeRoutesComponent> {
  const routes = new Map<string, MicrositeRoutesComponent>();
  for (const token of actives) {
    if (!Object.hasOwn(registry, token)) continue;
    routes.set(token, variantOf(registry[token], Object.hasOwn(variants, token) ? variants[token] : undefined));
  }
  return routes;
}
