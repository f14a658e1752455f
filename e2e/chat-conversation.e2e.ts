/**
 * The conversation between the demo's German (501) and English (502)
 * participants, each in a Chromium of their own, against the chat stand-in:
 * messages, receipts, typing, attachments, deletion, the header's sidebars
 * and adding a person.
 */
import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { chatControl, chatPairForTests, type ChatSide } from './support/chat-pair.ts';
import { saveScreen } from './support/gallery.ts';
import { standIns } from './support/standins.ts';
import { screenSettled } from './support/settled.ts';

const { anna, ben } = chatPairForTests();

/** The one-to-one room of 501 and 502, and their group with 503. */
const DIRECT = 1;
const GROUP = 2;

/**
 * These helpers return locators, which look the elements up anew at each use, so one taken early
 * still follows messages that arrive later. The host's name is the one `openConversation` passes
 * to `mount`.
 */
const conversation = (side: ChatSide) => side.page.locator('[data-chat-host="conversation"]');
const messages = (side: ChatSide) => conversation(side).locator('.chat-message');
const field = (side: ChatSide, name: string) => conversation(side).getByRole('textbox', { name });

/**
 * The order matters: the screens have to be shown before a room can be opened in them. The last
 * wait needs a room with at least one message; an empty one would time out. `options` reaches the
 * mounted screen, for example `lng`.
 */
async function openConversation(side: ChatSide, roomId = DIRECT, options: Record<string, unknown> = {}) {
  await side.mount([{ name: 'conversation', screens: ['Conversation'], options, height: 640 }]);
  await conversation(side).locator('.chat-screens-shown').waitFor({ timeout: 15_000 });
  await side.openRoom('conversation', roomId);
  await conversation(side).locator('.chat-message').first().waitFor({ timeout: 15_000 });
}

/**
 * `label` is the field's name in the language of that side, 'Nachricht' for Anna and 'Message' for
 * Ben by default. The function returns after Enter, not once the message has arrived, so callers
 * wait for its effect themselves.
 */
async function send(side: ChatSide, label: string, text: string) {
  await field(side, label).fill(text);
  await field(side, label).press('Enter');
}

const socketJournal = () => chatControl<{ direction: string; event: string; target: string; payload: Record<string, unknown> }[]>('GET', 'journal');
const storedMessages = async (text: string) => (await socketJournal()).filter((entry) => entry.direction === 'out' && entry.event === 'newMessage' && entry.target.startsWith('room:') && (entry.payload as { data?: { message?: { text?: string } } }).data?.message?.text === text);

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

