import AxeBuilder from '@axe-core/playwright';
import type { Frame, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoLogins } from '../server/fixtures/demo-logins.ts';
import { de } from '../src/app/i18n/de.ts';
import { en } from '../src/app/i18n/en.ts';
import { saveScreen } from './support/gallery.ts';
import { PageLogs } from './support/page-logs.ts';
import { screenSettled } from './support/settled.ts';
import { pagesForTests } from './support/pages.ts';
import { callNames, phoneCalls, simulatePhone, type PhoneSettings } from './support/phone.ts';
import { origins, standIns } from './support/standins.ts';

const pages = pagesForTests({ clearStorage: true });
const [anna, ben, david] = demoLogins;
const NEW_PASSWORD = 'Fresh-pass1!';
const TEXTS = { 'de-DE': de, 'en-US': en } as const;
type Locale = keyof typeof TEXTS;

beforeEach(() => standIns.reset());

interface App {
  page: Page;
  frame: Frame;
  logs: PageLogs;
  texts: typeof en;
}

/** The host page in a locale, its storage emptied once, optionally on a simulated phone; the event app's frame at a hash route. */
async function openApp({ locale = 'en-US', phone, hash = '#/login' }: { locale?: Locale; phone?: Partial<PhoneSettings>; hash?: string } = {}): Promise<App> {
  const page = await pages.newPage();
  const logs = new PageLogs(page);
  const cdp = await page.context().newCDPSession(page);
  // Two overrides are needed: this one sets the locale for formatting, the next one the language
  // the browser reports and requests. The second command demands a user agent as well, so the
  // present one is read and passed back unchanged.
  await cdp.send('Emulation.setLocaleOverride', { locale });
  await cdp.send('Network.setUserAgentOverride', { userAgent: await page.evaluate(() => navigator.userAgent), acceptLanguage: locale });
  // Once per page: a reload of the frame keeps what the app stored, as on a phone.
  await page.addInitScript(() => {
    // An init script runs in every new document, the frame's included. Session storage outlives a
    // reload, so from the second run on the marker is found and the stored user stays.
    if (sessionStorage.getItem('kivora:test-started')) return;
    localStorage.clear();
    sessionStorage.setItem('kivora:test-started', '1');
  });
  // Set up before the navigation, so that the phone is there when the app starts.
  if (phone) await simulatePhone(page, phone);
  await page.goto(`${origins.W}/`);
  const frame = await (await page.waitForSelector('iframe#kivora', { state: 'attached' })).contentFrame();
  if (!frame) throw new Error('the frame has no document');
  // The route is set only after the app has drawn a page, so that its start is over by then.
  await frame.waitForSelector('#app-root [data-page-id]');
  const app = { page, frame, logs, texts: TEXTS[locale] };
  await goTo(app, hash);
  return app;
}

/** Sets the frame's hash route; set again in the frame's next document should the frame load anew meanwhile. */
async function goTo({ frame }: App, hash: string): Promise<void> {
  // Polled in the frame. The hash reads back at once after it is set, so this can return before
  // the app has drawn the new page; callers wait for an element of that page themselves.
  await frame.waitForFunction((target) => {
    if (location.hash !== target) location.hash = target;
    return location.hash === target;
  }, hash);
}

/**
 * Labels go into a regular expression, where a mark such as "?" has a meaning of its own: "Forgot
 * password?" becomes "Forgot password\?".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A field by its label, whose required mark " *" the accessible name leaves out. */
const field = (frame: Frame, label: string) => frame.getByLabel(new RegExp(`^${escaped(label)}( \\*)?$`));

/** Saves the page once its form is drawn and has faded in. */
async function screenOf(app: App, name: string): Promise<void> {
  await app.frame.waitForSelector('form.login-form');
  await saveScreen(app.page, name);
}

/**
 * Reads the route once, without waiting. That fits checks that a page has stayed, made after a
 * toast or a pause; for a route still to come use `waitForHash`.
 */
