import { useEffect, useMemo, useRef, useState } from 'react';
import { Outlet, useLocation, useParams } from 'react-router';
import { useMainDB } from '@/data/db/hooks';
import type { MainDB } from '@/data/db/main-db';
import { sameId } from '@/data/ids';
import { dataLog } from '@/data/log';
import { bridgeClient } from '@/launcher/bridge-client';
import { PersonRow } from '@/models/main/person';
import { useExpiredTokenRelay } from './expired-token-relay';
import { useAGBOutlet, type MainOutletContext } from './outlet-contexts';
import { WaitingOverlay } from './waiting-overlay';

const CATALOG_PATHS = new Set(['/catalog', '/events']);

/** What the guard last saw of the route: the path, the one before it, the database, the event id taken over, and the fills asked for. */
interface RouteSeen {
  pathname: string | undefined;
  previousPath: string | undefined;
  mainDB: MainDB | undefined;
  takenOver: string;
  fills: number;
}

/** Registers each participation of the person in an event of the main database with the host; nothing waits for it. */
export async function updateParticipantList(mainDB: MainDB): Promise<void> {
  const person = await mainDB.person.getCurrent();
  const events = await mainDB.events.flat();
  const participants = await mainDB.participants.flat();
  if (!(person instanceof PersonRow)) return;
  for (const participant of participants) {
    if (!events.some((event) => sameId(event.id, participant.eventId))) continue;
    void bridgeClient
      .addParticipation(String(person.id), String(participant.id), String(participant.eventId))
      .catch((error: unknown) => dataLog.warn('handing a participation to the host failed', error));
  }
}

/**
 * The main database's guard: it fills the person's database (person,
 * participations, events) whenever the path asks for it, and shows no event
 * route while the event id is new or the database is being filled, so that
 * the event's guard starts anew for every event.
 */
export function MainManagement() {
  const { refreshToken, previousValidEvent, eventContext, start } = useAGBOutlet();
  const { pathname } = useLocation();
  const { eventId } = useParams();
  const mainDB = useMainDB();
  const [catalogIsLoading, setCatalogIsLoading] = useState(false);
  const [route, setRoute] = useState<RouteSeen>({ pathname: undefined, previousPath: undefined, mainDB: undefined, takenOver: '', fills: 0 });
  const filled = useRef(0);
  useExpiredTokenRelay(mainDB, refreshToken);

  // Decided during the rendering, so that no event route is drawn before its fill has begun.
  if (route.pathname !== pathname || route.mainDB !== mainDB) {
    const previousPath = route.pathname !== pathname ? route.pathname : route.previousPath;
    const newEvent = eventId !== undefined && !sameId(eventId, route.takenOver) && previousPath !== '/catalog';
    const fill = mainDB !== undefined && (CATALOG_PATHS.has(pathname) || newEvent);
    setRoute({ pathname, previousPath, mainDB, takenOver: mainDB ? (eventId ?? '') : route.takenOver, fills: fill ? route.fills + 1 : route.fills });
    if (fill) setCatalogIsLoading(true);
  }

  useEffect(() => {
    // Effects run twice under StrictMode; each fill runs once.
    if (!mainDB || route.fills === filled.current) return;
    filled.current = route.fills;
    const fill = async () => {
      await mainDB.populate().catch((error: unknown) => dataLog.warn('filling the main database failed', error));
      void updateParticipantList(mainDB).catch((error: unknown) => dataLog.warn('reading the participations failed', error));
    };
    // The routes below show what is stored once the start stops waiting; the fill may go on behind them.
    void start.run('main', fill).finally(() => setCatalogIsLoading(false));
  }, [mainDB, route.fills, start]);

  const context = useMemo<MainOutletContext>(
    () => ({ previousValidEvent, catalogIsLoading, refreshToken, start, ...(eventId === undefined ? {} : { eventContext }) }),
    [previousValidEvent, catalogIsLoading, refreshToken, start, eventId, eventContext],
  );

  const busy = !mainDB || catalogIsLoading;
  return (
    <>
      {/* Keyed by the event, so that the event's guard starts anew for every event. */}
      {eventId !== undefined && busy ? <WaitingOverlay open className="main-event" /> : <Outlet key={eventId} context={context} />}
      {busy && <WaitingOverlay open className="main-event" />}
    </>
  );
}
