import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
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
const OVERSCAN_ROWS = 4;

type Row = { key: string; day: DayGroup; message?: undefined } | { key: string; message: ListedMessage; day?: undefined };

const rowsOf = (groups: DayGroup[]): Row[] => groups.flatMap((day) => [{ key: `day-${day.key}`, day }, ...day.messages.map((message) => ({ key: String(message.id), message }))]);

type HistoryProps = Pick<MessageListViewProps, 'messages' | 'currentChannel' | 'userList' | 'onScreen' | 'onTopReached' | 'scrollElementRef' | 'pt'>;

/**
 * The history of one room visit, windowed: it opens at the newest message,
 * drawn in the first frame, pages put in front keep the messages in view in
 * their place, and the end stays in view while the reader is there.
 */
function History({ messages, currentChannel, userList, onScreen, onTopReached, scrollElementRef, pt }: HistoryProps) {
  const rows = useMemo(() => rowsOf(messages), [messages]);
  const scroller = useRef<HTMLDivElement | null>(null);
  // A new key function lays every row out again: only a new list makes one.
  const rowKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (rows[index]?.day ? DAY_ROW_PX : MESSAGE_ROW_PX),
    getItemKey: rowKey,
    overscan: OVERSCAN_ROWS,
    // Rows put in front keep the row in view where it is.
    anchorTo: 'end',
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

  // At the end when the room opens, before the first frame is drawn; from then on the reader's scrolling decides.
  const atEnd = useRef(true);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, []);
  /*
   * While the reader is at the end, whatever makes the content taller (an
   * arriving or sent message, a picture loaded) or the view shorter (the
   * composer growing) keeps the end in view, once the frame's layout holds
   * it and its scroll events have told where the reader is.
   */
  const keepEnd = useCallback(() => {
    requestAnimationFrame(() => {
      const element = scroller.current;
      if (element && atEnd.current && !showsEnd(element)) element.scrollTop = element.scrollHeight;
    });
  }, []);
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(keepEnd);
    observer.observe(element);
    return () => observer.disconnect();
  }, [keepEnd]);
  const totalSize = virtualizer.getTotalSize();
  useEffect(keepEnd, [keepEnd, totalSize]);

  return (
    <div
      ref={setScroller}
      role="log"
      tabIndex={0}
      aria-label={pt('a11y.messageList')}
      className="messages-wrapper position-relative overflow-auto scroll h-100 px-2 flex-grow-1"
      onScroll={(event) => {
        const element = event.currentTarget;
        atEnd.current = showsEnd(element);
        if (element.scrollTop < 1) onTopReached();
      }}
    >
      <div style={{ position: 'relative', height: totalSize }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            // Each row holds its message's margins, so that the height measured is the height it takes.
            <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className="message-row" style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}>
              {row?.day && (
                <div className="day-wrapper border-top pt-2 text-center">
                  <span className="text-secondary">{row.day.label}</span>
                </div>
              )}
              {row?.message && <Message message={row.message} currentChannel={currentChannel} userList={userList} onScreen={() => onScreen(row.message.id)} />}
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
