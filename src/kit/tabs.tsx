import clsx from 'clsx';
import { useEffect, useRef, type Dispatch, type ReactNode, type RefObject, type SetStateAction } from 'react';

export type TabId = string | number;

/** One tab of a page's tab list; pages add fields of their own. */
export interface TabItem {
  id: TabId;
  isActive?: boolean;
  isEmpty?: boolean;
  content?: ReactNode;
  /** The positions the tab had when the user last left it. */
  scrollTop?: number;
  scrollLeft?: number;
  [field: string]: unknown;
}

export type TabStyle = 'pill' | 'underlined' | 'round' | undefined;

interface ScrollerProps {
  /** The class of the element whose vertical position a tab keeps (the panel). */
  scrollerElementYClassName?: string;
  scrollerElementYIndex?: number;
  scrollerElementXClassName?: string;
  scrollerElementXIndex?: number;
}

export type SetTabs = Dispatch<SetStateAction<TabItem[]>>;

export interface TabNavigationProps extends ScrollerProps {
  tabs: TabItem[];
  setTabs: SetTabs;
  onTabClick?: (id: TabId) => void;
  style?: TabStyle;
  hideSingleTab?: boolean;
  showEmptyTabs?: boolean;
  className?: string;
}

/** Whether the bar shows, by the number of non-empty tabs and the two flags. */
export function isTabBarShown(tabs: readonly TabItem[], hideSingleTab?: boolean, showEmptyTabs?: boolean): boolean {
  const filled = tabs.filter((tab) => !tab.isEmpty).length;
  if (filled > 1) return true;
  if (filled === 1) return !hideSingleTab;
  return !hideSingleTab && !showEmptyTabs;
}

export function TabNavigation({ tabs, setTabs, onTabClick, style, hideSingleTab, showEmptyTabs, className, ...scrollers }: TabNavigationProps) {
  const strip = useRef<HTMLDivElement>(null);
  if (!isTabBarShown(tabs, hideSingleTab, showEmptyTabs)) return null;
  return (
    <div className={className}>
      <div ref={strip} className="tab-nav-scrollable" data-horizontal-scroller="">
        <div className={clsx('tabs', style)} role="tablist">
          {tabs.map((tab) => (
            <Tab
              key={tab.id}
              id={tab.id}
              isActive={Boolean(tab.isActive)}
              navBarRef={strip}
              onClick={(id) => onTabClick?.(id)}
              setTabs={setTabs}
              style={style}
              hide={Boolean(tab.isEmpty) && !showEmptyTabs}
              {...scrollers}
            >
              {tab.content}
            </Tab>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface TabProps extends ScrollerProps {
  id: TabId;
  isActive: boolean;
  navBarRef?: RefObject<HTMLElement | null>;
  onClick?: (id: TabId) => void;
  setTabs: SetTabs;
  children?: ReactNode;
  style?: TabStyle;
  hide?: boolean;
}

function scrollOf(className: string | undefined, index = 0, axis: 'scrollTop' | 'scrollLeft'): number | undefined {
  if (!className) return 0;
  return document.getElementsByClassName(className)[index]?.[axis];
}

/** Where the strip scrolls to bring the tab button at x (width w) into view in a strip W wide; undefined when it stays. */
export function stripScrollTarget(x: number, w: number, W: number): number | undefined {
  if (x > W / 2) return x - W / 2 + w / 2;
  if (x < W / 2) return x - W / 2 - w / 2;
  return undefined;
}

export function Tab({ id, isActive, navBarRef, onClick, setTabs, children, style, hide, scrollerElementYClassName, scrollerElementYIndex, scrollerElementXClassName, scrollerElementXIndex }: TabProps) {
  const button = useRef<HTMLButtonElement>(null);
  // Measured in the next frame, when the page is laid out for painting anyway: measuring at once would lay out the drawing that made the tab active.
  useEffect(() => {
    if (!isActive) return;
    const frame = requestAnimationFrame(() => {
      const strip = navBarRef?.current;
      const own = button.current;
      if (!strip || !own) return;
      const target = stripScrollTarget(own.offsetLeft, own.offsetWidth, strip.clientWidth);
      if (target !== undefined) strip.scrollTo({ left: target, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [isActive, navBarRef]);
  if (hide) return null;
  const click = () => {
    const scrollTop = scrollOf(scrollerElementYClassName, scrollerElementYIndex, 'scrollTop');
    const scrollLeft = scrollOf(scrollerElementXClassName, scrollerElementXIndex, 'scrollLeft');
    onClick?.(id);
    setTabs((tabs) => tabs.map((tab) => ({ ...tab, ...(tab.isActive ? { scrollTop, scrollLeft } : {}), isActive: tab.id === id })));
  };
  const inner = clsx(style === 'pill' ? 'pill-tab' : 'underline-tab', 'inner-tab', isActive && 'is-active', style);
  return (
    <div className={clsx('tab', isActive ? 'active' : 'inactive')}>
      <div className={inner}>
        <button ref={button} type="button" role="tab" aria-selected={isActive} className={clsx('tab-button', isActive && 'is-active', style)} onClick={click}>
          {children}
        </button>
      </div>
    </div>
  );
}
