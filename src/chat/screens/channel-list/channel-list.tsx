/*
 * Keeps the room list's logic apart from its looks: it loads and follows rooms and contacts, and
 * hands a ready set of properties to a view, the default one or one passed in. Answers and events
 * from the connection are dispatched to the store and return as props, from which every render
 * builds the rows anew. Component state holds just the search switch, the open segments and the
 * lock on presence changes. Handlers find a stored room through roomOf, and several must do so
 * before they dispatch, since a dispatch can change what it finds. Protected methods are the
 * points where a derived list can differ.
 */
import { Component, type ComponentType, type MouseEvent } from 'react';
import { connect } from 'react-redux';
import type { TypeOptions } from 'react-toastify';
import { sameId, type Id } from '@/data/ids';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatInterface } from '../../core/connection';
import { ChannelHelper, type ChannelListItem } from '../../core/helpers/channel-helper';
import { ContactHelper, type ContactListItem } from '../../core/helpers/contact-helper';
import { avatarSourceOf } from '../../core/helpers/lookups';
import { MessageHelper } from '../../core/helpers/message-helper';
import { chatLogger } from '../../core/logger';
import type { ContactRecord, User, UserStateOption } from '../../core/models/participant';
import { getAllSortByLastMessage, getSortedContacts } from '../../core/store/selectors';
import { moderatesRoom, newestMessageOf } from '../../core/store/rooms';
import type { ChannelData, ChannelRecord, ChatState, ChatStoreState, MessageRecord } from '../../core/store/records';
import type { ChatThunk } from '../../core/store/create-store';
import { withChatTranslation, withPlainProps, withSourcePath, type ChatTranslate } from '../../core/wrappers';
import { withChatInstance } from '../context/chat-instance-context';
import { chatToast, type ChatToast } from '../kit/chat-toast';
import { chatCategoryList, filterChannels, getInitialTab, isDisabledRoom, tabsCategories, unreadBadges, type Category, type TabBadge, type TabCategory } from './categories';
import DefaultView from './views/default';

/**
 * A view has to put the data entries on the clicked element as attributes, and the value as
 * data-value, because the click handler reads both back from there.
 */
export interface RowOption {
  content: string;
  value: string;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  data: Record<string, string>;
  disabled: boolean;
}

export type ChannelRow = ChannelListItem & { options: RowOption[] };

export interface SearchCall {
  category: string;
  text: string;
  item: { name?: unknown; hint?: unknown };
  lists: ChannelListLists;
}

/**
 * Contacts are present at all times; a tab has a list only if its category is switched on, so
 * readers must allow for a missing one.
 */
export type ChannelListLists = { contacts: ContactListItem[] } & Partial<Record<TabCategory, ChannelRow[]>>;

/**
 * Open or closed state of what the action buttons toggle: the chats tab switches contacts, the
 * moderated tab switches moderated.
 */
export interface Segments {
  contacts: boolean;
  moderated: boolean;
}

/** What the default view and a host's replacement receive. */
export interface ChannelListViewProps {
  lists: ChannelListLists;
  user: User;
  userStates: UserStateOption[];
  loadingUserState: boolean;
  searching: boolean;
  segments: Segments;
  activeTab: string;
  tabList: TabCategory[];
  unreadMessages: Partial<Record<TabCategory, TabBadge[]>>;
  /**
   * False means that the tab offers no action to this user.
   */
  actionButtons: Record<TabCategory, (() => void) | false>;
  currentChannel: ChatState['currentChannel'];
  handleTab: (event: MouseEvent<HTMLElement>) => void;
  handleSearch: () => void;
  handleFilterSearch: (search: SearchCall) => boolean;
  /**
   * The view passes in a function that clears its search field; the list calls it when the active
   * tab changes.
   */
  resetMainSearch: (reset: () => void) => void;
  toggleFabSegment: (key: keyof Segments) => void;
  /**
   * This handler and the contact one read a numeric data-id from the element they are bound to, so
   * a replacement view must set that attribute.
   */
  handleClickChannel: (event: MouseEvent<HTMLElement>) => void;
  handleClickContact: (event: MouseEvent<HTMLElement>) => void;
  handleClickUserState: (event: MouseEvent<HTMLElement>) => void;
  channelOnScreen: (roomId: Id) => void;
  getLastMessage: (roomId: Id) => Promise<void>;
  getRoomPartern: (roomId: Id) => Promise<void>;
}

