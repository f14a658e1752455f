/*
 * Checks the plugin services against a simulated phone, the plain browser plugins and a fake PDF
 * kit. A test builds plugins, wraps them in services, and then compares three things: what the
 * caller gets, what the plugin received and what the debug log shows. Plugin methods are replaced
 * on the plugin object where a failure or a call without an answer is needed. Tests that compare
 * log lines start capturing after their setup, so that earlier lines do not count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../framework/logger';
import { webPlugins } from '@/platform/web/plugins';
import type { PlatformPlugins } from '@/platform';
import type { PermissionSetting } from '@/platform/simulated/settings';
import { captureDebugLines, pluginServices, testPhone } from './test-support';
import { PdfViewerPluginService } from './pdf-viewer';

// Takes the log sink away again, so that lines of a later test do not reach a sink set by an
// earlier one.
afterEach(() => setLogSink(null));

/**
 * Asks all services at the same time and returns their answers under their plugin keys, so one
 * comparison covers the whole set.
 */
async function availability(plugins: PlatformPlugins) {
  const services = pluginServices(plugins);
  const entries = await Promise.all(Object.entries(services).map(async ([key, service]) => [key, await service.isAvailable()]));
  return Object.fromEntries(entries);
}

/**
 * Three entries follow the reported platform; the others stay the same because they do not depend
 * on its name. Pspdfkit is false since no kit is on the global object when the viewer's module
 * loads.
 */
const phoneAvailability = (onPhone: boolean) => ({
  LocalNotifications: true,
  PushNotifications: true,
  NativeBiometric: { isAvailable: true, biometryType: 1 },
  BarcodeScanner: true,
  SplashScreen: onPhone,
  FileOpener: onPhone,
  Filesystem: true,
  StatusBar: true,
  Pspdfkit: false,
  Browser: true,
  Camera: true,
  Dialog: true,
  Device: true,
  Badge: true,
  Share: true,
  Toast: true,
  File: onPhone,
  App: true,
});

describe('availability of the eighteen services', () => {
  // The row 'Android' guards the exact comparison: with a capital letter it matches neither
  // "android" nor "ios", so it gives the same result as 'web'.
  it.each([
    ['android', true],
    ['ios', true],
    ['Android', false],
    ['web', false],
  ])('on a phone that reports %o', async (platform, onPhone) => {
    expect(await availability(testPhone({ platform }).plugins)).toEqual(phoneAvailability(onPhone));
  });

  it('in a plain browser', async () => {
    // NativeBiometric answers with a record even here, because its isAvailable hands on the
    // plugin's own answer and does not turn it into a boolean.
    expect(await availability(webPlugins())).toEqual({
      LocalNotifications: false,
      PushNotifications: false,
      NativeBiometric: { isAvailable: false, biometryType: 0 },
      BarcodeScanner: false,
      SplashScreen: false,
      FileOpener: false,
      Filesystem: false,
      StatusBar: false,
      Pspdfkit: false,
      Browser: true,
      Camera: false,
      Dialog: true,
      Device: true,
      Badge: false,
      Share: false,
      Toast: true,
      File: false,
      App: false,
    });
  });

  // Push shows that an answered permission request is enough, whereas Badge depends on the content
  // of the answer as well as on getting one.
  it('counts a refused permission as available, and an unsupported or failing badge or share as not', async () => {
    const { plugins } = testPhone({ platform: 'android', badgeSupported: false, permissions: { push: { state: 'denied' } } as never });
    plugins.Share.canShare = async () => Promise.reject(new Error('no share sheet'));
    const services = pluginServices(plugins);
    expect(await services.PushNotifications.isAvailable()).toBe(true);
    expect(await services.Badge.isAvailable()).toBe(false);
    expect(await services.Share.isAvailable()).toBe(false);
    // The first Badge check fails on the answer false, this one on a rejection, so both ways to
    // unavailable are covered. Replacing the method now works because the service reads it at the
    // time of the call.
    plugins.Badge.isSupported = () => Promise.reject(new Error('gone'));
    expect(await services.Badge.isAvailable()).toBe(false);
  });

  it('asks the platform for "ios" only when it is not "android", comparing exactly', async () => {
    const lines = captureDebugLines();
    const services = pluginServices(testPhone({ platform: 'ios' }).plugins);
    expect(await services.SplashScreen.isAvailable()).toBe(true);
    // Dropping the first value leaves out the platform argument of the short line and the whole
    // device record of the long one. What remains of the long line is the platform asked for and
    // the result, first 'android' with false, then 'ios' with true.
    expect(lines.map((line) => [line.format, line.values.slice(1)])).toEqual([
      ['isPlatform platform=%o', []],
      ['isPlatform deviceInfo=%o platform=%o isPlatform=%o', ['android', false]],
      ['isPlatform platform=%o', []],
      ['isPlatform deviceInfo=%o platform=%o isPlatform=%o', ['ios', true]],
    ]);
  });
});

