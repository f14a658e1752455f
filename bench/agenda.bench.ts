/**
 * Building the agenda (days and tabs) and the calendar in Chromium from a
 * large programme: the scale event of stand-in E with 1,000 sessions, 10,000
 * participant links and 50 tracks, filled through a real populate of an event
 * database. Each size discards a warm-up round (the first read after the
 * populate) and reports the median of the following rounds, in which the
 * agenda and the calendar share one read of the programme; the same at half
 * the size shows how the views grow with the rows. Builds the demo flavour
 * and starts the stand-ins on the configured ports for the harness page.
 */
import { launchChromium } from '../e2e/support/chromium.ts';
import { callHarness, openHarness } from '../e2e/support/harness.ts';
import { standIns } from '../e2e/support/standins.ts';
import { startStandIns } from '../server/start.ts';

const FULL = { sessions: 1000, links: 10_000, tracks: 50 };
const PARTICIPANTS = 2000;
const ROUNDS = 5;
const EVENT_ID = 12;
/** The scale fixture's first sign-in person takes part in its first event as this participant. */
const PARTICIPANT_ID = 10_000;

type Size = typeof FULL;

interface Timed {
  agenda: number[];
  calendar: number[];
  days: number;
  general: number;
  myAgenda: number;
  calendarEntries: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function agendaBench(): Promise<void> {
  await import('../scripts/build.ts');
  const servers = await startStandIns('test');
  const browser = await launchChromium();
  try {
    const page = await browser.context.newPage();
    await openHarness(page);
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
      await call('remove', name);
      const [warmAgenda, ...agenda] = timed.agenda;
      const [warmCalendar, ...calendar] = timed.calendar;
      return { counts: populated.counts, timed, warmAgenda, warmCalendar, agenda: median(agenda), calendar: median(calendar) };
    };

    const half = await measure({ sessions: FULL.sessions / 2, links: FULL.links / 2, tracks: FULL.tracks });
    const full = await measure(FULL);
    const { counts, timed } = full;
    console.log(
      `agenda: ${counts.sessions} sessions, ${counts.sessionParticipants} participant links, ${counts.speakers ?? 0} speakers, ${counts.agendaTracks} tracks (${counts.sessionTracks} session tracks), populated from stand-in E; median of ${ROUNDS} after a warm-up round`,
    );
    console.log(`views: ${timed.days} days, ${timed.general} sessions in "general", ${timed.myAgenda} in "myAgenda", ${timed.calendarEntries} calendar entries`);
    console.log(`warm-up round (the first read after the populate): agenda ${full.warmAgenda.toFixed(0)} ms, calendar ${full.warmCalendar.toFixed(0)} ms`);
    console.log(`half the sessions and links: agenda ${half.agenda.toFixed(0)} ms, calendar ${half.calendar.toFixed(0)} ms (warm-up ${half.warmAgenda.toFixed(0)} ms)`);
    console.log(`growth of the warm-up round from half to full size: x${(full.warmAgenda / half.warmAgenda).toFixed(2)} (2 means linear)`);
    console.log(`agenda ${full.agenda.toFixed(0)} ms, calendar ${full.calendar.toFixed(0)} ms for ${counts.sessions} sessions and ${counts.sessionParticipants} links (target under 100 ms each)`);
  } finally {
    await browser.close();
    await servers.close();
  }
}
