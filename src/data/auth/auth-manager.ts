/**
 * The sign-in state of the app: signing in and out, keeping the person's
 * token pair and the per-event pairs, renewing them when the server reports
 * them expired, and wiping every local trace of the previous person when
 * another person signs in on the device.
 */
import { useRef } from 'react';
import { kivoraApi } from '@/data/api';
import { renewedPair, signIn, updateToken, type TokenPairData } from '@/data/api/authentication';
import type { ApiError } from '@/data/api/types';
import type { DBTable } from '@/data/db';
import type { MainDB } from '@/data/db/main-db';
import { loadDBRegistry, loadEventDB, loadMainDB } from '@/data/db/load-registry';
import { hasServerId, isRecord } from '@/data/db/record';
import { positiveIntegerId, sameId, type Id } from '@/data/ids';
import { dataLog } from '@/data/log';
import { t } from '@/data/seams/translations';
import { showWarningToast } from '@/data/seams/warning-toast';
import type { MainParticipantRow } from '@/models/main/main-participant';
import { underPairLock } from './pair-lock';
import { runSignOutSteps } from './sign-out-steps';
import { storedPersonPair, useLocalUser, type CurrentUser } from './stored-user';

export interface Credentials {
  login: string;
  password: string;
}

/** The person's id and pair, as `updateUser` stores them. */
export interface PersonPair {
  id: Id;
  token: string;
  refreshToken: string;
}

export interface AuthContextValue {
  /** True while the provider's stored user holds an access token. */
  isAuth: boolean;
  /** Signs in; the one operation that throws (the server's refusal). */
  signin: (credentials: Credentials) => Promise<true>;
  /**
   * Renews an event's pair, or without event id the person's; yields an
   * access token. Given the access token that the server refused (the
   * "expiredToken" detail's), nothing is renewed when the pair already holds
   * a newer one: that one is announced instead.
   */
  refreshSignin: (eventId?: Id, refusedToken?: string) => Promise<string | undefined>;
  logout: () => Promise<void>;
  updateUser: (user: PersonPair) => Promise<void>;
  /**
   * Signs in with a pair that another answer brought (a new password): a new
   * session, and every local trace of the previous person wiped first when
   * the pair is another person's, as `signin` does.
   */
  signinWithPair: (pair: PersonPair) => Promise<void>;
  /** Removes every local trace of the user. */
  wipeData: () => Promise<void>;
  deleteAllDB: () => Promise<void>;
  deleteCacheStore: () => Promise<void>;
}

const NOT_SUPPORTED = 'Using a refresh token is not supported';
/** Refusals of a renewal after which nothing but a new sign-in helps. */
const FINAL_REFUSALS = new Set(['Refresh Token expired', 'Invalid token']);

type StoredPair = Pick<CurrentUser, 'token' | 'refreshToken'> & { userId: Id | null | undefined };

/** Whether the sign-in session that a piece of work started in is still the current one. */
const sessionLasts = (session: number) => session === kivoraApi.session;

/**
 * Takes back the tokens that a renewal wrote while its session ended (a
 * sign-out during the write): only where they still stand, so a newer
 * sign-in's tokens stay.
 */
async function withdrawTokens(main: MainDB, accessToken: string): Promise<void> {
  if (main.token === accessToken) main.setToken(undefined);
  try {
    const persons = (await main.person.flat()).filter((row) => row.token === accessToken);
    await main.person.localUpdate(persons.map(({ _id }) => ({ _id, token: null, refreshToken: null })));
    const participations = (await main.participants.flat()).filter((row) => row.access_token === accessToken);
    await main.participants.localUpdate(participations.map(({ _id }) => ({ _id, access_token: null, refresh_token: null })));
  } catch (error) {
    // A database wiped for another person holds nothing to take back.
    dataLog.warn('taking back the tokens of an ended session failed', error);
  }
}

/** Every named cache of the web view's response-cache store, the file store's included. */
export async function deleteCacheStore(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.map((name) => caches.delete(name)));
}

