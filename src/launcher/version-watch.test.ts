/*
 * Checks the watch's time limit on a fake clock: a frame element is told that a version was
 * pointed at, time is advanced to either side of the limit, and the frame's address and the
 * console output show what the watch did. The frame is never attached to the document, so the
 * tests raise its events themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VERSION_POINTED_EVENT, VERSION_START_LIMIT_MS, VERSION_STARTED_EVENT, VersionWatch } from './version-watch';

let frame: HTMLIFrameElement;
let watch: VersionWatch;
let warn: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Must come before the watch sets its timer, or the limit would run on the real clock.
  vi.useFakeTimers();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  frame = document.createElement('iframe');
  frame.src = '/kivora/index.html';
  watch = new VersionWatch(frame, '/kivora/index.html');
});
afterEach(() => vi.useRealTimers());

const point = (folder: string) => frame.dispatchEvent(new CustomEvent(VERSION_POINTED_EVENT, { detail: folder }));
/**
 * `src` reads back as a full address, so only path and query are compared.
 */
const frameAddress = () => new URL(frame.src).pathname + new URL(frame.src).search;

describe('the watch over a downloaded version', () => {
  it('sends the frame back to the packaged app with the version named when it does not come up in time', async () => {
    point('300');
    // At 14,999 ms nothing may have happened yet; the next millisecond reaches the limit of
    // 15,000.
    await vi.advanceTimersByTimeAsync(VERSION_START_LIMIT_MS - 1);
    expect(frameAddress()).toBe('/kivora/index.html');
    await vi.advanceTimersByTimeAsync(1);
    expect(frameAddress()).toBe('/kivora/index.html?failedVersion=300');
    expect(warn).toHaveBeenCalledWith(`::: the web version 300 did not start within ${VERSION_START_LIMIT_MS} ms; starting the packaged APP`);
  });

  it.each([
    ['its root announces it', () => void frame.dispatchEvent(new Event(VERSION_STARTED_EVENT))],
    ['it calls ready', () => watch.started()],
  ])('leaves a version that comes up just under the limit alone: %s', async (_case, comeUp) => {
    point('300');
    await vi.advanceTimersByTimeAsync(VERSION_START_LIMIT_MS - 1);
    comeUp();
    // Goes far past the limit, so a timer that `started` had left running would show here.
    await vi.advanceTimersByTimeAsync(VERSION_START_LIMIT_MS * 2);
    expect(frameAddress()).toBe('/kivora/index.html');
    expect(warn).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledExactlyOnceWith('::: the web version 300 has come up');
  });

  it('counts the limit anew for each version the frame is pointed at', async () => {
    point('300');
    await vi.advanceTimersByTimeAsync(VERSION_START_LIMIT_MS - 1);
    point('400');
    // Now at 29,998 ms: the first version's limit would have ended at 15,000, the second's,
    // counted from 14,999, ends at 29,999.
    await vi.advanceTimersByTimeAsync(VERSION_START_LIMIT_MS - 1);
    expect(frameAddress()).toBe('/kivora/index.html');
    await vi.advanceTimersByTimeAsync(1);
    expect(frameAddress()).toBe('/kivora/index.html?failedVersion=400');
  });
});