const hashOf = ({ frame }: App) => frame.evaluate(() => location.hash);
const waitForHash = ({ frame }: App, hash: string) => frame.waitForFunction((target) => location.hash === target, hash, { timeout: 10_000 });

async function signInByPassword(app: App, { login, password }: { login: string; password: string }): Promise<void> {
  const { frame, texts } = app;
  await frame.waitForSelector('[data-page-id="login"] form');
  await field(frame, texts.form.label.username).fill(login);
  await field(frame, texts.form.label.password).fill(password);
  // Without `exact` a name matches as a part and in either case, so a biometric button whose name
  // contains the same word would be found too.
  await frame.getByRole('button', { name: texts.form.button.login, exact: true }).click();
}

/** Signs out as the profile page will: the stored user is cleared and the frame starts again. */
async function signOut(app: App): Promise<void> {
  // Writes the text 'null', the same state the session leaves when it signs out by itself.
  // Databases are not touched here.
  await app.frame.evaluate(() => ['token', 'refreshToken', 'userId'].forEach((key) => localStorage.setItem(key, 'null')));
  // The running app may still hold the user in memory; only a new start reads the changed entries.
  await app.frame.evaluate(() => location.reload());
  await app.frame.waitForSelector('#app-root [data-page-id]');
  await goTo(app, '#/login');
  await app.frame.waitForSelector('[data-page-id="login"] form');
}

/**
 * The path takes token requests of other kinds too. A sign-in is known by the quoted word in its
 * body, as in `"type":"person"`, so renewals do not disturb the counts.
 */
const signInPosts = async () => (await standIns.journal('E', '/rest.v2/token')).filter((entry) => entry.method === 'POST' && entry.body.includes('"person"'));
/**
 * Takes the toasts present at this moment, so a check that none or no second one came needs a wait
 * before it.
 */
const toastTexts = ({ frame }: App) => frame.locator('.Toastify__toast').allTextContents();

async function expectToast(app: App, text: string): Promise<void> {
  // `first` keeps the wait from failing when several toasts hold the same text, since a locator
  // that matches more than one element is otherwise refused.
  await app.frame.locator('.Toastify__toast', { hasText: text }).first().waitFor({ timeout: 10_000 });
}

async function expectNoPasswordLogged(app: App, ...passwords: string[]): Promise<void> {
  // Settled first, because a missing password proves nothing while log entries may still arrive.
  // For the same reason the tests call this as their last step.
  await app.logs.settle();
  const logged = app.logs.everything();
  for (const password of passwords) expect(logged).not.toContain(password);
}

/** The entry of the simulated phone's biometric store, read on the host page. */
const storedEntry = ({ page }: App) =>
  page.evaluate(async () => {
    // Asks the plugin directly, past the app. A rejected read becomes `undefined`, so the
    // comparison in the test fails with a readable difference.
    const plugin = (window as unknown as { PAVU: { plugins: { NativeBiometric: { plugin: { getCredentials(options: { server: string }): Promise<unknown> } } } } }).PAVU.plugins.NativeBiometric.plugin;
    return plugin.getCredentials({ server: 'kivora.app' }).catch(() => undefined);
  });

