import { Route } from 'react-router';
import type { MicrositeRoutesProps } from '@/microsites/routing/registry';
import { listShape } from '@/microsites/routing/route-shapes';
import { PROGRAMME_DETAIL, preloadSessionDetail, SessionDetailRoutes } from '@/microsites/session-detail/lazy-routes';
import { Default_Home_Microsite } from './home';

// Runs once when this module is first imported, before a route is rendered.
preloadSessionDetail();

/** The sections the workshop's detail leaves out. */
const WORKSHOP_DETAIL = { ignoreSections: ['LiveVotings', 'BookingButton', 'Documents'] };

/**
 * An element missing from the overrides falls back to the default here. A replacement receives the
 * same props as the default would, so it has to accept them.
 */
function agendaRoutes({ elements = {} }: MicrositeRoutesProps, homeProps: Record<string, unknown>, detailOptions: object) {
  const { Home = Default_Home_Microsite, Session = SessionDetailRoutes } = elements;
  return listShape(<Home {...homeProps} />, <Route path="session/*" element={<Session detailOptions={detailOptions} />} />);
}

export function Default_Routes_Routes(props: MicrositeRoutesProps) {
  return agendaRoutes(props, {}, PROGRAMME_DETAIL);
}

/** The sessions in which the signed-in participant speaks. */
export function Workshop_Default_Routes_Routes(props: MicrositeRoutesProps) {
  return agendaRoutes(props, { agendaFormat: 'bySpeaker' }, WORKSHOP_DETAIL);
}
