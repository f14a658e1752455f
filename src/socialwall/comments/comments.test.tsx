/*
 * Tests the comment section together with its blocks and items through the rendered page, with the
 * two API modules replaced by mocks. A test sets the mocked answers, calls `draw`, waits with
 * `settle`, and then acts on and reads the page by roles and texts. Mocks are reset before each
 * test, so call counts start at zero. Passing one `states` object to two `draw` calls carries the
 * kept card state over an unmount.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addComment, editComment, fetchComments } from '../api/comments';
import { reportComment } from '../api/likes-reports';
import { wallI18n } from '../i18n';
import type { ModalProps } from '../post/wall-modal';
import type { Comment, Post } from '../records/records';
import { CardStatesContext, type CardStates } from '../root/card-states';
import { KeyedValues } from '../root/keyed-values';
import { WallContext, type WallContextValue, type WallProps } from '../root/wall-context';
import { CommentSection } from './comment-section';

// Vitest moves these calls above the imports, so the components receive the mocks as well. A
// factory has to list each function the components import from the module.
vi.mock('../api/comments', () => ({ fetchComments: vi.fn(), addComment: vi.fn(), editComment: vi.fn(), deleteComment: vi.fn(), setCommentVisibility: vi.fn() }));
vi.mock('../api/likes-reports', () => ({ reportComment: vi.fn(), deleteReport: vi.fn() }));

/**
 * The helper below gives authors the ids 600 + id, so its comments belong to others unless a test
 * sets the user.
 */
const OWN = 501;
const POST = { id: 1, isDisabled: false } as Post;
/**
 * `extra` is spread last and replaces whole fields: a test that passes `user` must give all of it.
 */
const comment = (id: number, extra: Partial<Comment> = {}): Comment => ({ id, isDisabled: false, user: { participantId: 600 + id, fullName: `Person ${id}`, isAdmin: false }, createDate: new Date(), value: `Text ${id}`, ...extra });
/**
 * Counts down, so `comments(3)` yields the ids 3, 2, 1 and a test can tell list order from id
 * order.
 */
const comments = (count: number) => Array.from({ length: count }, (_, i) => comment(count - i));

/**
 * Dialogs are collected here instead of being drawn; a test accepts one by calling its
 * `handleAccepted`.
 */
let modals: ModalProps[];
/**
 * The default for `states` is created anew at each call, so two plain draws share nothing.
 */
function draw({ values = {}, props = {}, preview = false, states = new KeyedValues<string>() }: { values?: Partial<WallContextValue>; props?: Partial<WallProps>; preview?: boolean; states?: CardStates } = {}) {
  // `props` is merged field by field, while an entry in `values` replaces the whole context field.
  // The cast is needed because just a part of the context is supplied.
  const wall = { props: { participantId: OWN, isAdmin: false, ...props }, commentMaxLength: 300, isOffline: false, reports: [], getAuthUserReports: () => [], addReportToContext: vi.fn(), deleteReportFromContext: vi.fn(), checkAccessTokenValidity: vi.fn(), ...values } as unknown as WallContextValue;
  return render(
    <WallContext.Provider value={wall}>
      <CardStatesContext.Provider value={states}>
        <CommentSection post={POST} preview={preview} openModalCallBack={(modal) => modals.push(modal)} closeModal={vi.fn()} isPostProcessing={false} />
      </CardStatesContext.Provider>
    </WallContext.Provider>,
  );
}

/**
 * A timer fires after the promise callbacks already queued, so mocked answers have been handled by
 * then; `act` applies the resulting React updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Closed blocks remain in the document inside an `inert` element, so they are filtered out to get
 * what a reader sees. The caption's first child is the text node with the value, which leaves the
 * time out.
 */
const shownTexts = () => [...document.querySelectorAll('.comment')].filter((item) => !item.closest('[inert]')).map((item) => item.querySelector('.comment-caption-with-timestamp')?.firstChild?.textContent);
/**
 * `getByRole` throws on more than one match, so this works only while no comment is being edited.
 */
const input = () => screen.getByRole('textbox', { name: 'Comment' }) as HTMLTextAreaElement;
const showMore = () => screen.queryByRole('button', { name: 'Show more' });
const collapse = () => screen.queryByRole('button', { name: 'Show fewer comments' });

/** A change of the field as the browser reports it, with its input type. */
function type(field: HTMLElement, value: string, inputType: string) {
  // React remembers the value set through the element's own property and ignores an input event
  // that brings no difference. Calling the prototype's setter goes past that memory, so the change
  // handler runs.
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(field, value);
  // The input type matters to the field: the same text with a line break is sent for
  // 'insertLineBreak' and kept for 'insertFromPaste'.
  fireEvent(field, new InputEvent('input', { bubbles: true, inputType }));
}

