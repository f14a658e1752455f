/**
 * The conversation across lost connections and through a long history,
 * between the demo's German (501) and English (502) participants against the
 * chat stand-in: failed sends and their retry, the gap of a connection held
 * down, a held-back echo, the history's pages, and a moderator's controls.
 */
import { describe, expect, it } from 'vitest';
import { chatControl, chatPairForTests, type ChatSide } from './support/chat-pair.ts';
import { standIns } from './support/standins.ts';

const { anna, ben } = chatPairForTests();

/**
 * The room both sides open by default. Ben moves to the group room when messages here have to stay
 * unread for him.
 */
const DIRECT = 1;
const GROUP = 2;

/**
 * A side can mount several hosts, so lookups start at the one whose name was given to mount.
 */
const area = (side: ChatSide, name = 'conversation') => side.page.locator(`[data-chat-host="${name}"]`);
const messages = (side: ChatSide, name?: string) => area(side, name).locator('.chat-message');
/**
 * The label follows the language of the side, such as "Nachricht" for Anna, so the caller has to
 * pass the matching one.
 */
const field = (side: ChatSide, label: string) => area(side).getByRole('textbox', { name: label });

/**
 * Mounts one host and opens a room in it, in that order, since a room can be opened only after the
 * screens are up. It ends when a first message is there, so the room must not be empty.
 */
async function openConversation(side: ChatSide, roomId = DIRECT, options: Record<string, unknown> = {}, screens = ['Conversation']) {
  await side.mount([{ name: 'conversation', screens, options, height: 640 }]);
  await area(side).locator('.chat-screens-shown').waitFor({ timeout: 15_000 });
  await side.openRoom('conversation', roomId);
  await messages(side).first().waitFor({ timeout: 15_000 });
}

/**
 * Ends when Enter is pressed and not when the message is through. Callers wait for data-sent or
 * data-error themselves.
 */
async function send(side: ChatSide, label: string, text: string) {
  await field(side, label).fill(text);
  await field(side, label).press('Enter');
}

const dropSockets = (participantId: number) => chatControl('POST', 'drop', { participantId, mode: 'transport' });
/**
 * Goes before dropSockets, or the client could be connected again before the refusals are in
 * place. With 3, the next three handshakes fail and the one after them may succeed.
 */
const holdDown = (times: number) => chatControl('POST', 'handshakes', { mode: 'down', times });
/** Loads the demo chat with a seeded room ("history" or "booth") and yields that room's id. */
const seed = async (params: Record<string, unknown>) => (await chatControl<{ seededRoomId: number }>('POST', 'fixture', { params })).seededRoomId;

