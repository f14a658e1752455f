/*
 * Mounts the whole chain of guards as nested routes over fake databases and checks where a path
 * leads, how often each database is filled and when a token is renewed. A test draws the tree with
 * renderChain, waits for a heading that tells the loading is over, and only then counts calls.
 * Probe stands beside the routes and lends the router to the helpers that read the path and
 * navigate. The fakes are shared by the tests, so the hooks around each test reset the person and
 * clear the recorded calls.
 */
import { StrictMode, useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { BackButtonContextProvider } from '@/kit/back-button-context';
import { MemoryRouter, Route, Routes, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { AuthContext } from '@/data/auth/auth-provider';
import type { AuthContextValue } from '@/data/auth/auth-manager';
import { bridgeClient } from '@/launcher/bridge-client';
import { PersonRow } from '@/models/main/person';
import { AGBManagement } from './agb-management';
import { Bootstrap } from './bootstrap';
import { EventManagement_EventManagement } from './event-management';
import { MainManagement } from './main-management';
import { useEventOutlet, useMainOutlet } from './outlet-contexts';
import { ProtectedRoute } from './protected-route';

/** Fake databases: the person's with its fill, and one per event. */
const fakes = vi.hoisted(() => {
  // Tests change this object in place; getCurrent copies it at the moment of the call, so a change
  // shows at the next read.
  const person = { id: 101, agb_accepted: true };
  // Only event 12 exists here: getById answers undefined for any other id, which the event's guard
  // takes as unknown.
  const mainDB = {
    eventListener: new EventTarget(),
    populate: vi.fn(async () => ({ success: true })),
    person: { getCurrent: vi.fn(), fetchAdditionalData: vi.fn(async () => ({ success: true })) },
    events: { flat: vi.fn(async () => [{ id: 12 }]), getById: vi.fn(async (id: number) => (id === 12 ? { id: 12 } : undefined)) },
    participants: { flat: vi.fn(async () => [{ id: 501, eventId: 12 }]) },
  };
  // One database serves whatever event id is asked for. Its empty list of cached tables is what
  // makes the guard populate with keepCache false.
  const eventDB = {
    eventListener: new EventTarget(),
    tablesWithCache: vi.fn(async () => []),
    applyKeptLanguage: vi.fn(async () => undefined),
    populateRequests: vi.fn(async () => []),
    sendEarly: vi.fn(),
    populate: vi.fn(async () => ({ success: true })),
    news: { refresh: vi.fn(async () => ({ success: true })) },
  };
  const openStoredEventDB = vi.fn(async () => undefined);
  return { person, mainDB, eventDB, openStoredEventDB };
});

// Vitest moves these mocks above the imports, so their factories can use the fakes only because
// vi.hoisted has made them by then.
vi.mock('@/data/db/hooks', () => ({
  // It must return the same object at each rendering: MainManagement compares the database while
  // rendering and sets state when it differs, so a fresh object each time would never settle.
  useMainDB: () => fakes.mainDB,
  useEventDB: () => ({ eventdb: fakes.eventDB }),
  useFormat: () => undefined,
  useKeptFormat: () => undefined,
  // A table that the fake lacks, such as the event's eventParams, resolves to undefined instead of
  // throwing.
  keepFormat: async (table: Record<string, (...args: unknown[]) => Promise<unknown>> | undefined, format: string, ...args: unknown[]) => table?.[format](...args),
  // Each rendering gets a new tracking function, which runs the event guard's fill effect again;
  // its started flag still has to hold the populate to one call.
  useTracking: () => ({ tracking: async () => undefined }),
}));
// The rest of the module stays real; only the opening of an event's database is replaced by a
// recorder.
vi.mock('@/data/db/load-registry', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), openStoredEventDB: fakes.openStoredEventDB }));
vi.mock('@/data/db/registry', () => ({ dbRegistry: { getMainDB: async () => fakes.mainDB } }));
vi.mock('@/data/api/authentication', () => ({ fetchKivoraVersion: async () => '22.195' }));

/**
 * Filled by Probe's effect after the first rendering; until then go does nothing.
 */
const router: { navigate?: NavigateFunction } = {};
function Probe() {
  const navigate = useNavigate();
  useEffect(() => {
    router.navigate = navigate;
  }, [navigate]);
  return <output data-testid="path">{useLocation().pathname + useLocation().search}</output>;
}

/**
 * The flag is part of the heading, so waiting for "catalog false" also waits for the end of the
 * main database's fill.
 */
function Catalog() {
  const { catalogIsLoading } = useMainOutlet();
  return <h1>catalog {String(catalogIsLoading)}</h1>;
}

function Dashboard() {
  const { eventIsLoading } = useEventOutlet();
  return <h1>dashboard {String(eventIsLoading)}</h1>;
}

