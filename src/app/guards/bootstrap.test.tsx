/*
 * Runs the root guard against a fake phone and a memory router, covering the native start, the
 * notifications and the redirect of signed-in users. Each test first installs the fake bridge,
 * because the guard asks for the platform in its first render, then mounts the guard with a probe
 * as its child route. The probe writes the path and the outlet context out as JSON, which the
 * tests read back. Events are fired through the listeners that the start registered, so a test
 * must wait for those subscriptions first.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { GlobalProvider } from '@/app/global-context';
import { bridgeClient } from '@/launcher/bridge-client';
import type { ListenerFunction } from '@/platform';
import { Bootstrap } from './bootstrap';
import { VERSION_WAIT_MS } from './native-start';
import { NOTIFICATION_CHANNEL } from './notifications';
import { useBootstrapOutlet } from './outlet-contexts';

/**
 * Vitest moves the mock call below above the imports, so the function its factory uses has to be
 * hoisted as well.
 */
const version = vi.hoisted(() => ({ fetch: vi.fn<(options: { timeoutMs?: number }) => Promise<string | undefined>>() }));
vi.mock('@/data/api/authentication', () => ({ fetchKivoraVersion: version.fetch }));

/** A phone's plugins as the bridge client hands them over, recording subscriptions and calls. */
function fakePhone(platform: string, display = 'granted') {
  // Keyed by plugin and event, such as "App.appStateChange". A second subscription to the same
  // event replaces the first here, so duplicates show only in the call counts of addListener.
  const listeners = new Map<string, ListenerFunction>();
  const listenable = (plugin: string) => ({
    addListener: vi.fn(async (eventName: string, listener: ListenerFunction) => {
      listeners.set(`${plugin}.${eventName}`, listener);
      return { remove: async () => undefined };
    }),
  });
  const plugins = {
    App: listenable('App'),
    PushNotifications: listenable('PushNotifications'),
    LocalNotifications: {
      ...listenable('LocalNotifications'),
      checkPermissions: vi.fn(async () => ({ display })),
      createChannel: vi.fn(async () => undefined),
      schedule: vi.fn(async () => ({ notifications: [] })),
    },
    SplashScreen: { hide: vi.fn(async () => undefined) },
  };
  // Every platform but "web" counts as native, which decides whether the in-app splash is drawn
  // and whether permissions are checked.
  bridgeClient.bridgeCore = { isNativeApp: () => platform !== 'web', platformName: () => platform, toWebViewUrl: (uri) => uri, pluginRegistry: {} };
  bridgeClient.plugins = plugins as unknown as typeof bridgeClient.plugins;
  // Firing inside act lets the state updates of a listener render before the next expectation. An
  // event without a listener does nothing.
  return { plugins, fire: (name: string, event: unknown) => act(() => listeners.get(name)?.(event)) };
}

function Shown() {
  const { eventContext, prevLocation } = useBootstrapOutlet();
  const { pathname } = useLocation();
  // JSON leaves out an undefined previous location, so "prev" is missing until the first
  // navigation.
  return <output data-testid="shown">{JSON.stringify({ pathname, prev: prevLocation?.pathname, news: eventContext.updateNews })}</output>;
}

function renderBootstrap(path = '/') {
  // Strict mode runs mount effects twice in development, so the expectations of exactly one call
  // also prove that the guard's ref holds back a second start.
  render(
    <StrictMode>
      <I18nextProvider i18n={I18N}>
        <GlobalProvider setTheme={() => undefined}>
          <MemoryRouter initialEntries={[path]}>
            <Routes>
              <Route path="/" element={<Bootstrap />}>
                <Route path="*" element={<Shown />} />
              </Route>
            </Routes>
          </MemoryRouter>
        </GlobalProvider>
      </I18nextProvider>
    </StrictMode>,
  );
}

/**
 * Throws while the probe is not drawn, as during a redirect; inside waitFor that only leads to
 * another try.
 */
const shown = () => JSON.parse(screen.getByTestId('shown').textContent ?? '{}') as { pathname: string; prev?: string; news: Record<string, boolean> };