describe('lost connections', () => {
  it("marks a message sent while 501's sockets are down as failed, and its retry gives one message on 502's side", async () => {
    await openConversation(anna);
    await openConversation(ben);
    await holdDown(3);
    await dropSockets(501);
    // The notice proves that the connection is lost before the message is written.
    await area(anna).getByText('Wieder verbinden').waitFor();
    await send(anna, 'Nachricht', 'Sent while down');
    // Found by its text, so the same locator follows the entry from failed to sent, even if the
    // element is replaced.
    const failed = messages(anna).filter({ hasText: 'Sent while down' });
    await expect.poll(() => failed.getAttribute('data-error')).toBe('1');
    await area(anna).getByText('Wieder verbinden').waitFor({ state: 'detached', timeout: 20_000 });
    // The socket client may still hand the dropped send to the new connection; else the retry sends it.
    const retry = failed.getByRole('button', { name: 'Wiederholen' });
    // count answers at once. Without this check, the click would wait for a button that does not
    // come when the message has already gone out.
    if ((await retry.count()) > 0) await retry.click();
    await expect.poll(() => failed.getAttribute('data-sent')).toBe('1');
    await expect.poll(() => messages(ben).filter({ hasText: 'Sent while down' }).count()).toBe(1);
    expect(await messages(anna).filter({ hasText: 'Sent while down' }).count()).toBe(1);
  });

  it('gives 502 the three messages of a connection held down once each and in order, and the unread count rises by three', async () => {
    await openConversation(anna);
    await openConversation(ben, DIRECT, {}, ['ChannelList', 'Conversation']);
    // Ben leaves the direct room before the gap. In the open room the new messages could be taken
    // as read and would not raise his count.
    await ben.openRoom('conversation', GROUP);
    await messages(ben).filter({ hasText: 'Die Folien liegen am Empfang.' }).waitFor();
    // Rooms of the demo that 502 has not read count too: the gap must add exactly three to what stands now.
    // The read notices of the opened rooms settle the count a moment later: take it once it holds still.
    let before = -1;
    await expect
      .poll(async () => {
        // Two readings 500 ms apart have to agree. With 2, 1 and 1, the third ends the wait and
        // leaves before at 1, so 4 is expected after the gap. A missing count is kept as -1 and
        // does not equal it, so it cannot settle.
        const now = await ben.unreadCount('conversation');
        const settled = now === before;
        before = now ?? -1;
        return settled;
      }, { interval: 500 })
      .toBe(true);
    await holdDown(3);
    await dropSockets(502);
    await area(ben).getByText('Reconnecting').waitFor();
    // Each message is confirmed as sent before the next is written, which fixes the order that Ben
    // has to see.
    for (const text of ['Gap one', 'Gap two', 'Gap three']) {
      await send(anna, 'Nachricht', text);
      await messages(anna).filter({ hasText: text }).and(area(anna).locator('[data-sent="1"]')).waitFor();
    }
    await area(ben).getByText('Reconnecting').waitFor({ state: 'detached', timeout: 30_000 });
    // The two open rooms were read before: the reloaded counts hold the three once, and the merged gap adds none.
    await expect.poll(() => ben.unreadCount('conversation'), { timeout: 10_000 }).toBe(before + 3);
    await ben.openRoom('conversation', DIRECT);
    const gap = messages(ben).filter({ hasText: /Gap (one|two|three)/ });
    // A bubble's text can hold more than the message, so it is cut down to the matched words.
    // Comparing the whole list checks number and order together: a message shown twice would give
    // four entries.
    await expect.poll(() => gap.allTextContents().then((texts) => texts.map((text) => text.match(/Gap (one|two|three)/)?.[0]))).toEqual(['Gap one', 'Gap two', 'Gap three']);
  });

  it("shows the service's reason beside a message it refuses", async () => {
    await openConversation(anna);
    // The ban comes after the room is open, so its history is there and the refusal meets the
    // send.
    await chatControl('POST', 'ban', { roomId: DIRECT, participantId: 501 });
    await send(anna, 'Nachricht', 'Not taken');
    const refused = messages(anna).filter({ hasText: 'Not taken' });
    await expect.poll(() => refused.getAttribute('data-error')).toBe('1');
    // The first part is the app's German wording, and what follows the colon is the reason as the
    // service gave it.
    expect(await refused.locator('.message-error').textContent()).toContain('Senden fehlgeschlagen: banned from this room');
  });

  it('turns a message whose echo is held back past 20 s to failed, and its late arrival replaces it without a duplicate', async () => {
    await openConversation(anna);
    // 23 s lies past the 20 s after which the entry turns to failed. The first poll may wait until
    // 22 s, and the second then has 10 s for the echo. The test needs the longer limit at its end
    // for this.
    await chatControl('POST', 'socket-faults', { event: 'newMessage', mode: 'delay', delayMs: 23_000, times: 1 });
    await send(anna, 'Nachricht', 'Held back');
    const entry = messages(anna).filter({ hasText: 'Held back' });
    await expect.poll(() => entry.getAttribute('data-error'), { timeout: 22_000 }).toBe('1');
    await expect.poll(() => entry.getAttribute('data-sent'), { timeout: 10_000 }).toBe('1');
    expect(await entry.count()).toBe(1);
  }, 60_000);
});

const FEED = '/nodemw/api/v1/chat/messages/feed';

/** The offsets of the history's page requests (count 10), in order. */
const pageOffsets = async () =>
  (await standIns.journal('E', FEED))
    .filter((entry) => entry.method === 'GET')
    .map((entry) => new URLSearchParams(entry.query.replace(/^\?/, '')))
    .filter((query) => query.get('count') === '10')
    .map((query) => query.get('offset'));

/**
 * The text is compared exactly, as "History 1" would otherwise also match "History 10" to "History
 * 19".
 */
const entryOf = (side: ChatSide, text: string) => messages(side).filter({ has: side.page.getByText(text, { exact: true }) });

