import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { ChatInterface } from '@/chat/core/connection/chat-interface';
import type { InteractionProperties } from '@/chat/root/interaction-object';

/** What the event app's screens know of the event's chat: its connection, the host interface of the drawer's chat root and that root's unread count. */
export interface ChatContextValue {
  chatClient: ChatInterface | null;
  setChatClient: (client: ChatInterface | null) => void;
  chatInteraction: InteractionProperties | null;
  setChatInteraction: (interaction: InteractionProperties | null) => void;
  unreadMessages: number;
  setUnreadMessages: (count: number) => void;
}

const ChatContext = createContext<ChatContextValue | null>(null);

/** Holds the event's chat state; the event's guard draws it around everything inside an event. */
export function ChatProvider({ children }: { children?: ReactNode }) {
  const [chatClient, setChatClient] = useState<ChatInterface | null>(null);
  const [chatInteraction, setChatInteraction] = useState<InteractionProperties | null>(null);
  const [unreadMessages, setUnreadMessages] = useState(0);
  const value = useMemo(
    () => ({ chatClient, setChatClient, chatInteraction, setChatInteraction, unreadMessages, setUnreadMessages }),
    [chatClient, chatInteraction, unreadMessages],
  );
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}

/** The event's chat state, or null outside an event. */
export function useChatContext(): ChatContextValue | null {
  return useContext(ChatContext);
}
