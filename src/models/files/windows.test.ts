/*
 * Checks which addresses may open and how the app learns that an opened page was closed. In a
 * browser, `window.open` is replaced by a fake window and fake timers drive the polling for its
 * closing. On the phone, a fake Browser plugin passes its listeners to a `PluginEvents` object,
 * through which the tests raise the events by hand. The phone tests swap members of the shared
 * `bridgeClient` and put them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoraApi } from '@/data/api/kivora-api';
import { bridgeClient } from '@/launcher/bridge-client';
import { PluginEvents } from '@/platform/listeners';
import type { BridgeCore, BrowserPlugin } from '@/platform';
import { CLOSED_TEST_MS, openableAddress, openWebTab, openWindow, webAddress, windowFeatures } from './windows';

/**
 * The order counts, because the features are compared as one string.
 */
const DEFAULTS = 'hideurlbar=yes,hidenavigationbuttons=yes,location=no,toolbarposition=bottom,zoom=no,toolbar=yes,footer=yes,closebuttoncaption=close';

describe('the window features', () => {
  it('are the in-app browser defaults, a given feature replacing its default in place and a new one following', () => {
    expect(windowFeatures()).toBe(DEFAULTS);
    // `zoom` is the fifth default, index 4. Setting a key that a `Map` already has keeps its
    // position, so the new value appears in the same place.
    expect(windowFeatures({ zoom: 'yes' }).split(',')[4]).toBe('zoom=yes');
    expect(windowFeatures({ zoom: 'yes' })).toBe(DEFAULTS.replace('zoom=no', 'zoom=yes'));
    expect(windowFeatures({ fullscreen: 'yes' })).toBe(`${DEFAULTS},fullscreen=yes`);
  });
});

describe('the addresses that open', () => {
  // The URL parser drops the leading blank and lowers the scheme's case, so " JavaScript:" is
  // judged as "javascript:". The empty text is refused before parsing, as it would otherwise
  // resolve to the event server's own address.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['mailto:info@example.com', true],
    ['tel:+4930123', true],
    [`blob:${location.origin}/1234`, true],
    ['blob:https://evil.example/1234', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s: %s', (url, opens) => {
    expect(openableAddress(url) !== undefined).toBe(opens);
  });

  it('resolves a relative address of server content against the event server, not the app page', () => {
    // Built like the base in `eventServerBase`: exactly one slash at the end. Without it, a
    // relative address would replace the last path segment of the host address instead of
    // following it.
    const server = new URL(`${KivoraApi.host.replace(/\/+$/, '')}/`, location.href);
    expect(openableAddress('files/plan.pdf')?.href).toBe(new URL('files/plan.pdf', server).href);
    expect(openableAddress('/agb.html')?.origin).toBe(server.origin);
  });
});

