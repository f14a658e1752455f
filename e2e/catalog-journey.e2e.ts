/**
 * The whole way of a person through the app in the host page, as `npm start`
 * serves it with the demo data: the landing page, the sign-in, the catalogue
 * with its search, an event's dashboard, the way back and the sign-out, in
 * English and German, by mouse and by keyboard alone. Every screen is checked
 * with axe.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { seriousFindings } from './support/axe.ts';
import { saveScreen } from './support/gallery.ts';
import { hashIs, openHostApp, pageShown, tabTo, type HostApp } from './support/host-app.ts';
import { pagesForTests } from './support/pages.ts';
import { standIns } from './support/standins.ts';

const pages = pagesForTests({ clearStorage: true });
/**
 * The logins are taken by position, so a change in the order of `demoLogins` swaps the two people.
 * `ben` signs in on the English journeys and `anna` on the German ones.
 */
const [anna, ben] = demoLogins;
beforeEach(() => standIns.reset('demo'));

/** The titles of the cards in view: the matches while a search finds any, else all events. */
const cardTitles = ({ frame }: HostApp) => frame.locator('.list-event:not(.d-none) .card-title').allTextContents();

/** Saves the screen and collects its serious axe findings. */
async function screenOf(app: HostApp, name: string, findings: string[]): Promise<void> {
  await saveScreen(app.page, name);
  // The findings go into the caller's list instead of failing here, so one run reports those of
  // every screen it visited. The caller has to compare the list with `[]` at its end.
  findings.push(...(await seriousFindings(app.page, name)));
}

/**
 * Goes by ids, not labels, so it serves both languages. It needs the login page in view and
 * returns once Enter is pressed; the caller waits for whatever screen follows, the catalogue or a
 * dashboard.
 */
async function signIn({ frame }: HostApp, { login, password }: { login: string; password: string }): Promise<void> {
  await frame.locator('#login').fill(login);
  await frame.locator('#password').fill(password);
  await frame.locator('#password').press('Enter');
}

/**
 * `menu` is the button's name in the language shown, 'Open menu' or 'Menü öffnen'. The wait for
 * the profile inside the opened drawer lets callers address `.drawer-root.sidebar.is-open` and
 * take screenshots right away.
 */
const openSidebar = async ({ frame }: HostApp, menu: string) => {
  await frame.getByRole('banner').getByRole('button', { name: menu }).click();
  await frame.waitForSelector('.drawer-root.sidebar.is-open .simple-profile');
};
/**
 * Waits for a tile link and not just for the page element, so a dashboard without its tiles does
 * not count as drawn.
 */
const dashboardDrawn = ({ frame }: HostApp) => frame.waitForSelector('[data-page-id="dashboard"] .section-tiles .tile-link');

