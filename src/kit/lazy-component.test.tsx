/*
 * Follows components made by lazyComponent from their first showing to the loaded page, with
 * loaders that resolve, stay pending or fail once. Each test makes its own lazy component, because
 * the loaded code and the pending promise live in the closure of that call and would carry over
 * between tests. The later tests count the loader's calls to tell a shared load from a fresh one.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { I18N } from '@/app/i18n';
import { lazyComponent, preloadElements } from './lazy-component';

describe('lazyComponent', () => {
  it('shows a spinner while loading, then the page with its props', async () => {
    const Page = lazyComponent(async () => ({ default: ({ name }: { name: string }) => <h1>{name}</h1> }));
    render(
      <I18nextProvider i18n={I18N}>
        <Page name="Agenda" />
      </I18nextProvider>,
    );
    // Read without waiting: the loader's promise settles after this first drawing at the earliest,
    // so the fallback is still on the page.
    expect(screen.getByRole('status')).toBeTruthy();
    expect((await screen.findByRole('heading')).textContent).toBe('Agenda');
  });

  it('draws the page as soon as its code is there, without waiting out a reveal delay', async () => {
    // React holds suspended content back until a while after its fallback appeared, on a timer; outside
    // act() and with the timers stopped, the page must still come once its code has loaded.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global to the test environment, so its old value is kept and put back at the end
    // for the tests that rely on act().
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // Names just these two functions, so that `setImmediate` stays real; with it stopped too,
    // `turns` would never come back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      // Does nothing until the loader has run and replaced it. The loader is called from an
      // effect, so `finish` may be called only after the first turns have let the component mount.
      let finish = () => {};
      const Page = lazyComponent(() => new Promise<{ default: () => React.JSX.Element }>((resolve) => (finish = () => resolve({ default: () => <h1>Agenda</h1> }))));
      root.render(
        <I18nextProvider i18n={I18N}>
          <Page />
        </I18nextProvider>,
      );
      // Turns of the event loop that the stopped timers leave running: React's scheduler takes them.
      const { setImmediate } = globalThis as unknown as { setImmediate(callback: () => void): void };
      // Gives React up to `count` turns and stops early once the heading is there. The first call
      // uses all 50, as nothing has loaded yet; the second ends with the turn that brings the
      // page.
      const turns = async (count: number) => {
        for (let turn = 0; turn < count && !host.querySelector('h1'); turn += 1) await new Promise<void>((resolve) => setImmediate(resolve));
      };
      await turns(50);
      expect(host.querySelector('[role="status"]')).not.toBeNull();
      finish();
      await turns(50);
      expect(host.querySelector('h1')?.textContent).toBe('Agenda');
    } finally {
      // Unmounting also happens outside act(), so it comes before the flag is restored.
      root.unmount();
      host.remove();
      vi.useRealTimers();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it('offers a retry when the chunk fails, and loads it afresh', async () => {
    // The component logs a failed load; the spy keeps that out of the test output and lets the
    // call be checked below.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <h1>Loaded</h1> });
    const Page = lazyComponent(load);
    // The texts looked up below are the English ones, so the language is fixed before rendering.
    await I18N.changeLanguage('en');
    render(
      <I18nextProvider i18n={I18N}>
        <Page />
      </I18nextProvider>,
    );
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Something went wrong!');
    expect(console.error).toHaveBeenCalledWith('a part of the app could not be loaded', expect.any(TypeError));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect((await screen.findByRole('heading')).textContent).toBe('Loaded');
    // A failed load clears the stored promise, so the retry calls the loader again: the first call
    // rejects, the second resolves.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws a preloaded page at once, without the spinner, and loads its code once', async () => {
    const load = vi.fn(async () => ({ default: () => <h1>Dashboard</h1> }));
    const Page = lazyComponent(load);
    await Page.preload();
    render(
      <I18nextProvider i18n={I18N}>
        <Page />
      </I18nextProvider>,
    );
    // Read without waiting: after the preload the component starts with the loaded page as its
    // initial state, and its effect returns before asking for the code again.
    expect(screen.getByRole('heading').textContent).toBe('Dashboard');
    expect(screen.queryByRole('status')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads afresh on showing after a failed preload', async () => {
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <h1>Loaded</h1> });
    const Page = lazyComponent(load);
    // The text and the null are passed over, since neither is an element with a type to preload.
    // The rejection is swallowed here, and the mount below makes the second call.
    preloadElements([<Page key="page" />, 'text', null]);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    render(
      <I18nextProvider i18n={I18N}>
        <Page />
      </I18nextProvider>,
    );
    expect((await screen.findByRole('heading')).textContent).toBe('Loaded');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
