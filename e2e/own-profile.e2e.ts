import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { seriousFindings } from './support/axe.ts';
import { saveScreen } from './support/gallery.ts';
import { openSignedIn } from './support/event-app.ts';
import { openAsAnna, openInLocale } from './support/event-pages.ts';
import { pagesForTests } from './support/pages.ts';
import { origins, standIns, type JournalEntry } from './support/standins.ts';
import { demoLogins } from '../server/fixtures/demo-logins.ts';

const pages = pagesForTests({ clearStorage: true });
beforeEach(() => standIns.reset());

/**
 * Taken by position, so the order of the demo logins matters: the German texts below belong to the
 * first login, and Ben's test relies on the second.
 */
const [anna, ben] = demoLogins;
// The event speaks its participant's language: Anna's, set per case.
const CASES = [
  {
    lang: 'de',
    locale: 'de-DE',
    who: anna,
    city: 'Stadt',
    jobTitle: 'Position',
    postcode: 'Postleitzahl',
    nickname: 'Spitzname',
    minLength: 'Geben Sie mindestens 3 Zeichen ein.',
    save: 'Speichern',
    updated: 'Aktualisierung erfolgreich.',
    required: 'Dieses Feld ist erforderlich.',
    regex: 'Dieses Feld entspricht nicht dem erwarteten Format.',
    change: 'Bild ändern',
    tools: 'Weitere Bildwerkzeuge',
    zoomIn: 'Vergrößern',
    rotate: 'Nach links drehen',
    apply: 'Bild übernehmen',
    remove: 'Profilbild löschen',
  },
  {
    lang: 'en',
    locale: 'en-US',
    who: anna,
    city: 'City',
    jobTitle: 'Job title',
    postcode: 'Postcode',
    nickname: 'Nickname',
    minLength: 'Enter at least 3 characters.',
    save: 'Save',
    updated: 'Update successful.',
    required: 'This field is required.',
    regex: 'This field does not match the expected format.',
    change: 'Change picture',
    tools: 'More picture tools',
    zoomIn: 'Zoom in',
    rotate: 'Rotate left',
    apply: 'Use picture',
    remove: 'Delete profile picture',
  },
] as const;
/**
 * The union of both entries with their literal texts, so a label used in a test must exist in each
 * language.
 */
type Case = (typeof CASES)[number];

const PROFILE = '#/events/12/participantProfile';

/** Colours the screens fix: read-only fields at half opacity, and the trip fields' grey labels, both on the page's warm grey. */
const findings = (page: Page, screen: string) => seriousFindings(page, screen);

/**
 * Asks only for the three fields it needs, so both the plain cases and those merged with the
 * own-data expectations can be passed.
 */
async function openApp(example: Pick<Case, 'lang' | 'locale' | 'who'>, hash: string): Promise<{ page: Page; frame: Frame }> {
  const page = await pages.newPage();
  return { page, frame: await openAsAnna(page, example, hash) };
}

/**
 * Yields an editor that is ready for input. The form must be there before the journal is cleared:
 * requests made while the app starts would otherwise stay in the list that the tests read after a
 * save.
 */
async function openEditor(example: Case) {
  const app = await openApp(example, PROFILE);
  await app.frame.locator('.user-profile .edit-form').waitFor();
  await standIns.clearJournal('E');
  return app;
}

/**
 * Keeps only POSTs to exactly this path, so reads of the participants and calls to longer paths
 * below it do not count as saves.
 */
const participantPosts = async () => (await standIns.journal('E', '/rest.v2/participants')).filter((entry) => entry.method === 'POST' && entry.path === '/rest.v2/participants');
/**
 * Several toasts with the same text can be on the page at once, and waiting on more than one match
 * is an error in Playwright; hence the first.
 */
const toastShown = (frame: Frame, text: string) => frame.locator('.Toastify__toast', { hasText: text }).first().waitFor({ timeout: 10_000 });
/**
 * Reads the fields as unknown, because the tests compare the whole object: one field too many in
 * the body fails as surely as a wrong value.
 */
