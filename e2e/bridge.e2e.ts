import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchChromium, type BrowserSession } from './support/chromium.ts';
import { openHarness } from './support/harness.ts';
import { PageLogs } from './support/page-logs.ts';
import { callNames, phoneCalls, simulatePhone, type PhoneSettings } from './support/phone.ts';
import { fingerprint, origins, standIns } from './support/standins.ts';

const NOT_REACHABLE = { message: { severity: 'ERROR', text: 'The server cannot be reached. Please check your connection.' } };
const DEVICES = '/api/client-api/devices';

let browser: BrowserSession;
const opened: { page: Page; logs: PageLogs }[] = [];
/** Every secret a test handled; no log of any page may hold one. */
let secrets: string[];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());
beforeEach(async () => {
  await standIns.reset();
  // The API key takes index 0, and a test below relies on that place when it checks the api-key
  // header. Secrets of a single test are pushed behind it.
  secrets = [(await standIns.config()).apiKey];
});
afterEach(async () => {
  for (const { page, logs } of opened.splice(0)) {
    // The logs are settled before they are read, so that lines still on their way are searched
    // too, and the page is closed only after the search.
    await logs.settle();
    const everything = logs.everything();
    for (const secret of secrets) expect(everything).not.toContain(secret);
    await page.close();
  }
});

/** Opens the host page on a simulated phone and waits until the event app's frame has started. */
async function openHost(settings: Partial<PhoneSettings>) {
  const page = await browser.context.newPage();
  // The log listener and the simulated phone have to be in place before goto, because the line
  // waited for below is written while the page starts.
  const logs = new PageLogs(page);
  opened.push({ page, logs });
  await simulatePhone(page, settings);
  await page.goto(`${origins.W}/`);
  await logs.waitFor((line) => line.text === 'init app');
  // Drops the plugin calls made during the start, so the call lists in the tests begin with what
  // the test itself sets off.
  await page.evaluate(() => window.kivoraPhone?.clearCalls());
  return { page, logs };
}

async function journalOf(path: string) {
  // The browser sends an OPTIONS preflight ahead of certain requests to another origin. Left in,
  // it would make one registration count as two.
  return (await standIns.journal('D', path)).filter((entry) => entry.method !== 'OPTIONS');
}

