import type { ComponentType, MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import type { ChatInterface } from '@/chat/core/connection/chat-interface';
import { useChatContext } from '@/chat/embed/chat-context';
import { useFormat } from '@/data/db/hooks';
import { Icon_Icon } from '@/kit/icon';
import { Paper } from '@/kit/surfaces';
import type { SectionProps } from '../section-props';

const CHAT = 'chat';
/** The channels the card lists. */
const CHANNEL_COUNT = 3;

/** The chat's compact channel list: at most `count` channels; a click on an item carries its channel id in "data-id". */
export type ChannelListComponent = ComponentType<{ count: number; handleItemClick: (event: MouseEvent<HTMLElement>) => void }>;

export interface ChatViewProps {
  chatClient: ChatInterface | null | undefined;
  handleClickChatItem: (event: MouseEvent<HTMLElement>) => void;
  translations: { newMessages: string };
  /** The list inside the chat library's root; none until the chat's room list provides it. */
  channelList?: ChannelListComponent;
}

export function Chat_View_View({ chatClient, handleClickChatItem, translations, channelList: ChannelList }: ChatViewProps) {
  return (
    <Paper elevation={3} className="section-chat">
      <div className="bootstrap-scope flex-grow-1">
        <div className="section-description">
          <Icon_Icon name="question_answer" />
          <h5>{translations.newMessages}</h5>
        </div>
        {chatClient && ChannelList && <ChannelList count={CHANNEL_COUNT} handleItemClick={handleClickChatItem} />}
      </div>
    </Paper>
  );
}

/** The tap on a channel: the chat opens over the page ("displayChat") on that channel. */
export function useOpenChannel(): (event: MouseEvent<HTMLElement>) => void {
  const chat = useChatContext();
  const [searchParams, setSearchParams] = useSearchParams();
  return (event) => {
    const channelId = Number(event.currentTarget.dataset.id);
    const next = new URLSearchParams(searchParams);
    next.set('displayChat', 'true');
    setSearchParams(next);
    void chat?.chatInteraction?.setCurrentChannel({ channelId });
  };
}

export function Chat_Section({ eventdb, channelList }: SectionProps & { channelList?: ChannelListComponent }) {
  const { t } = useTranslation();
  const chat = useChatContext();
  const actives = useFormat(eventdb?.microsites, 'actives');
  const openChannel = useOpenChannel();
  if (!(actives ?? []).includes(CHAT)) return null;
  return <Chat_View_View chatClient={chat?.chatClient} handleClickChatItem={openChannel} translations={{ newMessages: t('title.newMessages') }} channelList={channelList} />;
}
