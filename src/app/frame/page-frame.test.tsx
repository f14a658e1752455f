import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes } from 'react-router';
import { I18N } from '@/app/i18n';
import { kivoraApi } from '@/data/api';
import { BackButtonContextProvider } from '@/kit/back-button-context';
import { FooterContextProvider } from './footer-context';
import { HeaderContextProvider } from './header-context';
import { Page_Page, type PageFrameProps } from './page-frame';

function framed(path: string, pattern: string, props: PageFrameProps) {
  return render(
    <I18nextProvider i18n={I18N}>
      <MemoryRouter initialEntries={[path]}>
        <BackButtonContextProvider>
          <HeaderContextProvider>
            <FooterContextProvider>
              <Routes>
                <Route path={pattern} element={<Page_Page {...props} />} />
              </Routes>
            </FooterContextProvider>
          </HeaderContextProvider>
        </BackButtonContextProvider>
      </MemoryRouter>
    </I18nextProvider>,
  );
}

describe('Page_Page', () => {
  it('marks the page and both bars with its id, inside an event also with the event id', async () => {
    const { container } = framed('/events/12/news', '/events/:eventId/:micrositeToken', { id: 'microsite-news', pageName: 'news', className: 'extra', 'data-agb': '1' } as PageFrameProps);
    await waitFor(() => expect(container.querySelector('footer')?.getAttribute('data-page-id')).toBe('microsite-news'));
    const page = container.querySelector('.page')!;
    expect([page.getAttribute('data-page-id'), page.getAttribute('data-event-id'), page.getAttribute('data-agb'), page.className]).toEqual(['microsite-news', '12', '1', expect.stringMatching(/^page page-news extra/)]);
    expect(container.querySelector('header')!.getAttribute('data-page-id')).toBe('microsite-news');
    expect(page.querySelector(':scope > main.main')).not.toBeNull();
  });

  it('toggles its sidebar with the header menu button and closes it with its close button', async () => {
    const { container } = framed('/about', '/about', { id: 'about', sidebarProps: { children: <p>links</p> } });
    const sidebar = () => container.querySelector('.drawer-root.sidebar')!;
    expect(sidebar().classList.contains('is-open')).toBe(false);
    fireEvent.click(await screen.findByRole('button', { name: 'Open menu' }));
    expect(sidebar().classList.contains('is-open')).toBe(true);
    expect(sidebar().textContent).toContain('links');
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    await waitFor(() => expect(sidebar().classList.contains('is-open')).toBe(false));
  });

  it('draws given children without the default main area and sidebar, and hides or replaces the bars', async () => {
    const { container } = framed('/about', '/about', { id: 'about', hideHeader: true, customFooter: <footer className="own">own</footer>, children: <p>mine</p> });
    await waitFor(() => expect(container.querySelector('footer.own')).not.toBeNull());
    expect(container.querySelector('header')).toBeNull();
    expect(container.querySelector('main')).toBeNull();
    expect(container.querySelector('.sidebar')).toBeNull();
    expect(screen.getByText('mine')).toBeTruthy();
  });

  it('shows the offline banner on an idle page as soon as the server is lost, until it answers again', async () => {
    framed('/about', '/about', { id: 'about' });
    expect(screen.queryByText('Offline')).toBeNull();
    vi.spyOn(kivoraApi, 'checkConnection').mockImplementation(() => undefined);
    await waitFor(() => {
      kivoraApi.emit('onDisconnect');
      expect(screen.getByText('Offline')).toBeTruthy();
    });
    kivoraApi.emit('onConnect');
    await waitFor(() => expect(screen.queryByText('Offline')).toBeNull());
  });
});
