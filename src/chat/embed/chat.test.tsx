import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { I18N } from '@/app/i18n';
import { Chat } from './chat';

function Drawer() {
  const [sidebarToggle, setSidebarToggle] = useState(false);
  const { pathname, search } = useLocation();
  return (
    <>
      <Chat sidebar={{ sidebarToggle, setSidebarToggle }} />
      <output data-testid="state">{JSON.stringify({ address: pathname + search, sidebarToggle })}</output>
    </>
  );
}

function renderChat(path: string) {
  render(
    <I18nextProvider i18n={I18N}>
      <MemoryRouter initialEntries={[path]}>
        <Drawer />
      </MemoryRouter>
    </I18nextProvider>,
  );
}

const state = () => JSON.parse(screen.getByTestId('state').textContent ?? '{}') as { address: string; sidebarToggle: boolean };
const isOpen = () => document.querySelector('.chat-drawer')?.classList.contains('is-open');

describe("the event's chat drawer", () => {
  it.each([
    ['/events/12?displayChat=true', true],
    ['/events/12?displayChat=1', false],
    ['/events/12', false],
  ])('at %s is open: %o', (path, open) => {
    renderChat(path);
    expect(isOpen()).toBe(open);
  });

  it('removes "displayChat" and keeps the other keys when closed, and toggles the sidebar from its menu button', () => {
    renderChat('/events/12/dashboard?x=2&displayChat=true');
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(state().sidebarToggle).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(state().sidebarToggle).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(state().address).toBe('/events/12/dashboard?x=2');
  });
});
