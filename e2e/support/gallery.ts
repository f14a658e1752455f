import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { screenSettled } from './settled.ts';
import { origins } from './standins.ts';

export type Theme = 'default' | 'light' | 'dark';

/** Opens a scene of the kit gallery on the harness page, in a theme and at an address of its hash router. */
export async function openScene(page: Page, scene: string, options: { theme?: Theme; hash?: string; query?: Record<string, string> } = {}): Promise<void> {
  const query = new URLSearchParams({ ...options.query, scene, theme: options.theme ?? 'default' });
  await page.goto(`${origins.W}/kivora/harness.html?${query}${options.hash ?? ''}`);
  await page.waitForSelector('body[data-harness-ready="true"]', { state: 'attached' });
  await page.waitForSelector(`body[data-scene="${scene}"]`, { state: 'attached' });
}

export async function sceneNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const harness = (window as unknown as { kivoraHarness: { load(name: string): Promise<{ sceneNames(): string[] }> } }).kivoraHarness;
    return (await harness.load('gallery')).sceneNames();
  });
}

const SCREENS = path.resolve('test-results/screens');

/** Saves what a test looked at under test-results/screens/<name>.png, once its fades and slides have ended. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  await screenSettled(page);
  await page.screenshot({ path: path.join(SCREENS, `${name}.png`), fullPage: true });
}