/**
 * The two named fields are for the list itself. Everything else in the entry is passed to the
 * service as the parameters of the room.
 */
interface DefaultRoom {
  selected?: boolean;
  moderatorWelcomeMessages?: unknown;
  [param: string]: unknown;
}

/** What both room lists read from the store, the instance context and the connection. */
export interface ChannelListBaseProps {
  channels: ChannelRecord[];
  contacts: ContactRecord[];
  avatarList: ChatState['avatarList'];
  currentChannel: ChatState['currentChannel'];
  userList: ChatState['userList'];
  lastChannelByCategory: ChatState['lastChannelByCategory'];
  activeTab: string;
  dispatch: (action: ChatThunk) => void;
  clientInterface: ChatInterface;
  uuid: string;
  user: User;
  connected: boolean;
  chatCategories?: unknown;
  defaultCategory?: unknown;
  defaultRooms?: DefaultRoom[];
  /**
   * The fetch and mapper values travel with the contact request.
   */
  contactListOptions?: { fetch?: unknown; mapper?: unknown; filter?: (contact: ContactRecord, index: number, all: ContactRecord[]) => boolean };
  role?: string;
  pt: ChatTranslate;
}

export interface ChannelListProps extends ChannelListBaseProps {
  view?: ComponentType<ChannelListViewProps>;
}

interface ChannelListState {
  searching: boolean;
  loadingUserState: boolean;
  segments: Segments;
}

/**
 * Reads from the element the handler is bound to, not from the inner one that was hit. A missing
 * attribute gives 0, text that is no number gives NaN.
 */
const numberOf = (event: MouseEvent<HTMLElement>, attribute: string) => Number(event.currentTarget.getAttribute(attribute));

/** A fetched room without its unread counters. */
function withoutCounts(room: ChannelData): ChannelData {
  // Builds a new object in which the two keys are absent, and leaves the argument as it was.
  const { unreadMessageCount: _unread, moderatorUnreadMessageCount: _moderatorUnread, ...rest } = room;
  return rest;
}

/**
 * The participant's rooms by their newest message, split into category
 * tabs, with the presence menu, the search over rooms and contacts, and the
 * room list's live updates from the chat service.
 */
export class ChannelListBase<P extends ChannelListBaseProps = ChannelListProps> extends Component<P, ChannelListState> {
  state: ChannelListState = { searching: false, loadingUserState: false, segments: { contacts: false, moderated: false } };

  /**
   * The functions that undo each subscription made at mount.
   */
  private removers: (() => void)[] = [];
  /**
   * Undefined until a view registers one, hence the optional call.
   */
  private resetSearch: (() => void) | undefined;
  /**
   * Tells a reconnect from a first connect: without it, a connect event after mounting would load
   * all rooms a second time.
   */
  private lostConnection = false;

  /**
   * Subscribes before the rooms are requested, so that an event arriving while the answer is
   * pending already finds its handler. The starting tab is set without waiting for any answer.
   */
  componentDidMount(): void {
    const client = this.props.clientInterface;
    void this.fetchContacts();
    this.removers = [
      ...this.roomListeners(client),
      client.on('disconnect', () => (this.lostConnection = true)),
      client.on('connect', this.handleReconnect),
    ];
    void this.prepareChannels();
    this.props.dispatch(ChatActions.setTab(getInitialTab(this.categories(), this.props.defaultCategory)));
  }

