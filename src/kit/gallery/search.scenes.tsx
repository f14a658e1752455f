import { useTranslation } from 'react-i18next';
import { IconButton_IconButton } from '../button';
import { Icon_Icon } from '../icon';
import { Search } from '../search/search';
import { useSearch } from '../search/use-search';

/** The search field as the lists use it: a search icon in front and, while there is text, a button that clears it. */
function SearchScene({ initialText }: { initialText: string }) {
  const { t } = useTranslation();
  const { searchText, debouncedText, handleChange, resetSearch } = useSearch(initialText, 600);
  return (
    <div className="p-3">
      <Search
        id="gallery-search"
        name="search"
        value={searchText}
        onChange={handleChange}
        className="mb-3"
        startAddon={<Icon_Icon name="search" />}
        endAddon={
          searchText ? (
            <IconButton_IconButton type="button" color="transparent" aria-label={t('a11y.clearSearch')} onClick={resetSearch}>
              <Icon_Icon name="close" />
            </IconButton_IconButton>
          ) : undefined
        }
      />
      <p data-testid="search-settled">{debouncedText}</p>
    </div>
  );
}

/** Scenes of the search field, empty and with a search typed. */
export default {
  search: () => <SearchScene initialText="" />,
  'search-typed': () => <SearchScene initialText="Berlin" />,
};
