/*
 * Shows the newest chat channels on the dashboard while the chat microsite is active. Chat_Section
 * takes the client from the shared chat context and hands the view a click handler from
 * useOpenChannel. That handler changes the URL to display the chat and tells the same context
 * which channel to select.
 */
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import ChatRoot from '@/chat';
import type { ChatInterface } from '@/chat/core/connection/chat-interface';
import { useChatContext } from '@/chat/embed/chat-context';
import { useFormat } from '@/data/db/hooks';
import { Icon_Icon } from '@/kit/icon';
import { Paper } from '@/kit/surfaces';
import type { SectionProps } from '../section-props';

const CHAT = 'chat';
/** The channels the card lists. */
const CHANNEL_COUNT = 3;

export interface ChatViewProps {
  chatClient: ChatInterface | null | undefined;
  handleClickChatItem: (event: MouseEvent<HTMLElement>) => void;
  translations: { newMessages: string };
}

/** The card: a second chat root on the drawer's connection (in the own user's language) with the compact list of the newest rooms. */
export function Chat_View_View({ chatClient, handleClickChatItem, translations }: ChatViewProps) {
  // The heading stands even without a client; the list is added once the context supplies one.
  return (
    <div className="section-chat">
      <Paper elevation={3} className="bootstrap-scope flex-grow-1">
        <div className="section-description">
          <Icon_Icon name="question_answer" />
          <h5>{translations.newMessages}</h5>
        </div>
        {chatClient && (
          <ChatRoot clientInterface={chatClient}>
            <ChatRoot.ChannelPureList count={CHANNEL_COUNT} handleItemClick={handleClickChatItem} />
          </ChatRoot>
        )}
      </Paper>
    </div>
  );
}

/** The tap on a channel: the chat opens over the page ("displayChat") on that channel. */
export function useOpenChannel(): (event: MouseEvent<HTMLElement>) => void {
  const chat = useChatContext();
  const [searchParams, setSearchParams] = useSearchParams();
  return (event) => {
    // The id comes from the data-id attribute of the element that carries the handler, hence
    // currentTarget: target could be a child of the item without that attribute.
    const channelId = Number(event.currentTarget.dataset.id);
    // Works on a copy so that the other parameters survive: ?a=1 becomes ?a=1&displayChat=true.
    const next = new URLSearchParams(searchParams);
    next.set('displayChat', 'true');
    setSearchParams(next);
    void chat?.chatInteraction?.setCurrentChannel({ channelId });
  };
}

export function Chat_Section({ eventdb }: SectionProps) {
  const { t } = useTranslation();
  const chat = useChatContext();
  const actives = useFormat(eventdb?.microsites, 'actives');
  const openChannel = useOpenChannel();
  // This return must stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!(actives ?? []).includes(CHAT)) return null;
  return <Chat_View_View chatClient={chat?.chatClient} handleClickChatItem={openChannel} translations={{ newMessages: t('title.newMessages') }} />;
}
