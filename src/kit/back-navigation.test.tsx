/*
 * Tests `BackButton` on a real hash history, so that each case checks which address the browser
 * ends up on, not which router call was made. `renderOnHashHistory` mounts the button under a
 * `HashRouter` and clicks the links in `steps` to build up entries. `location` then reads the
 * address that `Harness` prints. Going back is asynchronous, so the cases that expect a change
 * poll with `waitFor`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { HashRouter, Link, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { BackButton } from './back-navigation';

function Harness({ children }: { children: ReactNode }) {
  const location = useLocation();
  return (
    <>
      <output>{location.pathname + location.search}</output>
      <Link to="/list">list</Link>
      <Link to="/detail">detail</Link>
      {children}
    </>
  );
}

function renderOnHashHistory(button: ReactNode, steps = ['list', 'detail']) {
  render(
    <I18nextProvider i18n={I18N}>
      <HashRouter>
        <Harness>{button}</Harness>
      </HashRouter>
    </I18nextProvider>,
  );
  for (const step of steps) fireEvent.click(screen.getByRole('link', { name: step }));
}

/**
 * An `output` element has the implicit role "status".
 */
const location = () => screen.getByRole('status').textContent;

beforeEach(() => {
  // The null state also drops the index an earlier test left there, so the router counts from 0
  // again.
  window.history.replaceState(null, '', '#/start');
});

describe('BackButton', () => {
  it('with backPath goes back, then replaces the entry it reached', async () => {
    renderOnHashHistory(<BackButton backPath="/list?back" />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(location()).toBe('/list?back'));
    // The entries were start, list, detail. A second step back reaches /start only if the list
    // entry was replaced; replacing the detail entry would leave /list here.
    act(() => window.history.back());
    await waitFor(() => expect(location()).toBe('/start'));
  });

  it('with backPath on the first entry of the history replaces it at once', async () => {
    renderOnHashHistory(<BackButton backPath="/list?back" />, []);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(location()).toBe('/list?back'));
  });

  it('without backPath goes one step back', async () => {
    renderOnHashHistory(<BackButton label="Return" />);
    fireEvent.click(screen.getByRole('button', { name: 'Return' }));
    await waitFor(() => expect(location()).toBe('/list'));
  });

  it('with onClick leaves navigation to the caller', async () => {
    const onClick = vi.fn();
    renderOnHashHistory(<BackButton backPath="/list?back" onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClick).toHaveBeenCalledOnce();
    // A step back would show up late, so the unchanged address counts only after a pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(location()).toBe('/detail');
  });
});
