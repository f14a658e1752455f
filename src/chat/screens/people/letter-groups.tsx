import type { Ref } from 'react';
import { chatI18n } from '../../core/i18n';
import type { UserStateOption } from '../../core/models/participant';
import { ContactRow, type ContactRowData } from './contact-row';

/** The group letter of a sort name, lower-cased by the chat language's rules; "" for none. */
const letterOf = (sortname: unknown, language: string) => (typeof sortname === 'string' ? (sortname[0] ?? '').toLocaleLowerCase(language) : '');

/**
 * Contact rows under letter headers: a header comes before each row whose
 * first letter differs from the last header's; a row without a sort name
 * stays under the previous header.
 */
export function LetterGroupRows({ rows, userStates, lastRowRef }: { rows: readonly (ContactRowData & { sortname?: string })[]; userStates: readonly UserStateOption[]; lastRowRef?: Ref<HTMLLIElement> }) {
  const language = chatI18n.language || 'en';
  let header = '';
  return (
    <>
      {rows.flatMap((row, index) => {
        const letter = letterOf(row.sortname, language);
        const items = [];
        if (letter !== '' && letter !== header) {
          header = letter;
          items.push(
            <li key={`letter-${letter}-${index}`} className="list-header-item">
              {letter.toLocaleUpperCase(language)}
            </li>,
          );
        }
        items.push(<ContactRow key={row.token} row={row} userStates={userStates} elementRef={index === rows.length - 1 ? lastRowRef : undefined} />);
        return items;
      })}
    </>
  );
}
