/*
 * Renders the conversation area and keeps the chat store in step with the socket while mounted. A
 * mount effect first puts a configured room into the store, then registers the socket listeners,
 * which turn envelopes into store actions. The component reads the current room back from the
 * store; a room without its joined mark is joined, and its welcome texts are queued in local state
 * for a hook that raises timed toasts. A disconnect stops the catch-up reads, the next connect
 * starts them, and a thunk merges what they find. Listeners outlive single renders, so changing
 * values reach them through a ref.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { toast, ToastContainer } from 'react-toastify';
import { sameId, type Id } from '@/data/ids';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatInterface, SocketEnvelope } from '../../core/connection';
import { chatLogger } from '../../core/logger';
import type { ContactRecord } from '../../core/models/participant';
import type { ChatDispatch, ChatStore, ChatThunk } from '../../core/store/create-store';
import type { ChannelData, ChannelRecord, ChatStoreState, MessageRecord } from '../../core/store/records';
import { channelIndexOf } from '../../core/store/rooms';
import { withChatTranslation, withSourcePath, type ChatTranslate } from '../../core/wrappers';
import { useChatInstance } from '../context/chat-instance-context';
import { Spinner } from '../kit/spinner';
import { ToastContent } from '../kit/toast-content';
import { refusedSend } from '../message/send';
import { mainToastContainer, notify } from '../notices';
import { hasServerId } from '../message-list/paging';
import { GapCatchUp, mergeGap, readGap } from './history-gap';
import { Iframe } from './iframe';
import { hasLeadManagement, leadManagementAddress } from './lead-management';
import DefaultView from './views/default';
import { WindowSkeleton } from './window-skeleton';
import { welcomeContainerId, welcomeTexts, WELCOME_SHOWN_MS, WELCOME_STEP_MS } from './welcome';

/**
 * One toast container for one room's opening. The id ties toasts to their container, while
 * channelId decides whether the container is visible.
 */
interface WelcomeContainer {
  id: string;
  channelId: Id;
  texts: string[];
}

interface ContactListOptions {
  fetch?: unknown;
  mapper?: unknown;
}

type Envelope = SocketEnvelope<Record<string, unknown> & { message?: MessageRecord; roomId?: Id }, Record<string, unknown>>;

const roomById = (state: ChatStoreState, id: unknown) => state.chat.channels.find((room) => sameId(room.id, id));

/** Puts what a room missed while the socket was down into its list, in one step. */
const mergeRoomGap =
  (roomId: Id, gap: MessageRecord[], heldAtConnect: ReadonlySet<string>): ChatThunk =>
  (dispatch, getState) => {
    // The state is read when the gap arrives, not when the read began, because the room may have
    // changed or gone during the page requests. Index and room come from the same state with no
    // await before the dispatch, so the index still fits.
    const index = channelIndexOf(getState().chat.channels, roomId);
    const room = getState().chat.channels[index];
    if (!room) return;
    // Pages arrive newest first but the merge wants oldest first. The spread copies the gap
    // because reverse works in place and would turn the caller's array round.
    const merged = mergeGap(room.messageList, [...gap].reverse(), heldAtConnect);
    dispatch({ type: 'UPDATE_CHANNEL', channelIndex: index, channel: { id: room.id, messageList: merged } });
    // Compared by object identity: the merge keeps the room's own record for a message it already
    // holds. With 1, 2, 6 in the list and a gap of 3 to 6, only 3, 4 and 5 count as added.
    const added = merged.filter((message) => !room.messageList.includes(message));
    ChatActions.notifyReceivedMessages({ messages: added, roomId, currentChannel: getState().chat.currentChannel, isInstanceChatEnabled: false });
  };

interface ChannelOptions {
  channel?: ChannelData;
  newChannel?: Record<string, unknown>;
  contactListOptions?: ContactListOptions;
  leadManagementIframeUrl?: unknown;
}

