/*
 * Drives the chat drawer through a real router, translations and chat context, with the databases,
 * the connection class and the chat root replaced by small fakes. Tests set `db.state` before
 * rendering, or set it and render again, to change what the drawer reads. Every connection built
 * lands in `connections.built`, and `settleConnect` decides when connecting completes. The usual
 * order is render, `settle` so that the start runs, then `connected`. Results are read from
 * `context`, the printed state and the fakes' recorded calls.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Outlet, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import { BackButtonContextProvider } from '@/kit/back-button-context';
import { ChatProvider, useChatContext, type ChatContextValue } from './chat-context';
import { Chat, type ChatProps } from './chat';

/** What the drawer reads of the databases, changed by the tests between renders. */
const db = vi.hoisted(() => ({
  state: {} as { open: boolean; participantId?: number; token?: string; actives?: string[]; user?: { useChat: boolean; aliases: Record<string, string> } },
}));

vi.mock('@/data/db/hooks', () => {
  // Only an undefined table matters here, as with a closed database; otherwise the format's name
  // picks the value. That is why plain strings do as tables below.
  const useFormat = (table: unknown, format: string) => (table === undefined ? undefined : format === 'actives' ? db.state.actives : format === 'getCurrent' ? db.state.user : undefined);
  return {
    useEventDB: () => ({ eventdb: db.state.open ? { microsites: 'microsites', users: 'users', files: undefined } : undefined, participantId: db.state.participantId, token: db.state.token }),
    useFormat,
    useKeptFormat: useFormat,
    useTracking: () => ({ tracking: async () => undefined }),
  };
});

/** The page's connection, as far as the drawer drives it. */
const connections = vi.hoisted(() => ({
  built: [] as { options: Record<string, unknown>; connectUser: ReturnType<typeof vi.fn>; setAccessToken: ReturnType<typeof vi.fn>; disconnectUser: ReturnType<typeof vi.fn>; eventId?: unknown; accessToken?: string }[],
  settleConnect: undefined as (() => void) | undefined,
}));

vi.mock('@/chat/core/connection/chat-interface', () => ({
  ChatInterface: class {
    options: Record<string, unknown>;
    eventId: unknown;
    accessToken: string | undefined;
    /**
     * The promise stays pending until a test calls `settleConnect`, so the time between connecting
     * and connected can be examined. Each call overwrites the resolver, so just the latest
     * connection can be settled.
     */
    connectUser = vi.fn(({ eventId, accessToken }: { eventId: unknown; accessToken: string }) => {
      this.eventId = eventId;
      this.accessToken = accessToken;
      return new Promise<void>((resolve) => (connections.settleConnect = resolve));
    });
    setAccessToken = vi.fn();
    disconnectUser = vi.fn();
    constructor(options: Record<string, unknown>) {
      this.options = options;
      // Instances are kept in the order they were built, so a test that mounts twice finds its
      // second connection at index 1.
      connections.built.push(this as never);
    }
    static getInstance() {
      return connections.built.at(-1);
    }
  },
}));

/** The chat root: its host interface tells the unread count it is given. */
const root = vi.hoisted(() => ({ tell: undefined as ((count: number) => void) | undefined, props: undefined as Record<string, unknown> | undefined }));

// The factory runs apart from this module's imports because of hoisting, so it loads React itself.
vi.mock('@/chat', async () => {
  const { Component } = await import('react');
  // A class, because the drawer's ref has to yield an instance with `getInteractionObject`.
  class FakeRoot extends Component<{ children?: ReactNode }> {
    getInteractionObject() {
      return {
        getUnreadMessages: () => 2,
        // Keeps the listener so that a test can push a count through `root.tell`; the returned
        // function clears it, so an unsubscribed root can no longer be told anything.
        on: (_event: string, listener: (count: number) => void) => {
          root.tell = listener;
          return () => (root.tell = undefined);
        },
        setCurrentChannel: async () => undefined,
      };
    }
    render() {
      root.props = this.props as Record<string, unknown>;
      return <div className="fake-chat-root">{this.props.children}</div>;
    }
  }
  const Screen = ({ children }: { children?: ReactNode }) => <>{children}</>;
  // The drawer reads its parts as statics of the root, so each must exist here; they just draw
  // their children.
  return { default: Object.assign(FakeRoot, { ChannelList: Screen, Channel: Screen, Window: Screen, Header: Screen, MessageList: Screen, Footer: Screen }) };
});