const sentFields = (post: JournalEntry) => (JSON.parse(post.body) as { fields: unknown }).fields;

/** A picture of 400×300 pixels drawn in the page, as PNG bytes. */
const drawnPng = (frame: Frame) =>
  frame.evaluate(() => {
    // The source is wider than it is high, so a square result can only come from cropping or
    // scaling, not from passing the picture through.
    const canvas = document.createElement('canvas');
    Object.assign(canvas, { width: 400, height: 300 });
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1e88e5';
    context.fillRect(0, 0, 400, 300);
    context.fillStyle = '#fdd835';
    context.fillRect(100, 50, 200, 200);
    // A data URL is "data:image/png;base64," followed by the payload. Splitting at the comma
    // leaves the bare base64 text, which can be returned from the page as a string.
    return canvas.toDataURL('image/png').split(',')[1];
  });

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

// Runs every test below once per language. All texts come from the case, so a new label has to be
// added to both entries.
describe.each(CASES)('the profile editor for the $lang participant', (example) => {
  it('saves a changed text field alone, with the success toast', async () => {
    const { page, frame } = await openEditor(example);
    expect(await findings(page, `profile editor ${example.lang}`)).toEqual([]);
    await saveScreen(page, `profile-editor-${example.lang}`);
    await frame.getByLabel(example.city).fill('Köln');
    await frame.getByRole('button', { name: example.save }).click();
    await toastShown(frame, example.updated);
    // The toast is no proof that the request has arrived, since it also appears with the network
    // cut, so the journal is polled until the save is in it.
    await expect.poll(async () => (await participantPosts()).length).toBe(1);
    const [post] = await participantPosts();
    // The exact comparison shows that unchanged fields stay out of the body: the city alone is
    // sent, although the form holds many more values.
    expect(sentFields(post)).toEqual({ pa_city: 'Köln' });
    expect(await frame.getByLabel(example.city).inputValue()).toBe('Köln');
  });

  it('blocks the save on an empty required field and on a value against the pattern, each with its message', async () => {
    const { frame } = await openEditor(example);
    // Finds the wrapper around one labelled input. Looking for a message inside it ties the
    // message to its field; a search over the whole form would also accept it under the wrong one.
    const box = (label: string) => frame.locator('.input-field', { has: frame.getByLabel(label) });
    await frame.getByLabel(example.jobTitle).fill('');
    await frame.getByRole('button', { name: example.save }).click();
    await box(example.jobTitle).getByText(example.required).waitFor();

    // Mends the first error and makes another in a different field, so the second save attempt has
    // to judge the form anew.
    await frame.getByLabel(example.jobTitle).fill('Lead');
    await frame.getByLabel(example.postcode).fill('abc');
    await frame.getByRole('button', { name: example.save }).click();
    await box(example.postcode).getByText(example.regex).waitFor();
    // Counting does not wait, so this comes after the postcode message has appeared: by then the
    // second check has been drawn and the old message must be gone.
    expect(await box(example.jobTitle).getByText(example.required).count()).toBe(0);
    // Covers both attempts, as the journal was last cleared when the editor opened.
    expect(await participantPosts()).toEqual([]);
  });

  it('blocks the save on an emptied field with a minimum length and on an emptied field with a pattern, each with its message', async () => {
    const { frame } = await openEditor(example);
    const box = (label: string) => frame.locator('.input-field', { has: frame.getByLabel(label) });
    // Neither emptied field gets the "required" message here. An empty nickname counts as shorter
    // than 3 characters, and an empty postcode as a value that fails its pattern.
    await frame.getByLabel(example.nickname).fill('');
    await frame.getByLabel(example.postcode).fill('');
    await frame.getByRole('button', { name: example.save }).click();
    await box(example.nickname).getByText(example.minLength).waitFor();
    await box(example.postcode).getByText(example.regex).waitFor();

    await frame.getByLabel(example.nickname).fill('Annie');
    await frame.getByLabel(example.postcode).fill('10115');
    await frame.getByRole('button', { name: example.save }).click();
    await toastShown(frame, example.updated);
    // Exactly one save in total: the blocked first attempt must not have sent anything, nor be
    // sent later together with the second.
    await expect.poll(async () => (await participantPosts()).length).toBe(1);
    // Both fields were filled again, yet only the nickname may be in the body: the postcode 10115
    // is expected to count as no change.
    expect(sentFields((await participantPosts())[0])).toEqual({ pa_nickname: 'Annie' });
  });

  it('crops a picked PNG to 200×200, uploads it as base64 and shows the new picture, fetched into the files', async () => {
    const { page, frame } = await openEditor(example);
    const png = Buffer.from(await drawnPng(frame), 'base64');
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await frame.getByRole('button', { name: example.change }).click();
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: png });
    // The cropper's background image stands only once the picked file has been read, so the
    // accessibility check and the screenshot see the picture and not an empty cropper.
    await frame.locator('.avatar-cropper .advanced-cropper-background-image').waitFor();
    expect(await findings(page, `profile cropper ${example.lang}`)).toEqual([]);
    await saveScreen(page, `profile-cropper-${example.lang}`);

    // Listens before the picture is applied, for the same reason as with the chooser. The body is
    // taken from the browser's request, so the test has the very bytes that were uploaded.
    const upload = page.waitForRequest((request) => request.method() === 'POST' && request.url() === `${origins.E}/rest.v2/participants`);
    await frame.getByRole('button', { name: example.tools }).click();
    await frame.getByRole('button', { name: example.zoomIn }).click();
    await frame.getByRole('button', { name: example.rotate }).click();
    await frame.getByRole('button', { name: example.apply }).click();
    // A request without a body becomes an empty object, and reading the photo from it then throws,
    // so the test fails here rather than further down.
    const photo = (JSON.parse((await upload).postData() ?? '{}') as { fields: { pa_photo: { name: string; content: string } } }).fields.pa_photo;
    expect(photo.name).toBe('portrait.png');
    // The pattern has no colon, semicolon or comma, so a content that still carried its
    // "data:image/png;base64," prefix would fail.
    expect(photo.content).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const cropped = Buffer.from(photo.content, 'base64');
    // The picked picture measured 400×300. Width and height are read as big-endian numbers from
    // bytes 16 and 20 of the uploaded PNG.
    expect(pngSize(cropped)).toEqual([200, 200]);

    await toastShown(frame, example.updated);
    // The first 32 hex digits of the SHA-256, that is 16 bytes, name the picture. Computed here
    // from the uploaded bytes, the value can only match if the avatar shows exactly this picture.
    const hash = createHash('sha256').update(cropped).digest('hex').slice(0, 32);
    await frame.locator(`.user-profile .avatar[data-hash="${hash}"]`).waitFor();
    expect(await frame.locator('.avatar-cropper').count()).toBe(0);
    const journal = await standIns.journal('E', '/rest.v2/');
    // The three searches build on each other: the save, then a file request with the new hash,
    // then a file request without any hash. Each accepts only entries after the one found before.
    const posted = journal.findIndex((entry) => entry.method === 'POST' && entry.path === '/rest.v2/participants');
    const fetched = journal.findIndex((entry, index) => index > posted && entry.path === '/rest.v2/files' && new URLSearchParams(entry.query).get('hash') === hash);
    const refreshed = journal.findIndex((entry, index) => index > fetched && entry.path === '/rest.v2/files' && !new URLSearchParams(entry.query).has('hash'));
    // A search without a hit gives -1, which the comparisons catch. With no save in the journal,
    // posted is -1 and the first value is false, even if a file request was found; with no fetch,
    // fetched is -1 and cannot exceed posted.
    expect([posted >= 0, fetched > posted, refreshed > fetched]).toEqual([true, true, true]);
  });

  it('with the network cut keeps every field shown and sends only the change once the network is back', async () => {
    const { page, frame } = await openEditor(example);
    // Remembered before the network goes, as the yardstick for a field the test never touches: it
    // must read the same offline and after the sync.
    const jobTitle = await frame.getByLabel(example.jobTitle).inputValue();
    await page.route(`${origins.E}/**`, (route) => route.abort('internetdisconnected'));
    await frame.getByLabel(example.postcode).fill('20095');
    await frame.getByRole('button', { name: example.save }).click();
    // The success toast is expected offline too: the change counts as saved before the server has
    // heard of it.
    await toastShown(frame, example.updated);
    expect([await frame.getByLabel(example.postcode).inputValue(), await frame.getByLabel(example.jobTitle).inputValue()]).toEqual(['20095', jobTitle]);

    await page.unroute(`${origins.E}/**`);
    // Removing the route does not make the browser fire its "online" event, because it never
    // considered itself offline. The test fires it by hand to tell the app that the network is
    // back.
    await frame.evaluate(() => window.dispatchEvent(new Event('online')));
    // Gets more time than the other polls, since the save now depends on the app sending its kept
    // change again. The count of 1 also rules out a double send at that moment.
    await expect.poll(async () => (await participantPosts()).length, { timeout: 20_000 }).toBe(1);
    const [post] = await participantPosts();
    expect(sentFields(post)).toEqual({ pa_postcode: '20095' });
    expect([await frame.getByLabel(example.postcode).inputValue(), await frame.getByLabel(example.jobTitle).inputValue()]).toEqual(['20095', jobTitle]);
  });
});

