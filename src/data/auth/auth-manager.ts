/**
 * The sign-in state of the app: signing in and out, keeping the person's
 * token pair and the per-event pairs, renewing them when the server reports
 * them expired, and wiping every local trace of the previous person when
 * another person signs in on the device.
 */
import { useRef } from 'react';
import { toast } from 'react-toastify';
import { t } from '@/app/i18n';
import { renewedPair, signIn, updateToken } from '@/data/api/authentication';
import type { ApiError } from '@/data/api/types';
import type { DBTable } from '@/data/db';
import { dbRegistry } from '@/data/db/registry';
import { hasServerId, isRecord } from '@/data/db/record';
import { positiveIntegerId, sameId, type Id } from '@/data/ids';
import { dataLog } from '@/data/log';
import type { MainParticipantRow } from '@/models/main/main-participant';
import { useLocalUser, type CurrentUser } from './stored-user';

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
  /** Renews an event's pair, or without event id the person's; yields an access token. */
  refreshSignin: (eventId?: Id) => Promise<string | undefined>;
  logout: () => Promise<void>;
  updateUser: (user: PersonPair) => Promise<void>;
  /** Removes every local trace of the user. */
  wipeData: () => Promise<void>;
  deleteAllDB: () => Promise<void>;
  deleteCacheStore: () => Promise<void>;
}

const NOT_SUPPORTED = 'Using a refresh token is not supported';
/** Refusals of a renewal after which nothing but a new sign-in helps. */
const FINAL_REFUSALS = new Set(['Refresh Token expired', 'Invalid token']);

type StoredPair = Pick<CurrentUser, 'token' | 'refreshToken'> & { userId: Id | null | undefined };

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
  // One renewal per token pair at a time: the person's, or one event's.
  const renewals = useRef(new Map<string, Promise<string | undefined>>());

  const storeUser = (pair: StoredPair) => {
    user.current = pair;
    setCurrentUser({ id: pair.userId, token: pair.token, refreshToken: pair.refreshToken });
  };

  const deleteAllDB = () => dbRegistry.removeAllDB();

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

  const updateUser = async ({ id, token, refreshToken }: PersonPair) => {
    const main = await dbRegistry.getMainDB();
    if (main) {
      main.setToken(token);
      main.setPersonId(id);
      await main.syncData(main.person as unknown as DBTable, [{ id, token, refreshToken }]);
    }
    storeUser({ userId: id, token, refreshToken });
  };

  const signin = async ({ login, password }: Credentials): Promise<true> => {
    const result = await signIn({ login, password });
    if (!result.success) throw result.error;
    const data = result.data;
    if (!data || !hasServerId(data.id) || typeof data.access_token !== 'string' || typeof data.refresh_token !== 'string') {
      throw new Error('the sign-in answer holds no person and token pair');
    }
    const stored = await (await dbRegistry.getMainDB())?.person.getCurrent();
    if (isRecord(stored) && hasServerId(stored.id) && !sameId(stored.id, data.id)) await wipeData();
    await updateUser({ id: data.id, token: data.access_token, refreshToken: data.refresh_token });
    return true;
  };

  /** Signs out: the stored user and the tokens of the stored rows are cleared; the rows stay, so the same-person check still works. */
  const logout = async () => {
    refusals.current = 0;
    storeUser({ userId: null, token: null, refreshToken: null });
    try {
      const main = await dbRegistry.getMainDB();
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
      toast.warning(t('message.warning.tokenExpired'), { position: 'top-center' });
      await logout();
    }
  };

  const renew = async (eventId: Id | undefined): Promise<string | undefined> => {
    const heldToken = user.current.token ?? undefined;
    if (eventId === undefined) {
      const result = await updateToken(user.current.refreshToken ?? undefined);
      const pair = renewedPair(result);
      if (!pair) return handleRefusal(result.error).then(() => heldToken);
      await updateUser({ id: user.current.userId as Id, token: pair.access_token, refreshToken: pair.refresh_token });
      return pair.access_token;
    }

    const main = await dbRegistry.getMainDB();
    const found = await main?.participants.getByEvent(eventId);
    const participation = isRecord(found) ? (found as MainParticipantRow) : undefined;
    const result = await updateToken(participation?.refresh_token ?? undefined, eventId);
    const pair = renewedPair(result);
    if (!pair) return handleRefusal(result.error).then(() => heldToken);
    // The event's pair lives in its participation row and on its database; the person's pair stays as it is.
    if (main && participation) await main.participants.localUpdate({ id: participation.id, access_token: pair.access_token, refresh_token: pair.refresh_token });
    const eventDB = await dbRegistry.getEventDB({ eventId, participantId: participation?.id, token: pair.access_token });
    eventDB?.setToken(pair.access_token);
    return pair.access_token;
  };

  const refreshSignin = (eventId?: Id): Promise<string | undefined> => {
    const forEvent = eventId !== undefined && eventId !== null;
    const id = forEvent ? positiveIntegerId(eventId) : undefined;
    if (forEvent && id === undefined) {
      dataLog.warn('a renewal needs a positive integer event id', { eventId });
      return Promise.resolve(user.current.token ?? undefined);
    }
    const key = id === undefined ? 'person' : `event ${id}`;
    const running = renewals.current.get(key);
    if (running) return running;
    const renewal = renew(id).finally(() => renewals.current.delete(key));
    renewals.current.set(key, renewal);
    return renewal;
  };

  return {
    isAuth: Boolean(localUser.token),
    signin,
    refreshSignin,
    logout,
    updateUser,
    wipeData,
    deleteAllDB,
    deleteCacheStore,
  };
}
