import { forwardRef, useCallback, useEffect, useRef, useState, type HTMLAttributes } from 'react';
import { GroupedVirtuoso, type ContextProp } from 'react-virtuoso';
import { withChatTranslation, withSourcePath } from '../../../core/wrappers';
import { Avatar } from '../../kit/avatar';
import { Spinner } from '../../kit/spinner';
import { Message } from '../../message/message';
import type { MessageListViewProps } from '../message-list';
import { AT_END_TOLERANCE_PX, showsEnd } from '../position';

/** Far from 0, so that every page put in front still has a positive index. */
const FIRST_INDEX = 1_000_000_000;

interface ListContext {
  label: string;
}

/** The scrolling element: a focusable log region, so that arriving messages are announced and the keyboard scrolls it. */
const Scroller = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & ContextProp<ListContext>>(function Scroller({ context, className, ...props }, ref) {
  return <div {...props} ref={ref} role="log" tabIndex={0} aria-label={context.label} className={['messages-wrapper position-relative overflow-auto scroll h-100 px-2', className].filter(Boolean).join(' ')} />;
});

/** A row of the windowed list; it holds its message's margins, so that the height the list measures is the height it takes. */
function Row({ context: _context, ...props }: HTMLAttributes<HTMLDivElement> & ContextProp<ListContext>) {
  return <div {...props} className="message-row" />;
}

interface Anchor {
  firstId: unknown;
  count: number;
  firstItemIndex: number;
}

type HistoryProps = Pick<MessageListViewProps, 'messages' | 'currentChannel' | 'userList' | 'onScreen' | 'onTopReached' | 'scrollElementRef' | 'pt'>;

/** The history of one room visit: it opens at the newest message and keeps the end in view while the reader is there. */
function History({ messages, currentChannel, userList, onScreen, onTopReached, scrollElementRef, pt }: HistoryProps) {
  const flat = messages.flatMap((group) => group.messages);
  const firstId = flat[0]?.id;
  // Pages put in front move the first index down by their size, which keeps the messages in view where they are.
  const [anchor, setAnchor] = useState<Anchor>({ firstId, count: flat.length, firstItemIndex: FIRST_INDEX - flat.length });
  let current = anchor;
  if (anchor.firstId !== firstId || anchor.count !== flat.length) {
    const before = flat.findIndex((message) => message.id === anchor.firstId);
    current = { firstId, count: flat.length, firstItemIndex: anchor.firstItemIndex - Math.max(0, before) };
    setAnchor(current);
  }

  const scroller = useRef<HTMLElement | null>(null);
  // At the end when the room opens; from then on the reader's scrolling decides.
  const atEnd = useRef(true);
  /*
   * While the reader is at the end, whatever makes the content taller (an
   * arriving or sent message, a picture loaded) or the view shorter (the
   * composer growing) keeps the end in view, once the frame's layout holds
   * it and its scroll events have told where the reader is. The list's own
   * following stays off: it also takes a reader who has just scrolled away
   * back to the end.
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

  return (
    <GroupedVirtuoso
      className="flex-grow-1"
      context={{ label: pt('a11y.messageList') }}
      components={{ Scroller, Item: Row }}
      scrollerRef={(element) => {
        scroller.current = element instanceof HTMLElement ? element : null;
        scrollElementRef(scroller.current);
      }}
      onScroll={(event) => {
        atEnd.current = showsEnd(event.currentTarget as HTMLElement);
      }}
      firstItemIndex={current.firstItemIndex}
      initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
      groupCounts={messages.map((group) => group.messages.length)}
      groupContent={(index) => (
        <div className="day-wrapper border-top pt-2 text-center">
          <span className="text-secondary">{messages[index]?.label}</span>
        </div>
      )}
      itemContent={(index) => {
        const message = flat[index - current.firstItemIndex];
        return message ? <Message message={message} currentChannel={currentChannel} userList={userList} onScreen={() => onScreen(message.id)} /> : null;
      }}
      computeItemKey={(index) => String(flat[index - current.firstItemIndex]?.id ?? index)}
      atBottomThreshold={AT_END_TOLERANCE_PX}
      followOutput={false}
      totalListHeightChanged={keepEnd}
      startReached={onTopReached}
      increaseViewportBy={{ top: 200, bottom: 200 }}
    />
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
