import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { withChatTranslation, withSourcePath } from '../../../core/wrappers';
import { Avatar } from '../../kit/avatar';
import { Spinner } from '../../kit/spinner';
import { Message } from '../../message/message';
import type { ListedMessage } from '../../message/message-view';
import type { DayGroup } from '../days';
import type { MessageListViewProps } from '../message-list';
import { showsEnd } from '../position';

/** What the list guesses for a row it has not measured yet. */
const DAY_ROW_PX = 40;
const MESSAGE_ROW_PX = 90;
/** Rows mounted beyond each edge of the view. */
const OVERSCAN_ROWS = 2;

/** A row of the history: a message, or the header of a day after the first. */
type Row = { key: string; day: DayGroup; message?: undefined } | { key: string; day: DayGroup; message: ListedMessage };

// The first day's header is not a row: it is the header over the rows, and a row there would be what a page put in front anchors to.
const rowsOf = (groups: DayGroup[]): Row[] =>
  groups.flatMap((day, index) => [...(index > 0 ? [{ key: `day-${day.key}`, day }] : []), ...day.messages.map((message) => ({ key: String(message.id), day, message }))]);

type HistoryProps = Pick<MessageListViewProps, 'messages' | 'currentChannel' | 'userList' | 'onScreen' | 'onTopReached' | 'scrollElementRef' | 'pt'>;

/**
 * The history of one room visit, windowed: it opens at the newest message,
 * drawn in the first frame; pages put in front keep the messages in view in
 * their place; an arriving message, a picture loaded or a shorter view keeps
 * the end in view while the reader is there; the day of the messages at the
 * top of the view stays over them.
 */
function History({ messages, currentChannel, userList, onScreen, onTopReached, scrollElementRef, pt }: HistoryProps) {
  const rows = useMemo(() => rowsOf(messages), [messages]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [header, setHeader] = useState<HTMLDivElement | null>(null);
  const [headerHeight, setHeaderHeight] = useState(DAY_ROW_PX);
  // A new key function lays every row out again: only a new list makes one.
  const rowKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (rows[index]?.message ? MESSAGE_ROW_PX : DAY_ROW_PX),
    getItemKey: rowKey,
    overscan: OVERSCAN_ROWS,
    // The rows start below the day header that sticks to the top.
    paddingStart: headerHeight,
    // Rows put in front keep the row in view where it is, rows that grow keep the end where the reader is at it.
    anchorTo: 'end',
    // A row added at the end is scrolled into view when the reader was at the end, else nothing moves.
    followOnAppend: true,
    // The newest rows are the first laid out, before the element is measured.
    initialOffset: () => Number.MAX_SAFE_INTEGER,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollElementRef(element);
    },
    [scrollElementRef],
  );

  useLayoutEffect(() => {
    // A layout measure: known only once the header is in the document.
    if (header && header.offsetHeight > 0) setHeaderHeight(header.offsetHeight);
  }, [header]);
  // At the end when the room opens, before the first frame is drawn.
  useLayoutEffect(() => virtualizer.scrollToEnd(), [virtualizer]);
  // A view made shorter (the composer growing) keeps the end in view when it showed it.
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let height = element.clientHeight;
    const observer = new ResizeObserver(() => {
      const wasAtEnd = showsEnd({ scrollTop: element.scrollTop, clientHeight: height, scrollHeight: element.scrollHeight });
      height = element.clientHeight;
      if (wasAtEnd && !showsEnd(element)) virtualizer.scrollToEnd();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [virtualizer]);

  const items = virtualizer.getVirtualItems();
  const headerBottom = (virtualizer.scrollOffset ?? 0) + headerHeight;
  // The day of the first row below the header.
  const belowHeader = items.filter((item) => item.end > headerBottom);
  const shownDay = belowHeader.length > 0 ? rows[belowHeader[0].index]?.day : messages[0];
  // While a day's own row is about to pass under the header, that row names the day and the header steps aside: two dates
  // stacked would show a day with nothing of it in view. The row then slides into the header's place, drawn the same.
  const dayRowNear = belowHeader.some((item) => !rows[item.index]?.message && item.start < headerBottom + headerHeight);
  return (
    <div
      ref={setScroller}
      role="log"
      tabIndex={0}
      aria-label={pt('a11y.messageList')}
      className="messages-wrapper position-relative overflow-auto scroll h-100 px-2 flex-grow-1"
      onScroll={(event) => {
        if (event.currentTarget.scrollTop < 1) onTopReached();
      }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {shownDay && (
          <div ref={setHeader} className="day-wrapper border-top pt-2 text-center" style={{ position: 'sticky', top: 0, zIndex: 1, visibility: dayRowNear ? 'hidden' : undefined }}>
            <span className="text-secondary">{shownDay.label}</span>
          </div>
        )}
        {items.map((item) => {
          const row = rows[item.index];
          return (
            // Each row holds its message's margins, so that the height measured is the height it takes.
            <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className="message-row" style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}>
              {row?.message ? (
                <Message message={row.message} currentChannel={currentChannel} userList={userList} onScreen={() => onScreen(row.message.id)} />
              ) : (
                row && (
                  <div className="day-wrapper border-top pt-2 text-center">
                    <span className="text-secondary">{row.day.label}</span>
                  </div>
                )
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function DefaultView({ messages, currentChannel, loadingMessages, userList, reconnecting, onScreen, onTyping, onTopReached, scrollElementRef, pt }: MessageListViewProps) {
  return (
    <div className="chat-messages card-body overflow-hidden position-relative flex-grow-1 p-0 d-flex flex-column">
      {reconnecting && (
        <p className="chat-reconnecting text-center small text-muted m-0" role="status">
          {pt('reconnecting')}
        </p>
      )}
      {loadingMessages && (
        <div className="spinner-wrapper position-absolute text-center w-100 py-2 mx-n2">
          <Spinner />
        </div>
      )}
      {/* Each room visit, and the first messages of a room that held none, start at the newest message. */}
      <History
        key={`${String(currentChannel.id)}-${messages.length === 0 ? 'empty' : 'held'}`}
        messages={messages}
        currentChannel={currentChannel}
        userList={userList}
        onScreen={onScreen}
        onTopReached={onTopReached}
        scrollElementRef={scrollElementRef}
        pt={pt}
      />
      {onTyping && (
        <div className="chat-typing position-absolute bottom-0 pl-2 mb-n2">
          <span className="sr-only" role="status">
            {pt('a11y.typing', { name: onTyping.fullname })}
          </span>
          <div className="d-flex align-items-center" aria-hidden="true">
            <Avatar alt={onTyping.fullname} />
            <Spinner variant="typing" elementClass="bg-info" />
          </div>
        </div>
      )}
    </div>
  );
}

export default withChatTranslation()(withSourcePath(DefaultView, 'src\\components\\Chat\\MessageList\\Views\\Default'));
