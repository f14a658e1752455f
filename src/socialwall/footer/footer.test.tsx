/*
 * Draws the like button and the report count inside a hand-made wall context and checks the
 * resulting DOM, with the two like requests replaced by fakes. A test builds a context value,
 * renders the component under it, clicks, lets pending promises finish and then reads texts,
 * classes and attributes. The fakes are reset before each test and the drawn tree is removed after
 * it, but the language of the shared i18n instance carries over, so a test that reads text needs
 * it set first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { likePost, unlikePost } from '../api/likes-reports';
import { wallI18n } from '../i18n';
import type { Like, Report } from '../records/records';
import { WallContext, type WallContextValue, type WallProps } from '../root/wall-context';
import { LikeButton } from './like-button';
import { ReportsCount } from './reports-count';
import { randomLikeColor } from './like-color';

// Vitest hoists this call above the imports, so the like button already receives the fakes when it
// loads.
vi.mock('../api/likes-reports', () => ({ likePost: vi.fn(), unlikePost: vi.fn() }));

/**
 * Lies outside the ids that `likers` hands out from 600 upwards, so a generated like does not
 * count as the user's own.
 */
const OWN = 501;
const like = (id: number, participantId: number, userName: string): Like => ({ id, participantId, userName, postId: 1 });
/**
 * For a count of 3 this gives likes 1 to 3 by participants 600 to 602, named A, B and C.
 */
const likers = (count: number) => Array.from({ length: count }, (_, i) => like(i + 1, 600 + i, String.fromCharCode(65 + i)));

/**
 * Without an override each call makes a new likes array, which the button, comparing arrays by
 * identity, takes for a new load. The cast is needed because only part of the context is filled
 * in.
 */
function wall(values: Partial<WallContextValue> = {}, props: Partial<WallProps> = {}): WallContextValue {
  return { props: { participantId: OWN, isAdmin: false, ...props }, likes: [], reports: [], isOffline: false, checkAccessTokenValidity: vi.fn(), ...values } as unknown as WallContextValue;
}

