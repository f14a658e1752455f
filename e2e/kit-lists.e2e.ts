/*
 * Drives the gallery's tabs, list-rows and swipe scenes in a browser and checks how they scroll,
 * load and react to mouse and keyboard. Each test asks newPage for a page and opens one scene, so
 * the tests don't depend on each other's order. Results that arrive after an event, such as a
 * restored scroll position or a new report, are polled. Where nothing should happen, the test
 * waits a fixed time and then reads once, because a poll would pass at the first look.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pagesForTests } from './support/pages.ts';
import { openScene, saveScreen } from './support/gallery.ts';

const { newPage } = pagesForTests();

const panelTop = (page: Page) => page.$eval('.day-panel', (panel) => panel.scrollTop);

describe('tabs and their panel', () => {
  it('restore each tab’s scroll position, start a new tab at the top, and centre the active tab', async () => {
    const page = await newPage();
    await openScene(page, 'tabs');
    // 400 here and 150 on Tuesday differ on purpose: if both tabs shared one stored position, the
    // reads after switching back would show the wrong number.
    await page.$eval('.day-panel', (panel) => panel.scrollTo({ top: 400 }));
    await page.getByRole('tab', { name: 'Tuesday', exact: true }).click();
    await expect.poll(() => panelTop(page)).toBe(0);
    await page.$eval('.day-panel', (panel) => panel.scrollTo({ top: 150 }));
    await page.getByRole('tab', { name: 'Monday', exact: true }).click();
    await expect.poll(() => panelTop(page)).toBe(400);
    await page.getByRole('tab', { name: 'Tuesday', exact: true }).click();
    await expect.poll(() => panelTop(page)).toBe(150);

    // A tab right of the strip's middle is centred; one left of it scrolls the strip back to its start.
    await page.getByRole('tab', { name: 'Friday', exact: true }).click();
    await expect
      .poll(() =>
        page.$eval('.tab-nav-scrollable', (strip) => {
          const button = strip.querySelector('.tab-button.is-active') as HTMLElement;
          // The first part is the distance between the button's middle and the strip's middle as
          // seen on screen. With offsetLeft 340, scrollLeft 200, a button 100 wide and a strip 380
          // wide it is 340 - 200 + 50 - 190 = 0. The second part accepts a strip already scrolled
          // to its right end, where a late tab can't reach the middle.
          return Math.abs(button.offsetLeft - strip.scrollLeft + button.offsetWidth / 2 - strip.clientWidth / 2) <= 2 || strip.scrollLeft === strip.scrollWidth - strip.clientWidth;
        }),
      )
      .toBe(true);
    await page.getByRole('tab', { name: 'Monday', exact: true }).click();
    await expect.poll(() => page.$eval('.tab-nav-scrollable', (strip) => strip.scrollLeft)).toBe(0);
    await saveScreen(page, 'kit-tabs-en');
  });

  it('shows the scroll button no earlier than 300 ms after scrolling stops, and it returns to the top', async () => {
    const page = await newPage();
    await openScene(page, 'tabs');
    const button = page.locator('.scroll-btn');
    await page.$eval('.day-panel', (panel) => panel.scrollTo({ top: 300 }));
    const stopped = Date.now();
    await button.waitFor({ state: 'visible' });
    // The clock starts only after the scroll call has returned to the test, so 10 ms of slack is
    // allowed below the 300.
    expect(Date.now() - stopped).toBeGreaterThanOrEqual(290);
    await button.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => panelTop(page)).toBe(0);
    await button.waitFor({ state: 'hidden' });
  });

  it('are reachable by keyboard', async () => {
    const page = await newPage();
    await openScene(page, 'tabs');
    await page.getByRole('tab', { name: 'Monday', exact: true }).focus();
    // One press of Tab has to reach the next tab button, so inactive tabs must stay in the focus
    // order.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await page.getByRole('tab', { name: 'Tuesday', exact: true }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('list rows', () => {
  it('a lazy row reports up to its first visible report only; the infinite list loads on its last row', async () => {
    const page = await newPage();
    await openScene(page, 'list-rows');
    const reports = page.getByTestId('reports');
    await expect.poll(() => reports.textContent()).toBe('hidden');
    await page.getByTestId('lazy').scrollIntoViewIfNeeded();
    await expect.poll(() => reports.textContent()).toBe('hidden,visible');
    // Leaving and re-entering the viewport would produce another report if the row were still
    // being watched.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByTestId('lazy').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    expect(await reports.textContent()).toBe('hidden,visible');
    // Scrolling to a row waits until it exists, so row 10 can be reached only after row 5 has
    // caused a load, and row 15 only after row 10 has.
    await page.getByText('Paged row 5', { exact: true }).scrollIntoViewIfNeeded();
    await page.getByText('Paged row 10', { exact: true }).scrollIntoViewIfNeeded();
    await page.getByText('Paged row 15', { exact: true }).waitFor();
    // A row with a single button has no spacing of its own; one with several children has.
    expect(await page.getByTestId('single').evaluate((row) => getComputedStyle(row).paddingTop)).toBe('0px');
    expect(await page.locator('[data-testid="rows"] .list-group-item').first().evaluate((row) => getComputedStyle(row).paddingTop)).toBe('8px');
  });
});

describe('swiping', () => {
  it('a mouse swipe left calls onSwiped("Left"), a drag in a horizontal scroller none, dots and arrow keys move too', async () => {
    const page = await newPage();
    await openScene(page, 'swipe');
    const swipes = page.getByTestId('swipes');
    const drag = async (fromX: number, toX: number, y: number) => {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      // Moves in five equal steps, so 300 to 60 passes 252, 204, 156, 108 and 60, and the page
      // sees a gradual movement instead of one jump.
      for (let step = 1; step <= 5; step += 1) await page.mouse.move(fromX + ((toX - fromX) * step) / 5, y);
      await page.mouse.up();
    };
    await drag(300, 60, 400);
    await expect.poll(() => swipes.textContent()).toBe('Left');
    const scroller = await page.getByTestId('scroller').boundingBox();
    await drag(300, 60, (scroller?.y ?? 0) + 40);
    await page.waitForTimeout(200);
    expect(await swipes.textContent()).toBe('Left');
    // The texts name the direction of the swipe, not of the travel: the dot for the previous page
    // counts as "Right", and ArrowRight, which goes forward, as "Left".
    await page.locator('.first-prev-dot').click();
    await expect.poll(() => swipes.textContent()).toBe('Left,Right');
    await page.locator('.swipeable').focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => swipes.textContent()).toBe('Left,Right,Left');
    await saveScreen(page, 'kit-swipe-en');
  });
});
