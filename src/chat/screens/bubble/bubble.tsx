/*
 * Prepares the data for the floating chat button and leaves the drawing to a view. Rooms from the
 * store become either an unread total or, in one-room mode, the list row of the first room as
 * well. Whether the screens are open is held by the owner: a click only calls `setEnable` with the
 * opposite of the current `isEnabled`.
 */
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { ChannelHelper, type ChannelListItem } from '../../core/helpers/channel-helper';
import type { ContactRecord, User } from '../../core/models/participant';
import type { ChannelRecord, ChatState, ChatStoreState } from '../../core/store/records';
import { withPlainProps, withSourcePath } from '../../core/wrappers';
import { withChatInstance } from '../context/chat-instance-context';
import { getUnreadMessagesByCategory, hasMessages } from './unread-total';
import DefaultView, { type BubbleViewProps } from './views/default';

interface BubbleOwnProps {
  isChannel?: boolean;
  /**
   * A replacement for the default view. It receives the same inputs except `pt`, so it has to
   * bring its own translation.
   */
  view?: ComponentType<Omit<BubbleViewProps, 'pt'>>;
}

interface BubbleProps extends BubbleOwnProps {
  channels: ChannelRecord[];
  contacts: ContactRecord[];
  avatarList: ChatState['avatarList'];
  userList: ChatState['userList'];
  user: User;
  isEnabled: boolean;
  setEnable: (flag: boolean) => void;
}

/** The stored rooms; without `isChannel` only those with a message. */
function getChannels(state: ChatStoreState, { isChannel }: BubbleOwnProps): ChannelRecord[] {
  return isChannel ? state.chat.channels : state.chat.channels.filter(hasMessages);
}

/** The partner room's row: the first stored room. */
function normalizeChannel({ channels, contacts, avatarList, userList, user }: BubbleProps): ChannelListItem | undefined {
  const first = channels[0];
  if (!first) return undefined;
  const channel = ChannelHelper.normalize({ channel: first, user, viewType: 'list', contacts });
  return ChannelHelper.getListFormat({ channel, contacts, avatarList, userList, user });
}

/** The floating button of a root in bubble mode: the unread total, or the card of the one room. */
function BubbleContainer(props: BubbleProps) {
  // `inputs` carries the contacts, avatars and user list on to the view untouched, while
  // `channels` is held back. Without a user the total is 0 and no row is built, so the one-room
  // view gets an undefined `channel`.
  const { isChannel, view: View = DefaultView, channels, user, isEnabled, setEnable, ...inputs } = props;
  const handleToggleClick = () => setEnable(!isEnabled);
  return (
    <View
      {...inputs}
      user={user}
      isEnabled={isEnabled}
      setEnable={setEnable}
      unreadMessages={user ? getUnreadMessagesByCategory(channels, user) : 0}
      isChannel={isChannel}
      channel={isChannel && user ? normalizeChannel(props) : undefined}
      handleToggleClick={handleToggleClick}
    />
  );
}

/**
 * Takes the own props because `isChannel` decides which rooms are kept; with this second parameter
 * react-redux runs it again when those props change, not just the store.
 */
const mapState = (state: ChatStoreState, own: BubbleOwnProps) => ({
  channels: getChannels(state, own),
  contacts: state.chat.contacts,
  avatarList: state.chat.avatarList,
  userList: state.chat.userList,
});

export const Bubble = withChatInstance(connect(mapState)(withPlainProps(withSourcePath(BubbleContainer, 'src\\components\\Chat\\Bubble\\Bubble'))));
