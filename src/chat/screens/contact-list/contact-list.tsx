/*
 * Draws the chat's contacts sidebar and decides when its rows are loaded, revealed and dropped.
 * Opening it runs a refresh through the connection, whose answer goes into the store and comes
 * back as sorted properties; then one reveal step makes the first rows visible. Scrolling to the
 * last row either reveals more of what is held or requests the next page, and the longer list that
 * results triggers a reveal step in the update hook. The reveal counters start over when the
 * sidebar closes, while the time of the last refresh survives closing.
 */
import clsx from 'clsx';
import { Component, type ComponentType, type MouseEvent } from 'react';
import { connect } from 'react-redux';
import { sameId } from '@/data/ids';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatInterface } from '../../core/connection';
import { ContactHelper, type ContactListItem } from '../../core/helpers/contact-helper';
import { avatarSourceOf } from '../../core/helpers/lookups';
import { chatLogger } from '../../core/logger';
import type { ContactRecord, User } from '../../core/models/participant';
import { getSortedContacts, getSortedPaginatedContacts } from '../../core/store/selectors';
import type { ChatState, ChatStoreState, ContactPage } from '../../core/store/records';
import type { ChatThunk } from '../../core/store/create-store';
import { withChatTranslation, withPlainProps, type ChatTranslate } from '../../core/wrappers';
import { withChatInstance } from '../context/chat-instance-context';
import { thunkDispatch } from '../context/store-binding';
import { requestFailureToast } from '../kit/chat-toast';
import { InfiniteScroll } from '../kit/infinite-scroll';
import { List } from '../kit/list';
import { SidebarPanel } from '../kit/sidebar-panel';
import { LetterGroupRows } from '../people/letter-groups';
import { Search } from '../search/search';

/** Rows revealed per step. */
const ROWS_PER_STEP = 25;
/** In paged mode the stored pages serve reopenings for this long. */
export const PAGED_REFRESH_AFTER_MS = 600_000;

/**
 * The fetch and mapper values go into each contact request as its filters and mapper. The whole
 * object is also handed to ContactHelper.applyOptions, but only when contacts are loaded whole;
 * paged rows skip that step.
 */
export interface ContactListOptions {
  fetch?: Record<string, unknown>;
  mapper?: unknown;
  filter?: (contact: ContactRecord, index: number, all: ContactRecord[]) => boolean;
}

export interface ContactListProps {
  show: boolean;
  onClose: () => void;
  /** The channel list's handler; the clicked row carries the participant id in "data-id". */
  handleClickContact: (event: MouseEvent<HTMLElement>) => unknown;
}

/**
 * Filled from several layers: the connection, user, uuid and host options come from the chat
 * instance context, the lists and page count from the store, and pt from the translation wrapper.
 */
interface BoundProps extends ContactListProps {
  clientInterface: ChatInterface;
  user: User | undefined;
  uuid: string;
  contactListOptions?: ContactListOptions;
  isEnabled: boolean;
  keepStateOnDisable?: boolean;
  contacts: ContactRecord[];
  paginatedContacts: ContactRecord[] | undefined;
  paginatePageCount: number | undefined;
  userList: ChatState['userList'];
  avatarList: ChatState['avatarList'];
  dispatch: (action: ChatThunk) => void;
  pt: ChatTranslate;
}

interface ContactListState {
  /** How many formatted rows may show: a step reveals 25 more, of those there are. */
  revealed: number;
  /** Reveal steps since the sidebar was last shown. */
  page: number;
  searchingSidebar: boolean;
}

/**
 * The contacts sidebar: the people the user can write to, alphabetically in
 * letter groups, revealed 25 at a time. In paged mode (the connection does
 * not load contacts whole) the pages come from the service, sorted by name,
 * and a reopening within ten minutes shows the stored pages again.
 */
class ContactListContainer extends Component<BoundProps, ContactListState> {
  state: ContactListState = { revealed: 0, page: 0, searchingSidebar: false };

  private lastUpdate: number | undefined;
  private resetSearch: (() => void) | undefined;

