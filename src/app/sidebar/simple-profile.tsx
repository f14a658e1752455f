import type { ComponentType, HTMLAttributes } from 'react';
import { useParams } from 'react-router';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { Avatar_Avatar } from '@/kit/avatar';
import type { UserRow } from '@/models/participants/user';

export interface ProfileViewProps extends HTMLAttributes<HTMLAnchorElement> {
  participant: UserRow | undefined;
  link: string;
}

export interface SimpleProfileProps extends HTMLAttributes<HTMLAnchorElement> {
  customView?: ComponentType<ProfileViewProps>;
}

export function SimpleProfileView({ participant, link, ...attributes }: ProfileViewProps) {
  if (!participant) return null;
  return (
    <a {...attributes} className="simple-profile text-decoration-none" href={link}>
      <span className="d-flex align-items-center gap-3">
        <Avatar_Avatar alt={participant.initials} hash={participant.imgHash as string | undefined} className="simple-profile-avatar" />
        <strong className="simple-profile-name">{participant.fullname}</strong>
      </span>
    </a>
  );
}

/** The signed-in participant's name and photo, a link to their profile in this event. */
export function SimpleProfile({ customView: View = SimpleProfileView, ...attributes }: SimpleProfileProps) {
  const { eventId } = useParams();
  const { eventdb, participantId } = useEventDB(eventId);
  const row = useFormat(participantId === undefined ? undefined : eventdb?.users, 'getCurrent');
  // An empty table answers with an empty list.
  return <View {...attributes} participant={Array.isArray(row) ? undefined : row} link={`#/events/${eventId}/participantProfile`} />;
}
