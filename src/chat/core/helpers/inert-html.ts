/**
 * Chat texts shown as markup (message bodies, list rows, profile titles,
 * toasts) come from the chat service and from other people: they become
 * elements only after the app's sanitiser reduced them to inert markup.
 */
import parse from 'html-react-parser';
import type { ReactNode } from 'react';
import { isPlainText } from '@/kit/html/plain-text';
import { sanitizeHtml } from '@/kit/html/sanitize';

export function renderInertHtml(html: unknown): ReactNode {
  // Plain text comes out of the sanitiser and the parser as it went in: most messages need neither.
  if (typeof html === 'string' && html !== '' && isPlainText(html)) return html;
  const clean = sanitizeHtml(html, 'chat');
  return clean === '' ? null : parse(clean);
}

/*
 * A room list draws the hints of its visible rooms again on every change of
 * the store; parsing costs far more than the look-up of a recent text.
 */
const plainTexts = new Map<string, string>();
const PLAIN_TEXTS_KEPT = 1000;

/** The plain text of markup: tags dropped and character references decoded, read by a parser that runs and loads nothing. */
export function plainTextOf(html: unknown): string {
  if (typeof html !== 'string') return '';
  if (isPlainText(html)) return html;
  let text = plainTexts.get(html);
  if (text === undefined) {
    text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
    if (plainTexts.size >= PLAIN_TEXTS_KEPT) plainTexts.clear();
    plainTexts.set(html, text);
  }
  return text;
}
