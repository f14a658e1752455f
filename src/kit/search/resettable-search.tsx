import { useTranslation } from 'react-i18next';
import { IconButton_IconButton } from '../button';
import { Icon_Icon } from '../icon';
import { Search, type SearchProps } from './search';
import type { SearchState } from './use-search';

export interface ResettableSearchProps extends Omit<SearchProps, 'startAddon' | 'endAddon' | 'onChange'> {
  onChange: SearchState['handleChange'];
  onReset: SearchState['resetSearch'];
}

/** The search field as the lists use it: the search icon in front and, while there is text, a button that empties it. */
export function ResettableSearch({ value, onChange, onReset, ...rest }: ResettableSearchProps) {
  const { t } = useTranslation();
  return (
    <Search
      {...rest}
      value={value}
      onChange={onChange}
      startAddon={<Icon_Icon name="search" />}
      endAddon={
        value ? (
          <IconButton_IconButton type="button" color="transparent" aria-label={t('a11y.clearSearch')} onClick={onReset}>
            <Icon_Icon name="close" />
          </IconButton_IconButton>
        ) : undefined
      }
    />
  );
}