/**
 * The cast lets a test name only the members it needs. Each call makes a new refreshSignin, so
 * renewals are not counted across tests.
 */
function auth(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return { isAuth: true, refreshSignin: vi.fn(async () => 'new'), ...overrides } as AuthContextValue;
}

/**
 * StrictMode runs effects twice on mounting, which puts the guards' run-once flags to the test.
 * The terms page lies outside MainManagement, so a person sent there does not set off a fill.
 */
function renderChain(path: string, value: AuthContextValue) {
  return render(
    <StrictMode>
      <I18nextProvider i18n={I18N}>
        <AuthContext.Provider value={value}>
          <MemoryRouter initialEntries={[path]}>
            <BackButtonContextProvider>
              <Routes>
                <Route path="/" element={<Bootstrap />}>
                  <Route path="login" element={<h1>login</h1>} />
                  <Route element={<ProtectedRoute />}>
                    <Route element={<AGBManagement />}>
                      <Route element={<MainManagement />}>
                        <Route path="catalog" element={<Catalog />} />
                        <Route path="profile" element={<h1>profile</h1>} />
                        <Route path="events/:eventId" element={<EventManagement_EventManagement />}>
                          <Route index element={<Dashboard />} />
                          <Route path="dashboard" element={<Dashboard />} />
                        </Route>
                      </Route>
                      <Route path="AGB" element={<h1>terms</h1>} />
                    </Route>
                  </Route>
                </Route>
              </Routes>
            </BackButtonContextProvider>
            <Probe />
          </MemoryRouter>
        </AuthContext.Provider>
      </I18nextProvider>
    </StrictMode>,
  );
}

const path = () => screen.getByTestId('path').textContent;
/**
 * The start alone holds for 1000 ms, which is Testing Library's default wait, hence the longer
 * limit. A string must match the whole heading, so "catalog true" does not end the wait for
 * "catalog false".
 */
const heading = (text: string | RegExp) => screen.findByRole('heading', { name: text }, { timeout: 3000 });
const go = (to: string) => act(async () => void (await router.navigate?.(to)));

beforeEach(() => {
  localStorage.clear();
  // The token is kept as JSON text, quotes included; the bare word would not parse.
  localStorage.setItem('token', JSON.stringify('person-token'));
  // It must be a real PersonRow: updateParticipantList returns early for anything else, and no
  // participation would reach the host.
  fakes.mainDB.person.getCurrent.mockImplementation(async () => Object.assign(new PersonRow(), fakes.person));
  fakes.person.agb_accepted = true;
});
// Clearing forgets the calls but keeps the implementations, so the hoisted fakes go on answering
// in the next test.
afterEach(() => vi.clearAllMocks());

