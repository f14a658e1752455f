/** What the scrolling benchmarks measure on the harness page: frames while a list scrolls a step per frame. */

export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

export interface ScrolledFrames {
  /** The time of each frame while scrolling. */
  frames: number[];
  /** The most elements that `mounted` counted at once. */
  mountedMax: number;
}

/**
 * Scrolls by `step` px a frame (negative: upwards) until five frames in a row
 * move no more; `samples` holds what `sample` read after each frame.
 */
export async function scrollByFrames(scroller: HTMLElement, step: number, mounted: () => number, sample?: () => number | undefined): Promise<ScrolledFrames & { samples: (number | undefined)[] }> {
  const frames: number[] = [];
  const samples: (number | undefined)[] = [];
  let mountedMax = 0;
  let last = performance.now();
  let still = 0;
  while (still < 5) {
    const before = scroller.scrollTop;
    scroller.scrollTop = before + step;
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
    mountedMax = Math.max(mountedMax, mounted());
    samples.push(sample?.());
    still = scroller.scrollTop === before ? still + 1 : 0;
  }
  return { frames, mountedMax, samples };
}
