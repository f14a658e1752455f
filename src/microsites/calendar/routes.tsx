import { Route, Routes } from 'react-router';
import type { MicrositeRoutesProps } from '@/microsites/routing/registry';
import { PROGRAMME_DETAIL, preloadSessionDetail, SessionDetailRoutes } from '@/microsites/session-detail/lazy-routes';
import { Calendar_Default_Home_Microsite } from './home';

preloadSessionDetail();

/** The calendar, opened on a session's day ("/:sessionId") or on the default day ("/"), with the session detail over it. */
export function Calendar_Default_Routes_Routes({ elements = {} }: MicrositeRoutesProps) {
  const { Home = Calendar_Default_Home_Microsite, Session = SessionDetailRoutes, SessionDetail = Session } = elements;
  const detail = <Route path="session/*" element={<SessionDetail detailOptions={PROGRAMME_DETAIL} />} />;
  return (
    <Routes>
      <Route path="/:sessionId" element={<Home />}>
        {detail}
      </Route>
      <Route path="/" element={<Home />}>
        {detail}
      </Route>
    </Routes>
  );
}