describe("Ben's profile", () => {
  it('saves as it stands in the demo, every pattern field holding a value that meets it', async () => {
    const page = await pages.newPage();
    // Ben's run sets its locale explicitly and needs none of the cases, whose entries both belong
    // to Anna.
    const frame = await openInLocale(page, 'en-US', ben, PROFILE);
    await frame.locator('.user-profile .edit-form').waitFor();
    await standIns.clearJournal('E');
    // Pins the postcode the demo starts with. If the demo data changed to a value against the
    // pattern, the save below would be blocked by a field nobody touched.
    expect(await frame.getByLabel('Postcode').inputValue()).toBe('10178');
    await frame.getByLabel('City').fill('Manchester');
    await frame.getByRole('button', { name: 'Save' }).click();
    await toastShown(frame, 'Update successful.');
    await expect.poll(async () => (await participantPosts()).length).toBe(1);
    expect(sentFields((await participantPosts())[0])).toEqual({ pa_city: 'Manchester' });
    // Checked after the save, when every field has been judged; the class would mark a field whose
    // stored value breaks its own rule.
    expect(await frame.locator('.user-profile .is-invalid').count()).toBe(0);
  });
});

describe('the first toast of a fresh app run', () => {
  it("shows though the chat's own toast containers are on the page before it", async () => {
    // The demo's chat runs for Anna: its roots draw their toast containers at once.
    await standIns.reset('demo');
    const page = await pages.newPage();
    const frame = await openSignedIn(page, anna, PROFILE);
    await frame.locator('.user-profile .edit-form').waitFor();
    // Waits for "attached" rather than visible: a toast container without a toast has nothing to
    // show, but its presence is what the test needs.
    await frame.locator('.chat-wrapper .Toastify').first().waitFor({ state: 'attached' });
    // No toast may be there yet, so the one found after the save is the first of this run.
    expect(await frame.locator('.Toastify__toast').count()).toBe(0);
    await frame.getByLabel('Stadt').fill('Köln');
    await frame.getByRole('button', { name: 'Speichern' }).click();
    await toastShown(frame, 'Aktualisierung erfolgreich.');
    await saveScreen(page, 'profile-first-toast-de');
  });
});

