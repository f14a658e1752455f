/*
 * Pins the exact address, method and body of the wall's requests, and how their answers are turned
 * into results. A stubbed fetch records each request in `sent` and replies with whatever `answer`
 * holds at that moment, so a test sets `answer` first and then calls a request function. The
 * shared gate is given a token before each test, because without one a request would wait instead
 * of reaching fetch. The tables cover reads and writes, and the later tests cover refused ids,
 * result values and failure values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SwallProps } from '../props';
import { wallTokenGate } from './gate';
import { addComment, deleteComment, editComment, fetchComments, setCommentVisibility } from './comments';
import { deleteReport, fetchLikes, fetchReports, likePost, reportComment, reportPost, unlikePost } from './likes-reports';
import { acceptPost, createPost, deletePost, downloadPostImage, fetchCommentMaxLength, fetchPostMaxLength, fetchPosts, setPostVisibility } from './posts';
import { fetchProfilePicture } from './profile-pictures';
import { createTokenCheck } from './send';

const BASE = 'http://e.test/rest.v2/';
const props = { apiBaseUrl: BASE, eventId: 12, participantId: 501, isAdmin: false, profilePictureField: 5 } as SwallProps;
const admin = { ...props, isAdmin: true };
/**
 * The renewal callback does nothing, since the stub answers with status 200 throughout and no
 * token is refused here.
 */
const check = createTokenCheck(() => undefined);
/**
 * Encodes a filter as it stands in the address: { deleted: 0 } becomes %7B%22deleted%22%3A0%7D.
 * Addresses are compared as text, so the order of the keys in the record matters.
 */
const q = (record: unknown) => encodeURIComponent(JSON.stringify(record));

let sent: { url: string; method: string; body: unknown }[];
/**
 * Read by the stub at the time of each call, so a test can assign a new value between two
 * requests.
 */
let answer: unknown;

beforeEach(() => {
  sent = [];
  // The default answer suits the writes, which need a responseData, and the creates, which read
  // the new id 7 from it.
  answer = { responseData: { id: 7 } };
  // Clearing has to come before the offer: the other way round the gate would be left without a
  // token and the requests would wait. It also forgets the last props token, so offering the same
  // text again is not ignored.
  wallTokenGate.clear();
  wallTokenGate.offerPropsToken('token');
  // Silences the expected failure messages and lets the tests below check their text.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    // A text body is parsed so that it can be compared by value. A read passes no body, which
    // stays undefined, and a missing method counts as GET, as it does for fetch.
    sent.push({ url, method: init.method ?? 'GET', body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body });
    // A new Response for each call, because the body of a Response can be read only once.
    return new Response(JSON.stringify(answer), { status: 200 });
  }));
});

