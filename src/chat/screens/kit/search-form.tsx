/*
 * Renders a search field whose text is held by the caller: typing goes out through `handleChange`
 * and comes back as `searchText`. The form itself never submits, so Enter is left to
 * `handleKeyDown`.
 */
import { useId, type ChangeEventHandler, type KeyboardEventHandler } from 'react';
import { withChatTranslation, type ChatTranslate } from '../../core/wrappers';
import { Icon } from './icon';

interface SearchFormProps {
  searchText: string;
  handleChange?: ChangeEventHandler<HTMLInputElement>;
  handleKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  /**
   * Called by the clear button, which exists only while there is text; emptying the text is up to
   * this handler.
   */
  handleClose?: () => void;
  pt: ChatTranslate;
}

function SearchFormView({ searchText, handleChange, handleKeyDown, handleClose, pt }: SearchFormProps) {
  // Ties the label to its input with an id that stays unique when several forms are mounted.
  const inputId = useId();
  return (
    <form className="search-form d-flex align-items-center" role="search" onSubmit={(event) => event.preventDefault()}>
      <label className="sr-only" htmlFor={inputId}>
        {pt('search')}
      </label>
      <input id={inputId} type="text" className="form-control" value={searchText} placeholder={pt('search')} onChange={handleChange} onKeyDown={handleKeyDown} />
      {searchText ? (
        <button type="button" className="btn search-form__icon" aria-label={pt('a11y.clearSearch')} onClick={handleClose}>
          <Icon name="close" />
        </button>
      ) : (
        <Icon name="search" className="search-form__icon" />
      )}
    </form>
  );
}

export const SearchForm = withChatTranslation()(SearchFormView);
