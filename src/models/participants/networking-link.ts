/**
 * Addresses in the networking tool of the event's web front end: the
 * signed-in participant's front-end path on the event server, the site to
 * open and a route of the tool's own.
 */
import { KivoraApi } from '@/data/api/kivora-api';

/**
 * The address, or nothing when the front-end path does not lead to the event
 * server (a path is expected; an address of another origin is refused).
 */
export function networkingLink(frontendLink: unknown, siteId: string, route: string, host: string = KivoraApi.host): string | undefined {
  if (typeof frontendLink !== 'string' || frontendLink === '') return undefined;
  try {
    const server = new URL(`${host.replace(/\/+$/, '')}/`, location.href);
    const address = new URL(`${server.href.replace(/\/$/, '')}${frontendLink.startsWith('/') ? '' : '/'}${frontendLink}`);
    if (address.origin !== server.origin) return undefined;
    address.searchParams.set('selSiteID', siteId);
    address.hash = route;
    return address.href;
  } catch {
    return undefined;
  }
}

/** The route of an appointment in the tool's calendar. */
export const appointmentRoute = (appointmentId: unknown): string => `/calendar/${encodeURIComponent(String(appointmentId))}`;
