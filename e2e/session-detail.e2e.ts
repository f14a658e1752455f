import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { seriousFindings } from './support/axe.ts';
import { controlE, openAsAnna, participantsSpeaking } from './support/event-pages.ts';
import { saveScreen } from './support/gallery.ts';
import { pagesForTests } from './support/pages.ts';
import { standIns } from './support/standins.ts';
import { DETAIL_SESSIONS, sessionDetailParticipants, sessionDetailProgramme } from '../server/fixtures/session-detail.ts';
import { BOOKING_REFUSALS } from '../server/rest/routes/sessions.ts';

const pages = pagesForTests({ clearStorage: true });

/**
 * The count in the "book" label depends on the places and bookings in the fixture programme, so
 * changing either there means changing it here.
 */
const CASES = [
  { lang: 'de', locale: 'de-DE', book: 'Buchen (20/20)', cancel: 'Stornieren', bookedUp: 'Ausgebucht', myAgenda: 'Meine Agenda', back: 'Zurück', missing: 'Session wurde nicht gefunden', overlap: 'Zu dieser Zeit wurde bereits eine andere Session gebucht.' },
  { lang: 'en', locale: 'en-US', book: 'Book (20/20)', cancel: 'Cancel', bookedUp: 'Booked Up', myAgenda: 'My agenda', back: 'Back', missing: 'session was not found', overlap: 'At this time another session was already booked.' },
] as const;
type Case = (typeof CASES)[number];

const AGENDA = '#/events/12/agenda';
const detailHash = (id: number) => `${AGENDA}/session/${id}`;
const bookingPath = (id: number) => `/rest.v2/agenda/session/${id}/participant/`;

// The reset comes first, because it would otherwise discard the programme loaded below it.
beforeEach(async () => {
  await standIns.reset();
  const programme = sessionDetailProgramme();
  await controlE('session-tables', { eventId: programme.eventId, sessions: programme.sessions, bookings: programme.bookings });
});

/** Anna in the case's language, with the programme's participants beside the summit's. */
const installParticipants = (example: Case) => controlE('event-tables', { eventId: 12, participants: [...participantsSpeaking(example.lang), ...sessionDetailParticipants()] });

async function openApp(example: Case, hash = AGENDA): Promise<{ page: Page; frame: Frame }> {
  const page = await pages.newPage();
  await installParticipants(example);
  const frame = await openAsAnna(page, example, hash);
  return { page, frame };
}

const detail = (frame: Frame) => frame.locator('.page[data-page-id="microsite-session-detail"]');
const hashOf = (frame: Frame) => frame.evaluate(() => location.hash);
/**
 * The wanted hash is passed as an argument because the function runs in the page and cannot see
 * this scope's variables.
 */
const waitForHash = (frame: Frame, hash: string) => frame.waitForFunction((wanted) => location.hash === wanted, hash);
/**
 * A locator is resolved anew at each use, so this keeps pointing to the current button while its
 * label changes between book, cancel and booked up.
 */
const bookingButton = (frame: Frame) => detail(frame).locator('.session-booking button');

async function openFromAgenda(frame: Frame, id: number): Promise<void> {
  await frame.locator(`#section-${id} a.session-link`).click();
  // The address changes before the content is there, so the hash is awaited first and then the
  // session's name, which shows that the detail is drawn.
  await waitForHash(frame, detailHash(id));
  await detail(frame).locator('.session-detail-header .session-name').waitFor();
}

async function closeDetail(frame: Frame, example: Case): Promise<void> {
  // The header is drawn by the drawer's own bar, beside the page.
  await frame.locator('.drawer-page:has([data-page-id="microsite-session-detail"])').getByRole('button', { name: example.back, exact: true }).click();
  // Waits until the old detail is out of the DOM. Otherwise the next detail lookup could still
  // match the page that is being closed.
  await detail(frame).waitFor({ state: 'detached' });
}

/**
 * Counts bookings and cancellations together, so a test expecting one call also notices an
 * unwanted cancellation.
 */
const bookingCalls = async (id: number) => (await standIns.journal('E', bookingPath(id))).filter((entry) => entry.method === 'PUT' || entry.method === 'DELETE');

