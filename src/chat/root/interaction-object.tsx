/**
 * The host interface of one chat root: the unread count and its changes,
 * enabling and disabling the root, opening a room and posting actions.
 */
import EventEmitter from 'eventemitter3';
import { toast } from 'react-toastify';
import type { Id } from '@/data/ids';
import { ChatActions } from '../core/actions/chat-actions';
import type { ChatApiResult, ChatInterface } from '../core/connection';
import { pt } from '../core/i18n';
import { chatLogger } from '../core/logger';
import { normalizeRoomParams, type RoomParamsInput } from '../core/models/room-rules';
import type { ChatStore } from '../core/store/create-store';
import type { ChannelData } from '../core/store/records';
import { getByIdOrToken, getUnreadMesssagesCount } from '../core/store/selectors';
import { ToastContent } from '../screens/kit/toast-content';

/** The host page events, listened to on the host's `root` element. */
const HOST_EVENTS = ['enable.kivora-chat', 'disable.kivora-chat', 'state.kivora-chat'] as const;

/**
 * Only the three connection methods used here, so a caller can pass anything that has them.
 */
export type HostClient = Pick<ChatInterface, 'getChannel' | 'getOrCreateChannel' | 'createAction'>;

export interface InteractionObjectOptions {
  clientInterface: HostClient;
  uuid: string;
  store: ChatStore;
  user: { id: Id } | undefined;
  root?: Element | null;
  enable: () => void;
  disable: () => void;
  logState: () => void;
}

/**
 * The presence of the `channelId` key decides between the two forms, so parameters that describe a
 * room must not carry it.
 */
export type OpenRoomParams = { channelId: Id } | RoomParamsInput;

/** What a host receives. */
export interface InteractionProperties {
  on(event: 'unreadMessage', listener: (count: number) => void): () => void;
  off(event: 'unreadMessage', listener: (count: number) => void): void;
  getUnreadMessages(): number;
  enable(): void;
  disable(): void;
  setCurrentChannel(params: OpenRoomParams): Promise<void>;
  createAction: ChatInterface['createAction'];
}

/**
 * Listens from construction on, so whoever creates one must call `release` when done; `Chat` does
 * so when it replaces the interface and when it unmounts.
 */
export class InteractionObject {
  /**
   * Undefined means that no count was taken yet. It differs from 0, which is why a first count of
   * 0 is told as a change.
   */
  previousUnreadMesssagesCount: number | undefined;
  currentUnreadMesssagesCount: number | undefined;
  private readonly emitter = new EventEmitter();
  private readonly releasers: (() => void)[] = [];

  constructor(private readonly options: InteractionObjectOptions) {
    // Subscribing tells nothing by itself: if rooms are already stored, the first count goes out
    // with the next store change of whatever kind.
    this.releasers.push(options.store.subscribe(() => this.onStoreChange()));
    const { root } = options;
    if (root) {
      // Kept in one object because `removeEventListener` needs the same function references that
      // were added.
      const handlers = { 'enable.kivora-chat': options.enable, 'disable.kivora-chat': options.disable, 'state.kivora-chat': options.logState };
      for (const event of HOST_EVENTS) root.addEventListener(event, handlers[event]);
      this.releasers.push(() => HOST_EVENTS.forEach((event) => root.removeEventListener(event, handlers[event])));
    }
  }

  /** Stops listening on the host element and to the store. */
  release(): void {
    // `splice(0)` empties the list while handing it over, so a second release does nothing.
    for (const release of this.releasers.splice(0)) release();
    this.emitter.removeAllListeners();
  }

  /**
   * Computed from the store at each call, not read from the last told count. An arrow function, as
   * the host receives it detached from this object.
   */
  getUnreadMessages = (): number => getUnreadMesssagesCount(this.options.store.getState(), this.options.user?.id);

  /** Once rooms are stored, every change of the count is told, the first one always (0 too). */
  private onStoreChange(): void {
    // Both conditions are needed: an empty store is ignored only before the first count. After a
    // count of 3, removing the rooms must still tell 0.
    if (this.options.store.getState().chat.channels.length === 0 && this.currentUnreadMesssagesCount === undefined) return;
    this.previousUnreadMesssagesCount = this.currentUnreadMesssagesCount;
    this.currentUnreadMesssagesCount = this.getUnreadMessages();
    if (this.currentUnreadMesssagesCount !== this.previousUnreadMesssagesCount) this.emitter.emit('unreadMessage', structuredClone(this.currentUnreadMesssagesCount));
  }

  /**
   * Looks in the store first and asks the service only for an unknown room. An unsuccessful answer
   * ends in a log entry and a toast, and the promise still resolves, so a host cannot tell from it
   * whether the room opened.
   */
  setCurrentChannel = async (params: OpenRoomParams): Promise<void> => {
    const { store, clientInterface } = this.options;
    const state = store.getState();
    let answer: ChatApiResult<ChannelData>;
    if ('channelId' in params) {
      const known = getByIdOrToken({ state, id: params.channelId });
      // Selects the stored id rather than the given one, which may be '42' where the store holds
      // 42.
      if (known) return this.select(known.id);
      answer = await clientInterface.getChannel({ id: params.channelId, showChatParticipants: true, showEmptyRooms: true });
    } else {
      const known = getByIdOrToken({ state, token: normalizeRoomParams(params).roomToken });
      if (known) return this.select(known.id);
      answer = await clientInterface.getOrCreateChannel(params);
    }
    if (answer.success && answer.data) {
      // The room is stored before it is selected, so the current id does not point at a room the
      // store lacks.
      store.dispatch(ChatActions.addChannel(answer.data));
      return this.select(answer.data.id);
    }
    chatLogger.error('the room could not be opened', answer.error ?? answer.status);
    // The container id must match the one `Chat` gives its `ToastContainer`, or the message would
    // not show in this root. It stays until closed by hand.
    toast(<ToastContent icon={pt('error.icon')} primaryText={pt('error.getRoom')} />, { containerId: `channel-${this.options.uuid}`, autoClose: false, type: 'error' });
  };

  private select(id: Id): void {
    this.options.store.dispatch(ChatActions.setCurrentChannel(id));
  }

  getProperties(): InteractionProperties {
    return {
      on: (event, listener) => {
        this.emitter.on(event, listener);
        // Removes by function, so a listener registered twice for the event loses both
        // registrations at once.
        return () => this.emitter.off(event, listener);
      },
      off: (event, listener) => void this.emitter.off(event, listener),
      getUnreadMessages: this.getUnreadMessages,
      enable: this.options.enable,
      disable: this.options.disable,
      setCurrentChannel: this.setCurrentChannel,
      createAction: this.options.clientInterface.createAction,
    };
  }
}