  /**
   * Watches the stored tab and not the click, so the search is also cleared when something else
   * changes the tab.
   */
  componentDidUpdate(previous: Readonly<P>): void {
    if (previous.activeTab !== this.props.activeTab) this.resetSearch?.();
  }

  /**
   * The connection is handed in as a prop and can outlive this component; listeners left on it
   * would keep calling the handlers of an unmounted list.
   */
  componentWillUnmount(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
  }

  /** The connection's room events this list follows. */
  protected roomListeners(client: ChatInterface): (() => void)[] {
    return [client.on('joinRoom', this.handleJoinRoom), client.on('createRoom', this.handleCreateRoom), client.on('updateRoomParticipants', this.handleRoomParticipants)];
  }

  /** Whether the whole contact list is loaded at mount; in paged mode contacts arrive as rows show. */
  protected loadsContactsAtMount(): boolean {
    return this.props.clientInterface.ignorePaginatedParticipants;
  }

  /** Whether a room the user joined is stored. */
  protected acceptsJoinedRoom(room: ChannelData): boolean {
    return !isDisabledRoom(room, this.categories());
  }

  /** The icon of the toast that tells of a joined room. */
  protected readonly joinedRoomIcon: string | undefined = undefined;

  /**
   * Worked out from the props on each call, so a changed setting applies from the next use on.
   */
  protected categories(): Category[] {
    return chatCategoryList(this.props.chatCategories);
  }

  /**
   * The text is a translation key, sent along with the translate function. The options type leaves
   * out the four fields set here, so a caller cannot replace them by accident.
   */
  protected notify(type: TypeOptions, text: string, options: Omit<ChatToast, 'uuid' | 'pt' | 'type' | 'text'> = {}): void {
    chatToast({ uuid: this.props.uuid, pt: this.props.pt, type, text, ...options });
  }

  /**
   * An unsuccessful answer is passed over and a thrown error is logged; in both cases the stored
   * contacts stay as they are and the room list carries on.
   */
  private async fetchContacts(force = false): Promise<void> {
    const { clientInterface: client, contactListOptions } = this.props;
    if (!this.loadsContactsAtMount()) return;
    try {
      const answer = await client.getContacts({ force, filters: contactListOptions?.fetch, mapper: contactListOptions?.mapper } as Parameters<ChatInterface['getContacts']>[0]);
      if (answer.success) this.props.dispatch(ChatActions.setContacts(answer.data as ContactRecord[]));
    } catch (error) {
      chatLogger.error('the contacts could not be loaded', error);
    }
  }

  /**
   * The default rooms are looked up among the stored ones, so the list has to be loaded first. In
   * the other order, a room the user already has would be requested again.
   */
  private async prepareChannels(): Promise<void> {
    await this.fetchChannels();
    this.getDefaultRooms();
  }

  /** The service's rooms without those of switched-off categories, or undefined after a warning. */
  private async loadRooms(): Promise<ChannelData[] | undefined> {
    const answer = await this.props.clientInterface.getChannels({ showChatParticipants: true, showLastMessage: true });
    // A successful answer whose data is no array is treated as a failure too, since the filter
    // below needs one.
    if (!answer.success || !Array.isArray(answer.data)) {
      chatLogger.error('the rooms could not be loaded', answer.error ?? answer.status);
      this.notify('warning', 'error.server.text', { icon: 'error.connection.icon' });
      return undefined;
    }
    const categories = this.categories();
    return answer.data.filter((room) => !isDisabledRoom(room, categories));
  }

  /**
   * After a failed load the stored rooms are left alone, whereas an empty array is a valid answer
   * and replaces them.
   */
  private async fetchChannels(): Promise<void> {
    const rooms = await this.loadRooms();
    if (rooms) this.props.dispatch(ChatActions.setChannels(rooms));
  }

