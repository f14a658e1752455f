/**
 * Building the agenda (days and tabs) and the calendar in Chromium from a
 * large programme: 1,000 sessions, 10,000 participant links, 300 speakers and
 * 50 tracks, stored through the tables' own serializers in a real event
 * database. The same at half the size shows that the views grow with the
 * rows (relations are map lookups, not nested scans). Builds the demo flavour
 * and starts the stand-ins on the configured ports for the harness page.
 */
import { launchChromium } from '../e2e/support/chromium.ts';
import { callHarness, openHarness } from '../e2e/support/harness.ts';
import { SESSION_CATEGORIES, scaleSessionTables } from '../server/fixtures/sessions.ts';
import { SeededRandom } from '../server/fixtures/random.ts';
import { startStandIns } from '../server/start.ts';

const FULL = { sessions: 1000, links: 10_000, speakers: 300, tracks: 50 };
const ROUNDS = 5;
const EVENT_ID = 12;
const PARTICIPANTS = Array.from({ length: 2000 }, (_, i) => 10_000 + i);

type Size = typeof FULL;

/** Every scalar as a text, as the REST script delivers the agenda's tables. */
const asScript = (row: Record<string, unknown>) => Object.fromEntries(Object.entries(row).map(([name, value]) => [name, typeof value === 'number' ? String(value) : value]));

/** The programme's tables as the server delivers them, the same on every run. */
function programme(size: Size): Record<string, unknown[]> {
  const random = new SeededRandom(7);
  const { sessions, bookings } = scaleSessionTables(EVENT_ID, { seed: 7, sessions: size.sessions, links: size.links, participantIds: PARTICIPANTS });
  const participantsBySession = new Map<number, number[]>();
  for (const { sessionId, participantId } of bookings) participantsBySession.set(sessionId, [...(participantsBySession.get(sessionId) ?? []), participantId]);
  const speakers = Array.from({ length: size.speakers }, (_, i) => ({ id: 20_000 + i, firstname: `Speaker`, lastname: `${i + 1}` }));
  const tracks = Array.from({ length: size.tracks }, (_, i) => ({ id: String(i + 1), name: `Track ${i + 1}`, position: String(random.int(0, 60)) }));
  return {
    agendaCategories: Object.entries(SESSION_CATEGORIES).map(([name, id]) => ({ id: String(id), name, color: id === SESSION_CATEGORIES.talk ? '' : '#336699' })),
    agendaRooms: Array.from({ length: 8 }, (_, i) => ({ id: String(i + 1), name: `Room ${i + 1}`, fileHashes: '' })),
    agendaTracks: tracks,
    sessionTracks: sessions.flatMap((session) => [...new Set([random.pick(tracks).id, random.pick(tracks).id])].map((trackId) => ({ sessionId: String(session.id), trackId }))),
    sessionParticipants: [...participantsBySession].map(([sessionId, ids]) => ({ sessionId, eventId: EVENT_ID, participantIds: ids.join(',') })),
    sessionSpeakers: sessions.map((session) => ({ sessionId: session.id, eventId: EVENT_ID, speakerIds: String(random.pick(speakers).id) })),
    speakers,
    sessions: sessions.map((session) => asScript({ ...session })),
  };
}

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
      const name = `agenda-bench-${size.sessions}`;
      await call('remove', name);
      await call('openEvent', { name, token: 'no-network-needed', eventId: EVENT_ID, participantId: PARTICIPANTS[0] });
      const counts = await call<Record<string, number>>('fillTables', name, programme(size));
      const timed = await call<Timed>('timeViews', name, ROUNDS);
      await call('remove', name);
      return { counts, timed, agenda: median(timed.agenda), calendar: median(timed.calendar) };
    };

    const half = await measure({ sessions: FULL.sessions / 2, links: FULL.links / 2, speakers: FULL.speakers, tracks: FULL.tracks });
    const full = await measure(FULL);
    const { counts, timed } = full;
    console.log(
      `agenda: ${counts.sessions} sessions, ${counts.sessionParticipants} participant links, ${counts.speakers} speakers, ${counts.agendaTracks} tracks (${counts.sessionTracks} session tracks); median of ${ROUNDS}`,
    );
    console.log(`views: ${timed.days} days, ${timed.general} sessions in "general", ${timed.myAgenda} in "myAgenda", ${timed.calendarEntries} calendar entries`);
    console.log(`half the sessions and links: agenda ${half.agenda.toFixed(0)} ms, calendar ${half.calendar.toFixed(0)} ms`);
    console.log(`growth from half to full size: agenda x${(full.agenda / half.agenda).toFixed(2)}, calendar x${(full.calendar / half.calendar).toFixed(2)} (2 means linear)`);
    console.log(`agenda ${full.agenda.toFixed(0)} ms, calendar ${full.calendar.toFixed(0)} ms for ${counts.sessions} sessions and ${counts.sessionParticipants} links`);
  } finally {
    await browser.close();
    await servers.close();
  }
}
