/**
 * The drawer's side of the event's chat connection: it starts the page's
 * connection once per provider, hands it every later token of the
 * participation, and ends it when the drawer leaves.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ChatInterface } from '@/chat/core/connection/chat-interface';
import type { ChatInterfaceOptions } from '@/chat/core/connection/types';
import { chatLogger } from '@/chat/core/logger';
import type { Id } from '@/data/ids';
import type { RefreshToken } from '@/app/guards/outlet-contexts';
import { buildChatInterfaceOptions } from './chat-options';
import type { ChatContextValue } from './chat-context';

export interface ChatConnectionInputs {
  chat: ChatContextValue | null;
  eventId: Id | undefined;
  participantId: Id | undefined;
  token: string | undefined;
  /** The event database is open. */
  databaseOpen: boolean;
  /** The event offers the chat and the current participant may use it. */
  chatAllowed: boolean;
  aliases: Readonly<Record<string, unknown>> | undefined;
  refreshToken: RefreshToken | undefined;
  beforeInitChat: () => Promise<boolean | void>;
  chatInterfaceOptions: Partial<ChatInterfaceOptions>;
}

export function useChatConnection({ chat, eventId, participantId, token, databaseOpen, chatAllowed, aliases, refreshToken, beforeInitChat, chatInterfaceOptions }: ChatConnectionInputs): void {
  const chatClient = chat?.chatClient ?? null;
  const setChatClient = chat?.setChatClient;
  // A start under way blocks every later one, however often its inputs change meanwhile.
  const started = useRef(false);
  const mounted = useRef(true);
  const client = useRef<ChatInterface | undefined>(undefined);
  // The token the connection holds: it started with it or was handed it.
  const heldToken = useRef<string | undefined>(undefined);
  const latest = useRef({ refreshToken, beforeInitChat, chatInterfaceOptions, aliases });
  useLayoutEffect(() => {
    latest.current = { refreshToken, beforeInitChat, chatInterfaceOptions, aliases };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      client.current?.disconnectUser();
    };
  }, []);

  useEffect(() => {
    if (started.current || chatClient || !setChatClient) return;
    if (!databaseOpen || !chatAllowed || !token || participantId === undefined || eventId === undefined) return;
    started.current = true;
    void (async () => {
      const { beforeInitChat: before, chatInterfaceOptions: overrides, aliases: userAliases } = latest.current;
      if ((await before()) === true) return;
      // The connection outlives this drawer (one per page), so it asks for the event it serves at the time.
      const onExpiredToken = async () => {
        const connection = ChatInterface.getInstance();
        await latest.current.refreshToken?.({ eventId: connection?.eventId, accessToken: connection?.accessToken });
      };
      const connection = new ChatInterface(buildChatInterfaceOptions({ aliases: userAliases, onExpiredToken, overrides }));
      client.current = connection;
      heldToken.current = token;
      try {
        await connection.connectUser({ eventId, participantId, accessToken: token });
      } catch (error) {
        chatLogger.warn('connecting to the chat failed', error);
      }
      if (!mounted.current) return connection.disconnectUser();
      setChatClient(connection);
    })().catch((error: unknown) => chatLogger.warn('the chat did not start', error));
  }, [chatClient, setChatClient, databaseOpen, chatAllowed, token, participantId, eventId]);

  useEffect(() => {
    if (!chatClient || !token || token === heldToken.current) return;
    heldToken.current = token;
    chatClient.setAccessToken(token);
  }, [chatClient, token]);
}
