import type { HTMLReactParserOptions } from 'html-react-parser';
import { createElement, useMemo, type HTMLAttributes, type MouseEvent, type ReactNode } from 'react';
import { useTracking } from '@/data/db/hooks';
import { convertedHtml } from './converted-html';
import { customSection } from './custom-section';
import { useParticipantData, type ParticipantData } from './participant-data';
import { fillParticipantPlaceholders } from './placeholders';

export interface HtmlComponentParserProps extends Omit<HTMLAttributes<HTMLElement>, 'children'> {
  html?: string;
  /** Parser options; the default drops white-space-only text nodes. Given options replace the default whole. */
  options?: HTMLReactParserOptions;
  useParticipantParse?: boolean;
  params?: { eventId?: unknown };
  htmlFor?: string;
  /** Only the event's own style sheet may bring style elements. */
  eventStyleSheet?: boolean;
}

const DEFAULT_OPTIONS: HTMLReactParserOptions = { trim: true };

/** The server's text with placeholders filled while participant data are there; nothing when it is no text. */
export function prepareHtml(html: unknown, participantData: ParticipantData | undefined): string | undefined {
  if (typeof html !== 'string') return undefined;
  if (!participantData?.participant) return html;
  return fillParticipantPlaceholders(html, participantData.participant, participantData.fields);
}

/**
 * Server HTML on screen: placeholders filled, then sanitised, then converted
 * with kit components in place of marked elements (once per content), inside
 * one "custom-section".
 */
export function HtmlComponentParser({ html, className, options = DEFAULT_OPTIONS, useParticipantParse = false, params, eventStyleSheet = false, onClick, ...rest }: HtmlComponentParserProps) {
  const participantData = useParticipantData(useParticipantParse, params?.eventId || undefined);
  const { tracking } = useTracking(params);
  const prepared = useMemo(() => {
    try {
      return prepareHtml(html, useParticipantParse ? participantData : undefined);
    } catch (error) {
      console.warn('server HTML could not be prepared', error);
      return undefined;
    }
  }, [html, useParticipantParse, participantData]);
  // Options alone do not convert anew: callers pass literals on every render.
  const content = useMemo<ReactNode>(
    () => (prepared === undefined ? undefined : convertedHtml(prepared, eventStyleSheet ? 'eventStyleSheet' : 'serverHtml', options)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [prepared, eventStyleSheet],
  );
  const trackLinks = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (link && event.currentTarget.contains(link) && link.getAttribute('target')?.toLowerCase() === '_blank') {
      void tracking('link_extern', { objectTitle: link.textContent ?? '', objectToken: link.href });
    }
  };
  return createElement(customSection, { ...rest, className: className ? `custom-section ${className}` : 'custom-section', onClick: onClick ?? trackLinks }, content);
}