beforeEach(() => {
  // The guard reads the stored token in its first render, so one left over from another test would
  // redirect this one.
  localStorage.clear();
  version.fetch.mockResolvedValue('22.195');
});
afterEach(() => {
  // Restored here and not at the end of the test, so that a failing test does not leave fake
  // timers to the next. The bridge client is shared by the tests and is emptied for the same
  // reason.
  vi.useRealTimers();
  bridgeClient.bridgeCore = undefined;
  bridgeClient.plugins = {};
});

describe('the native start', () => {
  it('on Android runs once: the version, the splash, the channel and one set of listeners', async () => {
    const { plugins } = fakePhone('android');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    renderBootstrap();
    // This subscription is the last of the four, as the order checked below shows, so the others
    // have been made once it is seen.
    await vi.waitFor(() => expect(plugins.LocalNotifications.addListener).toHaveBeenCalled());
    expect(log.mock.calls.filter(([line]) => line === 'initialize')).toHaveLength(1);
    expect(version.fetch).toHaveBeenCalledExactlyOnceWith({ timeoutMs: 10_000 });
    expect(localStorage.getItem('kivoraVersion')).toBe('22.195');
    expect(plugins.SplashScreen.hide).toHaveBeenCalledTimes(1);
    expect(plugins.LocalNotifications.createChannel).toHaveBeenCalledExactlyOnceWith(NOTIFICATION_CHANNEL);
    const subscriptions = [plugins.App, plugins.PushNotifications, plugins.LocalNotifications].flatMap((plugin) => plugin.addListener.mock.calls.map(([name]) => name));
    expect(subscriptions).toEqual(['appStateChange', 'pushNotificationReceived', 'pushNotificationActionPerformed', 'localNotificationActionPerformed']);
    // The phone's own splash covers the start: no in-app splash.
    expect(document.querySelector('.splash-screen')).toBeNull();
  });

  it('calls ready with the app version without waiting for it, and logs its refusal', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The refusal must not stop the start: the listeners awaited below are still registered.
    const ready = vi.spyOn(bridgeClient, 'ready').mockRejectedValue(new Error('device API down'));
    const { plugins } = fakePhone('android');
    renderBootstrap();
    await vi.waitFor(() => expect(plugins.LocalNotifications.addListener).toHaveBeenCalled());
    expect(ready).toHaveBeenCalledExactlyOnceWith('4.0.0-beta');
    expect(warn).toHaveBeenCalledWith('the host refused ready', { name: 'Error', message: 'device API down' });
  });

  it('on iOS creates no channel', async () => {
    const ios = fakePhone('ios');
    renderBootstrap();
    // Waiting comes first, since the absence of a channel would prove nothing before the start has
    // got this far.
    await vi.waitFor(() => expect(ios.plugins.LocalNotifications.addListener).toHaveBeenCalled());
    expect(ios.plugins.LocalNotifications.createChannel).not.toHaveBeenCalled();
  });

  it('without notification permission warns and creates no channel, but still listens', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const denied = fakePhone('android', 'denied');
    renderBootstrap();
    await vi.waitFor(() => expect(denied.plugins.LocalNotifications.addListener).toHaveBeenCalled());
    expect(warn).toHaveBeenCalledWith(':: User denied notifications permissions!');
    expect(denied.plugins.LocalNotifications.createChannel).not.toHaveBeenCalled();
  });

  it('in a browser shows its splash until the version has been asked for, and checks no permission', async () => {
    const { plugins } = fakePhone('web');
    // The promise's executor runs at once and puts its resolver here, so the test decides when the
    // version request ends.
    let answer: (version: string | undefined) => void = () => undefined;
    version.fetch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    localStorage.setItem('kivoraVersion', '22.190');
    renderBootstrap();
    expect(document.querySelector('.splash-screen')).not.toBeNull();
    await act(async () => answer(undefined));
    await vi.waitFor(() => expect(document.querySelector('.splash-screen')).toBeNull());
    // No answer keeps the stored version.
    expect(localStorage.getItem('kivoraVersion')).toBe('22.190');
    expect(plugins.LocalNotifications.checkPermissions).not.toHaveBeenCalled();
    expect(plugins.App.addListener).not.toHaveBeenCalled();
  });

  it('ends the splash and calls ready once the wait for a hanging version is over, and stores the version that comes later', async () => {
    // Installed before the render, so that the start's waiting timer is already a fake one.
    vi.useFakeTimers();
    const { plugins } = fakePhone('web');
    const ready = vi.spyOn(bridgeClient, 'ready').mockResolvedValue(null);
    let answer: (version: string | undefined) => void = () => undefined;
    version.fetch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderBootstrap();
    // One millisecond before the limit the splash still stands and ready is uncalled; the next
    // millisecond changes both.
    await act(() => vi.advanceTimersByTimeAsync(VERSION_WAIT_MS - 1));
    expect([document.querySelector('.splash-screen') !== null, ready.mock.calls.length]).toEqual([true, 0]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([document.querySelector('.splash-screen') !== null, ready.mock.calls.length]).toEqual([false, 1]);
    expect(localStorage.getItem('kivoraVersion')).toBeNull();
    // The start has moved on by now, yet the late answer is still stored and does not hide the
    // native splash again.
    await act(async () => answer('22.196'));
    expect(localStorage.getItem('kivoraVersion')).toBe('22.196');
    expect(plugins.SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('turns pushes into news flags and local notifications, and taps into routes', async () => {
    const phone = fakePhone('android');
    renderBootstrap('/catalog');
    await vi.waitFor(() => expect(phone.plugins.LocalNotifications.addListener).toHaveBeenCalled());
    await phone.fire('PushNotifications.pushNotificationReceived', { title: 'News', body: 'Read it', data: { eventId: '5', news: '1' } });
    // The second push is for another event, to show that its flag is added to the first one and
    // does not replace it.
    await phone.fire('PushNotifications.pushNotificationReceived', { title: 'More', body: 'Read it', data: { eventId: '6', news: '1' } });
    expect(shown().news).toEqual({ 5: true, 6: true });
    expect(phone.plugins.LocalNotifications.schedule).toHaveBeenCalledTimes(2);
    // A tapped local notification carries its data under "extra", a tapped push directly in the
    // notification. Event 5 with the redirect "agenda" leads to "/events/5/agenda".
    await phone.fire('LocalNotifications.localNotificationActionPerformed', { notification: { extra: { data: { eventId: '5', redirect: 'agenda' } } } });
    expect(shown()).toMatchObject({ pathname: '/events/5/agenda', prev: '/catalog' });
    // Two leading slashes would name another host. The tap must not navigate: after the next one
    // the previous path is still the agenda, with nothing in between.
    await phone.fire('PushNotifications.pushNotificationActionPerformed', { notification: { data: { redirect: '//example.com' } } });
    await phone.fire('PushNotifications.pushNotificationActionPerformed', { notification: { data: { redirect: '/profile' } } });
    expect(shown()).toMatchObject({ pathname: '/profile', prev: '/events/5/agenda' });
  });
});

describe('the redirect of signed-in users', () => {
  // The first four paths are unprotected and end at the catalog; the others stay. The upper-case
  // events path shows that the check ignores case there.
  it.each([
    ['/', '/catalog'],
    ['/login', '/catalog'],
    ['/about', '/catalog'],
    ['/nowhere', '/catalog'],
    ['/catalog', '/catalog'],
    ['/EVENTS/12/agenda/detail/3', '/EVENTS/12/agenda/detail/3'],
    ['/AGB', '/AGB'],
  ])('leads %s to %s', async (from, to) => {
    fakePhone('web');
    // The token is stored as JSON, hence the quotes, and must be there before the render that
    // reads it.
    localStorage.setItem('token', JSON.stringify('person-token'));
    renderBootstrap(from);
    await vi.waitFor(() => expect(shown().pathname).toBe(to));
  });

  it('leaves a signed-out user where they are', async () => {
    fakePhone('web');
    // A stored JSON null counts as no token. With one, "/login" would lead to the catalog, as in
    // the table above.
    localStorage.setItem('token', 'null');
    renderBootstrap('/login');
    await vi.waitFor(() => expect(shown().pathname).toBe('/login'));
  });
});
