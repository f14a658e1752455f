import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * The social wall's feed draws only the cards near its view. These helpers
 * scroll it with the mouse wheel, as a reader does, to reach a card or to
 * read every card of the feed.
 */
const feed = (page: Page) => page.locator('#scrollable');
const atTop = (page: Page) => feed(page).evaluate((element) => element.scrollTop <= 0);
const atEnd = (page: Page) => feed(page).evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);

/** Turns the wheel over the feed by `distance` px at a time until `done` holds. */
export async function wheelFeedUntil(page: Page, distance: number, done: () => Promise<boolean>): Promise<void> {
  const box = await feed(page).boundingBox();
  if (!box) throw new Error('the feed is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.mouse.wheel(0, distance);
        return false;
      },
      { interval: 50, timeout: 30_000 },
    )
    .toBe(true);
}

/** Whether the card is drawn and in the feed's view (a card drawn ahead of the view may still be dropped). */
function inView(card: Locator): Promise<boolean> {
  // Read at once, without waiting for an element: a card may be dropped between two reads.
  return card.evaluateAll((cards) => {
    const view = document.getElementById('scrollable')?.getBoundingClientRect();
    return !!view && cards.some((element) => {
      const box = element.getBoundingClientRect();
      return box.top < view.bottom && box.bottom > view.top;
    });
  });
}

/** Scrolls the feed from its top down until the card is in view; a card in view already stays where it is. */
export async function reachCard(page: Page, card: Locator): Promise<void> {
  if (await inView(card)) return;
  await wheelFeedUntil(page, -3000, () => atTop(page));
  await wheelFeedUntil(page, 400, () => inView(card));
}

export interface FeedCard {
  position: number;
  caption: string;
  text: string;
}

/** Every card of the feed in its order, read while scrolling the feed from its top to its end, where it is left. */
export async function readFeed(page: Page): Promise<FeedCard[]> {
  const cards = new Map<number, FeedCard>();
  const read = async () => {
    const drawn = await page.locator('article[aria-posinset]').evaluateAll((articles) =>
      articles.map((article) => ({ position: Number(article.getAttribute('aria-posinset')), caption: article.querySelector('.caption')?.textContent ?? '', text: article.textContent ?? '' })),
    );
    for (const card of drawn) cards.set(card.position, card);
  };
  await wheelFeedUntil(page, -3000, () => atTop(page));
  await wheelFeedUntil(page, 400, async () => {
    await read();
    return atEnd(page);
  });
  await read();
  return [...cards.values()].sort((a, b) => a.position - b.position);
}
