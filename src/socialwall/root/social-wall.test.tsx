/*
 * Draws the whole wall against a stubbed fetch and checks what a viewer sees, which calls reach
 * the host and which cards draw again. Before each test the token gate, the language and the queue
 * of post answers are reset, because the gate and the texts live in modules that the tests share.
 * A test queues its answers first, then renders, since the first load starts as soon as the wall
 * is mounted. It then lets pending work settle before it looks at the page. A changed access token
 * or a click on the reload button starts each further load.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wallTokenGate } from '../api/gate';
import { applyWallLocales, wallI18n } from '../i18n';
import type * as TimeTexts from '../widgets/time-texts';
import { relativeTimeText } from '../widgets/time-texts';
import { SocialWall } from './social-wall';
import type { WallProps } from './wall-context';

// Each card's foot writes its time when it is drawn: the calls tell which cards drew again.
vi.mock('../widgets/time-texts', async (original) => {
  // The type-only import above gives the module's shape without loading it; the real code comes
  // from `original()`.
  const actual = await original<typeof TimeTexts>();
  // The spy calls through to the real function, so cards show true times while their drawings are
  // counted. The spread keeps the module's other exports working.
  return { ...actual, relativeTimeText: vi.fn(actual.relativeTimeText) };
});

const BASE = 'http://e.test/rest.v2/';
/**
 * An answer may be a promise, so that a test can hold a load open and finish it after a later one.
 */
type Answer = { status: number; body: unknown } | Promise<{ status: number; body: unknown }>;
/**
 * One function per load of posts, taken from the front. Being functions, they run only when the
 * request is made, which is when a held promise hands out its resolver.
 */
let postAnswers: (() => Answer)[];
/**
 * Addresses seen by the stub set up in `beforeEach`. A test that replaces fetch without passing
 * calls on to that stub adds nothing here.
 */
let sent: string[];

/**
 * `extra` is spread last inside `data`, so it replaces whole fields: a new `participantId` must
 * bring both its id and its label. The outer `id` stays as given.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, data: { id, accepted: true, visible: true, deleted: false, caption: `Post ${id}`, upload: '', createDate: '01.03.2024 09:00', participantId: { id: 1, label: 'A B 1' }, ...extra } });
const posts = (...items: unknown[]) => ({ status: 200, body: { responseData: { social_wall_post: items } } });

/**
 * Each call makes a new object, so a rerender with `props({ ... })` counts as new props.
 * Participant 501 is not the author of the default posts, who has id 1.
 */
function props(overrides: Partial<WallProps> = {}): WallProps {
  return { apiBaseUrl: BASE, eventId: 12, participantId: 501, firstName: 'A', lastName: 'B', isAdmin: false, isModerationStrict: false, accessToken: 'token', onTokenExpired: vi.fn(), lng: 'en', ...overrides };
}

beforeEach(async () => {
  sent = [];
  postAnswers = [];
  // The gate is one object for the whole module; a token remembered from one test would otherwise
  // decide what the next test's props may write into it.
  wallTokenGate.clear();
  await wallI18n.changeLanguage('en');
  // Must be in place before a test renders, because the wall asks for posts and length limits in
  // its mount effects.
  vi.stubGlobal('fetch', vi.fn(async (url: string) => {
    sent.push(url);
    // Only addresses with `social_wall_post?` use up a queued answer. With the queue empty such a
    // load gets post 1, so a test that needs no special posts queues nothing. Other requests get a
    // 200 with empty `responseData`.
    const answer = url.includes('social_wall_post?') ? await (postAnswers.shift() ?? (() => posts(item(1))))() : { status: 200, body: { responseData: {} } };
    // A fresh Response for each call, as a response body can be read only once.
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  }));
});
// `screen` searches the whole document, so a wall left mounted would add its articles to the next
// test's counts.
afterEach(() => {
  cleanup();
  // Back to the built-in texts after a test merged a host's.
  applyWallLocales({ en: {}, de: {} });
});

