/** A chat root with a stored open room and the conversation's screens, against a fake connection, for the conversation's component tests. */
import { act, render } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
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

/**
 * jsdom lays nothing out: the history's scrolling element gets the height of
 * a tall screen, so that the windowed list mounts the messages of a test.
 */
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
Object.defineProperty(Element.prototype, 'clientHeight', {
  configurable: true,
  get(this: Element) {
    return this.getAttribute('role') === 'log' ? 2000 : (clientHeight?.get?.call(this) ?? 0);
  },
});

/** Renders the screens in a root whose store holds the rooms, the first one open. */
export function renderConversation(fake: ConversationFake, rooms: ChannelRecord[], screens: ReactNode, props: Partial<ChatProps> = {}) {
  const ref = createRef<Chat>();
  const view = render(
    <Chat ref={ref} clientInterface={fake.client} {...props}>
      {screens}
    </Chat>,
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
