import { Component, type ChangeEvent, type ComponentType, type MouseEvent, type ReactElement } from 'react';
import { connect } from 'react-redux';
import { sameId } from '@/data/ids';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatInterface } from '../../core/connection';
import { ContactHelper } from '../../core/helpers/contact-helper';
import { chatLogger } from '../../core/logger';
import type { ContactRecord, User, UserStateOption } from '../../core/models/participant';
import type { ChatState, ChatStoreState } from '../../core/store/records';
import type { ChatThunk } from '../../core/store/create-store';
import { withChatTranslation, withPlainProps, withSourcePath, type ChatTranslate } from '../../core/wrappers';
import { withChatInstance } from '../context/chat-instance-context';
import { thunkDispatch } from '../context/store-binding';
import { requestFailureToast } from '../kit/chat-toast';
import type { ContactRowData } from '../people/contact-row';
import Alphabetic from './views/alphabetic';
import Default from './views/default';

/** The pause after the last key press before a search starts. */
export const SEARCH_DELAY_MS = 500;
/** Rows added to the shown ones per step of a local search. */
const ROWS_PER_STEP = 25;

export type SearchRow = ContactRowData & { sortname?: string; badge?: string };
type SearchLists = Record<string, readonly SearchRow[] | undefined>;

export interface SearchCategory {
  /** Position of the category's first row among the rows found. */
  index: number;
  name: string;
}

/** What both views (and a replacement) receive. */
export interface SearchViewProps {
  searchText: string;
  handleChangeInput: (event: ChangeEvent<HTMLInputElement>) => void;
  handleKeyDown: () => void;
  handleCloseSearch: () => void;
  filteredList: readonly SearchRow[];
  categories: readonly SearchCategory[];
  categoryNames?: Record<string, string>;
  userStates: readonly UserStateOption[];
  /** For the last row's visibility records. */
  onScreen: (entry: IntersectionObserverEntry) => void;
  handleClick?: (event: MouseEvent<HTMLElement>) => void;
}

const views: Record<string, ComponentType<SearchViewProps>> = { Alphabetic, Default };
const selectView = (name: string | undefined) => views[name ?? 'Default'] ?? Default;

export interface SearchProps<L extends SearchLists = SearchLists> {
  lists?: L;
  /** Whether a row of a category matches the text; without it every row does. */
  filter?: (search: { category: string; text: string; item: SearchRow; lists: L }) => boolean;
  categoryNames?: Record<string, string>;
  view?: 'Alphabetic' | 'Default';
  /** Search the service's participants instead of `lists`. */
  fetch?: boolean;
  /** The click handler of the rows found on the service. */
  handleClick?: (event: MouseEvent<HTMLElement>) => void;
  /** Receives the function that clears the search. */
  resetSearch?: (reset: () => void) => void;
  /** Called each time the text changes between empty and not empty. */
  onChange?: () => void;
}

interface BoundProps extends SearchProps {
  clientInterface: ChatInterface;
  user: User | undefined;
  uuid: string;
  contactListOptions?: { fetch?: Record<string, unknown>; mapper?: unknown };
  userList: ChatState['userList'];
  avatarList: ChatState['avatarList'];
  dispatch: (action: ChatThunk) => void;
  pt: ChatTranslate;
}

interface Paging {
  page: number | undefined;
  pageCount: number | undefined;
  resultCount: number | undefined;
}

/** The rows of every list that match, and where each category's hits begin. */
function filterLists<L extends SearchLists>(lists: L, filter: SearchProps<L>['filter'], text: string) {
  const filteredList: SearchRow[] = [];
  const categories: SearchCategory[] = [];
  for (const [category, rows] of Object.entries(lists)) {
    const hits = (rows ?? []).filter((item) => !filter || filter({ category, text, item, lists }));
    if (hits.length > 0) categories.push({ index: filteredList.length, name: category });
    filteredList.push(...hits);
  }
  return { filteredList, categories };
}

interface SearchState extends Paging {
  searchText: string;
  debounceText: string;
  paginatedList: readonly SearchRow[];
  categories: readonly SearchCategory[];
}

const EMPTY_RESULTS = { paginatedList: [], categories: [], page: undefined, pageCount: undefined, resultCount: undefined };

/**
 * The search box of the chat's lists: a local filter over the lists it is
 * given, or a paged search of the service's participants. A search starts
 * 500 ms after the last key press, with the text of that moment.
 */
class SearchContainer extends Component<BoundProps, SearchState> {
  state: SearchState = { searchText: '', debounceText: '', ...EMPTY_RESULTS };

  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Pages asked for the current text; a page is asked once. */
  private asked = new Set<number>();

