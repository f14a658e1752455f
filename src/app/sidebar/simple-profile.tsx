import type { ComponentType, HTMLAttributes } from 'react';
import { useParams } from 'react-router';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { Avatar_Avatar } from '@/kit/avatar';

/** What the short profile shows of a participant or a person. */
export interface ProfileOwner {
  fullname?: string;
  initials?: string;
  imgHash?: unknown;
}

export interface ProfileViewProps extends HTMLAttributes<HTMLAnchorElement> {
  person: ProfileOwner | undefined;
  link: string;
}

export interface SimpleProfileProps extends HTMLAttributes<HTMLAnchorElement> {
  customView?: ComponentType<ProfileViewProps>;
}

/** The avatar and the name as one link; nothing until the owner is read. */
export function SimpleProfile_View_View({ person, link, className, ...attributes }: ProfileViewProps) {
  if (!person) return null;
  return (
    <a {...attributes} className={className ? `simple-profile text-decoration-none ${className}` : 'simple-profile text-decoration-none'} href={link}>
      <span className="d-flex align-items-center gap-3">
        <Avatar_Avatar alt={person.initials} hash={typeof person.imgHash === 'string' ? person.imgHash : undefined} className="simple-profile-avatar" />
        <strong className="simple-profile-name">{person.fullname}</strong>
      </span>
    </a>
  );
}

/** The signed-in participant's name and photo, a link to their profile in this event. */
export function SimpleProfile({ customView: View = SimpleProfile_View_View, ...attributes }: SimpleProfileProps) {
  const { eventId } = useParams();
  const { eventdb, participantId } = useEventDB(eventId);
  const row = useFormat(participantId === undefined ? undefined : eventdb?.users, 'getCurrent');
  // An empty table answers with an empty list.
  return <View {...attributes} person={Array.isArray(row) ? undefined : row} link={`#/events/${eventId}/participantProfile`} />;
}
