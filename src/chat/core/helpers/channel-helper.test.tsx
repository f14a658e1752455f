/*
 * Checks how `ChannelHelper` turns a room record into what the chat displays: names, avatar,
 * state, title, hint, badges and the list row. The fixtures below are shared by the tests, with
 * participant 1 as the signed-in user throughout. Variants are made by spreading a room into a new
 * object, so the shared rooms stay as declared. Tests of a filled row pass the room through
 * `normalize` first and hand its result to `getListFormat`.
 */
import { isValidElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { chatI18n } from '../i18n';
import type { ChannelRecord } from '../store/records';
import { contact, member, message, moderator, room } from '../store/test-records';
import { ChannelHelper } from './channel-helper';

// The language belongs to the shared `chatI18n`, so the German case would otherwise leak into
// later tests that expect English texts such as "Unknow".
afterEach(() => chatI18n.changeLanguage('en'));

const user = { id: 1 };
const contacts = [contact(1, 'Anna', 'Self'), contact(2, 'Ben', 'Carter', { avatarHash: 'hb' }), contact(3, 'Cleo', 'Doe', { avatarHash: 'hc' }), contact(4, 'Mod', 'Four')];
/**
 * Only "hb" has an image here; Cleo's "hc" is left out so that a hash without a source is covered
 * too.
 */
const avatarList = [{ hash: 'hb', source: 'data:b' }];
/**
 * States keyed by participant id as a string. Each contact but the user has a different value, so
 * an expected state tells whose entry was read.
 */
const userList = { '2': 1, '3': 2, '4': 3 };

/**
 * The rooms differ in the part that user 1 plays: partner in `single`, one of three in `group`,
 * moderator beside 4 in `moderating` (3 is the visitor), and visitor facing moderator 4 in
 * `visiting`.
 */
const rooms: Record<string, ChannelRecord> = {
  single: room(1, { participants: [member(1), member(2)] }),
  group: room(2, { isGroup: true, name: 'Team', participants: [member(1), member(2), member(3)] }),
  moderating: room(3, { isGroup: true, isModerated: true, name: 'Stand', participants: [moderator(4), moderator(1), member(3)] }),
  visiting: room(4, { isGroup: true, isModerated: true, name: 'Stand', participants: [moderator(4), member(1)] }),
};

describe('who stands for a room', () => {
  it.each([
    ['single', 'Ben Carter', 'Carter Ben', 'Ben Carter', { hash: 'hb', source: 'data:b' }, 1],
    ['group', 'Ben Carter, Cleo Doe', 'Team', 'G', undefined, undefined],
    ['moderating', 'Mod Four', 'Four Mod', 'Mod Four', { hash: 'hc', source: undefined }, 2],
    ['visiting', 'Stand', 'Stand', 'Stand', undefined, 3],
  ])('in a %s room', (kind, name, sortname, initials, avatar, state) => {
    // Name and state need not come from the same person. In `moderating` the name is the other
    // moderator's, but avatar "hc" and state 2 belong to visitor 3; in `visiting` the name is the
    // room's, while state 3 is moderator 4's.
    const channel = rooms[kind];
    expect({
      name: ChannelHelper.getName({ channel, contacts, user }),
      sortname: ChannelHelper.getSortname({ channel, contacts, user }),
      initials: ChannelHelper.getInitials({ channel, contacts, user }),
      avatar: ChannelHelper.getAvatar({ channel, contacts, avatarList, user }),
      state: ChannelHelper.getState({ channel, userList, user }),
    }).toEqual({ name, sortname, initials, avatar, state });
  });

  it.each([
    ['a public 1:1 room', room(1, { isPrivate: false }), userList, undefined],
    ['an offline partner', rooms.single, { '2': 0 }, undefined],
    ['an online default participant', rooms.moderating, { '3': 0, '4': 3 }, undefined],
  ])('shows no state for %s', (_case, channel, list, state) => {
    // A stored 0 comes out as undefined, not 0. In the last row visitor 3 has 0 and moderator 4
    // has 3, and the result is still undefined: the moderator's state does not fill in for the
    // visitor's.
    expect(ChannelHelper.getState({ channel, userList: list, user })).toBe(state);
  });

  it('shows a participant missing from the contacts under the name the room carries, or "Unknow"', () => {
    // Ids 8 and 9 are not among the contacts, so the name can only come from the participant entry
    // in the room.
    const named = room(1, { participants: [member(1), member(8, 'Dora Gast')] });
    const nameless = room(1, { participants: [member(1), { participantId: 9, participantType: 'default' }] });
    expect([ChannelHelper.getName({ channel: named, contacts, user }), ChannelHelper.getName({ channel: nameless, contacts, user }), ChannelHelper.getInitials({ channel: nameless, contacts, user })]).toEqual(['Dora Gast', 'Unknow', 'Unknow']);
    // With the user as the only participant there is no partner left to name, which ends in the
    // same fallback.
    expect(ChannelHelper.getName({ channel: room(1, { participants: [member(1)] }), contacts, user })).toBe('Unknow');
  });
});

describe('the title and second line of a room', () => {
  // `fields` is spread after `text` and can override it. Spread into a room, the result replaces
  // the whole message list, so message 9 is the last one.
  const last = (text: string, fields = {}) => ({ messageList: [message(9, { text, ...fields })] });

  it.each([
    ['moderating, list', rooms.moderating, 'list', 'Cleo Doe', 'Stand'],
    ['moderating, header', rooms.moderating, 'header', 'Cleo Doe', 'Stand'],
    ['visiting, list', { ...rooms.visiting, ...last('hello') }, 'list', 'Stand', 'hello'],
    ['private group, list', { ...rooms.group, ...last('hi <b>all</b>') }, 'list', 'Ben Carter, Cleo Doe', 'hi all'],
    ['private, header', { ...rooms.single, ...last('hello') }, 'header', 'Ben Carter', ''],
    ['public with a name', room(5, { isPrivate: false, name: 'Lobby' }), 'list', 'Lobby', undefined],
    ['public without a name', room(5, { isPrivate: false, name: undefined }), 'list', 'Unknow', undefined],
  ])('%s', (_case, channel, viewType, fullname, hint) => {
    // For a moderator the title is the visitor and the hint the room's name, unlike `getName`,
    // which gives the other moderator. Elsewhere the list view takes the last message as hint,
    // with tags removed ("hi <b>all</b>" becomes "hi all"), and the header of a private room gets
    // an empty one.
    const view = ChannelHelper.normalize({ channel, user, viewType, contacts });
    expect([view.fullname, view.hint]).toEqual([fullname, hint]);
  });

  it('titles a public room without a name in German', async () => {
    await chatI18n.changeLanguage('de');
    expect(ChannelHelper.normalize({ channel: room(5, { isPrivate: false, name: undefined }), user, viewType: 'list', contacts }).fullname).toBe('Unbekannt');
  });

  it.each([
    ['60 characters whole', 'x'.repeat(60), 'x'.repeat(60)],
    ['61 characters cut to 60 and "..."', 'y'.repeat(61), `${'y'.repeat(60)}...`],
    ['a blank without attachments as no hint', ' ', undefined],
  ])('shows a hint of %s', (_case, text, hint) => {
    // The limit counts the text without the dots: 61 characters give 60 plus "...", 63 in all. A
    // blank text gives undefined instead of an empty string.
    expect(ChannelHelper.normalize({ channel: { ...rooms.single, ...last(text) }, user, viewType: 'list', contacts }).hint).toBe(hint);
  });

  it('shows the image sign for a blank message with an attachment', () => {
    const hint = ChannelHelper.normalize({ channel: { ...rooms.single, ...last(' ', { attachments: [{ fileName: 'a.png' }] }) }, user, viewType: 'list', contacts }).hint;
    // A hint may be a string or a React element. For anything but an element the expression is
    // false, so the comparison fails instead of the renderer being handed a string.
    expect(isValidElement(hint) && renderToStaticMarkup(hint)).toBe('<span class="material-icons align-middle">image</span>');
  });

  it('leaves the given record unchanged', () => {
    const channel = { ...rooms.single, ...last('hello') };
    // A deep copy taken before the call; comparing with the same object or a shallow copy would
    // miss a change to the nested messages or participants.
    const copy = structuredClone(channel);
    ChannelHelper.normalize({ channel, user, viewType: 'list', contacts });
    expect(channel).toEqual(copy);
  });

  it.each([
    ['the sender', 1, 'You have deleted this message'],
    ['another participant', 2, 'This message was deleted'],
  ])('shows a deleted last message to %s', (_case, participantId, hint) => {
    // The text is empty, so the wording has to come from the status, and from whether the sender's
    // id is the user's.
    const channel = { ...rooms.single, ...last('', { status: 'deleted', participantId }) };
    expect(ChannelHelper.getLastMessage({ channel, contacts, user })).toBe(hint);
  });

  it.each([
    ['an own action', 1, 'You have proposed a Meeting to Ben Carter'],
    ['an action of the partner', 2, 'Ben Carter has proposed a Meeting'],
  ])('describes %s', (_case, participantId, text) => {
    // The user's own action names the partner as the receiver, while the partner's action names
    // the partner as the one who acted.
    const channel = { ...rooms.single, ...last('', { isMessage: false, isAction: true, type: 'meeting_propose', participantId }) };
    expect(ChannelHelper.getLastMessage({ channel, contacts, user })).toBe(text);
  });

  it('shows a name with markup characters as typed in an action text', () => {
    // Participant 8 is no contact, so the name comes from the room entry. It must appear character
    // for character, neither escaped nor stripped of its tags as a message hint is.
    const channel = room(1, { participants: [member(1), member(8, 'Tom & <b>Jerry</b>')], messageList: [message(9, { text: '', isMessage: false, type: 'meeting_accept', participantId: 8 })] });
    expect(ChannelHelper.getLastMessage({ channel, contacts, user })).toBe('Tom & <b>Jerry</b> has accepted a Meeting');
  });
});

describe('the unread badges', () => {
  // Participant 3 is the visitor of `rooms.moderating`; passing another `participantId` turns the
  // message into one from a moderator.
  const fromVisitor = (fields = {}) => ({ messageList: [message(9, { participantId: 3, ...fields })] });

  it.each([
    ['a room with 2 unread', room(1, { unreadMessageCount: 2 }), [{ content: 2, color: 'primary', type: 'message' }]],
    ['a room without unread', room(1), []],
    ['a visitor of a moderated room', { ...rooms.visiting, unreadMessageCount: 1, moderatorUnreadMessageCount: 5 }, [{ content: 1, color: 'primary', type: 'message' }]],
    ['a moderator with 3 waiting', { ...rooms.moderating, moderatorUnreadMessageCount: 3 }, [{ content: 3, color: 'primary', type: 'message' }]],
    ['a moderator with a visitor message waiting', { ...rooms.moderating, ...fromVisitor() }, [{ content: '!', color: 'warning', type: 'alert' }]],
    ['a moderator with a visitor message marked done', { ...rooms.moderating, ...fromVisitor({ participantStatus: [{ participantId: 4, received: true, read: true, done: true }] }) }, []],
    ['a moderator with a deleted visitor message', { ...rooms.moderating, ...fromVisitor({ status: 'deleted' }) }, []],
    ['a moderator after a moderator answer', { ...rooms.moderating, ...fromVisitor({ participantId: 4 }) }, []],
    ['a moderator without messages', rooms.moderating, []],
  ])('for %s', (_case, channel, badges) => {
    // The user's role picks the counter: the visitor with 1 and 5 gets 1, the moderator with 3
    // waiting gets 3. Without a count, a moderator gets "!" when the last message is a visitor's
    // and is neither deleted nor done. The done mark in the table is set by moderator 4, so one
    // moderator's mark clears the alert for user 1 as well.
    expect(ChannelHelper.getUnreadMessages({ channel, user })).toEqual(badges);
  });
});

describe('a room list row', () => {
  it('holds the room, its people and its look', () => {
    const onClick = () => {};
    const channel = ChannelHelper.normalize({ channel: { ...rooms.single, unreadMessageCount: 1, messageList: [message(9, { createDate: '01.01.2020 10:00:00' })] }, user, viewType: 'list', contacts });
    const row = ChannelHelper.getListFormat({ channel, contacts, avatarList, userList, user, onClick });
    // The handler is compared by reference, so the row must carry the same function. The date
    // loses its time of day: "01.01.2020 10:00:00" becomes "01.01.2020".
    expect(row).toMatchObject({ id: 1, token: '1_channel', name: 'Ben Carter', sortname: 'Carter Ben', initials: 'Ben Carter', avatarHash: 'hb', avatarSource: 'data:b', hint: 'text 9', date: '01.01.2020', state: 1, onClick });
    // `participants` keeps the user, `partners` leaves the user out: [1, 2] against [2].
    expect([row.badges.length, row.participants.map((entry) => entry.participantId), row.partners.map((entry) => entry.participantId)]).toEqual([1, [1, 2], [2]]);
  });

  it('shows the looked-up message after a gap the list did not read, with its date', () => {
    const held = message(5, { text: 'Karte 5', createDate: '01.01.2020 10:00:00' });
    const fetched = message(10, { text: 'Karte 10', createDate: '02.01.2020 11:00:00' });
    // `lastMessageAfter` equals the id of the newest held message, 5. Message 10 is not in the
    // list, yet both hint and date must come from it and not from message 5.
    const channel = ChannelHelper.normalize({ channel: { ...rooms.single, messageList: [held], lastMessage: fetched, lastMessageAfter: 5 }, user, viewType: 'list', contacts });
    expect(ChannelHelper.getListFormat({ channel, contacts, avatarList, userList, user })).toMatchObject({ hint: 'Karte 10', date: '02.01.2020' });
  });

  it('has no avatar fields for a group and empty texts without messages', () => {
    const row = ChannelHelper.getListFormat({ channel: rooms.group, contacts, avatarList, userList, user });
    // `in` tells an absent key from one holding undefined, which reading the property could not.
    expect(['avatarHash' in row, 'avatarSource' in row, row.hint, row.date]).toEqual([false, false, '', '']);
  });
});

describe('the room predicates', () => {
  it.each([
    [room(1), 'chats'],
    [room(1, { isGroup: true }), 'groups'],
    [room(1, { isGroup: true, isModerated: true }), 'moderated'],
  ])('puts a room in its category', (channel, category) => {
    // The third room is both a group and moderated, and being moderated decides.
    expect(ChannelHelper.getCategoryChannel(channel)).toBe(category);
  });

  it.each([
    ['ben', { name: 'Ben Carter', hint: '' }, true],
    ['HELLO', { name: 'Ben', hint: 'hello there' }, true],
    ['x', { name: 'Ben', hint: 'hello' }, false],
    ['x', { name: 5, hint: undefined }, false],
  ])('filters %j against %j', (text, item, matches) => {
    // Case is ignored and the hint is searched as well as the name. In the last row a numeric name
    // and a missing hint must count as no match and not throw.
    expect(ChannelHelper.filterListItem({ text, item })).toBe(matches);
  });

  it('finds a room by id value or token and tells moderators', () => {
    const channels = [room(12), room(13)];
    expect([ChannelHelper.getByIdOrToken({ channels, id: '12' })?.id, ChannelHelper.getByIdOrToken({ channels, token: 'token-13' })?.id]).toEqual([12, 13]);
    // The string "4" has to match the numeric id 4. Participant 3 is in the room too, but not as a
    // moderator, so membership alone is not enough.
    expect([ChannelHelper.isModerator({ channel: rooms.moderating, participantId: '4' }), ChannelHelper.isModerator({ channel: rooms.moderating, participantId: 3 })]).toEqual([true, false]);
  });
});
