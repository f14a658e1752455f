import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useOutletContext, useParams, useSearchParams } from 'react-router';
import ChatRoot from '@/chat';
import type { ChatInterfaceOptions } from '@/chat/core/connection/types';
import type { MainOutletContext } from '@/app/guards/outlet-contexts';
import { FooterContextProvider } from '@/app/frame/footer-context';
import { HeaderContextProvider } from '@/app/frame/header-context';
import { Page_Page } from '@/app/frame/page-frame';
import { useLanguage } from '@/app/i18n/use-language';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { positiveIntegerId } from '@/data/ids';
import { Drawer } from '@/kit/drawer';
import type { FilesTable } from '@/kit/stored-files';
import { useAttachmentViewer } from './attachments';
import { useChatContext, type ChatContextValue } from './chat-context';
import { useChatConnection } from './use-chat-connection';
import './chat-embed.scss';

/** Which chat categories the event offers. */
export interface ChatCategories {
  moderated: boolean;
  [category: string]: unknown;
}

/** How the chat's contact lists are fetched. */
export interface ContactListOptions {
  fetch: { filterStatus?: number[]; [option: string]: unknown };
}

export interface ChatOptions {
  /** Replace the drawer's connection options key by key. */
  chatInterfaceOptions?: Partial<ChatInterfaceOptions>;
  chatCategories?: ChatCategories;
  contactListOptions?: ContactListOptions;
  /** Resolving to true keeps the chat from starting. */
  beforeInitChat?: () => Promise<boolean | void>;
}

export interface ChatProps extends ChatOptions {
  sidebar: { sidebarToggle: boolean; setSidebarToggle: (open: boolean) => void };
}

export const DISPLAY_CHAT_KEY = 'displayChat';
const CHAT_MICROSITE = 'chat';

const NO_OPTIONS: Partial<ChatInterfaceOptions> = {};
const DEFAULT_CATEGORIES: ChatCategories = { moderated: false };
const DEFAULT_CONTACT_LIST: ContactListOptions = { fetch: {} };
const startAlways = async () => undefined;

type ChatRootElement = InstanceType<typeof ChatRoot>;

/**
 * Once the drawer's chat root is there, its host interface goes into the
 * context and its unread count follows the root's store; the count is this
 * root's alone (the dashboard's root on the same connection has its own).
 */
function useUnreadCount(chat: ChatContextValue | null, rootRef: RefObject<ChatRootElement | null>): void {
  const chatClient = chat?.chatClient;
  const setUnreadMessages = chat?.setUnreadMessages;
  const setChatInteraction = chat?.setChatInteraction;
  useEffect(() => {
    const root = rootRef.current;
    if (!chatClient || !root || !setUnreadMessages || !setChatInteraction) return;
    const interaction = root.getInteractionObject();
    setUnreadMessages(interaction.getUnreadMessages());
    const unsubscribe = interaction.on('unreadMessage', setUnreadMessages);
    setChatInteraction(interaction);
    return unsubscribe;
  }, [chatClient, rootRef, setUnreadMessages, setChatInteraction]);
}

/**
 * The event's chat drawer: a page of its own, mounted while the drawer is
 * closed, so that the chat root and the unread count exist from the start.
 * It is open while the address's query has "displayChat" "true"; its back
 * button goes to the same address without that key, as a new history entry.
 */
export function Chat({ chatInterfaceOptions = NO_OPTIONS, chatCategories = DEFAULT_CATEGORIES, contactListOptions = DEFAULT_CONTACT_LIST, beforeInitChat = startAlways, sidebar }: ChatProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { eventId: eventParam } = useParams();
  const eventId = positiveIntegerId(eventParam);
  const outlet = useOutletContext<MainOutletContext | undefined>();
  const [searchParams, setSearchParams] = useSearchParams();
  const open = searchParams.get(DISPLAY_CHAT_KEY) === 'true';
  const { sidebarToggle, setSidebarToggle } = sidebar;
  const chat = useChatContext();
  const { eventdb, participantId, token } = useEventDB(eventId);
  const actives: readonly string[] | undefined = useFormat(eventdb?.microsites, 'actives');
  const current = useFormat(eventdb?.users, 'getCurrent');
  const user = current && !Array.isArray(current) ? current : undefined;
  const { downloadFileHandler, viewer } = useAttachmentViewer(eventdb?.files as FilesTable | undefined);

  useChatConnection({
    chat,
    eventId,
    participantId,
    token,
    databaseOpen: eventdb !== undefined,
    chatAllowed: Boolean(actives?.includes(CHAT_MICROSITE) && user?.useChat),
    aliases: user?.aliases,
    refreshToken: outlet?.refreshToken,
    beforeInitChat,
    chatInterfaceOptions,
  });
  const rootRef = useRef<ChatRootElement>(null);
  useUnreadCount(chat, rootRef);

  const close = useCallback(() => {
    setSearchParams((current) => {
      const rest = new URLSearchParams(current);
      rest.delete(DISPLAY_CHAT_KEY);
      return rest;
    });
  }, [setSearchParams]);
  // The header keeps the callback it was first given, so the toggle reads the sidebar's state when it is clicked.
  const sidebarOpen = useRef(sidebarToggle);
  useLayoutEffect(() => {
    sidebarOpen.current = sidebarToggle;
  }, [sidebarToggle]);
  const toggleSidebar = useCallback(() => setSidebarToggle(!sidebarOpen.current), [setSidebarToggle]);

  const chatClient = chat?.chatClient;
  const chatArea = (
    <div className="orvel-lumo-chat bootstrap-scope bootstrap4 flex-grow-1 h-100">
      {chatClient && (
        <ChatRoot ref={rootRef} clientInterface={chatClient} lng={language} chatCategories={chatCategories} contactListOptions={contactListOptions} downloadFileHandler={downloadFileHandler}>
          <ChatRoot.ChannelList />
          <ChatRoot.Channel>
            <ChatRoot.Window>
              <ChatRoot.Header />
              <ChatRoot.MessageList />
              <ChatRoot.Footer />
            </ChatRoot.Window>
          </ChatRoot.Channel>
        </ChatRoot>
      )}
    </div>
  );

  return (
    <>
      <Drawer open={open} appear anchor="right" fullWidth fullHeight fixedTopFlexLayout handleClose={close} className="chat-wrapper">
        <HeaderContextProvider>
          <FooterContextProvider>
            <Page_Page id="Chat" isHidden={!open} sidebar={false} headerProps={{ title: t('title.chat'), onClickMenu: toggleSidebar, onClickBack: close }} mainProps={{ pullRefresh: false, children: chatArea }} />
          </FooterContextProvider>
        </HeaderContextProvider>
      </Drawer>
      {viewer}
    </>
  );
}
