/**
 * The calendar of the active day: a grid with one column per track and a
 * time column (slot rows 8em high), or the day's list. Each entry is a
 * button; a tap keeps the body's scroll position in the day tab.
 */
import clsx from 'clsx';
import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { useAtStart } from '@/kit/at-start';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { Icon_Icon } from '@/kit/icon';
import type { CalendarEvent } from '@/models/sessions/calendar-view';
import { activeTab, localMidnight } from '@/microsites/agenda/agenda-tabs';
import { clockText, entriesOfDay, getTimeline, type DayTabItem } from './calendar-days';
import { dayColumns } from './day-grid-layout';
import type { CalendarTranslations } from './translations';
import './calendar.scss';

/** The scrolling body whose position each day tab keeps. */
export const CALENDAR_BODY_CLASS = 'calendar-body';
/** The height of a slot row. */
const SLOT_EM = 8;

export function BookedLabel({ translations }: { translations: CalendarTranslations }) {
  return (
    <div className="booked-status">
      <Icon_Icon name="check" />
      <span>{translations.labels.booked}</span>
    </div>
  );
}

export interface ListViewInfoProps {
  listElements: readonly string[];
  label?: string;
  style?: string;
}

export function ListViewInfo({ listElements, label, style }: ListViewInfoProps) {
  if (listElements.length === 0) return null;
  return (
    <div className="info-elements">
      {label && <span className="info-label">{label}: </span>}
      {listElements.map((element, index) => (
        <span key={index}>
          {index > 0 && ','}
          <span className={clsx('pill-item', style)}>{element}</span>
        </span>
      ))}
    </div>
  );
}

/** The entry's tint: a hex colour gets a faint background; a colour reference only its border. */
export function entryStyle(color: string): CSSProperties {
  const tintable = color.startsWith('#');
  return { '--entry-color': color, '--entry-bg': tintable ? `${color}08` : '#ffffff', '--entry-hover-bg': tintable ? `${color}25` : '#ffffff' } as CSSProperties;
}

export interface RenderSessionContentProps {
  entry: CalendarEvent;
  isListView: boolean;
  timeText?: string;
  translations: CalendarTranslations;
}