beforeEach(async () => {
  modals = [];
  vi.mocked(fetchComments).mockReset().mockResolvedValue([]);
  vi.mocked(addComment).mockReset().mockResolvedValue(true);
  vi.mocked(editComment).mockReset().mockResolvedValue(true);
  // Left without an answer; a test that reports a comment sets one itself.
  vi.mocked(reportComment).mockReset();
  // The queries look for English labels, so the language is fixed first.
  await wallI18n.changeLanguage('en');
});
afterEach(cleanup);

describe('a section whose card is not drawn for a while (the feed draws the cards near its view)', () => {
  it('comes back with its comments, the opened block and the comment being typed, and reads the comments once', async () => {
    vi.mocked(fetchComments).mockResolvedValue(comments(10));
    const states = new KeyedValues<string>();
    draw({ states });
    await settle();
    fireEvent.click(showMore()!);
    type(input(), 'Halfway', 'insertText');
    // Unmounting stands for the card leaving the view; the second draw gets the same `states`.
    cleanup();
    draw({ states });
    await settle();
    expect(input().value).toBe('Halfway');
    // Three comments of the first part plus the three of the opened block.
    expect(shownTexts()).toHaveLength(6);
    expect(fetchComments).toHaveBeenCalledTimes(1);
  });

  it('shows what a comment sent before it went learnt meanwhile: the field empty and the comments read again', async () => {
    // The Promise constructor runs its function at once, so `stored` is the real resolver as soon
    // as the mock is set up. The initial function just gives the variable a value before that.
    let stored: (value: boolean) => void = () => undefined;
    vi.mocked(addComment).mockReturnValue(new Promise((resolve) => (stored = resolve)));
    const states = new KeyedValues<string>();
    draw({ states });
    await settle();
    type(input(), 'See you there', 'insertText');
    type(input(), 'See you there\n', 'insertLineBreak');
    cleanup();
    // Has to be set before `stored(true)`, because the section reads the comments again right
    // after a successful send.
    vi.mocked(fetchComments).mockResolvedValue([comment(1, { value: 'See you there', user: { participantId: OWN, fullName: 'Own', isAdmin: false } })]);
    stored(true);
    await settle();
    draw({ states });
    await settle();
    expect(input().value).toBe('');
    expect(shownTexts()).toEqual(['See you there']);
    // One read for the first draw and one after the send; the second draw adds none, as the post
    // has been loaded before.
    expect(fetchComments).toHaveBeenCalledTimes(2);
  });
});

describe('the comment blocks', () => {
  // Columns are the number of comments, the count line, the comments shown and whether more can be
  // opened. Three and four lie on either side of the block size.
  it.each([
    [0, null, 0, false],
    [1, '1 comment', 1, false],
    [3, '3 comments', 3, false],
    [4, '4 comments', 3, true],
    [10, '10 comments', 3, true],
  ])('with %i comments show the count %j, %i comments and "Show more": %s', async (count, counter, shown, more) => {
    vi.mocked(fetchComments).mockResolvedValue(comments(count));
    draw();
    await settle();
    // For zero comments the count line is not rendered, and the missing element is turned into
    // null to match the table.
    expect(document.querySelector('.comments-count')?.textContent ?? null).toBe(counter);
    expect(shownTexts()).toHaveLength(shown);
    expect(showMore() !== null).toBe(more);
    expect(collapse()).toBeNull();
  });

  it('open one block of three at a time and close all at once', async () => {
    vi.mocked(fetchComments).mockResolvedValue(comments(10));
    draw();
    await settle();
    fireEvent.click(showMore()!);
    expect(shownTexts()).toEqual(['Text 10', 'Text 9', 'Text 8', 'Text 7', 'Text 6', 'Text 5']);
    expect(collapse()).not.toBeNull();
    // Two closed blocks are left, with three comments and one: 6 grows to 9, then 10, and the
    // button to show more goes away.
    fireEvent.click(showMore()!);
    fireEvent.click(showMore()!);
    expect(shownTexts()).toHaveLength(10);
    expect(showMore()).toBeNull();
    fireEvent.click(collapse()!);
    expect(shownTexts()).toHaveLength(3);
  });

  it('hide hidden comments from everybody but administrators', async () => {
    vi.mocked(fetchComments).mockResolvedValue([comment(2, { isDisabled: true }), comment(1)]);
    draw();
    await settle();
    expect(shownTexts()).toEqual(['Text 1']);
    // The second draw has fresh card states, so the comments are read and filtered again, this
    // time for an administrator.
    cleanup();
    draw({ props: { isAdmin: true } });
    await settle();
    expect(shownTexts()).toEqual(['Text 2', 'Text 1']);
    expect(document.querySelectorAll('.disabled-border-comment')).toHaveLength(1);
  });

  it('apply only the latest of overlapping loads', async () => {
    let answerFirst: (list: Comment[]) => void = () => undefined;
    // The first load hangs until `answerFirst` is called, while later loads answer at once with
    // comment 2.
    vi.mocked(fetchComments).mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve))).mockResolvedValue([comment(2)]);
    draw();
    await settle();
    type(input(), 'new', 'insertText');
    fireEvent.click(screen.getByRole('button', { name: 'Send comment' }));
    await settle();
    // The late answer belongs to load 1 while the stored number is already 2, so it is dropped and
    // comment 1 does not appear.
    answerFirst([comment(1)]);
    await settle();
    expect(shownTexts()).toEqual(['Text 2']);
  });
});