describe.each(CASES)('the session detail in $lang', (example) => {
  it('opens from the agenda, books a session that then shows in My Agenda, and cancels it from there', async () => {
    const { page, frame } = await openApp(example);
    await openFromAgenda(frame, DETAIL_SESSIONS.afterBooked);
    await bookingButton(frame).getByText(example.book).waitFor();
    expect(await seriousFindings(page, `session detail available ${example.lang}`)).toEqual([]);
    await saveScreen(page, `session-detail-${example.lang}`);

    await bookingButton(frame).click();
    await bookingButton(frame).getByText(example.cancel).waitFor();
    // The resting button, not its hover colour under the pointer that tapped it.
    await page.mouse.move(0, 0);
    // The button's colours change through animations. The contrast check would measure a colour in
    // between if it ran before they had finished.
    await bookingButton(frame).evaluate((button) => Promise.all(button.getAnimations().map((animation) => animation.finished)));
    expect(await seriousFindings(page, `session detail booked ${example.lang}`)).toEqual([]);
    const [put] = await bookingCalls(DETAIL_SESSIONS.afterBooked);
    expect(put.method).toBe('PUT');
    // 501 is Anna's participant id in event 12, so the app must book for the participant who is
    // signed in.
    expect(JSON.parse(put.body)).toEqual({ participantId: 501 });

    await closeDetail(frame, example);
    await waitForHash(frame, AGENDA);
    await frame.getByRole('tab', { name: example.myAgenda }).click();
    await frame.locator(`#section-${DETAIL_SESSIONS.afterBooked}`).waitFor();
    await openFromAgenda(frame, DETAIL_SESSIONS.afterBooked);
    await bookingButton(frame).getByText(example.cancel).click();
    await bookingButton(frame).getByText(example.book).waitFor();
    await closeDetail(frame, example);
    await frame.getByRole('tab', { name: example.myAgenda }).click();
    // The session booked from the start must appear first, which proves that My Agenda has been
    // drawn. On a list still empty, the next wait for "detached" would pass at once.
    await frame.locator(`#section-${DETAIL_SESSIONS.booked}`).waitFor();
    await frame.locator(`#section-${DETAIL_SESSIONS.afterBooked}`).waitFor({ state: 'detached' });
  });

  it("shows the server's message when it refuses a session that filled up meanwhile, and turns the button to booked up", async () => {
    const { page, frame } = await openApp(example);
    await openFromAgenda(frame, DETAIL_SESSIONS.afterBooked);
    await bookingButton(frame).getByText(example.book).waitFor();
    // Twenty others book the last places while the detail is open.
    const programme = sessionDetailProgramme();
    // Twenty participants for twenty places: the session is exactly full, while the open detail
    // still shows it as free.
    const others = sessionDetailParticipants().slice(20, 40).map(({ id }) => ({ sessionId: DETAIL_SESSIONS.afterBooked, participantId: id }));
    // Done after the button has offered the booking, so the app works from an outdated count. The
    // bookings already in the programme are sent again with the new ones to keep them in place.
    await controlE('session-tables', { eventId: programme.eventId, bookings: [...programme.bookings, ...others] });
    // Leaves in the journal only what follows the tap: the refused booking and the reads it sets
    // off.
    await standIns.clearJournal('E');
    await bookingButton(frame).click();
    // The text is the server's own constant, so the same message is expected in both languages.
    await frame.locator('.Toastify__toast', { hasText: BOOKING_REFUSALS.full }).waitFor();
    await bookingButton(frame).getByText(example.bookedUp).waitFor();
    expect(await bookingButton(frame).isDisabled()).toBe(true);
    const fetched = (await standIns.journal('E', '/rest.v2/customLoop/')).filter((entry) => entry.method === 'GET').map((entry) => `${entry.path}?${entry.query}`);
    // After the refusal the app must fetch both the session and its participants again.
    // arrayContaining tolerates other reads, and \b keeps id=102 from matching a longer number
    // such as 1020.
    expect(fetched).toEqual(expect.arrayContaining([expect.stringMatching(/app_sessions\?.*\bid=102\b/), expect.stringMatching(/app_session_participants\?.*\bsessionId=102\b/)]));
    // A refused booking must not be sent a second time.
    expect(await bookingCalls(DETAIL_SESSIONS.afterBooked)).toHaveLength(1);
    await saveScreen(page, `session-detail-refused-${example.lang}`);
  });

  it('sends one booking for a double tap while the request runs', async () => {
    const { frame } = await openApp(example);
    await openFromAgenda(frame, DETAIL_SESSIONS.afterBooked);
    // Holding the answer back for a second keeps the request running while the second tap arrives.
    await standIns.fault('E', { method: 'PUT', path: bookingPath(DETAIL_SESSIONS.afterBooked), delayMs: 1000 });
    // Both clicks happen in one synchronous run in the page. Two Playwright clicks would not do:
    // each waits for an enabled button, so the second might land only after the booking and press
    // Cancel.
    await bookingButton(frame).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await bookingButton(frame).getByText(example.cancel).waitFor();
    expect(await bookingCalls(DETAIL_SESSIONS.afterBooked)).toHaveLength(1);
  });

  it('shows the overlap notice on A with a link to the booked B, which shows Cancel; a full session is booked up', async () => {
    const { page, frame } = await openApp(example);
    await openFromAgenda(frame, DETAIL_SESSIONS.overlapping);
    const notice = detail(frame).locator('.session-booking .session-overlap');
    await notice.waitFor();
    // The notice contains a link, so its text may include line breaks and runs of spaces from the
    // markup; these are folded before comparing.
    expect((await notice.textContent())?.replace(/\s+/g, ' ').trim()).toBe(example.overlap);
    expect(await seriousFindings(page, `session detail overlap ${example.lang}`)).toEqual([]);
    await notice.getByRole('link').click();
    await waitForHash(frame, detailHash(DETAIL_SESSIONS.booked));
    await bookingButton(frame).getByText(example.cancel).waitFor();
    expect(await bookingButton(frame).isEnabled()).toBe(true);

    // Only the part after # changes, so the browser navigates within the same document and the app
    // moves to the full session without a reload.
    await frame.goto(frame.url().replace(/#.*$/, detailHash(DETAIL_SESSIONS.full)));
    await bookingButton(frame).getByText(example.bookedUp).waitFor();
    expect(await bookingButton(frame).isDisabled()).toBe(true);
    expect(await seriousFindings(page, `session detail full ${example.lang}`)).toEqual([]);
  });

  it('draws the speakers as pills in one row without bullets, the detail inset from the screen edges, under its title', async () => {
    const { page, frame } = await openApp(example);
    await openFromAgenda(frame, DETAIL_SESSIONS.booked);
    // nth is counted from zero, so this waits for the third pill.
    await detail(frame).locator('.speaker-pill').nth(2).waitFor();
    // Measured once the drawer has slid in.
    await frame.locator('.drawer-page .drawer-appear-done, .drawer-page .drawer-enter-done').first().waitFor();
    expect(await frame.locator('.drawer-page header h5').textContent()).toBe('Session - Detail');
    // A function rather than a value, because the same measurement is repeated after the resize to
    // desktop width.
    const layout = () =>
      detail(frame).evaluate((page) => {
        const pills = [...page.querySelectorAll('.session-speaker .speaker-pill')].map((pill) => pill.getBoundingClientRect());
        const parts = [...page.querySelectorAll('.session-detail-header > *, .session-detail-body > *')].map((part) => part.getBoundingClientRect());
        // Rows are counted as distinct rounded tops, so pills at 100.2 and 100.4 still count as
        // one row. "left" and "right" are the smallest distances of any part from the two screen
        // edges.
        return {
          pills: pills.length,
          rows: new Set(pills.map((pill) => Math.round(pill.top))).size,
          bullets: [...page.querySelectorAll('.session-speaker, .session-speaker > li')].map((item) => getComputedStyle(item).listStyleType).filter((style) => style !== 'none'),
          left: Math.min(...parts.map((part) => part.left)),
          right: innerWidth - Math.max(...parts.map((part) => part.right)),
          sideways: document.documentElement.scrollWidth > innerWidth,
        };
      });
    const phone = await layout();
    expect(phone).toMatchObject({ pills: 3, rows: 1, bullets: [], sideways: false });
    // The narrower of the two margins decides: with 16 on the left and 6 on the right the check
    // would fail.
    expect(Math.min(phone.left, phone.right)).toBeGreaterThanOrEqual(8);
    await saveScreen(page, `session-detail-speakers-${example.lang}`);
    await page.setViewportSize({ width: 1280, height: 800 });
    expect(await layout()).toMatchObject({ pills: 3, rows: 1, sideways: false });
    await saveScreen(page, `session-detail-speakers-${example.lang}-desktop`);
  });

  it('opens a speaker pill over the detail and returns; a swipe replaces the address in place', async () => {
    const { frame } = await openApp(example);
    await openFromAgenda(frame, DETAIL_SESSIONS.booked);
    await detail(frame).locator('.speaker-pill[data-id="503"]').click();
    await waitForHash(frame, `${detailHash(DETAIL_SESSIONS.booked)}/speaker/503`);
    await frame.locator('.page[data-page-id="microsite-participants-detail"]').waitFor();
    // Going back once must land on the session, not on the agenda, so the speaker needs a history
    // entry of its own.
    await frame.evaluate(() => history.back());
    await waitForHash(frame, detailHash(DETAIL_SESSIONS.booked));

    // Going back does not shorten the history, so this length is a fair start. The swipe must
    // leave it unchanged, which means replacing the entry instead of adding one.
    const length = await frame.evaluate(() => history.length);
    await detail(frame).locator('.swipeable').focus();
    await detail(frame).locator('.swipeable').press('ArrowRight');
    await frame.waitForFunction((before) => location.hash !== before, detailHash(DETAIL_SESSIONS.booked));
    // Which neighbour the swipe reaches is left open; the address only has to be that of a session
    // directly under the agenda.
    expect(await hashOf(frame)).toMatch(new RegExp(`^${AGENDA}/session/\\d+$`));
    expect(await frame.evaluate(() => history.length)).toBe(length);
  });

  it('a deep link waits with a spinner for the session; an unknown id says so and returns to the agenda', async () => {
    // openApp is not used here because the init script must be registered before the page
    // navigates.
    const page = await pages.newPage();
    // Whether the detail's drawer showed its spinner before the session: too brief to poll for.
    await page.addInitScript(() => {
      const seen = window as unknown as { detailSpinner?: boolean };
      // Init scripts run in each frame before its own scripts, so the observer inside the app's
      // frame sees the drawer from its first change on. It sets the flag on that frame's window,
      // where the test reads it later.
      new MutationObserver(() => {
        if (document.querySelector('.drawer-page .spinner') && !document.querySelector('.session-detail-header')) seen.detailSpinner = true;
      }).observe(document, { subtree: true, childList: true });
    });
    // Slows the microsites' answers by two seconds, so that the deep link is open for a while
    // before its session is known.
    await standIns.fault('E', { path: '/rest.v2/microsites/*', delayMs: 2000 });
    await installParticipants(example);
    const frame = await openAsAnna(page, example, detailHash(DETAIL_SESSIONS.overlapping));
    await detail(frame).locator('.session-detail-header .session-name').waitFor();
    expect(await frame.evaluate(() => (window as unknown as { detailSpinner?: boolean }).detailSpinner)).toBe(true);
    await standIns.clearFaults('E');

    // 199 is an id without a session in the programme. The test only sets the address; the return
    // to the agenda has to come from the app.
    await frame.evaluate((hash) => (location.hash = hash), detailHash(199));
    await frame.getByText(example.missing).waitFor();
    await frame.waitForFunction((agenda) => location.hash === agenda, AGENDA);
  });

  it('after one sync reads a stored session offline; a booking offline changes nothing and claims no success', async () => {
    const { frame } = await openApp(example);
    await openFromAgenda(frame, DETAIL_SESSIONS.afterBooked);
    // Set once the detail has been shown, so the session is stored by then and can be read without
    // the server.
    await standIns.fault('E', { path: '*', drop: true });
    // Reloads inside the iframe only. The iframe element stays, so the same Frame object remains
    // usable afterwards.
    await frame.evaluate(() => location.reload());
    await detail(frame).locator('.session-detail-header .session-name').waitFor();
    await bookingButton(frame).waitFor();
    // The label is remembered instead of being written out, because the test asks only that the
    // failed booking leaves it as it was.
    const before = await bookingButton(frame).textContent();
    await bookingButton(frame).click();
    await expect.poll(() => bookingButton(frame).textContent()).toBe(before);
    expect(await frame.locator('.Toastify__toast--success').count()).toBe(0);
  });
});
