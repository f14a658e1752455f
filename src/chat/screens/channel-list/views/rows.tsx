/** The pieces the lists of rooms and people share: the avatar with its presence badge, and the row's one clickable area. */
import clsx from 'clsx';
import type { MouseEventHandler, ReactNode } from 'react';
import type { Id } from '@/data/ids';
import { renderInertHtml } from '../../../core/helpers/inert-html';
import type { UserStateOption } from '../../../core/models/participant';
import { AvatarLoader } from '../../kit/avatar-loader';
import { Badge } from '../../kit/badge';
import { Icon } from '../../kit/icon';

interface Person {
  state?: unknown;
  avatarSource?: string;
  avatarHash?: string;
  initials?: string;
  name?: string;
}

/** None or 0 is offline; the badge only shows when there is more than one state to choose from. */
export function PresenceAvatar({ person, userStates }: { person: Person; userStates: readonly UserStateOption[] }) {
  const online = person.state !== undefined && person.state !== null && person.state !== 0 && person.state !== '0';
  const avatar = <AvatarLoader src={person.avatarSource} hash={person.avatarHash} alt={person.name ?? person.initials ?? ''} className="square-5 square-6--sm" />;
  if (userStates.length <= 1) return avatar;
  return (
    <Badge
      color={online ? `success state-${String(person.state)}` : 'offline'}
      className={clsx('ml-n2', !online && 'badge-offline')}
      wrapperClassName="mr-2"
      badgeContent={online ? '•' : <Icon name="highlight_off" />}
    >
      {avatar}
    </Badge>
  );
}

interface RowButtonProps {
  id: Id | undefined;
  person: Person;
  userStates: readonly UserStateOption[];
  /** Shown as text, never as markup. */
  name: string;
  second?: ReactNode;
  onClick?: MouseEventHandler<HTMLElement>;
}

/** The row's click area: one button, so a keyboard reaches it; menus stand beside it. */
export function RowButton({ id, person, userStates, name, second, onClick }: RowButtonProps) {
  return (
    <button type="button" className="channel-row-button media flex-grow-1 text-left btn p-0" data-id={id} onClick={onClick}>
      <PresenceAvatar person={person} userStates={userStates} />
      <span className="media-body d-block text-truncate">
        <span className="d-block text-truncate">{name}</span>
        {typeof second === 'string' ? <small className="d-block text-truncate">{renderInertHtml(second)}</small> : second}
      </span>
    </button>
  );
}
