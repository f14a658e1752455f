/*
 * Connects the store and the chat connection to a replaceable view of the open room. Messages
 * travel from the connection into the store and come back through selectors as day groups, while
 * the view answers through callbacks for reaching the top and for messages on screen. Refs hold
 * what asynchronous code and event handlers must read at its current value; state holds what has
 * to redraw. The effects depend on their order: the one for a new visit resets the attempts, and
 * may start a request, before the one for the automatic page looks at them.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { sameId, type Id } from '@/data/ids';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatInterface } from '../../core/connection';
import { chatLogger } from '../../core/logger';
import type { ContactRecord } from '../../core/models/participant';
import type { ChatDispatch, ChatStore } from '../../core/store/create-store';
import type { ChannelRecord, ChatState, ChatStoreState } from '../../core/store/records';
import { getCurrentChannel } from '../../core/store/selectors';
import { withChatTranslation, withSourcePath, type ChatTranslate } from '../../core/wrappers';
import { useChatInstance } from '../context/chat-instance-context';
import { notify } from '../notices';
import { orderMessagesByDay, type DayGroup } from './days';
import { historyOffset, PAGE_SIZE } from './paging';
import DefaultView from './views/default';

export const TYPING_SHOWN_MS = 8000;

export interface Typist {
  id: Id;
  fullname: string;
}

export interface MessageListViewProps {
  messages: DayGroup[];
  currentChannel: ChannelRecord;
  loadingMessages: boolean;
  userList: ChatState['userList'];
  connected: boolean;
  reconnecting: boolean;
  isRefreshingToken: boolean;
  /**
   * Serves the look-up of authors only; reporting messages read does not depend on it.
   */
  onScreen: (messageId: Id) => void;
  onTyping: Typist | undefined;
  /** Older messages wanted: the reader reached the top of a list taller than its view. */
  onTopReached: () => void;
  /**
   * Receives the scrolling element, or null when it goes away; the container measures it to tell
   * whether the content fits.
   */
  scrollElementRef: (element: HTMLElement | null) => void;
  pt: ChatTranslate;
}

interface TypingSignal {
  participantId: Id;
  roomId: Id;
}

/**
 * The history of the open room: pages of 10 from the service, newest first
 * and older ones from the top, grouped by day, with the typing indicator and
 * the look-up of authors missing from the contacts.
 */
const defaultView = DefaultView as ComponentType<MessageListViewProps>;

