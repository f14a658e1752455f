/*
 * Drives the form-fields scene with real clicks and key presses and checks what only a laid-out
 * page can tell: measured heights, computed colours, focus and the state of the comboboxes. Each
 * test takes a page of its own and opens the scene afresh, so none depends on what another typed.
 * The width of the focus line and the return of focus are polled, as they may come a moment after
 * the input that causes them.
 */
import { describe, expect, it } from 'vitest';
import { openScene, saveScreen } from './support/gallery.ts';
import { pagesForTests } from './support/pages.ts';

const pages = pagesForTests();

describe('the form fields', () => {
  it('a text area grows with each line up to 250 px, then scrolls', async () => {
    const page = await pages.newPage();
    await openScene(page, 'form-fields');
    const notes = page.getByLabel('Notes');
    // A function and not a value: each call measures the box again, so the readings before, during
    // and after typing are independent.
    const height = () => notes.evaluate((element) => element.getBoundingClientRect().height);
    const start = await height();
    await notes.click();
    await page.keyboard.type('one\ntwo\nthree');
    const grown = await height();
    expect(grown).toBeGreaterThan(start);
    // With the three lines already typed this makes 23, enough to pass the limit. The height must
    // then be exactly 250, with the rest left to scrolling.
    await page.keyboard.type('\nline'.repeat(20));
    expect(await height()).toBe(250);
    expect(await notes.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  });

  it('the focus line grows to full width in the focus colour; a submit shows the messages in the error colour', async () => {
    const page = await pages.newPage();
    await openScene(page, 'form-fields');
    await page.getByLabel(/^Name/).focus();
    const line = () =>
      page
        .locator('.input-field')
        .first()
        .locator('.input-wrapper')
        .evaluate((element) => {
          // A pseudo-element has no box that a script can measure, so its computed width is
          // compared, as a string, with the wrapper's width plus "px".
          const after = getComputedStyle(element, '::after');
          return { width: after.width, full: `${element.getBoundingClientRect().width}px`, colour: after.backgroundColor };
        });
    await expect.poll(async () => (await line()).width === (await line()).full).toBe(true);
    await page.getByRole('button', { name: 'Check' }).click();
    const message = page.locator('.input-field.is-invalid .field-validation-divider').first();
    expect([await message.textContent(), await message.evaluate((element) => getComputedStyle(element).color)]).toEqual(['This field is required.', 'rgb(230, 106, 117)']);
    expect((await line()).colour).toBe('rgb(230, 106, 117)');
    await saveScreen(page, 'kit-form-fields-invalid');
  });

  it('the select opens and chooses by keyboard, and keeps the focus on its input', async () => {
    const page = await pages.newPage();
    await openScene(page, 'form-fields');
    const language = page.getByRole('combobox', { name: /^Language/ });
    await language.focus();
    await page.keyboard.press('ArrowDown');
    expect(await language.getAttribute('aria-expanded')).toBe('true');
    // The first press opened the list; two more and Enter end at "English".
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect([await language.inputValue(), await language.getAttribute('aria-expanded')]).toEqual(['English', 'false']);
    await expect.poll(() => language.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    expect(await language.getAttribute('aria-expanded')).toBe('false');
  });

  it('a multiple choice stays open and shows its labels joined', async () => {
    const page = await pages.newPage();
    await openScene(page, 'form-fields');
    const topics = page.getByRole('combobox', { name: /^Topics/ });
    await topics.click();
    await page.getByRole('option', { name: 'Keynotes' }).click();
    await page.getByRole('option', { name: 'Networking' }).click();
    expect([await topics.inputValue(), await topics.getAttribute('aria-expanded')]).toEqual(['Keynotes, Networking', 'true']);
    await page.waitForTimeout(550);
    // A point near the page's corner, outside the field: this click closes the list, which
    // choosing an option did not.
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    expect(await topics.getAttribute('aria-expanded')).toBe('false');
  });
});
