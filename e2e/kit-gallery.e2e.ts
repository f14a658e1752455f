/*
 * Opens the gallery's scenes one at a time in a browser and checks what depends on layout, style
 * sheets, transitions, history and focus. A test takes a page from newPage, opens a scene on it
 * and then reads computed styles, elements found by test id or role, or the calls the simulated
 * phone recorded. Where a phone is simulated, that is set up before the scene opens. Results that
 * arrive through a transition, a route change or a new listener are waited for or polled, not read
 * once. The last group walks through the list of scenes with axe in three themes, and through a
 * chosen few with the Tab key.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pagesForTests } from './support/pages.ts';
import { openScene, saveScreen, sceneNames, type Theme } from './support/gallery.ts';
import { PageLogs } from './support/page-logs.ts';
import { screenSettled } from './support/settled.ts';
import { callNames, phoneCalls, simulatePhone } from './support/phone.ts';
// The gallery's test handle on the window.
import type {} from '../src/harness/gallery/app-listeners.ts';

const pages = pagesForTests();

/**
 * The log collector is attached before a scene is opened, so messages from the first load can be
 * seen too. Without a viewport the page keeps the size it came with.
 */
async function newPage(viewport?: { width: number; height: number }) {
  const page = await pages.newPage();
  if (viewport) await page.setViewportSize(viewport);
  return { page, logs: new PageLogs(page) };
}

/** A computed style of an element (or its ::before), read in the page. */
function styleOf(page: Page, selector: string, property: string, pseudo?: string) {
  // The property and the pseudo-element travel as one tuple because $eval hands a single argument
  // to the page. With null, getComputedStyle reads the element itself.
  return page.$eval(selector, (element, [name, where]) => getComputedStyle(element, where).getPropertyValue(name as string), [property, pseudo ?? null] as const);
}

/**
 * Each theme with the colour that --primary must resolve to, written in the rgb() form that
 * getComputedStyle returns.
 */
const THEMES: [Theme, string][] = [
  ['default', 'rgb(52, 168, 83)'],
  ['light', 'rgb(117, 199, 247)'],
  ['dark', 'rgb(128, 0, 128)'],
];

describe('the theme and the glyph tables', () => {
  it.each(THEMES)('the theme "%s" sets --primary to %s', async (theme, colour) => {
    const { page } = await newPage();
    await openScene(page, 'palette', { theme });
    // Reading the custom property directly would give its text as the style sheet writes it. Used
    // as the colour of a probe element, it comes back resolved to rgb(), whatever notation the
    // theme uses.
    const primary = await page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement('div'));
      probe.style.color = 'var(--primary)';
      return getComputedStyle(probe).color;
    });
    expect(primary).toBe(colour);
    await saveScreen(page, `kit-palette-${theme}`);
  });

  it('draws glyphs by microsite token, the later rule winning, else the icon name; the footer default is "image"', async () => {
    const { page } = await newPage();
    await openScene(page, 'icons');
    // The computed content of a ::before includes its quotes, so the expected strings hold them as
    // well: "star" arrives as six characters, not four.
    const glyph = (testId: string) => styleOf(page, `[data-testid="${testId}"]`, 'content', '::before');
    expect(await glyph('token-hotelLocation')).toBe('"location_on"');
    expect(await glyph('token-myHotel')).toBe('"hotel"');
    expect(await glyph('token-agenda')).toBe('"schedule"');
    expect(await glyph('token-somethingElse')).toBe('"star"');
    expect(await glyph('alert')).toBe('"error"');
    expect(await styleOf(page, '[data-testid="footer-default"] .icon', 'content', '::before')).toBe('"image"');
    // The flag is a picture inside the style sheet, so only the start of its data address is
    // compared, not the whole drawing.
    expect(await styleOf(page, '[data-testid="de-flag"]', 'background-image', '::before')).toMatch(/^url\("data:image\/svg\+xml/);
    // The icon font comes with the build, not from the network.
    expect(await page.evaluate(async () => (await document.fonts.load('24px "Material Symbols Outlined"', 'close')).length)).toBe(1);
    await saveScreen(page, 'kit-icons-default');
  });
});

