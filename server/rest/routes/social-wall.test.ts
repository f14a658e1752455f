/*
 * Checks the social wall's REST routes over real HTTP, against a server and a world that run in
 * the test's own process. `get` and `write` send requests with a participant's token and return
 * status and parsed body, while `wall` looks straight into the stored data to see what a write
 * left behind. The first group covers reads, the second writes: who may do what, which bodies are
 * refused, and with which status. Tests use fixed rows by id, such as post 5 or like 1, so they
 * depend on the seed data being back in place before each one.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { WALL_UPLOAD_LIMIT } from './social-wall-writes.ts';
import { eventServerForTests } from '../../testing.ts';

/**
 * One pair serves the whole file. Tests may delete or change seed rows freely: post 5, for
 * instance, is deleted in one case and expected to exist in the next.
 */
const { world, server } = eventServerForTests();
/** Anna Berger (501) takes part; Clara Döring (503) moderates the wall of event 12. */
let anna: string;
/**
 * Used wherever a test needs an administrator; the default token of the helpers is that of
 * participant 501, who has ordinary rights.
 */
let clara: string;

// Tokens are issued anew for each test, so the one that expires its token does not affect those
// after it.
beforeEach(() => {
  anna = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 }).accessToken;
  clara = world.tokens.issuePair({ personId: 103, eventId: 12, participantId: 503 }).accessToken;
});

/**
 * One shape for three kinds of answer: `responseData` for success, `errors` for a logical failure,
 * and `statusCode` with `message` for a refusal. Everything is optional because a test learns
 * which one it got.
 */
type Body = { responseData?: Record<string, unknown> & { id?: number }; errors?: { message: string }[]; statusCode?: number; message?: string };
type Item = { id: number; data: Record<string, unknown> };

/** The address the wall's client writes: the doubled "/" after "rest.v2" where its path starts with one. */
const url = (path: string) => `${server.origin}/rest.v2/${path}`;
/**
 * Filters travel as JSON inside the query string, so braces, quotes and colons must be
 * percent-encoded: a filter of deleted 0 becomes %7B%22deleted%22%3A0%7D.
 */
const q = (record: unknown) => encodeURIComponent(JSON.stringify(record));

/**
 * Null leaves the authorization header out, which tests a request without a token. Leaving the
 * argument away is different: then the default token applies.
 */