describe('the permission flows', () => {
  // Both flows keep to the same rules, so they share one set of cases and differ in permission
  // kind, plugin and error text.
  const flows = [
    { name: 'local notifications', kind: 'notifications', run: (s: ReturnType<typeof pluginServices>) => s.LocalNotifications.registerLocalNotifications(), plugin: 'LocalNotifications', denied: 'User denied LocalNotifications permissions!' },
    { name: 'push notifications', kind: 'push', run: (s: ReturnType<typeof pluginServices>) => s.PushNotifications.registerPushNotifications(), plugin: 'PushNotifications', denied: 'User denied PushNotifications permissions!' },
  ] as const;

  // A case holds its title, the simulated permission, the expected failure or null, and the
  // permission calls in order. A second call is expected only from the state "prompt".
  const cases: [string, PermissionSetting, string | null, string[]][] = [
    ['prompt, then granted', { state: 'prompt', answer: 'granted' }, null, ['checkPermissions', 'requestPermissions']],
    ['prompt, then denied', { state: 'prompt', answer: 'denied' }, 'denied', ['checkPermissions', 'requestPermissions']],
    ['denied, not asked again', { state: 'denied' }, 'denied', ['checkPermissions']],
    ['granted already', { state: 'granted' }, null, ['checkPermissions']],
    ['a failing check', { state: 'prompt', fail: true }, 'the permission cannot be read', ['checkPermissions']],
  ];

  describe.each(flows)('for $name', ({ kind, run, plugin, denied }) => {
    it.each(cases)('%s', async (_case, setting, failure, calls) => {
      // Only the permission under test is set; the computed key puts the setting under
      // 'notifications' or 'push'.
      const { phone, plugins } = testPhone({ permissions: { [kind]: setting } as never });
      const outcome = run(pluginServices(plugins));
      // The failure column picks the branch: null expects success, 'denied' the flow's own
      // message, and other text a message built from the kind. The text of the failing check is
      // therefore not compared itself.
      if (failure === null) await expect(outcome).resolves.toBeUndefined();
      else await expect(outcome).rejects.toThrow(failure === 'denied' ? denied : `the ${kind} permission cannot be read`);
      // Push registers with the push service only when the permission is granted.
      const registers = plugin === 'PushNotifications' && failure === null ? ['register'] : [];
      // Filtering by plugin and comparing the full list also proves that nothing more was called,
      // such as a request after "denied" or a push registration after a refusal.
      expect(phone.calls.filter((call) => call.plugin === plugin).map((call) => call.method)).toEqual([...calls, ...registers]);
    });
  });
});

describe('events of the evented services', () => {
  // There are two emitters in a row: the plugin's, which the service listens to, and the service's
  // own, which these subscribers listen to.
  it('raises every plugin event with exactly its arguments, in order, until the plugin drops its subscriptions', async () => {
    const { phone, plugins } = testPhone();
    const { App } = pluginServices(plugins);
    // Setup has to finish before the first notify, since it attaches the service to the plugin's
    // events.
    await App.setup();
    const seen: unknown[][] = [];
    for (const name of App.eventKeys) App.events.on(name, (...args: unknown[]) => seen.push([name, ...args]));
    // A second subscriber on one event shows that both get the arguments, in the order in which
    // they subscribed.
    App.events.on('resume', (...args: unknown[]) => seen.push(['second subscriber', ...args]));

    phone.events('App').notify('pause');
    phone.events('App').notify('resume', { a: 1 }, 'two');
    phone.events('App').notify('backButton', { canGoBack: false });
    // Three notifications give four entries, because 'resume' reaches two subscribers.
    expect(seen).toEqual([['pause'], ['resume', { a: 1 }, 'two'], ['second subscriber', { a: 1 }, 'two'], ['backButton', { canGoBack: false }]]);

    // The event app holds the same plugin object and may drop every subscription on it.
    await plugins.App.removeAllListeners();
    // The service's own subscribers are still there, but nothing reaches its emitter any more, so
    // the count stays at 4.
    phone.events('App').notify('pause');
    expect(seen).toHaveLength(4);
  });

  it('subscribes nothing when the plugin is not available, and again on a second setup', async () => {
    const { phone, plugins } = testPhone();
    const { Browser, App } = pluginServices(plugins);
    // App availability rests on getInfo alone, so a rejection here makes setup skip the
    // subscriptions.
    plugins.App.getInfo = () => Promise.reject(new Error('no app info'));
    await App.setup();
    expect(phone.events('App').listenerCount()).toBe(0);
    await Browser.setup();
    await Browser.setup();
    // Setup does not remember that it ran, so two runs leave two listeners and one plugin event
    // would be raised twice. Callers should run it once per service.
    expect(phone.events('Browser').listenerCount('browserFinished')).toBe(2);
  });

  // Logging and delivery are separate: what is held back here is missing from the debug line, not
  // from the event that subscribers get.
  it('logs each event, but never the push token nor the query of an opened address', async () => {
    const { phone, plugins } = testPhone();
    const { PushNotifications, App } = pluginServices(plugins);
    await PushNotifications.setup();
    await App.setup();
    // Capturing starts after both setups, which write lines of their own.
    const lines = captureDebugLines();
    phone.events('PushNotifications').notify('registration', { value: 'secret-push-token' });
    phone.events('PushNotifications').notify('registrationError', { error: 'no service' });
    phone.events('App').notify('appUrlOpen', { url: 'kivora://signin?code=secret-code#frag' });
    // The push token's line has the event name and no arguments at all, while the address loses
    // everything from its first "?" or "#" on.
    expect(lines.map((line) => [line.format, ...line.values])).toEqual([
      ['event: %o: ', 'registration'],
      ['event: %o: ', 'registrationError', { error: 'no service' }],
      ['event: %o: ', 'appUrlOpen', { url: 'kivora://signin' }],
    ]);
  });
});

