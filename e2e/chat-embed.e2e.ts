import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { seriousFindings } from './support/axe.ts';
import { closeEarlierSockets } from './support/chat-drawer.ts';
import { saveScreen } from './support/gallery.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { clearSignedInData, openAppAt, pageShown, routeOf, signInThroughHarness } from './support/signed-in-app.ts';
import { callNames, phoneCalls, simulatePhone } from './support/phone.ts';
import { origins, standIns } from './support/standins.ts';

const harness = harnessPageForTests();
/**
 * The first demo login. The token tests below address the same person as personId 101 and
 * participant 501, so another login in first place would break them.
 */
const [anna] = demoLogins;

// A signed-in session leaves databases and the stored user behind.
afterEach(async () => {
  // Hooks run after a failed test too, so a fault set half-way through one test does not answer
  // the next one's requests.
  await standIns.clearFaults('E');
  await clearSignedInData(harness.page);
});

/**
 * Locators are resolved anew at each use, so these helpers may be called before the drawer or the
 * row exists.
 */
const drawer = (page: Page) => page.locator('.chat-wrapper');
/**
 * Matches a piece of text anywhere in the row, ignoring case, so a room can be picked by a message
 * shown in it. The text must fit one row, as a click on two matches throws.
 */
const roomRow = (page: Page, name: string) => drawer(page).locator('.channel-list li', { hasText: name });

/** Anna in the demo's event 12, on the dashboard, with the chat's rooms loaded. */
async function annaInEvent(params?: Record<string, unknown>): Promise<Page> {
  // The reset goes first, so that the parameters are laid over fresh demo data and not over what
  // an earlier test left.
  await standIns.reset('demo');
  if (params) await standIns.chat('POST', 'fixture', { params });
  // The token tests expect exactly one socket for 501; one left over from an earlier sign-in would
  // be counted with it.
  await closeEarlierSockets(501);
  const page = harness.page;
  await signInThroughHarness(page, anna);
  await openAppAt(page, '/events/12');
  await pageShown(page, 'dashboard', 15_000);
  // Attached is enough here, since the drawer is still closed and its rows can exist without being
  // visible.
  await drawer(page).locator('.channel-list li').first().waitFor({ state: 'attached', timeout: 15_000 });
  return page;
}

/**
 * Leaves out a footer that contains the drawer and takes the last of the others in the document.
 * The button is matched by a pattern because its text can carry the unread count as well.
 */
const footerChat = (page: Page) => page.locator('footer').filter({ hasNot: page.locator('.chat-wrapper') }).last().getByRole('button', { name: /Chat/ });

