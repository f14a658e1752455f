/*
 * Pins how loosely typed server items become the wall's authors, posts, comments, likes and
 * reports. The cases centre on what is easily broken: labels whose last word is cut off, flags
 * that arrive as booleans or numbers, and empty texts standing for missing references. The
 * builders are called directly with plain objects, and only the console is replaced, in the one
 * test that expects a warning.
 */
import { describe, expect, it, vi } from 'vitest';
import { labelName, toAuthor, toComment, toLike, toPost, toReport } from './records';

describe('the authors of wall records', () => {
  // The last word of a label is dropped as its id, whatever it is. "Jane Doe" therefore gives the
  // name "Jane", and its initials take the first word and the last but one, which are both "Jane":
  // "JJ". A single word leaves no name and, with no last but one, a single initial.
  it.each([
    ['three words', { participantId: { id: 4711, label: 'Jane Doe 4711' } }, { participantId: 4711, fullName: 'Jane Doe', initials: 'JD', isAdmin: false }],
    ['one word', { participantId: { id: 4711, label: 'Jane' } }, { participantId: 4711, fullName: '', initials: 'J', isAdmin: false }],
    ['two words', { participantId: { id: 4711, label: 'Jane Doe' } }, { participantId: 4711, fullName: 'Jane', initials: 'JJ', isAdmin: false }],
    ['a reference without an id', { participantId: { label: 'Jane Doe 4711' } }, { participantId: 0, fullName: 'Jane Doe', initials: 'JD', isAdmin: false }],
    ['the older key when participantId has no label', { participantId: { id: 1, label: '' }, participant: { id: 502, label: 'Ben Carter 502' } }, { participantId: 502, fullName: 'Ben Carter', initials: 'BC', isAdmin: false }],
  ])('reads a label of %s', (_case, record, author) => {
    expect(toAuthor({ id: 1, ...record })).toEqual(author);
  });

  it('gives a record naming nobody participant 0, no name and one warning', () => {
    // Catches the warning, so it can be counted and does not clutter the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(toAuthor({ id: 10, participantId: '' })).toEqual({ participantId: 0, fullName: '', isAdmin: false });
    expect(warn).toHaveBeenCalledTimes(1);
    // The pattern demands the record's id first, then the advice, so the message must say which
    // record is at fault.
    expect(String(warn.mock.calls[0][0])).toMatch(/10.*mandatory.*social_wall_post/);
  });

  // The doubled blank splits into "Jane", an empty word and "4711"; joining the first two leaves a
  // trailing blank that `labelName` trims.
  it.each([
    ['Jane Doe 4711', 'Jane Doe'],
    ['Jane  4711', 'Jane'],
    ['Jane', ''],
    [undefined, ''],
  ])('names the liker of the label %j %j', (label, name) => {
    expect(labelName(label)).toBe(name);
  });
});

describe('the wall records from server items', () => {
  // Only `true` and the number 1 set the flag; the text "1" does not.
  it.each([
    [true, true],
    [1, true],
    [0, false],
    [false, false],
    ['1', false],
  ])('reads accepted %j as %j', (accepted, isAccepted) => {
    expect(toPost({ id: 1, accepted, visible: true, createDate: '01.03.2024 09:07' }).isAccepted).toBe(isAccepted);
  });

  // A post whose `visible` is missing counts as disabled, so it is not shown by default.
  it.each([
    [false, true],
    [0, true],
    [undefined, true],
    [true, false],
    [1, false],
  ])('reads visible %j as disabled %j', (visible, isDisabled) => {
    expect(toPost({ id: 1, visible, createDate: '01.03.2024 09:07' }).isDisabled).toBe(isDisabled);
  });

  it('builds a post with its caption, picture reference and time', () => {
    const post = toPost({ id: 4, accepted: 1, visible: 1, deleted: 0, caption: 'Hi', upload: { id: 3, label: 'a.jpg' }, createDate: '31.01.2024 10:05', participantId: { id: 501, label: 'Anna Berger 501' } });
    expect(post).toEqual({ id: 4, isAccepted: true, isDisabled: false, isDeleted: false, user: { participantId: 501, fullName: 'Anna Berger', initials: 'AB', isAdmin: false }, body: { text: 'Hi', image: { id: 3, label: 'a.jpg' } }, time: new Date('2024-01-31T09:05:00Z') });
    // Without a caption the body has no `text`, and an upload that is not an object becomes the
    // empty text.
    expect(toPost({ id: 5, upload: '', createDate: '' }).body).toEqual({ image: '' });
  });

  it('keeps an edit date only when the record has one', () => {
    const base = { id: 2, visible: true, comment: 'Gut', createDate: '01.03.2024 09:07', participantId: { id: 1, label: 'A B 1' } };
    // Checks for the key itself, since `toEqual` would also accept an `editDate` of undefined.
    expect(toComment({ ...base, editDate: '' })).not.toHaveProperty('editDate');
    expect(toComment({ ...base, editDate: '02.03.2024 10:00' }).editDate).toEqual(new Date('2024-03-02T09:00:00Z'));
    expect(toComment({ ...base, visible: false }).isDisabled).toBe(true);
  });

  it('builds likes and reports from their references', () => {
    expect(toLike({ id: 3, postId: { id: 4, label: '4' }, participantId: { id: 502, label: 'Ben Carter 502' } })).toEqual({ id: 3, participantId: 502, userName: 'Ben Carter', postId: 4 });
    // An empty text means no reference, so a report carries either `commentId` or `postId`.
    expect(toReport({ id: 1, participant: { id: 501 }, commentId: { id: 2 }, postId: '' })).toEqual({ id: 1, participantId: 501, commentId: 2 });
    expect(toReport({ id: 1, participant: { id: 501 }, commentId: '', postId: { id: 4 } })).toEqual({ id: 1, participantId: 501, postId: 4 });
    expect(toReport({ id: 1, participant: { id: 501 }, commentId: '', postId: '' })).toBeUndefined();
  });
});