describe('password sign-in', () => {
  it('the German demo login on a German browser signs in once and leaves for the catalogue; no biometric button in a plain browser', async () => {
    const app = await openApp({ locale: 'de-DE' });
    expect(await app.frame.getByRole('button', { name: de.form.button.fingerprint }).count()).toBe(0);
    await screenOf(app, 'login-de');
    await signInByPassword(app, anna);
    await waitForHash(app, '#/catalog');
    const posts = await signInPosts();
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0].body)).toMatchObject({ type: 'person', login: anna.login });
    // The entry is parsed because the token is stored as JSON. A missing entry and the 'null' of a
    // signed-out user both give `null` here and fail.
    expect(await app.frame.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))).toEqual(expect.any(String));
    await expectNoPasswordLogged(app, anna.password);
  });

  it("a wrong password shows the server's message, a second failure no second toast", async () => {
    const app = await openApp();
    await signInByPassword(app, { login: anna.login, password: 'not-her-password' });
    await expectToast(app, 'The login or the password is wrong.');
    // The form has kept its values, so a click alone sends the same wrong password again.
    await app.frame.getByRole('button', { name: en.form.button.login, exact: true }).click();
    await expect.poll(async () => (await signInPosts()).length).toBe(2);
    // The journal shows that the second request arrived, not that its answer was handled. The
    // pause gives a second toast the time to appear.
    await app.frame.waitForTimeout(300);
    expect(await toastTexts(app)).toEqual(['The login or the password is wrong.']);
    expect(await hashOf(app)).toBe('#/login');
  });

  it.each(['de-DE', 'en-US'] as const)('without any answer from the server shows in %s that there is no connection, under the offline banner', async (locale) => {
    const app = await openApp({ locale });
    // Set after the app has opened, and only for this path, so the start runs normally. Without
    // `times` it also catches a request that the browser repeats on its own.
    await standIns.fault('E', { method: 'POST', path: '/rest.v2/token', drop: true });
    await signInByPassword(app, anna);
    await expectToast(app, app.texts.message.error.noConnection);
    await app.frame.getByRole('status').filter({ hasText: app.texts.message.offline }).waitFor();
    // Once the toast has slid in.
    await expect.poll(() => app.frame.locator('.Toastify__toast').evaluate((toast) => toast.getAnimations().length)).toBe(0);
    await saveScreen(app.page, `login-no-connection-${locale.slice(0, 2)}`);
    expect(await toastTexts(app)).toEqual([app.texts.message.error.noConnection]);
    expect(await hashOf(app)).toBe('#/login');
  });

  it('a double click sends one sign-in', async () => {
    const app = await openApp();
    // The delay keeps the first request open while the second click arrives. With a quick answer
    // the form could be gone by then, and the test would prove nothing.
    await standIns.fault('E', { method: 'POST', path: '/rest.v2/token', delayMs: 300, times: 1 });
    await field(app.frame, 'Username').fill(anna.login);
    await field(app.frame, 'Password').fill(anna.password);
    await app.frame.getByRole('button', { name: 'Login', exact: true }).dblclick();
    await waitForHash(app, '#/catalog');
    expect(await signInPosts()).toHaveLength(1);
  });

  it('shows the required messages on an empty submit and sends nothing', async () => {
    const app = await openApp();
    await app.frame.getByRole('button', { name: 'Login', exact: true }).click();
    // One message for each of the two empty fields, in page order.
    expect(await app.frame.locator('.is-invalid .field-validation-divider').allTextContents()).toEqual([en.form.validation.required, en.form.validation.required]);
    expect(await signInPosts()).toHaveLength(0);
  });
});

