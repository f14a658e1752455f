import type { Page } from 'playwright-core';

/**
 * Waits until the page and each of its frames show their settled picture: the
 * fonts they use have loaded (an icon font still on its way draws nothing)
 * and no finite CSS animation or transition runs (a page that fades or slides
 * in, a drawer halfway open, colours caught mid-fade would spoil a screenshot
 * or an accessibility check). Endless animations (spinners) do not count; a
 * frame that goes away meanwhile has nothing left to settle.
 */
export async function screenSettled(page: Page): Promise<void> {
  await Promise.all(
    page.frames().map(async (frame) => {
      try {
        await frame.evaluate(() => document.fonts.ready.then(() => undefined));
        await frame.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
        );
      } catch (error) {
        if (!frame.isDetached()) throw error;
      }
    }),
  );
}