  /** After a lost connection: rooms of the gap are added, stored ones take the service's counts and newest message and keep their held messages and drafts. */
  private readonly handleReconnect = async () => {
    // Ignores a connect event that follows no loss.
    if (!this.lostConnection) return;
    // Cleared before the first await, so that another connect event during the load does not start
    // a second pass.
    this.lostConnection = false;
    const rooms = await this.loadRooms();
    for (const room of rooms ?? []) {
      // Read before the room is added; afterwards a new room could be taken for one that was there
      // all along.
      const stored = this.roomOf(room.id);
      this.props.dispatch(ChatActions.addChannel(room));
      if (!stored) continue;
      // Picks single fields in place of the whole room, because the answer may carry an empty
      // message list, and that must not go over the messages already held.
      const { participants, name, unreadMessageCount, moderatorUnreadMessageCount, lastMessageDate } = room;
      this.props.dispatch(ChatActions.updateChannel({ id: room.id, participants, name, unreadMessageCount, moderatorUnreadMessageCount, lastMessageDate }));
      // The stored record is the one read before the update, so this compares old with new. From
      // 10:00 to 11:00 a message must have come in and is fetched; with equal dates the request is
      // saved.
      if (!lastMessageDate || lastMessageDate === stored.lastMessageDate) continue;
      const message = await this.props.clientInterface.fetchLastMessage(room.id);
      // Null marks a failed request and leaves the last message as it was. The empty text is a
      // real answer and is stored.
      if (message !== null) this.props.dispatch(ChatActions.updateLastMessage(message, room.id));
    }
  };

  private getDefaultRooms(): void {
    const { defaultRooms = [], clientInterface: client, dispatch, pt } = this.props;
    // forEach does not wait for its async callbacks, so the requests run side by side. Each entry
    // runs in order up to its first await: a listed room is selected at once, a requested one when
    // its answer arrives. With several selected entries, the last one to get there wins.
    defaultRooms.forEach(async (entry, sort) => {
      // Null, non-objects and empty objects are passed over but still use up an index, so the sort
      // value of the later entries keeps matching the host's array.
      if (!entry || typeof entry !== 'object' || Object.keys(entry).length === 0) return;
      const { selected, moderatorWelcomeMessages, ...params } = entry;
      // The normalized form serves just to find the token for the lookup; the request below gets
      // the entry's own parameters.
      const token = client.normalizeRoomParams(params as Parameters<ChatInterface['normalizeRoomParams']>[0]).roomToken;
      let room: ChannelData | undefined = ChannelHelper.getByIdOrToken({ channels: this.props.channels, token });
      if (!room) {
        const answer = await client.getOrCreateChannel(params as Parameters<ChatInterface['getOrCreateChannel']>[0]);
        if (!answer.success || !answer.data) {
          console.warn(pt('error.getRoom'), { error: answer.error, room: entry });
          this.notify('error', 'error.getRoom', { icon: 'error.icon', stays: true });
          // Ends this entry alone. The others go on, and a room that was not obtained cannot be
          // selected.
          return;
        }
        room = answer.data;
        // Runs for rooms that had to be requested. One found in the store skips this block, so its
        // place and welcome messages are not touched here.
        dispatch(ChatActions.addChannel({ ...room, moderatorWelcomeMessages } as ChannelData, { forceDisplay: true, sort }));
      }
      if (selected) dispatch(ChatActions.setCurrentChannel(room.id));
    });
  }

