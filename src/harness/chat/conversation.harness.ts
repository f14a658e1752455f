/**
 * The conversation's figures on the harness page: a room's whole history
 * read into a root's store through the chat's own paging, then the time to
 * the first drawing of the open room and the frames of scrolling it from
 * the newest message to the oldest.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { nextFrame, scrollByFrames } from '@/harness/scroll-frames';
import Chat, { ChatInterface } from '@/chat';
import { ChatActions } from '@/chat/core/actions/chat-actions';
import type { MessageRecord } from '@/chat/core/store/records';
import { historyOffset, PAGE_SIZE } from '@/chat/screens/message-list/paging';

type ChatRoot = InstanceType<typeof Chat>;


async function until(check: () => boolean, limitMs = 30_000): Promise<void> {
  const end = performance.now() + limitMs;
  while (!check()) {
    if (performance.now() > end) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Whether a message is shown in the history's view: mounted, visible and within the view's box. */
function messageInView(host: HTMLElement): boolean {
  const view = host.querySelector('[role="log"]')?.getBoundingClientRect();
  if (!view) return false;
  return [...host.querySelectorAll('.chat-message')].some((message) => {
    const box = message.getBoundingClientRect();
    return box.height > 0 && box.bottom > view.top && box.top < view.bottom && getComputedStyle(message).visibility === 'visible';
  });
}

/**
 * The time from `open` to the end of the first frame that draws a message in
 * the history's view, read from the frames' own times: a frame whose
 * callbacks find a message in view draws it, and its drawing is over when
 * the next frame starts.
 */
async function timeFirstPaint(host: HTMLElement, open: () => void): Promise<number> {
  const start = performance.now();
  open();
  const end = start + 30_000;
  for (;;) {
    const frameStart = await nextFrame();
    if (messageInView(host)) return (await nextFrame()) - start;
    if (frameStart > end) throw new Error('no message was drawn');
  }
}

export interface HistoryFigures {
  messages: number;
  fillMs: number;
  firstDrawMs: number;
  frames: number[];
  mountedMax: number;
}

export default {
  async timeHistory({ E, eventId, participantId, token, roomId, height = 844 }: { E: string; eventId: number; participantId: number; token: string; roomId: number; height?: number }): Promise<HistoryFigures> {
    const client = new ChatInterface({ mw: { host: E, customPath: 'nodemw' }, host: E });
    void client.connectUser({ eventId, participantId, accessToken: token });
    const host = document.createElement('div');
    host.className = 'bootstrap-scope bootstrap4';
    host.style.height = `${height}px`;
    document.body.append(host);
    let chat: ChatRoot | null = null;
    const { Channel, Window, Header, MessageList, Footer } = Chat;
    const conversation = createElement(Channel, null, createElement(Window, null, createElement(Header), createElement(MessageList), createElement(Footer)));
    createRoot(host).render(createElement(Chat, { ref: (root: ChatRoot | null) => void (chat = root), clientInterface: client, lng: 'en' }, conversation));
    await until(() => client.connected && chat !== null && host.querySelector('.chat-channel') !== null);
    const { store } = chat as unknown as ChatRoot;

    // The history as the list reads it: pages of 10 at the offset of the stored entries.
    const fillStart = performance.now();
    const room = await client.getChannel({ id: roomId, showChatParticipants: true, showEmptyRooms: true });
    if (!room.success || !room.data) throw new Error('no room');
    store.dispatch(ChatActions.addChannel(room.data));
    for (;;) {
      const list = store.getState().chat.channels.find((entry) => entry.id === roomId)?.messageList ?? [];
      const page = await client.getMessagesPaginate({ roomId, count: PAGE_SIZE, offset: historyOffset(list) });
      const messages = (page.data ?? []) as MessageRecord[];
      if (messages.length > 0) store.dispatch(ChatActions.addMessagesPaginate({ messages, roomId }));
      if (messages.length < PAGE_SIZE) break;
    }
    store.dispatch(ChatActions.setLoadMore({ roomId, value: false }));
    const fillMs = performance.now() - fillStart;

    const firstDrawMs = await timeFirstPaint(host, () => store.dispatch(ChatActions.setCurrentChannel(roomId)));

    const log = host.querySelector<HTMLElement>('[role="log"]');
    if (!log) throw new Error('no message list');
    await nextFrame();
    log.scrollTop = log.scrollHeight;
    await nextFrame();
    const { frames, mountedMax } = await scrollByFrames(log, -400, () => host.querySelectorAll('.chat-message').length);
    const oldest = host.querySelector('.chat-message .message-text')?.textContent ?? '';
    if (!/History 1$/.test(oldest)) throw new Error(`the scroll ended at "${oldest}", not the oldest message`);
    return { messages: store.getState().chat.channels.find((entry) => entry.id === roomId)?.messageList.length ?? 0, fillMs, firstDrawMs, frames, mountedMax };
  },
};