function MessageListContainer({ view: View = defaultView, pt }: { view?: ComponentType<MessageListViewProps>; pt: ChatTranslate }) {
  const instance = useChatInstance();
  const clientInterface = instance.clientInterface as ChatInterface;
  const { user, uuid, isEnabled = false, connected = false, isRefreshingToken = false, initialized = false } = instance;
  const store = useStore() as ChatStore;
  const dispatch = useDispatch<ChatDispatch>();
  const room = useSelector(getCurrentChannel);
  const userList = useSelector((state: ChatStoreState) => state.chat.userList);
  const [loadingMessages, setLoadingMessages] = useState(false);
  const [typists, setTypists] = useState<Typist[]>([]);
  // Mirrors the typists state, because the socket handlers outlive a render and would otherwise
  // see an old list.
  const shownTypists = useRef<Typist[]>([]);
  // A ref, not the state beside it: a second call before the next render must already see that a
  // request is running.
  const loading = useRef(false);
  // Set to 0 at the start of a visit and to 1 once a page is asked for; the automatic page needs
  // 0.
  const attempts = useRef<number | undefined>(undefined);
  const scroller = useRef<HTMLElement | null>(null);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Authors already asked for, kept across room changes while the component stays mounted.
  const lookedUp = useRef(new Set<string>());
  const wasEnabled = useRef(isEnabled);
  const roomId = room?.id;

  // Reads the room from the store at the time of the call, so code that runs after an await or in
  // a socket handler sees the present list; undefined when no room is open.
  const roomNow = useCallback(() => (roomId === undefined ? undefined : store.getState().chat.channels.find((entry) => sameId(entry.id, roomId))), [store, roomId]);

  // Fetches the next older page and files it in the store. It does nothing while another request
  // runs or once the history is known to be complete.
  const getMessages = useCallback(async () => {
    const current = roomNow();
    if (!current?.loadMore || loading.current) return;
    loading.current = true;
    setLoadingMessages(true);
    attempts.current = 1;
    const answer = await clientInterface.getMessagesPaginate({ roomId: current.id, count: PAGE_SIZE, offset: historyOffset(current.messageList) });
    if (answer.success) {
      const page = Array.isArray(answer.data) ? answer.data : [];
      // A message that came meanwhile on the socket moves the service's pages by one: what is held is not added twice.
      const held = new Set((roomNow()?.messageList ?? []).map((message) => String(message.id)));
      // A held "12-action" counts as message 12 too, so the service's plain 12 is not added beside
      // it.
      const older = page.filter((message) => !held.has(String(message.id)) && !held.has(`${String(message.id)}-action`));
      // The id was taken before the await, so a page that arrives after the reader has left is
      // still filed under the room it belongs to.
      if (older.length > 0) dispatch(ChatActions.addMessagesPaginate({ messages: older, roomId: current.id }));
      // Judged by what the service sent, not by what was new: 10 entries of which 1 was held add
      // only 9, yet older ones may follow. An empty page ends the history.
      if (page.length < PAGE_SIZE) dispatch(ChatActions.setLoadMore({ roomId: current.id, value: false }));
    } else {
      chatLogger.error('the messages could not be loaded', answer.error ?? answer.status);
      notify(uuid, pt, 'error', 'error from server', { icon: 'error', literal: true, autoClose: false });
    }
    loading.current = false;
    setLoadingMessages(false);
  }, [clientInterface, dispatch, pt, roomNow, uuid]);

  // A missing element counts as fitting, which permits the automatic page and holds back
  // onTopReached.
  const contentFits = () => {
    const element = scroller.current;
    return !element || element.scrollHeight <= element.clientHeight;
  };

  // A new room visit: the first page when the room was never opened, or it holds nothing yet.
  useEffect(() => {
    attempts.current = 0;
    const current = roomNow();
    if (current && isEnabled && (!current.didMount || (current.loadMore && current.messageList.length === 0))) void getMessages();
    // The typing signs belong to the room being left, so they and their timer must not reach the
    // next one.
    return () => {
      clearTimeout(typingTimer.current);
      shownTypists.current = [];
      setTypists([]);
    };
    // Per room visit only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roomId]);

  // The one automatic page of a visit, when the first did not fill the view.
  const messageList = room?.messageList;
  // Runs after every render, since neither the measured height nor the refs would trigger it; the
  // guards below keep it to one request per visit.
  useEffect(() => {
    const current = roomNow();
    // Must be read before the next line overwrites the ref. A list that already holds messages
    // asks for nothing in the very render that enables the root.
    const disabledBefore = !wasEnabled.current && (current?.messageList.length ?? 0) > 0;
    wasEnabled.current = isEnabled;
    if (!current || loading.current || !current.loadMore || !contentFits() || attempts.current !== 0 || !isEnabled || disabledBefore) return;
    void getMessages();
  });

  /*
   * A message is reported read as it enters the list, mounted in the window
   * or not; once the frame that draws the list is painted, so that the
   * marks and the list drawn again with them do not hold up that frame.
   */
  useEffect(() => {
    // While the root is disabled the entries stay unmarked, and are collected here once it is
    // enabled.
    if (!isEnabled || roomId === undefined) return;
    const fresh = (messageList ?? []).filter((message) => !message.didMount).map((message) => message.id);
    if (fresh.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => dispatch(ChatActions.mountMessages({ roomId, messageIds: fresh })));
    });
    // A list that changes before the timer fires cancels the report; the next run collects the
    // entries still unmarked, so none is lost.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [messageList, isEnabled, roomId, dispatch]);

  // A list that fits its view sits at the top without the reader having scrolled there, so it does
  // not count as a wish for more. Repeated scroll events during a request are dropped by the
  // loading ref.
  const onTopReached = useCallback(() => {
    if (contentFits() || loading.current || !connected || !roomNow()?.loadMore) return;
    void getMessages();
  }, [connected, getMessages, roomNow]);

  // Typing signs of the open room's participants.
  useEffect(() => {
    // The ref goes first, so that a second signal arriving before the next render builds on this
    // list.
    const show = (list: Typist[]) => {
      shownTypists.current = list;
      setTypists(list);
    };
    const cancelTyping = (id: unknown) => {
      if (shownTypists.current.some((typist) => sameId(typist.id, id))) show(shownTypists.current.filter((typist) => !sameId(typist.id, id)));
    };
    const removers = [
      clientInterface.on('typing', ({ participantId, roomId: from }: TypingSignal) => {
        const current = roomNow();
        if (!current || !sameId(from, current.id) || shownTypists.current.some((typist) => sameId(typist.id, participantId))) return;
        const participant = current.participants.find((entry) => sameId(entry.participantId, participantId));
        if (!participant) return;
        show([...shownTypists.current, { id: participant.participantId, fullname: participant.participantName ?? '' }]);
        clearTimeout(typingTimer.current);
        typingTimer.current = setTimeout(() => cancelTyping(participantId), TYPING_SHOWN_MS);
      }),
      clientInterface.on('noLongerTyping', ({ participantId, roomId: from }: TypingSignal) => {
        // The signal may carry the id as text, hence the conversion.
        if (sameId(from, roomNow()?.id)) cancelTyping(Number(participantId));
      }),
    ];
    return () => removers.forEach((remove) => remove());
  }, [clientInterface, roomNow]);

  const onScreen = useCallback(
    (messageId: Id) => {
      const message = roomNow()?.messageList.find((entry) => sameId(entry.id, messageId));
      const authorId = message?.participantId;
      if (authorId === undefined || sameId(authorId, user?.id) || lookedUp.current.has(String(authorId))) return;
      if (store.getState().chat.contacts.some((contact) => sameId(contact.participantId, authorId))) return;
      // Noted before the request goes out, so several messages of one author cause a single
      // look-up. A failed one is not repeated either.
      lookedUp.current.add(String(authorId));
      void clientInterface.getParticipants({ id: authorId }).then((answer) => {
        if (answer.success && answer.data) dispatch(ChatActions.addContact(answer.data as ContactRecord));
      });
    },
    [clientInterface, dispatch, roomNow, store, user],
  );

  // Keeps the same groups while the list is unchanged, so a typing sign or spinner does not make
  // the view lay out its rows again.
  const groups = useMemo(() => orderMessagesByDay(messageList ?? [], pt), [messageList, pt]);
  // Must stay the same function: React calls a changed ref callback with null and then with the
  // element again.
  const setScroller = useCallback((element: HTMLElement | null) => {
    scroller.current = element;
  }, []);

  // Has to stay below the hooks, which must run in the same order whether a room is open or not.
  if (!room) return null;
  return (
    <View
      messages={groups}
      currentChannel={room}
      loadingMessages={loadingMessages}
      userList={userList}
      connected={connected}
      reconnecting={initialized && !connected}
      isRefreshingToken={isRefreshingToken}
      onScreen={onScreen}
      onTyping={typists.at(-1)}
      onTopReached={onTopReached}
      scrollElementRef={setScroller}
      pt={pt}
    />
  );
}

export const MessageList = withChatTranslation()(withSourcePath(MessageListContainer, 'src\\components\\Chat\\MessageList\\MessageList'));