describe("the event app's chat drawer", () => {
  it('opens from the footer with "displayChat" in the address, shows the rooms, and back closes it as a new history entry', async () => {
    const page = await annaInEvent();
    // Taken before the drawer opens, because the last check is relative: from 5 entries, opening
    // makes 6 and closing 7. Had closing stepped back through the history, the length would have
    // stayed at 6.
    const before = await page.evaluate(() => history.length);
    await footerChat(page).click();
    // Waiting for the done class, and not just for is-open, lets axe and the picture see a drawer
    // that has finished moving.
    await page.waitForSelector('.chat-wrapper.is-open .drawer-enter-done');
    expect(await routeOf(page)).toBe('/events/12?displayChat=true');
    await roomRow(page, 'Doors open at 8:30').waitFor();
    // The default theme hides the list's header row with the presence menu and the tabs.
    expect(await drawer(page).locator('.channel-list > :first-child').isVisible()).toBe(false);
    expect(await seriousFindings(page, 'chat room list')).toEqual([]);
    await saveScreen(page, 'chat-drawer-de');
    await drawer(page).locator('header .navbar-content-left').getByRole('button').click();
    await expect.poll(() => routeOf(page)).toBe('/events/12');
    // Detached means that no element matches the whole selector any more. The wrapper itself may
    // stay in the page without is-open.
    await page.waitForSelector('.chat-wrapper.is-open', { state: 'detached' });
    expect(await page.evaluate(() => history.length)).toBe(before + 2);
  });

  it('is open at once at an address with "displayChat", as after a reload with the chat open', async () => {
    const page = await annaInEvent();
    await page.reload();
    // A change of the hash alone does not load the document again, so it takes the reload after it
    // to start the app at this address.
    await page.evaluate(() => (location.hash = '#/events/12?displayChat=true'));
    await page.reload();
    // Either class ends the wait: one for a drawer that is there from the first drawing, the other
    // for one opened shortly after it.
    await page.waitForSelector('.chat-wrapper.is-open .drawer-appear-done, .chat-wrapper.is-open .drawer-enter-done', { timeout: 15_000 });
    await roomRow(page, 'Doors open at 8:30').click();
    await drawer(page).locator('.chat-message').first().waitFor({ timeout: 15_000 });
  });

  it('shows more than 99 unread messages as "99+" on the footer button', async () => {
    // 120 lies above the limit of 99, so the button has to change from a number to "99+".
    const page = await annaInEvent({ unread: 120 });
    await expect.poll(() => footerChat(page).textContent(), { timeout: 15_000 }).toContain('99+');
  });

  it("lists three rooms on the dashboard's chat card; a tap opens the drawer at that room", async () => {
    const page = await annaInEvent();
    const card = page.locator('.section-chat');
    // nth counts from 0, so this waits for the third row. The count on the next line does not wait
    // by itself and would otherwise be read too early.
    await card.locator('.channel-pure-list li').nth(2).waitFor({ timeout: 15_000 });
    expect(await card.locator('.channel-pure-list li').count()).toBe(3);
    expect(await seriousFindings(page, 'dashboard chat card')).toEqual([]);
    const first = card.locator('.channel-pure-list li').first();
    // The id ties the card to the drawer: the row expected to be selected there is looked up by
    // the same data-id.
    const roomId = await first.getAttribute('data-id');
    await first.locator('button, [role="button"]').first().click();
    await expect.poll(() => routeOf(page)).toContain('displayChat=true');
    await expect.poll(() => drawer(page).locator(`.channel-list li[data-id="${roomId}"]`).getAttribute('class')).toContain('selected');
    await drawer(page).locator('.chat-message').first().waitFor({ timeout: 15_000 });
  });

  it('shows a picture in the image viewer, and stores a PDF once and opens it from its row the next time', async () => {
    const page = await annaInEvent();
    await footerChat(page).click();
    await roomRow(page, 'Sehen wir uns morgen').click();
    const picture = drawer(page).locator('.file-view[data-file-type="image"]');
    // The image element can be there before its data is. The click waits for the JPEG data URL, so
    // that the viewer opens with a loaded picture.
    await expect.poll(() => picture.locator('img').getAttribute('src'), { timeout: 15_000 }).toMatch(/^data:image\/jpeg;base64,/);
    await picture.click();
    await page.locator('.chat-image-viewer.is-open .file-drawer-wrapper').waitFor();
    expect(await seriousFindings(page, 'chat image viewer')).toEqual([]);
    await saveScreen(page, 'chat-image-viewer-de');
    await page.keyboard.press('Escape');
    // The viewer has to be gone before the PDF row is clicked, since an element lying over the row
    // would hold the click back.
    await page.locator('.chat-image-viewer.is-open').waitFor({ state: 'detached' });

    const popups: string[] = [];
    // Attached before the first click, as the event is not repeated for late listeners. The list
    // grows by one address for each window opened in this context.
    page.context().on('page', (opened) => popups.push(opened.url()));
    const pdf = drawer(page).locator('.file-view', { hasText: 'Workshop-Plan.pdf' });
    await pdf.waitFor();
    await pdf.click();
    await expect.poll(() => popups.length, { timeout: 10_000 }).toBe(1);
    // Counted once the first window is open, so the first fetch of the PDF is already included.
    // The number is compared with itself later and not with 1, because the picture above may have
    // used the same path. No growth after the second click means that the stored file was opened.
    const fetched = (await standIns.journal('E', '/nodemw/api/v1/files')).length;
    await pdf.click();
    await expect.poll(() => popups.length, { timeout: 10_000 }).toBe(2);
    expect((await standIns.journal('E', '/nodemw/api/v1/files')).length).toBe(fetched);
  });

  it('offers an HTML attachment as a download and opens no window', async () => {
    const page = await annaInEvent();
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));
    await footerChat(page).click();
    await roomRow(page, 'Doors open at 8:30').click();
    const html = drawer(page).locator('.file-view', { hasText: 'Standplan.html' });
    await html.waitFor({ timeout: 15_000 });
    // The wait starts before the click and is awaited after it; started afterwards, it could miss
    // a download that begins at once.
    const download = page.waitForEvent('download');
    await html.click();
    expect((await download).suggestedFilename()).toBe('Standplan.html');
    expect(popups).toEqual([]);
  });
});