/** What the set-up and the listeners of a conversation area work with. */
interface ChannelEnv {
  clientInterface: ChatInterface;
  dispatch: ChatDispatch;
  store: ChatStore;
  uuid: string | undefined;
  pt: ChatTranslate;
  options: ChannelOptions;
  setBadInstance: (() => void) | undefined;
  /**
   * A ref rather than plain values, since the listeners are registered once and would otherwise
   * keep the user and the enabled mark of the first render.
   */
  latest: RefObject<{ isEnabled: boolean | undefined; user: { id: Id } | undefined }>;
}

/**
 * Resolves even when something fails, so the caller can go on to end the loading state and
 * register the listeners. If both options are given, the room from newChannel is made current
 * last.
 */
async function setSingleChannel(env: ChannelEnv): Promise<void> {
  const { clientInterface, dispatch, uuid, pt, options, setBadInstance } = env;
  try {
    if (options.channel) {
      // The room goes into the store before it is made current, so that a render between the two
      // dispatches doesn't find a current id without its room.
      dispatch(ChatActions.addChannel(options.channel));
      dispatch(ChatActions.setCurrentChannel(options.channel.id));
    }
    if (options.newChannel) {
      // The welcome messages are held back from the request and put on the record that is stored,
      // together with the service's answer.
      const { moderatorWelcomeMessages, ...params } = options.newChannel;
      const answer = await clientInterface.getOrCreateChannel(params as Parameters<ChatInterface['getOrCreateChannel']>[0]);
      if (answer.success && answer.data) {
        dispatch(ChatActions.addChannel({ ...answer.data, moderatorWelcomeMessages } as ChannelData));
        dispatch(ChatActions.setCurrentChannel(answer.data.id));
      } else {
        // A refused request is not an exception: the user gets a warning, the instance is not
        // marked bad and the contacts are still loaded.
        chatLogger.error('the room could not be obtained', answer.error);
        notify(uuid, pt, 'warning', 'error.getRoom', { icon: 'error.icon', autoClose: false });
      }
    }
    await fetchContacts(env);
  } catch (error) {
    // Failures while loading contacts are caught in fetchContacts, so what arrives here comes from
    // obtaining or storing the room.
    chatLogger.error('the single room could not be set up', error);
    setBadInstance?.();
    notify(uuid, pt, 'error', 'error.unexpected.text', { icon: 'error.icon', autoClose: false });
  }
}

/**
 * Contacts are optional to the set-up: a thrown error is logged and goes no further, and an answer
 * without success leaves the stored contacts as they are.
 */
async function fetchContacts({ clientInterface, dispatch, options }: ChannelEnv): Promise<void> {
  const { contactListOptions } = options;
  try {
    const answer = await clientInterface.getContacts({ force: false, filters: contactListOptions?.fetch, mapper: contactListOptions?.mapper } as Parameters<ChatInterface['getContacts']>[0]);
    if (answer.success) dispatch(ChatActions.setContacts(answer.data as ContactRecord[]));
  } catch (error) {
    chatLogger.error('the contacts could not be loaded', error);
  }
}

/**
 * Registers the listeners and returns their removers; the last entry stops the catch-up, so its
 * retry timers end together with the listeners.
 */
