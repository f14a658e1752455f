import { useCallback, useEffect, useRef, useState, type ChangeEvent, type MouseEventHandler, type ReactElement } from 'react';
import type { Id } from '@/data/ids';
import type { UserStateOption } from '../../core/models/participant';
import { withChatTranslation, type ChatTranslate } from '../../core/wrappers';
import { RowButton } from '../people/contact-row';
import { SearchForm } from '../kit/search-form';

/** The pause after the last key before the lists are filtered. */
export const SEARCH_DELAY_MS = 500;

interface SearchRow {
  id: Id | undefined;
  token: string;
  name: string;
  hint?: unknown;
  state?: unknown;
  avatarSource?: string;
  avatarHash?: string;
  initials?: string;
  onClick: unknown;
}

type SearchLists = Record<string, SearchRow[] | undefined>;

export interface SearchProps<L extends SearchLists> {
  lists: L;
  /** Whether a row of a category matches the text. */
  filter: (search: { category: string; text: string; item: SearchRow; lists: L }) => boolean;
  /** Called each time the text changes between empty and not empty. */
  onChange?: () => void;
  /** Receives the function that clears the text. */
  resetSearch?: (reset: () => void) => void;
  userStates?: readonly UserStateOption[];
  pt: ChatTranslate;
}

/** The search over the lists it is given: the hits of each list under its category's name, each opening as its row does. */
function SearchView<L extends SearchLists>({ lists, filter, onChange, resetSearch, userStates = [], pt }: SearchProps<L>) {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const shown = useRef({ text, onChange });

  useEffect(() => {
    shown.current.onChange = onChange;
  }, [onChange]);

  /** One way for typing, clearing and a reset from outside, so the empty-to-filled changes are all reported. */
  const update = useCallback((next: string) => {
    const before = shown.current.text;
    shown.current.text = next;
    setText(next);
    if (next === '') setQuery('');
    if ((before === '') !== (next === '')) shown.current.onChange?.();
  }, []);

  useEffect(() => {
    resetSearch?.(() => update(''));
  }, [resetSearch, update]);

  useEffect(() => {
    if (text === '') return;
    const timer = setTimeout(() => setQuery(text), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const searching = text !== '';
  const groups = query
    ? Object.entries(lists).map(([category, rows]) => ({ category, hits: (rows ?? []).filter((item) => filter({ category, text: query, item, lists })) }))
    : [];

  return (
    <div className="chat-search px-2">
      <SearchForm searchText={text} handleChange={(event: ChangeEvent<HTMLInputElement>) => update(event.target.value)} handleClose={() => update('')} />
      {searching && (
        <div className="search-results" aria-live="polite">
          {groups
            .filter(({ hits }) => hits.length > 0)
            .map(({ category, hits }) => (
              <section key={category} className="search-category">
                <h6 className="search-category-title text-uppercase small mt-2 mb-1">{pt(category)}</h6>
                <ul className="list-group list-group-flush">
                  {hits.map((row) => (
                    <li key={row.token} className="list-group-item">
                      <RowButton id={row.id} person={row} userStates={userStates} name={row.name} second={typeof row.hint === 'string' ? row.hint : undefined} onClick={row.onClick as MouseEventHandler<HTMLElement>} />
                    </li>
                  ))}
                </ul>
              </section>
            ))}
        </div>
      )}
    </div>
  );
}

export const Search = withChatTranslation()(SearchView) as <L extends SearchLists>(props: Omit<SearchProps<L>, 'pt'>) => ReactElement;