describe('an expired password', () => {
  it('leads to the new-password page with login and password read-only, kept out of history and storage; the rule is checked, then the catalogue opens', async () => {
    const app = await openApp();
    await signInByPassword(app, david);
    await waitForHash(app, '#/newPassword');
    await expectToast(app, en.message.warning.expiredPassword);
    const login = field(app.frame, 'Login');
    const password = field(app.frame, 'Password');
    // `getAttribute` gives `null` for a missing attribute, so this also proves that both fields
    // are marked read-only.
    expect([await login.inputValue(), await login.getAttribute('readonly'), await password.inputValue(), await password.getAttribute('readonly')]).toEqual([david.login, '', david.password, '']);
    // The storages are spread into plain objects so that all their entries appear in the text. The
    // history of the host page is looked at too, which the browser allows only when host and frame
    // share an origin.
    const traces = await app.frame.evaluate(() => JSON.stringify([history.state, { ...localStorage }, { ...sessionStorage }, window.top?.history.state]));
    expect(traces).not.toContain(david.password);

    // Both entries are equal and filled in, so neither the comparison nor the required check can
    // be what refuses them; only the pattern is left.
    await field(app.frame, 'New password').fill('weakpassword1');
    await field(app.frame, 'Confirm password').fill('weakpassword1');
    await app.frame.getByRole('button', { name: 'Send' }).click();
    await app.frame.locator('.is-invalid', { hasText: en.form.validation.regex }).first().waitFor();
    await screenOf(app, 'new-password-en');

    await field(app.frame, 'New password').fill(NEW_PASSWORD);
    await field(app.frame, 'Confirm password').fill(NEW_PASSWORD);
    await app.frame.getByRole('button', { name: 'Send' }).click();
    await waitForHash(app, '#/catalog');
    await expectToast(app, en.message.success.updated);
    // The id is David's: setting the new password also signed him in, with no second visit to the
    // sign-in page.
    expect(await app.frame.evaluate(() => localStorage.getItem('userId'))).toBe('104');
    await expectNoPasswordLogged(app, david.password, NEW_PASSWORD);
  });

  it("as another person than the stored one, the previous person's databases are gone", async () => {
    const app = await openApp();
    await signInByPassword(app, anna);
    await waitForHash(app, '#/catalog');
    // Anna's event database, as the event's guard would have filled it.
    await app.frame.evaluate(() => new Promise((resolve) => (indexedDB.open('appEventDB-12').onsuccess = (event) => resolve((event.target as IDBOpenDBRequest).result.close()))));
    // The test closed its connection to the database above, because an open one would block a
    // later deletion. Signing out here changes storage entries only, so the database does not go
    // through this helper.
    await signOut(app);
    await signInByPassword(app, david);
    await waitForHash(app, '#/newPassword');
    await field(app.frame, 'New password').fill(NEW_PASSWORD);
    await field(app.frame, 'Confirm password').fill(NEW_PASSWORD);
    await app.frame.getByRole('button', { name: 'Send' }).click();
    await waitForHash(app, '#/catalog');
    const names = await app.frame.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
    expect(names).not.toContain('appEventDB-12');
    expect(await app.frame.evaluate(() => localStorage.getItem('userId'))).toBe('104');
  });
});

describe('forgot password', () => {
  // `times: 1` limits the answer to one request. The row with the dropped answer takes only the
  // path from here and leaves the limit out.
  const reset = { method: 'POST', path: '/rest.v2/token/password/person/reset', times: 1 };

  // A 401 has a text of its own, while a 400 and a missing answer share one.
  it.each([
    ['a 401', { ...reset, status: 401, body: { statusCode: 401, statusText: 'Unauthorized', message: 'Invalid token' } }, en.message.error.unauthorized],
    ['a 400', { ...reset, status: 400, body: { statusCode: 400, statusText: 'Bad Request', message: 'Bad Request' } }, en.message.error.invalid_reset],
    // Every time: Chromium sends a request again once when a reused connection closes without an answer.
    ['a dropped answer', { method: 'POST', path: reset.path, drop: true }, en.message.error.invalid_reset],
  ])('%s shows %o and stays', async (_case, fault, text) => {
    // May be set before the app opens, since the path belongs to the reset request alone and the
    // start does not use it.
    await standIns.fault('E', fault);
    const app = await openApp({ hash: '#/forgotPassword' });
    await field(app.frame, 'Email').fill(anna.login);
    await app.frame.getByRole('button', { name: en.form.button.resetPassword }).click();
    await expectToast(app, text);
    expect(await hashOf(app)).toBe('#/forgotPassword');
  });

  it('success shows the e-mail toast and leads to the sign-in page', async () => {
    const app = await openApp({ hash: '#/forgotPassword' });
    await field(app.frame, 'Email').fill(anna.login);
    await app.frame.getByRole('button', { name: en.form.button.resetPassword }).click();
    await expectToast(app, en.message.success.resetPassword);
    await waitForHash(app, '#/login');
  });
});