describe('the bridge object on a simulated phone', () => {
  it('registers the device first, with the merged host version, then runs the permission flows and uploads the push token', async () => {
    const pushToken = 'e2e-push-token-4a1f';
    secrets.push(pushToken);
    await standIns.setConfig({ merge: { version: '7.7.7+e2e' } });
    // Hold the registration back, to see that no permission is asked while it is on its way.
    await standIns.fault('D', { method: 'POST', path: DEVICES, delayMs: 600, times: 1 });
    const { page } = await openHost({ platform: 'android', deviceId: 'e2e-phone-1', push: { token: pushToken } });

    await page.evaluate(() => {
      // The promise is parked on window and not returned, because evaluate would wait for a
      // returned one. The test can therefore look at the calls while the registration is still
      // held back, and waits for the promise afterwards.
      (window as unknown as { ready: Promise<unknown> }).ready = window.PAVU!.ready('4.0.0-beta');
    });
    await expect.poll(() => journalOf(DEVICES).then((entries) => entries.length)).toBe(1);
    // The registration has arrived but its answer is delayed, so a permission request in this list
    // would mean that the bridge had not waited for it.
    expect(callNames(await phoneCalls(page)).filter((name) => name !== 'App.addListener')).toEqual(['Device.getId', 'Device.getInfo']);
    await page.evaluate(() => (window as unknown as { ready: Promise<unknown> }).ready);

    const [registration] = await journalOf(DEVICES);
    const body = JSON.parse(registration.body) as Record<string, string>;
    // Comparing the key list fixes the order of the fields as well, which toMatchObject below does
    // not look at.
    expect(Object.keys(body)).toEqual(['deviceId', 'deviceInfo', 'appVersionPAVU', 'appVersionKivora']);
    expect(body).toMatchObject({ deviceId: 'e2e-phone-1', appVersionPAVU: '7.7.7+e2e', appVersionKivora: '4.0.0-beta' });
    // deviceInfo is a JSON string inside the JSON body, so it has to be parsed a second time.
    expect(Object.keys(JSON.parse(body.deviceInfo))).toEqual(['name', 'model', 'platform', 'operatingSystem', 'osVersion', 'manufacturer', 'isVirtual', 'webViewVersion']);
    expect(registration.headers.authorization).toBeUndefined();

    // The upload follows the push service's answer and may arrive after ready has resolved, so it
    // is polled for.
    await expect.poll(() => journalOf(`${DEVICES}/e2e-phone-1/firebasetoken`).then((entries) => entries.length)).toBe(1);
    // The event app's page registers its back action with the App plugin when it is drawn; that is not the bridge's doing.
    expect(callNames(await phoneCalls(page)).filter((name) => name !== 'App.addListener')).toEqual([
      'Device.getId',
      'Device.getInfo',
      'LocalNotifications.requestPermissions',
      'LocalNotifications.checkPermissions',
      'PushNotifications.requestPermissions',
      'PushNotifications.checkPermissions',
      'PushNotifications.register',
      // the push service's answer: the token upload asks for the device id
      'Device.getId',
    ]);
    const [upload] = await journalOf(`${DEVICES}/e2e-phone-1/firebasetoken`);
    expect(upload.headers.authorization).toBeUndefined();
    // The journal holds the token's fingerprint and not the token, so the expected value goes
    // through the same function.
    expect(JSON.parse(upload.body)).toEqual({ firebaseToken: fingerprint(pushToken) });
  });

  it('raises "PushNotifications-registration" on the bridge before the token goes to the device API', async () => {
    const pushToken = 'e2e-push-token-77c2';
    secrets.push(pushToken);
    const { page } = await openHost({ platform: 'ios', deviceId: 'e2e-phone-2' });
    const order = await page.evaluate(async (token) => {
      const seen: string[] = [];
      // Only the result of the comparison is noted. The listener and the fetch wrapper below write
      // to the same array, so its order is the order in which the event and the request happened.
      window.PAVU!.events.on('PushNotifications-registration', (registration: { value: string }) => seen.push(`event ${registration.value === token}`));
      const original = window.fetch;
      window.fetch = (input, init) => {
        seen.push(`request ${String(input)}`);
        return original(input, init);
      };
      window.kivoraPhone!.fire('PushNotifications', 'registration', { value: token });
      // fire is not awaited and gives no sign of when the upload starts, so the list is returned
      // only after a short wait.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return seen;
    }, pushToken);
    expect(order).toEqual(['event true', `request ${origins.D}${DEVICES}/e2e-phone-2/firebasetoken`]);
    const [upload] = await journalOf(`${DEVICES}/e2e-phone-2/firebasetoken`);
    expect(upload.headers.authorization).toBeUndefined();
    expect(upload.headers['api-key']).toBe(fingerprint(secrets[0]));
  });

  it('rejects ready with the not-reachable text while the device API is down, and asks for no permission', async () => {
    await standIns.fault('D', { path: '/api/*', drop: true });
    const { page } = await openHost({ platform: 'android', deviceId: 'e2e-phone-3' });
    // The rejection is turned into a return value, because an object thrown out of evaluate would
    // reach the test as an Error and lose its shape.
    const outcome = await page.evaluate(() => window.PAVU!.ready('4.0.0-beta').then(() => 'resolved', (error: unknown) => error));
    expect(outcome).toEqual(NOT_REACHABLE);
    const plugins = (await phoneCalls(page)).map((call) => call.plugin);
    expect(plugins).not.toContain('LocalNotifications');
    expect(plugins).not.toContain('PushNotifications');
  });

  it('refuses a person call before the token function is set, sends nothing, and carries the bearer after', async () => {
    const { accessToken } = await standIns.tokens({ personId: 101 });
    secrets.push(accessToken);
    const { page } = await openHost({ platform: 'android', deviceId: 'e2e-phone-4' });
    const frame = page.frame({ url: /\/kivora\// });
    if (!frame) throw new Error('no event-app frame');
    // Called from the event app's frame, as the app does: the error crosses the frame and is read by its message.
    const before = await frame.evaluate(() =>
      (top as unknown as { PAVU: { addParticipation(...ids: string[]): Promise<unknown> } }).PAVU.addParticipation('101', '5', '12').then(
        () => 'resolved',
        (error: Error) => error.message,
      ),
    );
    expect(before).toBe('getJWTImpl not set');
    // The refusal has to happen before any request is made. The empty journal also means that the
    // first entry read further down is the later, accepted call.
    expect(await journalOf(`${DEVICES}/e2e-phone-4/participation`)).toEqual([]);

    // The order matters: the device is registered, then the token function and the person are set,
    // and only then is the participation sent with the bearer.
    await page.evaluate(async (token) => {
      await window.PAVU!.ready('4.0.0-beta');
      await window.PAVU!.setGetJWT(() => token);
      await window.PAVU!.setPersonId('101');
      await window.PAVU!.addParticipation('101', '5', '12');
    }, accessToken);
    const [participation] = await journalOf(`${DEVICES}/e2e-phone-4/participation`);
    expect(participation.headers.authorization).toBe(`Bearer ${fingerprint(accessToken)}`);
    // The body is compared as text, which also fixes the order of the fields and that the ids
    // travel as strings.
    expect(participation.body).toBe('{"personId":"101","participantId":"5","eventId":"12"}');
    // The token was issued for person 101, so asking for person 102 is refused with 403, and the
    // bridge hands that status on to its caller.
    const refused = await page.evaluate(() => window.PAVU!.getPerson('102').catch((error: unknown) => error));
    expect(refused).toMatchObject({ httpStatus: 403 });
  });

  it('logs neither credentials nor tokens of the biometric store', async () => {
    const password = 'e2e-Pa55word-91';
    secrets.push(password);
    const { page, logs } = await openHost({ platform: 'android' });
    const credentials = await page.evaluate(async (secret) => {
      const biometric = window.PAVU!.plugins.NativeBiometric;
      await biometric.setCredentials({ username: 'anna.berger@example.com', password: secret, server: 'kivora' });
      // The comparison is made in the page, so only true or false comes back and not the password.
      return (await biometric.plugin.getCredentials({ server: 'kivora' })).password === secret;
    }, password);
    expect(credentials).toBe(true);
    // Shows that the call was logged at all. Without this line the search after the test could
    // succeed merely because nothing had been written.
    await logs.waitFor((line) => line.text.includes('setCredentials server=%o'));
  });
});

describe('the event app without a host', () => {
  it('resolves every forwarded operation to null and brings its own plain-browser core', async () => {
    const page = await browser.context.newPage();
    const logs = new PageLogs(page);
    opened.push({ page, logs });
    await simulatePhone(page, null);
    await openHarness(page);
    const result = await page.evaluate(async () => {
      type Part = { bridgeClient: Record<string, (...args: unknown[]) => Promise<unknown>> & { init(): Promise<void>; bridgeCore?: { platformName(): string }; API: unknown }; BRIDGE_OPERATIONS: string[] };
      const harness = (window as unknown as { kivoraHarness: { load(name: string): Promise<unknown> } }).kivoraHarness;
      const { bridgeClient, BRIDGE_OPERATIONS } = (await harness.load('bridge-client')) as Part;
      // The operations are called by name before init has run, so each null is the answer of a
      // client that has found no host. The core's platform name is read only after init.
      const answers = await Promise.all(BRIDGE_OPERATIONS.map((name) => bridgeClient[name]('101')));
      await bridgeClient.init();
      return { API: bridgeClient.API, answers, count: BRIDGE_OPERATIONS.length, platform: bridgeClient.bridgeCore?.platformName() };
    });
    // The count is written out as a number, so adding an operation to the list or removing one
    // fails here until the number is changed as well.
    expect(result).toEqual({ API: false, answers: Array(14).fill(null), count: 14, platform: 'web' });
  });
});