  /**
   * React does not call componentDidUpdate for the first render, so a sidebar mounted already
   * visible has to be opened here.
   */
  componentDidMount(): void {
    if (this.props.show) void this.open();
  }

  componentDidUpdate(previous: Readonly<BoundProps>): void {
    const { show, paginatedContacts, isEnabled, keepStateOnDisable } = this.props;
    if (show && !previous.show) void this.open();
    // A longer stored list means a further page arrived, so its rows get a reveal step and page
    // moves on with it. A list that was undefined before does not count, because open() takes the
    // first step itself.
    if (previous.paginatedContacts && paginatedContacts && paginatedContacts.length > previous.paginatedContacts.length) this.getPaginateContacts();
    if (previous.isEnabled && !isEnabled && show && !keepStateOnDisable) this.closeSidebar();
    // The check on revealed ends the cycle: setState updates the component again, and without the
    // check a hidden sidebar would reset itself endlessly.
    if (!show && this.state.revealed > 0) this.setState({ revealed: 0, page: 0 });
  }

  private get paged(): boolean {
    return !this.props.clientInterface.ignorePaginatedParticipants;
  }

  /**
   * Waits for the refresh before taking the first step. The step also follows when the refresh
   * returned early or the request failed, as fetchContacts catches its errors.
   */
  private async open(): Promise<void> {
    await this.refreshContacts();
    this.getPaginateContacts();
  }

  private sourceList(): ContactRecord[] {
    const { contacts, paginatedContacts, contactListOptions } = this.props;
    return this.paged ? (paginatedContacts ?? []) : ContactHelper.applyOptions([...contacts], contactListOptions);
  }

  /**
   * Leaves out the user's own entry, so a page of 25 that contains it yields 24 rows. Both render
   * and onScreen work with this filtered list.
   */
  private getFormatContacts(): ContactListItem[] {
    const { user, avatarList, userList } = this.props;
    return this.sourceList()
      .filter((contact) => !sameId(contact.participantId, user?.id))
      .map((contact) => ContactHelper.getListFormat({ contact, avatarList, userList, onClick: this.handleClickContact }));
  }

  async fetchContacts(options: { force?: boolean; page?: number } = {}): Promise<void> {
    const { clientInterface, contactListOptions, dispatch, uuid, pt } = this.props;
    try {
      const answer = await clientInterface.getContacts({ filters: contactListOptions?.fetch, mapper: contactListOptions?.mapper, ...options } as Parameters<ChatInterface['getContacts']>[0]);
      if (!answer.success) {
        requestFailureToast({ uuid, pt, status: answer.status });
        return;
      }
      const data = (answer.data ?? []) as ContactRecord[];
      if (!this.paged) {
        dispatch(ChatActions.setContacts(data));
        return;
      }
      dispatch(ChatActions.setPaginatedContacts({ data, page: answer.page, pageCount: answer.pageCount, resultCount: answer.resultCount } as ContactPage));
      dispatch(ChatActions.addContacts(data));
    } catch (error) {
      chatLogger.error('the contacts could not be loaded', error);
    }
  }

  /** Whole lists refresh on every opening; stored pages only once ten minutes have passed. */
  async refreshContacts(): Promise<void> {
    const now = Date.now();
    // For example, a reopening 599,999 ms after the last refresh keeps the pages, and one at
    // 600,000 ms loads them again.
    if (this.paged && this.lastUpdate !== undefined && now - this.lastUpdate < PAGED_REFRESH_AFTER_MS) return;
    this.lastUpdate = now;
    if ((this.props.paginatedContacts?.length ?? 0) > 0) this.props.dispatch(ChatActions.resetPaginatedContacts());
    await this.fetchContacts({ force: true });
  }

  getPaginateContacts(): void {
    // The updater form builds on the latest state, so two steps batched together go from 0 to 50
    // and not to 25. There is no upper limit here; slice and Math.min cope with a number past the
    // end.
    this.setState(({ revealed, page }) => ({ revealed: revealed + ROWS_PER_STEP, page: page + 1 }));
  }

