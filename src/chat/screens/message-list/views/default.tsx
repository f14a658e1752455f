import { forwardRef, useState, type HTMLAttributes } from 'react';
import { GroupedVirtuoso, type ContextProp } from 'react-virtuoso';
import { withChatTranslation, withSourcePath } from '../../../core/wrappers';
import { Avatar } from '../../kit/avatar';
import { Spinner } from '../../kit/spinner';
import { Message } from '../../message/message';
import type { MessageListViewProps } from '../message-list';

/** Far from 0, so that every page put in front still has a positive index. */
const FIRST_INDEX = 1_000_000_000;

interface ListContext {
  label: string;
}

/** The scrolling element: a focusable log region, so that arriving messages are announced and the keyboard scrolls it. */
const Scroller = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & ContextProp<ListContext>>(function Scroller({ context, className, ...props }, ref) {
  return <div {...props} ref={ref} role="log" tabIndex={0} aria-label={context.label} className={['messages-wrapper position-relative overflow-auto scroll h-100 px-2', className].filter(Boolean).join(' ')} />;
});

interface Anchor {
  roomId: unknown;
  firstId: unknown;
  count: number;
  firstItemIndex: number;
}

function DefaultView({ messages, currentChannel, loadingMessages, userList, reconnecting, onScreen, onTyping, onTopReached, scrollElementRef, pt }: MessageListViewProps) {
  const flat = messages.flatMap((group) => group.messages);
  const firstId = flat[0]?.id;
  // Pages put in front move the first index down by their size, which keeps the messages in view where they are.
  const [anchor, setAnchor] = useState<Anchor>({ roomId: currentChannel.id, firstId, count: flat.length, firstItemIndex: FIRST_INDEX - flat.length });
  let current = anchor;
  if (anchor.roomId !== currentChannel.id) current = { roomId: currentChannel.id, firstId, count: flat.length, firstItemIndex: FIRST_INDEX - flat.length };
  else if (anchor.firstId !== firstId || anchor.count !== flat.length) {
    const before = flat.findIndex((message) => message.id === anchor.firstId);
    current = { ...anchor, firstId, count: flat.length, firstItemIndex: anchor.firstItemIndex - Math.max(0, before) };
  }
  if (current !== anchor) setAnchor(current);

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
      <GroupedVirtuoso
        key={String(currentChannel.id)}
        className="flex-grow-1"
        context={{ label: pt('a11y.messageList') }}
        components={{ Scroller }}
        scrollerRef={(element) => scrollElementRef(element instanceof HTMLElement ? element : null)}
        firstItemIndex={current.firstItemIndex}
        initialTopMostItemIndex={Math.max(0, flat.length - 1)}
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
        followOutput={(atBottom) => (atBottom ? 'auto' : false)}
        startReached={onTopReached}
        increaseViewportBy={{ top: 200, bottom: 200 }}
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