describe('forwarding', () => {
  // A row holds the title, the service call, the expected line format with its logged values, and
  // then the plugin method with the arguments it received. Rows where the two halves differ are
  // the telling ones: a renamed method, a shortened address or a log without credentials.
  it.each<[string, (s: ReturnType<typeof pluginServices>) => Promise<unknown>, string, unknown[], string, unknown[]]>([
    ['schedule', (s) => s.LocalNotifications.schedule({ notifications: [{ id: 1 }] }), 'schedule options=%o', [{ notifications: [{ id: 1 }] }], 'schedule', [{ notifications: [{ id: 1 }] }]],
    ['getPending', (s) => s.LocalNotifications.getPending(), 'getPending', [], 'getPending', []],
    ['open', (s) => s.FileOpener.open('/f.pdf', 'application/pdf'), 'open filePath=%o fileMIMEType=%o', ['/f.pdf', 'application/pdf'], 'open', ['/f.pdf', 'application/pdf']],
    ['Browser.open', (s) => s.Browser.open({ url: 'https://x.example/page?token=secret#frag', presentationStyle: 'popover' }), 'open options=%o', [{ url: 'https://x.example/page', presentationStyle: 'popover' }], 'open', [{ url: 'https://x.example/page?token=secret#frag', presentationStyle: 'popover' }]],
    ['getBadge', (s) => s.Badge.getBadge(), 'getBadge', [], 'get', []],
    ['setBadge', (s) => s.Badge.setBadge({ count: 3 }), 'setBadge options=%o', [{ count: 3 }], 'set', [{ count: 3 }]],
    ['setCredentials', (s) => s.NativeBiometric.setCredentials({ username: 'anna', password: 'pa55word', server: 'kivora' }), 'setCredentials server=%o', ['kivora'], 'setCredentials', [{ username: 'anna', password: '[hidden]', server: 'kivora' }]],
    ['requestPermissions', (s) => s.Camera.requestPermissions({ permissions: ['camera'] }), 'requestPermissions permissions=%o', [{ permissions: ['camera'] }], 'requestPermissions', [{ permissions: ['camera'] }]],
  ])('%s writes one line and passes its arguments unchanged', async (_case, run, format, logged, method, received) => {
    const { phone, plugins } = testPhone();
    const services = pluginServices(plugins);
    const lines = captureDebugLines();
    await run(services);
    // Comparing the whole list also fails on a second line, for instance if a forwarder logged
    // once more for itself.
    expect(lines.map((line) => [line.format, line.values])).toEqual([[format, logged]]);
    // The simulated phone's record shows '[hidden]' in place of the password, so that row expects
    // it there.
    expect(phone.calls.map((call) => [call.method, call.args])).toEqual([[method, received]]);
  });

  it('rejects with the plugin failure unchanged', async () => {
    const failure = new Error('no space left');
    const { plugins } = testPhone();
    plugins.LocalNotifications.schedule = () => Promise.reject(failure);
    // Comparing by identity makes sure the caller gets the very same error object, not a wrapped
    // or copied one.
    await expect(pluginServices(plugins).LocalNotifications.schedule({ notifications: [] })).rejects.toBe(failure);
  });

  it('answers exitApp without waiting for the app to end', async () => {
    const { plugins } = testPhone();
    // This promise stays open for good, so the test would time out if exitApp awaited the plugin.
    plugins.App.exitApp = () => new Promise(() => undefined);
    await expect(pluginServices(plugins).App.exitApp()).resolves.toBeUndefined();
  });
});

