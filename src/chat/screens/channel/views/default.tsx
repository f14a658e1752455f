/*
 * Draws a forum icon and the translated welcome title centred in a card; it holds no state, and
 * its text comes from the pt function it gets as a prop.
 */
import { withChatTranslation, withSourcePath, type ChatTranslate } from '../../../core/wrappers';
import { Icon } from '../../kit/icon';

/** The conversation area while no room is open. */
function DefaultView({ pt }: { pt: ChatTranslate }) {
  return (
    <div className="chat-window card rounded-0 h-100 d-flex justify-content-center align-items-center">
      <Icon name="forum" className="chat-icon" />
      <p className="text-center">{pt('welcome.title')}</p>
    </div>
  );
}

export default withChatTranslation()(withSourcePath(DefaultView, 'src\\components\\Chat\\Channel\\Views\\Default'));
