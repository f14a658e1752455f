import { ResettableSearch } from '../search/resettable-search';
import { useSearch } from '../search/use-search';

/** The search field as the lists use it: a search icon in front and, while there is text, a button that clears it. */
function SearchScene({ initialText }: { initialText: string }) {
  const { searchText, debouncedText, handleChange, resetSearch } = useSearch(initialText, 600);
  return (
    <div className="p-3">
      <ResettableSearch id="gallery-search" name="search" value={searchText} onChange={handleChange} onReset={resetSearch} className="mb-3" />
      <p data-testid="search-settled">{debouncedText}</p>
    </div>
  );
}

/** Scenes of the search field, empty and with a search typed. */
export default {
  search: () => <SearchScene initialText="" />,
  'search-typed': () => <SearchScene initialText="Berlin" />,
};
