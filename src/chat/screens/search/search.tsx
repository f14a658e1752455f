import { useCallback, useEffect, useRef, useState, type ChangeEvent, type ComponentType, type MouseEvent, type ReactElement } from 'react';
import { connect } from 'react-redux';
import { sameId, type Id } from '@/data/ids';
import { ChatActions } from '../../core/actions/chat-actions';
import type { ChatInterface } from '../../core/connection';
import { ContactHelper } from '../../core/helpers/contact-helper';
import { chatLogger } from '../../core/logger';
import type { ContactRecord, User, UserStateOption } from '../../core/models/participant';
import type { ChatState, ChatStoreState } from '../../core/store/records';
import type { ChatThunk } from '../../core/store/create-store';
import { withChatTranslation, withPlainProps, withSourcePath, type ChatTranslate } from '../../core/wrappers';
import { withChatInstance } from '../context/chat-instance-context';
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
  page?: number;
  pageCount?: number;
  resultCount?: number;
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

/**
 * The search box of the chat's lists: a local filter over the lists it is
 * given, or a paged search of the service's participants. A search starts
 * 500 ms after the last key press, with the text of that moment.
 */
function SearchContainer({ lists = {}, filter, categoryNames, view, fetch = false, handleClick, resetSearch, onChange, clientInterface, user, uuid, contactListOptions, userList, avatarList, dispatch, pt }: BoundProps) {
  const [searchText, setSearchText] = useState('');
  const [debounceText, setDebounceText] = useState('');
  const [paginatedList, setPaginatedList] = useState<readonly SearchRow[]>([]);
  const [categories, setCategories] = useState<readonly SearchCategory[]>([]);
  const [paging, setPaging] = useState<Paging>({});
  const latest = useRef({ searchText, debounceText, onChange, shown: 0, lists, filter });
  latest.current = { ...latest.current, onChange, lists, filter, shown: paginatedList.length };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Pages asked for the current text; a page is asked once. */
  const asked = useRef(new Set<number>());

  const changeText = useCallback((next: string) => {
    const before = latest.current.searchText;
    latest.current.searchText = next;
    setSearchText(next);
    if ((before === '') !== (next === '')) latest.current.onChange?.();
  }, []);

  const reset = useCallback(() => {
    clearTimeout(timer.current);
    changeText('');
    latest.current.debounceText = '';
    setDebounceText('');
  }, [changeText]);

  useEffect(() => {
    resetSearch?.(reset);
    // Handed over once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleKeyDown = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      latest.current.debounceText = latest.current.searchText;
      setDebounceText(latest.current.searchText);
    }, SEARCH_DELAY_MS);
  }, []);

  const showLocal = useCallback((text: string, count: number) => {
    const found = filterLists(latest.current.lists, latest.current.filter, text);
    setCategories(found.categories);
    setPaginatedList(found.filteredList.slice(0, count));
  }, []);

  /** One page of the service's participants; an answer for an earlier text than the current one is dropped. */
  const fetchContacts = useCallback(
    async (text: string, page?: number) => {
      if (!user) return;
      asked.current.add(page ?? 1);
      const wildcard = `*${text}*`;
      try {
        const answer = await clientInterface.getContacts({
          filters: contactListOptions?.fetch,
          mapper: contactListOptions?.mapper,
          filterFieldsInclusiveOr: { pa_firstname: wildcard, pa_surname: wildcard },
          ...(page ? { page } : {}),
        } as Parameters<ChatInterface['getContacts']>[0]);
        if (latest.current.debounceText !== text) return;
        if (!answer.success) {
          requestFailureToast({ uuid, pt, status: answer.status });
          return;
        }
        const contacts = (answer.data ?? []) as ContactRecord[];
        const rows = contacts.filter((contact) => !sameId(contact.participantId, user.id)).map((contact) => ContactHelper.getListFormat({ contact, avatarList, userList, onClick: handleClick }) as SearchRow);
        setPaginatedList((shown) => [...shown, ...rows]);
        dispatch(ChatActions.addContacts(contacts));
        setPaging({ page: Number(answer.page ?? page ?? 1), pageCount: Number(answer.pageCount ?? 0), resultCount: Number(answer.resultCount ?? 0) });
      } catch (error) {
        chatLogger.error('the participants could not be searched', error);
      }
    },
    [clientInterface, contactListOptions, user, uuid, pt, avatarList, userList, handleClick, dispatch],
  );

  useEffect(() => {
    setPaginatedList([]);
    setCategories([]);
    setPaging({});
    asked.current = new Set();
    if (debounceText === '') return;
    if (fetch) void fetchContacts(debounceText);
    else showLocal(debounceText, latest.current.shown + ROWS_PER_STEP);
    // A new search for each new text; the lists' later changes show on the next step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [debounceText]);

  const onScreen = useCallback(
    (entry: IntersectionObserverEntry) => {
      if (!entry.isIntersecting || debounceText === '') return;
      if (!fetch) {
        showLocal(debounceText, latest.current.shown + ROWS_PER_STEP);
        return;
      }
      const next = (paging.page ?? 0) + 1;
      if (paging.page !== undefined && paging.page < (paging.pageCount ?? 0) && !asked.current.has(next)) void fetchContacts(debounceText, next);
    },
    [debounceText, fetch, paging, fetchContacts, showLocal],
  );

  const View = selectView(view);
  return (
    <View
      searchText={searchText}
      handleChangeInput={(event) => changeText(event.target.value)}
      handleKeyDown={handleKeyDown}
      handleCloseSearch={reset}
      filteredList={searchText === '' ? [] : paginatedList}
      categories={categories}
      categoryNames={categoryNames}
      userStates={user?.stateList ?? []}
      onScreen={onScreen}
      handleClick={handleClick}
    />
  );
}

const mapSearchState = (state: ChatStoreState) => ({ userList: state.chat.userList, avatarList: state.chat.avatarList });

const Bound = withChatInstance(connect(mapSearchState)(withPlainProps(withSourcePath(SearchContainer, 'src\\components\\Chat\\shared\\Search\\Search'))));

export const Search = withChatTranslation()(Bound as unknown as ComponentType<SearchProps & { pt: ChatTranslate }>) as <L extends SearchLists>(props: SearchProps<L>) => ReactElement;
export default Search;