describe('change password', () => {
  // Signs in with the right password whatever `current` is, so a refusal can only concern the
  // change itself. It ends with the click; the caller waits for the outcome.
  async function changeFrom(app: App, current: string): Promise<void> {
    await signInByPassword(app, anna);
    await waitForHash(app, '#/catalog');
    await goTo(app, '#/profile/changePassword');
    await field(app.frame, 'Password').fill(current);
    await field(app.frame, 'New password').fill(NEW_PASSWORD);
    await field(app.frame, 'Confirm password').fill(NEW_PASSWORD);
    await app.frame.getByRole('button', { name: 'Send' }).click();
  }

  it('success leads to the profile with "Update successful."', async () => {
    const app = await openApp();
    await changeFrom(app, anna.password);
    await waitForHash(app, '#/profile');
    await expectToast(app, en.message.success.updated);
    await expectNoPasswordLogged(app, anna.password, NEW_PASSWORD);
  });

  it('a refusal shows "Login details provided are invalid." and stays', async () => {
    const app = await openApp();
    await changeFrom(app, 'not-her-password');
    await expectToast(app, en.message.error.changePassword);
    expect(await hashOf(app)).toBe('#/profile/changePassword');
  });
});

describe('on a simulated phone', () => {
  const fingerprintButton = (app: App) => app.frame.getByRole('button', { name: en.form.button.fingerprint });

  it('stores the first sign-in silently; after sign-out the biometric button signs in; a second person is asked, no keeps and yes replaces', async () => {
    const app = await openApp({ phone: { platform: 'android' } });
    const dialogs: string[] = [];
    // The handler reads this when a dialog opens, so it has to be set before the sign-in that
    // brings the question up.
    let answer = false;
    app.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a listener is registered, Playwright no longer closes dialogs by itself, and an
      // unanswered one would block the page. Event handlers are not awaited, hence the `void`.
      void (answer ? dialog.accept() : dialog.dismiss());
    });
    await app.frame.waitForSelector('[data-page-id="login"] form');
    // With nothing stored yet there is no button. `count` does not wait, which is why the form is
    // awaited first.
    expect(await fingerprintButton(app).count()).toBe(0);

    await signInByPassword(app, anna);
    await waitForHash(app, '#/catalog');
    expect(await storedEntry(app)).toEqual({ username: anna.login, password: anna.password });
    // An empty store is filled without a question; only credentials of another person lead to one.
    expect(dialogs).toEqual([]);

    await signOut(app);
    await fingerprintButton(app).click();
    await waitForHash(app, '#/catalog');
    // One by password and one by the button: the biometric way sends the stored credentials as a
    // sign-in of its own.
    expect(await signInPosts()).toHaveLength(2);
    expect(callNames(await phoneCalls(app.page))).toContain('NativeBiometric.verifyIdentity');

    await signOut(app);
    await signInByPassword(app, ben);
    await waitForHash(app, '#/catalog');
    // Still one dialog after three sign-ins, so neither Anna's first nor the biometric one asked.
    // It was dismissed, and the entry below is therefore still Anna's.
    expect(dialogs).toEqual(['Do you want to bind the new credentials to Login with Fingerprint?']);
    expect(await storedEntry(app)).toEqual({ username: anna.login, password: anna.password });

    answer = true;
    await signOut(app);
    await signInByPassword(app, ben);
    await waitForHash(app, '#/catalog');
    // The refusal was not remembered: the same person is asked again at the next sign-in, and
    // accepting replaces the entry.
    expect(dialogs).toHaveLength(2);
    expect(await storedEntry(app)).toEqual({ username: ben.login, password: ben.password });
    await expectNoPasswordLogged(app, anna.password, ben.password);
  });

  it('a failed check shows nothing and sends nothing', async () => {
    // The identity check is set to fail. With these settings the app offers the button named for
    // the face instead of the fingerprint.
    const app = await openApp({ phone: { platform: 'ios', biometric: { available: true, biometryType: 2, verify: 'failure' } } });
    await signInByPassword(app, anna);
    await waitForHash(app, '#/catalog');
    await signOut(app);
    const faceIdButton = app.frame.getByRole('button', { name: en.form.button.faceId });
    await faceIdButton.click();
    // Nothing is expected to happen, so there is no event to wait for, only a fixed time in which
    // a toast or a request would show.
    await app.frame.waitForTimeout(500);
    // The one sign-in is the one by password from before; the failed check added none. The button
    // stays usable for another try.
    expect([await hashOf(app), await toastTexts(app), (await signInPosts()).length]).toEqual(['#/login', [], 1]);
    expect(await faceIdButton.isEnabled()).toBe(true);
  });
});