describe('a window in a browser', () => {
  // The fake window starts with an opener, so a null afterwards proves the cut. A test closes it
  // by setting `closed`, which the next poll reads.
  let opened: { closed: boolean; opener: unknown; location: { href: string } };
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    opened = { closed: false, opener: window, location: { href: 'about:blank' } };
    open = vi.fn(() => opened);
    vi.stubGlobal('open', open);
  });
  afterEach(() => vi.useRealTimers());

  it('opens blank with the features, cuts the opener, then navigates; closing calls back once', () => {
    const onClose = vi.fn();
    openWebTab('https://example.com/map', true, { zoom: 'yes' }, onClose);
    // The address is empty at this point; the page is navigated through `location.href` after the
    // opener has been cut.
    expect(open).toHaveBeenCalledWith('', '_system', DEFAULTS.replace('zoom=no', 'zoom=yes'));
    expect(opened.opener).toBeNull();
    expect(opened.location.href).toBe('https://example.com/map');
    // Three polls, 1500 ms, pass while the window is open without a call. After it closes, three
    // more give a single call, because the first of them clears the interval.
    vi.advanceTimersByTime(CLOSED_TEST_MS * 3);
    expect(onClose).not.toHaveBeenCalled();
    opened.closed = true;
    vi.advanceTimersByTime(CLOSED_TEST_MS * 3);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('counts a refused window as closed at the first test', () => {
    // Null is what `window.open` returns for a blocked window. The poll treats it like a closed
    // one, so the caller is not left waiting.
    open.mockReturnValue(null);
    const onClose = vi.fn();
    openWebTab('https://example.com', false, {}, onClose);
    expect(open).toHaveBeenCalledWith('', '_blank', DEFAULTS);
    vi.advanceTimersByTime(CLOSED_TEST_MS);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('settles openWindow when the window closes, and refuses a "javascript:" address with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Can be awaited without moving the fake clock: a refused address returns a settled promise
    // and starts no interval.
    await openWindow({ url: 'javascript:alert(document.cookie)' });
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('openWindow: refused to open', 'javascript:alert(document.cookie)');

    let settled = false;
    const done = openWindow({ url: 'mailto:info@example.com' }).then(() => (settled = true));
    // Mail addresses are passed to `window.open` directly, with no blank page first. The call has
    // already happened here, as `openWindow` runs `openWebTab` synchronously.
    expect(open).toHaveBeenCalledWith('mailto:info@example.com', '_blank', DEFAULTS);
    opened.closed = true;
    await vi.advanceTimersByTimeAsync(CLOSED_TEST_MS);
    await done;
    expect(settled).toBe(true);
  });
});

describe('the in-app browser on the phone', () => {
  let events: PluginEvents;
  let browser: BrowserPlugin & { open: ReturnType<typeof vi.fn> };
  // `bridgeClient` is shared by the whole module graph, so its members are kept here for
  // `afterEach` to restore.
  const saved = { core: bridgeClient.bridgeCore, plugins: bridgeClient.plugins };

  beforeEach(() => {
    events = new PluginEvents();
    browser = {
      addListener: (name, listener) => events.addListener(name, listener),
      // Would remove the host's listener as well; the listener counts in the tests below would
      // show it if `openWindow` used this.
      removeAllListeners: () => events.removeAllListeners(),
      open: vi.fn(async () => undefined),
      close: async () => undefined,
    };
    // Makes `openWindow` take the phone's path; the cast is enough because that path asks the core
    // for nothing else.
    bridgeClient.bridgeCore = { isNativeApp: () => true } as BridgeCore;
    bridgeClient.plugins = { Browser: browser };
  });
  afterEach(() => {
    bridgeClient.bridgeCore = saved.core;
    bridgeClient.plugins = saved.plugins;
  });

  it('settles only after "browserFinished", calls onload on each loaded page and removes only its own listeners', async () => {
    const hostListener = vi.fn();
    await events.addListener('browserFinished', hostListener);
    const onload = vi.fn();
    let settled = false;
    const done = openWindow({ url: 'https://example.com/tickets', onload }).then(() => (settled = true));
    // Opening has to be waited for, since it follows the two `addListener` promises.
    await vi.waitFor(() => expect(browser.open).toHaveBeenCalledWith({ url: 'https://example.com/tickets' }));
    events.notify('browserPageLoaded', { url: 'https://example.com/tickets' });
    expect(onload).toHaveBeenCalledTimes(1);
    // Lets pending promise callbacks run, so a wrong settling on the page load would show in the
    // next line.
    await Promise.resolve();
    expect(settled).toBe(false);

    events.notify('browserFinished', {});
    await done;
    expect(hostListener).toHaveBeenCalledTimes(1);
    // Three listeners were registered, the host's and two of `openWindow`. One is left, and the
    // second "browserFinished" below shows that it is the host's.
    expect(events.listenerCount()).toBe(1);
    events.notify('browserFinished', {});
    expect(hostListener).toHaveBeenCalledTimes(2);
  });

  it.each(['mailto:info@example.com', 'tel:+4930123'])('hands %s to the system, never to the in-app browser', async (url) => {
    vi.useFakeTimers();
    // A null window counts as closed at the first poll, so `openWindow` settles after one
    // interval.
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    try {
      const done = openWindow({ url });
      await vi.advanceTimersByTimeAsync(CLOSED_TEST_MS);
      await done;
      // The target is "_system" although `deep` was not given: on the phone, mail and phone
      // addresses set it themselves.
      expect(open).toHaveBeenCalledWith(url, '_system', DEFAULTS);
      expect(browser.open).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the fake clock and the
      // stubbed `open` to later tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('opens a relative address in the in-app browser as an address of the event server', async () => {
    const done = openWindow({ url: '/agb.html' });
    // The expected address is computed with `openableAddress`, as it depends on the configured
    // host.
    await vi.waitFor(() => expect(browser.open).toHaveBeenCalledWith({ url: openableAddress('/agb.html')?.href }));
    events.notify('browserFinished', {});
    await done;
  });

  it('settles with a warning when the browser cannot open, leaving no listener behind', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection comes after both listeners were added, so the count of 0 below shows that the
    // failure path removes them too. The warning names the parsed address, hence its trailing
    // slash.
    browser.open.mockRejectedValue(new Error('no browser'));
    await openWindow({ url: 'https://example.com' });
    expect(warn).toHaveBeenCalledWith('openWindow: the in-app browser could not open', 'https://example.com/', expect.any(Error));
    expect(events.listenerCount()).toBe(0);
  });
});

describe('the web-address check', () => {
  // Unlike `openableAddress`, this check has no base address, so a relative path or a bare
  // "example.com" fails to parse. The mail address does parse, but its protocol is not a web one.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  http://example.com/  ', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['mailto:info@example.com', undefined],
    ['/relative/path', undefined],
    ['example.com', undefined],
    ['', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('%o gives %o', (text, href) => {
    expect(webAddress(text)?.href).toBe(href);
  });
});