  /**
   * Stores the joined room first, so that it can be listed without waiting, then replaces its data
   * with a fuller answer from the service and last tells the user. If the fetch fails, the room
   * stays as the event brought it and no toast appears.
   */
  protected readonly handleJoinRoom = async (envelope: { success?: boolean; data?: { room: ChannelData; notify?: boolean } }) => {
    if (!envelope?.success || !envelope.data) return;
    const { room, notify } = envelope.data;
    chatLogger.info('join room event', envelope.data);
    // Must come before the dispatch, or a room of a switched-off category would enter the store.
    if (!this.acceptsJoinedRoom(room)) return;
    // Has to be read before the room is added, because afterwards it would be found in either
    // case. It decides whose unread counts hold: with 1 stored and 5 fetched, a listed room keeps
    // 1 and a new one takes 5.
    const listed = this.roomOf(room.id) !== undefined;
    this.props.dispatch(ChatActions.addChannel(room));
    const answer = await this.props.clientInterface.getChannel({ id: room.id, showEmptyRooms: true, showLastMessage: true });
    if (!answer.success || !answer.data) return;
    // A listed room's counts follow the message and read notices; the answer was counted before the
    // read notices of the opened conversation landed, and would put back what they took off.
    this.props.dispatch(ChatActions.updateChannel(listed ? withoutCounts(answer.data) : answer.data));
    // The fetched room comes without its participants; a group's name is made of them.
    const participants = answer.data.participants?.length ? answer.data.participants : room.participants;
    if (notify) this.notify('info', 'success.addedToRoom', { icon: this.joinedRoomIcon, stays: true, values: { name: ChannelHelper.getName({ channel: { ...answer.data, participants }, contacts: this.props.contacts, user: this.props.user }) } });
  };

  /**
   * The event carries no more than an id, so this selects the room and leaves storing it to
   * others.
   */
  protected readonly handleCreateRoom = (envelope: { success?: boolean; data?: { roomId: Id } }) => {
    if (envelope?.success && envelope.data) this.props.dispatch(ChatActions.setCurrentChannel(envelope.data.roomId));
    else this.notify('error', 'error.text', { icon: 'error.icon', stays: true });
  };

  protected readonly handleRoomParticipants = (update: { roomId: Id; participants: ChannelData['participants'] }) => {
    this.props.dispatch(ChatActions.updateChannelParticipants(update as Parameters<typeof ChatActions.updateChannelParticipants>[0]));
  };

  /**
   * Returns to the room last open in the chosen tab. If there was none, the empty text clears the
   * selection, so that no room of the previous tab stays open.
   */
  readonly handleTab = (event: MouseEvent<HTMLElement>) => {
    const tab = event.currentTarget.getAttribute('data-tab') ?? '';
    this.props.dispatch(ChatActions.setTab(tab));
    const last = this.props.lastChannelByCategory[tab as TabCategory];
    this.props.dispatch(ChatActions.setCurrentChannel(last ?? ''));
  };

  readonly handleSearch = () => this.setState(({ searching }) => ({ searching: !searching }));

  /**
   * Contacts have their own filter; every other category name is treated as a list of rooms.
   */
  readonly handleFilterSearch = ({ category, text, item }: SearchCall): boolean =>
    (category === 'contacts' ? ContactHelper.filterListItem : ChannelHelper.filterListItem)({ text, item } as Parameters<typeof ChannelHelper.filterListItem>[0]);

  readonly resetMainSearch = (reset: () => void) => {
    this.resetSearch = reset;
  };

  readonly toggleFabSegment = (key: keyof Segments) => this.setState(({ segments }) => ({ segments: { ...segments, [key]: !segments[key] } }));

  /**
   * Meant for a row coming into view, so that details are requested for rooms the user gets to see
   * and not for the whole list. The partner is looked up once the last message is dealt with.
   */
  readonly channelOnScreen = (roomId: Id) => {
    void this.getLastMessage(roomId).then(() => this.getRoomPartern(roomId));
  };

  /**
   * Searches the props of the moment, so a call after an await sees later changes. An id read from
   * an attribute is text, and sameId still matches "5" to room 5.
   */
  private roomOf(roomId: unknown): ChannelRecord | undefined {
    return this.props.channels.find((room) => sameId(room.id, roomId));
  }

