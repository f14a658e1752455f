import { mkdirSync } from 'node:fs';
import { imageSize } from 'image-size';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { recapVideoAddress } from '../server/fixtures/media.ts';
import { callHarness } from './support/harness.ts';
import { screenSettled } from './support/settled.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { origins, standIns } from './support/standins.ts';
import { reachCard, readFeed, wheelFeedUntil } from './support/wall-feed.ts';

const harness = harnessPageForTests();
/**
 * The type argument only names the result the caller expects from the harness operation; nothing
 * checks it at run time.
 */
const wall = <T>(operation: string, ...args: unknown[]) => callHarness<T>(harness.page, 'social-wall', operation, ...args);

/** Anna Berger (501) writes posts 1, 5 and 12; Ben Carter (502) takes part; Clara Döring (503) moderates. */
const PEOPLE = { anna: { personId: 101, participantId: 501 }, ben: { personId: 102, participantId: 502 }, clara: { personId: 103, participantId: 503 } };
/**
 * Derived from the table, so a new person added there can be mounted at once, and a misspelt name
 * fails to compile.
 */
type Who = keyof typeof PEOPLE;

/**
 * Always takes a token for event 12, and makes only the moderator an administrator. The options
 * come last and can override any prop. A test that needs another event, another participant or a
 * token it must know beforehand calls the harness's mount operation itself.
 */
async function mount(who: Who, options: Record<string, unknown> = {}) {
  const { accessToken } = await standIns.tokens({ ...PEOPLE[who], eventId: 12 });
  await wall('mount', { accessToken, participantId: PEOPLE[who].participantId, isAdmin: who === 'clara', ...options });
}

const page = (): Page => harness.page;
/**
 * The locator is evaluated anew at each use, so it survives redraws and a new mount. It matches
 * the text anywhere in the card, comments included, so a caption passed here has to occur in one
 * card only: clicking or reading with two matches throws.
 */
const post = (caption: string) => page().locator('article', { hasText: caption });
/** The feed draws the cards near its view: scrolls until the post's card is drawn. */
const reach = (caption: string) => reachCard(page(), post(caption));
/**
 * This is the German end message. Tests that mount the wall in English wait for its English text
 * instead, as this call would run into its timeout there.
 */
const feedLoaded = () => page().getByText('Keine weiteren Beiträge.').waitFor();
/**
 * Keeps the reads of the list itself. The exact path and method leave out the writes, which go to
 * the same path, and the calls to longer paths below it, so the counts in the tests mean loads of
 * the feed.
 */
const postRequests = async () => (await standIns.journal('E', '/rest.v2//dynamicObject/social_wall_post')).filter((entry) => entry.method === 'GET' && entry.path === '/rest.v2//dynamicObject/social_wall_post');

