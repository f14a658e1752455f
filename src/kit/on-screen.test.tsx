/*
 * Runs useOnScreen against a fake observer that records its callback and whether it was
 * disconnected. The test plays the browser's part by calling the newest callback itself, then
 * changes a dependency to see the old observation end and its results cleared.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOnScreen } from './on-screen';

const observers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = [];

class RecordingObserver {
  record: { callback: IntersectionObserverCallback; disconnected: boolean };
  constructor(callback: IntersectionObserverCallback) {
    this.record = { callback, disconnected: false };
    observers.push(this.record);
  }
  /**
   * Does nothing, unlike a real observer, which delivers a first entry on its own; entries arrive
   * only through report.
   */
  observe() {}
  unobserve() {}
  disconnect() {
    this.record.disconnected = true;
  }
}

afterEach(() => {
  observers.length = 0;
});

function Probe({ dependency }: { dependency: number }) {
  const { refCallback, wasIntersecting, isIntersecting } = useOnScreen({ dependencies: [dependency] });
  return <div ref={refCallback} data-was={String(wasIntersecting)} data-is={String(isIntersecting)} />;
}

/**
 * Takes the last record because each restart adds one; act lets the state updates reach the page
 * before the next expectation.
 */
const report = (isIntersecting: boolean) =>
  act(() => observers[observers.length - 1].callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));

describe('useOnScreen', () => {
  it('starts a new observation and forgets what it saw when a dependency changes', () => {
    vi.stubGlobal('IntersectionObserver', RecordingObserver);
    const { container, rerender } = render(<Probe dependency={1} />);
    const probe = container.firstElementChild as HTMLElement;
    report(true);
    expect([probe.dataset.was, probe.dataset.is]).toEqual(['true', 'true']);
    rerender(<Probe dependency={2} />);
    expect(observers).toHaveLength(2);
    expect(observers[0].disconnected).toBe(true);
    expect([probe.dataset.was, probe.dataset.is]).toEqual(['false', 'false']);
    // A first entry that is not visible must not bring back the earlier sighting.
    report(false);
    expect(probe.dataset.was).toBe('false');
  });
});