describe('deleting the photo', () => {
  it.each([
    ['22.195', 1],
    ['22.186', 0],
  ])('with server version %s shows %i delete buttons for a participant with a photo', async (serverVersion, buttons) => {
    // Set before the app opens, so the app meets this server version from its first request on.
    await standIns.modes('E', { serverVersion });
    const { frame } = await openEditor(CASES[0]);
    // The "change" button serves as the sign that the picture's buttons are drawn. Without this
    // wait the count below could be 0 merely because it came too early, and the case expecting 0
    // would prove nothing.
    await frame.getByRole('button', { name: CASES[0].change }).waitFor();
    expect(await frame.getByRole('button', { name: CASES[0].remove }).count()).toBe(buttons);
  });
});

/**
 * Entry by entry in the same order as CASES, as the two lists are joined by index. In items, the
 * first text is the label, null where the entry has none, and the second the value.
 */
const OWN_DATA = [
  {
    lang: 'de',
    groups: ['Beruf', 'Interessen', 'Einstellungen'],
    items: [
      ['Firma', 'Kivora GmbH'],
      ['Stadt', 'Berlin'],
      ['Position', 'Produktmanagerin'],
      [null, 'Lebenslauf'],
      ['Formate', 'VortragWorkshop'],
      ['Telefon', '-'],
    ],
    traveller: 'Reisende Person',
    back: 'Rückreise',
    outward: 'Hinreise',
    suffix: ' Uhr',
  },
  {
    lang: 'en',
    // The settings group has no English label.
    groups: ['Profession', 'Interests', ''],
    items: [
      ['Company', 'Kivora GmbH'],
      ['City', 'Berlin'],
      ['Job title', 'Produktmanagerin'],
      [null, 'CV'],
      ['Formats', 'TalkWorkshop'],
      ['Phone', '-'],
    ],
    traveller: 'Traveller',
    back: 'Return journey',
    outward: 'Outward journey',
    suffix: '',
  },
] as const;

