/** The room categories of the room lists: which are enabled, which tab a room belongs to, and the tabs' badges. */
import type { Badge } from '../../core/helpers/channel-helper';
import type { ChannelData, ChannelRecord } from '../../core/store/records';
import { hasMessages } from '../bubble/unread-total';

export type Category = 'chats' | 'moderated' | 'groups';
export type TabCategory = Exclude<Category, 'groups'>;

const ALL_CATEGORIES: readonly Category[] = ['chats', 'moderated', 'groups'];

const isPlainRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** A category stays unless a plain record names it with a falsy value; anything else keeps all three. */
export function chatCategoryList(chatCategories: unknown): Category[] {
  if (!isPlainRecord(chatCategories)) return [...ALL_CATEGORIES];
  return ALL_CATEGORIES.filter((category) => !(category in chatCategories) || Boolean(chatCategories[category]));
}

/** Group rooms that are not moderated have no tab of their own: they show under "chats". */
export const tabsCategories = (categories: readonly Category[]): TabCategory[] => categories.filter((category): category is TabCategory => category !== 'groups');

export const getInitialTab = (categories: readonly Category[], defaultCategory: unknown): Category =>
  categories.find((category) => category === defaultCategory) ?? categories[0] ?? 'chats';

/** Whether a room from the service belongs to a category that is switched off. */
export function isDisabledRoom(room: Pick<ChannelData, 'isModerated' | 'isPrivate' | 'isGroup'>, categories: readonly Category[]): boolean {
  if (room.isModerated) return !categories.includes('moderated');
  if (room.isPrivate && !categories.includes('chats')) return true;
  return Boolean(room.isGroup) && !categories.includes('groups');
}

/** Whether a room shows in a list: it has messages, a last message (being loaded) or is shown anyway. */
export const hasDisplay = (room: ChannelRecord) => hasMessages(room) || room.loadingLastMessage || Boolean(room.forceDisplay);

/** The rooms of a tab, in the order given. */
export function filterChannels(channels: readonly ChannelRecord[], tab: TabCategory): ChannelRecord[] {
  return tab === 'moderated' ? channels.filter((room) => room.isModerated) : channels.filter((room) => !room.isModerated && hasDisplay(room));
}

export interface TabBadge {
  content: number | string;
  color: string;
  type?: string;
}

/** A tab's badges: the sum of its rooms' unread messages, and for the moderated tab a "!" when any room waits for an answer. */
export function unreadBadges(tab: TabCategory, rows: readonly { badges?: readonly Badge[] }[]): TabBadge[] {
  const badges = rows.flatMap((row) => row.badges ?? []);
  const sum = badges.reduce((total, badge) => total + (badge.type === 'message' ? Number(badge.content) : 0), 0);
  if (tab !== 'moderated') return sum ? [{ content: sum, color: 'primary', type: 'message' }] : [];
  const result: TabBadge[] = sum ? [{ content: sum, color: 'primary' }] : [];
  if (badges.some((badge) => badge.type === 'alert')) result.push({ content: '!', color: 'warning' });
  return result;
}
