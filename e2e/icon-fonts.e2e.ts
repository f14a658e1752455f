/**
 * The icon fonts as the build ships them, drawn by Chromium: every icon name
 * the app can ask for (the list the build subsets the fonts to) shows as one
 * glyph of its font, not as its letters, in each style and filled.
 */
import { describe, expect, it } from 'vitest';
import { appIconNames } from '../scripts/icon-fonts.ts';
import { openScene, saveScreen } from './support/gallery.ts';
import { pagesForTests } from './support/pages.ts';

const pages = pagesForTests();

/** The ways the app draws icons: the kit's icon (outlined), filled and bold, and the rounded and sharp symbol classes. */
const STYLES = ['icon', 'icon icon-fill icon-bold', 'material-symbols-rounded', 'material-symbols-sharp'];
const FONT_SIZE_PX = 24;

describe('the icon fonts', () => {
  it('draw every icon name of the app as one glyph, in each style', async () => {
    const names = await appIconNames();
    const page = await pages.newPage();
    // Wide enough for every icon to be in view for the saved screen: the app's page does not scroll.
    await page.setViewportSize({ width: 1100, height: 1000 });
    await openScene(page, 'icons');
    const tooWide = await page.evaluate(
      async ({ names, styles, size }) => {
        document.body.replaceChildren();
        const box = document.body.appendChild(document.createElement('div'));
        box.style.cssText = `display: flex; flex-wrap: wrap; gap: 4px; font-size: ${size}px`;
        for (const className of styles) {
          for (const name of names) {
            const icon = box.appendChild(document.createElement('span'));
            icon.className = className;
            icon.style.fontSize = `${size}px`;
            // The kit's icon draws its name before its empty content; the symbol classes draw their text.
            if (className.startsWith('icon')) icon.dataset.iconName = name;
            else icon.textContent = name;
            icon.dataset.drawn = `${className}: ${name}`;
          }
        }
        await Promise.all(['Outlined', 'Rounded', 'Sharp'].map((style) => document.fonts.load(`${size}px "Material Symbols ${style}"`, 'home')));
        await document.fonts.ready;
        // One glyph is one em wide; a name drawn as letters is several.
        return [...box.children].filter((icon) => icon.getBoundingClientRect().width > size * 1.25).map((icon) => (icon as HTMLElement).dataset.drawn);
      },
      { names, styles: STYLES, size: FONT_SIZE_PX },
    );
    await saveScreen(page, 'icon-fonts');
    expect(names.length).toBeGreaterThan(100);
    expect(tooWide).toEqual([]);
  });
});
