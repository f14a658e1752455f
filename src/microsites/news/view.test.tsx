/*
 * Renders the news list view with recorded intersection observers, so that the tests decide when a
 * row is seen. Every observer created during a test lands in one shared array together with its
 * callback, options and element; `report` then plays the browser's part by calling that callback.
 * The tests tell row observers from the paging observer by their threshold, which is 1 for rows
 * because `view` passes it in.
 */
import { act, render } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import type { NewsRow } from '@/models/microsites/news';
import { NewsList_View_View, type NewsListViewProps } from './view';

interface Observation {
  callback: IntersectionObserverCallback;
  options: IntersectionObserverInit | undefined;
  element?: Element;
}
const observations: Observation[] = [];

/**
 * Keeps the callback instead of watching anything. The record is stored on construction and gets
 * its element only from `observe`, so a record without an element means an observer that was never
 * attached.
 */
class RecordingObserver {
  record: Observation;
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.record = { callback, options };
    observations.push(this.record);
  }
  observe(element: Element) {
    this.record.element = element;
  }
  /**
   * Does nothing, so a callback can still be called after the component stopped observing; the
   * test for reporting once depends on that.
   */
  unobserve() {}
  disconnect() {}
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', RecordingObserver));
afterEach(() => {
  // Empties the shared array in place; otherwise the index and `find` look-ups of the next test
  // would hit observers of an earlier one.
  observations.length = 0;
  vi.unstubAllGlobals();
});

/**
 * Only the fields these tests need, hence the cast; `extra` comes last and overrides the defaults.
 */
const news = (id: number, extra: Partial<NewsRow> = {}) => ({ id, content: `<p>News ${id}</p>`, typeToken: 'News', isRead: false, diffFromNow: 'vor 3 Tagen', ...extra }) as unknown as NewsRow;

/**
 * The given props are spread after the mock handlers and win over them, so the returned mocks are
 * only wired up while a test passes no handler of its own.
 */
function view(props: Partial<NewsListViewProps> = {}) {
  const handlers = { handleClick: vi.fn(), onScreen: vi.fn(), onPaginate: vi.fn() };
  const rendered = render(
    <I18nextProvider i18n={I18N}>
      <MemoryRouter>
        <NewsList_View_View news={[]} highlightList={[]} intersectionOptions={{ threshold: 1 }} translations={{ noNews: 'no news found' }} {...handlers} {...props} />
      </MemoryRouter>
    </I18nextProvider>,
  );
  return { ...rendered, ...handlers };
}

/**
 * The entry carries just the two fields set here. `act` lets React apply the updates the callback
 * causes before the test goes on.
 */
const report = (observation: Observation, isIntersecting: boolean) =>
  act(() => observation.callback([{ isIntersecting, target: observation.element } as IntersectionObserverEntry], {} as IntersectionObserver));

describe('the news list view', () => {
  it.each([
    ['the full list adds the refresh hint', false, true],
    ['the preview leaves it out', true, false],
  ])('shows the empty heading without news: %s', (_name, isPreview, hint) => {
    const { container } = view({ isPreview });
    expect(container.querySelector('.empty-content-heading')?.textContent).toBe('no news found');
    expect(container.querySelector('.refresh-hint') !== null).toBe(hint);
  });

  // Placeholder 99 must vanish while highlight 30 stays, and the expected order of the buttons
  // proves that highlights precede the other news.
  it('draws the highlights first, without placeholders, then the others with their read state and type', () => {
    const { container } = view({ highlightList: [news(30), news(99, { _missing: true })], news: [news(12, { isRead: true, typeToken: 'Info' })] });
    const lists = [...container.querySelectorAll('ul.news-list')];
    expect(lists.map((list) => list.className)).toEqual(['list-group list-group-flush news-list highlight-list', 'list-group list-group-flush news-list']);
    const buttons = [...container.querySelectorAll('button')].map((button) => [button.dataset.id, button.dataset.read, button.dataset.type]);
    expect(buttons).toEqual([
      ['30', 'false', 'News'],
      ['12', 'true', 'Info'],
    ]);
    expect(container.querySelector('[data-id="12"] .news-item-date')?.textContent).toBe('vor 3 Tagen');
    expect(container.querySelector('[data-id="12"] [data-news-type="Info"]')).not.toBeNull();
  });

  // Three reports for news 2 (out of view, in view, in view again) reach the handler as two: after
  // the first full sight nothing more is passed on. The paging observer must hold the row of news
  // 1, the last one.
  it('reports a row wholly in view once, and pages at the last row of the full list only', () => {
    const { onScreen, onPaginate } = view({ news: [news(2), news(1)] });
    const rowObservations = observations.filter((observation) => observation.options?.threshold === 1);
    expect(rowObservations).toHaveLength(2);
    report(rowObservations[0], false);
    report(rowObservations[0], true);
    report(rowObservations[0], true);
    expect(onScreen.mock.calls.map(([entry, id]) => [(entry as IntersectionObserverEntry).isIntersecting, id])).toEqual([
      [false, 2],
      [true, 2],
    ]);
    const sentinel = observations.find((observation) => observation.options?.threshold !== 1);
    expect(sentinel?.element?.querySelector('button')?.dataset.id).toBe('1');
    report(sentinel!, true);
    expect(onPaginate).toHaveBeenCalledTimes(1);
  });

  // An observer for paging may exist in a preview, but it must not be given an element; without
  // one it has nothing to report.
  it('pages nowhere in the preview', () => {
    view({ news: [news(2), news(1)], isPreview: true });
    expect(observations.filter((observation) => observation.options?.threshold !== 1).every((observation) => observation.element === undefined)).toBe(true);
  });
});