let context: ChatContextValue | null = null;
const refreshToken = vi.fn(async () => undefined);

/**
 * Owns the sidebar state that the drawer takes as a property, and prints it with the address and
 * navigation type for `state()` to parse.
 */
function Drawer(props: Partial<ChatProps>) {
  const [sidebarToggle, setSidebarToggle] = useState(false);
  const { pathname, search } = useLocation();
  const navigationType = useNavigationType();
  const chatContext = useChatContext();
  // Without a dependency list the effect runs after each render, so `context` holds the latest
  // committed value.
  useEffect(() => {
    context = chatContext;
  });
  return (
    <>
      <Chat {...props} sidebar={{ sidebarToggle, setSidebarToggle }} />
      <output data-testid="state">{JSON.stringify({ address: pathname + search, sidebarToggle, navigationType })}</output>
    </>
  );
}

/**
 * The outer route supplies `refreshToken` through the outlet context and the inner one the
 * `eventId` parameter, as the drawer reads both from the router.
 */
function renderChat(path = '/events/12', props: Partial<ChatProps> = {}) {
  const tree = (drawerProps: Partial<ChatProps>) => (
    <I18nextProvider i18n={I18N}>
      <MemoryRouter initialEntries={[path]}>
        <BackButtonContextProvider>
          <ChatProvider>
            <Routes>
              <Route element={<Outlet context={{ refreshToken }} />}>
                <Route path="/events/:eventId/*" element={<Drawer {...drawerProps} />} />
              </Route>
            </Routes>
          </ChatProvider>
        </BackButtonContextProvider>
      </MemoryRouter>
    </I18nextProvider>
  );
  const rendered = render(tree(props));
  // Changing `db.state` redraws nothing by itself. `again` renders a new tree of the same shape,
  // so the drawer stays mounted and reads the new values.
  return { ...rendered, again: (next: Partial<ChatProps> = props) => rendered.rerender(tree(next)) };
}

const state = () => JSON.parse(screen.getByTestId('state').textContent ?? '{}') as { address: string; sidebarToggle: boolean; navigationType: string };
/**
 * Gives undefined when there is no wrapper, so expecting false also proves that a closed drawer is
 * still mounted.
 */
const isOpen = () => document.querySelector('.chat-wrapper')?.classList.contains('is-open');
/**
 * Meets every condition for a start; the tests below override one part of it at a time.
 */
const READY = { open: true, participantId: 31, token: 'start-token', actives: ['chat', 'news'], user: { useChat: true, aliases: { salutation: 'pa_salutation', firstname: 'pa_firstname', lastname: 'pa_surname' } } };

beforeEach(() => {
  db.state = { ...READY };
  connections.built = [];
  connections.settleConnect = undefined;
  root.tell = undefined;
  refreshToken.mockClear();
});
afterEach(() => {
  context = null;
});

/** Lets the start's awaits run. */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The first `settle` lets the start reach `connectUser`, which sets the resolver; resolving
 * earlier would do nothing. The last one lets the steps after the connection run.
 */
async function connected() {
  await settle();
  await act(async () => connections.settleConnect?.());
  await settle();
}

