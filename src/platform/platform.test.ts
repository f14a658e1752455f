/*
 * Checks how the platform is chosen, how the simulated phone and the plain browser answer, and
 * which addresses webAddress lets through. The tests of the choice store phone settings first and
 * then import ./core or ./index dynamically, because core picks its platform once, while the
 * module is evaluated. The others build their plugins directly with testPhone or webPlugins. Local
 * storage, the kivoraPhone handle and the module cache outlive a single test, so they are reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PHONE_SETTINGS_KEY, readPhoneSettings } from './simulated/settings';
import { describeValue } from './simulated/phone';
import { testPhone } from './simulated';
import { webPlugins } from './web/plugins';
import { webAddress } from './browser-url';

// Without resetModules the next import of ./core would return the cached module with the platform
// of an earlier test, whatever local storage holds by then.
afterEach(() => {
  localStorage.clear();
  delete window.kivoraPhone;
  vi.resetModules();
});

describe('choosing the platform', () => {
  it('is a plain browser unless the simulated phone is switched on', async () => {
    const { bridgeCore } = await import('./core');
    expect([bridgeCore.isNativeApp(), bridgeCore.platformName()]).toEqual([false, 'web']);
    expect(window.kivoraPhone).toBeUndefined();
  });

  it('starts the simulated phone from its stored settings, with its control handle', async () => {
    localStorage.setItem(PHONE_SETTINGS_KEY, JSON.stringify({ platform: 'ios', deviceId: 'phone-9' }));
    const { bridgeCore, plugins } = await import('./core');
    expect([bridgeCore.isNativeApp(), bridgeCore.platformName()]).toEqual([true, 'ios']);
    await expect(plugins.Device.getId()).resolves.toEqual({ identifier: 'phone-9' });
    // Setting the platform replaces phone.settings, and platformName reads them at each call, so
    // the bridgeCore imported above changes without a new import.
    window.kivoraPhone?.set({ platform: 'android' });
    expect(bridgeCore.platformName()).toBe('android');
    // Only plugin calls are recorded: the bridgeCore calls above leave no trace, and getId is the
    // one Device entry.
    expect(window.kivoraPhone?.calls('Device').map((call) => call.method)).toEqual(['getId']);
  });

  it("registers the browser's camera, toast and action-sheet stand-ins only without a native app", async () => {
    localStorage.setItem(PHONE_SETTINGS_KEY, JSON.stringify({ platform: 'android' }));
    // The native case has to come first: a custom element cannot be unregistered, so pavu-toast
    // would still be defined after the browser case.
    await (await import('./index')).registerWebStandIns();
    expect(customElements.get('pavu-toast')).toBeUndefined();
    localStorage.clear();
    // ./index and ./core are cached with the simulated phone by now; clearing the storage alone
    // would not change the choice.
    vi.resetModules();
    await (await import('./index')).registerWebStandIns();
    expect(['pavu-toast', 'pavu-action-sheet', 'pavu-camera'].map((name) => customElements.get(name) !== undefined)).toEqual([true, true, true]);
  });

  // A null means that the key is never set; the empty list is valid JSON and still must not count
  // as settings.
  it.each([
    ['nothing stored', null, undefined],
    ['text that is not JSON', '{platform', undefined],
    ['a list', '[]', undefined],
  ])('reads %s as no simulated phone', (_case, stored, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (stored !== null) localStorage.setItem(PHONE_SETTINGS_KEY, stored);
    expect(readPhoneSettings(localStorage)).toBe(expected);
  });

  it('merges stored permissions one by one over the defaults', () => {
    localStorage.setItem(PHONE_SETTINGS_KEY, JSON.stringify({ permissions: { push: { state: 'denied' } } }));
    const settings = readPhoneSettings(localStorage);
    expect(settings?.permissions.push).toEqual({ state: 'denied' });
    expect(settings?.permissions.notifications).toEqual({ state: 'prompt', answer: 'granted' });
  });
});

describe('the simulated phone', () => {
  it('answers a push registration later, with the token or the error', async () => {
    const { phone, plugins } = testPhone({ push: { error: 'no play services' } });
    const received: unknown[] = [];
    await plugins.PushNotifications.addListener('registrationError', (error) => received.push(error));
    await plugins.PushNotifications.register();
    // register resolves before the answer, which waits in a zero timeout, so the error has not
    // arrived at this point.
    expect(received).toEqual([]);
    await vi.waitFor(() => expect(received).toEqual([{ error: 'no play services' }]));
    phone.update({ push: { token: 't-1' } });
    const handle = await plugins.PushNotifications.addListener('registration', (registration) => received.push(registration));
    await plugins.PushNotifications.register();
    await vi.waitFor(() => expect(received).toHaveLength(2));
    await handle.remove();
    await plugins.PushNotifications.register();
    // This timer is queued after the one that register started, so a third answer delivered to the
    // removed listener would already be in the list when it fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual([{ error: 'no play services' }, { value: 't-1' }]);
  });

  it('verifies the identity after its settings and keeps credentials in memory only', async () => {
    const { phone, plugins } = testPhone({ biometric: { available: true, biometryType: 2, verify: 'failure' } });
    await expect(plugins.NativeBiometric.verifyIdentity()).rejects.toThrow('Authentication failed.');
    phone.update({ biometric: { ...phone.settings.biometric, verify: 'success' } });
    await expect(plugins.NativeBiometric.verifyIdentity()).resolves.toBeUndefined();
    await plugins.NativeBiometric.setCredentials({ username: 'anna', password: 'pa55word', server: 'kivora' });
    await expect(plugins.NativeBiometric.getCredentials({ server: 'kivora' })).resolves.toEqual({ username: 'anna', password: 'pa55word' });
    await plugins.NativeBiometric.deleteCredentials({ server: 'kivora' });
    await expect(plugins.NativeBiometric.getCredentials({ server: 'kivora' })).rejects.toThrow('No credentials found');
    // Arguments are logged under their member names, so setCredentials shows the password as
    // [hidden]; returned values are not logged.
    expect(JSON.stringify(phone.calls)).not.toContain('pa55word');
    expect(JSON.stringify(localStorage)).not.toContain('pa55word');
  });

  it('keeps secrets, long texts and binary data out of the call log', () => {
    // accessToken is hidden because the secret names match anywhere in a member name and in either
    // case; ok matches none of them and keeps its 1.
    expect(describeValue({ password: 'p', nested: { accessToken: 't', ok: 1 }, run: () => 1, blob: new Blob(['abc'], { type: 'image/png' }) })).toEqual({
      password: '[hidden]',
      nested: { accessToken: '[hidden]', ok: 1 },
      run: '[function]',
      blob: '[Blob image/png 3 bytes]',
    });
    expect(describeValue('x'.repeat(300))).toBe(`${'x'.repeat(200)}… (300 characters)`);
  });
});

describe('the plain browser', () => {
  it('says what it cannot do', async () => {
    const plugins = webPlugins();
    await expect(plugins.PushNotifications.register()).rejects.toThrow('PushNotifications.register is not available in a plain browser');
    await expect(plugins.Filesystem.readdir({ path: 'web' })).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    await expect(plugins.PushNotifications.addListener('registration', () => undefined)).resolves.toHaveProperty('remove');
  });

  it('answers the file opener in both forms', async () => {
    const plugins = webPlugins();
    await expect(plugins.FileOpener.open('/f.pdf', 'application/pdf')).rejects.toThrow('FileOpener.open is not available');
    const error = vi.fn();
    // Once callbacks are given, the failure goes to error and the promise resolves with undefined.
    await expect(plugins.FileOpener.open('/f.pdf', 'application/pdf', { error })).resolves.toBeUndefined();
    expect(error.mock.calls[0][0]).toMatchObject({ code: 'UNAVAILABLE' });
  });

  it('keeps the same device id across starts', async () => {
    // Two separate plugin sets stand for two starts, so the id has to be kept outside them.
    const first = await webPlugins().Device.getId();
    expect((await webPlugins().Device.getId()).identifier).toBe(first.identifier);
  });
});

describe('the in-app browser', () => {
  // The first three parse as URLs and fail on their protocol, /relative fails to parse without a
  // base, and 42 fails the type check; each ends in a TypeError.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/relative', 42])('refuses %o', (url) => {
    expect(() => webAddress(url)).toThrow(TypeError);
  });

  it('opens web addresses', async () => {
    expect(webAddress('https://example.com/a?b=1')).toBe('https://example.com/a?b=1');
    const { phone, plugins } = testPhone();
    const loaded: unknown[] = [];
    await plugins.Browser.addListener('browserPageLoaded', (event) => loaded.push(event));
    await plugins.Browser.open({ url: 'https://example.com/' });
    await expect(plugins.Browser.open({ url: 'javascript:alert(1)' })).rejects.toThrow(TypeError);
    await vi.waitFor(() => expect(loaded).toEqual([{ url: 'https://example.com/' }]));
    // There are two entries although one open was refused, because the call is logged before the
    // plugin checks the address.
    expect(phone.calls.filter((call) => call.method === 'open')).toHaveLength(2);
  });
});