const DESKTOP = { width: 1280, height: 800 };
/**
 * The width also serves as the expected offset of the hidden room list, which is why the two
 * layout tests share this constant.
 */
const PHONE = { width: 390, height: 844 };

/** What runs past the edges of the open room at this size: sideways scrolling, own bubbles outside the view, a text wider than its bubble, a cut placeholder. */
const roomOverflow = (page: Page) =>
  drawer(page).evaluate((element) => {
    // This function runs inside the page, so it can use the document but not the constants or
    // helpers of this module.
    const log = element.querySelector('[role="log"]') as HTMLElement;
    const field = element.querySelector('.chat-footer textarea') as HTMLTextAreaElement;
    const width = document.documentElement.clientWidth;
    const bubbles = [...element.querySelectorAll<HTMLElement>('.chat-message .message')];
    // Zero stands for "nothing runs over" in each field, so a single comparison names the measure
    // that failed. A log with 410 px of content in 390 px gives a sideways of 20. The placeholder
    // is measured with the field empty, since otherwise the height would be that of the typed
    // text.
    return {
      sideways: log.scrollWidth - log.clientWidth,
      ownPastTheEdge: bubbles.filter((bubble) => bubble.classList.contains('message-owner') && bubble.getBoundingClientRect().right > width).length,
      textsWiderThanTheirBubble: bubbles.filter((bubble) => [...bubble.querySelectorAll<HTMLElement>('.message-text')].some((text) => text.scrollWidth > text.clientWidth || text.getBoundingClientRect().right > bubble.getBoundingClientRect().right)).length,
      placeholderCut: field.value === '' ? field.scrollHeight - field.clientHeight : 0,
    };
  });

describe("the chat drawer's screens as they are drawn", () => {
  it('stacks the error box of an unreachable service, heading above its texts, with nothing serious for axe at phone and desktop size', async () => {
    // annaInEvent cannot be used here: it waits for a room row, which an unreachable chat service
    // does not deliver.
    await standIns.reset('demo');
    // Set before the sign-in, so that the first connection already fails. The high number keeps
    // the service down through both sizes; after a few refusals the client would connect and the
    // box would go.
    await standIns.chat('POST', 'handshakes', { mode: 'down', times: 1000 });
    await closeEarlierSockets(501);
    const page = harness.page;
    await signInThroughHarness(page, anna);
    await openAppAt(page, '/events/12');
    await pageShown(page, 'dashboard', 15_000);
    await footerChat(page).click();
    await page.waitForSelector('.chat-wrapper.is-open .drawer-enter-done');
    const alert = drawer(page).getByRole('alert');
    await alert.waitFor({ timeout: 20_000 });
    for (const [size, suffix] of [[PHONE, ''], [DESKTOP, '-desktop']] as const) {
      await page.setViewportSize(size);
      const layout = await alert.evaluate((box) => {
        // Rules (HR) are dropped, so that the first remaining child is the heading and the others
        // are its texts.
        const [heading, ...texts] = [...box.children].filter((child) => child.tagName !== 'HR').map((child) => child.getBoundingClientRect());
        const edge = document.documentElement.clientWidth;
        // Each text must start at or below the end of the part before it: with a heading that ends
        // at 140 and a first text that ends at 170, the second may start at 170 but not at 165.
        // The left edges may differ by less than 1 px, which allows for fractional positions.
        return { stacked: texts.every((text, index) => text.top >= (index === 0 ? heading.bottom : texts[index - 1].bottom) && Math.abs(text.left - heading.left) < 1), pastTheEdge: [heading, ...texts].filter((part) => part.right > edge).length };
      });
      expect(layout).toEqual({ stacked: true, pastTheEdge: 0 });
      expect(await alert.textContent()).toContain('Connection Error!');
      expect(await seriousFindings(page, `chat error box${suffix}`)).toEqual([]);
      await saveScreen(page, `chat-error-de${suffix}`);
    }
    await page.setViewportSize(PHONE);
  });

  it("draws an open room's bubbles inside the view, a long word wrapped in its bubble and the German placeholder whole, at phone and desktop size", async () => {
    const page = await annaInEvent();
    await footerChat(page).click();
    await roomRow(page, 'Sehen wir uns morgen').click();
    await drawer(page).locator('.chat-message').first().waitFor({ timeout: 15_000 });
    const field = drawer(page).getByRole('textbox', { name: 'Nachricht' });
    // 21 letters and 279 times "x" make 300 characters without a place to break, so the bubble
    // holds them only if it wraps inside the word.
    const word = `Donaudampfschifffahrt${'x'.repeat(279)}`;
    await field.fill(word);
    await field.press('Enter');
    await drawer(page).locator('.chat-message[data-sent="1"]', { hasText: word }).waitFor({ timeout: 15_000 });
    // At phone size the room list has slid away; at desktop size it stands beside the room again.
    const listLeft = () => drawer(page).locator('.channel-list').evaluate((list) => list.getBoundingClientRect().left);
    // At phone size the list is as wide as the screen and moved out by that width, so its left
    // edge stands at -390; at desktop size it stands at 0.
    for (const [size, suffix, left] of [[PHONE, '', -PHONE.width], [DESKTOP, '-desktop', 0]] as const) {
      await page.setViewportSize(size);
      // The list slides, so its edge is polled until it has reached the exact value. Measuring
      // earlier would catch the layout in motion.
      await expect.poll(listLeft).toBe(left);
      expect(await roomOverflow(page)).toEqual({ sideways: 0, ownPastTheEdge: 0, textsWiderThanTheirBubble: 0, placeholderCut: 0 });
      await saveScreen(page, `chat-room-de${suffix}`);
    }
    await page.setViewportSize(PHONE);
  });
});