  readonly getLastMessage = async (roomId: Id) => {
    const room = this.roomOf(roomId);
    // The empty text means the service has already said there is no message, and a room without a
    // date has none to ask for. Neither leads to a request.
    if (!room || room.lastMessage === '' || !room.lastMessageDate) return;
    const message = await this.props.clientInterface.fetchLastMessage(room.id);
    // A failed request leaves it unknown, so that the row asks again when it shows next.
    if (message !== null) this.props.dispatch(ChatActions.updateLastMessage(message, room.id));
  };

  readonly getRoomPartern = async (roomId: Id) => {
    const { user, contacts, clientInterface: client, dispatch } = this.props;
    const room = this.roomOf(roomId);
    // In a group just its moderator needs a partner, namely the visitor; other groups end here.
    if (!room || (room.isGroup && !moderatesRoom(room, user.id))) return;
    const others = room.participants.filter((entry) => !sameId(entry.participantId, user.id));
    // With moderator 3 and a participant 2 of type "default" as the others, a moderated room
    // yields 2, while any other room takes the first, 3. A moderated room without such a
    // participant also falls back to the first.
    const partner = (room.isModerated && others.find((entry) => entry.participantType === 'default')) || others[0];
    // Stops when the user is alone in the room or the partner is already a stored contact, which
    // spares a request each time the row shows again.
    if (!partner || contacts.some((contact) => sameId(contact.participantId, partner.participantId))) return;
    const answer = await client.getParticipants({ id: partner.participantId });
    if (answer.success && answer.data) dispatch(ChatActions.addContact(answer.data as ContactRecord));
  };

  /**
   * Calls selectRow through the instance, so a derived class can override that method while views
   * keep the same handler.
   */
  readonly handleClickChannel = (event: MouseEvent<HTMLElement>) => this.selectRow(event);

  /** Makes the clicked row's room the current one, unless it is already. */
  protected selectRow(event: MouseEvent<HTMLElement>): void {
    try {
      const id = numberOf(event, 'data-id');
      // A second click on the open row thus dispatches nothing.
      if (!sameId(id, this.props.currentChannel)) this.props.dispatch(ChatActions.setCurrentChannel(id));
    } catch (error) {
      chatLogger.error('the room could not be opened', error);
      this.notify('error', 'error.unexpected.text', { icon: 'error.icon', stays: true });
    }
  }

  readonly handleClickContact = async (event: MouseEvent<HTMLElement>) => {
    // The current room is taken here, before the selection moves away from it; the failure path
    // needs this value to go back.
    const { currentChannel, connected, user, clientInterface: client, dispatch } = this.props;
    const participantId = numberOf(event, 'data-id');
    if (!connected) {
      this.notify('warning', 'error.connection.text', { icon: 'error.connection.icon' });
      return;
    }
    // Leaves the old room while the request is under way. Every path below ends by setting the
    // selection again.
    dispatch(ChatActions.setCurrentChannel(-1));
    try {
      const answer = await client.getOrCreateChannel({ participantList: [participantId], owner: user.id, isPrivate: true } as Parameters<ChatInterface['getOrCreateChannel']>[0]);
      // Throws so that a refusal and an answer without a room share the catch block with a request
      // that failed outright.
      if (!answer.success || !answer.data) throw answer.error ?? new Error('no room');
      // Added before it is selected, so that the selected id belongs to a stored room.
      dispatch(ChatActions.addChannel(answer.data));
      dispatch(ChatActions.setCurrentChannel(answer.data.id));
    } catch (error) {
      chatLogger.error('the contact room could not be obtained', error);
      this.notify('error', 'error.getRoom', { icon: 'error.icon', stays: true });
      // Restores the room that was open before the click, or no room if there was none.
      dispatch(ChatActions.setCurrentChannel(currentChannel ?? ''));
    }
  };

