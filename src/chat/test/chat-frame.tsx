/** Wraps screens of a test in a chat root's store and instance context, without the root's connection work. */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createChatStore, type ChatStore } from '../core/store/create-store';
import { ChatContextProvider } from '../screens/context/chat-instance-context';
import type { FakeConnection } from './fake-connection';

export function chatFrame(fake: FakeConnection, options: Record<string, unknown> = {}, store: ChatStore = createChatStore()) {
  const root = { store, uuid: 'u', isEnabled: true, lastIsEnabled: true, initialized: true, setInitialized: () => undefined, setEnable: () => undefined, ...options };
  const wrap = (node: ReactNode) => (
    <Provider store={store}>
      <ChatContextProvider clientInterface={fake.client} {...root}>
        {node}
      </ChatContextProvider>
    </Provider>
  );
  return { store, wrap };
}