  componentDidMount(): void {
    this.props.resetSearch?.(this.reset);
  }

  componentDidUpdate(_props: BoundProps, previous: SearchState): void {
    const { debounceText, searchText } = this.state;
    if (debounceText !== previous.debounceText) {
      this.asked = new Set();
      if (debounceText === '') this.setState(EMPTY_RESULTS);
      else if (this.props.fetch) this.updateSearch();
      else this.updateLists(previous.paginatedList.length);
    }
    if ((searchText === '') !== (previous.searchText === '')) this.props.onChange?.();
  }

  componentWillUnmount(): void {
    clearTimeout(this.timer);
  }

  readonly reset = () => {
    clearTimeout(this.timer);
    this.setState({ searchText: '', debounceText: '' });
  };

  readonly handleChangeInput = (event: ChangeEvent<HTMLInputElement>) => this.setState({ searchText: event.target.value });

  readonly handleKeyDown = () => {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.setState(({ searchText }) => ({ debounceText: searchText })), SEARCH_DELAY_MS);
  };

  /** The local hits: as many rows as were shown before, plus a step. */
  private updateLists(shownBefore: number): void {
    const { lists = {}, filter } = this.props;
    const { filteredList, categories } = filterLists(lists, filter, this.state.debounceText);
    this.setState({ categories, paginatedList: filteredList.slice(0, shownBefore + ROWS_PER_STEP) });
  }

  private updateSearch(): void {
    this.setState(EMPTY_RESULTS);
    void this.fetchContacts(this.state.debounceText);
  }

  /** One page of the service's participants; an answer for an earlier text than the current one is dropped. */
  private async fetchContacts(text: string, page?: number): Promise<void> {
    const { clientInterface, contactListOptions, user, uuid, pt, avatarList, userList, handleClick, dispatch } = this.props;
    if (!user) return;
    this.asked.add(page ?? 1);
    const wildcard = `*${text}*`;
    try {
      const answer = await clientInterface.getContacts({
        filters: contactListOptions?.fetch,
        mapper: contactListOptions?.mapper,
        filterFieldsInclusiveOr: { pa_firstname: wildcard, pa_surname: wildcard },
        ...(page ? { page } : {}),
      } as Parameters<ChatInterface['getContacts']>[0]);
      if (this.state.debounceText !== text) return;
      if (!answer.success) {
        requestFailureToast({ uuid, pt, status: answer.status });
        return;
      }
      const contacts = (answer.data ?? []) as ContactRecord[];
      const rows = contacts.filter((contact) => !sameId(contact.participantId, user.id)).map((contact) => ContactHelper.getListFormat({ contact, avatarList, userList, onClick: handleClick }) as SearchRow);
      this.setState(({ paginatedList }) => ({ paginatedList: [...paginatedList, ...rows], page: Number(answer.page ?? page ?? 1), pageCount: Number(answer.pageCount ?? 0), resultCount: Number(answer.resultCount ?? 0) }));
      dispatch(ChatActions.addContacts(contacts));
    } catch (error) {
      chatLogger.error('the participants could not be searched', error);
    }
  }

  readonly onScreen = (entry: IntersectionObserverEntry) => {
    const { debounceText, page, pageCount = 0, paginatedList } = this.state;
    if (!entry.isIntersecting || debounceText === '') return;
    if (!this.props.fetch) {
      this.updateLists(paginatedList.length);
      return;
    }
    const next = (page ?? 0) + 1;
    if (page !== undefined && page < pageCount && !this.asked.has(next)) void this.fetchContacts(debounceText, next);
  };

  render() {
    const { view, categoryNames, user, handleClick } = this.props;
    const { searchText, paginatedList, categories } = this.state;
    const View = selectView(view);
    return (
      <View
        searchText={searchText}
        handleChangeInput={this.handleChangeInput}
        handleKeyDown={this.handleKeyDown}
        handleCloseSearch={this.reset}
        filteredList={searchText === '' ? [] : paginatedList}
        categories={categories}
        categoryNames={categoryNames}
        userStates={user?.stateList ?? []}
        onScreen={this.onScreen}
        handleClick={handleClick}
      />
    );
  }
}

const mapSearchState = (state: ChatStoreState) => ({ userList: state.chat.userList, avatarList: state.chat.avatarList });

const Bound = withChatInstance(connect(mapSearchState, thunkDispatch)(withPlainProps(withSourcePath(SearchContainer, 'src\\components\\Chat\\shared\\Search\\Search'))));

export const Search = withChatTranslation()(Bound as unknown as ComponentType<SearchProps & { pt: ChatTranslate }>) as <L extends SearchLists>(props: SearchProps<L>) => ReactElement;
export default Search;
