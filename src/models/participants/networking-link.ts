/**
 * Addresses in the networking tool of the event's web front end: the
 * signed-in participant's front-end path on the event server, the site to
 * open and a route of the tool's own.
 */
import { KivoraApi } from '@/data/api/kivora-api';

/**
 * The address, or nothing without a front-end path. The path is read below
 * the event server's origin, so that even a full address in it stays a path
 * on the event server.
 */
export function networkingLink(frontendLink: unknown, siteId: string, route: string, host: string = KivoraApi.host): string | undefined {
  if (typeof frontendLink !== 'string' || frontendLink === '') return undefined;
  try {
    const server = new URL(`${host.replace(/\/+$/, '')}/`, location.href);
    const address = new URL(`${server.href.replace(/\/$/, '')}${frontendLink.startsWith('/') ? '' : '/'}${frontendLink}`);
    address.searchParams.set('selSiteID', siteId);
    address.hash = route;
    return address.href;
  } catch {
    return undefined;
  }
}

/** The route of an appointment in the tool's calendar. */
export const appointmentRoute = (appointmentId: unknown): string => `/calendar/${encodeURIComponent(String(appointmentId))}`;
