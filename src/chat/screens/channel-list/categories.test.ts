/*
 * Checks the category rules as plain functions on small records, with no rendering. The cases
 * follow a room's way through the lists: the setting gives the enabled categories, these give the
 * tabs and the starting tab, rooms are dropped or sorted into a tab, and the rows of a tab are
 * summed into its badges.
 */
import { describe, expect, it } from 'vitest';
import { message, room } from '../../core/store/test-records';
import { chatCategoryList, filterChannels, getInitialTab, isDisabledRoom, tabsCategories, unreadBadges } from './categories';

describe('the room categories', () => {
  // Each row gives a setting, the categories and the tabs. Only a plain record with a falsy value
  // removes a category; the number 1, a list or a text removes none. Switching groups off leaves
  // the tabs as they are, because groups never have one.
  it.each<[string, unknown, string[], string[]]>([
    ['no setting', undefined, ['chats', 'moderated', 'groups'], ['chats', 'moderated']],
    ['moderated switched off', { moderated: false }, ['chats', 'groups'], ['chats']],
    ['groups switched off', { groups: false }, ['chats', 'moderated'], ['chats', 'moderated']],
    ['a truthy value', { moderated: 1 }, ['chats', 'moderated', 'groups'], ['chats', 'moderated']],
    ['a list, not a record', ['chats'], ['chats', 'moderated', 'groups'], ['chats', 'moderated']],
    ['a text', 'chats', ['chats', 'moderated', 'groups'], ['chats', 'moderated']],
  ])('with %s', (_case, setting, categories, tabs) => {
    expect(chatCategoryList(setting)).toEqual(categories);
    expect(tabsCategories(chatCategoryList(setting))).toEqual(tabs);
  });

  it('starts on the default category when it is enabled, else on the first', () => {
    expect(getInitialTab(['chats', 'moderated', 'groups'], 'moderated')).toBe('moderated');
    // "moderated" is not enabled here, so the first entry of the list is taken.
    expect(getInitialTab(['chats', 'groups'], 'moderated')).toBe('chats');
    expect(getInitialTab(['chats', 'moderated', 'groups'], 'groups')).toBe('groups');
  });

  // Moderated is decided before group: a room with both flags stays while groups are off, as long
  // as the moderated category is on.
  it.each<[string, object, string[], boolean]>([
    ['a moderated room without its category', { isModerated: true, isGroup: true }, ['chats', 'groups'], true],
    ['a moderated room while groups are off', { isModerated: true, isGroup: true }, ['chats', 'moderated'], false],
    ['a group room while groups are off', { isGroup: true }, ['chats', 'moderated'], true],
    ['a private room while chats are off', { isPrivate: true }, ['moderated', 'groups'], true],
    ['a private room with all enabled', { isPrivate: true }, ['chats', 'moderated', 'groups'], false],
  ])('drops %s: %s', (_case, flags, categories, dropped) => {
    expect(isDisabledRoom(flags, categories as never)).toBe(dropped);
  });

  // Room 2 has no message, no last message and no flag, so it is in neither list. Room 5 is just
  // as empty but is listed, since the moderated tab does not ask for something to show. Room 4 is
  // an unmoderated group and falls under chats.
  it('lists non-moderated rooms with something to show under chats, moderated rooms under their tab', () => {
    const rooms = [
      room(1, { messageList: [message(1)] }),
      room(2),
      room(3, { forceDisplay: true }),
      room(4, { isGroup: true, lastMessage: message(4) }),
      room(5, { isGroup: true, isModerated: true }),
      room(6, { loadingLastMessage: true }),
    ];
    expect(filterChannels(rooms, 'chats').map((entry) => entry.id)).toEqual([1, 3, 4, 6]);
    expect(filterChannels(rooms, 'moderated').map((entry) => entry.id)).toEqual([5]);
  });
});

describe('the badges of a tab', () => {
  // The message badges add up to 2 + 3 = 5; the "!" is no number and must stay out of the sum.
  const rows = [
    { badges: [{ content: 2, color: 'primary', type: 'message' } as const] },
    { badges: [{ content: 3, color: 'primary', type: 'message' } as const, { content: '!', color: 'warning', type: 'alert' } as const] },
  ];
  it('sums the unread messages and, for the moderated tab, adds the alert', () => {
    // The chats tab ignores the alert in the second row and keeps the `type`, which the moderated
    // tab's badges do not carry.
    expect(unreadBadges('chats', rows)).toEqual([{ content: 5, color: 'primary', type: 'message' }]);
    expect(unreadBadges('moderated', rows)).toEqual([
      { content: 5, color: 'primary' },
      { content: '!', color: 'warning' },
    ]);
  });
  it('shows nothing without unread messages, or only the alert', () => {
    // A sum of 0 gives an empty list, not a badge with 0.
    expect(unreadBadges('chats', [{ badges: [] }])).toEqual([]);
    expect(unreadBadges('moderated', [{ badges: [{ content: '!', color: 'warning', type: 'alert' }] }])).toEqual([{ content: '!', color: 'warning' }]);
  });
});
