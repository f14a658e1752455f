/**
 * The chat's data core on the harness page: untrusted texts drawn the way
 * the chat draws them (message bodies, toasts, list hints) into the live page,
 * for the browser test of the sanitiser, and a store of many rooms and
 * contacts for the benchmark of one arriving message.
 */
import { serverTimeText } from '@/data/dates';
import { createElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ChatActions } from '@/chat/core/actions/chat-actions';
import { setChatConnectionSource } from '@/chat/core/actions/connection';
import { ChannelHelper } from '@/chat/core/helpers/channel-helper';
import { renderInertHtml } from '@/chat/core/helpers/inert-html';
import { MessageHelper } from '@/chat/core/helpers/message-helper';
import { pt } from '@/chat/core/i18n';
import type { ContactRecord } from '@/chat/core/models/participant';
import { createChatStore } from '@/chat/core/store/create-store';
import type { ChannelData, MessageRecord } from '@/chat/core/store/records';
import { getAllSortByLastMessage, getUnreadMesssagesCount } from '@/chat/core/store/selectors';

/** One drawn element: its name and attributes, for the test to inspect. */
interface DrawnElement {
  tag: string;
  attributes: Record<string, string>;
}

/** Draws the parts into a fresh element of the page and describes every element drawn. */
function draw(parts: ReactNode): { text: string; elements: DrawnElement[] } {
  const host = document.createElement('div');
  host.className = 'chat-harness-drawing';
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(createElement('div', null, parts)));
  const elements = [...host.querySelectorAll('*')].map((element) => ({
    tag: element.localName,
    attributes: Object.fromEntries([...element.attributes].map((attribute) => [attribute.name, attribute.value])),
  }));
  return { text: host.textContent ?? '', elements };
}

/** Every way the chat shows a text of the service or of another person. */
function drawUntrusted(text: string) {
  return {
    message: draw(MessageHelper.processMessageText(text)),
    toast: draw(renderInertHtml(text)),
    toastWithName: draw(renderInertHtml(pt('success.addedToRoom', { name: text }))),
    hint: draw(MessageHelper.processFlatMessageText(text)),
  };
}

const USER_ID = 1;
const VISIBLE_ROWS = 15;

function contacts(count: number): ContactRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const participantId = index + 1;
    const [firstname, surname] = [`First${participantId}`, `Last${participantId}`];
    return { participantId, salutation: '', firstname, surname, fullname: `${firstname} ${surname}`, sortname: `${surname} ${firstname}`, initials: `${firstname} ${surname}`, language: 'en', languageId: 2, avatarUrl: '', avatarHash: `hash${participantId}`, avatarSource: undefined, status: 4, _participant: { id: participantId }, _fields: {} };
  });
}

const serverTime = (minutes: number) => serverTimeText(new Date(Date.UTC(2027, 0, 1, 8, 0) + minutes * 60_000));

function rooms(count: number, messagesPerRoom: number, contactCount: number): ChannelData[] {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    const partner = 2 + ((index * 7) % (contactCount - 1));
    const messageList: MessageRecord[] = Array.from({ length: messagesPerRoom }, (__, position) => ({
      id: id * 1000 + position,
      createDate: serverTime(index + position * count),
      status: 'sent',
      isMessage: true,
      isAction: false,
      text: `message ${position} of room ${id}`,
      participantId: position % 2 === 0 ? partner : USER_ID,
      participantStatus: [{ participantId: USER_ID, received: true, read: true }],
      roomId: id,
    }));
    return { id, token: `participant_${USER_ID}__participant_${partner}`, name: '', isPrivate: true, isGroup: false, isModerated: false, participants: [{ participantId: USER_ID, participantType: 'default' }, { participantId: partner, participantType: 'default', participantName: `Partner ${partner}` }], unreadMessageCount: 0, messageList };
  });
}

const STEPS = ['add', 'recount', 'order', 'rows'] as const;
type Steps = Record<(typeof STEPS)[number], number>;

