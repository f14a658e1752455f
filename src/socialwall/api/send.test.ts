/*
 * Tests how wall requests behave around the access token: waiting for one, asking for a renewal
 * after a refusal, repeating the request, and giving up. Real request functions run against a
 * stubbed fetch that records each request and takes its reply from the queue `answers`. The gate
 * is shared by the whole page, so it is cleared before each test, and a test offers a token itself
 * when its request should go out at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SwallProps } from '../props';
import { TOKEN_WAIT_MS, wallTokenGate } from './gate';
import { addComment, fetchComments } from './comments';
import { acceptPost, fetchPosts, uploadPostImage } from './posts';
import { createTokenCheck, type TokenCheck } from './send';

const props = { apiBaseUrl: 'http://e.test/rest.v2/', eventId: 12, participantId: 501, isAdmin: false } as SwallProps;

type Sent = { url: string; authorization: string; body: unknown };
let sent: Sent[];
/**
 * Functions rather than finished responses, so that each reply is built when it is used and an
 * entry can also throw.
 */
let answers: ((request: Sent) => Response)[];

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
const refused = (message: string) => json(401, { statusCode: 401, statusText: 'Unauthorized', message });
const posts = () => json(200, { responseData: { social_wall_post: [] } });

beforeEach(() => {
  sent = [];
  answers = [];
  wallTokenGate.clear();
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    // The header is looked up in a plain object, so its name has to be in lower case here and in
    // the code that sends it.
    const request = { url, authorization: (init.headers as Record<string, string>).authorization, body: init.body };
    sent.push(request);
    // Once the queue is empty, further requests get a successful empty list of posts.
    return (answers.shift() ?? posts)(request);
  }));
});

// Restores the clock even when a test with fake timers fails halfway.
afterEach(() => vi.useRealTimers());

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the token gate', () => {
  it('holds a request while it knows no token, and sends it with the token of the next "onTokenRefresh"', async () => {
    const result = fetchPosts(props, createTokenCheck(vi.fn()));
    // Gives the request time to reach fetch; only then does the empty list prove that it is being
    // held.
    await settle();
    expect(sent).toHaveLength(0);
    wallTokenGate.offerPropsToken('fresh');
    expect(await result).toEqual({ posts: [], isError: false });
    expect(sent.map((request) => request.authorization)).toEqual(['Bearer fresh']);
  });

  it('asks once for a renewal when two requests are refused together, and repeats both with the new token and the same bodies', async () => {
    wallTokenGate.offerPropsToken('old');
    const onTokenExpired = vi.fn();
    const check = createTokenCheck(onTokenExpired);
    // Both requests are sent with "old" before either refusal is handled, which is the case where
    // two renewals could be asked for.
    answers = [() => refused('Token expired'), () => refused('Token expired')];
    const results = [addComment(props, check, 4, 'Hallo'), fetchComments(props, check, 4)];
    await settle();
    expect(onTokenExpired).toHaveBeenCalledTimes(1);
    // The refusal empties the token, so both requests now wait at the gate.
    expect(wallTokenGate.accessToken).toBe('');
    // The replies have to be queued before the new token is offered, because the offer releases
    // the waiting requests. They are in the order of the first sending: the comment's create, then
    // the list.
    answers = [() => json(200, { responseData: { id: 9 } }), () => json(200, { responseData: { social_wall_comments: [] } })];
    wallTokenGate.offerPropsToken('new');
    expect(await Promise.all(results)).toEqual([true, []]);
    // The first two entries are the refused attempts, so the repeats start at index 2.
    expect(sent.slice(2).map((request) => request.authorization)).toEqual(['Bearer new', 'Bearer new']);
    expect(sent[2].url).toBe(sent[0].url);
    expect(sent[2].body).toBe(sent[0].body);
    expect(JSON.parse(sent[2].body as string)).toEqual({ data: { id: 0, visible: true, postId: 4, event_id: 12, participant_id: 501, comment: 'Hallo' } });
  });

  it('builds a refused upload\'s form again with the same parts', async () => {
    wallTokenGate.offerPropsToken('old');
    answers = [() => refused('Invalid token'), () => json(200, { responseData: { id: 3 } })];
    // The renewal callback offers the new token itself, so the repeat needs no further step from
    // the test.
    const result = uploadPostImage(props, createTokenCheck(() => wallTokenGate.offerPropsToken('new')), 3, new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' }));
    expect(await result).toBe(true);
    const [first, again] = sent.map((request) => request.body as FormData);
    // The repeat must carry a form object of its own, with the same parts in the same order.
    expect(again).not.toBe(first);
    expect([...again.keys()]).toEqual(['file', 'id', 'fieldToken']);
    expect([again.get('id'), again.get('fieldToken'), (again.get('file') as File).name]).toEqual(['3', 'upload', 'me.jpg']);
  });

  it.each([
    ['a 401 "Refresh Token expired"', () => refused('Refresh Token expired')],
    ['a status 500', () => new Response('not read', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a refusal without responseData', () => json(403, { statusCode: 403, message: 'Access denied', responseData: undefined })],
  ])('gives the caller a failure for %s, without a renewal', async (_case, answer) => {
    wallTokenGate.offerPropsToken('token');
    const onTokenExpired = vi.fn();
    answers = [answer];
    // None of these answers is a reason to renew the token, so the caller gets the error result
    // after a single request.
    expect(await fetchPosts(props, createTokenCheck(onTokenExpired))).toEqual({ posts: [], isError: true });
    expect(onTokenExpired).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  it('yields no success for a moderator change that is refused or gets no answer', async () => {
    wallTokenGate.offerPropsToken('token');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The second entry throws inside the async stub, so fetch rejects as it does when the network
    // fails. Both cases have to end as false, not as an exception.
    answers = [() => json(403, { statusCode: 403, message: 'Access denied' }), () => { throw new TypeError('Failed to fetch'); }];
    expect(await acceptPost(props, createTokenCheck(vi.fn()), 5)).toBe(false);
    expect(await acceptPost(props, createTokenCheck(vi.fn()), 5)).toBe(false);
  });

  it('gives up a wait after 30 s, takes back the props\' token, and the next refusal asks once more', async () => {
    // Fake timers have to be in place before the request, so that the gate's timeout is one the
    // test can advance.
    vi.useFakeTimers();
    wallTokenGate.offerPropsToken('refused');
    const onTokenExpired = vi.fn();
    const check: TokenCheck = createTokenCheck(onTokenExpired);
    answers = [() => refused('Token expired')];
    const result = fetchPosts(props, check);
    // Runs the full wait of 30,000 ms at once; the async form also lets promise callbacks run, so
    // the refusal is handled and the wait begins.
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    expect(await result).toEqual({ posts: [], isError: true });
    // The gate holds the refused token again, so the next request is sent instead of waiting.
    expect(wallTokenGate.accessToken).toBe('refused');
    answers = [() => refused('Token expired')];
    // Not awaited, because this request is refused as well and would wait for another 30 s of fake
    // time.
    void fetchPosts(props, check);
    await vi.advanceTimersByTimeAsync(1);
    // The same check asks a second time, so "once" holds for one refusal period and not for the
    // life of the check.
    expect(onTokenExpired).toHaveBeenCalledTimes(2);
  });

  it('does not write the same props token again after a refusal', () => {
    wallTokenGate.offerPropsToken('same');
    // Empties the token by hand, as a refusal does, while the gate still remembers "same" as the
    // last props token.
    wallTokenGate.accessToken = '';
    wallTokenGate.offerPropsToken('same');
    expect(wallTokenGate.accessToken).toBe('');
  });
});
