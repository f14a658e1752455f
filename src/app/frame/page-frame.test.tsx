/*
 * Tests `Page_Page` together with the real header and footer providers, since the page only hands
 * its settings to the bars and the result shows outside its own element. The first group draws a
 * page at a given path and reads the markup: ids, sidebar, replaced parts and offline banner. The
 * second group swaps in a recording back-button context and calls the back action the page
 * registered. Bar settings and registrations arrive through effects, which is why many checks
 * wait.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { HashRouter, Route, Routes } from 'react-router';
import { I18N } from '@/app/i18n';
import { kivoraApi } from '@/data/api';
import { BackButtonContext } from '@/kit/back-button-context';
import { FooterContextProvider } from './footer-context';
import { HeaderContextProvider } from './header-context';
import { Page_Page, type PageFrameProps } from './page-frame';
import { PageProviders } from '@/test/page-providers';

// The bars inside an event load the database registry with their first use; loaded here, that
// import cannot still be running when the file's environment is torn down.
beforeAll(() => import('@/data/db/registry'), 20_000);

/**
 * Draws the page at `path` under the route `pattern`; the two are separate so that a test can
 * choose which route parameters the page sees.
 */
function framed(path: string, pattern: string, props: PageFrameProps) {
  return render(
    <PageProviders path={path}>
      <Routes>
        <Route path={pattern} element={<Page_Page {...props} />} />
      </Routes>
    </PageProviders>,
  );
}

describe('Page_Page', () => {
  it('marks the page and both bars with its id, inside an event also with the event id', async () => {
    const { container } = framed('/events/12/news', '/events/:eventId/:micrositeToken', { id: 'microsite-news', pageName: 'news', className: 'extra', 'data-agb': '1' } as PageFrameProps);
    // The footer gets its settings from an effect, after the first draw, so the id is awaited here
    // before the rest is read.
    await waitFor(() => expect(container.querySelector('footer')?.getAttribute('data-page-id')).toBe('microsite-news'));
    const page = container.querySelector('.page')!;
    expect([page.getAttribute('data-page-id'), page.getAttribute('data-event-id'), page.getAttribute('data-agb'), page.className]).toEqual(['microsite-news', '12', '1', expect.stringMatching(/^page page-news extra/)]);
    expect(container.querySelector('header')!.getAttribute('data-page-id')).toBe('microsite-news');
    expect(page.querySelector(':scope > main.main')).not.toBeNull();
  });

  it('draws its sidebar on the first tap of the header menu button, and closes it with its close button', async () => {
    const { container } = framed('/about', '/about', { id: 'about', sidebarProps: { children: <p>links</p> } });
    // Looked up anew at each call, because the drawer is not there before the first tap; until
    // then the null makes the check throw, and `waitFor` tries again.
    const sidebar = () => container.querySelector('.drawer-root.sidebar')!;
    fireEvent.click(await screen.findByRole('button', { name: 'Open menu' }));
    await waitFor(() => expect(sidebar().classList.contains('is-open')).toBe(true));
    expect(sidebar().textContent).toContain('links');
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    await waitFor(() => expect(sidebar().classList.contains('is-open')).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    // No wait this time: once drawn, the drawer stays in the page when closed and must open in the
    // same update as the click.
    expect(sidebar().classList.contains('is-open')).toBe(true);
  });

  it('draws given children without the default main area and sidebar, and hides or replaces the bars', async () => {
    // Given children take the place of both the main area and the sidebar, so the checks below
    // expect neither.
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
    // With the check replaced by an empty function, only the events emitted here drive the banner.
    vi.spyOn(kivoraApi, 'checkConnection').mockImplementation(() => undefined);
    // The event is emitted again on each try, because the banner is drawn some time after the
    // event and the first lookup may come too early.
    await waitFor(() => {
      kivoraApi.emit('onDisconnect');
      expect(screen.getByText('Offline')).toBeTruthy();
    });
    kivoraApi.emit('onConnect');
    await waitFor(() => expect(screen.queryByText('Offline')).toBeNull());
  });
});

describe("the frame's back action", () => {
  // Draws the page with a context that records what it registers, so a test can call
  // `navigateBack` itself, without a button or gesture. The returned object is changed in place as
  // the page registers; read its fields after waiting, and do not destructure it early.
  function registered(path: string, pattern: string, props: PageFrameProps) {
    const registration = { navigateBack: () => undefined as void, canNotGoBack: false, registered: false };
    const context = {
      setNavigationCallback: ({ navigateBack }: { navigateBack: () => void }) => void Object.assign(registration, { navigateBack, registered: true }),
      setCanNotGoBack: (canNotGoBack: boolean) => void (registration.canNotGoBack = canNotGoBack),
    };
    // Two hash changes leave "#/start" in the history behind the page, which gives a plain step
    // back a known target.
    window.location.hash = '#/start';
    window.location.hash = `#${path}`;
    render(
      <I18nextProvider i18n={I18N}>
        <HashRouter>
          <BackButtonContext.Provider value={context}>
            <HeaderContextProvider>
              <FooterContextProvider>
                <Routes>
                  <Route path={pattern} element={<Page_Page {...props} />} />
                  <Route path="*" element={null} />
                </Routes>
              </FooterContextProvider>
            </HeaderContextProvider>
          </BackButtonContext.Provider>
        </HashRouter>
      </I18nextProvider>,
    );
    return registration;
  }

  // Three targets: with nothing set, the previous history entry; with a `backPath`, that path; on
  // an event's subpage, the event's own page "#/events/12", although "#/start" is the previous
  // entry.
  it.each([
    ['/about', '/about', {}, '#/start'],
    ['/about', '/about', { headerProps: { backPath: '/catalog' } }, '#/catalog'],
    ['/events/12/news', '/events/:eventId/:micrositeToken', {}, '#/events/12'],
  ] as [string, string, PageFrameProps, string][])('on %s with %o goes to %s', async (path, pattern, props, hash) => {
    const registration = registered(path, pattern, props);
    await waitFor(() => expect(registration.registered).toBe(true));
    registration.navigateBack();
    await waitFor(() => expect(window.location.hash).toBe(hash));
  });

  it("runs the header's own back action, and nothing while going back is blocked", async () => {
    const onClickBack = vi.fn();
    const page = registered('/about', '/about', { headerProps: { onClickBack } });
    await waitFor(() => expect(page.registered).toBe(true));
    page.navigateBack();
    expect(onClickBack).toHaveBeenCalledTimes(1);
    // The same mock serves both pages, so a count that stays at 1 shows that the blocked page did
    // not run it.
    const blocked = registered('/info', '/info', { headerProps: { onClickBack }, disableSwipeNavigation: 'back' });
    await waitFor(() => expect([blocked.registered, blocked.canNotGoBack]).toEqual([true, true]));
    // The blocked page still registers a callback, so calling it must itself do nothing: neither
    // the header's action nor a change of the hash.
    blocked.navigateBack();
    expect(onClickBack).toHaveBeenCalledTimes(1);
    expect(window.location.hash).toBe('#/info');
  });
});
