/*
 * Mounts the chat root over a fake connection and checks what it draws, what it stores and what it
 * hands to the host page. A test sets up the connection's state, renders, then drives the root by
 * fired connection events, store dispatches, DOM events or the host interface, mostly inside `act`
 * so that React has settled before the assertion. A probe child stands in for the screens: its
 * attributes repeat the context, and its absence means the frame drew an error or the spinner
 * instead. Each root makes its own store, but the translations are shared by the whole module, so
 * tests that change them must put them back.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatActions } from '../core/actions/chat-actions';
import { chatI18n } from '../core/i18n';
import { room } from '../core/store/test-records';
import { useChatInstance } from '../screens/context/chat-instance-context';
import { fakeConnection, type FakeConnection } from '../test/fake-connection';
import { stubIntersectionObserver } from '../test/intersection-stub';
import { Chat, type ChatProps } from './chat';

let hidden = false;
beforeEach(() => {
  stubIntersectionObserver();
  hidden = false;
  // An own property on `document` shadows the inherited getter. It reads the variable at each
  // access, so changing `hidden` is enough, and `configurable` lets the next test define it again
  // without an error.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
});
afterEach(async () => {
  // The German case would otherwise leave later tests looking for 'Loading' in German texts.
  await chatI18n.changeLanguage('en');
});

/**
 * The variable changes before the event goes out, so a listener that reads `document.hidden`
 * already finds the new value.
 */