  readonly handleClickUserState = async (event: MouseEvent<HTMLElement>) => {
    const next = event.currentTarget.getAttribute('data-value') ?? '';
    const { user, connected, clientInterface: client } = this.props;
    const previous = user.state;
    if (!connected) {
      this.notify('warning', 'error.connection.text', { icon: 'error.connection.icon' });
      return;
    }
    // Compared as text, because the attribute gives "2" where the user record may hold the number
    // 2. The lock drops further choices until the running one is answered.
    if (this.state.loadingUserState || String(next) === String(previous)) return;
    this.setState({ loadingUserState: true });
    const answer = await client.setState(Number(next));
    // The user's state is recorded only after the service has accepted the change, so a refusal
    // leaves the old one in place.
    if (answer.success) client.updateUserState({ state: next, lastState: previous });
    this.setState({ loadingUserState: false });
  };

  /** "Mark as done", for a moderator on a visitor's newest message that nobody has marked done. */
  private getMenuOptions(room: ChannelRecord): RowOption[] {
    const { user, pt } = this.props;
    // Judged on the newest message alone; older ones that are not done do not bring up the option.
    const message = newestMessageOf(room);
    if (!moderatesRoom(room, user.id) || !message) return [];
    // No option if the newest message is the user's own, comes from another moderator, or has been
    // marked done by anyone.
    if (sameId(message.participantId, user.id) || MessageHelper.ownerIsModerator({ channel: room, message }) || MessageHelper.someMarkAs(message, 'done')) return [];
    return [{ content: pt('options.channel.lastMessage'), value: 'done', onClick: this.handleClickOptions, data: { 'data-channel-id': String(room.id) }, disabled: false }];
  }