describe('the comment input', () => {
  it('sends on Enter without any line break, while a pasted text keeps its breaks', async () => {
    draw();
    await settle();
    type(input(), 'one\ntwo', 'insertFromPaste');
    expect(input().value).toBe('one\ntwo');
    expect(addComment).not.toHaveBeenCalled();
    type(input(), 'one\ntwo\n', 'insertLineBreak');
    await settle();
    // Both breaks are gone from the sent text, the pasted one as well as the one typed by Enter.
    expect(addComment).toHaveBeenCalledWith(expect.anything(), expect.anything(), 1, 'onetwo');
    expect(input().value).toBe('');
    expect(fetchComments).toHaveBeenCalledTimes(2);
  });

  it('keeps the text and shows the error line after a failed send, until the next click', async () => {
    // A rejection instead of `false`, which checks that a thrown error leads to the same error
    // line.
    vi.mocked(addComment).mockRejectedValue(new Error('network'));
    draw();
    await settle();
    type(input(), 'hello', 'insertText');
    fireEvent.click(screen.getByRole('button', { name: 'Send comment' }));
    await settle();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(input().value).toBe('hello');
    fireEvent.click(document.body);
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('is disabled offline and in a preview', async () => {
    // No `settle` is needed: the disabled state follows from the context and props at the first
    // drawing.
    draw({ values: { isOffline: true } });
    expect(input().disabled).toBe(true);
    cleanup();
    draw({ preview: true });
    expect(input().disabled).toBe(true);
  });
});

describe('a comment item', () => {
  const openItem = (text: string) => fireEvent.click(screen.getByText(text));

  it('opens the edit bar on an own comment, also for an administrator, and saves nothing unchanged or empty', async () => {
    vi.mocked(fetchComments).mockResolvedValue([comment(1, { user: { participantId: OWN, fullName: 'Me', isAdmin: false } })]);
    draw({ props: { isAdmin: true } });
    await settle();
    openItem('Text 1');
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    // An administrator's own comment gets the edit bar, which has no button for hiding.
    expect(screen.queryByRole('button', { name: 'Hide' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(editComment).not.toHaveBeenCalled();
    // Saving the unchanged text closed the bar, so the comment has to be opened again for the next
    // steps.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    openItem('Text 1');
    // The first text box is the field for a new comment, which stands above the list; the second
    // is the edit field.
    const field = screen.getAllByRole('textbox', { name: 'Comment' })[1];
    type(field, '', 'deleteContentBackward');
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    type(field, 'Changed', 'insertText');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(editComment).toHaveBeenCalledWith(expect.anything(), expect.anything(), 1, 'Changed');
  });

  it('offers others a report through a confirmation, and shows a refusal as the item\'s error line', async () => {
    vi.mocked(fetchComments).mockResolvedValue([comment(1)]);
    // An id of 0 is how a refused report reaches the item.
    vi.mocked(reportComment).mockResolvedValue(0);
    draw();
    await settle();
    openItem('Text 1');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    expect(modals[0]).toMatchObject({ message: 'Report comment?', buttonLabels: { accept: 'Report' }, preview: { comment: { id: 1 } } });
    // Accepting starts the request without returning its promise, so `act` and the following
    // `settle` give the answer time to arrive.
    await act(async () => modals[0].handleAccepted?.());
    await settle();
    expect(reportComment).toHaveBeenCalledTimes(1);
    // The options bar is still open after the failure, and outside the edit mode the item shows
    // the error as its own line.
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });

  it('ignores clicks offline and in a preview', async () => {
    vi.mocked(fetchComments).mockResolvedValue([comment(1)]);
    for (const options of [{ values: { isOffline: true } }, { preview: true }]) {
      draw(options);
      await settle();
      openItem('Text 1');
      // The report button belongs to the options bar, so its absence shows that the click opened
      // nothing.
      expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
      // Removes the page of this round, since `getByText` would find two equal comments in the
      // next one.
      cleanup();
    }
  });
});
