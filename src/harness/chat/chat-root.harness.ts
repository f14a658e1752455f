/**
 * Chat roots on the harness page: the page's connection for a participation,
 * and roots with the screens and options a test names, each in a host element
 * of its own; and the chat's kit drawn for the accessibility check.
 */
import { createElement, Fragment, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import Chat, { ChatInterface, useChatInstance } from '@/chat';
import { chatI18n } from '@/chat/core/i18n';
import { chatScreens } from '@/chat/screens';
import { Avatar, Badge, Dropdown, Fab, Image, List, Profile, SearchForm, Spinner, Tab, ToastContent } from '@/chat/screens/kit';

/** A host's click handler for a compact list: keeps the clicked row's room id. */
function handOver(event: { currentTarget: Element }): void {
  handedClicks.push(event.currentTarget.getAttribute('data-id') ?? '');
}

/** Numbers the stores, so that a test sees which root has which. */
const storeNumbers = new WeakMap<object, number>();
let storesSeen = 0;

function storeNumber(store: object): number {
  if (!storeNumbers.has(store)) storeNumbers.set(store, (storesSeen += 1));
  return storeNumbers.get(store) as number;
}

/** A screen of the harness: tells that the root shows its screens, with the root's store and enabled state. */
function ScreensShown() {
  const { store, isEnabled } = useChatInstance();
  return createElement('p', { className: 'chat-screens-shown sr-only', 'data-store': store ? storeNumber(store) : undefined, 'data-enabled': String(isEnabled) }, 'Screens shown');
}

/** Where the conversation stands beside a room list, for the placement rules of the style sheet. */
function ConversationPlaceholder() {
  return createElement('section', { className: 'chat-conversation-placeholder', 'aria-label': 'Conversation' }, 'Conversation');
}

interface RootSpec {
  name: string;
  /** Names of the chat's screens to lay out, beside the harness's own "shown" marker; "Conversation" is the open room as the chat drawer lays it out. */
  screens?: (keyof typeof chatScreens | 'Conversation')[];
  /** Properties of each screen by name, such as a compact list's `count`. */
  screenProps?: Record<string, Record<string, unknown>>;
  options?: Record<string, unknown>;
  /** Puts a stand-in of the conversation beside the screens. */
  conversation?: boolean;
  /** The host element's height in CSS pixels (default 320). */
  height?: number;
}

/** The conversation: the room's area around its window with the header, the history and the composer. */
function conversation(): ReactNode {
  const { Channel, Window, Header, MessageList, Footer } = chatScreens;
  return createElement(Channel, { key: 'Conversation' }, createElement(Window, null, createElement(Header), createElement(MessageList), createElement(Footer)));
}

/** The host's callbacks, which a test cannot hand over: each call is kept in `window.chatHostCalls` for the test to read. */
function withHostCallbacks(options: Record<string, unknown>): Record<string, unknown> {
  const calls: unknown[] = [];
  (window as unknown as { chatHostCalls: unknown[] }).chatHostCalls = calls;
  const record = (kind: string) => (value: unknown) => void calls.push({ kind, value: JSON.parse(JSON.stringify(value ?? null)) });
  return { ...options, BBB: { ...(options.BBB as object), onClick: record('BBB') }, handleAction: record('action') };
}

let connection: ChatInterface | undefined;
/** Clicks that a compact list handed to its host, by row id. */
const handedClicks: string[] = [];

const mounted = new Map<string, { root: Root; host: HTMLElement }>();
type ChatRoot = InstanceType<typeof Chat>;
const chats = new Map<string, ChatRoot>();

function hostElement(name: string, height = 320): HTMLElement {
  const host = document.createElement('div');
  host.className = 'bootstrap-scope bootstrap4';
  host.dataset.chatHost = name;
  host.style.height = `${height}px`;
  document.body.append(host);
  return host;
}

function draw(name: string, content: ReactNode, height?: number): void {
  const host = hostElement(name, height);
  const root = createRoot(host);
  flushSync(() => root.render(content));
  mounted.set(name, { root, host });
}

export default {
  /** Connects the page's connection (not awaited: the roots show its progress) and mounts the roots. */
  mount({ E, eventId, participantId, token, roots, connectionOptions = {} }: { E: string; eventId: number; participantId: number; token: string; roots: RootSpec[]; connectionOptions?: Record<string, unknown> }): string[] {
    const client = new ChatInterface({ mw: { host: E, customPath: 'nodemw' }, host: E, ...connectionOptions });
    connection = client;
    void client.connectUser({ eventId, participantId, accessToken: token });
    // The socket's transport, for a test that waits for the upgrade from long polling.
    (window as unknown as { chatTransport: () => string | undefined }).chatTransport = () => client.socket?.io.engine?.transport?.name;
    for (const { name, screens = [], screenProps = {}, options = {}, conversation: placeholder = false, height } of roots) {
      const laidOut = screens.map((screen) =>
        screen === 'Conversation'
          ? conversation()
          : createElement(chatScreens[screen] as never, { key: screen, ...screenProps[screen], ...(screenProps[screen]?.handOverClicks ? { handleItemClick: handOver } : {}) }),
      );
      const beside = placeholder ? [createElement(ConversationPlaceholder, { key: 'conversation' })] : [];
      const keep = (chat: ChatRoot | null) => void (chat ? chats.set(name, chat) : chats.delete(name));
      draw(name, createElement(Chat, { ref: keep, clientInterface: client, ...withHostCallbacks(options) }, createElement(ScreensShown), ...laidOut, ...beside), height);
    }
    return roots.map(({ name }) => mounted.get(name)?.host.querySelector('[data-id]')?.getAttribute('data-id') ?? '');
  },

  /** Calls an operation of the page's connection, such as `addRoomPartner` or `sendMessage`, and yields its result. */
  async connection(operation: string, ...values: unknown[]): Promise<unknown> {
    const answer = await (connection as unknown as Record<string, (...args: unknown[]) => unknown>)[operation](...values);
    return answer === undefined ? null : JSON.parse(JSON.stringify(answer));
  },

  handedClicks: (): string[] => [...handedClicks],

  /** Opens a room in a root, as its host would. */
  async openRoom(name: string, channelId: number): Promise<void> {
    await chats.get(name)?.getInteractionObject().setCurrentChannel({ channelId });
  },

  /** The unread total that a root reports to its host. */
  unreadCount(name: string): number | undefined {
    return chats.get(name)?.getInteractionObject().getUnreadMessages();
  },

  unmount(name: string): void {
    mounted.get(name)?.root.unmount();
    mounted.get(name)?.host.remove();
    mounted.delete(name);
  },

  /** Takes a root's element off the page without unmounting it, as a host that drops its markup would. */
  detach(name: string): void {
    mounted.get(name)?.host.remove();
  },

  /** The chat's kit in a scoped host, and an element outside the scope that uses the same class names. */
  async showKit(lng: 'de' | 'en'): Promise<void> {
    document.documentElement.lang = lng;
    await chatI18n.changeLanguage(lng);
    const kit = createElement(
      Fragment,
      null,
      createElement('h1', null, 'Chat kit'),
      createElement(Avatar, { alt: 'Anna Berger' }),
      createElement(Avatar, { alt: '' }),
      createElement(Badge, { badgeContent: 3, color: 'danger', pill: true }, createElement(Fab, { icon: 'voice_chat', 'aria-label': 'Video' })),
      createElement(Badge, { badgeContent: 'new', color: 'primary' }),
      createElement(Dropdown, { target: createElement('span', { className: 'material-icons', 'aria-hidden': true }, 'more_vert'), label: 'Options' }, createElement(Dropdown.ButtonItem, { value: 'Delete' })),
      createElement(Image, { alt: '', placeholder: createElement('span', null, 'No picture') }),
      createElement(
        List,
        null,
        createElement(List.Item, { id: 1, primaryText: '<b>Anna</b> Berger', secondaryText: 'Hello <i>there</i>', primaryAction: createElement(Avatar, { alt: 'Anna Berger' }) }),
        createElement(List.Item, { id: 2, primaryText: 'Ben Carter', secondaryText: createElement('span', null, 'online') }),
      ),
      createElement(Profile, { leftContent: createElement(Avatar, { alt: 'Ben Carter' }), primaryText: 'Ben Carter', secondaryText: 'Speaker' }),
      createElement(SearchForm, { searchText: '', handleChange: () => undefined }),
      createElement(SearchForm, { searchText: 'Ben', handleChange: () => undefined }),
      createElement(Spinner),
      createElement(Tab.Nav, null, createElement(Tab.Item, { tab: 'chats', label: 'Chats', icon: 'chat', activeTab: 'chats' }), createElement(Tab.Item, { tab: 'groups', label: 'Groups', icon: 'group', activeTab: 'chats' })),
      createElement(Tab.Panel, { tabIndex: 'chats', activeTab: 'chats' }, 'Panel'),
      createElement(ToastContent, { icon: 'error', primaryText: 'an error occurred' }),
      createElement(chatScreens.CardSkeleton),
    );
    draw('kit', kit);
    const outside = document.createElement('p');
    outside.innerText = 'Outside the chat';
    outside.className = 'btn badge text-primary outside-chat';
    document.body.append(outside);
  },
};
