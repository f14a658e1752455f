/** What the benchmarks measure on the harness page: frames while a list scrolls a step per frame, and the frame that painted a drawing. */

export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** How many frames `paintedWhen` waits for its states before it gives up (about ten seconds). */
const MOST_FRAMES = 600;

/**
 * For each state, the time of the frame after the first one at whose start
 * the state held: by then the page has painted what was drawn. Throws when
 * a state never holds.
 */
export async function paintedWhen(...drawn: (() => boolean)[]): Promise<number[]> {
  const heldAt: (number | undefined)[] = drawn.map(() => undefined);
  const painted: (number | undefined)[] = drawn.map(() => undefined);
  for (let frame = 0; frame < MOST_FRAMES; frame += 1) {
    await nextFrame();
    const now = performance.now();
    heldAt.forEach((held, index) => {
      if (held !== undefined && painted[index] === undefined) painted[index] = now;
    });
    if (painted.every((time) => time !== undefined)) return painted;
    drawn.forEach((holds, index) => {
      if (heldAt[index] === undefined && holds()) heldAt[index] = frame;
    });
  }
  throw new Error(`the drawing did not finish within ${MOST_FRAMES} frames`);
}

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
