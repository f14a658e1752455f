import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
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
    expect(screen.getByRole('status')).toBeTruthy();
    expect((await screen.findByRole('heading')).textContent).toBe('Agenda');
  });

  it('offers a retry when the chunk fails, and loads it afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <h1>Loaded</h1> });
    const Page = lazyComponent(load);
    await I18N.changeLanguage('en');
    render(
      <I18nextProvider i18n={I18N}>
        <Page />
      </I18nextProvider>,
    );
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Something went wrong!');
    expect(console.error).toHaveBeenCalledWith('a part of the app could not be loaded', expect.any(TypeError), expect.anything());
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect((await screen.findByRole('heading')).textContent).toBe('Loaded');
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
