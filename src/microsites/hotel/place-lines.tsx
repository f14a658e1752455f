/** The lines that every hotel and place card shows: address, phone, mail and homepage, each only when set. */
import clsx from 'clsx';
import type { ReactNode } from 'react';
import { Gmaps } from '@/kit/frames';
import { Icon_Icon } from '@/kit/icon';
import { Text } from '@/kit/surfaces';
import { isSet, mailLinkOf, OutsideLink, webLinkOf } from './links';

export interface IconLineProps {
  icon: string;
  /** Draws the icon mirrored about its vertical axis. */
  mirrored?: boolean;
  className?: string;
  children: ReactNode;
}

/** A card's subtitle line with its icon. */
export function SubtitleLine({ icon, mirrored, className, children }: IconLineProps) {
  return (
    <Text variant="subtitle" className={clsx('hotel-line', className)}>
      <Icon_Icon name={icon} className={clsx(mirrored && 'rotate-y')} /> {children}
    </Text>
  );
}

/** A plain line with its icon. */
export function IconLine({ icon, mirrored, className, children }: IconLineProps) {
  return (
    <div className={clsx('hotel-line', className)}>
      <Icon_Icon name={icon} className={clsx(mirrored && 'rotate-y')} /> {children}
    </div>
  );
}

export interface PlaceLinesProps {
  address?: unknown;
  phone?: unknown;
  email?: unknown;
  /** Leave out to draw no homepage line at all. */
  url?: unknown;
  Line?: typeof IconLine;
}

export function PlaceLines({ address, phone, email, url, Line = IconLine }: PlaceLinesProps) {
  const homepage = webLinkOf(url);
  return (
    <>
      {isSet(address) && <Line icon="home_pin">{address}</Line>}
      {isSet(phone) && <Line icon="phone">{phone}</Line>}
      {isSet(email) && (
        <Line icon="mail">
          <OutsideLink href={mailLinkOf(email)}>E-Mail</OutsideLink>
        </Line>
      )}
      {homepage && (
        <Line icon="travel_explore">
          <OutsideLink href={homepage}>Homepage</OutsideLink>
        </Line>
      )}
    </>
  );
}

/** The embedded map of an address, when there is one. */
export function MapBlock({ address }: { address: unknown }) {
  if (!isSet(address)) return null;
  return (
    <div className="gmap-wrapper">
      <Gmaps address={String(address)} />
    </div>
  );
}
