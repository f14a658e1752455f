/** A chat root with a stored open room and the conversation's screens, against a fake connection, for the conversation's component tests. */
import { act, render } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { vi } from 'vitest';
import { ChatActions } from '../core/actions/chat-actions';
import type { ChannelRecord } from '../core/store/records';
import { Chat, type ChatProps } from '../root/chat';
import { fakeConnection, type FakeConnection } from './fake-connection';

type Mock = ReturnType<typeof vi.fn>;
export type ConversationFake = FakeConnection &
  Record<'joinRoom' | 'getContacts' | 'getMessagesPaginate' | 'typing' | 'noLongerTyping' | 'sendMessage' | 'uploadFile' | 'downloadFile' | 'getParticipants' | 'doneMessage' | 'deleteMessage' | 'readMessage' | 'receivedMessage' | 'getGroupChannel' | 'addRoomPartner', Mock>;

export function conversationConnection(): ConversationFake {
  const fake = fakeConnection({ connected: true, authenticated: true }) as ConversationFake;
  fake.user = { id: 1, language: 'en', languageId: 2, state: 1, stateList: [], fullname: 'Own User', initials: 'OU', firstname: 'Own', surname: 'User', getFieldText: () => '' } as never;
  Object.assign(fake, {
    joinRoom: vi.fn(),
    getContacts: vi.fn().mockResolvedValue({ success: true, data: [] }),
    getMessagesPaginate: vi.fn().mockResolvedValue({ success: true, data: [] }),
    typing: vi.fn(),
    noLongerTyping: vi.fn(),
    sendMessage: vi.fn(),
    uploadFile: vi.fn().mockResolvedValue({ success: true, data: 'hash' }),
    downloadFile: vi.fn().mockResolvedValue(undefined),
    getParticipants: vi.fn().mockResolvedValue({ success: false }),
    doneMessage: vi.fn(),
    deleteMessage: vi.fn(),
    readMessage: vi.fn(),
    receivedMessage: vi.fn(),
    getGroupChannel: vi.fn().mockResolvedValue({ success: false }),
    addRoomPartner: vi.fn(),
  });
  return fake;
}

/** Renders the screens in a root whose store holds the rooms, the first one open. */
// jsdom scrolls nothing; the windowed list asks to scroll by an offset when pages go in front.
Element.prototype.scrollBy ??= function scrollBy() {};

export function renderConversation(fake: ConversationFake, rooms: ChannelRecord[], screens: ReactNode, props: Partial<ChatProps> = {}) {
  const ref = createRef<Chat>();
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <Chat ref={ref} clientInterface={fake.client} {...props}>
        {screens}
      </Chat>
    </VirtuosoMockContext.Provider>,
  );
  const store = (ref.current as Chat).store;
  // No rooms: the store stays as the screens made it.
  if (rooms.length > 0) {
    act(() => {
      store.dispatch(ChatActions.setChannels(rooms));
      store.dispatch(ChatActions.setCurrentChannel(rooms[0].id));
    });
  }
  return { ...view, store };
}
