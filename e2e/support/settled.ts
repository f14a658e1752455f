import type { Page } from 'playwright-core';

/**
 * Waits until no finite CSS animation or transition runs in the page or any of
 * its frames: a page that fades or slides in, or a drawer halfway open, would
 * spoil a screenshot or an accessibility check (colours caught mid-fade).
 * Endless animations (spinners) do not count; a frame that goes away meanwhile
 * has nothing left to settle.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await Promise.all(
    page.frames().map((frame) =>
      frame
        .waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
        )
        .catch((error: unknown) => {
          if (!frame.isDetached()) throw error;
        }),
    ),
  );
}
