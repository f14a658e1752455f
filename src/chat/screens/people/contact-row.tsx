/**
 * The pieces that every chat list of people and rooms shares: the avatar with
 * its presence badge, the row's one clickable area, and the contact row.
 */
import clsx from 'clsx';
import type { MouseEventHandler, ReactNode, Ref } from 'react';
import type { Id } from '@/data/ids';
import { renderInertHtml } from '../../core/helpers/inert-html';
import type { UserStateOption } from '../../core/models/participant';
import { AvatarLoader } from '../kit/avatar-loader';
import { Badge } from '../kit/badge';
import { Icon } from '../kit/icon';

export interface PresencePerson {
  state?: unknown;
  avatarSource?: string;
  avatarHash?: string;
  initials?: string;
  name?: string;
}

const isOnline = (state: unknown) => state !== undefined && state !== null && state !== '' && Number(state) !== 0;

export interface PresenceBadgeProps {
  person: PresencePerson;
  /** The own user's presence choices: the badge only shows when there is more than one. */
  userStates: readonly UserStateOption[];
  /** "mr-2" in lists, "m-1" in the conversation header. */
  wrapperClassName?: string;
}

/** The avatar, with a dot coloured by the presence state ("state-" and its id), or a crossed circle when offline. */
export function PresenceBadge({ person, userStates, wrapperClassName = 'mr-2' }: PresenceBadgeProps) {
  const online = isOnline(person.state);
  const avatar = <AvatarLoader src={person.avatarSource} hash={person.avatarHash} alt={person.name ?? person.initials ?? ''} className="square-5 square-6--sm" />;
  if (userStates.length <= 1) return avatar;
  return (
    <Badge
      color={online ? `success state-${String(person.state)}` : 'offline'}
      className={clsx('ml-n2', !online && 'badge-offline')}
      wrapperClassName={wrapperClassName}
      badgeContent={online ? '•' : <Icon name="highlight_off" />}
    >
      {avatar}
    </Badge>
  );
}

export interface RowButtonProps {
  id: Id | undefined;
  person: PresencePerson;
  userStates: readonly UserStateOption[];
  name: ReactNode;
  /** A text is shown as inert HTML; anything else as it is. */
  second?: ReactNode;
  onClick?: MouseEventHandler<HTMLElement>;
  /** Attributes the click handlers read, such as "data-header". */
  data?: Record<string, string>;
}

/** The row's click area: one button, so a keyboard reaches it; menus and badges stand beside it. */
export function RowButton({ id, person, userStates, name, second, onClick, data }: RowButtonProps) {
  return (
    <button type="button" className="channel-row-button media flex-grow-1 text-left btn p-0" data-id={id} onClick={onClick} {...data}>
      <PresenceBadge person={person} userStates={userStates} />
      <span className="media-body d-block text-truncate">
        <span className="d-block text-truncate">{name}</span>
        {typeof second === 'string' ? <small className="d-block text-truncate">{renderInertHtml(second)}</small> : second}
      </span>
    </button>
  );
}

export interface RowBadge {
  color: string;
  content: ReactNode;
  type?: string;
}

/** What a contact row shows; `ContactListItem` rows fit as they are. */
export interface ContactRowData extends PresencePerson {
  id: Id | undefined;
  token: string;
  name: string;
  hint?: unknown;
  badges?: readonly RowBadge[] | '';
  onClick?: unknown;
}

export interface ContactRowProps {
  row: ContactRowData;
  userStates: readonly UserStateOption[];
  /** Replaces the row's own click handler (a server search hands one to its rows). */
  onClick?: MouseEventHandler<HTMLElement>;
  /** Replaces the row's badges on the right. */
  trailing?: ReactNode;
  elementRef?: Ref<HTMLLIElement>;
}

/** A person in a list: avatar with presence, the name and hint as inert HTML, its pill badges on the right. */
export function ContactRow({ row, userStates, onClick, trailing, elementRef }: ContactRowProps) {
  const badges = Array.isArray(row.badges) ? row.badges : [];
  return (
    <li ref={elementRef} className="list-group-item d-flex align-items-center contact-row">
      <RowButton
        id={row.id}
        person={row}
        userStates={userStates}
        name={renderInertHtml(row.name)}
        second={typeof row.hint === 'string' && row.hint !== '' ? row.hint : undefined}
        onClick={onClick ?? (row.onClick as MouseEventHandler<HTMLElement> | undefined)}
      />
      {trailing ?? badges.map((badge, index) => <Badge key={`${badge.type ?? ''}${index}`} color={badge.color} pill badgeContent={badge.content} className="ml-2" />)}
    </li>
  );
}