describe('the guard chain', () => {
  it('renews the person once 1000 ms after a cold start, and fills the main and the event database once each', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const addParticipation = vi.spyOn(bridgeClient, 'addParticipation').mockRejectedValue(new Error('no device'));
    const value = auth();
    renderChain('/events/12', value);
    await heading('dashboard false');
    expect(value.refreshSignin).toHaveBeenCalledTimes(1);
    // The arguments are the event id and the expired token; the renewal at the start has neither.
    expect(value.refreshSignin).toHaveBeenCalledWith(undefined, undefined);
    expect(fakes.mainDB.populate).toHaveBeenCalledTimes(1);
    expect(fakes.mainDB.person.fetchAdditionalData).toHaveBeenCalledTimes(1);
    expect(fakes.eventDB.populate).toHaveBeenCalledTimes(1);
    expect(fakes.eventDB.populate).toHaveBeenCalledWith({ keepCache: false });
    // The event's database was opened while the protected area waited.
    expect(fakes.openStoredEventDB).toHaveBeenCalledWith('12');
    // The participations go to the host as texts; a refusal there is logged, nothing more.
    await vi.waitFor(() => expect(addParticipation).toHaveBeenCalledExactlyOnceWith('101', '501', '12'));
    // Nothing in the guard waits for the hand-over, so the warning may come after the dashboard is
    // drawn.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('handing a participation to the host failed', { name: 'Error', message: 'no device' }));
    // The component map's event guard always gives the chat's contact list options.
    expect(warn).toHaveBeenCalledWith('EventManagement: the chat options are deprecated here; give them to Chat itself');
  });

  it('fills the main database again from the profile, not from the catalogue, and not when coming back into the event prepared last', async () => {
    renderChain('/catalog', auth());
    await heading('catalog false');
    expect(fakes.mainDB.populate).toHaveBeenCalledTimes(1);
    expect(fakes.openStoredEventDB).not.toHaveBeenCalled();
    await go('/events/12');
    await heading('dashboard false');
    // The main count stays at 1 because the event was entered from "/catalog", whose own fill has
    // just run.
    expect([fakes.mainDB.populate.mock.calls.length, fakes.eventDB.populate.mock.calls.length]).toEqual([1, 1]);
    await go('/catalog');
    await heading('catalog false');
    await go('/events/12/dashboard');
    await heading('dashboard false');
    // Returning to "/catalog" made the second main fill. The event is still the one last prepared,
    // so neither its lookup nor its populate runs again.
    expect([fakes.mainDB.populate.mock.calls.length, fakes.eventDB.populate.mock.calls.length, fakes.mainDB.events.getById.mock.calls.length]).toEqual([2, 1, 1]);
    await go('/profile');
    await heading('profile');
    await go('/events/12');
    await heading('dashboard false');
    // "/profile" asks for no fill but clears the event id taken over. Event 12 then counts as new,
    // and as the previous path is not "/catalog", the third fill runs.
    expect(fakes.mainDB.populate).toHaveBeenCalledTimes(3);
  });

  it('ends its waiting when the start renewal throws, and logs the error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderChain('/catalog', auth({ refreshSignin: vi.fn().mockRejectedValue(new Error('no database')) }));
    await heading('catalog false');
    expect(warn).toHaveBeenCalledWith('renewing the token failed', { name: 'Error', message: 'no database' });
  });

  it('sends a signed-out user to "/login", and a signed-in one from "/login" to "/catalog" without renewing', async () => {
    localStorage.removeItem('token');
    const { unmount } = renderChain('/catalog', auth({ isAuth: false }));
    await heading('login');
    expect(path()).toBe('/login');
    // With both trees mounted, getByTestId would find two path elements and throw.
    unmount();
    localStorage.setItem('token', JSON.stringify('person-token'));
    const value = auth();
    renderChain('/login', value);
    await heading('catalog false');
    expect(value.refreshSignin).not.toHaveBeenCalled();
  });

  it('counts a stored token that is no JSON as none', async () => {
    localStorage.setItem('token', 'not-json');
    renderChain('/login', auth({ isAuth: false }));
    await heading('login');
    expect(path()).toBe('/login');
  });

  // React Router ignores case when matching, so "/agb" already reaches the terms route; the test
  // asks that the address be rewritten as well.
  it.each([
    ['/catalog', '/AGB'],
    ['/agb', '/AGB'],
  ])('sends a person who has not accepted the terms from %s to %s', async (from, to) => {
    fakes.person.agb_accepted = false;
    renderChain(from, auth());
    await heading('terms');
    expect(path()).toBe(to);
  });

  it("decides on the terms from the person's row as the fetch of the record left it", async () => {
    fakes.person.agb_accepted = false;
    // The terms become accepted only while the fetch runs, so a guard that read the row earlier
    // would lead to "/AGB".
    fakes.mainDB.person.fetchAdditionalData.mockImplementationOnce(async () => {
      fakes.person.agb_accepted = true;
      return { success: true };
    });
    renderChain('/catalog', auth());
    await heading('catalog false');
    expect(path()).toBe('/catalog');
  });

  it('judges the terms from the stored row when the person request fails', async () => {
    fakes.mainDB.person.fetchAdditionalData.mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderChain('/catalog', auth());
    await heading('catalog false');
  });

  // The two fail at different points: 7 is a proper id without a row, while "abc" is no positive
  // integer and is never looked up.
  it.each(['/events/7', '/events/abc'])('leads %s to "/catalog"', async (from) => {
    renderChain(from, auth());
    await heading('catalog false');
    expect(path()).toBe('/catalog');
    expect(fakes.eventDB.populate).not.toHaveBeenCalled();
  });

  it('removes "updateNews" from the query in place, and hands every expiry of a database to one renewal per pair', async () => {
    const value = auth();
    renderChain('/events/12/dashboard?updateNews=1&x=2', value);
    await heading('dashboard false');
    await vi.waitFor(() => expect(path()).toBe('/events/12/dashboard?x=2'));
    // Forgets the renewal made at the start, so that only those caused by expiries are counted.
    vi.mocked(value.refreshSignin).mockClear();
    const expired = (target: EventTarget, detail: unknown) => target.dispatchEvent(new CustomEvent('expiredToken', { detail }));
    expired(fakes.mainDB.eventListener, { accessToken: 'old' });
    // Two events heard by two guards make four hand-overs of the same pair, which must end in one
    // renewal. Dispatching is synchronous, so the calls can be read without waiting.
    expired(fakes.mainDB.eventListener, { accessToken: 'old' });
    expired(fakes.eventDB.eventListener, { eventId: 12, accessToken: 'old-event' });
    expect(vi.mocked(value.refreshSignin).mock.calls).toEqual([
      // Two guards listen on the main database, one on the event's.
      [undefined, 'old'],
      [12, 'old-event'],
    ]);
  });
});
