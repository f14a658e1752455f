/*
 * Mounts the detail route in a memory router with a chosen history and detail state, then checks
 * which session appears and where the back button leads. Writer puts the state into the microsite
 * context from an effect, and Where prints the current address so that the tests can read it. The
 * mocked session view renders just the name in a heading, so a heading on screen means that a row
 * reached the detail. The back cases run on fake timers, which are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { MicrositeProvider, useMicrositeContext, type DetailState } from '@/app/microsite-context/microsite-context';
import { Detail_Microsite } from './detail';
import type { DetailSession } from './detail-session';

// The page frame has tests of its own: here its back button and main area alone.
vi.mock('@/app/frame/page-frame', () => ({
  Page_Page: ({ id, mainProps, headerProps }: { id: string; mainProps: { children: ReactNode }; headerProps: { onClickBack: () => void } }) => (
    <div data-page-id={id}>
      <button type="button" onClick={headerProps.onClickBack}>
        back
      </button>
      {mainProps.children}
    </div>
  ),
}));
vi.mock('@/app/frame/header-context', () => ({ HeaderContextProvider: ({ children }: { children: ReactNode }) => children }));
vi.mock('@/app/frame/footer-context', () => ({ FooterContextProvider: ({ children }: { children: ReactNode }) => children }));
// The sections read the database; their rules have tests of their own.
vi.mock('./session-detail', () => ({ SessionDetail: ({ session }: { session: DetailSession }) => <h5>{session.name}</h5>, AppointmentDetail: () => null }));

const AGENDA = '/events/12/agenda';
const at = (id: number) => `${AGENDA}/session/${id}`;
/**
 * Without isAppointment the row takes the SessionDetail branch, whose mock renders the heading the
 * tests look for.
 */
const row = (id: number) => ({ id, name: `Session ${id}` }) as DetailSession;

function Writer({ state }: { state: DetailState }) {
  const { setSessionDetail } = useMicrositeContext();
  // The effect depends on the state object's identity, so a test must pass a new object to rewrite
  // for the context to change.
  useEffect(() => setSessionDetail(state), [state, setSessionDetail]);
  return null;
}

function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * The last entry is the current address and the earlier ones are what a step back reaches: with
 * [AGENDA, at(4), at(5)] the detail shows 5 and one step back leads to 4.
 */
function mount(entries: string[], state: DetailState) {
  const view = (writer: DetailState) => (
    <I18nextProvider i18n={I18N}>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <MicrositeProvider basePath={AGENDA} currentPath={entries.at(-1)!} micrositeToken="agenda">
          <Writer state={writer} />
          <Routes>
            <Route path={`${AGENDA}/session/:sessionId`} element={<Detail_Microsite />} />
            <Route path="*" element={null} />
          </Routes>
          <Where />
        </MicrositeProvider>
      </MemoryRouter>
    </I18nextProvider>
  );
  const rendered = render(view(state));
  // Renders the same tree again with another state, so the router and the open detail stay
  // mounted, as when a row arrives late.
  return { ...rendered, rewrite: (next: DetailState) => rendered.rerender(view(next)) };
}

const path = () => screen.getByTestId('path').textContent;
/**
 * A drawer that is not in the document counts as not closing.
 */
const drawerClosing = () => Boolean(document.querySelector('.drawer-page .drawer')?.className.includes('drawer-exit'));

afterEach(() => vi.useRealTimers());

describe('the session detail', () => {
  it('opened from another page waits for the tapped session instead of asking the list', async () => {
    // The look-up would return a row if asked, so the missing heading below shows that the detail
    // really waits.
    const fetchItem = vi.fn(row);
    const state: DetailState = { initialized: true, backPath: '/events/12/dashboard', fetchItem };
    const { rewrite } = mount([at(5)], state);
    // Lets pending effects and promises settle first; otherwise the look-up could still be about
    // to run when its absence is checked.
    await act(async () => undefined);
    expect(fetchItem).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading')).toBeNull();
    rewrite({ ...state, item: row(5) });
    expect(await screen.findByRole('heading', { name: 'Session 5' })).toBeTruthy();
    expect(fetchItem).not.toHaveBeenCalled();
  });

  it('opened from the list asks its look-up', async () => {
    mount([AGENDA, at(5)], { initialized: true, backPath: AGENDA, fetchItem: row });
    expect(await screen.findByRole('heading', { name: 'Session 5' })).toBeTruthy();
  });

  it.each([
    // [case, history, back path, address at once, closing, address after 200 ms]
    ['a sibling back path: one step back at once, the drawer stays open', [AGENDA, at(4), at(5)], at(4), at(4), false, at(4)],
    ['the current address: the drawer closes and steps back after 200 ms', [AGENDA, at(5)], at(5), at(5), true, AGENDA],
    ['the list: the drawer closes and leaves only once it has slid out', [AGENDA, at(5)], AGENDA, at(5), true, at(5)],
  ])('%s', async (_case, entries, backPath, atOnce, closing, after200) => {
    mount(entries, { initialized: true, backPath, fetchItem: row });
    await screen.findByRole('heading', { name: 'Session 5' });
    // The clock is faked only once the heading is found, as that wait relies on real timers, but
    // before the tap, so that the delayed step back is scheduled on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // One millisecond short of CLOSE_THEN_BACK_MS: the delayed step must not have happened yet,
    // and the single millisecond added below triggers it.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(path()).toBe(atOnce);
    expect(drawerClosing()).toBe(closing);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(path()).toBe(after200);
  });
});
