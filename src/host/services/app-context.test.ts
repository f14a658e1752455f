/*
 * Exercises the bridge from its methods down to the requests it sends. Each case builds a fresh
 * container with the real host services over a simulated phone, and only `fetch` is replaced by a
 * stub that answers as the case wants. Plugin calls, requests and, in one case, the token function
 * are recorded in the same `phone.calls` list, so one comparison proves the order between them.
 * Cases that look at logging capture the debug lines instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../framework/container';
import { setLogSink } from '../framework/logger';
import type { HostRegistry } from '../registry';
import { AppContextService } from './app-context';
import { ApiDevices } from './api/devices';
import { ApiPersons } from './api/persons';
import { ConfigService } from './config';
import { IntlService } from './intl';
import { KivoraService } from './kivora';
import { registerPluginServices } from './plugins';
import { captureDebugLines, testPhone } from './plugins/test-support';
import type { PhoneSettings } from '@/platform/simulated/settings';

// The sink belongs to the logger module and not to one bridge, so without this reset it would
// carry over into the next case.
afterEach(() => setLogSink(null));

const API_KEY = '0123456789abcdef0123456789abcdef';

/** A bridge over a simulated phone, with every device API request answered by `answer`. */
function bridge(phoneSettings: Partial<PhoneSettings> = {}, answer: (url: string, init: RequestInit) => Response | Promise<Response> = () => new Response('{}')) {
  const { phone, plugins } = testPhone(phoneSettings);
  const owner = new Container<HostRegistry>();
  // The base must be an absolute http or https address, since `send` otherwise fails before it
  // reaches the stubbed `fetch`.
  owner.registerInstance('runtime-config:main', { name: 'pavu-client', version: '2.5.0+merged', apiUrl: 'https://d.example/api', apiKey: API_KEY });
  owner.register('service:config', (o) => new ConfigService(o));
  owner.register('service:intl', () => new IntlService());
  owner.register('service:api/devices', (o) => new ApiDevices(o));
  owner.register('service:api/persons', (o) => new ApiPersons(o));
  owner.register('service:app-context', (o) => new AppContextService(o));
  owner.register('service:kivora', () => new KivoraService());
  registerPluginServices(owner, plugins);
  // Fixes the language of the transport errors, because a case below compares the English text
  // word for word.
  owner.lookup('service:intl').setLocale('en-us');
  const requests: { url: string; method: string; headers: Record<string, string>; body: unknown }[] = [];
  // The stub is global and set again by each bridge, so requests land in the list of the bridge
  // built last.
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    // Recorded before the answer is made, so a request that fails still appears in the phone's
    // call list.
    phone.record('network', String(init.method), [url]);
    requests.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body ? JSON.parse(String(init.body)) : undefined });
    return answer(url, init);
  }));
  return { phone, plugins, requests, context: owner.lookup('service:app-context') };
}