const inWall = (value: WallContextValue, children: ReactNode) => <WallContext.Provider value={value}>{children}</WallContext.Provider>;
const drawButton = (value: WallContextValue, isDisabled = false) => render(inWall(value, <LikeButton postId={1} isPostProcessing={false} isDisabled={isDisabled} />));
const likersLine = () => document.querySelector('.like-participants-list')?.textContent ?? null;
/**
 * A zero timer fires after the promise callbacks already queued, so the button's request and its
 * `finally` have run, inside `act`, before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  vi.mocked(likePost).mockReset();
  vi.mocked(unlikePost).mockReset();
});
afterEach(cleanup);

describe('the liked-by line', () => {
  // The rows with 6 and 7 likes sit on both sides of the limit: six names are written out, seven
  // are cut to the first five.
  it.each([
    ['en', 0, null, 'Like'],
    ['en', 1, 'Liked by A.', '1 Likes'],
    ['en', 3, 'Liked by A, B and C.', '3 Likes'],
    ['en', 6, 'Liked by A, B, C, D, E and F.', '6 Likes'],
    ['en', 7, 'Liked by A, B, C, D, E and more.', '7 Likes'],
    ['de', 0, null, 'Gefällt mir'],
    ['de', 1, 'Gefällt A.', 'Gefällt 1 Mal'],
    ['de', 3, 'Gefällt A, B und C.', 'Gefällt 3 Mal'],
    ['de', 6, 'Gefällt A, B, C, D, E und F.', 'Gefällt 6 Mal'],
    ['de', 7, 'Gefällt A, B, C, D, E und weiteren.', 'Gefällt 7 Mal'],
  ])('in %s with %i likes reads %j beside %j', async (language, count, line, label) => {
    await wallI18n.changeLanguage(language);
    drawButton(wall({ likes: likers(count) }));
    expect(likersLine()).toBe(line);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('names the own like "You", and lets only a cut list toggle between five and all names', async () => {
    await wallI18n.changeLanguage('en');
    drawButton(wall({ likes: [like(9, OWN, 'Anna Berger')] }));
    expect(likersLine()).toBe('Liked by You.');
    // The first drawing has to go, since `likersLine` reads the first match in the whole document.
    cleanup();
    drawButton(wall({ likes: likers(7) }));
    const toggle = screen.getByRole('button', { name: /Liked by/ });
    fireEvent.click(toggle);
    expect(likersLine()).toBe('Liked by A, B, C, D, E, F and G.');
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(toggle);
    expect(likersLine()).toBe('Liked by A, B, C, D, E and more.');
    cleanup();
    // Six names are all shown: the line looks clickable but has nothing to toggle.
    drawButton(wall({ likes: likers(6) }));
    expect(document.querySelector('.like-participants-list.pointer')?.tagName).toBe('P');
  });

  it('is absent when the wall turns it off', async () => {
    drawButton(wall({ likes: likers(3) }, { disableLikedUserList: true }));
    expect(likersLine()).toBeNull();
  });
});

describe('the like button', () => {
  beforeEach(() => wallI18n.changeLanguage('en'));
  // Looked up afresh at each call and by either language's label, because one test switches to
  // German midway. The anchors keep the "Liked by" toggle from matching.
  const button = () => screen.getByRole('button', { name: /^(Like post|Beitrag gefällt mir)$/ }) as HTMLButtonElement;

  it('likes once for a double click, then shows the own like with a colour and the swing', async () => {
    let answer: (id: number) => void = () => undefined;
    // The request stays open until `answer` is called, which leaves time for a second click and a
    // look at the disabled button.
    vi.mocked(likePost).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    drawButton(wall({ likes: likers(1) }));
    expect(button().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button());
    fireEvent.click(button());
    expect(button().disabled).toBe(true);
    await act(async () => answer(77));
    expect(likePost).toHaveBeenCalledTimes(1);
    expect(button().getAttribute('aria-pressed')).toBe('true');
    expect(button().className).toContain('like-animation');
    // The hue is random and the style gives the hsl colour back as rgb, so only the form can be
    // checked.
    expect(button().style.color).toMatch(/^rgb\(/);
    expect(screen.getByText('2 Likes')).toBeTruthy();
    expect(likersLine()).toBe('Liked by A and You.');
    // A change of language keeps the like made here.
    await act(() => wallI18n.changeLanguage('de'));
    expect(likersLine()).toBe('Gefällt A und Dir.');
  });

  it('unlikes the own like and keeps everything as it was when the server refuses', async () => {
    // The first click is refused and the second accepted. The second gets through only because the
    // sending flags are cleared after a refusal too.
    vi.mocked(unlikePost).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    drawButton(wall({ likes: [like(1, 600, 'A'), like(9, OWN, 'Anna Berger')] }));
    // Mounted with an own like: the liked look without the swing.
    expect(button().getAttribute('aria-pressed')).toBe('true');
    expect(button().className).not.toContain('like-animation');
    fireEvent.click(button());
    await settle();
    // The request takes the id of the like, 9, and not that of the post or the participant.
    expect(unlikePost).toHaveBeenLastCalledWith(expect.anything(), expect.anything(), 9);
    expect(screen.getByText('2 Likes')).toBeTruthy();
    fireEvent.click(button());
    await settle();
    expect(button().getAttribute('aria-pressed')).toBe('false');
    expect(button().style.color).toBe('');
    expect(likersLine()).toBe('Liked by A.');
  });

  it('ignores a like the server did not store (id 0)', async () => {
    vi.mocked(likePost).mockResolvedValue(0);
    drawButton(wall());
    fireEvent.click(button());
    await settle();
    expect(button().getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText('Like')).toBeTruthy();
  });

  it('is disabled offline, and on a hidden post sends nothing for a click', async () => {
    drawButton(wall({ isOffline: true }));
    expect(button().disabled).toBe(true);
    cleanup();
    drawButton(wall(), true);
    // Unlike offline, a hidden post leaves the button enabled; the click handler itself returns
    // before sending.
    expect(button().disabled).toBe(false);
    fireEvent.click(button());
    await settle();
    expect(likePost).not.toHaveBeenCalled();
  });

  it('follows the root\'s likes when they are loaded again', async () => {
    const { rerender } = drawButton(wall({ likes: likers(1) }));
    rerender(inWall(wall({ likes: likers(3) }), <LikeButton postId={1} isPostProcessing={false} isDisabled={false} />));
    expect(screen.getByText('3 Likes')).toBeTruthy();
  });
});

describe('the report count', () => {
  // Three reports concern post 1, one post 2 and one a comment. So `slice(2)` leaves one for post
  // 1 and `slice(3)` none.
  const reports: Report[] = [{ id: 1, participantId: 2, postId: 1 }, { id: 2, participantId: 3, postId: 1 }, { id: 3, participantId: 4, postId: 1 }, { id: 4, participantId: 4, postId: 2 }, { id: 5, participantId: 4, commentId: 1 }];

  it.each([
    [true, reports, 'Post has been reported 3 times.'],
    [true, reports.slice(3), null],
    [true, reports.slice(2), 'Post has been reported once.'],
    [false, reports, null],
  ])('for an administrator %s over the reports reads %j', async (isAdmin, list, text) => {
    await wallI18n.changeLanguage('en');
    render(inWall(wall({ reports: list }, { isAdmin }), <ReportsCount postId={1} />));
    expect(document.querySelector('.reports-count .label')?.textContent ?? null).toBe(text);
  });
});

it('draws a new hue below 350 with its fraction for every like', () => {
  const colours = new Set(Array.from({ length: 20 }, randomLikeColor));
  expect(colours.size).toBeGreaterThan(1);
  // A colour of another form yields NaN, which is not less than 350, so the check covers the
  // format as well as the range.
  for (const colour of colours) expect(Number(/^hsl\(([\d.]+),100%,40%\)$/.exec(colour)?.[1])).toBeLessThan(350);
});
