/**
 * A link tile's page: its content is the outside address it opens. The page
 * never shows; it opens the address and returns to the event.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { htmlText } from '@/data/db/rest-script';
import { toasts } from '@/kit/toasts';
import type { MicrositeRow } from '@/models/microsites/microsite';
import { openWindow, webAddress } from '@/models/files/windows';

const LINK_SUFFIX = '_link';
const INVALID_URL_TOAST = 'message.error.invalid_url';

export const isLinkPage = (token: string | undefined): boolean => token?.endsWith(LINK_SUFFIX) === true;

/** The address the row's HTML names as plain text, read by a parser that runs and loads nothing. */
export function linkAddressOf(row: MicrositeRow): URL | undefined {
  return webAddress(htmlText(row.html ?? ''));
}

/** Opens the link once per row, however often the row is read again, and goes to the event's address in every case. */
export function useLinkPage(row: MicrositeRow | null | undefined, linkPage: boolean, eventId: string | undefined): void {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const opened = useRef(new Set<unknown>());

  useEffect(() => {
    if (!row || !linkPage) return;
    const key = row.id ?? row.token;
    if (!opened.current.has(key)) {
      opened.current.add(key);
      const address = linkAddressOf(row);
      if (address) void openWindow({ url: address.href });
      else {
        console.warn('the link page names no web address', row.token);
        toasts.error(t('message.error.invalid_url'), { toastId: INVALID_URL_TOAST, position: 'top-center' });
      }
    }
    void navigate(`/events/${eventId}`);
  }, [row, linkPage, eventId, navigate, t]);
}
