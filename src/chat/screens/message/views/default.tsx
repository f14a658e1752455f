/*
 * Draws one conversation entry from the prepared message model, without any state of its own. The
 * owner's side stands right and the other side left, and flex order values rather than markup
 * order place avatar, card and options. Status decides which parts appear: a spinner while
 * pending, retry and ignore links after a failure, and no attachments once deleted. Clicks go
 * straight to the handlers received as props.
 */
import clsx from 'clsx';
import { withSourcePath } from '../../../core/wrappers';
import { AvatarLoader } from '../../kit/avatar-loader';
import { Badge } from '../../kit/badge';
import { ButtonItem, Dropdown } from '../../kit/dropdown';
import { Icon } from '../../kit/icon';
import { Spinner } from '../../kit/spinner';
import { FileView } from '../../file-view/file-view';
import type { MessageViewProps } from '../message';
import type { MessageView } from '../message-view';

/**
 * A defined partner state means online and colours the badge green, adding a class such as
 * "state-1" for state 1. An undefined state gives the offline colour.
 */
function MessageAvatar({ message, withStates }: { message: MessageView; withStates: boolean }) {
  const known = message.partnerState !== undefined;
  // The dot or the crossed icon is drawn only if the host distinguishes several states; otherwise
  // the badge stays without content and the colour alone tells presence.
  const content = withStates ? known ? <span className="badge-dot" /> : <Icon name="highlight_off" /> : undefined;
  return (
    <div className="message-avatar">
      <Badge color={known ? 'success' : 'offline'} className={known ? `state-${String(message.partnerState)}` : undefined} badgeContent={content}>
        <AvatarLoader src={message.avatarSource} alt={message.initials} hash={message.avatarHash} />
      </Badge>
    </div>
  );
}

/** The mark of an entry: done for a moderator, else the delivery checks of the owner's side. */
function Mark({ message }: { message: MessageView }) {
  // Has to come first, or a deleted message that had been received would keep its double check.
  if (message.status === 'deleted') return null;
  // Finished entries get the check just at the end of the list, so an older finished entry shows
  // none.
  if (!message.isOwner && message.isModerator && message.done && message.isLastMessage) return <Icon name="check" className="message-mark text-success" />;
  if (!message.isOwner) return null;
  // Received is tested before the status because it says more than "sent". Read changes only the
  // colour of the double check, from muted to green.
  if (message.received) return <Icon name="done_all" className={clsx('message-mark', message.read ? 'text-success' : 'text-muted')} />;
  // Reached while no receipt counts yet: a single check says the service has the message. Pending
  // and failed messages fall through to no mark.
  if (message.status === 'sent') return <Icon name="check" className="message-mark text-muted" />;
  return null;
}

/**
 * The links point to fragments such as "#retry", so the handlers passed in must prevent the
 * default action, or a click would change the page's address.
 */
function DefaultView({ elementRef, message, currentChannel, userStates, dataAttr, retryToSend, removeMessage, handleClickAction, handleClickOptions, pt }: MessageViewProps) {
  const owner = message.isOwner;
  // With one state or none there is nothing to tell apart, so the avatars go without a state
  // symbol.
  const withStates = userStates.length > 1;
  const deleted = message.status === 'deleted';
  // Picks a flex position by side. Own message: options 0, card 1. Other side: avatar 0, card 1,
  // options 2. A fellow moderator's message, read by a moderator: card 0, avatar 1, options 2,
  // because the card passes 0 as its third value and the options fall back to the value for
  // others. Changing one number means checking all three layouts.
  const order = (mine: number, others: number, otherModerator = others) => ({ order: owner ? (message.isOtherModerator && message.isModerator ? otherModerator : mine) : others });
  return (
    <div
      ref={elementRef}
      id={String(message.id)}
      role="article"
      aria-label={`${message.participantName}, ${message.createDate}`}
      className={clsx('chat-message my-3 d-flex', owner ? 'justify-content-end' : 'justify-content-start')}
      {...dataAttr}
    >
      {!owner && (
        <div style={{ order: 0 }}>
          <MessageAvatar message={message} withStates={withStates} />
        </div>
      )}
      <div className="wrapper-card" style={order(1, 1, 0)}>
        {message.showPartnerName && <div className={clsx('owner-name small', owner && 'text-right')}>{message.participantName}</div>}
        <div className={clsx('card border message', owner && 'message-owner')}>
          {!deleted && (message.attachments ?? []).length > 0 && (
            <div className="message-attachments">
              {(message.attachments ?? []).map((file, index) => (
                <FileView key={file.dmsHash ?? `${file.fileName}-${index}`} file={file} channelId={currentChannel.id} messageId={message.id} />
              ))}
            </div>
          )}
          <div className={clsx('message-text', owner && 'text-right', deleted && 'font-italic text-muted')}>
            {message.isAction && !deleted && <Icon name="event" className="message-action-icon" />}
            {message.body}
          </div>
          <div className="message-meta small d-flex align-items-center justify-content-end">
            <span className="message-time">{message.createDate}</span>
            {message.isAction && !owner && (
              <a href="#details" className="message-details" onClick={handleClickAction}>
                {pt('actions.details')}
              </a>
            )}
            {message.status === 'pending' && <Spinner className="spinner-sm" />}
            <Mark message={message} />
          </div>
          {message.status === 'error' && (
            <div className="message-error small">
              <span className="text-danger">{pt('error.sendMessage')}</span>
              {message.refusal && <span className="message-refusal text-danger">: {message.refusal}</span>}{' '}
              <a href="#retry" className="message-retry" role="button" onClick={retryToSend}>
                {pt('retry')}
              </a>{' '}
              <a href="#ignore" className="message-remove" role="button" onClick={removeMessage}>
                {pt('ignore')}
              </a>
            </div>
          )}
        </div>
      </div>
      {message.options.length > 0 && (
        <div className="message-options" style={order(0, 2)}>
          <Dropdown target={<Icon name="more_vert" />} label={pt('a11y.messageOptions')} menuClassName={owner ? 'dropdown-menu-right' : undefined}>
            {message.options.map((option) => (
              <ButtonItem key={option.value} value={option.content} data-value={option.value} onClick={() => handleClickOptions(option)} />
            ))}
          </Dropdown>
        </div>
      )}
      {owner && message.isOtherModerator && (
        <div style={{ order: 1 }}>
          <MessageAvatar message={message} withStates={withStates} />
        </div>
      )}
    </div>
  );
}

export default withSourcePath(DefaultView, 'src\\components\\Chat\\Message\\Views\\Default');