describe('toasts', () => {
  it('stack 50 px from the top in a container of at most 500 px, each 320 px wide and at least 64 px high, readable', async () => {
    const { page } = await newPage({ width: 800, height: 600 });
    await openScene(page, 'toasts');
    await page.locator('.Toastify__toast').first().waitFor();
    // All measures are taken in one call, so they describe the same moment. The height has only a
    // lower bound, so it is reduced to a boolean that fits the exact comparison below.
    const looks = await page.evaluate(() => {
      const container = document.querySelector('.Toastify__toast-container') as HTMLElement;
      const toast = document.querySelector('.Toastify__toast') as HTMLElement;
      const style = getComputedStyle(toast);
      return {
        top: container.getBoundingClientRect().top,
        maxWidth: getComputedStyle(container).maxWidth,
        width: toast.getBoundingClientRect().width,
        tall: toast.getBoundingClientRect().height >= 64,
        text: style.color,
        background: style.backgroundColor,
      };
    });
    expect(looks).toEqual({ top: 50, maxWidth: '500px', width: 320, tall: true, text: 'rgb(0, 0, 0)', background: 'rgb(245, 246, 249)' });
  });
});

describe('buttons', () => {
  it('a disabled coloured button shows at 0.65, keeps its colour and takes no pointer input', async () => {
    const { page } = await newPage();
    await openScene(page, 'buttons');
    const disabled = '[data-testid="disabled"]';
    expect(await styleOf(page, disabled, 'opacity')).toBe('0.65');
    expect(await styleOf(page, disabled, 'pointer-events')).toBe('none');
    // The same green as --primary in the default theme: the faded look comes from the opacity
    // alone, not from a second colour.
    expect(await styleOf(page, disabled, 'background-color')).toBe('rgb(52, 168, 83)');
    const box = (await page.locator(disabled).boundingBox())!;
    // The mouse clicks at coordinates, whatever lies there. A plain locator click would wait for
    // the button to become enabled and time out instead of showing that the press has no effect.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // With force, Playwright skips its own checks on whether the link can be clicked, so the click
    // is really sent and the counter has to stay at 0 by the page's doing.
    await page.locator('[data-testid="disabled-link"]').click({ force: true });
    expect(await page.locator('[data-testid="presses"]').textContent()).toBe('0');
    expect(await page.locator('[data-testid="disabled-link"]').getAttribute('aria-disabled')).toBe('true');
    await saveScreen(page, 'kit-buttons-default');
  });
});

