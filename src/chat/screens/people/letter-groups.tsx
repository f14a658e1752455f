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
/** Each row with the letter header that goes before it, if any. */
export function withLetterHeaders<R extends { sortname?: unknown }>(rows: readonly R[], language: string): { row: R; header?: string }[] {
  const result: { row: R; header?: string }[] = [];
  let last = '';
  for (const row of rows) {
    const letter = letterOf(row.sortname, language);
    const starts = letter !== '' && letter !== last;
    if (starts) last = letter;
    result.push(starts ? { row, header: letter.toLocaleUpperCase(language) } : { row });
  }
  return result;
}

/**
 * Contact rows under letter headers: a header comes before each row whose
 * first letter differs from the last header's; a row without a sort name
 * stays under the previous header.
 */
export function LetterGroupRows({ rows, userStates, lastRowRef }: { rows: readonly (ContactRowData & { sortname?: string })[]; userStates: readonly UserStateOption[]; lastRowRef?: Ref<HTMLLIElement> }) {
  const grouped = withLetterHeaders(rows, chatI18n.language || 'en');
  return (
    <>
      {grouped.flatMap(({ row, header }, index) => [
        ...(header
          ? [
              <li key={`letter-${header}-${index}`} className="list-header-item">
                {header}
              </li>,
            ]
          : []),
        <ContactRow key={row.token} row={row} userStates={userStates} elementRef={index === rows.length - 1 ? lastRowRef : undefined} />,
      ])}
    </>
  );
}
