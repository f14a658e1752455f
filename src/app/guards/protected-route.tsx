import { useEffect, useState } from 'react';
import { matchPath, Outlet, useLocation, useNavigate } from 'react-router';
import { useAuth } from '@/data/auth/auth-provider';
import { openStoredEventDB } from '@/data/db/hooks';
import { loadMainDB } from '@/data/db/load-registry';
import { dataLog } from '@/data/log';
import { useBootstrapOutlet, type ProtectedOutletContext } from './outlet-contexts';
import { useRefreshToken } from './refresh-token';
import { START_HOLD_MS, StartSteps } from './start-steps';
import { WaitingOverlay } from './waiting-overlay';

export interface ProtectedRouteProps {
  beforeRefreshToken?: () => Promise<void>;
  afterRefreshToken?: () => Promise<void>;
}

/**
 * The sign-in gate: a signed-out user goes to "/login"; a signed-in one sees
 * the protected area 1000 ms after entering it, once the person's tokens have
 * been renewed (without renewal when coming straight from the sign-in), or
 * once the start's budget for the servers is spent.
 */
export function ProtectedRoute({ beforeRefreshToken, afterRefreshToken }: ProtectedRouteProps) {
  const auth = useAuth();
  const isAuth = auth?.isAuth ?? false;
  const { prevLocation, eventContext } = useBootstrapOutlet();
  const navigate = useNavigate();
  const refreshToken = useRefreshToken(auth?.refreshSignin);
  const { pathname } = useLocation();
  const [fromLogin] = useState(() => prevLocation?.pathname === '/login');
  const [startEventId] = useState(() => matchPath({ path: '/events/:eventId', end: false }, pathname)?.params.eventId);
  const [waiting, setWaiting] = useState(true);
  const [start] = useState(() => new StartSteps());
  const [startPath] = useState(pathname);

  useEffect(() => () => start.dispose(), [start]);
  // The start is the way to the route it began on; elsewhere the guards wait for their steps again.
  useEffect(() => {
    if (pathname !== startPath) start.endStart();
  }, [pathname, startPath, start]);

  useEffect(() => {
    if (!isAuth) void navigate('/login');
  }, [isAuth, navigate]);

  useEffect(() => {
    // The terms gate below starts with the person's database: it opens while this gate still waits.
    if (!isAuth) return;
    void loadMainDB().catch((error: unknown) => dataLog.warn('opening the main database failed', error));
    // So does the database of the event the app starts in, with the participation stored on the device.
    if (startEventId !== undefined) void openStoredEventDB(startEventId).catch((error: unknown) => dataLog.warn("opening the event's database failed", error));
  }, [isAuth, startEventId]);

  useEffect(() => {
    const timer = setTimeout(() => {
      start.holdEnded();
      void (async () => {
        try {
          if (!fromLogin) {
            await start.run('renewal', async () => {
              await beforeRefreshToken?.();
              await refreshToken();
              await afterRefreshToken?.();
            });
          }
        } catch (error) {
          dataLog.warn('the start renewal failed', error);
        } finally {
          // A spinner for ever would be worse than pages that meet an expired token.
          setWaiting(false);
        }
      })();
    }, START_HOLD_MS);
    return () => clearTimeout(timer);
    // Once per entry into the protected area; the hooks given later change nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (waiting) return <WaitingOverlay open className="main-event" />;
  const context: ProtectedOutletContext = { refreshToken, eventContext, start };
  return <Outlet context={context} />;
}
