/*
 * Checks that `useHeader` and `useFooter` pass a page's settings to the setters of their context,
 * and that they refuse to run without a provider. Mock setters replace the real bars, so a test
 * sees each call a hook makes rather than drawn markup. The page is drawn at a matched event
 * route, because the hooks also send on the route parameters and, for the footer, the outlet
 * context.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Outlet, Route, Routes } from 'react-router';
import { FooterContext, useFooter, type FooterContextValue } from './footer-context';
import { HeaderContext, useHeader, type HeaderContextValue } from './header-context';

/**
 * Makes one mock function per name. The type checks that each name is a key of `T` but not that
 * the list is complete: a setter left out would be undefined, and the hook's effect would throw on
 * calling it.
 */
function spies<T>(names: (keyof T)[]): T {
  return Object.fromEntries(names.map((name) => [name, vi.fn()])) as T;
}

const header = () => spies<HeaderContextValue>(['setHeaderProps', 'setCustomHeader', 'setHideHeader', 'setContexts']);
const footer = () => spies<FooterContextValue>(['setFooterProps', 'setCustomFooter', 'setHideFooter', 'setContexts']);

/**
 * The outer route has no path and exists to supply the outlet context. The inner one matches
 * "/events/12", so `useParams` gives `{ eventId: '12' }`, with the id as a string.
 */
function InEvent({ children, outlet }: { children: ReactNode; outlet?: unknown }) {
  return (
    <MemoryRouter initialEntries={['/events/12']}>
      <Routes>
        <Route element={<Outlet context={outlet} />}>
          <Route path="/events/:eventId" element={children} />
        </Route>
      </Routes>
    </MemoryRouter>
  );
}

describe('useHeader and useFooter', () => {
  it.each([
    ['useHeader', () => useHeader({}), 'No HeaderContext.Provider found when calling useHeaderContext.'],
    ['useFooter', () => useFooter({}), 'No FooterContext.Provider found when calling useFooterContext.'],
  ])('%s throws outside its provider', (_name, hook, message) => {
    // React reports an error thrown while rendering on the console too; the mock keeps that
    // expected report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Page() {
      hook();
      return null;
    }
    expect(() => render(<InEvent>{<Page />}</InEvent>)).toThrow(message);
  });

  it('hands the header its settings and the route parameters, with an element in them, and applies them again only on a change', () => {
    const value = header();
    function Page({ title }: { title: string }) {
      useHeader({ headerProps: { title, leftContent: <span>left</span>, onClickBack: () => undefined } });
      return null;
    }
    // A function, so that each rerender gets new elements. React skips an element identical to the
    // last one, and the unchanged call count below would then prove nothing.
    const tree = (title: string) => (
      <HeaderContext.Provider value={value}>
        <InEvent>
          <Page title={title} />
        </InEvent>
      </HeaderContext.Provider>
    );
    const { rerender } = render(tree('Agenda'));
    expect(value.setHeaderProps).toHaveBeenCalledTimes(1);
    expect(value.setHeaderProps).toHaveBeenCalledWith(expect.objectContaining({ title: 'Agenda' }));
    expect(value.setCustomHeader).toHaveBeenCalledWith(undefined);
    expect(value.setHideHeader).toHaveBeenCalledWith(false);
    expect(value.setContexts).toHaveBeenCalledWith({ params: { eventId: '12' } });
    // A new callback and a new element with the same data are the same settings.
    rerender(tree('Agenda'));
    expect(value.setHeaderProps).toHaveBeenCalledTimes(1);
    rerender(tree('News'));
    expect(value.setHeaderProps).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'News' }));
  });

  it('hands the footer the outlet context of its route', () => {
    const value = footer();
    const outlet = { eventId: 12 };
    function Page() {
      useFooter({ footerProps: { id: 'dashboard' }, hideFooter: true });
      return null;
    }
    render(
      <FooterContext.Provider value={value}>
        <InEvent outlet={outlet}>
          <Page />
        </InEvent>
      </FooterContext.Provider>,
    );
    expect(value.setFooterProps).toHaveBeenCalledWith({ id: 'dashboard' });
    expect(value.setHideFooter).toHaveBeenCalledWith(true);
    expect(value.setContexts).toHaveBeenCalledWith({ params: { eventId: '12' }, outletContext: outlet, chatContext: null });
  });
});
