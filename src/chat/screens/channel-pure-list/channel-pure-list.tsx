import type { ComponentType, MouseEvent } from 'react';
import { connect } from 'react-redux';
import type { ChatInterface } from '../../core/connection';
import type { ChannelListItem } from '../../core/helpers/channel-helper';
import type { ChannelData, ChannelRecord } from '../../core/store/records';
import { withChatTranslation, withPlainProps, withSourcePath, type ChatTranslate } from '../../core/wrappers';
import { withChatInstance } from '../context/chat-instance-context';
import { thunkDispatch } from '../context/store-binding';
import { ChannelListBase, mapChannelListState, type ChannelListBaseProps, type ChannelListViewProps } from '../channel-list/channel-list';
import { filterChannels, hasDisplay, tabsCategories, type Category } from '../channel-list/categories';
import { receiveNewMessage, type NewMessageEnvelope } from './arriving-message';
import DefaultView from './views/default';

/** What the compact list's default view and a host's replacement receive. */
export type ChannelPureListViewProps = Omit<ChannelListViewProps, 'lists' | 'getLastMessage' | 'getRoomPartern'> & { list: ChannelListItem[] };

export interface ChannelPureListProps extends ChannelListBaseProps {
  /** How many rooms to show; all when absent. */
  count?: number;
  /** Takes the row clicks instead of selecting the room in this root. */
  handleItemClick?: (event: MouseEvent<HTMLElement>) => void;
  isEnabled: boolean;
  view?: ComponentType<ChannelPureListViewProps>;
}

/**
 * The short room list: the newest `count` rooms as plain rows. It may stand
 * in a chat root without a conversation, so it follows arriving messages
 * itself to keep order and badges current.
 */
class ChannelPureListContainer extends ChannelListBase<ChannelPureListProps> {
  protected categories(): Category[] {
    return super.categories().filter((category) => category !== 'groups');
  }

  protected roomListeners(client: ChatInterface): (() => void)[] {
    return [...super.roomListeners(client), client.on('newMessage', this.handleNewMessage)];
  }

  protected loadsContactsAtMount(): boolean {
    return true;
  }

  /** Joined rooms of every kind are stored; a group shows once it has a message. */
  protected acceptsJoinedRoom(_room: ChannelData): boolean {
    return true;
  }

  protected readonly joinedRoomIcon = 'success.icon';

  private readonly handleNewMessage = (envelope: NewMessageEnvelope) => receiveNewMessage(envelope, { userId: this.props.user?.id, isEnabled: this.props.isEnabled, dispatch: this.props.dispatch });

  readonly handleClickChannel = (event: MouseEvent<HTMLElement>) => {
    if (this.props.handleItemClick) this.props.handleItemClick(event);
    else this.selectRow(event);
  };

  /** The category lists, for the badges only: private rooms under "chats", moderated ones under "moderated". */
  private categoryRows(rooms: ChannelRecord[]) {
    const rows: Partial<Record<'chats' | 'moderated', ChannelListItem[]>> = {};
    for (const category of tabsCategories(this.categories())) {
      const inCategory = category === 'chats' ? rooms.filter((room) => !room.isGroup && hasDisplay(room)) : filterChannels(rooms, 'moderated');
      rows[category] = inCategory.map((channel) => this.roomRow(channel));
    }
    return rows;
  }

  render() {
    const { user, count, view: View = DefaultView } = this.props;
    if (!user) return null;
    const rooms = this.normalizedRooms();
    const shared = this.sharedViewProps();
    const list = (count === undefined ? rooms : rooms.slice(0, count)).map((channel) => this.roomRow(channel));
    return <View {...shared} list={list} unreadMessages={this.unreadByTab(this.categoryRows(rooms), shared.tabList)} />;
  }
}

const Connected = withChatInstance(connect(mapChannelListState, thunkDispatch)(withPlainProps(withSourcePath(ChannelPureListContainer, 'src\\components\\Chat\\ChannelPureList\\ChannelPureList'))));

export const ChannelPureList = withChatTranslation()(
  Connected as unknown as ComponentType<{ pt: ChatTranslate; count?: number; handleItemClick?: (event: MouseEvent<HTMLElement>) => void; view?: ComponentType<ChannelPureListViewProps> }>,
);