describe('chat attachments on the simulated phone', () => {
  it('writes a PDF through the file writer and opens it with the file opener', async () => {
    await standIns.reset('demo');
    const page = harness.page;
    await signInThroughHarness(page, anna);
    // Set up before the address is loaded, so that the app starts with the phone already in place.
    await simulatePhone(page, { platform: 'android', deviceId: 'chat-3600-phone', storage: 'chat-3600' });
    await page.goto(`${origins.W}/`);
    // The app runs in a frame of the outer page. contentFrame can yield null, and the throw below
    // ends the test with a readable reason.
    const frame = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
    if (!frame) throw new Error('the frame has no document');
    await frame.waitForSelector('#app-root [data-page-id="catalog"], #app-root [data-page-id]', { timeout: 15_000 });
    // The frame has a location of its own, so the hash is set inside it and the outer page's
    // address stays as it is.
    await frame.evaluate(() => (location.hash = '#/events/12?displayChat=true'));
    const chat = frame.locator('.chat-wrapper');
    await chat.locator('.channel-list li', { hasText: 'Sehen wir uns morgen' }).click({ timeout: 20_000 });
    const pdf = chat.locator('.file-view', { hasText: 'Workshop-Plan.pdf' });
    await pdf.waitFor({ timeout: 15_000 });
    // The calls are recorded on the outer page's window. Clearing them right before the click ties
    // the write and the opening to this PDF and not to the start of the app.
    await page.evaluate(() => window.kivoraPhone?.clearCalls());
    await pdf.click();
    await expect.poll(async () => callNames(await phoneCalls(page)), { timeout: 15_000 }).toEqual(expect.arrayContaining(['Filesystem.writeFile', 'FileOpener.open']));
  });
});

