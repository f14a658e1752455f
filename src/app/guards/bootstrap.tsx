import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Navigate, Outlet, useLocation, useNavigate, type Location } from 'react-router';
import { useGlobalContext } from '@/app/global-context';
import { storedPersonToken } from '@/data/auth/stored-user';
import { dataLog } from '@/data/log';
import { bridgeClient } from '@/launcher/bridge-client';
import { InAppSplash } from './in-app-splash';
import { initialize, isNativeApp } from './native-start';
import { handleNotificationRedirect, sendLocalNotification, triggerUpdateNews } from './notifications';
import type { BootstrapOutletContext, NewsUpdateContext, UpdateNews } from './outlet-contexts';
import { isProtectedPath } from './signed-in-redirect';

/** The location shown now, the one shown before it, and the stored token as last read. */
interface ShownLocations {
  shown: Location;
  previous: Location | undefined;
  token: string | undefined;
}

/**
 * The root of the guard chain: it runs the native start once, owns the news
 * flags of push notifications and the previous location, and keeps a
 * signed-in user on the protected paths.
 */
export function Bootstrap() {
  const location = useLocation();
  const navigate = useNavigate();
  const setIsForeground = useGlobalContext()?.setIsForeground;
  const [splash, setSplash] = useState(() => !isNativeApp());
  const [updateNews, setUpdateNews] = useState<UpdateNews>({});
  const [locations, setLocations] = useState<ShownLocations>(() => ({ shown: location, previous: undefined, token: storedPersonToken() }));
  const started = useRef(false);
  const latest = useRef({ navigate, setIsForeground });
  useLayoutEffect(() => {
    latest.current = { navigate, setIsForeground };
  }, [navigate, setIsForeground]);

  // Taken during the rendering, so that a guard shown for the first time by this change already sees them:
  // a sign-out's way to "/login" must not meet the old token.
  if (locations.shown.key !== location.key) setLocations({ shown: location, previous: locations.shown, token: storedPersonToken() });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initialize({
      hideInAppSplash: () => setSplash(false),
      setIsForeground: (isForeground) => latest.current.setIsForeground?.(isForeground),
      onPushReceived: (push) => {
        triggerUpdateNews(push.data, setUpdateNews);
        const plugin = bridgeClient.plugins.LocalNotifications;
        if (plugin) {
          void sendLocalNotification(push, plugin, bridgeClient.bridgeCore?.platformName() ?? 'web').catch((error: unknown) => dataLog.warn('showing a push failed', error));
        }
      },
      onNotificationTapped: (data, fromPush) => {
        if (fromPush) triggerUpdateNews(data, setUpdateNews);
        handleNotificationRedirect(data, latest.current.navigate);
      },
    });
  }, []);

  const eventContext = useMemo<NewsUpdateContext>(() => ({ updateNews, setUpdateNews }), [updateNews]);
  const context = useMemo<BootstrapOutletContext>(() => ({ prevLocation: locations.previous, eventContext }), [locations.previous, eventContext]);
  const redirect = locations.token !== undefined && !isProtectedPath(location.pathname);

  return (
    <>
      {splash && <InAppSplash />}
      {redirect ? <Navigate to="/catalog" /> : <Outlet context={context} />}
    </>
  );
}
