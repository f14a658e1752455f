/*
 * Tests how a list hands its rows to a detail through the microsite context. A fake writer puts a
 * description of its rows into the provider's state, and `useDetailReader` takes the row for the
 * route's id from there, swipes to neighbours or leaves when there is no row. `mount` wires both
 * into a router held in memory, so a test acts through the path and the keyboard and reads the
 * detail's text and the current path. The async `act` calls let effects and promises settle before
 * anything is read.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes, useLocation, useParams } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { Swipeable } from '@/kit/swipeable';
import { toasts } from '@/kit/toasts';
import { useDetailReader, withLastSegment } from './detail-reader';
import { MicrositeProvider, useMicrositeContext, type DetailRow, type DetailState } from './microsite-context';

interface Row {
  id: number;
  name: string;
}

/**
 * One array for the whole module, so the writer's default `rows` keeps its identity. A fresh array
 * per render would rerun the writer's effect, which sets state and renders the writer again
 * without end.
 */
const ROWS: Row[] = [1, 2, 3].map((id) => ({ id, name: `Session ${id}` }));

/** A list screen as the writers are: it describes its rows once loaded, and a tap hands over the row. */
function FakeWriter({ rows = ROWS, fetchItem }: { rows?: Row[]; fetchItem?: DetailState['fetchItem'] }) {
  const { setSessionDetail, basePath } = useMicrositeContext();
  useEffect(() => {
    // Returns the row itself and not a promise, which is what lets the reader settle within the
    // same turn.
    const find = (id: number) => rows.find((row) => row.id === id);
    setSessionDetail({
      initialized: true,
      backPath: basePath,
      fetchItem: fetchItem ?? find,
      swiper: {
        length: rows.length,
        getIndex: (id) => rows.findIndex((row) => row.id === id),
        // Past either end the index finds nothing: position 2 swiped Left reads `rows[3]`,
        // position 0 swiped Right reads `rows[-1]`. Both give `undefined`, which the reader takes
        // as "stay here".
        onSwiped: (direction, position) => rows[direction === 'Left' ? position + 1 : position - 1],
      },
    });
  }, [rows, fetchItem, setSessionDetail, basePath]);
  return null;
}

/** A session detail in a swipe area. */
function FakeDetail() {
  const { sessionDetail } = useMicrositeContext();
  const { sessionId } = useParams();
  // The context "session" selects the wording "session was not found" for the toast.
  const { row, loading, swipe } = useDetailReader({ state: sessionDetail as DetailState<Row>, routeId: sessionId, missingContext: 'session' });
  return (
    <Swipeable length={swipe?.length ?? 0} index={swipe?.index ?? -1} onSwiped={(direction) => swipe?.onSwiped(direction)}>
      <output data-testid="detail">{loading ? 'loading' : row?.name}</output>
    </Swipeable>
  );
}

function Where() {
  return <span data-testid="path">{useLocation().pathname}</span>;
}

/**
 * A writer of `null` mounts no list at all, since the default applies only to `undefined`. The
 * writer stands outside the routes, so it stays mounted and its description stays valid while
 * swipes change the session in the path.
 */
function mount(path: string, writer: React.ReactNode = <FakeWriter />) {
  return render(
    <I18nextProvider i18n={I18N}>
      <MemoryRouter initialEntries={['/events/12/agenda', path]} initialIndex={1}>
        <MicrositeProvider basePath="/events/12/agenda" currentPath={path} micrositeToken="agenda">
          {writer}
          <Routes>
            <Route path="/events/12/agenda/session/:sessionId" element={<FakeDetail />} />
            <Route path="*" element={null} />
          </Routes>
        </MicrositeProvider>
        <Where />
      </MemoryRouter>
    </I18nextProvider>,
  );
}

const detail = () => screen.getByTestId('detail').textContent;
const path = () => screen.getByTestId('path').textContent;
/**
 * The key event goes to the element around the output, the swipe area, and bubbles so that a
 * listener further up, such as React's at the root, receives it. ArrowRight stands for a swipe to
 * the Left, towards the next row.
 */
const swipe = (key: 'ArrowLeft' | 'ArrowRight') => act(async () => void screen.getByTestId('detail').parentElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));

afterEach(() => vi.useRealTimers());

describe('the microsite context', () => {
  it('throws outside a provider', () => {
    // React reports an error thrown while rendering on the console; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Outside() {
      useMicrositeContext();
      return null;
    }
    expect(() => render(<Outside />)).toThrow('no MicrositeContext.provider found');
  });

  it('resets the three detail states when the microsite changes, before any detail reads them', () => {
    const seen: boolean[] = [];
    function Reader() {
      const { sessionDetail, participantDetail, hotelDetail, setSessionDetail, setParticipantDetail, setHotelDetail, micrositeToken } = useMicrositeContext();
      // Recorded during render, not in an effect, so even a single render with stale state would
      // leave a `true` behind.
      seen.push(sessionDetail.initialized || participantDetail.initialized || hotelDetail.initialized);
      useEffect(() => {
        // Only the agenda fills the states. After the switch nothing sets them again, so a `true`
        // seen then could only be left over.
        if (micrositeToken !== 'agenda') return;
        for (const set of [setSessionDetail, setParticipantDetail, setHotelDetail]) set({ initialized: true });
      }, [micrositeToken, setSessionDetail, setParticipantDetail, setHotelDetail]);
      return <span data-testid="token">{micrositeToken}</span>;
    }
    const tree = (token: string) => (
      <MicrositeProvider basePath={`/events/12/${token}`} currentPath={`/events/12/${token}`} micrositeToken={token}>
        <Reader />
      </MicrositeProvider>
    );
    const { rerender } = render(tree('agenda'));
    // Proves that there was something to reset; without it the check at the end could pass on
    // states that were never filled.
    expect(seen.at(-1)).toBe(true);
    seen.length = 0;
    rerender(tree('participants'));
    expect(screen.getByTestId('token').textContent).toBe('participants');
    // Not one render of the new microsite saw the old states.
    expect(seen).toEqual(seen.map(() => false));
  });
});

