/*
 * Draws list rows, tabs, a timeline and a swipe area as separate scenes, each holding its own
 * state. Callbacks of the components under view write into that state, and the scenes print it in
 * `output` elements or feed it back as props. This makes taps, visibility reports and swipes
 * readable from the page without reaching into a component.
 */
import { useState } from 'react';
import { InfiniteScroll, Item, ItemButton, ItemGraphic, ItemSecondAction, ItemText, LazyItem } from '../list-items';
import { EmptyContent, Panel } from '../panel';
import { Swipeable } from '../swipeable';
import { List } from '../surfaces';
import { TabNavigation, type TabItem } from '../tabs';
import { Item_Item, Timeline, TimelineConnector, TimelineContent, TimelineDot, TimelineSeparator } from '../timeline';

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'Next Monday', 'Next Tuesday'];

/**
 * Hands the title over as a string holding a `b` tag, not as JSX, so it is up to ItemText whether
 * the number is drawn bold.
 */
function Rows({ label, count }: { label: string; count: number }) {
  return (
    <List variant="flush">
      {Array.from({ length: count }, (_, row) => (
        <Item key={row}>
          <ItemText primary={`${label} <b>row ${row + 1}</b>`} secondary="Secondary line" />
        </Item>
      ))}
    </List>
  );
}

/** Scenes of the list rows, tabs with their panel, the timeline and swiping. */
export default {
  'list-rows': function ListRowsScene() {
    // One log in order of arrival for both the tapped row and the lazy row, for example
    // "tapped,visible". The 150vh spacer keeps the lazy row below the first screen, so it comes
    // into view only by scrolling.
    const [reports, setReports] = useState<string[]>([]);
    // Five rows a page: 1 page gives 5 rows, and the cap of 3 pages ends the list at 15. The
    // sentinel sits on the last row, index 4, then 9, then 14, so it has to move along with each
    // added page. At the cap the update returns the same number and nothing grows.
    const [pages, setPages] = useState(1);
    return (
      <div className="p-3">
        <List variant="flush" data-testid="rows">
          <Item>
            <ItemGraphic variant="avatar">
              <span className="avatar">AB</span>
            </ItemGraphic>
            <ItemText primary="Anna Berger" secondary="Kivora GmbH" />
            <ItemSecondAction>
              <button type="button">Favourite</button>
            </ItemSecondAction>
          </Item>
          <Item data-testid="single">
            <ItemButton onClick={() => setReports((old) => [...old, 'tapped'])}>
              <ItemText primary="A tappable row" />
            </ItemButton>
          </Item>
        </List>
        <div data-testid="spacer" style={{ height: '150vh' }} />
        <List>
          <LazyItem data-testid="lazy" onScreen={(entry) => setReports((old) => [...old, entry.isIntersecting ? 'visible' : 'hidden'])}>
            <ItemText primary="A lazy row" />
          </LazyItem>
        </List>
        <output data-testid="reports">{reports.join(',')}</output>
        <InfiniteScroll onScreen={(entry) => entry.isIntersecting && setPages((old) => Math.min(old + 1, 3))} rowCount={pages * 5}>
          {(sentinel) => (
            <List>
              {Array.from({ length: pages * 5 }, (_, row) => (
                <li key={row} className="list-group-item" ref={row === pages * 5 - 1 ? sentinel : undefined}>
                  Paged row {row + 1}
                </li>
              ))}
            </List>
          )}
        </InfiniteScroll>
        <EmptyContent icon={{ name: 'event_busy' }} heading="No sessions" description="Nothing booked yet" />
      </div>
    );
  },

  tabs: function TabsScene() {
    // The active flag lives here and not in the components: TabNavigation gets the setter, while
    // the panel reads the same array. Ids are the positions 0 to 8, and Monday starts active.
    const [tabs, setTabs] = useState<TabItem[]>(DAYS.map((day, index) => ({ id: index, content: day, isActive: index === 0 })));
    // A tab click raises this; the panel receives the setter too, since nothing else in the scene
    // lowers it again.
    const [slideIn, setSlideIn] = useState(false);
    // Undefined when no tab is active; the rows then get an empty label instead of the text
    // "undefined".
    const active = tabs.find((tab) => tab.isActive);
    return (
      <div className="fixed-top-flex-layout" style={{ height: '100vh' }}>
        <TabNavigation tabs={tabs} setTabs={setTabs} style="pill" scrollerElementYClassName="day-panel" onTabClick={() => setSlideIn(true)} />
        <Panel tabs={tabs} className="day-panel" scroll showScrollTopButton slideIn={slideIn} setSlideIn={setSlideIn}>
          <Rows label={String(active?.content ?? '')} count={40} />
        </Panel>
      </div>
    );
  },

  // The entry texts serve as keys, so they must stay distinct.
  timeline: () => (
    <div className="p-3">
      <Timeline>
        {['09:00 Welcome', '10:30 Keynote', '12:00 Lunch'].map((entry) => (
          <Item_Item key={entry}>
            <TimelineSeparator>
              <TimelineDot />
              <TimelineConnector />
            </TimelineSeparator>
            <TimelineContent>{entry}</TimelineContent>
          </Item_Item>
        ))}
      </Timeline>
    </div>
  ),

  swipe: function SwipeScene() {
    // Starts on the third of six items, so a swipe has a neighbour in both directions.
    const [index, setIndex] = useState(2);
    const [swipes, setSwipes] = useState<string[]>([]);
    const length = 6;
    // Left leads to the next item, Right to the one before, held within 0 and 5: from 5, Left
    // gives min(5, 6) = 5; from 0, Right gives max(0, -1) = 0. The direction is logged even when
    // the index stays, so the log counts swipes and not moves.
    const swiped = (direction: 'Left' | 'Right') => {
      setSwipes((old) => [...old, direction]);
      setIndex((old) => Math.max(0, Math.min(length - 1, old + (direction === 'Left' ? 1 : -1))));
    };
    return (
      <Swipeable length={length} index={index} onSwiped={swiped} className="vh-100">
        <div className="p-3" data-testid="detail">
          <h1 className="h4">Item {index + 1}</h1>
          <div data-horizontal-scroller="" data-testid="scroller" style={{ height: 120, background: 'var(--gray-200)' }}>
            A horizontal scroller: drags here do not swipe
          </div>
          <output data-testid="swipes">{swipes.join(',')}</output>
        </div>
      </Swipeable>
    );
  },
};