describe('the accordion', () => {
  const details = '[data-testid="accordion"] .accordion-details';
  const heightOf = (page: Page) => page.$eval(details, (element) => element.getBoundingClientRect().height);
  const contentHeight = (page: Page) => page.$eval(`${details} .accordion-details-content`, (element) => element.getBoundingClientRect().height);

  it('opens to its content, grows with a picture loaded after opening, and closes to 0', async () => {
    const { page } = await newPage();
    await openScene(page, 'accordion');
    expect(await heightOf(page)).toBe(0);
    await page.getByRole('button', { name: 'Opening hours' }).click();
    // The height changes while the details open, so the difference is polled. It is 0 when the box
    // is exactly as high as its content, with nothing cut off and no gap.
    await expect.poll(async () => (await heightOf(page)) - (await contentHeight(page))).toBe(0);
    const opened = await heightOf(page);
    expect(opened).toBeGreaterThan(50);
    await page.getByRole('button', { name: 'Show the picture' }).click();
    // The picture adds 200 px: details that opened at 120 px, say, must settle at 320 px. The 0
    // digits allow a difference below half a pixel.
    await expect.poll(() => heightOf(page)).toBeCloseTo(opened + 200, 0);
    await saveScreen(page, 'kit-accordion-default');
    await page.getByRole('button', { name: 'Opening hours' }).click();
    await expect.poll(() => heightOf(page)).toBe(0);
  });

  it('Tab skips the links of closed details; the summary opens with Space and closes with Enter', async () => {
    const { page } = await newPage();
    await openScene(page, 'accordion');
    const summary = page.getByRole('button', { name: 'Opening hours' });
    await summary.focus();
    // The same key press is made in both states. From the summary of closed details it must pass
    // over the hidden link and land behind the accordion; once they are open it must land on the
    // link inside.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('After the accordion');
    await summary.focus();
    await page.keyboard.press('Space');
    expect(await summary.getAttribute('aria-expanded')).toBe('true');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('A link inside');
    await summary.focus();
    await page.keyboard.press('Enter');
    expect(await summary.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('overlays', () => {
  it('a drawer mounted open slides in: its transform transition runs right after mounting', async () => {
    const { page } = await newPage();
    await openScene(page, 'drawer-mounted-open');
    await page.getByRole('button', { name: 'Mount an open drawer' }).click();
    // The function is run again and again until it returns true, so it catches the transition
    // while it runs. A drawer that appeared at its end position without sliding would never
    // satisfy it, and the wait would time out.
    const running = await page.waitForFunction(() => {
      const panel = document.querySelector('.drawer');
      return panel?.getAnimations().some((animation) => (animation as CSSTransition).transitionProperty === 'transform' && animation.playState === 'running');
    });
    expect(await running.jsonValue()).toBe(true);
  });

  it('a drawer closes on Escape, gives focus back, and tiggerClose resolves after the exit', async () => {
    const { page } = await newPage();
    await openScene(page, 'drawer');
    const opener = page.getByRole('button', { name: 'Open the drawer' });
    await opener.click();
    // The class marks the end of the entering transition. Focus is checked only after it, and
    // Escape is pressed once the drawer holds the focus.
    await page.waitForSelector('.drawer.drawer-enter-done');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('drawer'))).toBe(true);
    await page.keyboard.press('Escape');
    // By default the wait is for a visible element. A closed root need not be visible, so being in
    // the page is enough here.
    await page.waitForSelector('.drawer-root:not(.is-open)', { state: 'attached' });
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Open the drawer');
    expect(await page.locator('[data-testid="exits"]').textContent()).toBe('1');
    await opener.click();
    await page.getByRole('button', { name: 'Close from inside' }).click();
    await page.getByText('closed').waitFor({ state: 'attached' });
    expect(await page.locator('[data-testid="exits"]').textContent()).toBe('1');
  });

  it('a never-opened backdrop is not hit at its centre, and a click reaches the button below', async () => {
    const { page } = await newPage();
    await openScene(page, 'backdrop-never-opened');
    // elementFromPoint returns the topmost element that takes pointer input at that point. A
    // backdrop that is transparent but still catches clicks would therefore be found here, though
    // nobody could see it.
    const hit = await page.$eval('[data-testid="backdrop"]', (backdrop) => {
      const box = backdrop.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === backdrop;
    });
    expect(hit).toBe(false);
    expect(await page.$eval('[data-testid="backdrop"]', (backdrop) => backdrop.className)).toBe('backdrop');
    // Playwright clicks only when the button itself would receive the event, so a backdrop in the
    // way makes this fail, and the short timeout makes it fail within two seconds.
    await page.getByRole('button', { name: 'Below the backdrop' }).click({ timeout: 2000 });
    expect(await page.locator('[data-testid="presses"]').textContent()).toBe('1');
  });

  it('with two modals open, closing one leaves the other, without a console error', async () => {
    const { page, logs } = await newPage();
    await openScene(page, 'two-modals');
    // The second lies on top; it leaves the page when closed, and the first stays.
    await page.getByRole('button', { name: 'Close the second' }).click();
    await page.getByRole('dialog', { name: 'First dialog' }).waitFor();
    expect(await page.getByRole('dialog', { name: 'Second dialog' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Close the first' }).click();
    // The first is kept mounted: hidden, still in the page.
    await page.waitForSelector('.modal:not(.show)', { state: 'attached' });
    await logs.settle();
    expect(logs.errors).toEqual([]);
    expect(logs.lines.filter((line) => line.type === 'error')).toEqual([]);
  });
});

describe('back navigation', () => {
  // The path as the scene prints it, which is the app's own view of the route. The browser's
  // address is compared separately, through the hash of the page's URL.
  const location = (page: Page) => page.locator('[data-testid="location"]').textContent();

  it('navigateBackReplace on hash history: back from the detail makes backPath current; one more back reaches the entry before the list', async () => {
    const { page } = await newPage();
    await openScene(page, 'back-navigation', { hash: '#/start' });
    await page.getByRole('link', { name: 'Open the list' }).click();
    await expect.poll(() => location(page)).toBe('/list');
    await page.getByRole('link', { name: 'Open the detail' }).click();
    await expect.poll(() => location(page)).toBe('/detail');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => location(page)).toBe('/list?from=detail');
    expect(new URL(page.url()).hash).toBe('#/list?from=detail');
    // The history now holds /start, /list?from=detail and /detail, with the middle entry current:
    // Back stepped to the existing list entry and replaced it instead of adding a fourth. So one
    // step back reaches /start, and two steps forward from there end at /detail.
    await page.goBack();
    await expect.poll(() => location(page)).toBe('/start');
    await page.goForward();
    await page.goForward();
    await expect.poll(() => location(page)).toBe('/detail');
  });

  // Only the first row navigates: the event must say that there is a page to go back to, and the
  // scene must not forbid it. The three other combinations minimize the app.
  it.each([
    [true, false, 'navigateBack'],
    [true, true, 'minimizeApp'],
    [false, false, 'minimizeApp'],
    [false, true, 'minimizeApp'],
  ])('on the simulated phone, a back press with canGoBack %o and canNotGoBack %o runs %s', async (canGoBack, canNotGoBack, expected) => {
    const { page } = await newPage();
    // The simulation goes in before the scene, so that the App plugin is there when the scene adds
    // its listener.
    await simulatePhone(page, { platform: 'android', deviceId: 'kit-gallery-phone' });
    await openScene(page, 'back-button');
    // Wait for the registration, as an event fired earlier would reach no listener and the test
    // would see neither outcome.
    await expect.poll(() => page.evaluate(() => window.kivoraPhone!.listenerCount('App', 'backButton'))).toBe(1);
    if (canNotGoBack) {
      // The changed registration replaces the listener: wait until the new one is the only one.
      await page.evaluate(() => window.kivoraPhone!.clearCalls());
      await page.getByLabel('Can not go back').check();
      // A count of 1 also holds before anything has changed, so it proves nothing alone. The
      // record was cleared above, so an App.addListener call in it shows that the new registration
      // has happened.
      await expect.poll(async () => callNames(await phoneCalls(page)).includes('App.addListener') && (await page.evaluate(() => window.kivoraPhone!.listenerCount('App', 'backButton'))) === 1).toBe(true);
    }
    // Cleared once more, so that the calls read below stem from this back press and not from the
    // registration.
    await page.evaluate(() => window.kivoraPhone!.clearCalls());
    await page.evaluate((value) => window.kivoraPhone!.fire('App', 'backButton', { canGoBack: value }), canGoBack);
    const backs = await page.locator('[data-testid="backs"]').textContent();
    const calls = callNames(await phoneCalls(page));
    // Both effects are compared together, so a press that navigates and also minimizes the app
    // fails too.
    expect({ backs, minimized: calls.includes('App.minimizeApp') }).toEqual(expected === 'navigateBack' ? { backs: '1', minimized: false } : { backs: '0', minimized: true });
  });

  it('in a plain browser no listener is added to the App plugin', async () => {
    const { page } = await newPage();
    await simulatePhone(page, null);
    await openScene(page, 'back-button');
    // Without a simulated phone the window has no kivoraPhone to ask, so the number of listeners
    // comes from the gallery's own handle.
    expect(await page.evaluate(() => [typeof window.kivoraPhone, window.kivoraGallery!.appListenerCount()])).toEqual(['undefined', 0]);
  });
});

describe('the float menu', () => {
  // Both viewports have the same two sides, swapped: what differs is only whether the page is
  // wider than high.
  it.each([
    [{ width: 800, height: 400 }, 'row'],
    [{ width: 400, height: 800 }, 'column'],
  ])('at %o is a %s', async (viewport, direction) => {
    const { page } = await newPage(viewport);
    await openScene(page, 'float-menu');
    expect(await styleOf(page, '.float-menu', 'flex-direction')).toBe(direction);
    await saveScreen(page, `kit-float-menu-${direction}`);
  });

  it('the main badge hides when the menu opens with sub buttons, and the sub buttons work', async () => {
    const { page } = await newPage();
    await openScene(page, 'float-menu');
    expect(await page.locator('.main-btn .notice-badge').count()).toBe(1);
    await page.getByRole('button', { name: 'Open menu' }).click();
    expect(await page.locator('.main-btn .notice-badge').count()).toBe(0);
    // The sub buttons are still in the page after the menu closes, so their state is told by the
    // classes is-open and is-closed and not by their presence.
    expect(await page.locator('.sub-btn.is-open').count()).toBe(3);
    // The match must be exact: while the menu is open its main button is named "Close menu", which
    // a loose search for "Close" would find as well.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    expect(await page.locator('[data-testid="presses"]').textContent()).toBe('close');
    await page.getByRole('button', { name: 'Close menu' }).click();
    expect(await page.locator('.sub-btn.is-closed').count()).toBe(3);
  });
});

/** Elements whose colours the design palette fixes (with the fields' error colour and read-only half opacity): their contrast findings are listed, not failed. */
const PALETTE_COLOURED = ['.btn', '.field-label', '.field-validation-divider', '.alert', '.text-error', '.is-readonly', '.menu-item.active', '.badge', '.icon', '.microsite-button-content', '[class*="text-bg-"]', '.text-muted', 'a', '.float-menu', '.appbar', '.spinner', '.avatar'].join(', ');

describe('accessibility and keyboard use of every scene', () => {
  it('axe finds nothing serious or critical, contrast on colours of the design palette aside', async () => {
    const { page } = await newPage();
    await openScene(page, 'palette');
    const names = await sceneNames(page);
    // Guards against an empty or cut list of scenes, with which the loops below would check little
    // or nothing and the test would still pass.
    expect(names.length).toBeGreaterThan(10);
    // Findings are gathered and compared once after the loops, so one run reports the problems of
    // every scene and theme instead of stopping at the first.
    const failures: string[] = [];
    const paletteContrast: string[] = [];
    // More than ten scenes in three themes make at least 33 runs of axe, which is why this test
    // has a time limit of 240 seconds.
    for (const theme of ['default', 'light', 'dark'] as const) {
      for (const name of names) {
        await openScene(page, name, { theme });
        // The screen has to be at rest before axe runs: an element caught halfway through a fade
        // would be judged by colours it shows only in passing.
        await screenSettled(page);
        // The toasts come with their library and container, which load with the first toast, and then slide in.
        if (name === 'toasts') {
          // nth counts from 0, so this waits for the fourth toast.
          await page.locator('.Toastify__toast').nth(3).waitFor();
          await page.locator('.Toastify').first().evaluate((toasts) => Promise.all(toasts.getAnimations({ subtree: true }).map((animation) => animation.finished)));
        }
        if (theme === 'default') await saveScreen(page, `kit-${name}-default`);
        const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
        for (const violation of result.violations.filter((found) => found.impact === 'serious' || found.impact === 'critical')) {
          for (const node of violation.nodes) {
            const selector = node.target.join(' ');
            // closest starts with the element itself, so a node counts as palette-coloured when it
            // or an ancestor matches the list. Low contrast on a span inside a .btn is only
            // listed, while any other rule broken there is a failure. A target that is no longer
            // found gives false and is reported as a failure too.
            const paletteFixed = violation.id === 'color-contrast' && (await page.evaluate(([target, palette]) => Boolean(document.querySelector(target)?.closest(palette)), [String(node.target[0]), PALETTE_COLOURED] as const));
            // For a contrast finding, axe keeps the measured ratio in the data of the node's first
            // check. Other rules may leave this undefined, and their message does not use it.
            const ratio = (node.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio;
            if (paletteFixed) paletteContrast.push(`${name} (${theme}): ${selector} ${ratio}:1`);
            else failures.push(`${name} (${theme}): ${violation.id} at ${selector}: ${node.failureSummary}`);
          }
        }
      }
    }
    if (paletteContrast.length) console.log(`contrast below 4.5:1 on colours of the design palette:\n${paletteContrast.join('\n')}`);
    expect(failures).toEqual([]);
  }, 240_000);

  it.each(['buttons', 'accordion', 'float-menu', 'drawer', 'back-navigation', 'microsite-buttons', 'two-modals'])('Tab reaches every button and summary of "%s"', async (scene) => {
    const { page } = await newPage();
    await openScene(page, scene);
    await screenSettled(page);
    const reachable = await page.evaluate(() => {
      // Only elements that a keyboard user should reach are counted: disabled, inert, hidden and
      // boxless ones are left out. Those that remain get a number in a data attribute, by which
      // the loop below recognises them when they hold the focus.
      const candidates = [...document.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')].filter(
        (element) => !element.matches(':disabled, [aria-disabled="true"]') && !element.closest('[inert]') && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden',
      );
      candidates.forEach((element, index) => (element.dataset.tabCandidate = String(index)));
      return candidates.length;
    });
    // A set, because the focus can come round to the same element again, which must not count
    // twice.
    const reached = new Set<string>();
    // Twice the number of candidates plus four leaves room for stops that are not candidates and
    // for the focus leaving the page and coming back. With 5 candidates, Tab is pressed 14 times.
    for (let step = 0; step < reachable * 2 + 4; step += 1) {
      await page.keyboard.press('Tab');
      // Undefined when the focus is on the body or on an element without a number; such a step is
      // passed over.
      const index = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.tabCandidate);
      if (index !== undefined) reached.add(index);
    }
    expect(reached.size).toBe(reachable);
  });

  it('Enter and Space press a focused button', async () => {
    const { page } = await newPage();
    await openScene(page, 'buttons');
    await page.getByRole('button', { name: 'Add' }).focus();
    await page.keyboard.press('Enter');
    // The button was focused without a click, so the counter starts at 0 and each key must add
    // exactly one press.
    await page.keyboard.press('Space');
    expect(await page.locator('[data-testid="presses"]').textContent()).toBe('2');
  });
});
