/** The detail's sections that show one field of the session each: texts, time, title and room. */
import { useTranslation } from 'react-i18next';
import { business_File_File as FileButton } from '@/kit/file-button';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { Icon_Icon } from '@/kit/icon';
import { numberOf } from '@/models/numbers';
import type { SectionProps } from './detail-session';

/**
 * Prints the field as plain text, whereas `SignpostingLng_Section` parses its own field as HTML.
 */
export function Signposting_Section({ session }: SectionProps) {
  if (!session.signposting) return null;
  return <div className="session-signposting">{session.signposting}</div>;
}

export interface TimeSectionProps extends SectionProps {
  withDate?: boolean;
  isToday?: boolean;
}

/**
 * Without a time nothing renders, not even the date. `isToday` only swaps the date's text for the
 * translated word, so it has no visible effect unless `withDate` is set too.
 */
export function Time_Section({ session, withDate = false, isToday = false }: TimeSectionProps) {
  const { t } = useTranslation();
  if (!session.timeLapse) return null;
  const date = isToday ? t('microsites.agenda.time.today') : session.startDate?.toLocaleDate;
  return (
    <div className="session-time">
      {session.timeLapse}
      {withDate && date && <span className="session-date"> {date}</span>}
    </div>
  );
}

/**
 * `name` decides whether a heading appears, even though `titleLng` is what gets shown when
 * present. A session with a `titleLng` but no `name` renders nothing.
 */
export function Name_Section({ session, smaller = false }: SectionProps & { smaller?: boolean }) {
  if (!session.name) return null;
  const Heading = smaller ? 'h6' : 'h5';
  return <Heading className="session-name">{session.titleLng ? <HtmlComponentParser html={session.titleLng} /> : session.name}</Heading>;
}

/** Server HTML in small muted text after an icon. */
function NoteSection({ html, icon, color, className }: { html?: string; icon: string; color: string; className: string }) {
  // Covers the empty text for the three sections built on this one, so they pass their field on
  // unchecked.
  if (!html) return null;
  return (
    <div className={`${className} small text-muted d-flex`}>
      <Icon_Icon name={icon} color={color} />
      <HtmlComponentParser html={html} />
    </div>
  );
}

export function SignpostingLng_Section({ session }: SectionProps) {
  return <NoteSection html={session.signpostingLng} icon="label" color="success" className="session-signposting-lng" />;
}

export function Remark_Section({ session }: SectionProps) {
  return <NoteSection html={session.remark} icon="info" color="info" className="session-remark" />;
}

export function AdvancedRemarkLng_Section({ session }: SectionProps) {
  return <NoteSection html={session.advancedRemarkLng} icon="label" color="success" className="session-advanced-remark" />;
}

/**
 * Has its own markup instead of `NoteSection`, because this text appears without an icon or the
 * small muted style.
 */
export function RemarkExtended_Section({ session }: SectionProps) {
  if (!session.remarkExtended) return null;
  return (
    <div className="session-remark-ext">
      <HtmlComponentParser className="session-description" html={session.remarkExtended} />
    </div>
  );
}

/**
 * A room needs a name to show at all. With a map it becomes a button that opens the file, unless
 * `displayNameOnly` asks for the plain label.
 */
export function Room_Section({ session, displayNameOnly = false }: SectionProps & { displayNameOnly?: boolean }) {
  const room = session.room;
  if (!room?.name) return null;
  if (room.map && !displayNameOnly) {
    // The pin needs both coordinates, and a 0 counts as missing: 40 and 25 set a pin, 0 and 25
    // open the map without one.
    const [x, y] = [numberOf(room.coordinateX), numberOf(room.coordinateY)];
    return (
      <div className="session-room">
        <FileButton hash={room.map} fileLabel={room.name} description={room.name} fileIcon="map" autoOpen pinCoordinates={x && y ? { x, y } : undefined} />
      </div>
    );
  }
  // Reached without a map or with `displayNameOnly`. The map icon still tells the two cases apart,
  // though the label cannot be clicked.
  return (
    <div className="session-room">
      <Icon_Icon name={room.map ? 'map' : 'pin_drop'} color="primary" />
      <span className="room-label">{room.name}</span>
    </div>
  );
}
