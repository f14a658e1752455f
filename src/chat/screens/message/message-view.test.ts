/*
 * Checks how formatMessage turns a stored message into what one given user sees: delivery marks,
 * menu options, author and body. Each case combines a room, a message and a viewer, because the
 * same message looks different to its author, a visitor and a moderator. The translate function
 * returns its key, so expected texts are translation keys.
 */
import { describe, expect, it } from 'vitest';
import type { Id } from '@/data/ids';
import { member, message, moderator, room } from '../../core/store/test-records';
import type { ChannelRecord, MessageReceipt } from '../../core/store/records';
import type { ChatTranslate } from '../../core/wrappers';
import { formatMessage, type ListedMessage } from './message-view';

const pt: ChatTranslate = (key) => key;
/**
 * Stands for a message delivered but not read, unless the flags say otherwise.
 */
const receipt = (participantId: Id, flags: Partial<MessageReceipt> = {}): MessageReceipt => ({ participantId, received: true, read: false, ...flags });

/**
 * Formats the entry for the given viewer, user 1 by default. Contacts and avatars are empty, so
 * names can only come from the room, the message or the user passed here.
 */
function viewOf(channel: ChannelRecord, entry: ListedMessage, userId: Id = 1) {
  return formatMessage({ room: channel, message: entry, user: { id: userId, fullname: 'Own User', initials: 'OU' }, contacts: [], avatarList: [], userList: {}, pt });
}

const marks = (view: ReturnType<typeof viewOf>) => ({ received: view.received, read: view.read, done: view.done });

const oneToOne = room(1);
/**
 * Three participants remain besides the author, so a message counts as read only after three read
 * receipts.
 */
const groupOfFour = room(2, { isGroup: true, participants: [member(1), member(2), member(3), member(4)] });
// Moderators 1 and 3 answer for the booth; 2 is the visitor.
const booth = room(3, { isGroup: true, isModerated: true, name: 'Visitor', moderationName: 'Booth AG', participants: [moderator(1), member(2), moderator(3)] });

describe('the delivery marks', () => {
  // The columns are room, author, viewer, receipts and expected marks. In the first row
  // participant 9 has read the message, but only the receipt of 2 counts. In the booth a
  // moderator's message follows the visitor's receipt alone, so a read by moderator 3 changes
  // nothing. The done mark is independent of the checks: a moderator sees it on a visitor's
  // message, where received and read stay false.
  it.each([
    ['one-to-one: the first receipt only', oneToOne, 1, 1, [receipt(2), receipt(9, { read: true })], { received: true, read: false, done: false }],
    ['one-to-one: read', oneToOne, 1, 1, [receipt(2, { read: true })], { received: true, read: true, done: false }],
    ['group of four: two reads are not enough', groupOfFour, 1, 1, [receipt(2, { read: true }), receipt(3, { read: true }), receipt(4)], { received: true, read: false, done: false }],
    ['group of four: three reads', groupOfFour, 1, 1, [receipt(2, { read: true }), receipt(3, { read: true }), receipt(4, { read: true })], { received: true, read: true, done: false }],
    ['moderated, a moderator sends: the visitor read it', booth, 1, 1, [receipt(3, { read: true }), receipt(2, { read: true })], { received: true, read: true, done: false }],
    ['moderated, a moderator sends: only a moderator read it', booth, 1, 1, [receipt(3, { read: true })], { received: false, read: false, done: false }],
    ["moderated, another moderator's message is on the own side", booth, 3, 1, [receipt(2)], { received: true, read: false, done: false }],
    ['moderated, the visitor sends: a moderator received it', booth, 2, 2, [receipt(3)], { received: true, read: false, done: false }],
    ['moderated, a moderator reads the done visitor message', booth, 2, 1, [receipt(3, { read: true, done: true })], { received: false, read: false, done: true }],
    ['a message of someone else has no checks', oneToOne, 2, 1, [receipt(1, { read: true })], { received: false, read: false, done: false }],
  ] as const)('%s', (_case, channel, author, userId, receipts, expected) => {
    // The rows are readonly because of "as const", so the receipts are copied into a fresh array.
    expect(marks(viewOf(channel, message(10, { participantId: author, participantStatus: [...receipts] }), userId))).toEqual(expected);
  });
});

describe('the menu options', () => {
  // The columns are room, message fields, viewer and expected options. "done" takes all conditions
  // together: a moderator looks at the visitor's last message, and it is neither done nor deleted.
  // "delete" goes to the author of a sent message; a fellow moderator does not get it, although
  // the message stands on the own side.
  it.each([
    ["a moderator on a visitor's last message", booth, { participantId: 2, isLastMessage: true }, 1, ['done']],
    ["a moderator on a visitor's earlier message", booth, { participantId: 2 }, 1, []],
    ['a moderator on a last message already done', booth, { participantId: 2, isLastMessage: true, participantStatus: [receipt(3, { done: true })] }, 1, []],
    ['the visitor on a moderator message', booth, { participantId: 1, isLastMessage: true }, 2, []],
    ['the author of a sent message', oneToOne, { participantId: 1 }, 1, ['delete']],
    ['the author of a pending message', oneToOne, { participantId: 1, status: 'pending' }, 1, []],
    ["a moderator on another moderator's sent message", booth, { participantId: 3, isLastMessage: true }, 1, []],
    ['anyone on a deleted message', booth, { participantId: 2, isLastMessage: true, status: 'deleted' }, 1, []],
  ] as const)('%s', (_case, channel, fields, userId, expected) => {
    expect(viewOf(channel, message(10, { ...fields } as never), userId).options.map((option) => option.value)).toEqual(expected);
  });
});

describe('the shown author', () => {
  it('shows a visitor every moderator under the moderation name without a picture, and the own messages on the own side', () => {
    // Moderator 3 writes and visitor 2 looks on. The initials field carries the whole moderation
    // name, not its first letters.
    const fromModerator = viewOf(booth, message(10, { participantId: 3 }), 2);
    expect(fromModerator).toMatchObject({ participantName: 'Booth AG', initials: 'Booth AG', isOwner: false, avatarHash: '' });
    // The name comes from the user handed to formatMessage, as the contacts are empty.
    expect(viewOf(booth, message(11, { participantId: 2 }), 2)).toMatchObject({ isOwner: true, participantName: 'Own User' });
  });

  it('tells the author and the others apart on a deleted message', () => {
    // The text is empty, so the body must come from the status; viewer 1 is the author here and
    // someone else in the next check.
    expect(viewOf(oneToOne, message(10, { participantId: 1, status: 'deleted', text: '' })).body).toBe('message.deleted.author');
    expect(viewOf(oneToOne, message(10, { participantId: 2, status: 'deleted', text: '' })).body).toBe('message.deleted.other');
  });
});