describe("the event's chat drawer: opening and closing", () => {
  it.each([
    ['/events/12?displayChat=true', true],
    ['/events/12?displayChat=1', false],
    ['/events/12', false],
  ])('at %s is open: %o', (path, open) => {
    // With the database closed, the address alone decides whether the drawer is open.
    db.state = { open: false };
    renderChat(path);
    expect(isOpen()).toBe(open);
  });

  it('is a page of its own whose back button drops "displayChat" in a new history entry and whose menu button toggles the sidebar', async () => {
    db.state = { open: false };
    const { container } = renderChat('/events/12/dashboard?x=2&displayChat=true');
    await waitFor(() => expect(container.querySelector('.chat-wrapper header[data-page-id="Chat"]')).not.toBeNull());
    expect(container.querySelector('.chat-wrapper .page[data-page-id="Chat"] .orvel-lumo-chat.bootstrap-scope.bootstrap4.flex-grow-1')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(state().sidebarToggle).toBe(true);
    // The second click matters: a callback that had kept the first sidebar state would open it
    // again instead of closing it.
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(state().sidebarToggle).toBe(false);
    fireEvent.click(container.querySelector('.chat-wrapper header .navbar-content-left button')!);
    // `x=2` survives because only the chat's key is removed, and PUSH shows that the entry was
    // added, not replaced.
    expect(state()).toMatchObject({ address: '/events/12/dashboard?x=2', navigationType: 'PUSH' });
  });
});

describe("the event's chat drawer: the connection", () => {
  it.each([
    ['the event database is not open', { open: false }],
    ['the event offers no chat', { actives: ['news'] }],
    ['the participant may not use the chat', { user: { useChat: false, aliases: {} } }],
    ['the participation has no token', { token: undefined }],
  ])('does not start while %s', async (_case, change) => {
    db.state = { ...READY, ...change };
    renderChat();
    // Without this wait the list would be empty simply because the start had not run yet.
    await settle();
    expect(connections.built).toHaveLength(0);
    expect(context?.chatClient).toBeNull();
  });

  it('connects the participant, stores the client, and puts the root\'s host interface and unread count into the context', async () => {
    const { container } = renderChat();
    await settle();
    expect(connections.built).toHaveLength(1);
    const [client] = connections.built;
    expect(client.connectUser).toHaveBeenCalledWith({ eventId: 12, participantId: 31, accessToken: 'start-token' });
    // `connectUser` has been called but its promise is pending, and the client enters the context
    // only once it resolves.
    expect(context?.chatClient).toBeNull();
    await connected();
    expect(context?.chatClient).toBe(client);
    expect(container.querySelector('.orvel-lumo-chat .fake-chat-root')).not.toBeNull();
    expect(root.props).toMatchObject({ lng: 'en', chatCategories: { moderated: false }, contactListOptions: { fetch: {} } });
    // 2 is the count read from the root at the start; the 120 below arrives through the subscribed
    // listener.
    expect(context?.unreadMessages).toBe(2);
    expect(context?.chatInteraction?.setCurrentChannel).toBeTypeOf('function');
    act(() => root.tell?.(120));
    expect(context?.unreadMessages).toBe(120);
  });

  // Only true holds the chat back; false and undefined both let it start.
  it.each([
    [true, 0],
    [false, 1],
    [undefined, 1],
  ])('with beforeInitChat resolving %o builds %i connections', async (answer, count) => {
    renderChat('/events/12', { beforeInitChat: async () => answer });
    await settle();
    expect(connections.built).toHaveLength(count);
  });

  it('starts once however often the token changes meanwhile, then hands each new token over once and never the start token', async () => {
    const { again } = renderChat();
    await settle();
    db.state = { ...READY, token: 'second' };
    again();
    db.state = { ...READY, token: 'third' };
    again();
    await connected();
    expect(connections.built).toHaveLength(1);
    const [client] = connections.built;
    // 'second' was replaced by 'third' before the connection settled, so just the latest token is
    // handed over.
    expect(client.setAccessToken.mock.calls).toEqual([['third']]);
    again();
    db.state = { ...READY, token: 'start-token' };
    again();
    // Rendering again with 'third' adds no call. The start token was not handed over after
    // connecting, as `connectUser` already had it, but coming back after 'third' it counts as new.
    expect(client.setAccessToken.mock.calls).toEqual([['third'], ['start-token']]);
  });

  it("asks the signed-in area's refreshToken for the connection's event when the chat needs a token", async () => {
    renderChat();
    await connected();
    // Calls the callback given to the connection's options; the expected event and token are the
    // ones `connectUser` received.
    await (connections.built[0].options.onExpiredToken as () => Promise<void>)();
    expect(refreshToken).toHaveBeenCalledWith({ eventId: 12, accessToken: 'start-token' });
  });

  it('disconnects when the drawer leaves, also when it leaves before the connection settled', async () => {
    const first = renderChat();
    await connected();
    first.unmount();
    expect(connections.built[0].disconnectUser).toHaveBeenCalledTimes(1);

    const second = renderChat();
    await settle();
    second.unmount();
    // The connection settles only after the drawer has gone, and the client must still end up
    // disconnected. The number of calls is left open here.
    await act(async () => connections.settleConnect?.());
    expect(connections.built[1].disconnectUser).toHaveBeenCalled();
  });
});
