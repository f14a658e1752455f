/*
 * Checks that starting the app logs and renders into the root element, and that it rejects when
 * this element is absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { Main } from './Main';

// Takes the root element away again, which the second test relies on.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('Main.init', () => {
  it('logs, then renders the app into "app-root"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // "init" looks the element up at once, so it has to exist before the call.
    document.body.innerHTML = '<div id="app-root"></div>';
    await Main.init();
    expect(log).toHaveBeenCalledWith('init app');
    // The first page loads with its route, which takes a while under a full test run.
    await waitFor(() => expect(document.querySelector('#app-root .page[data-page-id]')).not.toBeNull(), { timeout: 5000 });
  });

  it('rejects when the page has no "app-root"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(Main.init()).rejects.toThrow('the page has no element "app-root"');
  });
});
