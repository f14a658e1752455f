/*
 * Checks how the chat instance context passes on connection state and root values, to a reading
 * hook and to a wrapped component. A fake connection fires events by hand, the provider turns them
 * into state, and a small reader prints the context as JSON, which the tests parse back out of the
 * page. Events are fired inside act so that the new state is drawn before it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createChatStore } from '../../core/store/create-store';
import { fakeConnection, type FakeConnection } from '../../test/fake-connection';
import { ChatContextProvider, useChatInstance, withChatInstance } from './chat-instance-context';

/**
 * JSON.stringify leaves out undefined keys, so without a provider the output holds just client and
 * theme, which the exact comparison in the first test relies on.
 */
function Reader() {
  const { clientInterface, theme, connected, connectError, authenticated, user, uuid } = useChatInstance() as ReturnType<typeof useChatInstance> & { theme?: string };
  return <output data-testid="reader">{JSON.stringify({ client: Boolean(clientInterface), theme, connected, connectError, authenticated, user: user?.id, uuid })}</output>;
}
const read = () => JSON.parse(screen.getByTestId('reader').textContent ?? '{}');

/**
 * Extra values are spread last and so replace root values of the same name.
 */
function renderProvider(fake: FakeConnection, extra: Record<string, unknown> = {}) {
  const root = { store: createChatStore(), uuid: 'u-1', isEnabled: true, lastIsEnabled: true, initialized: false, setInitialized: () => undefined, setEnable: () => undefined };
  return render(
    <ChatContextProvider clientInterface={fake.client} {...root} {...extra}>
      <Reader />
    </ChatContextProvider>,
  );
}

describe('the chat instance context', () => {
  it('gives a reader without a provider no connection and the light theme', () => {
    render(<Reader />);
    expect(read()).toEqual({ client: false, theme: 'light' });
  });

  it('follows the connection events: a connect error stays after a later connect, a disconnect keeps user and authentication', () => {
    const fake = fakeConnection({ authenticated: true });
    renderProvider(fake);
    act(() => fake.fire('connect_error'));
    expect(read()).toMatchObject({ connected: false, connectError: true });
    // Set before the event is fired, because the provider reads client.user at the moment of
    // connect.
    fake.user = { id: 7, language: 'en', languageId: 2, state: 0 };
    act(() => fake.fire('connect'));
    expect(read()).toMatchObject({ connected: true, connectError: true, user: 7 });
    act(() => fake.fire('disconnect'));
    expect(read()).toMatchObject({ connected: false, authenticated: true, user: 7 });
    act(() => fake.fire('authentication', false));
    expect(read()).toMatchObject({ authenticated: false });
  });

  it('lets its own keys win over root properties of the same name, and removes only its listeners on unmount', () => {
    const fake = fakeConnection();
    const first = renderProvider(fake, { connected: 'from the host' });
    expect(read()).toMatchObject({ connected: false, uuid: 'u-1' });
    first.unmount();
    // The second provider subscribes to the same fake after the first has gone, and must still
    // hear its events.
    renderProvider(fake);
    act(() => fake.fire('connect'));
    expect(read()).toMatchObject({ connected: true });
  });

  it('hands the context to a wrapped component as properties, a parent\'s property winning', () => {
    // The wrapper spreads the context first and its own properties after it, so "given" replaces
    // "u-2".
    const Shown = withChatInstance(({ uuid }: { uuid: string }) => <span data-testid="wrapped">{uuid}</span>);
    const fake = fakeConnection();
    const root = { store: createChatStore(), uuid: 'u-2', isEnabled: true, lastIsEnabled: true, initialized: false, setInitialized: () => undefined, setEnable: () => undefined };
    render(
      <ChatContextProvider clientInterface={fake.client} {...root}>
        <Shown />
        <Shown uuid="given" />
      </ChatContextProvider>,
    );
    expect(screen.getAllByTestId('wrapped').map((element) => element.textContent)).toEqual(['u-2', 'given']);
  });
});
