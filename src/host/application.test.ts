import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHostApplication } from './application';
import { ENVIRONMENT_META_NAME } from './config/environment';
import { setLogSink } from './framework/logger';
import { ApplicationRoute } from './routes/application';
import { AppContextService } from './services/app-context';

const environment = {
  modulePrefix: 'pavu-client',
  environment: 'production',
  rootURL: '/',
  locationType: 'hash',
  APP: { name: 'pavu-client', version: '1.0.0+abc' },
  exportApplicationGlobal: false,
};

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Host debug lines of the run, as namespace and format, with their values apart. */
let lines: string[];
let values: unknown[][];

beforeEach(() => {
  document.head.innerHTML = `<meta name="${ENVIRONMENT_META_NAME}" content="${encodeURIComponent(JSON.stringify(environment))}">`;
  document.body.innerHTML = '<div id="app"></div>';
  document.title = 'Pavu';
  delete window.PAVU;
  lines = [];
  values = [];
  setLogSink((namespace, format, lineValues) => {
    lines.push(`${namespace} ${format}`);
    values.push(lineValues);
  });
});

afterEach(() => setLogSink(null));

function answerConfig(body: string, status = 200) {
  return vi.fn(async () => new Response(body, { status }));
}

describe('host start-up', () => {
  it('routes only after the runtime configuration has loaded', async () => {
    const config = deferred<Response>();
    vi.stubGlobal('fetch', vi.fn(() => config.promise));
    const beforeModel = vi.spyOn(ApplicationRoute.prototype, 'beforeModel');

    const booted = createHostApplication().boot();
    await flush();
    expect(fetch).toHaveBeenCalledWith('/config.json');
    expect(beforeModel).not.toHaveBeenCalled();
    expect(window.PAVU).toBeUndefined();

    config.resolve(new Response(JSON.stringify({ title: 'Event App' })));
    await booted;
    expect(beforeModel).toHaveBeenCalledTimes(1);
    expect(document.title).toBe('Event App');
  });

  it('publishes the bridge before the first hook and opens the frame only after setup', async () => {
    vi.stubGlobal('fetch', answerConfig('{}'));
    const setup = deferred();
    const seenAtFirstHook: unknown[] = [];
    const original = ApplicationRoute.prototype.beforeModel;
    vi.spyOn(ApplicationRoute.prototype, 'beforeModel').mockImplementation(function (this: ApplicationRoute) {
      seenAtFirstHook.push(window.PAVU);
      return original.call(this);
    });
    vi.spyOn(AppContextService.prototype, 'setup').mockImplementation(() => setup.promise);

    const booted = createHostApplication().boot();
    await vi.waitFor(() => expect(seenAtFirstHook).toHaveLength(1));
    expect(seenAtFirstHook[0]).toBeInstanceOf(AppContextService);
    await flush();
    expect(document.querySelector('iframe#kivora')).toBeNull();

    setup.resolve();
    await booted;
    const frame = document.querySelector('iframe#kivora');
    expect(frame?.getAttribute('src')).toBe('/kivora/index.html');
    expect(document.body.lastElementChild).toBe(frame);
  });

  it('still opens the frame when setup of the bridge rejects', async () => {
    vi.stubGlobal('fetch', answerConfig('{}'));
    const failure = new Error('subscription failed');
    vi.spyOn(AppContextService.prototype, 'setup').mockRejectedValue(failure);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await createHostApplication().boot();
    expect(document.querySelector('iframe#kivora')).not.toBeNull();
    expect(errors).toHaveBeenCalledWith('setup of the bridge failed', failure);
  });

  it.each([
    ['404', answerConfig('not here', 404), ["initializer:runtime-config-loader runtime config file '/config.json' could not be loaded: status=404", 'initializer:runtime-config-loader using merged config %o']],
    ['invalid JSON', answerConfig('{"title": '), ["initializer:runtime-config-loader runtime config file '/config.json' loaded", 'initializer:runtime-config-loader error loading runtime config %o']],
    ['a failed request', vi.fn(async () => { throw new TypeError('Failed to fetch'); }), ['initializer:runtime-config-loader error loading runtime config %o']],
  ])('falls back to the build values on %s', async (_case, fetchMock, expectedLines) => {
    vi.stubGlobal('fetch', fetchMock);
    const application = createHostApplication();
    await application.boot();
    expect(lines.filter((line) => line.startsWith('initializer:'))).toEqual(expectedLines);
    expect(application.container.lookup('runtime-config:main')).toEqual(environment.APP);
    expect(document.title).toBe('Pavu');
    expect(document.querySelector('iframe#kivora')).not.toBeNull();
  });

  it('merges the file over "APP" and logs it without the API key', async () => {
    const apiKey = '0123456789abcdef0123456789abcdef';
    vi.stubGlobal('fetch', answerConfig(JSON.stringify({ title: 'T', apiUrl: 'https://d.example/api', apiKey, version: '9.9.9', extra: true })));
    const application = createHostApplication();
    await application.boot();
    const config = application.container.lookup('service:config');
    expect(config.runtimeConfig).toBe(application.container.lookup('config:environment').APP);
    expect([config.title, config.apiUrl, config.apiKey, config.version]).toEqual(['T', 'https://d.example/api', apiKey, '9.9.9']);
    expect(config.runtimeConfig.extra).toBe(true);
    expect(lines).toContain("initializer:runtime-config-loader runtime config file '/config.json' loaded");
    const merged = values[lines.indexOf('initializer:runtime-config-loader using merged config %o')];
    expect(merged).toEqual([{ ...config.runtimeConfig, apiKey: '[hidden]' }]);
    expect(JSON.stringify(values)).not.toContain(apiKey);
  });

  it('logs its steps in order', async () => {
    vi.stubGlobal('fetch', answerConfig('{}'));
    await createHostApplication().boot();
    expect(lines).toEqual([
      "initializer:runtime-config-loader runtime config file '/config.json' loaded",
      'initializer:runtime-config-loader using merged config %o',
      'instance-initializer:app-context-linker link app-context service to window.PAVU',
      'route:application beforeModel',
      'service:intl setLocale locale=%o',
      'service:app-context setup',
      'service:app-context addListeners',
      'service:app-context setupPlugins',
      'service:plugins/push-notifications setup: not available',
      'service:plugins/browser setup: available',
      'service:plugins/browser addListeners %o',
      'service:plugins/app setup: not available',
      'route:application afterModel',
      'service:kivora setup',
    ]);
  });
});