describe('the history of a room of 25', () => {
  it('asks for offsets 0, 10 and 20 as the reader scrolls up, then nothing', async () => {
    // With pages of 10, 25 messages make two full pages and a last one of 5. The first holds
    // History 16 to 25.
    const seeded = await seed({ history: 25 });
    await openConversation(anna, seeded);
    const log = area(anna).getByRole('log');
    const toTop = () => log.evaluate((element) => element.scrollTo({ top: 0 }));
    await entryOf(anna, 'History 25').waitFor();
    // The second page brings History 6 to 15, the third 1 to 5.
    for (const fromPage of ['History 15', 'History 5']) {
      // Going to the top is what asks for the next page. The entry waited for next is the newest
      // of that page, and attached is enough because it may lie outside the view.
      await toTop();
      await entryOf(anna, fromPage).waitFor({ state: 'attached' });
      // The list puts the reader's place back after a page is added. The pause lets that finish,
      // so it does not undo the next scroll.
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    await toTop();
    // A request that does not come cannot be waited for, so one second is given in which a fourth
    // one would appear in the journal.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await pageOffsets()).toEqual(['0', '10', '20']);
  });

  it('keeps the first visible message within 1 px when a page is put in front', async () => {
    const seeded = await seed({ history: 25 });
    await openConversation(anna, seeded);
    const log = area(anna).getByRole('log');
    const topOf = (text: string) => entryOf(anna, text).evaluate((element) => element.getBoundingClientRect().top);
    // Returns the position once two readings 150 ms apart are equal. The loop has no limit of its
    // own; if the list keeps moving, the test's timeout ends it.
    const settled = async (text: string) => {
      let last = await topOf(text);
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 150));
        const now = await topOf(text);
        if (now === last) return now;
        last = now;
      }
    };
    await entryOf(anna, 'History 25').waitFor();
    // Set after the first page has arrived, so the delay of one second falls on the second page.
    // It leaves time to measure History 16 before anything is put in front of it.
    await standIns.fault('E', { path: FEED, times: 1, delayMs: 1000 });
    await log.evaluate((element) => element.scrollTo({ top: 0 }));
    // The oldest message of the first page, and so the first one visible once the log is at its
    // top.
    await entryOf(anna, 'History 16').waitFor();
    const before = await settled('History 16');
    await entryOf(anna, 'History 15').waitFor({ state: 'attached' });
    // Measured again after the list has come to rest. Going from 212.4 to 213 passes with 0.6,
    // while a list that did not correct its position would be off by the height of the new page.
    expect(Math.abs((await settled('History 16')) - before)).toBeLessThanOrEqual(1);
  });

  it('puts a message of 23:30 in Berlin under the day it falls on in New York', async () => {
    const seeded = await seed({ history: 25 });
    const session = await anna.page.context().newCDPSession(anna.page);
    // Set before the conversation is mounted, so that its days and times are worked out in this
    // zone from the start.
    await session.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
    await openConversation(anna, seeded);
    await entryOf(anna, 'History 24').waitFor();
    // 23:30 and 00:30 in Berlin are 17:30 and 18:30 of the same day in New York.
    const days = await area(anna).locator('.day-wrapper').allTextContents();
    expect(days).toContain('13.04.2027');
    // In Berlin the message of 00:30 belongs to 14 April. A heading for that day would mean that
    // the grouping did not follow the reader's time zone.
    expect(days).not.toContain('14.04.2027');
    expect(await entryOf(anna, 'History 24').locator('.message-time').textContent()).toBe('17:30');
  });
});

describe('a moderator', () => {
  it("marks a visitor's last message done", async () => {
    const seeded = await seed({ booth: true });
    // The role is given as an option when mounting, and the controls used below belong to it.
    await openConversation(anna, seeded, { role: 'moderator' });
    const question = entryOf(anna, 'Is the demo booth open?');
    await question.getByRole('button', { name: 'Optionen der Nachricht' }).click();
    await question.getByRole('button', { name: 'Als erledigt markieren' }).click();
    await expect.poll(() => question.getAttribute('data-done')).toBe('1');
    expect(await question.locator('.message-mark').getAttribute('class')).toContain('text-success');
  });

  it('answering "no" to the video conference still calls the host with "create"; on "yes" the reader gets a join button', async () => {
    const seeded = await seed({ booth: true });
    await openConversation(anna, seeded, { role: 'moderator' });
    await openConversation(ben, seeded);
    // Reads the actions recorded on the window of one side's page. The cast is needed because the
    // property is not part of the browser's Window type.
    const hostCalls = (side: ChatSide) => side.page.evaluate(() => (window as unknown as { chatHostCalls: { kind: string; value: { action: string } }[] }).chatHostCalls.map((call) => call.value.action));
    const button = area(anna).locator('.chat-header').getByRole('button', { name: 'Videokonferenz' });
    await button.click();
    await area(anna).getByRole('dialog').getByRole('button', { name: 'Nein' }).click();
    await expect.poll(() => hostCalls(anna)).toEqual(['create']);
    // Still just the visitor's question: "no" has called the host but put no join message into the
    // room.
    expect(await messages(anna).count()).toBe(1);
    await button.click();
    await area(anna).getByRole('dialog').getByRole('button', { name: 'Ja' }).click();
    // Ben reads Anna's German sentence although his own button is in English: the text comes from
    // the sender, the button from the reader's app.
    const join = messages(ben).filter({ hasText: 'Video-Konferenz für Sie eröffnet' });
    await join.getByRole('button', { name: 'Video conference' }).click();
    await expect.poll(() => hostCalls(ben)).toEqual(['join']);
  });

  // The columns are language, header button, confirming button and sentence. Ben is mounted
  // without a language option in both runs, so the sentence he sees must be the one written on
  // Anna's side.
  it.each([
    ['de', 'Videokonferenz', 'Ja', 'Frau Berger Anna hat eine Video-Konferenz für Sie eröffnet.'],
    ['en', 'Video conference', 'Yes', 'Ms Berger Anna has opened a video conference for you.'],
  ])('in %s names her salutation in the join message by its word, in the dialog and on the reader\'s side', async (lng, button, yes, text) => {
    const seeded = await seed({ booth: true });
    await openConversation(anna, seeded, { role: 'moderator', lng });
    await openConversation(ben, seeded);
    await area(anna).locator('.chat-header').getByRole('button', { name: button }).click();
    const dialog = area(anna).getByRole('dialog');
    expect(await dialog.locator('blockquote').textContent()).toContain(text);
    await dialog.getByRole('button', { name: yes }).click();
    await messages(ben).filter({ hasText: text }).waitFor();
  });
});
