import { useEffect, useState } from 'react';

/**
 * The value as it was when it last stayed unchanged for `delay` ms. Every
 * change of the value or the delay restarts the one running timer, and the
 * timer goes with the component.
 */
export function useDebounce<T>(value: T, delay = 300): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

/** What a search handler needs of an input's change or a button's click. */
interface SearchEvent {
  preventDefault(): void;
  target: EventTarget | null;
}

export interface SearchState {
  searchText: string;
  debouncedText: string;
  handleChange: (event: SearchEvent) => void;
  resetSearch: (event?: Pick<SearchEvent, 'preventDefault'>) => void;
}

/** The typed search text and its copy that follows after `delay` ms of quiet. */
export function useSearch(initialText = '', delay = 300): SearchState {
  const [searchText, setSearchText] = useState(initialText);
  const debouncedText = useDebounce(searchText, delay);
  const handleChange = (event: SearchEvent) => {
    event.preventDefault();
    const target = event.target as { value?: unknown } | null;
    setSearchText(typeof target?.value === 'string' ? target.value : '');
  };
  const resetSearch = (event?: Pick<SearchEvent, 'preventDefault'>) => {
    event?.preventDefault();
    setSearchText('');
  };
  return { searchText, debouncedText, handleChange, resetSearch };
}