describe("the chat drawer's token renewal", () => {
  // An empty body tells a renewal from other requests to the same path, which are left out of the
  // count.
  const renewals = async () => (await standIns.journal('E', '/rest.v2/token')).filter((entry) => entry.method === 'POST' && entry.body === '');
  // Open sockets by participant, as in { '501': 1 }. A participant without one is missing from the
  // object, so after a sign-out it is {}.
  const sockets = () => standIns.chat<Record<string, number>>('GET', 'sockets');

  async function inClaraRoom(): Promise<Page> {
    const page = await annaInEvent();
    await footerChat(page).click();
    await roomRow(page, 'Sehen wir uns morgen').click();
    await drawer(page).locator('.chat-message').first().waitFor({ timeout: 15_000 });
    await expect.poll(sockets).toEqual({ '501': 1 });
    // Cleared last, so that token requests made while signing in do not count as renewals.
    await standIns.clearJournal('E');
    return page;
  }

  it('renews an expired participation token once, reconnects with one socket, and a message sent meanwhile arrives once', async () => {
    const page = await inClaraRoom();
    // The refresh token stays valid, so the renewal that follows can succeed.
    await standIns.expireTokens({ personId: 101, eventId: 12, kind: 'access' });
    const field = drawer(page).getByRole('textbox', { name: 'Nachricht' });
    await field.fill('Nach der Erneuerung');
    await field.press('Enter');
    const sent = drawer(page).locator('.chat-message', { hasText: 'Nach der Erneuerung' });
    // and() asks for both conditions on the same element: this very message must be marked sent,
    // not just some message in the room.
    await sent.and(drawer(page).locator('[data-sent="1"]')).waitFor({ timeout: 20_000 });
    // By now the message has gone through, so the renewal is over. Two requests here would mean
    // that several failed calls had each started their own.
    expect(await renewals()).toHaveLength(1);
    await expect.poll(sockets).toEqual({ '501': 1 });
    expect(await sent.count()).toBe(1);
  });

  /** The addresses of the chat service's answers in the page's response caches. */
  const cachedChatAnswers = (page: Page) =>
    page.evaluate(async () => {
      // Collects the request addresses of each named cache and joins them into one list. The path
      // is compared, so host and query play no part.
      const addresses = await Promise.all((await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url)));
      return addresses.flat().filter((address) => new URL(address).pathname.startsWith('/nodemw/'));
    });

  it('signs out when the renewal is refused and leaves no socket open', async () => {
    const page = await inClaraRoom();
    // Checked before the sign-out too, so that the empty list at the end shows a removal and not
    // that nothing had been stored.
    expect(await cachedChatAnswers(page)).not.toEqual([]);
    // The refresh token goes first. In the other order the page could renew its access token
    // between the two calls and stay signed in.
    await standIns.expireTokens({ personId: 101, eventId: 12, kind: 'refresh' });
    await standIns.expireTokens({ personId: 101, eventId: 12, kind: 'access' });
    // The socket's next handshake is refused for the expired token, which asks for a renewal.
    await standIns.chat('POST', 'drop', { participantId: 501, mode: 'transport' });
    await pageShown(page, 'login', 20_000);
    await expect.poll(sockets, { timeout: 15_000 }).toEqual({});
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('chatContactList')))).toEqual([]);
    // Nor are the chat's answers left in the response caches.
    expect(await cachedChatAnswers(page)).toEqual([]);
  });

  it('keeps the open conversation readable offline, marks a message sent meanwhile failed, reconnects by itself and delivers that message once', async () => {
    const page = await inClaraRoom();
    const messages = drawer(page).locator('.chat-message');
    // The history is windowed: the newest message's text stands for what is shown, as the notice above it takes some height
    // (its author's picture may still replace the initials meanwhile).
    const newestText = () => messages.last().locator('.message-text').textContent();
    const shown = await newestText();
    await page.context().setOffline(true);
    // With the socket dropped from the other end, the loss shows at once and does not depend on
    // how the browser treats an open connection when it goes offline.
    await standIns.chat('POST', 'drop', { participantId: 501, mode: 'transport' });
    await drawer(page).locator('.chat-reconnecting').waitFor({ timeout: 15_000 });
    expect(await drawer(page).locator('.chat-reconnecting').textContent()).toContain('Wieder verbinden');
    expect([await newestText(), await messages.last().isVisible()]).toEqual([shown, true]);
    const field = drawer(page).getByRole('textbox', { name: 'Nachricht' });
    await field.fill('Offline geschrieben');
    await field.press('Enter');
    const failed = drawer(page).locator('[data-error="1"]', { hasText: 'Offline geschrieben' });
    await failed.locator('.message-retry').waitFor({ timeout: 30_000 });
    expect(await seriousFindings(page, 'chat conversation offline')).toEqual([]);
    await saveScreen(page, 'chat-conversation-offline-de');

    await page.context().setOffline(false);
    await expect.poll(sockets, { timeout: 30_000 }).toEqual({ '501': 1 });
    await drawer(page).locator('.chat-reconnecting').waitFor({ state: 'detached', timeout: 15_000 });
    // The socket client hands on what it held while offline: the failed message goes out once by itself, without a retry.
    const sent = drawer(page).locator('.chat-message', { hasText: 'Offline geschrieben' });
    await sent.and(drawer(page).locator('[data-sent="1"]')).waitFor({ timeout: 20_000 });
    // Read after the sent mark: the failed entry must have turned into the sent one and not stand
    // beside it.
    expect(await sent.count()).toBe(1);
  });
});