describe('the wall\'s request catalogue', () => {
  // The expected addresses keep the double slash that arises where posts.ts passes a path with a
  // leading slash to a base that already ends in one. Paths without the leading slash, such as the
  // picture download, give a single one.
  it.each([
    ['fetchPosts', () => fetchPosts(props, check), `${BASE}/dynamicObject/social_wall_post?eventId=12&filterColumns=${q({ deleted: 0 })}&dir=desc&order=id&count=999`],
    ['fetchPostMaxLength', () => fetchPostMaxLength(props, check), `${BASE}/dynamicObject/?objectToken=social_wall_post&eventId=12`],
    ['fetchCommentMaxLength', () => fetchCommentMaxLength(props, check), `${BASE}/dynamicObject/?objectToken=social_wall_comments&eventId=12`],
    ['fetchComments', () => fetchComments(props, check, 4), `${BASE}dynamicObject/social_wall_comments?eventId=12&filterColumns=${q({ postId: 4, deleted: 0 })}&dir=desc&order=id&useCache=0&count=999`],
    ['fetchLikes', () => fetchLikes(props, check), `${BASE}dynamicObject/social_wall_likes?eventId=12&useCache=0&count=999`],
    ['fetchReports of a participant', () => fetchReports(props, check), `${BASE}dynamicObject/social_wall_report?eventId=12&filterColumns=${q({ participant: 501 })}&useCache=0&count=999`],
    ['fetchReports of an administrator', () => fetchReports(admin, check), `${BASE}dynamicObject/social_wall_report?eventId=12&useCache=0&count=999`],
    ['downloadPostImage', () => downloadPostImage(props, check, { body: { image: { id: 3, label: 'a.jpg' } } }), `${BASE}dynamicObject/social_wall_post/download/3`],
    ['fetchProfilePicture', () => fetchProfilePicture(props, check, 503), `${BASE}participants/503/uploads/5`],
  ])('%s reads its address', async (_name, run, url) => {
    await run();
    // Comparing the whole list also proves that a read sends exactly one request.
    expect(sent).toEqual([{ url, method: 'GET', body: undefined }]);
  });

  // Changes name the record in the path, and creates go to the object's own address with an id of
  // zero in the body. Likes, comments and reports are deleted through an address ending in
  // "/delete", whereas a post is deleted by writing deleted: true to it. A post without text has
  // no caption key at all, not an empty one.
  it.each([
    ['createPost with text', () => createPost(props, check, { text: 'Hi' }), `${BASE}/dynamicObject/social_wall_post`, { id: 0, accepted: false, caption: 'Hi', visible: true, deleted: false, participant_id: 501, event_id: 12 }],
    ['createPost without text', () => createPost(props, check, {}), `${BASE}/dynamicObject/social_wall_post`, { id: 0, accepted: false, visible: true, deleted: false, participant_id: 501, event_id: 12 }],
    ['acceptPost', () => acceptPost(props, check, 5), `${BASE}/dynamicObject/social_wall_post/5`, { event_id: 12, accepted: true }],
    ['deletePost', () => deletePost(props, check, 5), `${BASE}/dynamicObject/social_wall_post/5`, { event_id: 12, deleted: true }],
    ['setPostVisibility', () => setPostVisibility(props, check, 5, false), `${BASE}/dynamicObject/social_wall_post/5`, { event_id: 12, visible: false }],
    ['reportPost of a hidden post', () => reportPost(props, check, { id: 6, isDisabled: true }), `${BASE}dynamicObject/social_wall_report?eventId=12`, { id: 0, event_id: 12, postId: 6, active: false, participant: 501 }],
    ['addComment', () => addComment(props, check, 4, 'Gut'), `${BASE}dynamicObject/social_wall_comments?eventId=12`, { id: 0, visible: true, postId: 4, event_id: 12, participant_id: 501, comment: 'Gut' }],
    ['setCommentVisibility', () => setCommentVisibility(props, check, 2, true), `${BASE}dynamicObject/social_wall_comments/2`, { event_id: 12, visible: true }],
    ['deleteComment', () => deleteComment(props, check, 2), `${BASE}dynamicObject/social_wall_comments/2/delete`, { event_id: 12 }],
    ['reportComment', () => reportComment(props, check, 2), `${BASE}dynamicObject/social_wall_report?eventId=12&useCache=0`, { id: 0, event_id: 12, commentId: 2, participant: 501 }],
    ['deleteReport', () => deleteReport(props, check, 8), `${BASE}dynamicObject/social_wall_report/8/delete`, { event_id: 12 }],
    ['likePost', () => likePost(props, check, 4), `${BASE}dynamicObject/social_wall_likes?eventId=12&filterColumns=${q({ postId: 4 })}`, { id: '0', postId: 4, participantId: 501, event_id: 12 }],
    ['unlikePost', () => unlikePost(props, check, 9), `${BASE}dynamicObject/social_wall_likes/9/delete`, { event_id: 12 }],
  ])('%s writes {"data": …} with its keys in order', async (_name, run, url, data) => {
    await run();
    expect(sent).toEqual([{ url, method: 'POST', body: { data } }]);
    // toEqual ignores the order of keys, so the names are compared as lists; moving event_id
    // behind the change in a body would fail here only.
    expect(Object.keys((sent[0].body as { data: object }).data)).toEqual(Object.keys(data));
  });

  // Berlin is two hours ahead of UTC in April, so 07:05 UTC is expected as 09:05. Only Date is
  // faked, which leaves real timers running while the request is awaited.
  it('edits a comment with the current date text', async () => {
    // 09:05 in Berlin, as the server writes its times.
    vi.useFakeTimers({ now: new Date('2024-04-03T07:05:00Z'), toFake: ['Date'] });
    await editComment(props, check, 2, 'Neu');
    // The real clock returns before the check, so a failed expectation does not leave the time
    // frozen for later tests.
    vi.useRealTimers();
    expect(sent[0].body).toEqual({ data: { event_id: 12, comment: 'Neu', editDate: '03.04.2024 09:05' } });
  });

  // Ids become part of the address path, so pathId has to turn these values down before a request
  // is built. The text case would otherwise change which address is called; the cast below lets it
  // past the type check.
  it.each([
    ['a fraction', 1.5],
    ['a negative id', -3],
    ['a path in disguise', '3/../../participants'],
  ])('sends nothing for an id that is %s', async (_case, id) => {
    expect(await deletePost(props, check, id as number)).toBe(false);
    expect(await unlikePost(props, check, id as number)).toBe(false);
    // The false results alone could also come from a failed request; the empty list shows that
    // fetch was not reached.
    expect(sent).toHaveLength(0);
  });

  it('reads the results: ids, lengths, pictures and the failure values', async () => {
    // The calls run one after the other, and both read id 7 from the default answer.
    expect([await likePost(props, check, 4), await reportPost(props, check, { id: 1, isDisabled: false })]).toEqual([7, 7]);
    answer = { responseData: { dynamicObjects: [{ columns: [{ token: 'caption', maxLength: 420 }] }] } };
    expect(await fetchPostMaxLength(props, check)).toBe(420);
    // A length of 0 means that no limit is set, so the caller gets undefined and not a limit that
    // forbids all text.
    answer = { responseData: { dynamicObjects: [{ columns: [{ token: 'caption', maxLength: 0 }] }] } };
    expect(await fetchPostMaxLength(props, check)).toBeUndefined();
    answer = { responseData: { files: [{ mimeType: 'image/png', content: 'AAA' }] } };
    expect(await downloadPostImage(props, check, { body: { image: { id: 1 } } })).toBe('data:image/png;base64,AAA');
    // An empty list has no first file, which gives the empty text and a logged message instead of
    // a broken data address.
    answer = { responseData: { files: [] } };
    expect(await downloadPostImage(props, check, { body: { image: { id: 1 } } })).toBe('');
    expect(console.error).toHaveBeenCalledWith('Error while fetching Image.');
    // Without responseData there is no id to read: Number(undefined) is NaN, which becomes 0, and
    // the server's first error is added to the logged text.
    answer = { errors: [{ message: 'duplicate' }] };
    expect(await likePost(props, check, 4)).toBe(0);
    expect(console.error).toHaveBeenCalledWith('Error sending like: duplicate');
  });

  // The three answers take the three ways out of fetchProfilePicture: a picture with content, a
  // list of errors, and neither of them. The second has a responseData too, so it is the missing
  // content together with the errors that yields the empty picture.
  it('gives a profile picture, an empty one for errors, and nothing otherwise', async () => {
    answer = { responseData: { content: 'AAA', mimeType: 'image/png' } };
    expect(await fetchProfilePicture(props, check, 503)).toEqual({ participantId: 503, base64: 'AAA', mimeType: 'image/png' });
    answer = { responseData: { success: false }, errors: [{ message: 'none' }] };
    expect(await fetchProfilePicture(props, check, 502)).toEqual({ participantId: 502, base64: '', mimeType: '' });
    answer = { responseData: {} };
    expect(await fetchProfilePicture(props, check, 502)).toBeUndefined();
  });

  // The first report has empty texts for both targets and is dropped; the second keeps post 4.
  // Participant and post arrive as nested records and come out as plain ids.
  it('drops reports that name neither a comment nor a post', async () => {
    answer = { responseData: { social_wall_report: [{ data: { id: 1, participant: { id: 501 }, postId: '', commentId: '' } }, { data: { id: 2, participant: { id: 501 }, postId: { id: 4 }, commentId: '' } }] } };
    expect(await fetchReports(props, check)).toEqual([{ id: 2, participantId: 501, postId: 4 }]);
  });
});
