/*
 * Draws the chat button in one of two forms: a round icon, or in one-room mode the partner's card
 * with a skeleton in its place until the room is known. The unread badge surrounds both forms. It
 * holds no state; the open flag comes in as a prop and a click goes out through
 * `handleToggleClick`.
 */
import clsx from 'clsx';
import type { ChannelListItem } from '../../../core/helpers/channel-helper';
import type { ContactRecord, User } from '../../../core/models/participant';
import type { ChatState } from '../../../core/store/records';
import { withChatTranslation, withSourcePath, type ChatTranslate } from '../../../core/wrappers';
import { Avatar } from '../../kit/avatar';
import { Badge } from '../../kit/badge';
import { Icon } from '../../kit/icon';
import { CardSkeleton } from '../card-skeleton';

export interface BubbleViewProps {
  unreadMessages: number;
  /** The container's inputs, for a replacement view. */
  contacts?: readonly ContactRecord[];
  avatarList?: ChatState['avatarList'];
  userList?: ChatState['userList'];
  user?: User;
  setEnable?: (flag: boolean) => void;
  isEnabled?: boolean;
  isChannel?: boolean;
  /**
   * Only read in one-room mode, where undefined means that the room is not known yet.
   */
  channel?: ChannelListItem;
  handleToggleClick: () => void;
  pt: ChatTranslate;
}

function PartnerCard({ channel }: { channel: ChannelListItem }) {
  // Only null and undefined mean offline. A falsy state such as 0 still counts as online and gives
  // the class `state-0`.
  const online = channel.state !== undefined && channel.state !== null;
  return (
    <div className="bubble-particpant d-flex align-items-center">
      <Badge color={`success state-${online ? channel.state : 'offline'}`} badgeContent={online ? '•' : <Icon name="highlight_off" />} wrapperClassName="mr-2" className="ml-n2">
        <Avatar src={channel.avatarSource} alt={channel.sortname} className="square-5 square-6--sm">
          {channel.avatarSource ? undefined : <span className="avatar-initials" aria-hidden="true">{channel.initials}</span>}
        </Avatar>
      </Badge>
      <div className="bubble-description">{channel.sortname}</div>
    </div>
  );
}

function BubbleDefaultView({ unreadMessages, isEnabled, isChannel, channel, handleToggleClick, pt }: BubbleViewProps) {
  // With 2 unread the label reads "Chat, 2 unread messages", with 0 just "Chat". It is set on the
  // icon form only: on the card an `aria-label` would hide the partner's name from screen readers.
  const label = unreadMessages ? `${pt('a11y.toggleChat')}, ${pt('a11y.unreadMessages', { count: unreadMessages })}` : pt('a11y.toggleChat');
  // A total of 0 is turned into undefined, so that no badge appears instead of one showing "0".
  return (
    <Badge color="danger" badgeContent={unreadMessages || undefined}>
      <button
        type="button"
        data-id="btn-bubble"
        className={clsx('chat-button-bubble btn p-0', !isChannel && 'square-6 rounded-circle bg-primary d-flex justify-content-center align-items-center')}
        aria-label={isChannel ? undefined : label}
        aria-expanded={isEnabled}
        onClick={handleToggleClick}
      >
        {!isChannel ? <Icon name="chat_bubble" className="text-white" /> : channel ? <PartnerCard channel={channel} /> : <CardSkeleton />}
      </button>
    </Badge>
  );
}

export default withSourcePath(withChatTranslation()(BubbleDefaultView), 'src\\components\\Chat\\Bubble\\Views\\Default');