  /** At the last revealed row: reveal more while formatted rows remain hidden, else in paged mode ask for the next page. */
  readonly onScreen = (entry: IntersectionObserverEntry) => {
    if (!entry.isIntersecting) return;
    const { revealed, page } = this.state;
    const available = this.getFormatContacts().length;
    // With 60 rows, the steps reach 25, 50 and 75; at 75 the smaller number is 60, so nothing is
    // hidden any more. In paged mode, with page 1 of 2 fully shown, page 2 is requested instead,
    // and page itself rises only when those rows arrive and componentDidUpdate takes a step.
    if (Math.min(revealed, available) < available) this.getPaginateContacts();
    else if (this.paged && this.props.paginatePageCount !== page) void this.fetchContacts({ page: page + 1 });
  };

  readonly closeSidebar = () => {
    this.resetSearch?.();
    this.props.onClose();
  };

  readonly handleClickContact = (event: MouseEvent<HTMLElement>) => {
    void this.props.handleClickContact(event);
    this.resetSearch?.();
    this.closeSidebar();
  };

  readonly resetSearchFunction = (reset: () => void) => {
    this.resetSearch = reset;
  };

  /**
   * Flips the flag instead of setting it, so it stays right only if the search calls this once at
   * each start and end of searching.
   */
  readonly handleSearchSidebar = () => this.setState(({ searchingSidebar }) => ({ searchingSidebar: !searchingSidebar }));

  /** The revealed rows with the avatars loaded since they were formatted. */
  private processContactList(rows: ContactListItem[]): ContactListItem[] {
    const { avatarList } = this.props;
    if (avatarList.length === 0 || rows.length === 0) return rows;
    return rows.map((row) => ({ ...row, avatarSource: avatarSourceOf(avatarList, row.avatarHash) }));
  }

  render() {
    const { show, user, pt } = this.props;
    // The search is given this whole list, including rows not revealed yet; only the slice is
    // drawn below it.
    const formatted = this.getFormatContacts();
    const shown = this.processContactList(formatted.slice(0, this.state.revealed));
    return (
      <SidebarPanel show={show} onClose={this.closeSidebar} timeout={300} unmountOnHide className="w-100" label={pt('a11y.openContacts')}>
        <div className="sidebar-content">
          <div className="sidebar-header">
            <h2 className="h6 mb-0 font-weight-bold text-uppercase">{pt('contacts')}</h2>
          </div>
          <Search
            view="Alphabetic"
            lists={{ contacts: formatted }}
            categoryNames={{ contacts: pt('contacts') }}
            filter={ContactHelper.filterListItem as never}
            fetch={this.paged}
            handleClick={this.paged ? this.handleClickContact : undefined}
            resetSearch={this.resetSearchFunction}
            onChange={this.handleSearchSidebar}
          />
          <InfiniteScroll onScreen={this.onScreen}>
            {(lastRowRef) => (
              <List className={clsx('flex-grow-1 scroll contact-list', this.state.searchingSidebar && 'd-none')}>
                <LetterGroupRows rows={shown} userStates={user?.stateList ?? []} lastRowRef={lastRowRef} />
              </List>
            )}
          </InfiniteScroll>
        </div>
      </SidebarPanel>
    );
  }
}

const mapContactListState = (state: ChatStoreState) => ({
  contacts: getSortedContacts(state),
  paginatedContacts: getSortedPaginatedContacts(state),
  paginatePageCount: (state.chat.paginatedContacts as Partial<ContactPage>).pageCount,
  userList: state.chat.userList,
  avatarList: state.chat.avatarList,
});

/**
 * The order matters: withChatInstance is outermost, so the context values, the root's own store
 * among them, reach connect as properties, and connect prefers a store property to the one from a
 * Provider. Mapped store values win over context values of the same name.
 */
const Bound = withChatInstance(connect(mapContactListState, thunkDispatch)(withPlainProps(ContactListContainer)));

export const ContactList = withChatTranslation()(Bound as unknown as ComponentType<ContactListProps & { pt: ChatTranslate }>);
export default ContactList;
