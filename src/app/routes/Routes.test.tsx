import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { I18N } from '@/app/i18n';
import { PageProviders } from '@/test/page-providers';
import { routes_Routes_Routes as Routes } from './Routes';

// The route table alone: every guard lets the routes through (the guards have tests of their own).
vi.mock('@/app/guards/bootstrap', async () => ({ Bootstrap: (await import('react-router')).Outlet }));
vi.mock('@/app/guards/protected-route', async () => ({ ProtectedRoute: (await import('react-router')).Outlet }));
vi.mock('@/app/guards/agb-management', async () => ({ AGBManagement: (await import('react-router')).Outlet }));
vi.mock('@/app/guards/main-management', async () => {
  const { Outlet } = await import('react-router');
  // The catalogue reads the main guard's outlet record.
  return { MainManagement: () => <Outlet context={{ previousValidEvent: { current: undefined }, catalogIsLoading: false }} /> };
});
vi.mock('@/app/guards/event-management', async () => ({ EventManagement_EventManagement: (await import('react-router')).Outlet }));
// The microsite route's element needs an event database; it has tests of its own.
vi.mock('@/microsites/routing/microsite-management', () => ({ default: () => <div className="page" data-page-id="microsite" /> }));

function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

async function pageAt(path: string): Promise<{ pageId: string | null; location: string }> {
  const { container } = render(
    <PageProviders path={path}>
      <Routes />
      <Location />
    </PageProviders>,
  );
  // The page element is the page module's own, so it stands once the route's page has loaded.
  const page = await waitFor(() => {
    const found = container.querySelector('.page[data-page-id]');
    if (!found) throw new Error(`no page at ${path} yet`);
    return found;
  });
  return { pageId: page.getAttribute('data-page-id'), location: screen.getByTestId('location').textContent! };
}

describe('the route set', () => {
  // The page modules load with their routes; compiling them takes seconds under a full parallel run, so they
  // load here once, and each case waits only for its page to render.
  beforeAll(async () => {
    await Promise.all([
      import('@/app/pages/landing'),
      import('@/app/pages/agb'),
      import('@/app/pages/catalog'),
      import('@/app/pages/dashboard'),
      import('@/app/pages/participant-profile'),
      import('@/app/pages/change-password'),
      import('@/app/pages/info'),
    ]);
  }, 60_000);

  it.each([
    ['/', 'landing', '/'],
    // The terms page is the privacy page with the terms' buttons.
    ['/agb', 'privacy', '/agb'],
    ['/catalog', 'catalog', '/catalog'],
    ['/events', 'catalog', '/events'],
    ['/events/5', 'dashboard', '/events/5'],
    ['/events/5/dashboard', 'dashboard', '/events/5/dashboard'],
    ['/events/5/agenda_1/detail/3', 'microsite', '/events/5/agenda_1/detail/3'],
    ['/events/5/participantProfile', 'participant-profile', '/events/5/participantProfile'],
    ['/profile/changePassword', 'change-password', '/profile/changePassword'],
    ['/info', 'info', '/info'],
    // An unnamed path is caught under the protected area first; its guards send the signed-out user on.
    ['/foo', 'catalog', '/catalog'],
  ])('%s shows the page %s', async (path, pageId, location) => {
    expect(await pageAt(path)).toEqual({ pageId, location });
  });

  it('titles the page in the current language', async () => {
    await I18N.changeLanguage('de');
    await pageAt('/agb');
    await waitFor(() => expect(within(screen.getByRole('banner')).getByRole('heading').textContent).toBe('Nutzungsbedingungen'));
    await I18N.changeLanguage('en');
  });
});
