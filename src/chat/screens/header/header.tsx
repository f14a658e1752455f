/*
 * Connects the open room in the store to a view that gets ready-made rows, flags and handlers.
 * Opening the contacts sidebar loads contacts into the store, and the selectors bring them back as
 * rows, with local counters deciding how many are shown. Members come from the room record itself,
 * and people missing from the contacts are requested separately. Picking a contact either switches
 * to another group room or asks to add the person to the present one, and that answer arrives
 * through a subscription. All hooks run before the check for a missing room, so new hooks belong
 * above it.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType, type MouseEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { sameId, type Id } from '@/data/ids';
import { ChatActions } from '../../core/actions/chat-actions';
import { FAILED_TO_FETCH, type ChatApiResult, type ChatInterface, type SocketEnvelope } from '../../core/connection';
import { ChannelHelper, type ChannelView } from '../../core/helpers/channel-helper';
import { ContactHelper, type ContactListItem } from '../../core/helpers/contact-helper';
import { avatarSourceOf } from '../../core/helpers/lookups';
import { chatLogger } from '../../core/logger';
import type { ContactRecord, User, UserStateOption } from '../../core/models/participant';
import type { ChatDispatch } from '../../core/store/create-store';
import type { ChannelData, ChannelRecord, ChatStoreState, ContactPage, RoomParticipantEntry } from '../../core/store/records';
import { isModeratorOf } from '../../core/store/rooms';
import { getCurrentChannel, getSortedContacts, getSortedPaginatedContacts } from '../../core/store/selectors';
import { withChatTranslation, withSourcePath, type ChatTranslate } from '../../core/wrappers';
import { useChatInstance } from '../context/chat-instance-context';
import { notify } from '../notices';
import DefaultView from './views/default';

/** Rows revealed per step in both sidebars. */
export const REVEAL_STEP = 25;

export type SidebarName = 'members' | 'contacts';

export type MemberRow = ContactListItem & { hint?: string; badge?: { content: string; color: string } };

/**
 * Contract between the container and any replacement view. Both lists arrive already cut to the
 * revealed rows, so a view asks for more contacts by reporting its last row through onScreen.
 */
export interface HeaderViewProps {
  channel: ChannelView<ChannelRecord> & { state?: Id; avatarHash?: string; avatarSource?: string };
  contacts: ContactListItem[];
  roomMembers: MemberRow[];
  userStates: UserStateOption[];
  isModerated: boolean;
  isUserModerator: boolean;
  /**
   * Reflects the role of the chat instance, whereas isUserModerator looks at the user's standing
   * in this room; the two can differ.
   */
  moderatedRole: boolean;
  sidebars: Record<SidebarName, boolean>;
  toggleSidebars: (name: SidebarName) => void;
  searchingSidebar: boolean;
  handleSearchSidebar: () => void;
  handleFilterSearchSidebar: (search: { text: string; item: { name?: unknown; hint?: unknown } }) => boolean;
  resetSearchFunction: (reset: () => void) => void;
  handleClick: (event: MouseEvent<HTMLElement>) => void;
  onScreen: (entry: IntersectionObserverEntry) => void;
  memberOnScreen: (entry: IntersectionObserverEntry) => void;
  handleClickBack: () => void;
  pt: ChatTranslate;
}

/**
 * fetch and mapper travel with each request of fetchContacts; the whole object is applied on the
 * client as well, but only when the full list is in use.
 */
interface ContactListOptions {
  fetch?: unknown;
  mapper?: unknown;
  filter?: (contact: ContactRecord, index: number, all: ContactRecord[]) => boolean;
}

/**
 * Compares by code unit, so capitals sort before small letters ("Zoe" before "adam"), and entries
 * without a name come first.
 */
const byName = (a: RoomParticipantEntry, b: RoomParticipantEntry) => {
  const [left, right] = [a.participantName ?? '', b.participantName ?? ''];
  return left < right ? -1 : left > right ? 1 : 0;
};

/**
 * The top bar of the open conversation: back, the room's profile with
 * presence, the video-conference button for moderators, and the members and
 * add-a-person sidebars.
 */
