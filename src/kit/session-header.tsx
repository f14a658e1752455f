import type { ReactNode } from 'react';
import type { SessionDateInfo } from '@/models/sessions/session-date';
import { Icon_Icon } from './icon';

export interface SessionHeaderProps {
  name: string | undefined;
  date: SessionDateInfo | null | undefined;
  /** The day part of the date line: each list writes the day its own way. */
  day: (date: SessionDateInfo) => ReactNode;
}

/** The header of a session in a microsite's session list: its name, and a date line with the day and then the time. */
export function SessionHeader({ name, date, day }: SessionHeaderProps) {
  return (
    <div className="header">
      <div className="title">{name}</div>
      {date && (
        <div className="date">
          {day(date)}
          <span className="time">
            <Icon_Icon name="schedule" variant="rounded" />
            {date.toLocaleTime}
          </span>
        </div>
      )}
    </div>
  );
}