describe('the journey', () => {
  it('the English login on an en-US browser: landing, sign-in, both events, a search by location, the dashboard, back to the catalogue, sign-out', async () => {
    const findings: string[] = [];
    const app = await openHostApp(await pages.newPage(), 'en-US');
    const { frame } = app;
    await pageShown(frame, 'landing');
    await screenOf(app, 'landing-en', findings);
    await frame.getByRole('link', { name: 'Login', exact: true }).click();
    await pageShown(frame, 'login');
    await signIn(app, ben);

    await pageShown(frame, 'catalog');
    // Compares the titles with their order and number, so a third card would fail too. The first
    // load after the sign-in gets 15 seconds; the later polls make do with the default.
    await expect.poll(() => cardTitles(app), { timeout: 15_000 }).toEqual(['Kivora Summit 2027', 'Partner Day Berlin']);
    await screenOf(app, 'catalog-en', findings);
    // Neither title contains this word, so the match must come from other data of the event, here
    // its location. The odd capitals check that case does not matter.
    await frame.getByRole('textbox', { name: 'Search' }).fill('eSTREL');
    await expect.poll(() => cardTitles(app)).toEqual(['Kivora Summit 2027']);
    await screenOf(app, 'catalog-search-en', findings);
    await frame.locator('.list-event:not(.d-none)').getByRole('link', { name: /Kivora Summit 2027/ }).click();

    await dashboardDrawn(app);
    // Evaluated in the app's frame, so this is the hash of the app and not that of the host page
    // around it.
    expect(await frame.evaluate(() => location.hash)).toBe('#/events/12');
    await openSidebar(app, 'Open menu');
    await screenOf(app, 'event-sidebar-en', findings);
    await frame.locator('.drawer-root.sidebar.is-open').getByRole('link', { name: 'Go to the events' }).click();
    await hashIs(frame, '#/catalog');
    // Both cards are back, so the search typed before the visit no longer narrows the list.
    await expect.poll(() => cardTitles(app)).toEqual(['Kivora Summit 2027', 'Partner Day Berlin']);

    await openSidebar(app, 'Open menu');
    // `textContent` joins neighbouring elements without a space, which is why the initials BC run
    // straight into the name.
    expect(await frame.locator('.drawer-root.sidebar.is-open .simple-profile').textContent()).toBe('BCBen Carter');
    await screenOf(app, 'catalog-sidebar-en', findings);
    await frame.locator('.drawer-root.sidebar.is-open').getByRole('button', { name: 'Logout' }).click();
    await hashIs(frame, '#/login');
    expect(findings).toEqual([]);
  });

  it('the German login on a de-DE browser: straight into the only event in German, its card after the visit, the profile, sign-out', async () => {
    const findings: string[] = [];
    const app = await openHostApp(await pages.newPage(), 'de-DE');
    const { frame } = app;
    await pageShown(frame, 'landing');
    await screenOf(app, 'landing-de', findings);
    await frame.getByRole('link', { name: 'Anmelden', exact: true }).click();
    await pageShown(frame, 'login');
    await screenOf(app, 'login-de', findings);
    await signIn(app, anna);

    // No step touches the catalogue here: with a single event the sign-in itself has to end on the
    // dashboard, or this wait times out.
    await dashboardDrawn(app);
    expect(await frame.evaluate(() => location.hash)).toBe('#/events/12');
    // The German menu name is awaited before the screenshot, since the tiles alone do not prove
    // that the texts have switched.
    await frame.getByRole('banner').getByRole('button', { name: 'Menü öffnen' }).waitFor();
    await screenOf(app, 'dashboard-de', findings);
    await openSidebar(app, 'Menü öffnen');
    await frame.locator('.drawer-root.sidebar.is-open').getByRole('link', { name: 'Zu den Veranstaltungen' }).click();
    await hashIs(frame, '#/catalog');
    await expect.poll(() => cardTitles(app)).toEqual(['Kivora Summit 2027']);
    // The card stays: the catalogue took her into the event once.
    await frame.waitForTimeout(1000);
    // The hash was already '#/catalog' before the pause, so a poll would pass at once. Only a look
    // after a fixed wait can show that no second redirect into the event followed.
    expect(await frame.evaluate(() => location.hash)).toBe('#/catalog');
    await screenOf(app, 'catalog-de', findings);

    await openSidebar(app, 'Menü öffnen');
    await screenOf(app, 'catalog-sidebar-de', findings);
    await frame.locator('.drawer-root.sidebar.is-open .simple-profile').click();
    await pageShown(frame, 'profile');
    // Polled because the page can be in view before the name is filled in.
    await expect.poll(() => frame.locator('.profile-name').textContent()).toBe('Anna Berger');
    await screenOf(app, 'profile-de', findings);
    await frame.getByRole('banner').getByRole('button', { name: 'Zurück' }).click();
    await hashIs(frame, '#/catalog');
    await openSidebar(app, 'Menü öffnen');
    await frame.locator('.drawer-root.sidebar.is-open').getByRole('button', { name: 'Logout' }).click();
    await hashIs(frame, '#/login');
    expect(findings).toEqual([]);
  });

  it('the German login on an en-US browser: the texts turn German once the event is filled', async () => {
    const app = await openHostApp(await pages.newPage(), 'en-US', '#/login');
    const { frame } = app;
    // An English text before the sign-in proves the starting language. Without it the German menu
    // name further down would not show a switch.
    await frame.getByText('Forgot password?').waitFor();
    await signIn(app, anna);
    await dashboardDrawn(app);
    await frame.getByRole('banner').getByRole('button', { name: 'Menü öffnen' }).waitFor();
    await saveScreen(app.page, 'dashboard-de-on-en');
  });

  it('the English journey by keyboard alone', async () => {
    const app = await openHostApp(await pages.newPage(), 'en-US');
    const { page, frame } = app;
    await pageShown(frame, 'landing');
    await tabTo(app, 'Login');
    await page.keyboard.press('Enter');
    await pageShown(frame, 'login');
    await tabTo(app, 'Username');
    await page.keyboard.type(ben.login);
    await tabTo(app, 'Password');
    await page.keyboard.type(ben.password);
    // Back to the login to look, then on to the password and send.
    await page.keyboard.press('Shift+Tab');
    // One check for two things: Shift+Tab leads from the password to the login field, and the
    // typed login landed there. Focus on anything else gives another value or `undefined`.
    expect(await frame.evaluate(() => (document.activeElement as HTMLInputElement).value)).toBe(ben.login);
    await tabTo(app, 'Password');
    await page.keyboard.press('Enter');

    await pageShown(frame, 'catalog');
    await expect.poll(() => cardTitles(app), { timeout: 15_000 }).toHaveLength(2);
    await tabTo(app, 'Search');
    await page.keyboard.type('estrel');
    await expect.poll(() => cardTitles(app)).toEqual(['Kivora Summit 2027']);
    await tabTo(app, 'Kivora Summit 2027');
    await page.keyboard.press('Enter');
    await dashboardDrawn(app);

    await tabTo(app, 'Open menu');
    await page.keyboard.press('Enter');
    // The steps of `openSidebar` are written out here because that helper clicks with the mouse.
    await frame.waitForSelector('.drawer-root.sidebar.is-open .simple-profile');
    await tabTo(app, 'Go to the events');
    await page.keyboard.press('Enter');
    await hashIs(frame, '#/catalog');
    await expect.poll(() => cardTitles(app)).toHaveLength(2);
    await tabTo(app, 'Open menu');
    await page.keyboard.press('Enter');
    await frame.waitForSelector('.drawer-root.sidebar.is-open .simple-profile');
    await tabTo(app, 'Logout');
    await page.keyboard.press('Enter');
    await hashIs(frame, '#/login');
  });
});
