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
import { ItemText } from '@/kit/list-items';
import { HtmlComponentParser } from '@/kit/html/html-component-parser';
import { customSection } from '@/kit/html/custom-section';
import { customParse } from '@/kit/html/markers';
import { parserNodes } from '@/kit/html/parser-nodes';
import { participantQueriesOpened } from '@/kit/html/participant-data';
import { sanitizedNodes } from '@/kit/html/sanitize';

/** About `bytes` of server HTML with `markers` kit markers among paragraphs and links; `edition` makes it a text not seen before. */
function generatedHtml(bytes: number, markers: number, edition: string): string {
  const parts: string[] = [`<h2>Edition ${edition}</h2>`];
  let size = 0;
  let marked = 0;
  for (let index = 0; size < bytes; index += 1) {
    const isMarked = index % Math.max(1, Math.floor(bytes / 200 / markers)) === 0 && marked < markers;
    if (isMarked) marked += 1;
    const part = isMarked
      ? `<div class="kivora2app-Paper p-2"><span class="kivora2app-Icon" data-id="star"></span>Marked block ${index}</div>`
      : `<p>Paragraph ${index} with <b>bold</b>, <a href="https://example.com/${index}" target="_blank">a link</a> and {{pa_firstname}}.</p>`;
    parts.push(part);
    size += part.length;
  }
  return parts.join('');
}

/** One round of `drawHtml`, in milliseconds. */
export interface HtmlRound {
  mountMs: number;
  againMs: number;
  sanitiseMs: number;
  convertMs: number;
  drawMs: number;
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

  /**
   * Draws about `bytes` of HTML with `markers` markers, a text not seen
   * before in every round, after `warmUps` rounds that only warm the code up.
   * Each round times with one clock the renderer's mount (sanitise, convert
   * and draw), then the same again (the content kept), and on a second new
   * text its phases one after the other; yields the rounds.
   */
  drawHtml(bytes: number, markers: number, rounds: number, warmUps = 2): { rounds: HtmlRound[]; bytes: number; markers: number } {
    const timed: HtmlRound[] = [];
    let drawn = 0;
    let size = 0;
    for (let round = 0; round < warmUps + rounds; round += 1) {
      const html = generatedHtml(bytes, markers, `${round} a`);
      size = html.length;
      const first = mountInEvent(createElement(HtmlComponentParser, { html }));
      drawn = first.host.querySelectorAll('.paper').length;
      first.root.unmount();
      first.host.remove();
      const again = mountInEvent(createElement(HtmlComponentParser, { html }));
      again.root.unmount();
      again.host.remove();

      const phases = generatedHtml(bytes, markers, `${round} b`);
      const started = performance.now();
      const nodes = sanitizedNodes(phases, 'serverHtml');
      const sanitised = performance.now();
      const content = customParse(parserNodes(nodes.childNodes), { trim: true });
      const converted = performance.now();
      const shown = mountInEvent(createElement(customSection, { className: 'custom-section' }, content));
      const ended = performance.now();
      shown.root.unmount();
      shown.host.remove();
      if (round >= warmUps) timed.push({ mountMs: first.ms, againMs: again.ms, sanitiseMs: sanitised - started, convertMs: converted - sanitised, drawMs: ended - converted });
    }
    return { rounds: timed, bytes: size, markers: drawn };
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