export function RenderSessionContent({ entry, isListView, timeText, translations }: RenderSessionContentProps) {
  const props = entry.extendedProps;
  const title = <HtmlComponentParser className="session-title" html={String(entry.title ?? '')} />;
  const booked = props.booked ? <BookedLabel translations={translations} /> : <span className="visually-hidden">{translations.labels.notBooked}</span>;
  return (
    <div className={clsx(props.booked ? 'booked-session' : 'not-booked-session', isListView && 'is-list-view')} style={entryStyle(props.color)}>
      <div className="inner-event-wrapper">
        {isListView ? (
          <>
            {title}
            {booked}
            <div className="info-box">
              <ListViewInfo listElements={props.topics} label={translations.labels.topics} style="pill" />
              <ListViewInfo listElements={props.speakers.map((speaker) => String(speaker.fullname ?? '')).filter(Boolean)} label={translations.labels.speakers} style="pill" />
              <ListViewInfo listElements={props.targetGroups} label={translations.labels.targetGroups} style="pill" />
            </div>
            {props.tracks.length > 0 && (
              <div className="list-view">
                <Icon_Icon name="arrow_right" />
                <span>{props.tracks.map((track) => track.title).join(', ')}</span>
              </div>
            )}
          </>
        ) : (
          <>
            {booked}
            {title}
          </>
        )}
        {timeText && (
          <div className="time">
            <Icon_Icon name="schedule" />
            <span>{timeText}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** "10:30 - 12:00" in the app language. */
function useTimeText(): (entry: CalendarEvent) => string {
  const { i18n } = useTranslation();
  return useMemo(() => {
    const format = new Intl.DateTimeFormat(i18n.language, { hour: '2-digit', minute: '2-digit' });
    return (entry: CalendarEvent) => `${format.format(entry.start)} - ${format.format(entry.end)}`;
  }, [i18n.language]);
}

export interface CalendarProps {
  isListView: boolean;
  fcDates: readonly Date[];
  dateTabs: DayTabItem[];
  setDateTabs: Dispatch<SetStateAction<DayTabItem[]>>;
  fcSessions: CalendarEvent[];
  /** 30, or 60 while compact. */
  slotMinutes: number;
  handleSessionClick: (id: string) => void;
  translations: CalendarTranslations;
}

export function Calendar({ isListView, fcDates, dateTabs, setDateTabs, fcSessions, slotMinutes, handleSessionClick, translations }: CalendarProps) {
  const body = useRef<HTMLDivElement>(null);
  const [bodyElement, setBodyElement] = useState<HTMLDivElement | null>(null);
  const tab = activeTab(dateTabs);
  const day = tab ? localMidnight(tab.date) : undefined;
  const dayEntries = useMemo(() => (day === undefined ? [] : entriesOfDay(fcSessions, day)), [fcSessions, day]);
  const timeText = useTimeText();

  const { atStartRef, onScroll } = useAtStart();
  const top = tab?.scrollTop ?? 0;
  const left = tab?.scrollLeft ?? 0;
  // Each drawing of the day puts the body where the day tab last left it.
  useEffect(() => {
    const element = body.current;
    if (!element || (atStartRef.current && top === 0 && left === 0)) return;
    if (element.scrollTop !== top || element.scrollLeft !== left) {
      element.scrollTo({ top, left });
      atStartRef.current = false;
    }
  }, [atStartRef, top, left, tab, dayEntries, fcDates, isListView]);

  const open = (id: string) => {
    const element = body.current;
    setDateTabs((tabs) => tabs.map((each) => (each.isActive ? { ...each, scrollTop: element?.scrollTop ?? 0, scrollLeft: element?.scrollLeft ?? 0 } : each)));
    handleSessionClick(id);
  };

  return (
    <div
      ref={(element) => {
        body.current = element;
        setBodyElement(element);
      }}
      onScroll={onScroll}
      className={clsx(CALENDAR_BODY_CLASS, isListView ? 'is-list-view' : 'is-grid-view')}>
      {day !== undefined &&
        (isListView ? (
          <DayList entries={dayEntries} open={open} timeText={timeText} translations={translations} body={bodyElement} initialOffset={top} />
        ) : (
          <DayGrid entries={dayEntries} day={day} slotMinutes={slotMinutes} open={open} timeText={timeText} translations={translations} body={bodyElement} initialOffset={left} />
        ))}
      <div className="calendar-end-space" />
    </div>
  );
}

interface DayViewProps {
  entries: CalendarEvent[];
  open: (id: string) => void;
  timeText: (entry: CalendarEvent) => string;
  translations: CalendarTranslations;
  body: HTMLDivElement | null;
  /** Where the body will be put along the view's axis: the view then need not read it. */
  initialOffset: number;
}

/**
 * The body's size as its resize observer reports it, after the layout of the
 * frame: the size given as `initialRect` holds until then, so that the first
 * drawing of a view lays the page out once, when it is painted.
 */
function observeRectAfterLayout(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void): () => void {
  const element = instance.scrollElement;
  if (!element) return () => undefined;
  const observer = new ResizeObserver(() => report({ width: element.clientWidth, height: element.clientHeight }));
  observer.observe(element);
  return () => observer.disconnect();
}

/** A list row's height before it is measured. */
const ESTIMATED_LIST_ROW_PX = 160;

/** The day's entries by start, as rows measured once drawn; only the rows near the view are mounted. */
function DayList({ entries, open, timeText, translations, body, initialOffset }: DayViewProps) {
  const sorted = useMemo(() => [...entries].sort((a, b) => a.start.getTime() - b.start.getTime()), [entries]);
  const virtualizer = useVirtualizer({
    count: sorted.length,
    getScrollElement: () => body,
    estimateSize: () => ESTIMATED_LIST_ROW_PX,
    overscan: 4,
    getItemKey: (index) => sorted[index].id,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    initialOffset,
    observeElementRect: observeRectAfterLayout,
  });
  return (
    <ul className="calendar-day-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const entry = sorted[item.index];
        return (
          <li key={item.key} ref={virtualizer.measureElement} data-index={item.index} aria-setsize={sorted.length} aria-posinset={item.index + 1} style={{ transform: `translateY(${item.start}px)` }}>
            <button type="button" className="full-calendar-event-wrapper" data-session-id={entry.id} onClick={() => open(entry.id)}>
              <RenderSessionContent entry={entry} isListView timeText={timeText(entry)} translations={translations} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The time column's width; the track columns start after it. */
const TIME_COLUMN_PX = 56;
const MIN_COLUMN_PX = 130;

/** The body's inner width, followed while it changes; the window's until the body is measured. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * The grid draws only the track columns in view and their neighbours: a
 * busy day has dozens of tracks, of which a phone shows two or three.
 */
function DayGrid({ entries, day, slotMinutes, open, timeText, translations, body, initialOffset }: DayViewProps & { day: number; slotMinutes: number }) {
  const range = getTimeline(entries, day);
  const columns = useMemo(() => dayColumns(entries, day), [entries, day]);
  const bodyWidth = useWidth(body);
  const columnWidth = Math.max(MIN_COLUMN_PX, Math.floor((bodyWidth - TIME_COLUMN_PX) / Math.max(1, columns.length)));
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: columns.length,
    getScrollElement: () => body,
    estimateSize: () => columnWidth,
    overscan: 2,
    scrollMargin: TIME_COLUMN_PX,
    initialRect: { width: bodyWidth, height: window.innerHeight },
    initialOffset,
    observeElementRect: observeRectAfterLayout,
  });
  // A new width moves every column; the first drawing has them in place already.
  const measuredWidth = useRef(columnWidth);
  useLayoutEffect(() => {
    if (measuredWidth.current === columnWidth) return;
    measuredWidth.current = columnWidth;
    virtualizer.measure();
  }, [virtualizer, columnWidth]);
  const slots = Math.max(1, Math.ceil((range.end - range.start) / slotMinutes));
  const slotStarts = Array.from({ length: slots }, (_, index) => range.start + index * slotMinutes);
  const offset = (minutes: number) => `${((minutes - range.start) / slotMinutes) * SLOT_EM}em`;
  return (
    <div className="day-grid" style={{ '--slot-height': `${SLOT_EM}em` } as CSSProperties}>
      <div className="time-column" aria-hidden="true" style={{ width: TIME_COLUMN_PX }}>
        <div className="column-header" />
        {slotStarts.map((minutes) => (
          <div key={minutes} className="slot-row slot-label" data-time={clockText(minutes)}>
            <span>{clockText(minutes)}</span>
          </div>
        ))}
      </div>
      <div className="track-columns" style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const column = columns[item.index];
          return (
            <div key={column.id} className="track-column" data-track-id={column.id} style={{ left: item.start - TIME_COLUMN_PX, width: item.size }}>
              <div className="column-header">{column.title}</div>
              <div className="track-slots" style={{ height: `${slots * SLOT_EM}em` }}>
                {column.entries.map(({ entry, start, end, lane, lanes }) => (
                  <button
                    key={entry.id}
                    type="button"
                    className="full-calendar-event-wrapper"
                    data-session-id={entry.id}
                    style={{ top: offset(start), height: `${((end - start) / slotMinutes) * SLOT_EM}em`, left: `${(lane / lanes) * 100}%`, width: `${100 / lanes}%` }}
                    onClick={() => open(entry.id)}
                  >
                    <RenderSessionContent entry={entry} isListView={false} timeText={timeText(entry)} translations={translations} />
                  </button>
                ))}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