/**
 * A timer runs after the pending promise callbacks, so work that was started without being awaited
 * gets a chance to proceed.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ready', () => {
  it('registers the device with its information and the merged host version, then runs the permission flows', async () => {
    const { phone, requests, context } = bridge({ platform: 'ios', deviceId: 'phone-7' });
    await context.ready('4.0.0-beta');
    expect(requests[0].url).toBe('https://d.example/api/client-api/devices');
    // `toEqual` on the key list pins the order of the members as well, which `toMatchObject` in
    // the next line would not notice.
    expect(Object.keys(requests[0].body as object)).toEqual(['deviceId', 'deviceInfo', 'appVersionPAVU', 'appVersionKivora']);
    expect(requests[0].body).toMatchObject({ deviceId: 'phone-7', appVersionPAVU: '2.5.0+merged', appVersionKivora: '4.0.0-beta' });
    // The device information is JSON text inside the JSON body, hence this second parse.
    const info = JSON.parse((requests[0].body as { deviceInfo: string }).deviceInfo);
    expect(Object.keys(info)).toEqual(['name', 'model', 'platform', 'operatingSystem', 'osVersion', 'manufacturer', 'isVirtual', 'webViewVersion']);
    expect(info.platform).toBe('ios');
    await flush();
    // The whole list is compared, so an additional plugin call or a changed order fails the case.
    // The registration request has to come before the first permission request.
    expect(phone.calls.map((call) => `${call.plugin}.${call.method}`)).toEqual([
      'Device.getId',
      'Device.getInfo',
      'network.POST',
      'LocalNotifications.requestPermissions',
      'LocalNotifications.checkPermissions',
      'PushNotifications.requestPermissions',
      'PushNotifications.checkPermissions',
      'PushNotifications.register',
    ]);
  });

  it('leaves out device information members that the plugin does not report', async () => {
    const { plugins, requests, context } = bridge();
    // Replaces the plugin method on this bridge only. The members are given in another order than
    // the registration uses, together with one it does not carry.
    plugins.Device.getInfo = async () => ({ platform: 'android', model: 'X', extra: 'not sent' });
    await context.ready('4.0.0-beta');
    // Compared as text to pin the order: "model" precedes "platform" although the plugin reported
    // them the other way round, "extra" is gone, and the unreported members leave no null behind.
    expect((requests[0].body as { deviceInfo: string }).deviceInfo).toBe('{"model":"X","platform":"android"}');
  });

  it('rejects with the host error and asks for no permission when the registration fails', async () => {
    // A rejecting `fetch` stands for an unreachable server, which `handleApiResponse` turns into
    // the record expected below instead of passing on the TypeError.
    const { phone, context } = bridge({}, () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(context.ready('4.0.0-beta')).rejects.toEqual({ message: { severity: 'ERROR', text: 'The server cannot be reached. Please check your connection.' } });
    expect(phone.calls.map((call) => call.plugin)).not.toContain('LocalNotifications');
    expect(phone.calls.map((call) => call.plugin)).not.toContain('PushNotifications');
  });

  it('only logs failing permission flows', async () => {
    const lines = captureDebugLines();
    // The local notifications are refused from the start, the push permission only once it is
    // asked for. Both flows fail, which shows that the first failure does not keep the second from
    // running.
    const { phone, context } = bridge({ permissions: { notifications: { state: 'denied' }, push: { state: 'prompt', answer: 'denied' } } as never });
    await expect(context.ready('4.0.0-beta')).resolves.toBeUndefined();
    // The colon in the prefix matters: it leaves out the line "ready appVersionKivora=%o", whose
    // first value is a version and not an error.
    expect(lines.filter((line) => line.format.startsWith('ready:')).map((line) => [line.format, (line.values[0] as Error).message])).toEqual([
      ['ready: registerLocalNotifications error=%o', 'User denied LocalNotifications permissions!'],
      ['ready: registerPushNotifications error=%o', 'User denied PushNotifications permissions!'],
    ]);
    expect(phone.calls.some((call) => call.method === 'register')).toBe(false);
  });
});

describe('setup and the re-emitted events', () => {
  it('re-emits the fourteen events under "<key>-<event>" and uploads a push token after its re-emission', async () => {
    const { phone, context } = bridge({ deviceId: 'phone-3' });
    await context.setup();
    // The order follows the plugins first and each plugin's own event list second: 2 local
    // notification, 4 push, 2 browser and 6 app events make the fourteen.
    expect(context.eventKeys).toEqual([
      'LocalNotifications-localNotificationActionPerformed',
      'LocalNotifications-localNotificationReceived',
      'PushNotifications-registration',
      'PushNotifications-registrationError',
      'PushNotifications-pushNotificationReceived',
      'PushNotifications-pushNotificationActionPerformed',
      'Browser-browserFinished',
      'Browser-browserPageLoaded',
      'App-appStateChange',
      'App-pause',
      'App-resume',
      'App-appUrlOpen',
      'App-appRestoredResult',
      'App-backButton',
    ]);
    const order: string[] = [];
    context.events.on('PushNotifications-registration', (registration: unknown) => order.push(`re-emitted ${JSON.stringify(registration)}`));
    // Swaps the answer after `setup`, so that the upload writes into the same `order` list as the
    // re-emitted event.
    vi.mocked(fetch).mockImplementation(async (url) => {
      order.push(`upload ${String(url)}`);
      // A 204 response must be built with a null body. Its text is empty, which
      // `handleApiResponse` reads as an empty record and not as invalid JSON.
      return new Response(null, { status: 204 });
    });
    phone.events('PushNotifications').notify('registration', { value: 'push-token-1' });
    // `notify` does not wait for the upload, which first has to ask for the device id, so the case
    // polls until both entries are there.
    await vi.waitFor(() => expect(order).toHaveLength(2));
    expect(order).toEqual(['re-emitted {"value":"push-token-1"}', 'upload https://d.example/api/client-api/devices/phone-3/firebasetoken']);

    phone.events('PushNotifications').notify('registrationError', { error: 'no play services' });
    // Only the upload adds an entry this time, as nothing in this case listens to the re-emitted
    // "registrationError".
    await vi.waitFor(() => expect(order).toHaveLength(3));
    expect(order[2]).toBe('upload https://d.example/api/client-api/devices/phone-3/firebasetoken/error');
  });

  it('sends the push error as JSON text and only logs a failed upload', async () => {
    const lines = captureDebugLines();
    // The 500 carries a readable error object, so the request fails as a server error and not as a
    // transport error.
    const { phone, requests, context } = bridge({}, () => new Response('{"error":{"code":"X"}}', { status: 500 }));
    await context.setup();
    phone.events('PushNotifications').notify('registrationError', { error: 'no play services' });
    // The log line is written last, after the answer was rejected, so waiting for it also
    // guarantees that the request was recorded.
    await vi.waitFor(() => expect(lines.some((line) => line.format === 'setFirebaseTokenError error=%o')).toBe(true));
    // The stub has parsed the body once already. What remains under "error" is still a string,
    // because the bridge serialises the plugin's record before sending it.
    expect(requests.at(-1)?.body).toEqual({ error: '{"error":"no play services"}' });
    // The members of the answer's "error" object and the status are merged into one record: `code`
    // from the body, 500 from the response.
    expect(lines.find((line) => line.format === 'setFirebaseTokenError error=%o')?.values).toEqual([{ code: 'X', httpStatus: 500 }]);
  });

  it('sets up the push, browser and app services in that order, but not the local notifications', async () => {
    const { phone, context } = bridge();
    await context.setup();
    expect(phone.calls.map((call) => `${call.plugin}.${call.method}`)).toEqual([
      'PushNotifications.requestPermissions',
      ...['registration', 'registrationError', 'pushNotificationReceived', 'pushNotificationActionPerformed'].map(() => 'PushNotifications.addListener'),
      'Browser.addListener',
      'Browser.addListener',
      'App.getInfo',
      ...Array.from({ length: 6 }, () => 'App.addListener'),
    ]);
  });
});

describe('person and participation operations', () => {
  it('reject before any sign-in and send nothing', async () => {
    const { requests, context } = bridge();
    // `addParticipation` asks for the device id before the token and `getPerson` goes straight to
    // the token. Both stop at the missing token function, so the request list stays empty.
    await expect(context.addParticipation('101', '5', '12')).rejects.toThrow('getJWTImpl not set');
    await expect(context.getPerson('101')).rejects.toThrow('getJWTImpl not set');
    expect(requests).toEqual([]);
  });

  it('reject with the error of a failing token function and send nothing', async () => {
    const { requests, context } = bridge();
    const failure = new Error('signed out');
    // Storing the function does not call it, so its failure shows only in the operation that needs
    // a token.
    await context.setGetJWT(() => Promise.reject(failure));
    // `toBe` requires the very same error object, so the bridge must pass it on unwrapped.
    await expect(context.setPersonId('101')).rejects.toBe(failure);
    expect(requests).toEqual([]);
  });

  it('ask for the device id, then the token, and never log the token', async () => {
    const lines = captureDebugLines();
    // Only an address ending in "/person" gets a person. The participation request ends in
    // "/participation" and receives an empty record.
    const { phone, requests, context } = bridge({ deviceId: 'phone-5' }, (url) => new Response(url.endsWith('/person') ? '{"personId":"101","deviceId":"phone-5"}' : '{}'));
    const getJWT = vi.fn(() => {
      phone.record('token', 'getJWT', []);
      return 'jwt-secret';
    });
    await context.setGetJWT(getJWT);
    await expect(context.getPersonId()).resolves.toBe('101');
    await context.removeParticipation('101', '5', '12');
    // Device id and token appear twice because neither is kept between operations, so a token
    // renewed in between would be picked up.
    expect(phone.calls.map((call) => `${call.plugin}.${call.method}`)).toEqual(['Device.getId', 'token.getJWT', 'network.GET', 'Device.getId', 'token.getJWT', 'network.DELETE']);
    expect(requests[1]).toMatchObject({ url: 'https://d.example/api/client-api/devices/phone-5/participation', method: 'DELETE', body: { personId: '101', participantId: '5', eventId: '12' } });
    expect(requests[1].headers.Authorization).toBe('Bearer jwt-secret');
    expect(JSON.stringify(lines)).not.toContain('jwt-secret');
    // Proves that the lines of the token path were captured, without which the absence of the
    // token above would mean nothing.
    expect(lines.map((line) => line.format)).toContain('getJWTImpl return jwt');
  });
});

describe('plugins, language and badge', () => {
  it('builds a new map of the same services on every read, keys in order', () => {
    const { context } = bridge();
    const first = context.plugins;
    const second = context.plugins;
    expect(first).not.toBe(second);
    expect(Object.keys(first)).toEqual(['LocalNotifications', 'PushNotifications', 'NativeBiometric', 'BarcodeScanner', 'SplashScreen', 'FileOpener', 'Filesystem', 'StatusBar', 'Pspdfkit', 'Browser', 'Camera', 'Dialog', 'Device', 'Badge', 'Share', 'Toast', 'File', 'App']);
    // Identity and not mere equality: listeners attached through one map must sit on the same
    // service that another read returns.
    for (const key of Object.keys(first) as (keyof typeof first)[]) expect(second[key]).toBe(first[key]);
  });

  it('yields the bare badge count and sets it as a record', async () => {
    const { phone, context } = bridge();
    await context.setBadgeCount(4);
    await expect(context.getBadgeCount()).resolves.toBe(4);
    // `args` is the list of arguments, so setting 4 is recorded as one record inside a list and
    // reading as an empty list.
    expect(phone.calls.map((call) => [call.method, call.args])).toEqual([['set', [{ count: 4 }]], ['get', []]]);
  });

  it('reads and sets the host locale, handing out a copy that cannot change it', async () => {
    const { context } = bridge();
    await context.setLanguage('de-de');
    const locale = await context.getLanguage();
    expect(locale).toEqual(['de-de']);
    // Changes the returned list in place to "en-us". Were it the host's own list, the read below
    // would yield that too.
    locale.splice(0, 1, 'en-us');
    await expect(context.getLanguage()).resolves.toEqual(['de-de']);
  });
});