/** A store of the given size and a function that makes the next message arrive in it, timing each step into `steps`. */
function storeWithArrivals({ roomCount, messagesPerRoom, contactCount }: { roomCount: number; messagesPerRoom: number; contactCount: number }) {
  const store = createChatStore();
  store.dispatch(ChatActions.setChannels(rooms(roomCount, messagesPerRoom, contactCount)));
  store.dispatch(ChatActions.setContacts(contacts(contactCount)));
  const user = { id: USER_ID };
  const steps: Steps = { add: 0, recount: 0, order: 0, rows: 0 };
  let total = 0;
  let round = 0;
  const arrive = () => {
    const roomId = 1 + ((round * 37) % roomCount);
    const sender = 2 + (((roomId - 1) * 7) % (contactCount - 1));
    const message: MessageRecord = { id: 10_000_000 + round, createDate: serverTime(roomCount * messagesPerRoom + round), status: 'sent', isMessage: true, isAction: false, text: `new <b>message</b> ${round}`, participantId: sender, participantStatus: [], roomId };
    round += 1;
    let at = performance.now();
    const lap = (step: (typeof STEPS)[number]) => {
      const now = performance.now();
      steps[step] += now - at;
      at = now;
    };
    store.dispatch(ChatActions.addMessages({ message, roomId, isInstanceChatEnabled: true }));
    lap('add');
    const state = store.getState();
    total = getUnreadMesssagesCount(state, USER_ID);
    lap('recount');
    const sorted = getAllSortByLastMessage(state);
    lap('order');
    const { contacts: stored, avatarList, userList } = state.chat;
    sorted.slice(0, VISIBLE_ROWS).forEach((channel) => ChannelHelper.getListFormat({ channel: ChannelHelper.normalize({ channel, user, viewType: 'list', contacts: stored }), contacts: stored, avatarList, userList, user }));
    lap('rows');
  };
  return { arrive, steps, unreadTotal: () => total };
}

/**
 * Times arriving messages in stores of the given sizes: each is added
 * (duplicate check, unread count, received notice), the unread total is
 * recounted, the rooms are ordered, and the rows of the list's first page
 * are made. The page's clock is coarse, so rounds of many messages are timed;
 * the stores take turns round by round, so that a slower spell of the
 * machine falls on every size alike. Gives per size the median of the
 * rounds' time per message and the mean of each step, in milliseconds.
 */
function timeArrivingMessage({ roomCounts, messagesPerRoom, contactCount, rounds, perRound }: { roomCounts: number[]; messagesPerRoom: number; contactCount: number; rounds: number; perRound: number }) {
  setChatConnectionSource({ getInstance: () => ({ user: { id: USER_ID }, receivedMessage: () => {}, readMessage: () => {} }) });
  const stores = roomCounts.map((roomCount) => storeWithArrivals({ roomCount, messagesPerRoom, contactCount }));
  const perMessage = stores.map((): number[] => []);
  // the first round of each store warms the code up and is not counted
  for (let run = 0; run <= rounds; run += 1) {
    stores.forEach(({ arrive, steps }, index) => {
      if (run === 1) STEPS.forEach((step) => (steps[step] = 0));
      const start = performance.now();
      for (let message = 0; message < perRound; message += 1) arrive();
      if (run > 0) perMessage[index].push((performance.now() - start) / perRound);
    });
  }
  setChatConnectionSource({ getInstance: () => undefined });
  return stores.map(({ steps, unreadTotal }, index) => {
    const times = perMessage[index].sort((a, b) => a - b);
    const stepMeans = Object.fromEntries(STEPS.map((step) => [step, steps[step] / (rounds * perRound)]));
    return { roomCount: roomCounts[index], medianMs: times[Math.floor(times.length / 2)], steps: stepMeans, unreadTotal: unreadTotal() };
  });
}

export default { drawUntrusted, timeArrivingMessage };
