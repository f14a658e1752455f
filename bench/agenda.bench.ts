/**
 * Building the agenda (days and tabs) and the calendar in Chromium from a
 * large programme: the scale event of stand-in E with 1,000 sessions, 10,000
 * participant links and 50 tracks, filled through a real populate of an event
 * database. Each size reports the first read after the populate apart, then
 * the median of the following rounds, in which the agenda and the calendar
 * share one read of the programme; the same at half the size shows how the
 * views grow with the rows. At full size it also times the redraw after one
 * booking and after its cancellation, which change the participant links
 * and so the shared read. The headline, last, is the agenda's first read
 * after the populate (the sessions with every related row read from the
 * database and grouped into days and tabs), the read a person meets.
 * Builds the demo flavour and starts the stand-ins on the configured ports
 * for the harness page.
 */
import { callHarness } from '../e2e/support/harness.ts';
import { standIns } from '../e2e/support/standins.ts';
import { median } from './stats.ts';
import { harnessPage, inChromium } from './in-chromium.ts';

const FULL = { sessions: 1000, links: 10_000, tracks: 50 };
const PARTICIPANTS = 2000;
const ROUNDS = 5;
const EVENT_ID = 12;
/** The scale fixture's first sign-in person takes part in its first event as this participant. */
const PARTICIPANT_ID = 10_000;
/** Sessions of the scale fixture without a limit of places (every fourth), so a booking is accepted. */
const UNLIMITED_SESSIONS = ['1', '5', '9', '13'];

type Size = typeof FULL;

interface Timed {
  agenda: number[];
  calendar: number[];
  days: number;
  general: number;
  myAgenda: number;
  calendarEntries: number;
}

interface TimedBooking {
  success: boolean;
  agenda: number;
  calendar: number;
  booked: boolean;
}

export default async function agendaBench(): Promise<void> {
  await inChromium(async (browser) => {
    const page = await harnessPage(browser);
    const call = <T>(operation: string, ...args: unknown[]) => callHarness<T>(page, 'event-model', operation, ...args);
    const measure = async (size: Size) => {
      await standIns.reset('scale', { participants: PARTICIPANTS, fields: 10, news: 10, ...size });
      const { accessToken } = await standIns.tokens({ personId: 101, eventId: EVENT_ID, participantId: PARTICIPANT_ID });
      const name = `agenda-bench-${size.sessions}`;
      await call('remove', name);
      await call('openEvent', { name, token: accessToken, eventId: EVENT_ID, participantId: PARTICIPANT_ID });
      const populated = await call<{ outcome: { success: boolean }; counts: Record<string, number> }>('populate', name, { refresh: true });
      if (!populated.outcome.success) throw new Error(`populate failed: ${JSON.stringify(populated.outcome)}`);
      const timed = await call<Timed>('timeViews', name, ROUNDS + 1);
      const [firstAgenda, ...agenda] = timed.agenda;
      const [firstCalendar, ...calendar] = timed.calendar;
      return { name, counts: populated.counts, timed, firstAgenda, firstCalendar, agenda: median(agenda), calendar: median(calendar) };
    };
    /** Books a session the participant has not booked, then cancels it, timing the views after each. */
    const bookAndCancel = async (name: string) => {
      let sessionId: string | undefined;
      for (const id of UNLIMITED_SESSIONS) {
        const row = await call<{ booked: boolean } | undefined>('session', name, id);
        if (row && !row.booked) {
          sessionId = id;
          break;
        }
      }
      if (!sessionId) throw new Error('every unlimited session of the sample is booked already');
      const booked = await call<TimedBooking>('timeBooking', name, { sessionId });
      const cancelled = await call<TimedBooking>('timeBooking', name, { sessionId, cancel: true });
      if (!booked.success || !booked.booked || !cancelled.success || cancelled.booked) throw new Error(`booking ${sessionId} did not show: ${JSON.stringify({ booked, cancelled })}`);
      return { booked, cancelled };
    };

    const half = await measure({ sessions: FULL.sessions / 2, links: FULL.links / 2, tracks: FULL.tracks });
    await call('remove', half.name);
    const full = await measure(FULL);
    const { booked, cancelled } = await bookAndCancel(full.name);
    await call('remove', full.name);
    const { counts, timed } = full;
    console.log(
      `agenda: ${counts.sessions} sessions, ${counts.sessionParticipants} participant links, ${counts.speakers ?? 0} speakers, ${counts.agendaTracks} tracks (${counts.sessionTracks} session tracks), populated from stand-in E; median of ${ROUNDS} after the first read`,
    );
    console.log(`views: ${timed.days} days, ${timed.general} sessions in "general", ${timed.myAgenda} in "myAgenda", ${timed.calendarEntries} calendar entries`);
    console.log(`half the sessions and links: agenda ${half.agenda.toFixed(0)} ms, calendar ${half.calendar.toFixed(0)} ms (first read after the populate: agenda ${half.firstAgenda.toFixed(0)} ms)`);
    console.log(`growth of the first read from half to full size: x${(full.firstAgenda / half.firstAgenda).toFixed(2)} (2 means linear)`);
    console.log(`after one booking: agenda ${booked.agenda.toFixed(0)} ms, calendar ${booked.calendar.toFixed(0)} ms; after cancelling it: agenda ${cancelled.agenda.toFixed(0)} ms, calendar ${cancelled.calendar.toFixed(0)} ms`);
    console.log(`reads of the shared programme after the first: agenda ${full.agenda.toFixed(0)} ms, calendar ${full.calendar.toFixed(0)} ms for ${counts.sessions} sessions and ${counts.sessionParticipants} links (median of ${ROUNDS})`);
    console.log(`the calendar's first read, right after the agenda's: ${full.firstCalendar.toFixed(0)} ms`);
    console.log(`the agenda's first read after a populate of ${counts.sessions} sessions: ${full.firstAgenda.toFixed(0)} ms (target at most 100 ms)`);
  });
}