/**
 * Waits one timer turn inside `act`: promise callbacks that are ready run first, and React applies
 * the state changes they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the wall root', () => {
  it('shows hidden posts to administrators only, and drops deleted and empty ones', async () => {
    // Four cases in one answer: 4 is hidden, 3 is deleted, 2 has neither caption nor picture (JSON
    // drops an undefined field), 1 is plain. A viewer keeps 1; an administrator keeps 4 and 1,
    // hence the two articles below.
    const answer = () => posts(item(4, { visible: false }), item(3, { deleted: 1 }), item(2, { caption: undefined }), item(1));
    postAnswers = [answer];
    render(<SocialWall swallProps={props()} />);
    await settle();
    expect(screen.queryAllByRole('article').map((article) => article.textContent)).toEqual([expect.stringContaining('Post 1')]);
    cleanup();
    // The first render used up the queue. Without a refill the administrator would get the default
    // single post, and the count of two would fail.
    postAnswers = [answer];
    render(<SocialWall swallProps={props({ isAdmin: true })} />);
    await settle();
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(screen.getByText('Post is hidden.')).toBeTruthy();
  });

  it('draws an arriving profile picture into its author\'s labels and draws no card again for it', async () => {
    // Maps an author's id to the function that answers that author's picture request, so the test
    // decides when each picture arrives.
    const pictures = new Map<string, () => void>();
    vi.stubGlobal('fetch', vi.fn(async (url: string) => {
      const author = /participants\/(\d+)\/uploads/.exec(url)?.[1];
      // The promise stays open until its stored function is called. Author 8 is left unanswered on
      // purpose of the check below that Bo Berg has no picture.
      if (author) return new Promise<Response>((resolve) => pictures.set(author, () => resolve(new Response(JSON.stringify({ responseData: { content: `picture${author}`, mimeType: 'image/png' } })))));
      // Posts 3 and 1 share author 7, so three cards should lead to two picture requests and one
      // arriving picture should fill two labels.
      const body = url.includes('social_wall_post?') ? posts(item(3, { participantId: { id: 7, label: 'Ada Lee 7' } }), item(2, { participantId: { id: 8, label: 'Bo Berg 8' } }), item(1, { participantId: { id: 7, label: 'Ada Lee 7' } })).body : { responseData: {} };
      return new Response(JSON.stringify(body));
    }));
    // Without `profilePictureField` the root returns before it asks for any picture, and the map
    // would stay empty.
    render(<SocialWall swallProps={props({ profilePictureField: 5 })} />);
    await settle();
    // One request per author.
    expect([...pictures.keys()].sort()).toEqual(['7', '8']);
    // Forgets the calls made by the first drawing, so that what is counted from here on can only
    // come from the arriving picture.
    vi.mocked(relativeTimeText).mockClear();
    pictures.get('7')?.();
    await settle();
    expect(screen.getAllByRole('img', { name: 'Profile picture of Ada Lee' }).map((image) => image.getAttribute('src'))).toEqual(['data:image/png;base64,picture7', 'data:image/png;base64,picture7']);
    expect(screen.queryByRole('img', { name: 'Profile picture of Bo Berg' })).toBeNull();
    // The picture is kept outside the root's state and watched per author, so only the labels
    // redraw. A call here would mean that a card's foot was drawn again.
    expect(relativeTimeText).not.toHaveBeenCalled();
  });

  it('keeps a card\'s result line with its post when a refresh brings a newer post before it', async () => {
    // The first load brings post 1 alone; the second puts post 2 before it, so the card of post 1
    // moves from first to second place.
    postAnswers = [() => posts(item(1)), () => posts(item(2), item(1))];
    // Keeps the stub from `beforeEach`, so that the replacement can answer the report itself and
    // pass other requests on, queue included.
    const fetched = vi.mocked(fetch).getMockImplementation();
    vi.stubGlobal('fetch', vi.fn(async (url: string, init?: RequestInit) => (url.includes('social_wall_report') && init?.method === 'POST' ? new Response(JSON.stringify({ responseData: { id: 5 } })) : fetched?.(url, init))));
    const { rerender } = render(<SocialWall swallProps={props()} />);
    await settle();
    // Each click has its own `act`, because the menu and then the dialog must be drawn before the
    // next button can be found.
    await act(async () => screen.getByRole('button', { name: 'Post options' }).click());
    await act(async () => screen.getByRole('menuitem', { name: 'Report Post' }).click());
    await act(async () => screen.getByRole('button', { name: 'Report' }).click());
    await settle();
    // A different access token is a dependency of the load effect, so this rerender fetches the
    // second queued answer.
    rerender(<SocialWall swallProps={props({ accessToken: 'renewed' })} />);
    await settle();
    const [newer, older] = screen.getAllByRole('article');
    expect(newer.textContent).toContain('Post 2');
    // Were the result tied to a card's place in the list, it would now show on post 2. It has to
    // follow post 1 instead.
    expect(newer.textContent).not.toContain('Action successful.');
    expect(older.textContent).toContain('Action successful.');
  });

  it('applies only the latest of overlapping loads, even when an older answer arrives last', async () => {
    // A placeholder until the first load is asked for; the queued function then puts the real
    // resolver here.
    let answerFirst: (value: Answer) => void = () => undefined;
    postAnswers = [() => new Promise((resolve) => (answerFirst = resolve)), () => posts(item(9, { caption: 'newer' }))];
    const { rerender } = render(<SocialWall swallProps={props()} />);
    await settle();
    // Starts load number 2 while number 1 is still open. The queue's second entry answers it at
    // once.
    rerender(<SocialWall swallProps={props({ accessToken: 'second' })} />);
    await settle();
    expect(screen.getByText('newer')).toBeTruthy();
    // Load 1 now ends with the counter at 2. The root compares the two numbers and drops the
    // answer, so the newer post stays.
    answerFirst(posts(item(1, { caption: 'older' })));
    await settle();
    expect(screen.queryByText('older')).toBeNull();
  });

  it('asks the host once for a renewal after a failed load, and leaves the busy state when that call settles', async () => {
    // Two failures are queued for the first load and the first click. The second click finds the
    // queue empty and gets the default post.
    postAnswers = [() => ({ status: 500, body: {} }), () => ({ status: 500, body: {} })];
    const onTokenExpired = vi.fn(async () => undefined);
    render(<SocialWall swallProps={props({ onTokenExpired })} />);
    await settle();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(onTokenExpired).toHaveBeenCalledTimes(1);
    const refresh = screen.getByRole('button', { name: 'Reload posts' }) as HTMLButtonElement;
    // The button is disabled while the wall is processing. The host's call has already settled
    // here, so the busy state that the failure started is over.
    expect(refresh.disabled).toBe(false);
    // This load fails as well and sets the failure flag to the value it already has, so the effect
    // that calls the host does not run again.
    await act(async () => refresh.click());
    await settle();
    // Still failing: no second renewal while the failure lasts.
    expect(onTokenExpired).toHaveBeenCalledTimes(1);
    // A successful load clears the flag, and the feed takes the error page's place.
    await act(async () => refresh.click());
    await settle();
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it('draws no starter dialog for an empty message, and blocks nothing', async () => {
    // Both blocking switches are on, so that the missing message alone must keep the dialog and
    // the lock away.
    render(<SocialWall swallProps={props({ modal: { message: '', handleAccepted: vi.fn(), disableCancel: true, blockAccessOnCancel: true } })} />);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Compares the whole class name, so an added class such as the style sheet's `locked` would
    // fail the test.
    expect(document.getElementById('scrollable')?.className).toBe('scrollable');
  });

  it('does not put a refused token back into the gate when it draws again with the same props token', async () => {
    const swallProps = props();
    const { rerender } = render(<SocialWall swallProps={swallProps} />);
    await settle();
    // Changes the gate without the wall's knowledge, as happens when a token is given up after the
    // wall has written it.
    wallTokenGate.accessToken = '';
    // The copy is a new props object with the same token. The root's layout effect therefore runs
    // and offers the token again, and the gate has to ignore it.
    rerender(<SocialWall swallProps={{ ...swallProps }} />);
    await settle();
    expect(wallTokenGate.accessToken).toBe('');
  });

  it('merges host texts over one language and leaves the other', async () => {
    // The wall is drawn in English while the host's text is German, so the English end message
    // must stay the built-in one.
    render(<SocialWall swallProps={props({ locales: { de: { posts: { endMessage: { label: 'Ende.' } } } } })} />);
    await settle();
    expect(screen.getByText('No more posts.')).toBeTruthy();
    await act(() => wallI18n.changeLanguage('de'));
    expect(screen.getByText('Ende.')).toBeTruthy();
    // The host gave one German text only. This one comes from the built-in German set, which shows
    // that the texts are merged and not replaced.
    expect(wallI18n.t('emptyPage.title')).toBe('Keine Beiträge vorhanden.');
  });

  it('reports its version, and in testing mode its posts, likes and reports, with a banner', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<SocialWall swallProps={{ ...props(), testing: true }} />);
    await settle();
    // Takes the first argument of each call; for styled lines the second one holds the CSS for
    // `%c`. The list also has the "NOT LOADED (YET)" lines written before the answers came, so the
    // checks look for single lines and not for an exact log.
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('Social Wall Version 1.0.0 loaded.');
    expect(lines).toContain('%c Event ID 12');
    // Follows from `item(1)`: `visible: true` is logged as `disabled: false`, and the number at
    // the end is the author's id, not the viewer's 501.
    expect(lines).toContain('#1 [accepted: true | disabled: false | deleted: false | participant id: 1]');
    expect(screen.getByText('TESTING MODE ACTIVE (EventId: 12) - POSTS: 1')).toBeTruthy();
  });

  it('sends nothing while offline at open, shows the offline page, and loads when the network comes back', async () => {
    // Must be set before rendering: the root reads `navigator.onLine` for its first state and
    // again at the start of each load.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const onTokenExpired = vi.fn();
    render(<SocialWall swallProps={props({ onTokenExpired })} />);
    await settle();
    expect(screen.getByText('Offline. Page not able to load.')).toBeTruthy();
    // Looks at requests for posts alone, since the effect that asks for the length limits does not
    // go through the network check in `refresh`.
    expect(sent.filter((url) => url.includes('social_wall_post?'))).toEqual([]);
    // Comes before the event, because the "online" listener calls `refresh`, which returns at once
    // while `navigator.onLine` is still false.
    online.mockReturnValue(true);
    await act(async () => window.dispatchEvent(new Event('online')));
    await settle();
    expect(screen.getAllByRole('article')).toHaveLength(1);
    // The load held back while offline did not count as a failure, so nothing asked the host for a
    // new token.
    expect(onTokenExpired).not.toHaveBeenCalled();
  });
});