  /**
   * The option lies within a row, so the click is stopped from travelling on to handlers further
   * up, which could open the room. The message is looked up at the moment of the click and may be
   * newer than the one for which the option was shown.
   */
  readonly handleClickOptions = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    event.stopPropagation();
    const roomId = event.currentTarget.getAttribute('data-channel-id') ?? '';
    const room = this.roomOf(roomId);
    // A room may have no newest message, as the empty text or null; the check below then sends
    // nothing.
    const message = room ? (newestMessageOf(room) as MessageRecord | '' | null) : null;
    if (event.currentTarget.getAttribute('data-value') === 'done' && message) this.props.clientInterface.doneMessage({ id: message.id, roomId, ownerId: message.participantId });
  };

  /** The contact rows: without the own user, and filtered by the host's options when the list is whole. */
  protected contactRows(): ContactListItem[] {
    const { contacts, avatarList, userList, user, contactListOptions, clientInterface: client } = this.props;
    // In paged mode the stored contacts are only a part, so the host's options are applied just to
    // a whole list. They get a copy, which keeps the store's array out of their reach.
    const people = (client.ignorePaginatedParticipants ? ContactHelper.applyOptions([...contacts], contactListOptions) : contacts).filter((contact) => !sameId(contact.participantId, user.id));
    return people.map((contact) => ContactHelper.getListFormat({ contact, avatarList, userList, onClick: this.handleClickContact }));
  }

  protected normalizedRooms(): ChannelRecord[] {
    const { channels, contacts, user } = this.props;
    return channels.map((channel) => ChannelHelper.normalize({ channel, user, viewType: 'list', contacts }));
  }

  /**
   * A separate step so that a derived list can shape its rows differently and keep the filtering
   * and the options.
   */
  protected roomRow(channel: ChannelRecord): ChannelListItem {
    const { contacts, avatarList, userList, user } = this.props;
    return ChannelHelper.getListFormat({ channel, contacts, avatarList, userList, user, onClick: this.handleClickChannel });
  }

  /**
   * Normalizes the rooms once and then filters that result for each tab. The menu options are
   * added after the row is built, from the same normalized room.
   */
  protected getCategories(): ChannelListLists {
    const rooms = this.normalizedRooms();
    const lists: ChannelListLists = { contacts: this.contactRows() };
    for (const tab of tabsCategories(this.categories())) lists[tab] = filterChannels(rooms, tab).map((channel) => ({ ...this.roomRow(channel), options: this.getMenuOptions(channel) }));
    return lists;
  }

  /** Per tab its badges, over the tab's rows. */
  protected unreadByTab(lists: Partial<Record<TabCategory, readonly { badges?: ChannelListItem['badges'] }[]>>, tabs: readonly TabCategory[]): Partial<Record<TabCategory, TabBadge[]>> {
    const unreadMessages: Partial<Record<TabCategory, TabBadge[]>> = {};
    // A tab without a list is counted as an empty one.
    for (const tab of tabs) unreadMessages[tab] = unreadBadges(tab, lists[tab] ?? []);
    return unreadMessages;
  }

  protected actionButtonByTab(): Record<TabCategory, (() => void) | false> {
    return {
      // Everyone gets this action. The one of the moderated tab comes out as false for any role
      // but "moderator".
      chats: () => this.toggleFabSegment('contacts'),
      moderated: this.props.role === 'moderator' && (() => this.toggleFabSegment('moderated')),
    };
  }

  /** The view properties both room lists hand over. */
  protected sharedViewProps() {
    const { user, avatarList, activeTab, currentChannel } = this.props;
    if (user && !user.avatarSource && user.avatarHash) user.avatarSource = avatarSourceOf(avatarList, user.avatarHash);
    return {
      ...this.state,
      user,
      userStates: user?.stateList ?? [],
      activeTab: activeTab || getInitialTab(this.categories(), this.props.defaultCategory),
      tabList: tabsCategories(this.categories()),
      actionButtons: this.actionButtonByTab(),
      currentChannel,
      handleTab: this.handleTab,
      handleSearch: this.handleSearch,
      handleFilterSearch: this.handleFilterSearch,
      resetMainSearch: this.resetMainSearch,
      toggleFabSegment: this.toggleFabSegment,
      handleClickChannel: this.handleClickChannel,
      handleClickContact: this.handleClickContact,
      handleClickUserState: this.handleClickUserState,
      channelOnScreen: this.channelOnScreen,
    };
  }

  /**
   * The lists are built once and used twice, for the rows and for the badges, so the two cannot
   * disagree within a render.
   */
  protected viewProps(): ChannelListViewProps {
    const shared = this.sharedViewProps();
    const lists = this.getCategories();
    return { ...shared, lists, unreadMessages: this.unreadByTab(lists, shared.tabList), getLastMessage: this.getLastMessage, getRoomPartern: this.getRoomPartern };
  }

  render() {
    const { view: View = DefaultView } = this.props as ChannelListProps;
    // Nothing is shown until there is a user, because rows, partners and options all depend on the
    // own id.
    return this.props.user ? <View {...this.viewProps()} /> : null;
  }
}

/**
 * The rooms arrive already sorted by last message, and the steps from here to the rows do no
 * sorting of their own.
 */
export const mapChannelListState = (state: ChatStoreState) => ({
  channels: getAllSortByLastMessage(state),
  contacts: getSortedContacts(state),
  avatarList: state.chat.avatarList,
  currentChannel: state.chat.currentChannel,
  userList: state.chat.userList,
  lastChannelByCategory: state.chat.lastChannelByCategory,
  activeTab: state.chat.ui.activeTab,
});

/**
 * Props pass from the outside in: instance context, store, plain props, source path, component. As
 * connect gets no second argument, it also supplies the dispatch prop that the class relies on.
 */
const Connected = withChatInstance(connect(mapChannelListState)(withPlainProps(withSourcePath(ChannelListBase, 'src\\components\\Chat\\ChannelList\\ChannelList'))));

/**
 * The outermost wrapper adds the translate function. The cast narrows the public properties to the
 * view, since the inner wrappers fill in the rest.
 */
export const ChannelList = withChatTranslation()(Connected as unknown as ComponentType<{ pt: ChatTranslate; view?: ComponentType<ChannelListViewProps> }>);