describe('two participants chatting', () => {
  it("shows a message of 502 once in 501's room, and 501's reading turns 502's mark into the green double check", async () => {
    await openConversation(anna);
    await openConversation(ben);
    await send(ben, 'Message', 'Are you coming?');
    const received = messages(anna).filter({ hasText: 'Are you coming?' });
    await expect.poll(() => received.count()).toBe(1);
    const own = messages(ben).filter({ hasText: 'Are you coming?' });
    // Nothing is clicked on Anna's side: her open room alone has to report the message as read.
    // The poll gives the receipt time to travel back to Ben.
    await expect.poll(() => own.getAttribute('data-read')).toBe('1');
    expect(await own.locator('.message-mark').textContent()).toBe('done_all');
    expect(await own.locator('.message-mark').getAttribute('class')).toContain('text-success');
    // Counted again after the receipt's round trip, so a duplicate that arrived later than the
    // first copy is caught as well.
    expect(await received.count()).toBe(1);
  });

  it("shows 502's typing to 501 and clears it when 502 stops", async () => {
    await openConversation(anna);
    await openConversation(ben);
    // Types key by key, as a person does, and sends nothing. The sign therefore has to vanish
    // through the pause alone, for which the second wait allows 15 seconds.
    await field(ben, 'Message').pressSequentially('Hel');
    const sign = conversation(anna).getByText('Ben Carter schreibt');
    await sign.waitFor({ state: 'attached' });
    await sign.waitFor({ state: 'detached', timeout: 15_000 });
  });

  it('shows a picture and a PDF of 501 on the side of 502, and refuses a too large file', async () => {
    await openConversation(anna);
    await openConversation(ben);
    const picker = conversation(anna).locator('#addFile');
    await picker.setInputFiles([
      { name: 'photo.png', mimeType: 'image/png', buffer: PNG },
      { name: 'agenda.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') },
    ]);
    // Index 1 is the second entry, so both files are listed before the button is pressed.
    await conversation(anna).locator('.file-upload').nth(1).waitFor();
    await conversation(anna).getByRole('button', { name: 'Senden' }).click();
    const tiles = messages(ben).last().locator('.file-view');
    // The tiles keep the order of picking: the PNG becomes 'image', the PDF 'document'.
    await expect.poll(() => tiles.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-file-type')))).toEqual(['image', 'document']);
    await expect.poll(() => tiles.first().locator('img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(await tiles.nth(1).textContent()).toContain('agenda.pdf');
    // One byte more than 5,000,000. The refused file is named in a notice and adds no upload
    // entry; the count of 0 also shows that the two sent files have left the composer.
    await picker.setInputFiles([{ name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(5_000_001) }]);
    await conversation(anna).getByText('Invalid file: big.pdf').waitFor();
    expect(await conversation(anna).locator('.file-upload').count()).toBe(0);
  });

  it('sends a text with two files of which one upload fails with one hash and one toast', async () => {
    await openConversation(anna);
    // Set before the files are picked, so it is in place for the first upload. With `times: 1` one
    // request gets the 500 and the other goes through.
    await standIns.fault('E', { path: '/rest.v2/chat/message/attachment/upload', times: 1, status: 500, body: { message: 'failed' } });
    await conversation(anna).locator('#addFile').setInputFiles([
      { name: 'one.pdf', mimeType: 'application/pdf', buffer: Buffer.from('one') },
      { name: 'two.pdf', mimeType: 'application/pdf', buffer: Buffer.from('two') },
    ]);
    await conversation(anna).locator('.file-upload').nth(1).waitFor();
    await send(anna, 'Nachricht', 'With files');
    await conversation(anna).getByText('Dateianhang fehlgeschlagen').waitFor();
    // The failed upload must neither hold back the text nor split it into several messages:
    // exactly one goes out to the room.
    await expect.poll(async () => (await storedMessages('With files')).length).toBe(1);
    const [stored] = await storedMessages('With files');
    expect(((stored.payload as { data: { message: { dmsHashes: string } } }).data.message.dmsHashes.split(','))).toHaveLength(1);
    expect(await conversation(anna).getByText('Dateianhang fehlgeschlagen').count()).toBe(1);
  });

  it('stores one message for a slow upload with Enter pressed twice', async () => {
    await openConversation(anna);
    // The delay keeps the upload running for 1.5 seconds, so the second Enter falls into the time
    // when the first sending is not finished yet.
    await standIns.fault('E', { path: '/rest.v2/chat/message/attachment/upload', times: 1, delayMs: 1500 });
    await conversation(anna).locator('#addFile').setInputFiles([{ name: 'slow.pdf', mimeType: 'application/pdf', buffer: Buffer.from('slow') }]);
    await conversation(anna).locator('.file-upload').waitFor();
    await field(anna, 'Nachricht').fill('Slow one');
    await field(anna, 'Nachricht').press('Enter');
    await field(anna, 'Nachricht').press('Enter');
    // `and` asks for one element that meets both conditions: the message with this text, already
    // marked as sent. Only then are the journal's entries counted.
    await messages(anna).filter({ hasText: 'Slow one' }).and(conversation(anna).locator('[data-sent="1"]')).waitFor({ timeout: 15_000 });
    const sent = (await socketJournal()).filter((entry) => entry.direction === 'in' && entry.event === 'newMessage');
    expect(sent).toHaveLength(1);
    expect(await storedMessages('Slow one')).toHaveLength(1);
  });

  it('shows "Diese Nachricht wurde gelöscht" to 501 when 502 deletes a message', async () => {
    await openConversation(anna);
    await openConversation(ben);
    await send(ben, 'Message', 'Delete me');
    const own = messages(ben).filter({ hasText: 'Delete me' });
    // The deletion waits until the message is marked as sent, so that it concerns one the service
    // already knows.
    await own.and(conversation(ben).locator('[data-sent="1"]')).waitFor();
    await own.getByRole('button', { name: 'Message options' }).click();
    await own.getByRole('button', { name: 'Delete' }).click();
    // The deleted message loses its text, so `own`, which filters by 'Delete me', no longer finds
    // it. Both sides are therefore searched by their new wording, which differs between the other
    // person and the sender.
    await messages(anna).filter({ hasText: 'Diese Nachricht wurde gelöscht' }).waitFor();
    await messages(ben).filter({ hasText: 'You have deleted this message' }).waitFor();
  });
});

describe('the composer', () => {
  it('keeps a draft typed as soon as the room opens, while the room list loads later', async () => {
    // The first answer with the rooms is held back for two seconds, which leaves time to open a
    // room and type before it arrives. `openConversation` is not used because it mounts no channel
    // list and waits for messages before typing could start.
    await standIns.fault('E', { method: 'GET', path: '/nodemw/api/v1/chat/rooms', times: 1, delayMs: 2000 });
    await anna.mount([{ name: 'conversation', screens: ['ChannelList', 'Conversation'], height: 640 }]);
    await conversation(anna).locator('.chat-screens-shown').waitFor({ timeout: 15_000 });
    await anna.openRoom('conversation', DIRECT);
    await field(anna, 'Nachricht').pressSequentially('Gleich getippt');
    // Until the list's late answer sets the rooms, the open one among them, the list holds only the open room.
    expect(await conversation(anna).locator('.channel-list li').count()).toBe(1);
    // A second list entry is the sign that the late answer has been applied. Only now does the
    // check of the draft mean anything, since a redraw by that answer is what could have cleared
    // the field.
    await conversation(anna).locator('.channel-list li').nth(1).waitFor({ state: 'attached', timeout: 15_000 });
    expect(await field(anna, 'Nachricht').inputValue()).toBe('Gleich getippt');
    // The room's history stays too.
    await messages(anna).first().waitFor();
  });

  it("counts down to the service's limit and keeps a longer text unsent, saying by how much it is over", async () => {
    await openConversation(anna);
    const notice = conversation(anna).locator('.chat-footer').getByRole('status');
    await field(anna, 'Nachricht').fill('x'.repeat(9600));
    // 10,000 less the 9,600 typed leaves 400. The second text is 10,250 long, so the notice turns
    // from what is left to the 250 beyond the limit.
    expect(await notice.textContent()).toBe('Noch 400 Zeichen');
    await field(anna, 'Nachricht').fill('x'.repeat(10_250));
    expect(await notice.textContent()).toBe('250 Zeichen zu viel: Eine Nachricht fasst höchstens 10.000');
    expect(await conversation(anna).getByRole('button', { name: 'Senden' }).isDisabled()).toBe(true);
    const before = await messages(anna).count();
    // Enter is a second way to send beside the disabled button and has to be blocked too. The
    // number of messages stays, the field keeps all 10,250 characters, and the journal shows no
    // message sent in.
    await field(anna, 'Nachricht').press('Enter');
    expect([await messages(anna).count(), (await field(anna, 'Nachricht').inputValue()).length]).toEqual([before, 10_250]);
    expect((await socketJournal()).filter((entry) => entry.direction === 'in' && entry.event === 'newMessage')).toEqual([]);
  });
});

describe('the header', () => {
  it.each([
    ['de', 'Mitglieder', 'Du'],
    ['en', 'Members', 'You'],
  ] as const)('in %s marks the own row and the moderators in the members sidebar', async (lng, label, you) => {
    // A booth that 501 moderates, seeded beside the demo's rooms.
    const { seededRoomId } = await chatControl<{ seededRoomId: number }>('POST', 'fixture', { params: { booth: true } });
    // The booth has to exist before the room is opened by its id. Anna is the viewer in both rows,
    // so the language comes from `lng` and not from the person.
    await openConversation(anna, seededRoomId, { lng });
    await conversation(anna).getByRole('button', { name: label }).click();
    const panel = conversation(anna).locator('.sidebar.show');
    await panel.locator('li').nth(1).waitFor();
    // Anna's row has to carry the moderator mark and end with the word for the own row. Ben's has
    // to end right after his name, so neither mark may follow it.
    expect(await panel.locator('li', { hasText: 'Anna Berger' }).textContent()).toMatch(new RegExp(`Anna Berger *moderator *${you}$`));
    expect(await panel.locator('li', { hasText: 'Ben Carter' }).textContent()).toMatch(/Ben Carter$/);
  });

  it('adding a third person to the one-to-one room moves the header to the three-person room and leaves the one-to-one room as it was', async () => {
    await openConversation(anna);
    await conversation(anna).getByRole('button', { name: 'Person hinzufügen' }).click();
    const panel = conversation(anna).getByRole('region', { name: 'kontakte' });
    await panel.getByRole('button', { name: /Clara Döring/ }).click();
    // Waits for a message of the three-person room, so the header is read after the switch and not
    // while it still belongs to the old room.
    await conversation(anna).getByText('Die Folien liegen am Empfang.').waitFor();
    expect(await conversation(anna).locator('.chat-header .profile').textContent()).toContain('Ben Carter, Clara Döring');
    const direct = await chatControl<unknown>('GET', 'journal');
    // The whole journal is searched as text, so the event's name is found in any entry. Its
    // absence shows that nobody was added to the one-to-one room itself.
    expect(JSON.stringify(direct)).not.toContain('"addRoomPartner"');
  });
});

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Lets the screen settle first, because axe would measure wrong contrasts in a half-faded state.
 * The result is limited to the conversation and to the two gravest impacts; each affected element
 * gives one line with rule, selector and reason, so a failed comparison with `[]` explains itself.
 */
async function seriousFindings(side: ChatSide): Promise<string[]> {
  await screenSettled(side.page);
  const result = await new AxeBuilder({ page: side.page }).include('[data-chat-host="conversation"]').withTags(AXE_TAGS).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary}`));
}

describe.each([
  ['de', 'Nachricht', 'Videokonferenz', 'Nein', 'Mitglieder', 'Person hinzufügen'],
  ['en', 'Message', 'Video conference', 'No', 'Members', 'Add a person'],
] as const)('the accessibility of the conversation in %s', (lng, messageLabel, videoLabel, no, membersLabel, addLabel) => {
  it('finds nothing serious or critical in a conversation with a failed message, the confirmation dialog and both sidebars', async () => {
    await openConversation(anna, GROUP, { lng, role: 'moderator' });
    // The handshakes are blocked before the connection is dropped; the other way round the client
    // could be back at once. Waiting for the reconnecting sign then makes sure the message is sent
    // without a connection and ends up as failed, with its retry button.
    await chatControl('POST', 'handshakes', { mode: 'down', times: 2 });
    await chatControl('POST', 'drop', { participantId: 501, mode: 'transport' });
    await conversation(anna).locator('.chat-reconnecting').waitFor();
    await send(anna, messageLabel, 'Not sent');
    await conversation(anna).locator('[data-error="1"] .message-retry').waitFor();
    expect(await seriousFindings(anna)).toEqual([]);
    await saveScreen(anna.page, `chat-conversation-${lng}`);
    await conversation(anna).locator('.chat-header').getByRole('button', { name: videoLabel }).click();
    await conversation(anna).getByRole('dialog').waitFor();
    expect(await seriousFindings(anna)).toEqual([]);
    await saveScreen(anna.page, `chat-video-confirm-${lng}`);
    // Declining closes the question without starting a conference, so the sidebars are examined
    // without the dialog over them.
    await conversation(anna).getByRole('dialog').getByRole('button', { name: no }).click();
    for (const label of [membersLabel, addLabel]) {
      await conversation(anna).getByRole('button', { name: label }).click();
      const panel = conversation(anna).locator('.sidebar.show');
      await panel.locator('li').first().waitFor();
      expect(await seriousFindings(anna)).toEqual([]);
      await saveScreen(anna.page, `chat-sidebar-${label}-${lng}`);
      await panel.getByRole('button', { name: lng === 'de' ? 'Schließen' : 'Close' }).click();
      // The next round looks for `.sidebar.show` again and would find this panel if it were still
      // closing.
      await panel.waitFor({ state: 'detached' });
    }
  });
});
