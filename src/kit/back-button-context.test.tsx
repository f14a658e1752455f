/*
 * Drives the back-button provider and hook against a fake native core. Each test puts its fake
 * into bridgeClient before rendering, because the provider reads the core when its effect runs. It
 * then flushes pending promises and presses the button by calling the listeners directly. The core
 * is shared module state, so it is saved before and restored after each test.
 */
import { act, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeClient } from '@/launcher/bridge-client';
import type { BridgeCore, ListenerFunction } from '@/platform';
import { BackButtonContextProvider, useBackButtonNavigation } from './back-button-context';

/** A native core whose App plugin keeps its back-button listeners, removing each only through its handle. */
function fakeCore(native: boolean) {
  const listeners = new Set<ListenerFunction>();
  const minimizeApp = vi.fn(async () => undefined);
  const addListener = vi.fn(async (_event: string, listener: ListenerFunction) => {
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  });
  // The App plugin is present even when native is false, so the browser test shows that
  // isNativeApp alone keeps the provider from listening.
  const core = { isNativeApp: () => native, platformName: () => 'android', toWebViewUrl: (uri: string) => uri, pluginRegistry: { App: { addListener, minimizeApp } } };
  // Iterates over a copy, so listeners added or removed during a press do not change who receives
  // it.
  const press = (canGoBack: boolean) => [...listeners].forEach((listener) => listener({ canGoBack }));
  return { core: core as unknown as BridgeCore, listeners, addListener, minimizeApp, press };
}

let previousCore: BridgeCore | undefined;
beforeEach(() => {
  previousCore = bridgeClient.bridgeCore;
});
afterEach(() => {
  bridgeClient.bridgeCore = previousCore;
});

function Page({ navigateBack, canNotGoBack }: { navigateBack: () => void; canNotGoBack?: boolean }) {
  useBackButtonNavigation({ navigateBack, canNotGoBack });
  return null;
}

/**
 * An empty async act lets effects and promise callbacks finish, such as the removal of a listener
 * through its handle.
 */
const flush = () => act(async () => undefined);

describe('BackButtonContextProvider', () => {
  // Going back needs canGoBack true and canNotGoBack false; the other three combinations minimize
  // the app.
  it.each([
    [true, false, 'navigateBack'],
    [true, true, 'minimizeApp'],
    [false, false, 'minimizeApp'],
    [false, true, 'minimizeApp'],
  ])('with canGoBack %o and canNotGoBack %o runs %s', async (canGoBack, canNotGoBack, expected) => {
    const phone = fakeCore(true);
    bridgeClient.bridgeCore = phone.core;
    const navigateBack = vi.fn();
    render(
      <BackButtonContextProvider>
        <Page navigateBack={navigateBack} canNotGoBack={canNotGoBack} />
      </BackButtonContextProvider>,
    );
    await flush();
    phone.press(canGoBack);
    // Comparing both counts also proves that the other action did not run.
    expect([navigateBack.mock.calls.length, phone.minimizeApp.mock.calls.length]).toEqual(expected === 'navigateBack' ? [1, 0] : [0, 1]);
  });

  it('reaches only the latest registration, and removes its listener on unmount', async () => {
    const phone = fakeCore(true);
    bridgeClient.bridgeCore = phone.core;
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(
      <BackButtonContextProvider>
        <Page navigateBack={first} />
      </BackButtonContextProvider>,
    );
    // A new navigateBack function makes the hook register again, and the provider then replaces
    // its listener.
    rerender(
      <BackButtonContextProvider>
        <Page navigateBack={second} />
      </BackButtonContextProvider>,
    );
    await flush();
    // The replaced listeners go only once their addListener promise has resolved, so this count is
    // valid after the flush, not before.
    expect(phone.listeners.size).toBe(1);
    phone.press(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    unmount();
    // Unmounting removes the listener through a promise as well, so the set is not yet empty right
    // after it.
    await flush();
    expect(phone.listeners.size).toBe(0);
  });

  it('adds no listener outside the native app', async () => {
    const browser = fakeCore(false);
    bridgeClient.bridgeCore = browser.core;
    render(<BackButtonContextProvider />);
    await flush();
    expect(browser.addListener).not.toHaveBeenCalled();
  });
});

describe('useBackButtonNavigation', () => {
  it('fails without a provider', () => {
    // React also reports a render error through console.error; the mock keeps this expected one
    // out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useBackButtonNavigation({ navigateBack: () => undefined }))).toThrow(
      'No BackButtonContext.Provider found when calling useBackButtonContext.',
    );
  });

  it('registers nothing with disableUpdate', async () => {
    const phone = fakeCore(true);
    bridgeClient.bridgeCore = phone.core;
    const navigateBack = vi.fn();
    const wrapper = ({ children }: { children: ReactNode }) => <BackButtonContextProvider>{children}</BackButtonContextProvider>;
    renderHook(() => useBackButtonNavigation({ navigateBack, disableUpdate: true }), { wrapper });
    await flush();
    phone.press(true);
    // The press still takes the go-back path, but it reaches the provider's initial callback,
    // which does nothing.
    expect(navigateBack).not.toHaveBeenCalled();
  });
});
