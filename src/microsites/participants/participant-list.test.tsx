/*
 * Mounts the participant list and the profile card inside the app's own microsite and chat
 * providers, on an in-memory router, and drives them through clicks. The event database hook is
 * replaced, and a test puts tables into `held` before it renders. A probe beside the screen copies
 * the microsite's detail state and the current address into `seen`, where the tests read the
 * outcome of a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { MicrositeProvider, useMicrositeContext, type DetailState } from '@/app/microsite-context/microsite-context';
import { ChatProvider, useChatContext } from '@/chat/embed/chat-context';
import type { InteractionProperties } from '@/chat/root/interaction-object';
import type * as Hooks from '@/data/db/hooks';
import type { Id } from '@/data/ids';
import { ParticipantRow } from '@/models/participants/participant-row';
import { FAVORITES_TABLE, type FavoriteTable } from './favorites';
import { ParticipantList } from './participant-list';
import { ParticipantProfile } from './profile';

/** The event database as the screens see it: no companions stored, and a favourites table when the test gives one. */
const held = vi.hoisted(() => ({ tables: {} as Record<string, unknown> }));
// Only `useEventDB` is replaced; the other hooks stay real. `held` is created through `vi.hoisted`
// because `vi.mock` is lifted above the imports, and `dbTable` looks into it at call time, so an
// unknown name gives undefined.
vi.mock('@/data/db/hooks', async (original) => ({
  ...(await original<typeof Hooks>()),
  useEventDB: () => ({
    eventdb: { companions: { getByParent: async () => [] }, dbTable: (name: string) => held.tables[name] },
    participantId: 501,
  }),
}));

/**
 * Assigned onto a real instance so that the class's own getters, such as the listed name, work on
 * these fields.
 */
const row = (id: number, firstname: string) => Object.assign(new ParticipantRow(), { id, status: 4, fields: { pa_firstname: { value: firstname, alias: 'firstname' } } });
const seen = { detail: undefined as DetailState | undefined, path: '' };

function Probe() {
  const { participantDetail } = useMicrositeContext();
  const location = useLocation();
  // Without a dependency list this runs after each render of the probe, so `seen` follows both the
  // context and the address.
  useEffect(() => {
    seen.detail = participantDetail;
    seen.path = location.pathname + location.search;
  });
  return null;
}

/**
 * `at` has to match the route below, which supplies `eventId` "12". Its trailing `*` keeps the
 * same tree mounted when a tap leads on to /events/12/participants/8.
 */
function inMicrosite(children: React.ReactNode, at = '/events/12/participants') {
  return render(
    <I18nextProvider i18n={I18N}>
      <MemoryRouter initialEntries={[at]}>
        <ChatProvider>
          <Routes>
            <Route
              path="/events/:eventId/:micrositeToken/*"
              element={
                <MicrositeProvider basePath="/events/12/participants" currentPath="/events/12/participants" micrositeToken="participants">
                  {children}
                  <Probe />
                </MicrositeProvider>
              }
            />
          </Routes>
        </ChatProvider>
      </MemoryRouter>
    </I18nextProvider>,
  );
}

/** Rows are never reported on screen here: the list's paging and companions have tests of their own. */
class SilentObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(async () => {
  vi.stubGlobal('IntersectionObserver', SilentObserver);
  held.tables = {};
  // The tests find the buttons by their English labels, so the language must be set before
  // anything renders.
  await I18N.changeLanguage('en');
});

describe('the participant list', () => {
  // Runs after a failed test too, so faked timers never reach the next one.
  afterEach(() => vi.useRealTimers());

  it('hands a tapped row to the detail and opens it below the list', async () => {
    inMicrosite(<ParticipantList list={[row(7, 'Jörg'), row(8, 'Ute')]} />);
    fireEvent.click(await screen.findByText('Ute'));
    expect(seen.detail?.item).toMatchObject({ id: 8 });
    expect(seen.path).toBe('/events/12/participants/8');
  });

  it('shows no star without a favourites table', async () => {
    inMicrosite(<ParticipantList list={[row(7, 'Jörg')]} showFavorites />);
    // Waiting for the row first proves that the list is drawn; otherwise the missing star would
    // mean nothing.
    await screen.findByText('Jörg');
    expect(screen.queryByRole('button', { name: 'Favourite' })).toBeNull();
  });

  it('marks at each star tap at once, stores the last wish a second later, and never opens the detail', async () => {
    // `shouldAdvanceTime` lets the faked clock move with real time, which the polling of
    // `findByRole` needs.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const marked: Id[] = [];
    const writes: string[] = [];
    // A small table in memory, with `marked` as its stored state. The save lands only after 300
    // ms: a remove run meanwhile would empty an already empty list, and the late push would leave
    // 7 behind. The empty `marked` at the end therefore shows that the remove waited for the save.
    const table: FavoriteTable & { raw(): Promise<unknown[]> } = {
      raw: async () => [],
      participantIds: async () => [...marked],
      getByParticipant: async (id) => (marked.includes(id) ? { _id: 1 } : undefined),
      save: async ({ elementId }) => {
        writes.push('save');
        await new Promise((resolve) => setTimeout(resolve, 300));
        marked.push(elementId);
      },
      remove: async () => {
        writes.push('remove');
        marked.splice(0);
      },
    };
    held.tables[FAVORITES_TABLE] = table;
    inMicrosite(<ParticipantList list={[row(7, 'Jörg')]} showFavorites />);
    const star = await screen.findByRole('button', { name: 'Favourite' });
    // Both taps happen without an await between them, so the pressed state cannot come from the
    // table, whose save is still pending.
    fireEvent.click(star);
    expect(star.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(star);
    expect(star.getAttribute('aria-pressed')).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(writes).toEqual(['save', 'remove']);
    expect(marked).toEqual([]);
    // The star sits inside the row's button; a tap that also reached the row would have led to
    // /events/12/participants/7.
    expect(seen.path).toBe('/events/12/participants');
  });
});

describe('the chat action of the card', () => {
  it('opens the conversation with the participant, then adds "displayChat" to the kept search', async () => {
    // Replaced by the promise's own resolve once `setCurrentChannel` is called, so the test
    // decides when the conversation counts as open.
    let settle = () => undefined as void;
    const setCurrentChannel = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const interaction = { setCurrentChannel } as unknown as InteractionProperties;
    function WithChat() {
      const setChatInteraction = useChatContext()?.setChatInteraction;
      // The interaction enters the context only after the first render, and the card offers the
      // chat from then on; hence the `findByRole` below.
      useEffect(() => setChatInteraction?.(interaction), [setChatInteraction]);
      return <ParticipantProfile participant={row(7, 'Jörg')} />;
    }
    inMicrosite(<WithChat />, '/events/12/participants/7?x=1');
    fireEvent.click(await screen.findByRole('button', { name: 'Chat' }));
    // The event id is the route's text "12", while 7 and 501 are the numbers of the row and of the
    // mocked signed-in participant.
    expect(setCurrentChannel).toHaveBeenCalledWith({ eventId: '12', participantList: [7], owner: 501 });
    // The promise is still pending here, so an unchanged address shows that the card waits for the
    // channel.
    expect(seen.path).toBe('/events/12/participants/7?x=1');
    await act(async () => settle());
    expect(seen.path).toBe('/events/12/participants/7?x=1&displayChat=true');
  });
});