function onEvents(env: ChannelEnv): (() => void)[] {
  const { clientInterface, dispatch, store, uuid, pt, latest } = env;
  let lostConnection = false;
  // After a lost connection, the rooms of this store read what they missed.
  const catchUp = new GapCatchUp(
    (roomId, held) => readGap((request) => clientInterface.getMessagesPaginate(request), roomId, held),
    (roomId, gap, held) => dispatch(mergeRoomGap(roomId, gap, held)),
    (roomId) => chatLogger.warn('the messages of the lost connection could not be read; trying again', roomId),
  );
  // A deletion carries the message's id in data.id, the other events in data.messageId. Without
  // withParticipant the participantId key is left out altogether, rather than passed as undefined.
  const update = (envelope: Envelope, flag: string, withParticipant = true) => {
    const data = envelope.data ?? {};
    const messageId = (flag === 'deleted' ? data.id : data.messageId) as Id;
    dispatch(
      ChatActions.updateMessage({
        messageId,
        roomId: data.roomId as Id,
        ...(withParticipant ? { participantId: data.participantId as Id } : {}),
        isAction: Boolean(envelope.payload?.isAction),
        flag,
      }),
    );
  };
  // Builds the handler for one event, so the receipts share their checks: an envelope without
  // success is logged and never reaches the store.
  const receipt = (event: string, flag: string) => (envelope: Envelope) => {
    if (event !== 'readMessage') chatLogger.info(event, envelope?.success, envelope?.data);
    if (!envelope?.success) return chatLogger.error(`${event} failed`, envelope?.error);
    update(envelope, flag, flag !== 'deleted');
  };
  return [
    clientInterface.on('newMessage', (envelope: Envelope) => {
      if (!envelope?.success) {
        chatLogger.error('the message was refused', envelope?.error);
        // The refusal is matched to the message it concerns by refusedSend; when that yields no
        // action, the store stays untouched.
        const failed = refusedSend(envelope);
        if (failed) dispatch(failed);
        return;
      }
      const { message, roomId } = envelope.data ?? {};
      if (!message || roomId === undefined) return;
      // Both ids go through Number, so "12" and 12 match. A missing id becomes NaN, which equals
      // nothing, so without a user no message is taken for the user's own.
      if (Number(message.participantId) === Number(latest.current.user?.id)) {
        // The service's record replaces the local copy it was sent as.
        const localIds = [envelope.payload?.id, (message as { localId?: unknown }).localId].filter((id) => id !== undefined && id !== null) as Id[];
        // The local id may come in the payload, in the record or in both; the set of strings makes
        // two equal ids one removal. Removing before adding keeps the copy and the record from
        // standing side by side.
        if (message.isMessage) for (const messageId of new Set(localIds.map(String))) dispatch(ChatActions.removeMessage({ messageId, roomId }));
        dispatch(ChatActions.addMessages({ message, roomId }));
        return;
      }
      dispatch(ChatActions.addMessages({ message, roomId, isInstanceChatEnabled: latest.current.isEnabled }));
    }),
    clientInterface.on('deletedMessage', receipt('deletedMessage', 'deleted')),
    clientInterface.on('receivedMessage', receipt('receivedMessage', 'received')),
    clientInterface.on('readMessage', receipt('readMessage', 'read')),
    clientInterface.on('doneMessage', (envelope: Envelope) => {
      chatLogger.info('doneMessage', envelope?.success, envelope?.data);
      if (!envelope?.success) {
        chatLogger.error('doneMessage failed', envelope?.error);
        notify(uuid, pt, 'error', 'error.text', { icon: 'error.icon', autoClose: false });
        return;
      }
      update(envelope, 'done');
      notify(uuid, pt, 'success', 'success.text', { icon: 'success.icon', autoClose: 60_000 });
    }),
    clientInterface.on('disconnect', () => {
      chatLogger.info('disconnected, update pending message');
      // The mark is what lets the next connect start a catch-up. Stopping cancels waiting retries,
      // but a read already under way may still deliver its gap.
      lostConnection = true;
      catchUp.stop();
      dispatch(ChatActions.updatePendingMessages());
    }),
    clientInterface.on('connect', () => {
      // A connect without an earlier disconnect seen by these listeners missed nothing here.
      // Clearing the mark makes each loss lead to one catch-up, even if connect is reported twice.
      if (!lostConnection) return;
      lostConnection = false;
      // A room that holds messages reads what came after them, opened or not: its first page would count past a hole.
      catchUp.start(store.getState().chat.channels.filter((entry) => entry.didMount || entry.messageList.some(hasServerId)));
    }),
    () => catchUp.stop(),
  ];
}

export interface ChannelProps {
  children?: ReactNode;
  pt: ChatTranslate;
}

/**
 * The conversation area of a chat root: nothing open, a room being opened or
 * the open room; it joins a room at its first opening, follows the message
 * events of every stored room, shows the moderators' welcome toasts and hosts
 * the root's main toast container.
 */