/**
 * Bound to one page by its id, so that equal class names on another mounted page are not picked
 * up.
 */
const personalData = (frame: Frame) => frame.locator('.page[data-page-id="microsite-personal-data"] .personal-data-container');
const trip = (frame: Frame) => frame.locator('.page[data-page-id="microsite-trip-details"]');
/** Label line (null without one) and the last line of each personal-data item. */
const items = (frame: Frame) =>
  personalData(frame)
    .locator('.personal-data-list-item')
    .evaluateAll((entries) => entries.map((entry): [string | null, string] => [entry.querySelector('.personal-data-label')?.textContent ?? null, entry.lastElementChild?.textContent ?? '']));
/**
 * Yields the texts of one kind of field in page order, one per leg where the trip has several. It
 * does not wait, so a test must first see the trip drawn or poll.
 */
const fieldValues = (frame: Frame, className: string) => trip(frame).locator(`.trip-detail-field.${className} .field-value`).allTextContents();
/**
 * Formats inside the frame, so the browser's own language decides as it does for the app: day 12
 * gives "12.04.2027" in German and "04/12/2027" in US English. Months count from 0, so 3 is April.
 */
const aprilDay = (frame: Frame, day: number) => frame.evaluate((date) => new Intl.DateTimeFormat(navigator.language, { day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date(2027, 3, date)), day);

// Joins each case with the expectations at the same index; only the language is in both, with the
// same value.
describe.each(CASES.map((example, index) => ({ ...example, ...OWN_DATA[index] })))('personal data and trip details for the $lang participant', (example) => {
  it('personal data shows the name once and the groups with their values', async () => {
    const { page, frame } = await openApp(example, '#/events/12/personalData');
    await personalData(frame).locator('.personal-data-group').first().waitFor();
    expect(await personalData(frame).locator('.personal-data-user-name').textContent()).toBe('Dr. Anna Berger');
    expect(await personalData(frame).locator('.personal-data-group-label').allTextContents()).toEqual(example.groups);
    expect(await items(frame)).toEqual(example.items);
    expect(await findings(page, `personal data ${example.lang}`)).toEqual([]);
    await saveScreen(page, `personal-data-${example.lang}`);
  });

  it('trip details switch direction and traveller', async () => {
    const { page, frame } = await openApp(example, '#/events/12/tripDetails');
    await trip(frame).locator('.travel-route').first().waitFor();
    const [day12, day13, day16, day17] = [await aprilDay(frame, 12), await aprilDay(frame, 13), await aprilDay(frame, 16), await aprilDay(frame, 17)];
    // Anna's outward trip runs over two days: the range on top, each leg's date after its times.
    expect(await fieldValues(frame, 'date')).toEqual([`${day12} - ${day13}`]);
    // The first leg is a start location and the following one a stopover, so the two lists joined
    // in this order give the route from Salzburg to Berlin.
    expect([...(await fieldValues(frame, 'start-location')), ...(await fieldValues(frame, 'stopover-location'))]).toEqual(['Salzburg Hbf - München Hbf', 'München Hbf - Berlin Hbf']);
    const times = await fieldValues(frame, 'time');
    // The first leg must end with the 12th and the other with the 13th, in German for example "Uhr
    // (12.04.2027)". The expected list of two also fixes the number of legs.
    expect(times.map((time) => time.endsWith(`${example.suffix} (${time === times[0] ? day12 : day13})`))).toEqual([true, true]);
    expect(times.some((time) => time.includes('Uhr'))).toBe(example.lang === 'de');
    expect(await findings(page, `trip details ${example.lang}`)).toEqual([]);
    await saveScreen(page, `trip-details-${example.lang}`);

    await trip(frame).getByRole('tab', { name: example.back }).click();
    expect(await fieldValues(frame, 'date')).toEqual([`${day16} - ${day17}`]);
    expect(await fieldValues(frame, 'start-location')).toEqual(['Berlin Hbf - München Hbf']);

    // Tom travels outward on the demo's one train alone: one day, one leg, no dates after the times.
    await trip(frame).getByRole('tab', { name: example.outward }).click();
    await trip(frame).getByRole('combobox', { name: example.traveller }).click();
    // All travellers are offered, in this order, with the surname first.
    expect(await trip(frame).getByRole('option').allTextContents()).toEqual(['Berger, Anna', 'Berger, Tom', 'Berger, Max']);
    await trip(frame).getByRole('option', { name: 'Berger, Tom' }).click();
    // Choosing a traveller redraws the trip a little later, so the date is polled. A trip within
    // one day shows that day alone and no range.
    await expect.poll(() => fieldValues(frame, 'date')).toEqual([day13]);
    expect(await trip(frame).locator('.travel-route').count()).toBe(1);
    expect((await fieldValues(frame, 'time'))[0]).not.toContain('(');
  });
});

describe('own data offline', () => {
  it('after one sync shows personal data and trip details with every event-server request dropped', async () => {
    const { page, frame } = await openApp(CASES[0], '#/events/12/personalData');
    await personalData(frame).locator('.personal-data-group').first().waitFor();
    // Changing the hash keeps the document, so the app moves on without a restart and also has the
    // trip on screen before the server goes.
    await frame.evaluate(() => (location.hash = '#/events/12/tripDetails'));
    await trip(frame).locator('.travel-route').first().waitFor();

    await standIns.fault('E', { path: '*', drop: true });
    try {
      await page.reload();
      // The reload replaces the inner document, so the iframe is looked up again and the test goes
      // on with the frame found now.
      const again = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
      if (!again) throw new Error('the frame has no document');
      // The app opens again where it started: on the personal data, then the trip. Without the server it keeps the web view's language: the values are compared.
      await personalData(again).locator('.personal-data-group').first().waitFor();
      // Drops the entry without a label and compares values alone, so the result does not depend
      // on the language of the labels.
      const values = (list: readonly (readonly (string | null)[])[]) => list.filter(([label]) => label !== null).map(([, value]) => value);
      expect(values(await items(again))).toEqual(values(OWN_DATA[0].items));
      await again.evaluate(() => (location.hash = '#/events/12/tripDetails'));
      await trip(again).locator('.travel-route').first().waitFor();
    } finally {
      // Runs after a failure as well, so the dropped requests do not outlast this test.
      await standIns.clearFaults('E');
    }
  });
});
