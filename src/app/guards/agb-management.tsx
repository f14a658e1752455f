import { useLiveQuery } from 'dexie-react-hooks';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Navigate, Outlet, useLocation } from 'react-router';
import { useMainDB } from '@/data/db/hooks';
import type { MainDB } from '@/data/db/main-db';
import type { Id } from '@/data/ids';
import { dataLog } from '@/data/log';
import { PersonRow } from '@/models/main/person';
import { useExpiredTokenRelay } from './expired-token-relay';
import { useProtectedOutlet, type AGBOutletContext } from './outlet-contexts';
import { WaitingOverlay } from './waiting-overlay';

const TERMS_PATH = '/AGB';

/**
 * The terms gate: once the main database is open and the person's full
 * record has been asked for, the routes below are shown only to a person who
 * has accepted the terms of use; anyone else is sent to the terms page.
 */
export function AGBManagement() {
  const { refreshToken, eventContext, start } = useProtectedOutlet();
  const { pathname } = useLocation();
  const mainDB = useMainDB();
  const previousValidEvent = useRef<Id | undefined>(undefined);
  const fetchedFor = useRef<MainDB | undefined>(undefined);
  const [fetching, setFetching] = useState(true);
  useExpiredTokenRelay(mainDB, refreshToken);

  useEffect(() => {
    if (!mainDB || fetchedFor.current === mainDB) return;
    fetchedFor.current = mainDB;
    setFetching(true);
    // Offline, refused or not there within the start's budget, the stored person row decides.
    void start
      .run('person', () => mainDB.person.fetchAdditionalData().catch((error: unknown) => dataLog.warn("fetching the person's record failed", error)))
      .finally(() => setFetching(false));
  }, [mainDB, start]);

  // Wrapped, so that "no row" and "not read yet" differ; a read from before the fetch ended does not decide.
  const person = useLiveQuery(async () => {
    if (!mainDB) return undefined;
    const row = await mainDB.person.getCurrent();
    return { row: row instanceof PersonRow ? row : undefined, afterFetch: !fetching };
  }, [mainDB, fetching]);

  const context = useMemo<AGBOutletContext>(() => ({ refreshToken, previousValidEvent, eventContext, start }), [refreshToken, eventContext, start]);

  if (!mainDB || fetching || !person?.afterFetch) return <WaitingOverlay open className="main-event" />;
  if (person.row?.isAGBAccepted || pathname === TERMS_PATH) return <Outlet context={context} />;
  return <Navigate to={TERMS_PATH} replace />;
}
