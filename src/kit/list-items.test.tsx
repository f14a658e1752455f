/*
 * Tests when InfiniteScroll observes its sentinel row and when it reports it. The browser's
 * IntersectionObserver is replaced by a recorder that adds an entry to a shared list for each
 * observer created; the tests count these entries and play the browser's part by calling the
 * newest callback themselves.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfiniteScroll } from './list-items';

interface Observation {
  callback: IntersectionObserverCallback;
  observed: Element[];
  disconnected: boolean;
}
const observations: Observation[] = [];

/**
 * Reports nothing of its own accord: a test decides when an element counts as visible.
 * Disconnecting just sets a flag, so the record can still be read afterwards.
 */
class RecordingObserver {
  private readonly observation: Observation;
  constructor(callback: IntersectionObserverCallback) {
    this.observation = { callback, observed: [], disconnected: false };
    observations.push(this.observation);
  }
  observe(element: Element) {
    this.observation.observed.push(element);
  }
  unobserve() {}
  disconnect() {
    this.observation.disconnected = true;
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', RecordingObserver));
afterEach(() => {
  // Emptied in place, as the helpers and the recorder share this one array; entries left over
  // would spoil the counts of the next test.
  observations.length = 0;
  vi.unstubAllGlobals();
});

/** The rows newest first with the oldest, "28", stored from the start: every page sorts above it. */
function Rows({ rows, onScreen }: { rows: string[]; onScreen: (entry: IntersectionObserverEntry) => void }) {
  // Keyed by their text, rows keep their elements when others are inserted above. The sentinel
  // stays on the same "28", so the row count is what shows that a page has arrived.
  return (
    <InfiniteScroll onScreen={onScreen} rowCount={rows.length}>
      {(sentinel) => (
        <ul>
          {rows.map((row, index) => (
            <li key={row} ref={index === rows.length - 1 ? sentinel : undefined}>
              {row}
            </li>
          ))}
        </ul>
      )}
    </InfiniteScroll>
  );
}

const current = () => observations[observations.length - 1];
/**
 * Hands the newest observer an entry for the first element it observed, within act() so that
 * resulting state updates are applied before the checks.
 */
const deliver = (isIntersecting: boolean) => act(() => current().callback([{ isIntersecting, target: current().observed[0] } as IntersectionObserverEntry], {} as IntersectionObserver));

describe('InfiniteScroll', () => {
  it('reports its sentinel once more after a page added rows above it, though the last row stayed the same element', () => {
    const onScreen = vi.fn();
    const { rerender, getByText } = render(<Rows rows={['500', '30', '28']} onScreen={onScreen} />);
    const oldest = getByText('28');
    expect(current().observed).toEqual([oldest]);
    deliver(true);
    expect(onScreen).toHaveBeenCalledTimes(1);
    expect(current().disconnected).toBe(true);

    rerender(<Rows rows={['500', '499', '498', '30', '28']} onScreen={onScreen} />);
    expect(getByText('28')).toBe(oldest);
    // Growing from three rows to five starts a second observation of the same element, which can
    // then report again.
    expect(observations).toHaveLength(2);
    expect(current().observed).toEqual([oldest]);
    deliver(true);
    expect(onScreen).toHaveBeenCalledTimes(2);
    expect(onScreen.mock.lastCall?.[0]).toMatchObject({ isIntersecting: true, target: oldest });
  });

  it('keeps its observation over a redraw of the same rows, and reports no more once the sentinel was seen', () => {
    const onScreen = vi.fn();
    const { rerender } = render(<Rows rows={['500', '28']} onScreen={onScreen} />);
    deliver(false);
    rerender(<Rows rows={['500', '28']} onScreen={onScreen} />);
    expect(observations).toHaveLength(1);
    deliver(true);
    rerender(<Rows rows={['500', '28']} onScreen={onScreen} />);
    expect(observations).toHaveLength(1);
    // A sighting out of view is passed on too and does not end the observation; the redraw after
    // the hit adds neither an observer nor a report.
    expect(onScreen.mock.calls.map(([entry]) => (entry as IntersectionObserverEntry).isIntersecting)).toEqual([false, true]);
  });
});