function HeaderContainer({ view: View = DefaultView as ComponentType<HeaderViewProps>, pt }: { view?: ComponentType<HeaderViewProps>; pt: ChatTranslate }) {
  const instance = useChatInstance();
  const clientInterface = instance.clientInterface as ChatInterface;
  const user = instance.user as User;
  const { uuid, isEnabled, role } = instance;
  const keepStateOnDisable = Boolean(instance.keepStateOnDisable);
  const contactListOptions = instance.contactListOptions as ContactListOptions | undefined;
  const dispatch = useDispatch<ChatDispatch>();
  const room = useSelector(getCurrentChannel) as ChannelRecord;
  const contacts = useSelector(getSortedContacts);
  const paginated = useSelector(getSortedPaginatedContacts);
  const pageCount = useSelector((state: ChatStoreState) => (state.chat.paginatedContacts as ContactPage).pageCount);
  const userList = useSelector((state: ChatStoreState) => state.chat.userList);
  const avatarList = useSelector((state: ChatStoreState) => state.chat.avatarList);
  const [sidebars, setSidebars] = useState<Record<SidebarName, boolean>>({ members: false, contacts: false });
  const [searchingSidebar, setSearchingSidebar] = useState(false);
  const [revealedContacts, setRevealedContacts] = useState(0);
  const [page, setPage] = useState(0);
  const [revealedMembers, setRevealedMembers] = useState(0);
  const resetSearch = useRef<(() => void) | undefined>(undefined);
  // Only an explicit false selects server paging; an undefined setting means the full list.
  const fullList = clientInterface.ignorePaginatedParticipants !== false;
  const roomId = room?.id;

  const fetchContacts = useCallback(
    async (options: { force?: boolean; page?: number }) => {
      // Failures end here, as a toast or a log entry, so the promise resolves either way and
      // callers need no catch.
      try {
        const answer = (await clientInterface.getContacts({ filters: contactListOptions?.fetch, mapper: contactListOptions?.mapper, ...options } as Parameters<ChatInterface['getContacts']>[0])) as ChatApiResult<ContactRecord[]>;
        if (!answer.success) {
          notify(uuid, pt, 'error', answer.status === FAILED_TO_FETCH ? 'error.connection.text' : 'error.unexpected.text', { icon: 'error.icon', autoClose: false });
          return;
        }
        // Full mode replaces the contact list. Paged mode stores the page for the sidebar and also
        // adds its people to the contacts, where member rows and avatars are looked up.
        if (fullList) dispatch(ChatActions.setContacts(answer.data ?? []));
        else {
          dispatch(ChatActions.setPaginatedContacts(answer as ContactPage));
          dispatch(ChatActions.addContacts(answer.data ?? []));
        }
      } catch (error) {
        chatLogger.error('the contacts could not be loaded', error);
      }
    },
    [clientInterface, contactListOptions, dispatch, fullList, pt, uuid],
  );

  // A room change, or the root disabled, closes both sidebars.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the sidebars belong to the room they were opened in
    setSidebars({ members: false, contacts: false });
    setRevealedMembers(0);
  }, [roomId]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a disabled root shows no open panels
    if (isEnabled === false && !keepStateOnDisable) setSidebars({ members: false, contacts: false });
  }, [isEnabled, keepStateOnDisable]);

  // The contacts sidebar opened: a forced refresh, then the first rows.
  useEffect(() => {
    if (!sidebars.contacts) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a closed sidebar starts again at its first rows
      setRevealedContacts(0);
      setPage(0);
      return;
    }
    // The first rows are revealed after a failed load too, from what the store already holds.
    // Because fetchContacts is a dependency, a contactListOptions object with a new identity
    // triggers another forced load while the sidebar is open.
    void fetchContacts({ force: true }).then(() => {
      setRevealedContacts(REVEAL_STEP);
      setPage(1);
    });
  }, [sidebars.contacts, fetchContacts]);

  // A further page of the server's list (not the first after a reset) shows one more step.
  const pagedRows = paginated?.length;
  const previousPagedRows = useRef(pagedRows);
  useEffect(() => {
    // The old count is read and replaced before the test, so a rerun caused only by toggling the
    // sidebar compares equal numbers and reveals nothing. Growth from 25 to 50 rows raises the
    // limit by 25; a list that shrinks leaves it alone.
    const before = previousPagedRows.current;
    previousPagedRows.current = pagedRows;
    if (before !== undefined && pagedRows !== undefined && pagedRows > before && sidebars.contacts) setRevealedContacts((revealed) => revealed + REVEAL_STEP);
  }, [pagedRows, sidebars.contacts]);

  // The full list is copied first, so the options cannot reorder the selector's own array. The
  // paged list gets no client options here; its filters went out with the request.
  const source = fullList ? ContactHelper.applyOptions([...contacts], contactListOptions) : (paginated ?? []);
  const contactRows = source.filter((contact) => !sameId(contact.participantId, user.id));

  // Members are revealed 25 at a time while the sidebar is open; unknown people are asked for at once.
  const members = [...(room?.participants ?? [])].sort(byName);
  // Reveals one step and requests those people in it who are neither the user nor known contacts.
  // The limit rises without waiting for the answer, so rows appear first and further data follows
  // through addContacts.
  const revealMembers = useCallback(() => {
    // members is a new array on each render, so this callback changes and the effect below runs
    // again after each step; this test ends the cycle. With 60 members the limit goes 0, 25, 50,
    // 75 and stops there, as 60 <= 75.
    if (members.length <= revealedMembers) return;
    const next = members.slice(revealedMembers, revealedMembers + REVEAL_STEP);
    const unknown = next.map((entry) => entry.participantId).filter((id) => !sameId(id, user.id) && !contacts.some((contact) => sameId(contact.participantId, id)));
    if (unknown.length > 0) {
      void clientInterface.getParticipants({ ids: unknown.join(',') }).then((answer) => {
        if (answer.success && Array.isArray(answer.data) && answer.data.length > 0) dispatch(ChatActions.addContacts(answer.data as ContactRecord[]));
      });
    }
    setRevealedMembers(revealedMembers + REVEAL_STEP);
  }, [clientInterface, contacts, dispatch, members, revealedMembers, user.id]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- an open members sidebar fills up step by step
    if (sidebars.members) revealMembers();
  }, [sidebars.members, revealMembers]);

  // Every answer to adding a person, for any room.
  useEffect(
    () =>
      clientInterface.on('addRoomPartner', (answer: SocketEnvelope<unknown, { roomId: Id; moderatorList?: Id[]; participantList?: Id[] }>) => {
        if (!answer?.success) {
          notify(uuid, pt, 'error', 'error.text', { icon: 'error.icon', autoClose: false });
          return;
        }
        notify(uuid, pt, 'success', 'success.text', { icon: 'success.icon' });
        // The click handler leaves the participants of the room untouched; they change here, once
        // the service has confirmed.
        if (answer.payload) dispatch(ChatActions.addParticipantToChannel(answer.payload));
      }),
    [clientInterface, dispatch, pt, uuid],
  );

  const toggleSidebars = (name: SidebarName) => {
    // While the contacts sidebar is open, either toggle resets the search. The reset function
    // belongs to the Search inside the panel, so it is called before the state change that may
    // close that panel.
    if (sidebars.contacts) resetSearch.current?.();
    setSidebars((open) => ({ ...open, [name]: !open[name] }));
  };

  // Acts on the contact whose data-id sits on the element holding the handler. For user 1 in a
  // group of 1, 2 and 3, picking 7 asks for a group with owner 1 and participants 2, 3 and 7; the
  // user is filtered out because the owner is passed separately.
  const handleClickContact = async (event: MouseEvent<HTMLElement>) => {
    const picked = Number(event.currentTarget.getAttribute('data-id'));
    const others = room.participants.map((entry) => entry.participantId).filter((id) => !sameId(id, user.id));
    const connectionToast = (result: ChatApiResult) => {
      if (result.status === FAILED_TO_FETCH) notify(uuid, pt, 'error', 'error.connection.text', { icon: 'error.icon', autoClose: false });
    };
    // The channel goes into the store before its id becomes the current one, so the selection
    // refers to a room that is already there.
    const openRoom = (data: ChannelData) => {
      dispatch(ChatActions.addChannel(data, { forceDisplay: true }));
      dispatch(ChatActions.setCurrentChannel(data.id));
    };
    if (room.isGroup) {
      // If the service already has a group for these people, that one is opened and the present
      // room stays unchanged.
      const found = await clientInterface.getGroupChannel({ owner: user.id, participantList: [...others, picked] });
      if (found.success && found.data) return openRoom(found.data);
      connectionToast(found);
      // No result is awaited here: success or failure arrives in the addRoomPartner subscription.
      // In a moderated room the picked person is added as a moderator.
      clientInterface.addRoomPartner(room.isModerated ? { roomId: room.id, moderatorList: [picked] } : { roomId: room.id, participantList: [picked] });
      return;
    }
    // A one-to-one room stays as it is: the conversation moves to the group of the three.
    const group = await clientInterface.getOrCreateChannel({ owner: user.id, participantList: [...others, picked] });
    if (group.success && group.data) return openRoom(group.data);
    chatLogger.error('the group room could not be obtained', group.error);
    connectionToast(group);
  };

  const lastRowVisible = (entry: IntersectionObserverEntry) => {
    if (!entry.isIntersecting) return;
    if (contactRows.length - 1 > revealedContacts) {
      setRevealedContacts(revealedContacts + REVEAL_STEP);
      setPage(page + 1);
    } else if (!fullList && pageCount !== page) {
      void fetchContacts({ page: page + 1 });
    }
  };

  if (!room) return null;
  const formatRow = (contact: ContactRecord) => ContactHelper.getListFormat({ contact, avatarList, userList, onClick: handleClickContact });
  // Only the revealed slice is turned into rows. The user's own row is built from the user object
  // instead of a contact lookup, and a name in the room entry takes precedence over the person's
  // full name.
  const memberRows: MemberRow[] = members.slice(0, revealedMembers).map((entry) => {
    const own = sameId(entry.participantId, user.id);
    const person = own ? user.getProperties() : ContactHelper.findContact({ participant: { id: entry.participantId, name: entry.participantName }, contacts });
    return {
      ...ContactHelper.getListFormat({ contact: person as ContactRecord, avatarList, userList }),
      name: entry.participantName ?? person.fullname,
      ...(entry.participantType === 'moderator' ? { hint: pt('moderator') } : {}),
      ...(own ? { badge: { content: pt('you'), color: 'danger' } } : {}),
    } as MemberRow;
  });
  // A source supplied with the avatar wins; otherwise the picture is looked up in avatarList by
  // its hash.
  const avatar = ChannelHelper.getAvatar({ channel: room, contacts, avatarList, user });
  const channel = {
    ...ChannelHelper.normalize({ channel: room, user, viewType: 'header', contacts }),
    state: ChannelHelper.getState({ channel: room, userList, user }),
    avatarHash: avatar?.hash,
    avatarSource: avatar?.source ?? avatarSourceOf(avatarList, avatar?.hash),
  };

  return (
    <View
      channel={channel}
      contacts={contactRows.slice(0, revealedContacts).map(formatRow)}
      roomMembers={memberRows}
      userStates={user.stateList}
      isModerated={Boolean(room.isModerated)}
      isUserModerator={isModeratorOf(room, user.id)}
      moderatedRole={role === 'moderator'}
      sidebars={sidebars}
      toggleSidebars={toggleSidebars}
      searchingSidebar={searchingSidebar}
      handleSearchSidebar={() => setSearchingSidebar((searching) => !searching)}
      handleFilterSearchSidebar={({ text, item }) => ContactHelper.filterListItem({ text, item } as Parameters<typeof ContactHelper.filterListItem>[0])}
      resetSearchFunction={(reset) => {
        resetSearch.current = reset;
      }}
      handleClick={(event) => void handleClickContact(event)}
      onScreen={lastRowVisible}
      memberOnScreen={(entry) => entry.isIntersecting && revealMembers()}
      handleClickBack={() => dispatch(ChatActions.setCurrentChannel(''))}
      pt={pt}
    />
  );
}

export const Header = withChatTranslation()(withSourcePath(HeaderContainer, 'src\\components\\Chat\\Header\\Header'));
