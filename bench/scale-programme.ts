/**
 * The scale programme that the agenda's and the calendar's screen benchmarks
 * draw: 1,000 sessions over three days, 50 tracks and 10,000 bookings on
 * stand-in E, populated into an event database by a harness part.
 */
import { callHarness } from '../e2e/support/harness.ts';
import type { BrowserSession } from '../e2e/support/chromium.ts';
import { standIns } from '../e2e/support/standins.ts';
import { harnessPage } from './in-chromium.ts';

const EVENT_ID = 12;
/** The scale fixture's first sign-in person takes part in its first event as this participant. */
const PARTICIPANT_ID = 10_000;

export type HarnessCall = <T>(operation: string, ...args: unknown[]) => Promise<T>;

/** Loads the programme on E and has the harness part's `openEvent` populate it; yields a caller of the part and what `openEvent` answered. */
export async function openScaleProgramme<Opened extends { success: boolean }>(browser: BrowserSession, part: string): Promise<{ call: HarnessCall; opened: Opened }> {
  await standIns.reset('scale', { participants: 2000, fields: 10, news: 10, sessions: 1000, links: 10_000, tracks: 50 });
  const { accessToken } = await standIns.tokens({ personId: 101, eventId: EVENT_ID, participantId: PARTICIPANT_ID });
  const page = await harnessPage(browser);
  const call: HarnessCall = (operation, ...args) => callHarness(page, part, operation, ...args);
  const opened = await call<Opened>('openEvent', { token: accessToken, eventId: EVENT_ID, participantId: PARTICIPANT_ID });
  if (!opened.success) throw new Error('the scale event could not be populated');
  return { call, opened };
}
