/*
 * Tests the path of a post from the editor's fields to the requests, with the server calls and the
 * picture's preparation replaced by mocks. It goes from the inside out: first the pure size and
 * quality rules, then sendPost called directly, then the rendered PostEditor driven by clicks and
 * fake timers. The post held after a refused upload runs through the last two parts: sendPost
 * returns it, and the next attempt must be given it again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPost, deletePost, uploadPostImage } from '../api/posts';
import { wallI18n } from '../i18n';
import { WallContext, type WallContextValue, type WallProps } from '../root/wall-context';
import { PostEditor } from './post-editor';
import { prepareUploadImage, uploadQuality, uploadSize } from './prepare-upload-image';
import { sendPost } from './send-post';
import type * as Preparation from './prepare-upload-image';

vi.mock('../api/posts', () => ({ createPost: vi.fn(), deletePost: vi.fn(), uploadPostImage: vi.fn() }));
// Only prepareUploadImage is replaced; uploadSize and uploadQuality stay the real functions, so
// their tests below check real results.
vi.mock('./prepare-upload-image', async (original) => ({ ...(await original<typeof Preparation>()), prepareUploadImage: vi.fn() }));

const props = { participantId: 501, eventId: 12 } as WallProps;
const check = vi.fn();
const picture = new File(['png'], 'photo.png', { type: 'image/png' });
/**
 * A different object and type from `picture`, so that a test can tell whether the prepared file or
 * the chosen one was uploaded.
 */
const prepared = new File(['jpeg'], 'photo.png', { type: 'image/jpeg' });

// Every request succeeds by default and a test overrides only what it needs. mockReset also drops
// recorded calls and unused one-time answers, which would otherwise leak into the next test's
// counts.
beforeEach(async () => {
  vi.mocked(createPost).mockReset().mockResolvedValue({ id: 7 });
  vi.mocked(uploadPostImage).mockReset().mockResolvedValue(true);
  vi.mocked(deletePost).mockReset().mockResolvedValue(true);
  vi.mocked(prepareUploadImage).mockReset().mockResolvedValue(prepared);
  // The editor tests find buttons and messages by their English texts.
  await wallI18n.changeLanguage('en');
});
afterEach(() => {
  cleanup();
  // Runs after a failed test too, so fake timers never reach the next one.
  vi.useRealTimers();
});

describe('the picture\'s preparation', () => {
  it.each([
    [3200, 2400, 1600, 1200],
    [1601, 1000, 1600, 999],
    [1600, 900, 1600, 900],
    [1200, 1600, 1200, 1600],
  ])('draws %i × %i at %i × %i', (width, height, drawnWidth, drawnHeight) => {
    // The longer side is limited to 1600 and the other follows in proportion: 3200 × 2400 is
    // halved, and 1601 × 1000 gives a height of 999.375, drawn as 999. Pictures already within the
    // limit, upright ones included, keep their size.
    expect(uploadSize(width, height)).toEqual({ width: drawnWidth, height: drawnHeight });
  });

  it('encodes at quality 1 only below 500 bytes', () => {
    // 499 and 500 pin both sides of the boundary: 500 itself already gets 0.5.
    expect([uploadQuality(0), uploadQuality(499), uploadQuality(500), uploadQuality(2_000_000)]).toEqual([1, 1, 0.5, 0.5]);
  });

  it('refuses a HEIC picture without decoding it', async () => {
    // The module's ordinary import yields the mock, so the real function has to be fetched past
    // it.
    const { prepareUploadImage: prepare } = await vi.importActual<typeof Preparation>('./prepare-upload-image');
    const decode = vi.spyOn(URL, 'createObjectURL');
    expect(await prepare(new File(['heic'], 'photo.heic', { type: 'image/heic' }))).toBeUndefined();
    expect(decode).not.toHaveBeenCalled();
  });
});

