/** The unread total the chat button shows: message badges of the one-to-one and the moderated rooms. */
import { ChannelHelper, type ChatUser } from '../../core/helpers/channel-helper';
import type { ChannelRecord } from '../../core/store/records';

export const hasMessages = (channel: ChannelRecord) => (channel.messageList ?? []).length > 0 || (typeof channel.lastMessage === 'object' && channel.lastMessage !== null);

/** The two groups of rooms counted: one-to-one rooms with messages, and the moderated rooms. */
export function getCategories(channels: readonly ChannelRecord[]): Record<'chats' | 'moderated', ChannelRecord[]> {
  return {
    chats: channels.filter((channel) => !channel.isGroup && hasMessages(channel)),
    moderated: channels.filter((channel) => channel.isModerated),
  };
}

/** Alerts ("!") add nothing; group rooms that are not moderated are not counted. */
export function getUnreadMessagesByCategory(channels: readonly ChannelRecord[], user: ChatUser): number {
  let total = 0;
  for (const group of Object.values(getCategories(channels))) {
    for (const channel of group) {
      for (const badge of ChannelHelper.getUnreadMessages({ channel, user })) if (badge.type === 'message') total += badge.content as number;
    }
  }
  return total;
}