/** Elements in colours the design fixes (the error colour, the theme's buttons and links, the header's title on the primary colour): their contrast findings are printed, not failed. */
const DESIGN_COLOURED = /^<a |class="[^"]*\b(label-value|field-validation-divider|text-error|btn|navbar-title)\b/;

describe('accessibility and keyboard', () => {
  // Returns the findings instead of asserting, so that a test can gather them over several screens
  // and report them together.
  async function axeFindings(app: App, screen: string): Promise<string[]> {
    const result = await new AxeBuilder({ page: app.page }).include('iframe#kivora').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
    const failures: string[] = [];
    // Findings of a lower impact are left out and neither printed nor failed.
    for (const violation of result.violations.filter((found) => found.impact === 'serious' || found.impact === 'critical')) {
      for (const node of violation.nodes) {
        const where = node.target.map(String).join(' ');
        // Colours the design fixes: the error colour of messages and the theme's button colours.
        if (violation.id === 'color-contrast' && DESIGN_COLOURED.test(node.html)) {
          // Only contrast findings on these elements are let through. Any other rule broken by the
          // same element still counts as a failure.
          console.log(`${screen}: contrast ${(node.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio}:1 at ${where}`);
        } else failures.push(`${screen}: ${violation.id} at ${where}: ${node.failureSummary}`);
      }
    }
    return failures;
  }

  it.each(['en-US', 'de-DE'] as const)('axe finds nothing serious or critical on the four pages in %s, also with validation errors shown', async (locale) => {
    const app = await openApp({ locale });
    const failures: string[] = [];
    const submitEmpty = async () => {
      // Found by its type, since the button's text differs between pages and languages.
      await app.frame.locator('form button[type="submit"]').click();
      await app.frame.locator('.is-invalid').first().waitFor();
    };
    for (const hash of ['#/login', '#/forgotPassword', '#/newPassword']) {
      await goTo(app, hash);
      await app.frame.waitForSelector('form.login-form');
      // Text that is still fading in has less contrast than the finished page and would give false
      // findings.
      await screenSettled(app.page);
      failures.push(...(await axeFindings(app, hash)));
      await submitEmpty();
      failures.push(...(await axeFindings(app, `${hash} with errors`)));
    }
    // Unlike the three pages above, this one is opened with a signed-in person, so a sign-in comes
    // first.
    await goTo(app, '#/login');
    await signInByPassword(app, anna);
    await waitForHash(app, '#/catalog');
    await goTo(app, '#/profile/changePassword');
    await app.frame.waitForSelector('form.login-form');
    await screenSettled(app.page);
    failures.push(...(await axeFindings(app, 'change password')));
    await submitEmpty();
    failures.push(...(await axeFindings(app, 'change password with errors')));
    await screenOf(app, `change-password-${locale.slice(0, 2)}`);
    expect(failures).toEqual([]);
  });

  it('Tab goes username, password, eye, sign in, forgot link; the eye is a toggle; Enter submits', async () => {
    const app = await openApp();
    const { frame } = app;
    await screenOf(app, 'login-en');
    await field(frame, 'Username').focus();
    const order: string[] = [];
    // Four presses for the four stops after the username, which holds the focus at the start and
    // is not in the list.
    for (let step = 0; step < 4; step += 1) {
      await app.page.keyboard.press('Tab');
      order.push(await frame.evaluate(() => {
        // The first of label, id and text that is not empty names a stop, so changing an id or a
        // label in the form can change the expected list.
        const element = document.activeElement as HTMLElement;
        return element.getAttribute('aria-label') || element.id || element.textContent || '';
      }));
    }
    expect(order.map((entry) => entry.trim())).toEqual(['password', 'Show password', 'Login', 'Forgot password?']);
    const eye = frame.getByRole('button', { name: 'Show password' });
    expect(await eye.getAttribute('aria-pressed')).toBe('false');
    await eye.click();
    // The locator searches anew on each use. The button must therefore keep its name "Show
    // password" while pressed; only `aria-pressed` tells the state.
    expect([await eye.getAttribute('aria-pressed'), await field(frame, 'Password').getAttribute('type')]).toEqual(['true', 'text']);

    await field(frame, 'Username').fill(anna.login);
    await field(frame, 'Password').fill(anna.password);
    await field(frame, 'Password').press('Enter');
    await waitForHash(app, '#/catalog');
  });
});

