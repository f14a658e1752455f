/**
 * The server-HTML renderer on the harness page, for its benchmark: draws
 * generated HTML and lists of rows that fill participant placeholders, and
 * reports how long that took and how many shared live queries it opened.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { MemoryRouter, Route, Routes } from 'react-router';
import { dbRegistry } from '@/data/db/registry';
import { ItemText } from '../list-items';
import { HtmlComponentParser } from './html-component-parser';
import { customParse } from './markers';
import { participantQueriesOpened } from './participant-data';
import { sanitizeHtml } from './sanitize';

/** About `bytes` of server HTML with `markers` kit markers among paragraphs and links. */
function generatedHtml(bytes: number, markers: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let index = 0; size < bytes; index += 1) {
    const part =
      index % Math.max(1, Math.floor(bytes / 200 / markers)) === 0 && parts.filter((text) => text.includes('kivora2app')).length < markers
        ? `<div class="kivora2app-Paper p-2"><span class="kivora2app-Icon" data-id="star"></span>Marked block ${index}</div>`
        : `<p>Paragraph ${index} with <b>bold</b>, <a href="https://example.com/${index}" target="_blank">a link</a> and {{pa_firstname}}.</p>`;
    parts.push(part);
    size += part.length;
  }
  return parts.join('');
}

function mountInEvent(content: ReturnType<typeof createElement>) {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  const started = performance.now();
  flushSync(() => root.render(createElement(MemoryRouter, { initialEntries: ['/events/12/'] }, createElement(Routes, null, createElement(Route, { path: '/events/:eventId/*', element: content })))));
  return { ms: performance.now() - started, host, root };
}

export default {
  async openEvent(token: string) {
    await dbRegistry.getEventDB({ eventId: 12, participantId: 501, token });
  },

  /** Sanitises, parses and draws about `bytes` of HTML with `markers` markers; yields the time of the median round. */
  drawHtml(bytes: number, markers: number, rounds: number) {
    const html = generatedHtml(bytes, markers);
    const times: number[] = [];
    let drawn = 0;
    for (let round = 0; round < rounds; round += 1) {
      const { ms, host, root } = mountInEvent(createElement(HtmlComponentParser, { html }));
      times.push(ms);
      drawn = host.querySelectorAll('.paper').length;
      root.unmount();
      host.remove();
    }
    const step = (work: () => unknown) => {
      const started = performance.now();
      work();
      return performance.now() - started;
    };
    const sanitiseMs = step(() => sanitizeHtml(html, 'serverHtml'));
    const parseMs = step(() => customParse(sanitizeHtml(html, 'serverHtml'), { trim: true })) - sanitiseMs;
    return { ms: [...times].sort((a, b) => a - b)[Math.floor(rounds / 2)], bytes: html.length, markers: drawn, sanitiseMs, parseMs };
  },

  /** Mounts `rows` ItemText rows that fill participant placeholders; yields the mount time and the live queries opened. */
  async mountRows(rows: number) {
    const before = participantQueriesOpened();
    const list = createElement(
      'ul',
      null,
      Array.from({ length: rows }, (_, index) => createElement(ItemText, { key: index, primary: `Row ${index} for {{pa_firstname}}`, secondary: 'second line' })),
    );
    const { ms, host, root } = mountInEvent(list);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const opened = participantQueriesOpened() - before;
    const filled = host.querySelectorAll('.primary-text').length;
    root.unmount();
    host.remove();
    return { ms, opened, filled };
  },
};