function ChannelContainer({ children, pt }: ChannelProps) {
  const instance = useChatInstance();
  const { uuid, isEnabled, setBadInstance } = instance;
  const claimToasts = instance.claimToasts as (() => () => void) | undefined;
  const clientInterface = instance.clientInterface as ChatInterface;
  const user = instance.user;
  const options = instance as ChannelOptions;
  const store = useStore() as ChatStore;
  const dispatch = useDispatch<ChatDispatch>();
  const currentChannel = useSelector((state: ChatStoreState) => state.chat.currentChannel);
  // The selector returns the stored record itself, not a new object, so this subscription causes a
  // render only when the store replaces that record or another room becomes current.
  const room = useSelector((state: ChatStoreState) => roomById(state, state.chat.currentChannel));
  const isSingleChannel = Boolean(options.channel || options.newChannel);
  // Starts as true for a configured room, so the spinner is there from the first render instead of
  // the default view showing briefly.
  const [loading, setLoading] = useState(isSingleChannel);
  const [welcome, setWelcome] = useState<WelcomeContainer[]>([]);
  const latest = useRef({ isEnabled, user });
  useEffect(() => {
    // Without a dependency list this runs after every render, which keeps the ref current for the
    // listeners.
    latest.current = { isEnabled, user };
  });

  // The function returned by claimToasts becomes the effect's cleanup, so the claim is given back
  // on unmount or when claimToasts changes.
  useEffect(() => claimToasts?.(), [claimToasts]);
  // Rebuilt on each render, but the mount effect keeps the first one. Its uuid, pt and options
  // therefore stay as they were at mount; only what is read through latest or the store is
  // current.
  const env: ChannelEnv = { clientInterface, dispatch, store, uuid, pt, options, setBadInstance, latest };

  // The single-room set-up, then the listeners: events during the set-up are not handled here.
  useEffect(() => {
    let removers: (() => void)[] = [];
    // An unmount during the awaited set-up clears this mark. Without it the listeners would be
    // registered after the cleanup had run, and nothing would remove them.
    let active = true;
    const setUp = async () => {
      if (isSingleChannel) {
        await setSingleChannel(env);
        if (active) setLoading(false);
      }
      if (active) removers = onEvents(env);
    };
    void setUp();
    return () => {
      active = false;
      removers.forEach((remove) => remove());
    };
    // Once per mount, as the set-up and the listeners of the root's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A room's first opening in the life of the store: join it and show its welcome texts.
  const roomId = room?.id;
  // The mark is read from the store's record rather than component state, so coming back to a
  // joined room, or mounting this component again, does not join it twice.
  const joined = room?.didMount === true;
  useEffect(() => {
    // Nothing to join while the current id has no stored room. Once the joined mark is set, the
    // effect runs again and ends here.
    if (roomId === undefined || joined || currentChannel === -1) return;
    clientInterface.joinRoom({ roomId });
    dispatch(ChatActions.mountChannel(roomId));
    const texts = room ? welcomeTexts(room) : [];
    // The container must be rendered before its toasts are shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (texts.length > 0) setWelcome((list) => [...list, { id: welcomeContainerId(roomId, uuid), channelId: roomId, texts }]);
    // The opening is decided by the room's id and its joined mark only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roomId, joined]);

  useWelcomeToasts(welcome, setWelcome);

  const withLead = hasLeadManagement(options.leadManagementIframeUrl, room, user?.id);
  const leadAddress = withLead ? leadManagementAddress(options.leadManagementIframeUrl as string, room as ChannelRecord) : undefined;
  // Logged from an effect, so the error appears when the situation arises and not at each render.
  useEffect(() => {
    if (withLead && leadAddress === undefined) chatLogger.error('no visitor in the room for the lead management', roomId);
  }, [withLead, leadAddress, roomId]);

  // The order decides: loading wins over any current id, and -1 is caught before the general case.
  // The explicit comparisons let an id of 0 count as a room, while an empty string, null and
  // undefined lead to the default view.
  let content: ReactNode;
  if (loading) {
    content = (
      <div className="spinner-wrapper d-flex w-100 h-100 justify-content-center align-items-center">
        <Spinner />
      </div>
    );
  } else if (currentChannel === -1) {
    content = <WindowSkeleton />;
  } else if (currentChannel !== '' && currentChannel !== null && currentChannel !== undefined) {
    // The room id in the iframe's key makes React create a new iframe for another room instead of
    // reusing the old one with a changed address.
    content = (
      <div className="channel-wrapper d-flex h-100" data-lead-management={withLead ? 1 : 0}>
        {children}
        {leadAddress && <Iframe key={`lead-management-${String(roomId)}`} src={leadAddress} title={pt('a11y.leadManagement')} className="lead-managmen-wrapper flex-fill" />}
      </div>
    );
  } else {
    content = <DefaultView />;
  }

  // Welcome containers sit outside the content and stay mounted when another room is opened. They
  // are only made invisible, so their toasts keep running and show again on return.
  return (
    <div className="chat-channel flex-grow-1 h-100 position-relative">
      {instance.toastsHosted === true && <ToastContainer containerId={mainToastContainer(uuid)} className="position-absolute" position="top-right" draggable={false} />}
      {welcome.map((container) => (
        <ToastContainer key={container.id} containerId={container.id} className={sameId(container.channelId, currentChannel) ? 'position-absolute' : 'position-absolute invisible'} position="top-right" draggable={false} />
      ))}
      {content}
    </div>
  );
}

/**
 * Shows each container's texts 1500 ms apart once it is rendered, and drops
 * a container when the toast library reports its last toast gone.
 */
function useWelcomeToasts(containers: WelcomeContainer[], setContainers: (update: (list: WelcomeContainer[]) => WelcomeContainer[]) => void): void {
  // Four refs per mount: containers whose timers were set, toasts now present per container, texts
  // not yet shown per container, and the timers. They are refs because changing them needs no
  // render.
  const started = useRef(new Set<string>());
  const counts = useRef(new Map<string, number>());
  const waiting = useRef(new Map<string, number>());
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    for (const container of containers) {
      // The effect runs again whenever a container is added or dropped; this check keeps the texts
      // of earlier ones from being scheduled twice.
      if (started.current.has(container.id)) continue;
      started.current.add(container.id);
      waiting.current.set(container.id, container.texts.length);
      // All timers are set at once with growing delays: three texts appear after one, two and
      // three steps, so the first one waits as well.
      container.texts.forEach((text, index) => {
        const timer = setTimeout(
          () => {
            // Counted down before the toast is raised, so that nothing is waiting any more by the
            // time the last toast is removed.
            waiting.current.set(container.id, (waiting.current.get(container.id) ?? 1) - 1);
            toast.info(<ToastContent icon="textsms" primaryText={text} />, { containerId: container.id, icon: false, className: 'toast-message', autoClose: WELCOME_SHOWN_MS });
          },
          WELCOME_STEP_MS * (index + 1),
        );
        timers.current.push(timer);
      });
    }
  }, [containers]);

  useEffect(() => {
    // The library reports toasts of all containers here, so those not started by this hook are
    // passed over, as are changes other than adding and removing.
    const unsubscribe = toast.onChange((item) => {
      const id = String(item.containerId ?? '');
      if (!started.current.has(id) || (item.status !== 'added' && item.status !== 'removed')) return;
      const before = counts.current.get(id) ?? 0;
      const after = before + (item.status === 'added' ? 1 : -1);
      counts.current.set(id, after);
      // Zero toasts alone is not the end. If the first of two texts is closed early, the count
      // goes from 1 to 0 with one still waiting, and the container stays; after the second it goes
      // to 0 with none waiting and is dropped.
      if (before !== 0 && after === 0 && (waiting.current.get(id) ?? 0) === 0) setContainers((list) => list.filter((container) => container.id !== id));
    });
    // The same array is pushed to for the whole mount and never replaced, so the cleanup also
    // clears timers added after this line ran.
    const pending = timers.current;
    return () => {
      unsubscribe();
      pending.forEach(clearTimeout);
    };
  }, [setContainers]);
}

export const Channel = withChatTranslation()(withSourcePath(ChannelContainer, 'src\\components\\Chat\\Channel\\Channel'));