async function get(path: string, token: string | null = anna) {
  const response = await fetch(url(path), { headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { status: response.status, body: (await response.json()) as Body };
}

/** A write as the wall's client sends it: JSON text without a content type, which fetch labels "text/plain;charset=UTF-8". */
async function write(path: string, data: Record<string, unknown>, token = anna) {
  // The fields are wrapped in an object under `data`, so tests pass just the fields themselves.
  const response = await fetch(url(path), { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: JSON.stringify({ data }) });
  return { status: response.status, body: (await response.json()) as Body };
}

/**
 * A real JPEG is needed, because the upload route inspects the bytes and not just the declared
 * type.
 */
const SQUARE_JPEG = readFileSync(new URL('../../fixtures/images/square.jpg', import.meta.url));

/** A picture upload as the wall's editor sends it: a multipart form of "file", "id" and "fieldToken". */
function upload(postId: number, file: File) {
  // No content type is set on the request: fetch derives it from the form and adds the boundary,
  // and a header written by hand would lack that.
  const form = new FormData();
  form.append('file', file);
  form.append('id', String(postId));
  form.append('fieldToken', 'upload');
  return fetch(url('dynamicObject/social_wall_post/upload'), { method: 'POST', headers: { authorization: `Bearer ${anna}` }, body: form });
}

/**
 * A list answer holds its rows under the name of the object asked for, so the name is both in the
 * path and here.
 */
const items = (body: Body, name: string) => body.responseData?.[name] as Item[];
/**
 * A function rather than a constant, so each call reads the world's present state and not one
 * remembered from an earlier test.
 */
const wall = () => world.fixture.socialWalls?.find((entry) => entry.eventId === 12);

describe('the wall\'s reads on E', () => {
  it('lists the posts that are not deleted, newest id first, also at the doubled "/"', async () => {
    // The leading slash of this path is what produces the doubled one, since `url` already ends
    // its prefix with a slash.
    const { status, body } = await get(`/dynamicObject/social_wall_post?eventId=12&filterColumns=${q({ deleted: 0 })}&dir=desc&order=id&count=999`);
    expect(status).toBe(200);
    const posts = items(body, 'social_wall_post');
    // Checks order and membership together: the ids fall from 12 to 1, with 7 left out.
    expect(posts.map((post) => post.id)).toEqual([12, 11, 10, 9, 8, 6, 5, 4, 3, 2, 1]);
    expect(posts.find((post) => post.id === 1)?.data).toMatchObject({ accepted: true, upload: { id: 1 }, createDate: '11.12.2026 09:04', participantId: { id: 501, label: 'Anna Berger 501' } });
    // This post names its author under `participant`, while post 1 uses `participantId`. Both
    // forms occur in stored rows, so code that looks for an author has to read both.
    expect(posts.find((post) => post.id === 11)?.data).toMatchObject({ participant: { id: 502, label: 'Ben Carter 502' } });
  });

  it.each([
    ['social_wall_post', 'caption', 500],
    ['social_wall_comments', 'comment', 300],
  ])('describes %s with the maxLength of its column %s', async (objectToken, column, maxLength) => {
    const { body } = await get(`/dynamicObject/?objectToken=${objectToken}&eventId=12`);
    const [description] = body.responseData?.dynamicObjects as { columns: { token: string; maxLength: number }[] }[];
    // The same limits, 500 and 300, decide in the write tests below which texts are too long.
    expect(description.columns.find((entry) => entry.token === column)?.maxLength).toBe(maxLength);
  });

  it('lists a post\'s comments that are not deleted, and all likes of the event', async () => {
    const comments = items((await get(`dynamicObject//social_wall_comments?eventId=12&filterColumns=${q({ postId: 1, deleted: 0 })}&dir=desc&order=id&useCache=0&count=999`)).body, 'social_wall_comments');
    expect(comments.map((comment) => comment.id)).toEqual([2, 1]);
    const likes = items((await get('dynamicObject/social_wall_likes?eventId=12&useCache=0&count=999')).body, 'social_wall_likes');
    // There is no filter on a post here, so the six likes belong to the event as a whole.
    expect(likes).toHaveLength(6);
    expect(likes[0].data).toEqual({ id: 1, postId: { id: 1, label: '1' }, participantId: { id: 502, label: 'Ben Carter 502' } });
  });

  it('gives a participant their own reports only, an administrator every report', async () => {
    const own = items((await get(`dynamicObject/social_wall_report?eventId=12&filterColumns=${q({ participant: 501 })}&useCache=0&count=999`)).body, 'social_wall_report');
    expect(own.map((report) => report.id)).toEqual([2]);
    // The same request without the participant filter still gives report 2 alone, which shows that
    // the restriction comes from the server and not from the query.
    expect(items((await get('dynamicObject/social_wall_report?eventId=12&useCache=0')).body, 'social_wall_report').map((report) => report.id)).toEqual([2]);
    expect(items((await get('dynamicObject/social_wall_report?eventId=12&useCache=0&count=999', clara)).body, 'social_wall_report').map((report) => report.id)).toEqual([1, 2, 3]);
  });

  it('downloads a post picture by its upload id', async () => {
    const { body } = await get('dynamicObject/social_wall_post/download/1');
    const [file] = body.responseData?.files as { mimeType: string; content: string }[];
    // The seed picture is an SVG, a type the upload route does not take, so this read cannot be
    // set up through an upload.
    expect(file.mimeType).toBe('image/svg+xml');
    expect(Buffer.from(file.content, 'base64').toString()).toContain('<svg');
    expect((await get('dynamicObject/social_wall_post/download/99')).status).toBe(404);
  });

  it('gives a profile picture, or errors when the participant has none', async () => {
    expect((await get('participants/503/uploads/5')).body.responseData).toMatchObject({ mimeType: 'image/svg+xml', content: expect.any(String) });
    const none = (await get('participants/502/uploads/5')).body;
    // A missing picture is told by `errors` in the body, so the test looks there and not at the
    // status.
    expect(none.errors?.[0].message).toBeTruthy();
    expect(none.responseData).not.toHaveProperty('content');
  });

  // The table is built before any `beforeEach` has run, so it cannot hold a token. The word
  // "other" marks the case, and the test issues the token itself.
  it.each([
    ['without a token', null, 401, 'Invalid token'],
    ['with a token of event 14', 'other', 403, 'Access denied'],
  ])('refuses a read %s with statusCode and message', async (_case, token, status, message) => {
    // A valid token, but for event 14: the caller is known and still has no access to event 12,
    // hence 403 and not 401.
    const other = world.tokens.issuePair({ personId: 102, eventId: 14, participantId: 2300 }).accessToken;
    const { status: got, body } = await get('dynamicObject/social_wall_post?eventId=12', token === 'other' ? other : token);
    expect(got).toBe(status);
    expect(body).toMatchObject({ statusCode: status, message });
  });

  it('answers an expired token with 401 "Token expired"', async () => {
    // The token was valid until this line, so the answer must tell an expired token from an
    // invalid one.
    world.tokens.expire({ token: anna });
    expect((await get('dynamicObject/social_wall_likes?eventId=12')).body).toMatchObject({ statusCode: 401, message: 'Token expired' });
  });
});

describe('the wall\'s writes on E', () => {
  it('writes the times of new posts and comments in Berlin, from the fixed clock of the mode "wallClock" when set', async () => {
    // The modes are forgotten with the reset before each test.
    server.modes.wallClock = '2027-04-15T08:00:20Z';
    const created = await write('/dynamicObject/social_wall_post', { id: 0, accepted: false, caption: 'Jetzt', visible: true, deleted: false, participant_id: 501, event_id: 12 });
    const postId = created.body.responseData?.id as number;
    const comment = await write('dynamicObject/social_wall_comments?eventId=12', { id: 0, visible: true, postId, event_id: 12, participant_id: 501, comment: 'Gleich' });
    // In April Berlin is two hours ahead of UTC, so 08:00:20Z becomes 10:00, and the seconds are
    // dropped. Post and comment must agree, as both take their time from the same clock.
    expect([created.body.responseData?.data, comment.body.responseData?.data]).toMatchObject([{ createDate: '15.04.2027 10:00' }, { createDate: '15.04.2027 10:00' }]);
  });

  it('creates a post from text/plain JSON with id 0, and takes its picture as a multipart upload', async () => {
    const created = await write('/dynamicObject/social_wall_post', { id: 0, accepted: false, caption: 'Hallo', visible: true, deleted: false, participant_id: 501, event_id: 12 });
    expect(created.status).toBe(200);
    // The server picks the id in place of the 0 that was sent, and the upload below has to use it.
    const id = created.body.responseData?.id as number;
    expect(created.body.responseData?.data).toMatchObject({ id, accepted: false, caption: 'Hallo', participantId: { id: 501, label: 'Anna Berger 501' }, createDate: expect.stringMatching(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/) });

    const uploaded = await upload(id, new File([SQUARE_JPEG], 'photo.jpg', { type: 'image/jpeg' }));
    expect(uploaded.status).toBe(200);
    // The upload id is read from the stored post, which also proves that the post now refers to
    // the new picture.
    const stored = wall()?.posts.find((post) => post.id === id)?.data.upload as { id: number };
    const [file] = (await get(`dynamicObject/social_wall_post/download/${stored.id}`)).body.responseData?.files as { content: string; mimeType: string }[];
    // Comparing the whole base64 text shows that the bytes survived form, storage and download
    // unchanged.
    expect(file).toMatchObject({ mimeType: 'image/jpeg', content: SQUARE_JPEG.toString('base64') });
  });

  // Each case stops at a different point: the first at the list of types, the second because the
  // bytes show "jpg" where "png" is expected, the third because the bytes show no format at all.
  it.each([
    ['a type that is no picture type', new File([SQUARE_JPEG], 'photo.heic', { type: 'image/heic' })],
    ['JPEG bytes labelled PNG', new File([SQUARE_JPEG], 'photo.png', { type: 'image/png' })],
    ['bytes that are no picture', new File([Buffer.from('not a picture')], 'photo.jpg', { type: 'image/jpeg' })],
  ])('refuses an upload of %s (415) and stores nothing', async (_case, file) => {
    // The count is taken before and after, so the test holds however many uploads the seed data
    // has.
    const before = wall()?.uploads.length;
    expect((await upload(1, file)).status).toBe(415);
    expect(wall()?.uploads.length).toBe(before);
  });

  it('refuses an upload beyond its limit (413)', async () => {
    const form = new FormData();
    // The file alone is one byte over the limit, and the form around it adds more. Its zero bytes
    // are no picture either, so a 413 instead of a 415 shows that the size is judged first.
    form.append('file', new File([new Uint8Array(WALL_UPLOAD_LIMIT + 1)], 'big.jpg', { type: 'image/jpeg' }));
    form.append('id', '1');
    form.append('fieldToken', 'upload');
    expect((await fetch(url('dynamicObject/social_wall_post/upload'), { method: 'POST', headers: { authorization: `Bearer ${anna}` }, body: form })).status).toBe(413);
  });

  // Each row gives the change to send, then the field and the value expected in the answer.
  it.each([
    ['accept', { accepted: true }, 'accepted', true],
    ['hide', { visible: false }, 'visible', false],
    ['unhide', { visible: true }, 'visible', true],
    ['delete', { deleted: true }, 'deleted', true],
  ])('lets an administrator %s another\'s post, and nobody else', async (_case, change, field, value) => {
    // Participant 502 is neither the author nor an administrator. The refused attempt comes first,
    // so the administrator's write afterwards also shows that it did not get in the way.
    expect((await write('/dynamicObject/social_wall_post/5', { event_id: 12, ...change }, world.tokens.issuePair({ personId: 102, eventId: 12, participantId: 502 }).accessToken)).status).toBe(403);
    const { status, body } = await write('/dynamicObject/social_wall_post/5', { event_id: 12, ...change }, clara);
    expect(status).toBe(200);
    expect(body.responseData?.data).toMatchObject({ [field]: value });
  });

  it('lets the author delete their own post, but neither accept nor hide it', async () => {
    // The two refusals must come before the deletion: once deleted, the post would be answered
    // with 404 instead of 403.
    expect((await write('/dynamicObject/social_wall_post/5', { event_id: 12, accepted: true })).status).toBe(403);
    expect((await write('/dynamicObject/social_wall_post/5', { event_id: 12, visible: false })).status).toBe(403);
    expect((await write('/dynamicObject/social_wall_post/5', { event_id: 12, deleted: true })).status).toBe(200);
    // The post is still stored with its flag set, so the check goes through the filter that
    // clients use for lists.
    expect(items((await get(`/dynamicObject/social_wall_post?eventId=12&filterColumns=${q({ deleted: 0 })}`)).body, 'social_wall_post').map((post) => post.id)).not.toContain(5);
  });

  it('adds, edits, hides and deletes a comment', async () => {
    // The steps build on each other: the comment made here is edited, hidden and deleted below
    // under the id it got.
    const added = await write('dynamicObject//social_wall_comments?eventId=12', { id: 0, visible: true, postId: 2, event_id: 12, participant_id: 501, comment: 'Stimmt!' });
    const id = added.body.responseData?.id as number;
    expect(added.body.responseData?.data).toMatchObject({ postId: { id: 2 }, comment: 'Stimmt!', visible: true, deleted: false });
    // Text and edit time are sent together, both by the author, who is the one allowed to change
    // them.
    expect((await write(`dynamicObject//social_wall_comments/${id}`, { event_id: 12, comment: 'Stimmt genau!', editDate: '28.12.2026 09:05' })).body.responseData?.data).toMatchObject({ comment: 'Stimmt genau!', editDate: '28.12.2026 09:05' });
    // Being the author is not enough to hide a comment; the next line sends the same body as an
    // administrator and succeeds.
    expect((await write(`dynamicObject//social_wall_comments/${id}`, { event_id: 12, visible: false })).status).toBe(403);
    expect((await write(`dynamicObject//social_wall_comments/${id}`, { event_id: 12, visible: false }, clara)).body.responseData?.data).toMatchObject({ visible: false });
    expect((await write(`dynamicObject//social_wall_comments/${id}/delete`, { event_id: 12 })).status).toBe(200);
    // The row itself must be gone, not merely flagged, so the test looks into the stored array.
    expect(wall()?.comments.some((comment) => comment.id === id)).toBe(false);
  });

  it('refuses a caption or comment beyond its maxLength with errors', async () => {
    // One character over the limit of 500. The answer is still a 200, because a text that is too
    // long counts as a logical failure, which the client finds in `errors`.
    const { status, body } = await write('/dynamicObject/social_wall_post', { id: 0, accepted: false, caption: 'x'.repeat(501), visible: true, deleted: false, participant_id: 501, event_id: 12 });
    expect(status).toBe(200);
    expect(body.errors?.[0].message).toContain('500');
    expect((await write('dynamicObject//social_wall_comments?eventId=12', { id: 0, visible: true, postId: 2, event_id: 12, participant_id: 501, comment: 'x'.repeat(301) })).body.errors).toHaveLength(1);
  });

  it('takes one like per participant and post, with the id as the text "0", and removes only one\'s own', async () => {
    // Likes send their 0 as a text where the other objects send a number, and the server must take
    // both.
    const like = { id: '0', postId: 3, participantId: 501, event_id: 12 };
    const first = await write(`dynamicObject/social_wall_likes?eventId=12&filterColumns=${q({ postId: 3 })}`, like);
    expect(first.status).toBe(200);
    expect(first.body.responseData?.data).toMatchObject({ postId: { id: 3 }, participantId: { id: 501, label: 'Anna Berger 501' } });
    // The very same body again: the like stored by the first call is what turns the answer into a
    // 409.
    expect((await write(`dynamicObject/social_wall_likes?eventId=12&filterColumns=${q({ postId: 3 })}`, like)).status).toBe(409);
    // Like 1 belongs to participant 502, as the read test above shows, so 501 may not remove it.
    expect((await write('dynamicObject/social_wall_likes/1/delete', { event_id: 12 })).status).toBe(403);
    expect((await write(`dynamicObject/social_wall_likes/${first.body.responseData?.id}/delete`, { event_id: 12 })).status).toBe(200);
  });

  it('reports a post and a comment, and removes a report', async () => {
    const post = await write('dynamicObject/social_wall_report?eventId=12', { id: 0, event_id: 12, postId: 2, active: true, participant: 501 });
    // The side that was not named comes back as an empty text, not as null or a missing key.
    expect(post.body.responseData?.data).toMatchObject({ postId: { id: 2 }, commentId: '', participant: { id: 501 } });
    // Sent without `active`, which a report may leave out.
    const comment = await write('dynamicObject/social_wall_report?eventId=12&useCache=0', { id: 0, event_id: 12, commentId: 1, participant: 501 });
    expect(comment.body.responseData?.data).toMatchObject({ postId: '', commentId: { id: 1 } });
    expect((await write(`dynamicObject/social_wall_report/${post.body.responseData?.id}/delete`, { event_id: 12 })).status).toBe(200);
    // Report 1 is not among the own reports of participant 501, so removing it takes the
    // administrator, as the next line confirms.
    expect((await write('dynamicObject/social_wall_report/1/delete', { event_id: 12 })).status).toBe(403);
    expect((await write('dynamicObject/social_wall_report/1/delete', { event_id: 12 }, clara)).status).toBe(200);
  });

  // Each body would be accepted but for one thing, so the 403 can be traced to it: a foreign
  // participant or event, an early acceptance, or a comment written by somebody else.
  it.each([
    ['a foreign participant_id on a post', '/dynamicObject/social_wall_post', { id: 0, accepted: false, visible: true, deleted: false, participant_id: 502, event_id: 12 }],
    ['a foreign event_id on a post', '/dynamicObject/social_wall_post', { id: 0, accepted: false, visible: true, deleted: false, participant_id: 501, event_id: 14 }],
    ['a new post already accepted', '/dynamicObject/social_wall_post', { id: 0, accepted: true, visible: true, deleted: false, participant_id: 501, event_id: 12 }],
    ['a foreign participant_id on a comment', 'dynamicObject//social_wall_comments?eventId=12', { id: 0, visible: true, postId: 2, event_id: 12, participant_id: 502, comment: 'x' }],
    ['a foreign participantId on a like', 'dynamicObject/social_wall_likes?eventId=12', { id: '0', postId: 2, participantId: 502, event_id: 12 }],
    ['a foreign participant on a report', 'dynamicObject/social_wall_report?eventId=12', { id: 0, event_id: 12, postId: 2, participant: 502 }],
    ['another\'s comment edited', 'dynamicObject//social_wall_comments/1', { event_id: 12, comment: 'mine now' }],
    ['another\'s comment deleted', 'dynamicObject//social_wall_comments/1/delete', { event_id: 12 }],
  ])('refuses %s (403)', async (_case, path, data) => {
    expect((await write(path, data)).status).toBe(403);
  });

  // Every change brings its own `id`, since the shared body below has none; the last two use the
  // proper 0 so that the other field is what gets refused.
  it.each([
    ['an id other than 0 on a create', { id: 7 }],
    ['an id that is not strict digits', { id: '00' }],
    ['a field the object does not have', { id: 0, owner: 1 }],
    ['a flag that is not true, false, 1 or 0', { id: 0, visible: 'yes' }],
  ])('refuses %s (400)', async (_case, change) => {
    // `change` is spread last so that it wins over the shared fields, as `visible: 'yes'` must do
    // over `visible: true`.
    expect((await write('/dynamicObject/social_wall_post', { accepted: false, visible: true, deleted: false, participant_id: 501, event_id: 12, ...change })).status).toBe(400);
  });

  it('reads application/json too, and refuses a form-encoded write (415)', async () => {
    // Post 8 has no like from participant 501 in the seed data, or the answer would be 409.
    const json = await fetch(url('dynamicObject/social_wall_likes?eventId=12'), { method: 'POST', headers: { authorization: `Bearer ${anna}`, 'content-type': 'application/json' }, body: JSON.stringify({ data: { id: '0', postId: 8, participantId: 501, event_id: 12 } }) });
    expect(json.status).toBe(200);
    // Given `URLSearchParams`, fetch labels the body application/x-www-form-urlencoded by itself,
    // which is the type under test.
    const form = await fetch(url('dynamicObject/social_wall_likes?eventId=12'), { method: 'POST', headers: { authorization: `Bearer ${anna}` }, body: new URLSearchParams({ data: '{}' }) });
    expect(form.status).toBe(415);
  });

  it('keeps the 415 for text/plain on every other route of E', async () => {
    // The text body without a content type goes out as text/plain, exactly as in `write`. The
    // token is valid, so the refusal is about the type: accepting text is an exception made for
    // the wall's routes.
    const response = await fetch(url('dynamicObject/note'), { method: 'POST', headers: { authorization: `Bearer ${anna}` }, body: JSON.stringify({ id: 0 }) });
    expect(response.status).toBe(415);
  });
});
