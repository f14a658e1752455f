/** The fields of one hotel stay, in their fixed order, each only when the stay has a value for it. */
import clsx from 'clsx';
import type { ReactNode } from 'react';
import { business_File_File as FileButton } from '@/kit/file-button';
import { Gmaps } from '@/kit/frames';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { Icon_Icon } from '@/kit/icon';
import type { HotelParticipantRow } from '@/models/hotels/hotel-participant';
import { isSet, mailLinkOf, OutsideLink, phoneLinkOf, TextOrWebLink, webLinkOf } from './links';

export interface StayTranslations {
  checkIn: string;
  checkOut: string;
  website: string;
  driveMap: string;
  emptyContent: string;
}

/**
 * Describes how one member of a stay is drawn. `StayFields` checks that the member is set before
 * it calls `content`, so `content` may turn the value into text without testing it again.
 */
interface StayField {
  member: keyof HotelParticipantRow & string;
  /** The block's class when it is not "hotel-" and the member's name. */
  className?: string;
  /**
   * Without an icon the block gets the class "hotel-field-wide" and no icon column.
   */
  icon?: string;
  mirrored?: boolean;
  /** Nothing: the field is not drawn although its member is set. */
  content: (stay: HotelParticipantRow, texts: StayTranslations) => ReactNode;
}

/**
 * These three members hold HTML and go through the parser, whereas text members such as `fax` are
 * drawn as they are.
 */
const html = (member: 'description' | 'additionalInfo1' | 'additionalInfo2'): StayField => ({ member, content: (stay) => <HtmlComponentParser html={String(stay[member])} /> });

/**
 * The order of this array is the order on the page. Each `member` also serves as the React key, so
 * it may occur only once.
 */
const STAY_FIELDS: StayField[] = [
  {
    member: 'checkIn',
    className: 'hotel-checkin',
    icon: 'event_upcoming',
    content: (stay, texts) => (
      <>
        {stay.checkIn} <small>({texts.checkIn})</small>
      </>
    ),
  },
  {
    member: 'checkOut',
    className: 'hotel-checkout',
    icon: 'event_upcoming',
    mirrored: true,
    content: (stay, texts) => (
      <>
        {stay.checkOut} <small>({texts.checkOut})</small>
      </>
    ),
  },
  { member: 'fullAddress', icon: 'home_pin', content: (stay) => <TextOrWebLink url={stay.driveUrl}>{stay.fullAddress}</TextOrWebLink> },
  { member: 'phone', icon: 'phone', content: (stay) => <OutsideLink href={phoneLinkOf(stay.phone)}>{String(stay.phone)}</OutsideLink> },
  { member: 'fax', icon: 'fax', content: (stay) => <> {String(stay.fax)}</> },
  { member: 'email', icon: 'mail', content: (stay) => <OutsideLink href={mailLinkOf(stay.email)}>{String(stay.email)}</OutsideLink> },
  {
    member: 'url',
    icon: 'travel_explore',
    // The set check alone is not enough for this member: "javascript:alert(1)" is non-blank text
    // but no web address. Null then drops the whole block, so that no icon is left standing
    // without a link.
    content: (stay, texts) => {
      const href = webLinkOf(stay.url);
      return href ? <OutsideLink href={href}>{texts.website}</OutsideLink> : null;
    },
  },
  { member: 'contactPerson', icon: 'person', content: (stay) => <> {String(stay.contactPerson)}</> },
  html('description'),
  html('additionalInfo1'),
  html('additionalInfo2'),
  {
    member: 'driveImage',
    // The member holds the hash of a stored file, not an address, so it goes to the file button
    // instead of a link.
    content: (stay, texts) => <FileButton hash={String(stay.driveImage)} fileLabel={texts.driveMap} description={texts.driveMap} fileIcon="map" autoOpen />,
  },
  { member: 'gmapAddress', content: (stay) => <Gmaps address={stay.gmapAddress} /> },
];

/**
 * Walks the field table once per stay. A field has to pass two gates: its member must have a
 * value, and its `content` must return something other than null. A stay with nothing but a name
 * therefore draws no block at all.
 */
export function StayFields({ stay, translations }: { stay: HotelParticipantRow; translations: StayTranslations }) {
  return (
    <>
      {STAY_FIELDS.map(({ member, className = `hotel-${member}`, icon, mirrored, content }) => {
        // Blank text, null and undefined are skipped, but the number 0 counts as a value.
        if (!isSet(stay[member])) return null;
        const shown = content(stay, translations);
        // Only null suppresses the block; undefined or empty text from a `content` function would
        // still draw the frame and its icon.
        if (shown === null) return null;
        return (
          <div key={member} className={clsx('hotel-field', className, icon === undefined && 'hotel-field-wide')}>
            {icon !== undefined && (
              <span className="hotel-field-icon">
                <Icon_Icon name={icon} className={clsx(mirrored && 'rotate-y')} />
              </span>
            )}
            <span className="hotel-field-value">{shown}</span>
          </div>
        );
      })}
    </>
  );
}