/** The provider's value, built anew at every rendering. */
export function useAuthManager(): AuthContextValue {
  const localUser = useLocalUser();
  const { setCurrentUser } = localUser;
  // Operations outlive the rendering that handed them out: they read the user as this provider last stored it.
  const user = useRef<StoredPair>({ userId: localUser.userId, token: localUser.token, refreshToken: localUser.refreshToken });
  const refusals = useRef(0);
  // One renewal per token pair at a time in this tab: the person's, or one event's.
  const renewals = useRef(new Map<string, Promise<string | undefined>>());

  const storeUser = (pair: StoredPair) => {
    user.current = pair;
    setCurrentUser({ id: pair.userId, token: pair.token, refreshToken: pair.refreshToken });
  };

  /** A sign-out or another sign-in: held calls are refused, and running renewals will store nothing. */
  const endSession = () => {
    kivoraApi.endSession();
    renewals.current.clear();
  };

  const deleteAllDB = async () => (await loadDBRegistry()).removeAllDB();

  const wipeData = async () => {
    try {
      localStorage.clear();
      sessionStorage.clear();
      await deleteAllDB();
      await deleteCacheStore();
      console.warn('wiped user data due privacy policy');
    } catch (error) {
      dataLog.warn('error by wipe data', error);
    }
  };

  /** Stores the person's pair in the main database and the stored user; false when the session ends on the way. */
  const storePersonPair = async ({ id, token, refreshToken }: PersonPair, session: number): Promise<boolean> => {
    const main = await loadMainDB();
    if (!sessionLasts(session)) return false;
    if (main) {
      main.setToken(token);
      main.setPersonId(id);
      await main.syncData(main.person as unknown as DBTable, [{ id, token, refreshToken }]);
      if (!sessionLasts(session)) {
        await withdrawTokens(main, token);
        return false;
      }
    }
    storeUser({ userId: id, token, refreshToken });
    return true;
  };

  const updateUser = async (pair: PersonPair) => void (await storePersonPair(pair, kivoraApi.session));

  const signinWithPair = async (pair: PersonPair): Promise<void> => {
    endSession();
    const session = kivoraApi.session;
    const stored = await (await loadMainDB())?.person.getCurrent();
    if (isRecord(stored) && hasServerId(stored.id) && !sameId(stored.id, pair.id)) await wipeData();
    await storePersonPair(pair, session);
  };

  const signin = async ({ login, password }: Credentials): Promise<true> => {
    const result = await signIn({ login, password });
    if (!result.success) throw result.error;
    const data = result.data;
    if (!data || !hasServerId(data.id) || typeof data.access_token !== 'string' || typeof data.refresh_token !== 'string') {
      throw new Error('the sign-in answer holds no person and token pair');
    }
    await signinWithPair({ id: data.id, token: data.access_token, refreshToken: data.refresh_token });
    return true;
  };

  /** Signs out: the stored user, the tokens of the stored rows and what the sign-out steps remove are cleared; the rows stay, so the same-person check still works. */
  const logout = async () => {
    endSession();
    refusals.current = 0;
    storeUser({ userId: null, token: null, refreshToken: null });
    await runSignOutSteps();
    try {
      const main = await loadMainDB();
      if (!main) return;
      const persons = await main.person.flat();
      await main.person.localUpdate(persons.map(({ _id }) => ({ _id, token: null, refreshToken: null })));
      const participations = await main.participants.flat();
      await main.participants.localUpdate(participations.map(({ _id }) => ({ _id, access_token: null, refresh_token: null })));
    } catch (error) {
      dataLog.warn('clearing the stored tokens failed', error);
    }
  };

  const handleRefusal = async (error: ApiError) => {
    const { code, message } = isRecord(error) ? error : {};
    if (code !== 401) return;
    if (message === NOT_SUPPORTED) refusals.current += 1;
    if (refusals.current > 1 || FINAL_REFUSALS.has(message as string)) {
      showWarningToast(t('message.warning.tokenExpired'));
      await logout();
    }
  };

  /**
   * The person's pair as every tab sees it now: the main database's person
   * row, which the renewing tab writes before it releases the pair's lock.
   * Local storage is no such meeting point, as Chromium hands a write in one
   * tab to another tab's renderer only some time later.
   */
  const sharedPersonPair = async (): Promise<ReturnType<typeof storedPersonPair>> => {
    const fromStorage = storedPersonPair();
    const person = await (await loadMainDB())?.person.getCurrent();
    if (!isRecord(person) || !sameId(person.id as Id, fromStorage.userId) || typeof person.token !== 'string' || typeof person.refreshToken !== 'string') return fromStorage;
    return { userId: fromStorage.userId, token: person.token, refreshToken: person.refreshToken };
  };

  /**
   * The person's pair, renewed under the pair's lock. Another tab may have
   * renewed it while this one waited: then local storage holds a newer pair
   * than the refused token (or than this provider's), which is taken over
   * and announced instead of renewing with a retired refresh token.
   */
  const renewPerson = async (refusedToken: string | undefined, session: number, heldToken: string | undefined): Promise<string | undefined> => {
    if (!sessionLasts(session)) return undefined;
    const stored = await sharedPersonPair();
    if (!sessionLasts(session)) return undefined;
    const { userId } = user.current;
    if (!sameId(stored.userId, userId)) return undefined;
    const newer = refusedToken === undefined ? stored.refreshToken !== user.current.refreshToken : stored.token !== refusedToken;
    if (newer && stored.token && stored.refreshToken) {
      if (!(await storePersonPair({ id: userId as Id, token: stored.token, refreshToken: stored.refreshToken }, session))) return undefined;
      kivoraApi.emit('refreshedToken', { accessToken: stored.token, refreshToken: stored.refreshToken });
      return stored.token;
    }
    const result = await updateToken(stored.refreshToken ?? user.current.refreshToken ?? undefined);
    if (!sessionLasts(session)) return undefined;
    const pair = renewedPair(result);
    if (!pair) return handleRefusal(result.error).then(() => heldToken);
    return (await storePersonPair({ id: userId as Id, token: pair.access_token, refreshToken: pair.refresh_token }, session)) ? pair.access_token : undefined;
  };

  /** The event's pair in its participation row and on its database; the person's pair stays as it is. */
  const storeEventPair = async (main: MainDB | undefined, eventId: number, participation: MainParticipantRow | undefined, pair: TokenPairData, session: number): Promise<boolean> => {
    if (main && participation) {
      await main.participants.localUpdate({ id: participation.id, access_token: pair.access_token, refresh_token: pair.refresh_token });
      if (!sessionLasts(session)) {
        await withdrawTokens(main, pair.access_token);
        return false;
      }
    }
    const eventDB = await loadEventDB({ eventId, participantId: participation?.id, token: pair.access_token });
    if (!sessionLasts(session)) return false;
    eventDB?.setToken(pair.access_token);
    return true;
  };

  /** An event's pair, renewed under the pair's lock; a participation row that already holds a newer token than the refused one is announced instead. */
  const renewEvent = async (eventId: number, refusedToken: string | undefined, session: number, heldToken: string | undefined): Promise<string | undefined> => {
    const main = await loadMainDB();
    const found = await main?.participants.getByEvent(eventId);
    if (!sessionLasts(session)) return undefined;
    const participation = isRecord(found) ? (found as MainParticipantRow) : undefined;
    const { access_token: accessToken, refresh_token: refreshToken } = participation ?? {};
    if (refusedToken !== undefined && accessToken && refreshToken && accessToken !== refusedToken) {
      if (!(await storeEventPair(main, eventId, undefined, { access_token: accessToken, refresh_token: refreshToken }, session))) return undefined;
      kivoraApi.emit('refreshedToken', { accessToken, refreshToken, eventId });
      return accessToken;
    }
    const result = await updateToken(refreshToken ?? undefined, eventId);
    if (!sessionLasts(session)) return undefined;
    const pair = renewedPair(result);
    if (!pair) return handleRefusal(result.error).then(() => heldToken);
    return (await storeEventPair(main, eventId, participation, pair, session)) ? pair.access_token : undefined;
  };

  const refreshSignin = (eventId?: Id, refusedToken?: string): Promise<string | undefined> => {
    const forEvent = eventId !== undefined && eventId !== null;
    const id = forEvent ? positiveIntegerId(eventId) : undefined;
    const heldToken = user.current.token ?? undefined;
    if (forEvent && id === undefined) {
      dataLog.warn('a renewal needs a positive integer event id', { eventId });
      return Promise.resolve(heldToken);
    }
    const key = id === undefined ? 'person' : `event ${id}`;
    const running = renewals.current.get(key);
    if (running) return running;
    // Taken before the first wait: a renewal whose session ends meanwhile stores nothing.
    const session = kivoraApi.session;
    const renewal = underPairLock(key, () => (id === undefined ? renewPerson(refusedToken, session, heldToken) : renewEvent(id, refusedToken, session, heldToken)));
    const tracked = renewal.finally(() => {
      if (renewals.current.get(key) === tracked) renewals.current.delete(key);
    });
    renewals.current.set(key, tracked);
    return tracked;
  };

  return {
    isAuth: Boolean(localUser.token),
    signin,
    refreshSignin,
    logout,
    updateUser,
    signinWithPair,
    wipeData,
    deleteAllDB,
    deleteCacheStore,
  };
}