describe('the PDF viewer kit', () => {
  // Builds a kit that has a function under whatever name is asked for. It stores the arguments by
  // name, a later call replacing an earlier one, and then lets the test answer.
  function fakeKit(answer: (name: string, args: unknown[]) => void = () => undefined) {
    const received: Record<string, unknown[]> = {};
    const kit = new Proxy({}, {
      get: (_target, name: string) => (...args: unknown[]) => {
        received[name] = args;
        answer(name, args);
      },
    });
    return { kit: kit as Record<string, (...args: unknown[]) => unknown>, received };
  }

  it('hands over the callbacks where the kit expects them and resolves with what it answers', async () => {
    const { kit, received } = fakeKit((name, args) => {
      // Takes the first function among the arguments, which is the success callback wherever the
      // operation places it.
      const callback = args.find((arg) => typeof arg === 'function') as (value: unknown) => void;
      callback(`${name} done`);
    });
    const viewer = new PdfViewerPluginService('service:plugins/pdf-viewer', kit);
    await expect(viewer.present('/doc.pdf', { title: 'T' })).resolves.toBe('present done');
    await expect(viewer.getAnnotations(0, 'pspdfkit/ink')).resolves.toBe('getAnnotations done');
    await viewer.processAnnotations('flatten', '/out.pdf', 'all');
    // The missing options must still hold their place, or the kit would find the callback in the
    // second position.
    await viewer.present('/only-path.pdf');
    expect(received.getAnnotations.map((arg) => typeof arg)).toEqual(['number', 'string', 'function']);
    // The callback belongs at index 2, before the annotation type, so the type moves to index 3.
    expect(received.processAnnotations.map((arg) => (typeof arg === 'function' ? 'success' : arg))).toEqual(['flatten', '/out.pdf', 'success', 'all']);
    // This is the second present call, as the fake keeps the latest arguments per name.
    expect(received.present.map((arg) => (typeof arg === 'function' ? 'success' : arg))).toEqual(['/only-path.pdf', undefined, 'success']);
  });

  it('rejects a save through its failure callback, and other operations only when the kit fails at once', async () => {
    const { kit, received } = fakeKit((name, args) => {
      // A save gets two callbacks and no other arguments, so index 1 is the failure callback.
      if (name === 'saveDocument') (args[1] as (error: unknown) => void)('disk full');
      if (name === 'getPageCount') throw new Error('no document');
    });
    const viewer = new PdfViewerPluginService('service:plugins/pdf-viewer', kit);
    await expect(viewer.saveDocument()).rejects.toBe('disk full');
    expect(received.saveDocument.map((arg) => typeof arg)).toEqual(['function', 'function']);
    // The kit throws inside the promise's executor, which turns the exception into a rejection, so
    // the caller sees no synchronous throw.
    await expect(viewer.getPageCount()).rejects.toThrow('no document');
  });

  it('takes the kit once, when its code loads, and rejects every operation without it', async () => {
    // Emptying the module cache makes the import below run the viewer's module again; a cached
    // module would keep what it read at its first load.
    vi.resetModules();
    const { kit } = fakeKit((_name, args) => (args.at(-1) as (value: unknown) => void)(7));
    // The stub must be in place before the import, because the module reads the global while it
    // loads.
    vi.stubGlobal('PSPDFKit', kit);
    const { PdfViewerPluginService: Loaded } = await import('./pdf-viewer');
    // Removing the global now shows that the loaded module holds its own reference to the kit.
    vi.stubGlobal('PSPDFKit', undefined);
    const withKit = new Loaded('service:plugins/pdf-viewer');
    expect(await withKit.isAvailable()).toBe(true);
    await expect(withKit.getPage()).resolves.toBe(7);

    // This class comes from the import at the top, whose module loaded before the stub and so
    // found no kit.
    const without = new PdfViewerPluginService('service:plugins/pdf-viewer');
    expect(await without.isAvailable()).toBe(false);
    // Reading an operation from the absent kit raises the TypeError inside the promise, so it
    // arrives as a rejection.
    await expect(without.getPage()).rejects.toBeInstanceOf(TypeError);
  });
});
