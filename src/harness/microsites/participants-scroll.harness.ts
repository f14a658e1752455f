/**
 * The participant list on the harness page, for its benchmark: one group of
 * every participant of a populated event database, drawn in a phone-sized
 * scrolling box and scrolled from top to bottom a step per frame.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter, Route, Routes } from 'react-router';
import { MicrositeProvider } from '@/app/microsite-context/microsite-context';
import type { EventDB } from '@/data/db/event-db';
import { dbRegistry } from '@/data/db/registry';
import { nextFrame, scrollByFrames, type ScrolledFrames } from '@/harness/scroll-frames';
import type { ParticipantTab } from '@/models/participants/participant';
import { ParticipantList } from '@/microsites/participants/participant-list';

export interface ScrollFigures extends ScrolledFrames {
  rows: number;
}

const STEP_PX = 400;

let db: EventDB | undefined;

export default {
  /**
   * Opens the event's database as the app does (the rows' avatars and texts
   * find it in the registry), populates it, then stores every participant of
   * the list's table in pages of 1,000.
   */
  async openEvent({ participants, ...options }: { token: string; eventId: number; participantId: number; participants: number }) {
    db = await dbRegistry.getEventDB(options);
    if (!db) throw new Error('the event database did not open');
    const outcome = await db.populate({ refresh: true });
    for (let page = 1; page <= Math.ceil(participants / 1000); page += 1) {
      await db.participantPages.fetchAdditionalData({ cache: 'no-store', query: { page, count: 1000 } });
    }
    return { success: outcome.success, stored: await db.participantPages.count() };
  },

  async scrollThrough(): Promise<ScrollFigures> {
    if (!db) throw new Error('no event database');
    const [group] = (await db.participants.tabs()) as ParticipantTab[];
    const box = document.body.appendChild(document.createElement('div'));
    box.style.cssText = 'width: 390px; height: 844px; overflow-y: auto; position: relative';
    const list = createElement(ParticipantList, { list: group.list, id: group.token, scrollElement: () => box });
    const provider = createElement(MicrositeProvider, { basePath: '/events/12/participants', currentPath: '/events/12/participants', micrositeToken: 'participants' }, list);
    createRoot(box).render(createElement(MemoryRouter, { initialEntries: ['/events/12/participants'] }, createElement(Routes, null, createElement(Route, { path: '/events/:eventId/:micrositeToken/*', element: provider }))));
    while (!box.querySelector('.participant-list > li')) await nextFrame();
    await nextFrame();
    const { frames, mountedMax } = await scrollByFrames(box, STEP_PX, () => box.querySelectorAll('.participant-list > li').length);
    const lastShown = Math.max(...[...box.querySelectorAll('.participant-list > li')].map((row) => Number(row.getAttribute('data-index'))));
    if (lastShown !== group.list.length - 1) throw new Error(`the scroll ended at row ${lastShown}, not the last of ${group.list.length}`);
    return { rows: group.list.length, frames, mountedMax };
  },
};