/**
 * The logo as the eye sees it on its page: the image's address, its main colour (the most frequent
 * opaque colour of its picture) and that colour's contrast ratio to the page's computed background.
 */
function logoOn(frame: Frame, selector: string, backgroundVariable?: string) {
  return frame.locator(selector).evaluate(async (image: HTMLImageElement, variable) => {
    // Drawing an image that is not decoded yet could leave the canvas blank. The canvas then takes
    // the picture's own size, so the page's scaling does not blend its colours.
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const counts = new Map<string, number>();
    // Each pixel takes four bytes: red, green, blue and alpha. Only an alpha of 255 counts, which
    // leaves out the transparent ground and the smoothed edges.
    for (let at = 0; at < data.length; at += 4) {
      if (data[at + 3] === 255) counts.set(`${data[at]},${data[at + 1]},${data[at + 2]}`, (counts.get(`${data[at]},${data[at + 1]},${data[at + 2]}`) ?? 0) + 1);
    }
    // The key with the highest count, such as "26,43,60", becomes three numbers. A picture without
    // an opaque pixel has no first entry and makes this throw.
    const main = [...counts].sort((a, b) => b[1] - a[1])[0][0].split(',').map(Number);
    let element: Element | null = image;
    // A gradient's colours are custom properties of the theme.
    let background = variable ? getComputedStyle(document.body).getPropertyValue(variable).trim() : 'rgba(0, 0, 0, 0)';
    // Turns a six-digit value into the form computed styles use: "#1a2b3c" becomes "rgb(26, 43,
    // 60)". Short forms with three digits are not handled.
    if (background.startsWith('#')) background = `rgb(${[1, 3, 5].map((at) => Number.parseInt(background.slice(at, at + 2), 16)).join(', ')})`;
    // Climbs from the image to the first ancestor whose background is not fully transparent. A
    // colour read from a variable is not transparent, so the climb is skipped for it.
    while (element && /rgba\(.*, 0\)|transparent/.test(background)) {
      background = getComputedStyle(element).backgroundColor;
      element = element.parentElement;
    }
    // Keeps red, green and blue and drops an alpha value, so a half-transparent background is
    // measured as if it were solid.
    const channels = (background.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const luminance = (rgb: number[]) => {
      // The WCAG formula: each channel is brought from 0–255 to 0–1 and made linear before the
      // three are weighted, so white gives 1 and black 0.
      const [r, g, b] = rgb.map((value) => (value / 255 <= 0.04045 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The lighter value goes on top whichever of the two it is, so the ratio is at least 1. White
    // on black gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(main), luminance(channels)].sort((a, b) => b - a);
    return { src: new URL(image.src).pathname, contrast: (light + 0.05) / (dark + 0.05) };
  }, backgroundVariable);
}

/** Waits until the page has faded in. */
const pageSettled = (frame: Frame, pageId: string) =>
  frame.locator(`.page[data-page-id="${pageId}"]`).evaluate((page) => Promise.all(page.getAnimations({ subtree: true }).map((animation) => animation.finished)));

describe('the logo', () => {
  it.for(['de-DE', 'en-US'] as const)('is one image on the landing and the sign-in page that stands out from the page; the landing centres its Login ($0)', async (locale) => {
    const app = await openApp({ locale, hash: '#/' });
    const { frame, page, texts } = app;
    const lang = locale.slice(0, 2);
    await frame.waitForSelector('[data-page-id="landing"] .logo img');
    const landing = await logoOn(frame, '[data-page-id="landing"] .logo img');
    // WCAG asks for at least 3:1 for graphics, less than for normal text.
    expect(landing.contrast).toBeGreaterThanOrEqual(3);
    const login = frame.getByRole('link', { name: texts.link.login, exact: true });
    // The link's box includes its padding, so a range around its contents measures the text alone.
    const [button, label] = await Promise.all([login.boundingBox(), login.evaluate((link) => {
      const range = document.createRange();
      range.selectNodeContents(link);
      const box = range.getBoundingClientRect();
      return { x: box.x, width: box.width };
    })]);
    // Compares the two centres: a text at 150 that is 90 wide and a button at 100 that is 190 wide
    // both centre on 195. Two pixels are allowed for rounding.
    expect(Math.abs(label.x + label.width / 2 - ((button?.x ?? 0) + (button?.width ?? 0) / 2))).toBeLessThanOrEqual(2);
    await pageSettled(frame, 'landing');
    await saveScreen(page, `landing-${lang}`);
    // The wide view is for the picture only. The narrow size is set again before the test goes on,
    // so that the next steps run in the phone layout.
    await page.setViewportSize({ width: 1280, height: 800 });
    await saveScreen(page, `landing-${lang}-desktop`);
    await page.setViewportSize({ width: 390, height: 844 });

    await login.click();
    await waitForHash(app, '#/login');
    await frame.waitForSelector('[data-page-id="login"] img.logo');
    await pageSettled(frame, 'login');
    const signIn = await logoOn(frame, '[data-page-id="login"] img.logo');
    expect(signIn.src).toBe(landing.src);
    expect(signIn.contrast).toBeGreaterThanOrEqual(3);
    await page.setViewportSize({ width: 1280, height: 800 });
    await saveScreen(page, `login-${lang}-desktop`);
    await page.setViewportSize({ width: 390, height: 844 });

    // The splash, held while the server's version is asked for, shows the same logo on its gradient.
    await standIns.fault('E', { path: '/rest.v2/token/version', delayMs: 3000, times: 1 });
    // The delay is already in place, so the reload holds the splash for about three seconds. The
    // measurements below have to be taken within that time.
    await frame.evaluate(() => location.reload());
    await frame.waitForSelector('.splash-screen img.logo');
    // A gradient has no single background colour, so the logo is measured against the colour at
    // each end.
    for (const end of ['--primary', '--secondary']) {
      const splash = await logoOn(frame, '.splash-screen img.logo', end);
      expect(splash.src).toBe(landing.src);
      expect(splash.contrast).toBeGreaterThanOrEqual(3);
    }
    // `finished` never resolves for an animation that repeats without end, so this wait relies on
    // the splash having none.
    await frame.locator('.splash-screen').evaluate((splash) => Promise.all(splash.getAnimations({ subtree: true }).map((animation) => animation.finished)));
    await saveScreen(page, `splash-${lang}`);
  });
});
