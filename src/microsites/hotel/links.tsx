/**
 * The links of hotel and place cards. Addresses come from server rows: only
 * http and https addresses become links, mail and phone links carry the
 * encoded value, and every link opens outside the app through the address
 * check of `openWindow`, without referrer or opener.
 */
import type { MouseEvent, ReactNode } from 'react';
import { openWindow, webAddress } from '@/models/files/windows';

/** The text as a web address to link to; undefined for anything that is no absolute http or https address. */
export function webLinkOf(text: unknown): string | undefined {
  return webAddress(text)?.href;
}

export const mailLinkOf = (email: unknown): string => `mailto:${encodeURIComponent(String(email))}`;

export const phoneLinkOf = (phone: unknown): string => `tel:${encodeURIComponent(String(phone))}`;

/** Whether a row's member has something to show. */
export function isSet(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && !Number.isNaN(value));
}

export function OutsideLink({ href, className, children }: { href: string; className?: string; children: ReactNode }) {
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    void openWindow({ url: href });
  };
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" className={className} onClick={open}>
      {children}
    </a>
  );
}

/** The text as a link to `url` when that is a web address, else the plain text. */
export function TextOrWebLink({ url, children }: { url: unknown; children: ReactNode }) {
  const href = webLinkOf(url);
  return href ? <OutsideLink href={href}>{children}</OutsideLink> : <>{children}</>;
}