function setPageHidden(next: boolean) {
  hidden = next;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** Shows what the screens read of the context. */
function Probe() {
  const { isEnabled, uuid, store } = useChatInstance();
  // Data attributes hold strings, so the flags are compared as 'true' and 'false', not as
  // booleans.
  return <output data-testid="probe" data-enabled={String(isEnabled)} data-uuid={uuid} data-has-store={String(Boolean(store))} />;
}

function renderChat(fake: FakeConnection, props: Partial<ChatProps> = {}) {
  const ref = createRef<Chat>();
  const view = render(
    <Chat ref={ref} clientInterface={fake.client} {...props}>
      <Probe />
    </Chat>,
  );
  // The ref is read at each call rather than once. It is null after unmount, which the cast hides,
  // so take what a test needs from the root before unmounting it.
  return { ...view, chat: () => ref.current as Chat };
}

const ready = () => fakeConnection({ connected: true, authenticated: true });

describe('the frame of a chat root', () => {
  // The rows follow the order of the branches in `Main`: a refused token wins over the rest, a
  // connection error counts only before initialisation, and a connection without an authentication
  // answer falls through to the spinner.
  it.each([
    ['a refused token', 'Authentication Error!', { authenticated: false }, []],
    ['an unreachable service', 'Connection Error!', {}, ['connect_error']],
    ['a connection whose authentication is undecided', 'spinner', { connected: true }, []],
    ['a ready connection', 'screens', { connected: true, authenticated: true }, []],
  ] as const)('with %s shows the %s', (_case, shown, state, events) => {
    const fake = fakeConnection(state);
    renderChat(fake);
    for (const event of events) act(() => fake.fire(event));
    if (shown === 'spinner') expect((screen.getByRole('status')).textContent).toContain('Loading');
    else if (shown === 'screens') expect(screen.getByTestId('probe')).toBeTruthy();
    else {
      expect((screen.getByRole('alert')).textContent).toContain(shown);
      expect(screen.queryByTestId('probe')).toBeNull();
    }
  });

  it('keeps its screens on a connection error once initialised, and asks for the presence list once', () => {
    const fake = fakeConnection();
    renderChat(fake);
    act(() => fake.fire('connect_error'));
    expect((screen.getByRole('alert')).textContent).toContain('Connection Error!');
    // The property is set before the event, so a handler that looks at the connection during
    // 'connect' finds it connected.
    fake.connected = true;
    act(() => fake.fire('connect'));
    act(() => fake.fire('authentication', true));
    expect(screen.getByTestId('probe')).toBeTruthy();
    act(() => fake.fire('disconnect'));
    act(() => fake.fire('connect_error'));
    // Initialised is true by now, so the connection error branch is skipped and the screens stay
    // mounted despite the lost connection.
    expect(screen.getByTestId('probe')).toBeTruthy();
    // The presence effect depends on `ready || initialized`, which stays true through the
    // disconnect, so it does not run a second time.
    expect(fake.userStateList).toHaveBeenCalledTimes(1);
  });

  it('stores the presence list and puts the own state back after a refused broadcast', () => {
    const fake = ready();
    const { chat } = renderChat(fake);
    act(() => fake.fire('userList', { 5: 2 }));
    // An accepted update is merged into the stored list: 5 keeps its state 2 and 6 joins with 1.
    act(() => fake.fire('updateUserState', { success: true, data: { 6: 1 } }));
    expect(chat().store.getState().chat.userList).toEqual({ 5: 2, 6: 1 });
    act(() => fake.fire('updateUserState', { success: false, error: 'down', payload: { state: 3, lastState: 1 } }));
    // The user goes back to `lastState`, 1, and not to the refused 3; the store is not touched on
    // this path.
    expect(fake.user?.state).toBe(1);
  });
});

describe('a chat root', () => {
  it('registers its element, carries its uuid as data-id and unregisters on unmount', () => {
    const fake = ready();
    const { container, unmount, chat } = renderChat(fake);
    const element = container.querySelector('.chat-instance');
    expect(element?.getAttribute('data-id')).toBe(chat().uuid);
    expect(fake.addInstance).toHaveBeenCalledWith(element);
    unmount();
    // Unmounting must hand over the very element that was registered. `componentWillUnmount` can
    // do so because React has not yet cleared `chatRef` when it runs.
    expect(fake.removeInstance).toHaveBeenCalledWith(element);
  });

  it('gives two roots on one connection their own uuid and store', () => {
    const fake = ready();
    render(
      <>
        <Chat clientInterface={fake.client}>
          <Probe />
        </Chat>
        <Chat clientInterface={fake.client}>
          <Probe />
        </Chat>
      </>,
    );
    const [first, second] = screen.getAllByTestId('probe');
    // The uuid is a field of the component instance, so sharing a connection does not share it.
    expect(first.dataset.uuid).not.toBe(second.dataset.uuid);
    expect(fake.addInstance).toHaveBeenCalledTimes(2);
  });

  // The three states are: after mounting, while hidden, and shown again. Normal mode starts
  // enabled, hiding remembers that true in `lastIsEnabled`, and showing restores it. Bubble mode
  // starts disabled, so the remembered value is false and showing the page does not enable it.
  it.each([
    ['normal', false, ['true', 'false', 'true']],
    ['bubble', true, ['false', 'false', 'false']],
  ])('in %s mode follows the page being hidden and shown again', (_mode, bubble, states) => {
    // Bubble mode renders its screens into this element, so it has to be in the document before
    // the root mounts. The test added it by hand and therefore removes it by hand at the end.
    document.body.insertAdjacentHTML('beforeend', '<div id="chat-target"></div>');
    renderChat(ready(), { bubble, container: '#chat-target' });
    const enabled = () => screen.getByTestId('probe').dataset.enabled;
    expect(enabled()).toBe(states[0]);
    setPageHidden(true);
    expect(enabled()).toBe(states[1]);
    setPageHidden(false);
    expect(enabled()).toBe(states[2]);
    document.getElementById('chat-target')?.remove();
  });

  it('shows German when no lng is given and the own user speaks language 1', () => {
    // With no `lng`, the root falls back to the user's `language`, 'de' here, once it has mounted.
    renderChat(fakeConnection({ user: { id: 1, language: 'de', languageId: 1, state: 0 } }));
    expect((screen.getByRole('status')).textContent).toContain('Wird geladen');
  });

  it('merges the texts of lngResources into the chat tables', () => {
    renderChat(fakeConnection(), { lng: 'en', lngResources: { en: { 'a11y.loading': 'Just a moment' } } });
    expect((screen.getByRole('status')).textContent).toContain('Just a moment');
    // The merge changed the shared table, and resetting the language does not undo that. The last
    // two arguments make this a deep merge that overwrites, so 'Loading …' is back for later
    // tests.
    act(() => chatI18n.addResourceBundle('en', 'translation', { 'a11y.loading': 'Loading …' }, true, true));
  });
});

describe('the host interface', () => {
  it('tells the unread count: 0 when the first rooms arrive, then only changes, 0 again when the rooms go', () => {
    const fake = ready();
    const { chat } = renderChat(fake);
    const host = chat().getInteractionObject();
    const counts: number[] = [];
    host.on('unreadMessage', (count) => counts.push(count));
    const { store } = chat();
    // No rooms are stored and no count is known yet, so this change is not told.
    act(() => store.dispatch(ChatActions.setTab('chats')));
    act(() => store.dispatch(ChatActions.setChannels([room(1)])));
    // The count is 0 before and after this change, so the listener hears nothing.
    act(() => store.dispatch(ChatActions.setTab('moderated')));
    act(() => store.dispatch(ChatActions.updateChannel({ ...room(1), unreadMessageCount: 3 })));
    expect(host.getUnreadMessages()).toBe(3);
    // The list is empty again, but a count of 3 is already known, so the drop to 0 is still told.
    act(() => store.dispatch(ChatActions.setChannels([])));
    expect(counts).toEqual([0, 3, 0]);
  });

  it('releases the host interface it replaces', () => {
    const { chat } = renderChat(ready());
    const first = chat().getInteractionObject();
    const listener = vi.fn();
    first.on('unreadMessage', listener);
    // Asking again releases the first interface. The rooms stored next would have told its
    // listener the first count, 0.
    chat().getInteractionObject();
    act(() => chat().store.dispatch(ChatActions.setChannels([room(1)])));
    expect(listener).not.toHaveBeenCalled();
  });

  it('opens a room by id: fetched once, then found in the store', async () => {
    const fake = ready();
    fake.getChannel.mockResolvedValue({ success: true, data: room(42) });
    const { chat } = renderChat(fake);
    const host = chat().getInteractionObject();
    await act(() => host.setCurrentChannel({ channelId: 42 }));
    // The text id finds the room stored under the number 42, and the stored id is the one
    // selected, so `currentChannel` stays a number.
    await act(() => host.setCurrentChannel({ channelId: '42' }));
    expect(fake.getChannel).toHaveBeenCalledTimes(1);
    expect(fake.getChannel).toHaveBeenCalledWith({ id: 42, showChatParticipants: true, showEmptyRooms: true });
    expect(chat().store.getState().chat.currentChannel).toBe(42);
  });

  it('opens a stored one-to-one room by its parameters without asking the service', async () => {
    const fake = ready();
    const { chat } = renderChat(fake);
    act(() => chat().store.dispatch(ChatActions.setChannels([room(7, { token: 'participant_12__participant_9' })])));
    // Owner 12 and participant 9 normalise to the token of the stored room, which is enough to
    // find room 7.
    await act(() => chat().getInteractionObject().setCurrentChannel({ eventId: 3, participantList: [9], owner: 12 }));
    expect(chat().store.getState().chat.currentChannel).toBe(7);
    expect(fake.getOrCreateChannel).not.toHaveBeenCalled();
  });

  it('shows an error toast in the root when a room cannot be opened', async () => {
    const fake = ready();
    fake.getChannel.mockResolvedValue({ success: false, error: 'not found' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { chat, container } = renderChat(fake);
    await act(() => chat().getInteractionObject().setCurrentChannel({ channelId: 5 }));
    expect(await screen.findByText('an error occurred when obtaining the room')).toBeTruthy();
    // The toast is addressed by the root's uuid, so it must appear inside this root's element and
    // not merely somewhere on the page.
    expect(container.querySelector('.chat-instance')?.textContent).toContain('an error occurred when obtaining the room');
    expect(chat().store.getState().chat.currentChannel).toBeNull();
  });

  it('follows the host page events on its root element until the root unmounts', () => {
    const root = document.createElement('div');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { chat, unmount } = renderChat(ready(), { root });
    // The root element is listened to only once an interface has been created, so this call has to
    // precede the events.
    chat().getInteractionObject();
    const enabled = () => screen.getByTestId('probe').dataset.enabled;
    act(() => void root.dispatchEvent(new Event('disable.kivora-chat')));
    expect(enabled()).toBe('false');
    act(() => void root.dispatchEvent(new Event('enable.kivora-chat')));
    expect(enabled()).toBe('true');
    act(() => void root.dispatchEvent(new Event('state.kivora-chat')));
    // `lastIsEnabled` is still true because enabling and disabling write `isEnabled` alone; only
    // page visibility moves the other flag.
    expect(log).toHaveBeenCalledWith({ state: { isEnabled: true, lastIsEnabled: true, initialized: true, toastHosts: 0 } });
    unmount();
    // Sent without `act`, since no component is left to update; the count of one log proves that
    // the handler was removed.
    root.dispatchEvent(new Event('state.kivora-chat'));
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('hands the connection\'s createAction and the root\'s enable and disable to the host', () => {
    const fake = ready();
    const { chat } = renderChat(fake);
    const host = chat().getInteractionObject();
    // The identical function is expected, not a wrapper around it.
    expect(host.createAction).toBe(fake.createAction);
    act(() => host.disable());
    expect(screen.getByTestId('probe').dataset.enabled).toBe('false');
  });

  it('keeps Chat.version', () => {
    expect(Chat.version()).toBe('4.0.4');
  });
});