async function screenshot(name: string) {
  mkdirSync('test-results/screens', { recursive: true });
  // Waits for the screen to settle first, so the picture does not catch a half-drawn state.
  await screenSettled(page());
  await page().screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Brings a post's header to the top of the feed and lets the scroll pass:
 * any scroll of the feed closes an open menu, as does the one a click makes
 * to reach a menu entry out of view.
 */
async function bringToTop(caption: string) {
  // The card has to be drawn first: without an element in the page, the scroll on the next line
  // would have nothing to act on.
  await reach(caption);
  await post(caption).evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await page().waitForTimeout(250);
}

/** Opens a post's menu, clicking its button again while the feed is still settling. */
async function openMenu(caption: string) {
  await bringToTop(caption);
  const button = post(caption).getByRole('button', { name: /Beitragsoptionen|Post options/ });
  // The button's own state decides. An open menu is left alone, a closed one is clicked and read
  // again, and the poll repeats this until the menu stays open long enough to be seen as open.
  await expect.poll(async () => {
    if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
    return button.getAttribute('aria-expanded');
  }).toBe('true');
}

/** Opens a post's menu and chooses an entry; a confirmed entry is accepted with the dialog's button. */
async function choose(caption: string, entry: string, confirmWith?: string) {
  await openMenu(caption);
  await page().getByRole('menuitem', { name: entry }).click();
  // Without a button name the entry is taken to act at once, as hiding does. In both cases the
  // function returns after the click, not after the server's answer, so callers have to wait for
  // the effect themselves.
  if (confirmWith) await page().getByRole('dialog').getByRole('button', { name: confirmWith, exact: true }).click();
}

/**
 * Chooses a confirmed entry and resolves with the result line its post shows. The line goes again at
 * the next click or scroll of the feed, and pictures still loading can scroll it, so it is caught as
 * it appears rather than looked for afterwards.
 */
async function chooseForResult(caption: string, entry: string, confirmWith: string): Promise<string> {
  await openMenu(caption);
  await page().getByRole('menuitem', { name: entry }).click();
  // Sent before the click, so the observer is in place when the click lands.
  const shown = page().evaluate(
    (text) =>
      new Promise<string>((resolve) => {
        // Called for each batch of changes in the page, most of them unrelated. The card is looked
        // up again each time, because a redraw may have replaced the element found before.
        const observer = new MutationObserver(() => {
          const article = [...document.querySelectorAll('article')].find((element) => element.textContent?.includes(text));
          // Looks at direct children of the card only, so a result line that belongs to one of its
          // comments is not mistaken for the post's.
          const line = article?.querySelector(':scope > .success, :scope > .error');
          if (!line) return;
          // Stops watching at the first line found; the promise keeps that text even if the line
          // disappears right after.
          observer.disconnect();
          resolve(line.textContent ?? '');
        });
        // Text changes are watched as well as added elements, since a line may be filled in after
        // its element exists.
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    caption,
  );
  // The evaluation above is deliberately left without an await: its promise settles only after
  // this click, so waiting for it first would hang the test.
  await page().getByRole('dialog').getByRole('button', { name: confirmWith, exact: true }).click();
  return shown;
}

beforeEach(async () => {
  // A phone's width, which gives a single column. Tests of the desktop layout or of the column
  // count set their own size afterwards.
  await page().setViewportSize({ width: 390, height: 844 });
});
afterEach(() => page().context().setOffline(false));

describe('the social wall on the harness page against the stand-in', () => {
  // The rows for 600 and 601 hold the first breakpoint from both sides: one pixel more turns one
  // column into two. The widths 901 and 1301 are checked as already having three and four columns.
  it.each([
    [600, 1],
    [601, 2],
    [901, 3],
    [1301, 4],
  ])('deals the feed into the columns of a %i px window: %i', async (width, columns) => {
    await page().setViewportSize({ width, height: 800 });
    await mount('anna');
    await feedLoaded();
    await expect.poll(() => page().locator('.masonry-grid-column').count()).toBe(columns);
  });

  it('shows the feed in German and in English, newest first, without deleted, hidden or empty posts', async () => {
    await mount('anna');
    await feedLoaded();
    // Collects the cards while scrolling to the end. Counting the articles in the page would miss
    // those that are not drawn at that moment.
    const cards = await readFeed(page());
    // A post may have a picture and no caption, so the empty captions are skipped before the
    // newest one is taken.
    expect(cards.map((card) => card.caption).filter(Boolean)[0]).toContain('Danke an alle Speaker');
    expect(cards.map((card) => card.caption).join('|')).not.toMatch(/Deleted post|ausgeblendet/);
    expect(cards).toHaveLength(9);
    // The set size has to name all nine posts although fewer articles may be in the page, so that
    // a screen reader announces the right total.
    expect(await page().locator('article').first().getAttribute('aria-setsize')).toBe('9');
    // The ".mp4" link is the post's video; the other links open in a new window.
    await reach('Recap video');
    expect(await post('Recap video').locator('video source').getAttribute('src')).toBe(recapVideoAddress());
    await reach('Great keynote');
    expect(await post('Great keynote').locator('a').getAttribute('href')).toBe('https://www.example.org/slides,');
    expect(await post('Great keynote').locator('a').getAttribute('rel')).toBe('noopener noreferrer');
    await reach('javascript:alert');
    // The script address stays plain text: the card must not contain a link at all.
    expect(await post('javascript:alert').locator('a').count()).toBe(0);
    await reach('Great keynote');
    // The wait for the new window starts together with the click. Started after it, the window
    // could already be open and its event missed.
    const [opened] = await Promise.all([page().context().waitForEvent('page'), post('Great keynote').locator('a').click()]);
    await opened.close();
    await reach('names nobody');
    expect(await post('names nobody').getByText('Anonym').count()).toBe(1);
    await reach('Willkommen');
    await post('Willkommen').scrollIntoViewIfNeeded();
    // The picture arrives only after its card has come into view, so its presence is polled and
    // not read once.
    await expect.poll(() => post('Willkommen').locator('img.swall-responsive-img').count()).toBe(1);
    await screenshot('social-wall-de');

    await mount('anna', { lng: 'en' });
    await page().getByText('No more posts.').waitFor();
    await reach('names nobody');
    expect(await post('names nobody').getByText('Anonymous').count()).toBe(1);
    await screenshot('social-wall-en');
  });

  it('shows the offline page when it opens offline, and the feed once the network is back', async () => {
    // The harness part loads while the page is still online.
    await wall('record');
    await page().context().setOffline(true);
    await mount('anna');
    await page().getByText('Es konnte keine Verbindung hergestellt werden.').waitFor();
    await page().context().setOffline(false);
    // Nothing is clicked and nothing mounted again: the feed has to load on its own when the
    // connection returns.
    await feedLoaded();
  });

  it('keeps the feed readable under the banner when the network goes after loading', async () => {
    await mount('anna');
    await feedLoaded();
    await page().context().setOffline(true);
    await page().getByText('Offline. Es können keine neuen Beiträge geladen werden.').waitFor();
    expect(await post('Danke an alle Speaker').isVisible()).toBe(true);
    // The menu's actions need the server, so its button is disabled while the card itself stays
    // readable.
    expect(await post('Danke an alle Speaker').getByRole('button', { name: 'Beitragsoptionen' }).isDisabled()).toBe(true);
    await page().context().setOffline(false);
  });

  it('shows the error page for a 500, asks once for a renewal, and recovers with its refresh', async () => {
    await standIns.fault('E', { method: 'GET', path: '/rest.v2//dynamicObject/social_wall_post', status: 500, times: 1 });
    await mount('anna');
    await page().getByText('Ein Fehler ist aufgetreten!').waitFor();
    // The wall counts on its host for a new token, and the harness records each request for one. A
    // 500 is expected to lead to exactly one such request, just as a refused token does.
    await expect.poll(async () => (await wall<{ renewals: number }>('record')).renewals).toBe(1);
    const refresh = page().getByRole('button', { name: 'Beiträge neu laden' });
    await expect.poll(() => refresh.isEnabled()).toBe(true);
    // The single fault was spent on the first load, so this refresh gets a normal answer and the
    // feed appears.
    await refresh.click();
    await feedLoaded();
  });

  it('renews a refused token once and repeats the waiting requests with the new one', async () => {
    const { accessToken } = await standIns.tokens({ ...PEOPLE.anna, eventId: 12 });
    // The token is expired before the wall gets it, so the very first load is refused. This is why
    // the test mounts the wall itself: it has to hold the token it expires.
    await standIns.expireTokens({ token: accessToken });
    await wall('mount', { accessToken, participantId: 501 });
    await expect.poll(async () => (await wall<{ renewals: number }>('record')).renewals).toBe(1);
    // The host renews the token and hands the wall new props with it.
    await wall('setToken', (await standIns.tokens({ ...PEOPLE.anna, eventId: 12 })).accessToken);
    await feedLoaded();
    // Read again after the feed has loaded, to show that the repeated requests did not ask for
    // another renewal.
    expect((await wall<{ renewals: number }>('record')).renewals).toBe(1);
    // The refused load, its repeat with the new token, and the load that the new token itself starts.
    const tokens = (await postRequests()).map((entry) => entry.headers.authorization);
    expect(tokens).toHaveLength(3);
    // Of the three tokens the first is the expired one. The two after it form a set of size 1, so
    // both loads used the same token, and the next line shows that it is the new one.
    expect(new Set(tokens.slice(1)).size).toBe(1);
    expect(tokens[1]).not.toBe(tokens[0]);
  });

  describe('under strict moderation', () => {
    it.each([
      ['anna', 'Beitrag wird noch freigeschaltet.', ['Löschen']],
      ['clara', 'Bitte zum Freischalten prüfen.', ['Freischalten', 'Löschen']],
    ] as const)('shows %s the pending post with its label and menu', async (who, label, entries) => {
      await mount(who, { isModerationStrict: true });
      await feedLoaded();
      await reach('Wartet noch auf die Freigabe.');
      await post('Wartet noch auf die Freigabe.').getByText(label).waitFor();
      await openMenu('Wartet noch auf die Freigabe.');
      // Compares the whole list, so an additional entry or another order fails too. Each entry
      // only has to contain its word, which leaves room for an icon's text around it.
      expect(await page().getByRole('menuitem').allTextContents()).toEqual(entries.map((entry) => expect.stringContaining(entry)));
    });

    it('does not show another participant the pending post', async () => {
      await mount('ben', { isModerationStrict: true });
      await feedLoaded();
      const cards = await readFeed(page());
      // Guards the check below: an empty feed would not contain the pending post either, and the
      // test would pass without having shown anything.
      expect(cards.length).toBeGreaterThan(0);
      expect(cards.map((card) => card.text).join('|')).not.toContain('Wartet noch auf die Freigabe.');
    });

    it('lets the administrator accept it', async () => {
      await mount('clara', { isModerationStrict: true });
      await feedLoaded();
      await choose('Wartet noch auf die Freigabe.', 'Freischalten', 'Freischalten');
      // The post stays in the feed and only loses its label, so the label inside the card is
      // counted and not the card.
      await expect.poll(() => post('Wartet noch auf die Freigabe.').getByText('Bitte zum Freischalten prüfen.').count()).toBe(0);
    });
  });

  it('lets the administrator hide, unhide and delete a post', async () => {
    await mount('clara');
    await feedLoaded();
    await choose('Networking lounge', 'Ausblenden');
    // A hidden post remains in the administrator's feed with this label, which is what allows the
    // next step to find it and unhide it.
    await post('Networking lounge').getByText('Beitrag wird nicht angezeigt.').waitFor();
    await choose('Networking lounge', 'Einblenden');
    await expect.poll(() => post('Networking lounge').getByText('Beitrag wird nicht angezeigt.').count()).toBe(0);
    await choose('Networking lounge', 'Löschen', 'Löschen');
    await expect.poll(() => post('Networking lounge').count()).toBe(0);
    // A count of 0 could also mean that the card is merely not drawn at this scroll position.
    // Reading the feed from start to end rules that out.
    expect((await readFeed(page())).map((card) => card.text).join('|')).not.toContain('Networking lounge');
  });

  it('lets a participant report a post and remove the report', async () => {
    await mount('anna');
    await feedLoaded();
    expect(await chooseForResult('Great keynote', 'Diesen Beitrag melden', 'Melden')).toBe('Aktion erfolgreich.');
    expect(await chooseForResult('Great keynote', 'Meldung entfernen', 'Entfernen')).toBe('Aktion erfolgreich.');
    await openMenu('Great keynote');
    // The entry for reporting is back, so the menu reflects the removed report and not just the
    // success line.
    await page().getByRole('menuitem', { name: 'Diesen Beitrag melden' }).waitFor();
  });

  it('toggles a like with its count and likers, and keeps it for the next opening', async () => {
    await mount('anna');
    await feedLoaded();
    expect(await post('Danke an alle Speaker').getByText('Gefällt mir', { exact: true }).count()).toBe(1);
    const welcome = post('Willkommen');
    await reach('Willkommen');
    await welcome.scrollIntoViewIfNeeded();
    // The starting point is three likers. One click has to raise the count to 4 and put the own
    // like at the end of the list.
    expect(await welcome.locator('.like-participants-list').textContent()).toBe('Gefällt Ben Carter, Clara Döring und David Evans.');
    const like = welcome.getByRole('button', { name: 'Beitrag gefällt mir' });
    await like.click();
    // Waits for the pressed state before the count and the names are read, as those reads do not
    // wait by themselves.
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    expect(await welcome.getByText('Gefällt 4 Mal').count()).toBe(1);
    expect(await welcome.locator('.like-participants-list').textContent()).toBe('Gefällt Ben Carter, Clara Döring, David Evans und Dir.');
    const likeWrites = (await standIns.journal('E', '/rest.v2/dynamicObject/social_wall_likes')).filter((entry) => entry.method === 'POST');
    // One click may lead to one write only; a like sent twice would show the same text on the page
    // and is visible only in the journal.
    expect(likeWrites).toHaveLength(1);

    // The new mount starts without the state of the first one, so a like shown here comes from the
    // server.
    await mount('anna', { lng: 'en' });
    await page().getByText('No more posts.').waitFor();
    expect(await post('Danke an alle Speaker').getByText('Like', { exact: true }).count()).toBe(1);
    const liked = post('Willkommen').getByRole('button', { name: 'Like post' });
    await reach('Willkommen');
    // The likes come with their own request, after the posts.
    await expect.poll(() => liked.getAttribute('aria-pressed')).toBe('true');
    await liked.click();
    await expect.poll(() => liked.getAttribute('aria-pressed')).toBe('false');
    // Taking the like back leads from 4 to the original 3.
    expect(await post('Willkommen').getByText('3 Likes').count()).toBe(1);
  });

  it('shows administrators how often a post was reported, and other participants nothing', async () => {
    // Both report the same post, each in a wall of their own. The administrator is later shown 3
    // reports, so these two come on top of one in the fixture data.
    for (const who of ['anna', 'ben'] as const) {
      await mount(who);
      await feedLoaded();
      expect(await chooseForResult('javascript:alert', 'Diesen Beitrag melden', 'Melden')).toBe('Aktion erfolgreich.');
    }
    await reach('javascript:alert');
    expect(await post('javascript:alert').locator('.reports-count').count()).toBe(0);
    await mount('clara', { lng: 'en' });
    await page().getByText('No more posts.').waitFor();
    await reach('javascript:alert');
    await post('javascript:alert').getByText('Post has been reported 3 times.').waitFor();
    await reach('Recap video');
    expect(await post('Recap video').getByText('Post has been reported once.').count()).toBe(1);
    // Two cards in the whole feed carry the line: the one reported here and the one with its
    // single earlier report. The rest must show nothing.
    expect((await readFeed(page())).filter((card) => card.text.includes('Post has been reported'))).toHaveLength(2);
  });

  describe('comments', () => {
    const comments = (caption: string) => post(caption).locator('.comment-section');
    // Searches inside the comment section of one card, so the same words in its caption or in
    // another card do not match.
    const item = (caption: string, text: string) => comments(caption).locator('.comment', { hasText: text });
    // The bar is looked up on the page and not inside the card, so the name alone decides; this
    // works because one bar is open at a time.
    const barButton = (name: string) => page().locator('.comment-bar').getByRole('button', { name, exact: true });
    async function openComments(caption: string) {
      await reach(caption);
      // Aligns the card's lower edge with the view's, where its comments are, so that they load.
      // The first comment is then awaited, so this helper needs a card that has at least one.
      await post(caption).evaluate((element) => element.scrollIntoView({ block: 'end' }));
      await comments(caption).locator('.comment').first().waitFor();
      // A picture still loading would push the comments down, under the floating create button.
      await expect.poll(() => post(caption).locator('.placeholder-img').count()).toBe(0);
    }
    async function openWall(who: Who, caption: string) {
      await mount(who);
      await feedLoaded();
      await openComments(caption);
    }
    // Expects the card's comments to be loaded already. The comment is scrolled to the middle and
    // left 250 ms to come to rest, then the click on its text opens the bar.
    async function openItem(caption: string, text: string) {
      await item(caption, text).locator('.comment-caption').evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await page().waitForTimeout(250);
      await item(caption, text).locator('.comment-caption').click();
      await page().locator('.comment-bar').waitFor();
    }

    it('shows a comment written by one participant to another once the wall is opened again', async () => {
      await openWall('ben', 'Willkommen');
      expect(await comments('Willkommen').locator('.comments-count').textContent()).toBe('2 Kommentare');
      const field = comments('Willkommen').getByRole('textbox', { name: 'Kommentieren' });
      await field.fill('Wir sehen uns');
      await field.press('Enter');
      await item('Willkommen', 'Wir sehen uns').waitFor();
      // An emptied field is the sign that the comment was accepted; the text would otherwise still
      // be there to send again.
      expect(await field.inputValue()).toBe('');
      // Opens the wall as another participant, whose view holds nothing of the first one's input:
      // the comment can only come from the server.
      await openWall('anna', 'Willkommen');
      await item('Willkommen', 'Wir sehen uns').waitFor();
      expect(await item('Willkommen', 'Wir sehen uns').locator('.comment-user .break-spaces').textContent()).toBe('Ben Carter');
    });

    it('lets the author edit and delete an own comment', async () => {
      await openWall('anna', 'Recap video');
      await openItem('Recap video', 'Tolles Video');
      // Opening an own comment turns it into a text field inside the item, separate from the field
      // for a new comment at the card.
      const field = item('Recap video', 'Tolles Video').getByRole('textbox', { name: 'Kommentieren' });
      await field.fill('Tolles Video, danke');
      await barButton('Speichern').click();
      // The old text is contained in the new one, so a wait for the old text would also succeed
      // before the change. The longer text proves the edit.
      await item('Recap video', 'Tolles Video, danke').waitFor();
      await openItem('Recap video', 'Tolles Video, danke');
      await barButton('Löschen').click();
      await page().getByRole('dialog').getByRole('button', { name: 'Löschen', exact: true }).click();
      // The card had this one comment, so an empty section means it was deleted.
      await expect.poll(() => comments('Recap video').locator('.comment').count()).toBe(0);
    });

    it('lets the administrator hide, unhide and delete others\' comments; a hidden one other participants miss', async () => {
      await openWall('clara', 'Willkommen');
      await openItem('Willkommen', 'Super, bis gleich');
      await barButton('Ausblenden').click();
      await comments('Willkommen').locator('.disabled-border-comment', { hasText: 'Super, bis gleich' }).waitFor();
      await openWall('anna', 'Willkommen');
      // Can be read without a wait: opening the wall has already waited for this section's first
      // comment, so the list is there.
      expect(await item('Willkommen', 'Super, bis gleich').count()).toBe(0);
      await openWall('clara', 'Willkommen');
      await openItem('Willkommen', 'Super, bis gleich');
      await barButton('Einblenden').click();
      await expect.poll(() => comments('Willkommen').locator('.disabled-border-comment', { hasText: 'Super, bis gleich' }).count()).toBe(0);
      // Starts from a fresh mount, so the bar opened for the first comment is gone before the
      // second one is opened.
      await openWall('clara', 'Willkommen');
      await openItem('Willkommen', 'Thanks for the warm welcome');
      await barButton('Löschen').click();
      await page().getByRole('dialog').getByRole('button', { name: 'Löschen', exact: true }).click();
      await expect.poll(() => item('Willkommen', 'Thanks for the warm welcome').count()).toBe(0);
    });

    it('lets a participant report a comment and remove the report, and shows a refused one on the item', async () => {
      await openWall('anna', 'Willkommen');
      await openItem('Willkommen', 'Super, bis gleich');
      await barButton('Melden').click();
      await page().getByRole('dialog').getByRole('button', { name: 'Melden', exact: true }).click();
      // Waits until the report has reached the server. The bar opened next offers the removal only
      // for a comment that is reported.
      await expect.poll(async () => (await standIns.journal('E', '/rest.v2/dynamicObject/social_wall_report')).filter((entry) => entry.method === 'POST').length).toBe(1);
      await openItem('Willkommen', 'Super, bis gleich');
      await barButton('Meldung entfernen').click();
      await page().getByRole('dialog').getByRole('button', { name: 'Entfernen', exact: true }).click();
      // Removing a report is a POST as well, but to a path below the collection; the trailing
      // slash keeps it apart from the report itself.
      await expect.poll(async () => (await standIns.journal('E', '/rest.v2/dynamicObject/social_wall_report/')).filter((entry) => entry.method === 'POST').length).toBe(1);
      // Set only now, because the first report above goes to the same path and would otherwise use
      // up the fault.
      await standIns.fault('E', { method: 'POST', path: '/rest.v2/dynamicObject/social_wall_report', status: 500, times: 1 });
      await openItem('Willkommen', 'Super, bis gleich');
      await barButton('Melden').click();
      await page().getByRole('dialog').getByRole('button', { name: 'Melden', exact: true }).click();
      await item('Willkommen', 'Super, bis gleich').getByText('Ein Fehler ist aufgetreten.').waitFor();
    });

    it('keeps a comment being typed while its card is scrolled far away and back, and reads the card\'s comments only once', async () => {
      // A feed long enough that the cards far from the view are not drawn: 60 posts, the newest (60) first.
      await standIns.reset('scale', { posts: 60, likes: 60, comments: 120, participants: 50, sessions: 10, links: 10, news: 10 });
      // The large data set has participants of its own, so the wall is mounted directly with one
      // of them and not through the table of people.
      const { accessToken } = await standIns.tokens({ personId: 101, eventId: 12, participantId: 10_000 });
      await wall('mount', { accessToken, participantId: 10_000 });
      await feedLoaded();
      // Counts the comment reads for post 60 alone. The post id sits in a JSON text inside the
      // query, so it is parsed out; a request without that filter falls back to an empty object
      // and is not counted.
      const reads = async () =>
        (await standIns.journal('E', '/rest.v2/dynamicObject/social_wall_comments'))
          .filter((entry) => entry.method === 'GET')
          .filter((entry) => (JSON.parse(new URLSearchParams(entry.query).get('filterColumns') ?? '{}') as { postId?: number }).postId === 60).length;
      // Found by its position in the feed, which the card keeps when it is removed and drawn
      // again.
      const first = page().locator('article[aria-posinset="1"]');
      const field = first.getByRole('textbox', { name: 'Kommentieren' });
      await expect.poll(reads).toBe(1);
      await field.fill('Bis gleich am Stand');
      expect(await field.inputValue()).toBe('Bis gleich am Stand');

      // Scrolls until the first card has really left the page, then back until it is drawn again.
      // The input element is therefore a new one, and the text in it must have been kept outside
      // the card.
      await wheelFeedUntil(page(), 1500, async () => (await first.count()) === 0);
      await wheelFeedUntil(page(), -1500, async () => (await first.count()) === 1);
      await field.scrollIntoViewIfNeeded();
      expect(await field.inputValue()).toBe('Bis gleich am Stand');
      // Still one read: the redrawn card has to reuse the comments it had, not fetch them again.
      expect(await reads()).toBe(1);
      await screenshot('social-wall-long-feed');

      // It is still the card's own comment: Enter sends it, and the card reads its comments again after the write.
      await field.press('Enter');
      await first.locator('.comment', { hasText: 'Bis gleich am Stand' }).waitFor();
      expect(await field.inputValue()).toBe('');
      expect(await reads()).toBe(2);
    });

    // The server writes the wall's times in Berlin; the phone reads them right wherever it is.
    describe.each(['Europe/Berlin', 'America/Los_Angeles', 'Asia/Tokyo'])('in %s', (timezoneId) => {
      it('reads a post written now as "0 minutes ago", its comment as "0m" and the comment edited now as "changed 0m ago"', async () => {
        // Twenty seconds into a minute, on the stand-in's clock and on the phone's.
        const now = '2027-04-15T08:00:20Z';
        // Server and page are set to the same instant. With the clocks standing still, the
        // expected texts do not depend on how long the steps between writing and reading take.
        await standIns.modes('E', { wallClock: now });
        await page().clock.setFixedTime(new Date(now));
        // Playwright takes a time zone only when a context is created, so it is changed for the
        // existing page through the browser's debugging protocol. This has to happen before the
        // mount, so that the wall starts in the new zone.
        await (await page().context().newCDPSession(page())).send('Emulation.setTimezoneOverride', { timezoneId });
        const caption = `Now in ${timezoneId}`;
        await mount('anna', { lng: 'en' });
        await page().getByText('No more posts.').waitFor();
        await page().getByRole('button', { name: 'New post' }).click();
        const editor = page().getByRole('dialog', { name: 'New post' });
        await editor.getByRole('textbox', { name: 'Write...' }).fill(caption);
        await editor.getByRole('button', { name: 'Publish' }).click();
        // The editor closes itself some time after the success message, hence the longer limit.
        await expect.poll(() => editor.count(), { timeout: 10_000 }).toBe(0);
        expect(await post(caption).locator('.post-timestamp').textContent()).toBe('0 minutes ago');

        const field = comments(caption).getByRole('textbox', { name: 'Comment' });
        await field.fill('Right here');
        await field.press('Enter');
        await expect.poll(() => item(caption, 'Right here').locator('.comment-time').textContent()).toBe('• 0m ');
        await openItem(caption, 'Right here');
        await item(caption, 'Right here').getByRole('textbox', { name: 'Comment' }).fill('Right here, now');
        await barButton('Save').click();
        await expect.poll(() => item(caption, 'Right here, now').locator('.comment-time').textContent()).toBe('• changed 0m ago ');
        // An edit goes to a path below the comments and the creation to the collection itself, so
        // the trailing slash singles out the edit.
        const edited = (await standIns.journal('E', '/rest.v2/dynamicObject/social_wall_comments/')).filter((entry) => entry.method === 'POST');
        // The date is written in Berlin time whatever zone the page is in: 08:00 UTC in April is
        // 10:00 there. Local time would give 01:00 in Los Angeles and 17:00 in Tokyo.
        expect(JSON.parse(edited[0].body)).toMatchObject({ data: { comment: 'Right here, now', editDate: '15.04.2027 10:00' } });
      });
    });
  });

  it('shows "Ein Fehler ist aufgetreten." for a delete the server refuses', async () => {
    // The path ends in the post's id, so only a write to post 12 is refused, and the feed loads as
    // usual before it.
    await standIns.fault('E', { method: 'POST', path: '/rest.v2//dynamicObject/social_wall_post/12', status: 403, body: { statusCode: 403, statusText: 'Forbidden', message: 'Access denied' }, times: 1 });
    await mount('anna');
    await feedLoaded();
    expect(await chooseForResult('Danke an alle Speaker', 'Löschen', 'Löschen')).toBe('Ein Fehler ist aufgetreten.');
  });

  it('refreshes when pulled down by 200 px with a finger, not by 150', async () => {
    await mount('anna');
    await feedLoaded();
    // Playwright's mouse cannot make this gesture, so real touch events are sent through the
    // debugging protocol, after touch input has been switched on for the page.
    const cdp = await page().context().newCDPSession(page());
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // Moves in ten equal steps as a finger would, straight down from y = 300. A pull of 150 goes
    // 15 px a step and ends at 450; one of 220 goes 22 px a step and ends at 520.
    const pull = async (distance: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
      for (let step = 1; step <= 10; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 300 + (distance * step) / 10 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const before = (await postRequests()).length;
    await pull(150);
    // A request that should not come cannot be waited for, so the page gets 300 ms in which a
    // wrong refresh would show up in the journal.
    await page().waitForTimeout(300);
    expect((await postRequests()).length).toBe(before);
    await pull(220);
    // Exactly one more than before: the long pull has to start a single load, not one for each
    // move beyond the threshold.
    await expect.poll(async () => (await postRequests()).length).toBe(before + 1);
  });

  it('works by keyboard: the menu, its confirmation, Escape and focus back on the menu button', async () => {
    await mount('anna');
    await feedLoaded();
    const button = post('Great keynote').getByRole('button', { name: 'Beitragsoptionen' });
    await bringToTop('Great keynote');
    // Focusing would normally scroll the button into view, and a scroll of the feed closes the
    // menu that the next key opens.
    await button.evaluate((element) => element.focus({ preventScroll: true }));
    await page().keyboard.press('Enter');
    // Opening the menu has to move the focus onto an entry, as the second Enter acts on whatever
    // has the focus.
    await expect.poll(() => page().evaluate(() => document.activeElement?.getAttribute('role'))).toBe('menuitem');
    await page().keyboard.press('Enter');
    const dialog = page().getByRole('dialog');
    await dialog.getByText('Beitrag wirklich melden?').waitFor();
    // The confirming button holds the focus when the dialog opens, so one more Enter would send
    // the report. Escape is pressed instead, and nothing is sent.
    expect(await page().evaluate(() => document.activeElement?.textContent)).toBe('Melden');
    await page().keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await button.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  describe('the post editor', () => {
    // The double slash is part of the path as the wall sends it. Journal entries are compared with
    // these two strings exactly, so both have to match character for character.
    const CREATE = '/rest.v2//dynamicObject/social_wall_post';
    const UPLOAD = '/rest.v2/dynamicObject/social_wall_post/upload';
    const dialog = () => page().getByRole('dialog', { name: /Neuer Beitrag|New post/ });
    // The exact comparison keeps an upload, whose path is longer, from counting as a create, and
    // the other way round.
    const writes = async (path: string) => (await standIns.journal('E', path)).filter((entry) => entry.method === 'POST' && entry.path === path);
    const shownPicture = () => dialog().getByRole('img', { name: 'Gewähltes Bild' });
    // Gives null until the picture is decoded. A broken picture also reports itself as complete
    // but has a natural width of 0, so both are checked; the tests poll until the size is there.
    const pictureSize = () => shownPicture().evaluate((image: HTMLImageElement) => (image.complete && image.naturalWidth ? [image.naturalWidth, image.naturalHeight] : null));

    // Uses the German texts for the feed's end and the button, so it is not for a wall mounted in
    // English.
    async function openEditor(who: Who = 'anna', options: Record<string, unknown> = {}) {
      await mount(who, options);
      await feedLoaded();
      await page().getByRole('button', { name: 'Neuer Beitrag' }).click();
      await dialog().waitFor();
    }
    /** Chooses a picture drawn in the page (a PNG of that size), or a file of the given bytes and type. */
    async function choosePicture(picture: { width: number; height: number } | { name: string; mimeType: string; bytes: Buffer }) {
      // The two kinds of input are told apart by the bytes. A size alone has the harness draw a
      // PNG in the page, which is handed over as base64 and decoded here.
      const file = 'bytes' in picture ? { name: picture.name, mimeType: picture.mimeType, buffer: picture.bytes } : { name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(await wall<string>('pictureBase64', picture.width, picture.height), 'base64') };
      await dialog().locator('input[type=file]').setInputFiles(file);
    }
    // Returns after the click. Whether the post went through is for the caller to wait for, by the
    // closing dialog or by a message in it.
    async function publish() {
      await dialog().getByRole('button', { name: 'Veröffentlichen' }).click();
    }
    /** The stored picture of Anna's post with this caption, as the download gives it. */
    async function storedPicture(caption: string) {
      const { accessToken } = await standIns.tokens({ ...PEOPLE.anna, eventId: 12 });
      const read = async (path: string) => (await (await fetch(`${origins.E}/rest.v2/${path}`, { headers: { authorization: `Bearer ${accessToken}` } })).json()) as { responseData: Record<string, unknown> };
      const posts = (await read('dynamicObject/social_wall_post?eventId=12&count=999')).responseData.social_wall_post as { data: { caption?: string; upload: { id: number } | '' } }[];
      const mine = posts.filter((item) => item.data.caption === caption);
      // Captions in these tests have to be unique. A second post with the same one, such as after
      // a repeated create, fails here.
      expect(mine).toHaveLength(1);
      const upload = mine[0].data.upload;
      // An empty string in place of the upload marks a post without a picture. That is a result of
      // its own and not an error.
      if (upload === '') return undefined;
      const [file] = (await read(`dynamicObject/social_wall_post/download/${upload.id}`)).responseData.files as { mimeType: string; content: string }[];
      return { mimeType: file.mimeType, bytes: Buffer.from(file.content, 'base64') };
    }

    it('publishes a text post with one request, and shows it in the feed', async () => {
      await openEditor();
      await screenshot('social-wall-editor-de');
      await dialog().getByRole('textbox', { name: 'Schreibe...' }).fill('Ein neuer Beitrag\nmit zwei Zeilen');
      await publish();
      await dialog().getByText('Aktion erfolgreich.').waitFor();
      await expect.poll(() => dialog().count(), { timeout: 10_000 }).toBe(0);
      await post('Ein neuer Beitrag').waitFor();
      // Compares the complete body, so an extra field or a second create fails. The line break in
      // the caption has to arrive unchanged.
      expect((await writes(CREATE)).map((entry) => JSON.parse(entry.body))).toEqual([{ data: { id: 0, accepted: false, caption: 'Ein neuer Beitrag\nmit zwei Zeilen', visible: true, deleted: false, participant_id: 501, event_id: 12 } }]);
      expect(await writes(UPLOAD)).toEqual([]);
    });

    // The first picture is halved in both directions and keeps its 4:3 shape; the second is small
    // enough to keep its size. Both are PNGs and have to leave as JPEG.
    it.each([
      [3200, 2400, 1600, 1200],
      [1200, 900, 1200, 900],
    ])('sends a %i × %i PNG as a %i × %i JPEG after the create', async (width, height, sentWidth, sentHeight) => {
      await openEditor();
      await choosePicture({ width, height });
      // The preview still has the chosen size, so the picture is made smaller for sending and not
      // when it is picked.
      await expect.poll(pictureSize).toEqual([width, height]);
      await dialog().getByRole('textbox', { name: 'Schreibe...' }).fill(`Bild ${width}`);
      await publish();
      await expect.poll(() => dialog().count(), { timeout: 10_000 }).toBe(0);
      const [created, uploaded] = [await writes(CREATE), await writes(UPLOAD)];
      expect([created.length, uploaded.length]).toEqual([1, 1]);
      expect(created[0].seq).toBeLessThan(uploaded[0].seq);
      const stored = await storedPicture(`Bild ${width}`);
      expect(stored?.mimeType).toBe('image/jpeg');
      // The size is read from the stored bytes themselves, not from what the server says about
      // them.
      expect(imageSize(stored?.bytes ?? Buffer.alloc(0))).toMatchObject({ type: 'jpg', width: sentWidth, height: sentHeight });
    });

    it('cuts the picture at 5:6, resets to the chosen one, deletes it, and keeps text and picture over a cancel', async () => {
      await openEditor();
      await choosePicture({ width: 800, height: 600 });
      await expect.poll(pictureSize).toEqual([800, 600]);
      await dialog().getByRole('textbox', { name: 'Schreibe...' }).fill('Zugeschnitten');
      const cut = dialog().getByRole('button', { name: 'Zuschneiden' });
      await cut.click();
      const cropper = page().getByRole('dialog', { name: 'Zuschneiden' });
      await cropper.locator('.advanced-cropper-stencil-grid').waitFor({ state: 'attached' });
      // The focus must have moved into the cropper; left on the button behind it, the keyboard
      // would work the covered editor.
      expect(await page().evaluate(() => document.activeElement?.closest('.image-cropper') !== null)).toBe(true);
      await cropper.getByRole('button', { name: '5:6' }).click();
      await cropper.getByRole('button', { name: 'Bild drehen' }).click();
      await screenshot('social-wall-cropper-de');
      await cropper.getByRole('button', { name: 'Übernehmen' }).click();
      await expect.poll(() => cropper.count()).toBe(0);
      // Multiplying by 600 turns 5:6 into 500 and rounding forgives a part of a pixel. The uncut
      // 800 × 600 picture would give 800, and one only turned on its side 450.
      await expect.poll(async () => {
        const size = await pictureSize();
        return size ? Math.round((size[0] / size[1]) * 600) : null;
      }).toBe(500);
      expect(await cut.evaluate((button) => button === document.activeElement)).toBe(true);

      await dialog().getByRole('button', { name: 'Abbrechen' }).click();
      await page().getByRole('button', { name: 'Neuer Beitrag' }).click();
      // Cancelling closes the editor without discarding the draft, so the text is back when it
      // opens again.
      expect(await dialog().getByRole('textbox', { name: 'Schreibe...' }).inputValue()).toBe('Zugeschnitten');
      await expect.poll(async () => (await pictureSize())?.[0] !== 800).toBe(true);

      await dialog().getByRole('button', { name: 'Zurücksetzen' }).click();
      // The editor keeps the chosen picture beside the cut one, so resetting restores the full
      // size even after a cancel and a new opening.
      await expect.poll(pictureSize).toEqual([800, 600]);
      await dialog().getByRole('button', { name: 'Bild entfernen' }).click();
      await dialog().getByRole('button', { name: 'Bild hinzufügen' }).waitFor();
      expect(await dialog().locator('.placeholder .placeholder-img').count()).toBe(1);
    });

    // Neither file holds picture data, one under a HEIC type and one under a PNG type, so in both
    // cases preparing the picture fails.
    it.each([
      ['a HEIC picture', { name: 'foto.heic', mimeType: 'image/heic', bytes: Buffer.from('ftypheic not decodable here') }],
      ['a picture that cannot be decoded', { name: 'kaputt.png', mimeType: 'image/png', bytes: Buffer.from('no PNG at all') }],
    ])('shows the error for %s and creates nothing', async (_case, file) => {
      await openEditor();
      await choosePicture(file);
      await dialog().getByRole('textbox', { name: 'Schreibe...' }).fill('Mit Bild');
      await publish();
      await dialog().getByText('Ein Fehler ist aufgetreten.').waitFor();
      // The picture is prepared before the post is created. In the other order a failure would
      // leave a post without its picture in the feed.
      expect(await writes(CREATE)).toEqual([]);
    });

    it('shows the error for a refused upload, and publishing again sends only the upload', async () => {
      await standIns.fault('E', { method: 'POST', path: UPLOAD, status: 500, times: 1 });
      await openEditor();
      await choosePicture({ width: 640, height: 480 });
      await dialog().getByRole('textbox', { name: 'Schreibe...' }).fill('Zweiter Versuch');
      await publish();
      await dialog().getByText('Ein Fehler ist aufgetreten.').waitFor();
      // The post exists by now but has no picture: the helper first insists on finding exactly one
      // post and then returns undefined for its upload.
      expect(await storedPicture('Zweiter Versuch')).toBeUndefined();
      await publish();
      await expect.poll(() => dialog().count(), { timeout: 10_000 }).toBe(0);
      // One create and two uploads: the second attempt continues with the post already created
      // instead of making another.
      expect([(await writes(CREATE)).length, (await writes(UPLOAD)).length]).toEqual([1, 2]);
      expect(imageSize((await storedPicture('Zweiter Versuch'))?.bytes ?? Buffer.alloc(0))).toMatchObject({ width: 640, height: 480 });
    });

    it('after a refused upload publishes an edited caption as the post, taking back the one it held', async () => {
      await standIns.fault('E', { method: 'POST', path: UPLOAD, status: 500, times: 1 });
      await openEditor();
      await choosePicture({ width: 640, height: 480 });
      const field = dialog().getByRole('textbox', { name: 'Schreibe...' });
      await field.fill('Erster Text');
      await publish();
      await dialog().getByText('Ein Fehler ist aufgetreten.').waitFor();
      // The changed caption no longer fits the post already created, so this attempt has to create
      // a new one and not just repeat the upload.
      await field.fill('Zweiter Text');
      await publish();
      await expect.poll(() => dialog().count(), { timeout: 10_000 }).toBe(0);
      await post('Zweiter Text').locator('img').first().waitFor();
      expect(await post('Erster Text').count()).toBe(0);

      const [first, second] = (await writes(CREATE)).map((entry) => (JSON.parse(entry.body) as { data: { caption: string } }).data.caption);
      expect([first, second]).toEqual(['Erster Text', 'Zweiter Text']);
      const { accessToken } = await standIns.tokens({ ...PEOPLE.anna, eventId: 12 });
      const answer = await fetch(`${origins.E}/rest.v2/dynamicObject/social_wall_post?eventId=12&count=999`, { headers: { authorization: `Bearer ${accessToken}` } });
      const posts = ((await answer.json()) as { responseData: { social_wall_post: { data: { caption?: string; deleted: boolean } }[] } }).responseData.social_wall_post;
      // The server still lists the first post but with its deleted mark, which is why the feed no
      // longer shows it. Exactly one such entry is expected.
      expect(posts.filter((item) => item.data.caption === 'Erster Text').map((item) => item.data.deleted)).toEqual([true]);
      expect(imageSize((await storedPicture('Zweiter Text'))?.bytes ?? Buffer.alloc(0))).toMatchObject({ width: 640, height: 480 });
    });

    it('renews a token refused during the upload once and sends the upload again with identical bytes', async () => {
      await standIns.fault('E', { method: 'POST', path: UPLOAD, status: 401, body: { statusCode: 401, statusText: 'Unauthorized', message: 'Token expired' }, times: 1 });
      await openEditor();
      // Recording has to start before publishing, or the first of the two forms would be missing
      // from the comparison below.
      await wall('recordForms');
      await choosePicture({ width: 640, height: 480 });
      await dialog().getByRole('textbox', { name: 'Schreibe...' }).fill('Nach der Erneuerung');
      await publish();
      await expect.poll(async () => (await wall<{ renewals: number }>('record')).renewals).toBe(1);
      // Plays the host's part: the refused upload waits until the wall is given a new token, and
      // is then sent again without another click.
      await wall('setToken', (await standIns.tokens({ ...PEOPLE.anna, eventId: 12 })).accessToken);
      await expect.poll(() => dialog().count(), { timeout: 10_000 }).toBe(0);
      expect((await wall<{ renewals: number }>('record')).renewals).toBe(1);
      expect((await writes(UPLOAD)).length).toBe(2);
      const parts = await wall<[string, string][][]>('sentForms');
      expect(parts).toHaveLength(2);
      // A repeat must send the same picture, not one encoded anew or an emptied form. Names, order
      // and contents of all parts are compared.
      expect(parts[1]).toEqual(parts[0]);
      expect(parts[0].map(([name]) => name)).toEqual(['file', 'id', 'fieldToken']);
      // Picks the first part of the first form, the file, whose content is recorded as base64, and
      // compares it with what the server stored.
      expect((await storedPicture('Nach der Erneuerung'))?.bytes.toString('base64')).toBe(parts[0][0][1]);
    });

    it('writes the first post from the empty page', async () => {
      // The table's mount helper is tied to event 12, so the participant of the empty event 14 is
      // mounted directly.
      const { accessToken } = await standIns.tokens({ ...PEOPLE.ben, participantId: 2300, eventId: 14 });
      await wall('mount', { accessToken, participantId: 2300, eventId: 14, firstName: 'Ben', lastName: 'Carter' });
      await page().getByText('Keine Beiträge vorhanden.').waitFor();
      await page().getByRole('button', { name: 'Neuer Beitrag' }).click();
      await dialog().getByRole('textbox', { name: 'Schreibe...' }).fill('Der erste Beitrag');
      await publish();
      await post('Der erste Beitrag').waitFor({ timeout: 10_000 });
    });

    it('opens from the desktop bar by keyboard, in English too, gives the focus back, and offers no create button offline', async () => {
      await page().setViewportSize({ width: 1280, height: 800 });
      await mount('anna', { desktopMode: true, lng: 'en' });
      await page().getByText('No more posts.').waitFor();
      // Searches inside the desktop bar, so the test fails if the button is offered elsewhere in
      // the page only.
      const create = page().locator('.desktop-action-bar').getByRole('button', { name: 'New post' });
      await create.focus();
      await page().keyboard.press('Enter');
      await dialog().getByRole('textbox', { name: 'Write...' }).waitFor();
      expect(await dialog().evaluate((box) => box.contains(document.activeElement))).toBe(true);
      await screenshot('social-wall-editor-en');
      await page().keyboard.press('Escape');
      await expect.poll(() => dialog().count()).toBe(0);
      // After Escape the focus has to return to the button that opened the editor, so that a
      // keyboard user goes on from the same place.
      expect(await create.evaluate((button) => button === document.activeElement)).toBe(true);
      for (const desktopMode of [true, false]) {
        await mount('anna', { desktopMode, lng: 'de' });
        await feedLoaded();
        await page().context().setOffline(true);
        // The count on the next line does not wait, so the banner is awaited first as the sign
        // that the wall has noticed the lost network.
        await page().locator('.offline-banner').waitFor();
        expect(await page().getByRole('button', { name: 'Neuer Beitrag' }).count()).toBe(0);
        // Restored inside the loop as well, because the next round mounts the wall and needs its
        // feed to load.
        await page().context().setOffline(false);
      }
    });
  });

  it('shows the starter dialog that can only be accepted, and not again after it', async () => {
    await mount('anna', { modalMessage: 'Bitte beachte die Regeln der Wall.' });
    const dialog = page().getByRole('dialog');
    await dialog.getByText('Bitte beachte die Regeln der Wall.').waitFor();
    // One button and no other: the dialog offers no way to cancel, and Escape below must not close
    // it either.
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Akzeptieren']);
    await page().keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Akzeptieren' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The harness counts how often the wall reports the acceptance to its host; one click gives
    // one report.
    expect((await wall<{ accepted: number }>('record')).accepted).toBe(1);
  });
});