describe('the detail reader', () => {
  it('waits while the list has not described its rows', async () => {
    mount('/events/12/agenda/session/2', null);
    await act(async () => undefined);
    expect(detail()).toBe('loading');
  });

  it('shows the tapped item at once when its id is the route id', async () => {
    const fetchItem = vi.fn();
    function TappedWriter() {
      const { setSessionDetail } = useMicrositeContext();
      // The item's id is the text '2' while the reader compares with the number 2, so this also
      // covers ids that differ in type. `initialized` and `item` arrive in one update, which
      // leaves no moment in which the reader would call `fetchItem`.
      useEffect(() => setSessionDetail({ initialized: true, item: { id: '2', name: 'Tapped' } as DetailRow, fetchItem }), [setSessionDetail]);
      return null;
    }
    mount('/events/12/agenda/session/2', <TappedWriter />);
    await act(async () => undefined);
    expect(detail()).toBe('Tapped');
    expect(fetchItem).not.toHaveBeenCalled();
  });

  it('shows a row that fetchItem has at hand in the same turn in which the list describes its rows', () => {
    // No later turn of the event loop: an answer taken as a promise would still leave the detail loading here.
    mount('/events/12/agenda/session/2');
    expect(detail()).toBe('Session 2');
  });

  it('finds a row through fetchItem; a miss shows "session was not found" and leaves for the back path', async () => {
    const error = vi.spyOn(toasts, 'error').mockImplementation(() => undefined);
    mount('/events/12/agenda/session/3');
    await act(async () => undefined);
    expect(detail()).toBe('Session 3');

    // Clears earlier calls, so that the toast checked below can only come from the second mount.
    error.mockClear();
    const missing = mount('/events/12/agenda/session/9');
    await act(async () => undefined);
    expect(error).toHaveBeenCalledWith('session was not found', expect.objectContaining({ position: 'top-center' }));
    // The first mount is still on the page, so there are two paths; the last belongs to the mount
    // that missed its row.
    expect(screen.getAllByTestId('path').at(-1)?.textContent).toBe('/events/12/agenda');
    missing.unmount();
  });

  // Session 2 has index 1, so Left reads index 2 and goes to session 3. From session 3, at index
  // 2, Left finds no row and the path stays.
  it.each([
    ['Left on the last', 3, 'ArrowRight', '/events/12/agenda/session/3'],
    ['Right on the first', 1, 'ArrowLeft', '/events/12/agenda/session/1'],
    ['Left in the middle', 2, 'ArrowRight', '/events/12/agenda/session/3'],
    ['Right in the middle', 2, 'ArrowLeft', '/events/12/agenda/session/1'],
  ] as const)('swiping %s goes to the neighbour, or stays where there is none', async (_case, id, key, expected) => {
    mount(`/events/12/agenda/session/${id}`);
    await act(async () => undefined);
    await swipe(key);
    await act(async () => undefined);
    expect(path()).toBe(expected);
    // Takes the last character of the path as the id, which holds only for ids of one digit. It
    // also proves that loading ended after the swipe, even where no navigation followed.
    expect(detail()).toBe(`Session ${expected.at(-1)}`);
  });

  it('acts only on the newest answer when lookups answer out of order', async () => {
    // Keeps the resolver of each lookup by id, so the test decides the order of the answers.
    const pending = new Map<number, (row: Row) => void>();
    const fetchItem = (id: number) => new Promise<Row>((resolve) => pending.set(id, resolve));
    function Switcher() {
      const [id, setId] = useState(1);
      const { sessionDetail } = useMicrositeContext();
      const { row, loading } = useDetailReader({ state: sessionDetail as DetailState<Row>, routeId: String(id) });
      return (
        <button type="button" onClick={() => setId(2)}>
          {loading ? 'loading' : row?.name}
        </button>
      );
    }
    render(
      <MemoryRouter>
        <MicrositeProvider basePath="/events/12/agenda" currentPath="/events/12/agenda" micrositeToken="agenda">
          <FakeWriter fetchItem={fetchItem} />
          <Switcher />
        </MicrositeProvider>
      </MemoryRouter>,
    );
    await act(async () => undefined);
    await act(async () => screen.getByRole('button').click());
    // The lookup for id 1 was call 1 and the one for id 2 is call 2. Row 2 is answered first and
    // shown; the late row 1 carries call 1, no longer the newest, and is dropped. Had it been
    // stored, its id would not match the route and the button would read "loading".
    await act(async () => pending.get(2)!({ id: 2, name: 'Second' }));
    await act(async () => pending.get(1)!({ id: 1, name: 'First' }));
    expect(screen.getByRole('button').textContent).toBe('Second');
  });

  it('replaces the last path segment with the neighbour id', () => {
    expect(withLastSegment('/events/12/agenda/session/3', 4)).toBe('/events/12/agenda/session/4');
    // A trailing slash is replaced together with the segment: "7/" becomes "8".
    expect(withLastSegment('/events/12/participants/7/', 8)).toBe('/events/12/participants/8');
  });
});
