/*
 * Shows the found rows in the shared search frame with a header before each category's first row.
 * The categories carry positions in the full list of hits, so a header appears only once its row
 * is among those shown.
 */
import { withChatTranslation, withSourcePath, type ChatTranslate } from '../../../core/wrappers';
import { Badge } from '../../kit/badge';
import { ContactRow } from '../../people/contact-row';
import type { SearchViewProps } from '../search';
import { SearchFrame } from './frame';

/** The rows found under the translated name of their category, each with its badge text. */
function DefaultView(props: SearchViewProps & { pt: ChatTranslate }) {
  const { filteredList, categories, categoryNames, userStates, pt } = props;
  // With 30 contacts and then some chats the keys are 0 and 30. Categories without hits are not in
  // the list, so no two share an index. A server search has no categories and thus no headers.
  const headers = new Map(categories.map(({ index, name }) => [index, categoryNames?.[name] ?? pt(name)]));
  return (
    <SearchFrame props={props} pt={pt}>
      {(lastRowRef) =>
        filteredList.flatMap((row, index) => {
          const header = headers.get(index);
          const rowElement = (
            <ContactRow
              key={row.token}
              row={row}
              userStates={userStates}
              elementRef={index === filteredList.length - 1 ? lastRowRef : undefined}
              trailing={row.badge ? <Badge color="primary" pill badgeContent={row.badge} className="ml-2" /> : null}
            />
          );
          // flatMap flattens these arrays, so header and row become siblings in one list.
          return header === undefined
            ? [rowElement]
            : [
                <li key={`category-${index}`} className="list-header-item">
                  {header.toLocaleUpperCase()}
                </li>,
                rowElement,
              ];
        })
      }
    </SearchFrame>
  );
}

export default withChatTranslation()(withSourcePath(DefaultView, 'src\\components\\Chat\\shared\\Search\\Views\\Default'));