describe('sending a post', () => {
  it('sends a text post as one create', async () => {
    // Blanks count as a text and are sent untrimmed; only an empty string is no text.
    expect(await sendPost(props, check, { text: '   ' })).toEqual({ ok: true });
    expect(createPost).toHaveBeenCalledWith(props, check, { text: '   ' });
    expect(uploadPostImage).not.toHaveBeenCalled();
  });

  it('prepares the picture first, then creates the post and uploads the prepared picture under its id', async () => {
    expect(await sendPost(props, check, { text: '', picture })).toEqual({ ok: true });
    expect(prepareUploadImage).toHaveBeenCalledWith(picture);
    // Mock calls share one running number, so comparing the two shows the order. Preparing first
    // means that a picture which cannot be prepared leaves no post behind on the server.
    expect(vi.mocked(prepareUploadImage).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(createPost).mock.invocationCallOrder[0]);
    expect(uploadPostImage).toHaveBeenCalledWith(props, check, 7, prepared);
  });

  it('creates nothing for a picture that cannot be prepared, nor for an empty draft', async () => {
    vi.mocked(prepareUploadImage).mockResolvedValue(undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The caption alone would make a valid post, yet the whole attempt fails rather than
    // publishing without the picture.
    expect(await sendPost(props, check, { text: 'Hi', picture })).toEqual({ ok: false });
    expect(await sendPost(props, check, { text: '' })).toEqual({ ok: false });
    expect(createPost).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('No Post Body was provided. Insert caption or upload.');
  });

  it('fails on a refused upload and keeps the post, whose next attempt sends only the upload', async () => {
    vi.mocked(uploadPostImage).mockResolvedValueOnce(false);
    const first = await sendPost(props, check, { text: 'Hi', picture });
    expect(first).toEqual({ ok: false, held: { id: 7, text: 'Hi' } });
    // The caller has to hand `first.held` back. Without it, sendPost would know nothing of post 7
    // and would create a second one.
    expect(await sendPost(props, check, { text: 'Hi', picture }, first.held)).toEqual({ ok: true });
    expect(createPost).toHaveBeenCalledTimes(1);
    expect(deletePost).not.toHaveBeenCalled();
    expect(vi.mocked(uploadPostImage).mock.calls.map((call) => call[2])).toEqual([7, 7]);
  });

  // After a refused upload the server holds post 3, created with the caption "Hi"; the person then publishes the draft.
  it.each<[string, { text: string; picture?: File }, string[], { ok: boolean; held?: { id: number; text: string } }]>([
    ['the same caption and the picture: only the upload, for the held post', { text: 'Hi', picture }, ['upload 3'], { ok: true }],
    ['the same caption without the picture: the held post is that post', { text: 'Hi' }, [], { ok: true }],
    ['a changed caption with the picture: the held post goes, the draft is sent anew', { text: 'Hi there', picture }, ['delete 3', 'create Hi there', 'upload 7'], { ok: true }],
    ['an emptied caption with the picture: a post of the picture alone', { text: '', picture }, ['delete 3', 'create ', 'upload 7'], { ok: true }],
    ['a changed caption without the picture: a post of the text alone', { text: 'Bye' }, ['delete 3', 'create Bye'], { ok: true }],
    ['nothing left in the editor: the held post is taken back', { text: '' }, ['delete 3'], { ok: true }],
  ])('with a held post and %s', async (_case, draft, requests, result) => {
    // The three mocks write into one list, so the comparison covers the order of requests across
    // them and also proves that no further request was made. The created post gets id 7 and the
    // held one has id 3, which shows which of the two an upload was meant for.
    const sent: string[] = [];
    const record = <T,>(request: string, answer: T) => {
      sent.push(request);
      return Promise.resolve(answer);
    };
    vi.mocked(deletePost).mockImplementation((_props, _check, id) => record(`delete ${id}`, true));
    vi.mocked(createPost).mockImplementation((_props, _check, post) => record(`create ${post.text ?? ''}`, { id: 7 }));
    vi.mocked(uploadPostImage).mockImplementation((_props, _check, id) => record(`upload ${id}`, true));
    // The held caption "Hi" decides the case: an equal caption reuses post 3, while any other text
    // deletes it before something new is created. With an unchanged caption and no picture nothing
    // is sent at all, as the server already has that post.
    expect(await sendPost(props, check, draft, { id: 3, text: 'Hi' })).toEqual(result);
    expect(sent).toEqual(requests);
  });

  it('keeps the post held and sends nothing more when its deletion fails; a new post whose upload fails is held in its place', async () => {
    vi.mocked(deletePost).mockResolvedValueOnce(false);
    // The deletion comes first and its failure stops the attempt. Creating anyway would leave two
    // posts, so post 3 stays held for another try.
    expect(await sendPost(props, check, { text: 'Hi there', picture }, { id: 3, text: 'Hi' })).toEqual({ ok: false, held: { id: 3, text: 'Hi' } });
    expect([createPost, uploadPostImage].map((request) => vi.mocked(request).mock.calls.length)).toEqual([0, 0]);
    vi.mocked(uploadPostImage).mockResolvedValueOnce(false);
    // The one-time refusal is used up, so post 3 is now deleted and post 7 created; its refused
    // upload makes 7 the held post, with the new caption.
    expect(await sendPost(props, check, { text: 'Hi there', picture }, { id: 3, text: 'Hi' })).toEqual({ ok: false, held: { id: 7, text: 'Hi there' } });
    vi.mocked(createPost).mockResolvedValueOnce(false);
    // Post 7 is deleted before the create fails, so nothing is left to hold. toEqual treats a
    // `held` that is undefined like a missing one.
    expect(await sendPost(props, check, { text: 'Bye' }, { id: 7, text: 'Hi there' })).toEqual({ ok: false });
  });

  it.each<[string, false | Record<string, unknown>]>([
    ['no record', false],
    ['a record without an id', {}],
    ['a record with id 0', { id: 0 }],
  ])('fails without holding a post for %s', async (_case, record) => {
    vi.mocked(createPost).mockResolvedValue(record);
    // Without a usable id there is nothing to upload to and nothing that could be deleted later,
    // so no post is held. An id of 0 counts as none.
    expect(await sendPost(props, check, { text: 'Hi', picture })).toEqual({ ok: false });
    expect(uploadPostImage).not.toHaveBeenCalled();
  });
});

describe('the post editor', () => {
  let refresh: ReturnType<typeof vi.fn>;
  function draw(overrides: Partial<WallProps> = {}, values: Partial<WallContextValue> = {}) {
    refresh = vi.fn();
    // Holds just the context values these tests need; the cast covers the rest. `values` is spread
    // last, so a test can replace any of them, such as isOffline.
    const wall = { props: { ...props, isModerationStrict: false, ...overrides }, isOffline: false, postMaxLength: 350, refresh, checkAccessTokenValidity: check, ...values } as unknown as WallContextValue;
    return render(
      <WallContext.Provider value={wall}>
        <PostEditor />
      </WallContext.Provider>,
    );
  }
  const openEditor = () => fireEvent.click(screen.getByRole('button', { name: 'New post' }));
  const field = () => screen.getByRole('textbox', { name: 'Write...' }) as HTMLTextAreaElement;
  const publishButton = () => screen.getByRole('button', { name: 'Publish' }) as HTMLButtonElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  it.each<[string, Partial<WallProps>, Partial<WallContextValue>, string | null]>([
    ['the phone layout', {}, {}, 'floating-create-btn'],
    ['the desktop layout', { desktopMode: true }, {}, 'create-post'],
    ['the phone layout with creating turned off', { disableCreatePost: true }, {}, null],
    ['the desktop layout with creating turned off', { desktopMode: true, disableCreatePost: true }, {}, null],
    ['offline', {}, { isOffline: true }, null],
  ])('in %s has the create button %s', (_case, overrides, values, className) => {
    draw(overrides, values);
    const button = screen.queryByRole('button', { name: 'New post' });
    // A missing button turns into null, so the null cases fail if a button is drawn at all, and
    // the others fail if it has the wrong class.
    expect(button?.classList.contains(className ?? '') ?? null).toBe(className === null ? null : true);
    // The desktop bar stays when creating is turned off and only loses its create button; offline,
    // the bar goes too.
    expect(document.querySelector('.desktop-action-bar') !== null).toBe(!values.isOffline && overrides.desktopMode === true);
  });

  it('publishes only with a text or a picture, and keeps both after a cancel', () => {
    draw({ isModerationStrict: true });
    openEditor();
    expect(screen.getByRole('dialog', { name: 'New post' })).toBeTruthy();
    expect(screen.getByText('Post will be checked before publishing.')).toBeTruthy();
    expect(publishButton().disabled).toBe(true);
    type('Hello\nthere');
    expect(publishButton().disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    openEditor();
    // Cancel only hides the dialog. The text lives in PostEditor, outside the dialog, and so
    // survives with its line break.
    expect(field().value).toBe('Hello\nthere');
  });

  it.each([
    ['', [500, 2000, 600], true],
    [' with the simple animation', [700, 700, 600], false],
  ])('runs the publish sequence%s: waits %j, the rocket %s', async (_case, [shown, reloaded, closed], withRocket) => {
    vi.useFakeTimers();
    draw({ simpleLoadingAnimation: !withRocket });
    openEditor();
    type('Hello');
    // The async act lets the mocked requests settle, after which the first wait starts. From here
    // only the advanced timers move the sequence on.
    await act(async () => publishButton().click());
    // Each wait is checked one millisecond before its end and again at its end. In the standard
    // case the result shows at 500 ms, the feed reloads at 2500 ms and the editor closes at 3100
    // ms.
    await act(() => vi.advanceTimersByTimeAsync(shown - 1));
    expect(document.querySelector('.processing-indicator')).not.toBeNull();
    expect(screen.queryByText('Action successful.')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.querySelector('.processing-indicator')).toBeNull();
    expect(screen.getByText('Action successful.')).toBeTruthy();
    expect(document.querySelector('.success-rocket-animation') !== null).toBe(withRocket);
    // The text is still in the field, but a second publish is barred until the editor has closed.
    expect(publishButton().disabled).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(reloaded - 1));
    expect(refresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.success-rocket-animation')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(closed - 1));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    openEditor();
    expect(field().value).toBe('');
    expect(createPost).toHaveBeenCalledTimes(1);
  });

  it('shows the error and keeps the text when the create fails, and sends a new create on the next publish', async () => {
    vi.useFakeTimers();
    vi.mocked(createPost).mockResolvedValueOnce(false);
    draw();
    openEditor();
    type('Hello');
    await act(async () => publishButton().click());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(field().value).toBe('Hello');
    await act(async () => publishButton().click());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Action successful.')).toBeTruthy();
    // A failed create leaves no held post, so the retry has to create again: two calls, unlike the
    // single create after a refused upload.
    expect(createPost).toHaveBeenCalledTimes(2);
  });

  it('after a refused upload publishes the edited caption as the post, and an emptied editor takes the held post back', async () => {
    vi.useFakeTimers();
    URL.createObjectURL = vi.fn(() => 'blob:chosen');
    URL.revokeObjectURL = vi.fn();
    vi.mocked(uploadPostImage).mockResolvedValueOnce(false);
    draw();
    openEditor();
    fireEvent.change(screen.getByLabelText('Add image'), { target: { files: [picture] } });
    type('Hello');
    // The create succeeds with id 7 and the upload is refused once, so the editor now holds post 7
    // with the caption "Hello".
    await act(async () => publishButton().click());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Remove picture' }));
    type('');
    // Text and picture are both gone, yet the button works, because publishing now means deleting
    // the held post.
    expect(publishButton().disabled).toBe(false);
    await act(async () => publishButton().click());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Action successful.')).toBeTruthy();
    expect(vi.mocked(deletePost).mock.calls.map((call) => call[2])).toEqual([7]);
    expect(createPost).toHaveBeenCalledTimes(1);
    // The remaining waits, 2000 and 600 ms, bring the sequence to its end, where the editor clears
    // itself.
    await act(() => vi.advanceTimersByTimeAsync(2600));
    openEditor();
    // With post 7 deleted nothing is held any more, so an empty editor is barred from publishing
    // again.
    expect(publishButton().disabled).toBe(true);
  });

  it('takes a chosen picture, shows it with its buttons, and shows the placeholder again after delete', () => {
    URL.createObjectURL = vi.fn(() => 'blob:chosen');
    URL.revokeObjectURL = vi.fn();
    draw();
    openEditor();
    fireEvent.change(screen.getByLabelText('Add image'), { target: { files: [picture] } });
    expect(screen.getByRole('img', { name: 'Chosen picture' }).getAttribute('src')).toBe('blob:chosen');
    expect(publishButton().disabled).toBe(false);
    expect(screen.getByRole('button', { name: 'Crop' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove picture' }));
    expect(screen.queryByRole('img', { name: 'Chosen picture' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Add image' })).toBeTruthy();
    // Removing the picture must also release its object URL, which otherwise keeps the file's data
    // alive as long as the page.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:chosen');
  });
});
