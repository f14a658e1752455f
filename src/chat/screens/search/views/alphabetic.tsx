/*
 * Shows the found rows grouped by first letter inside the shared search frame; categories are not
 * used here.
 */
import { withChatTranslation, withSourcePath, type ChatTranslate } from '../../../core/wrappers';
import { LetterGroupRows } from '../../people/letter-groups';
import type { SearchViewProps } from '../search';
import { SearchFrame } from './frame';

/** The rows found, as contact rows in letter groups. */
function AlphabeticView(props: SearchViewProps & { pt: ChatTranslate }) {
  // The frame supplies the ref, and the rows put it on the last contact so that its visibility
  // loads more.
  return <SearchFrame props={props} pt={props.pt}>{(lastRowRef) => <LetterGroupRows rows={props.filteredList} userStates={props.userStates} lastRowRef={lastRowRef} />}</SearchFrame>;
}

export default withChatTranslation()(withSourcePath(AlphabeticView, 'src\\components\\Chat\\shared\\Search\\Views\\Alphabetic'));
