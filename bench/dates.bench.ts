/**
 * Cost of reading and showing server times: 10,000 "DD.MM.YYYY HH:mm:ss"
 * texts spread over two years (both daylight-saving changes of each included),
 * parsed as Berlin wall-clock times and formatted as date and time in a
 * device locale. The headline is the cold parse: every round reads texts of
 * two years that no round has read before, so it includes finding those
 * years' offset changes and nothing is remembered from earlier texts.
 */
import { parceDateTimeWithTimezone, toLocaleDateString, toLocaleTimeString } from '../src/data/dates/index.ts';
import { median } from './stats.ts';

const COUNT = 10_000;
const ROUNDS = 7;
const FIRST_YEAR = 2031;

/** Texts of two years from `year` on, no two alike. */
function serverTexts(year: number): string[] {
  const texts: string[] = [];
  const pad = (value: number) => String(value).padStart(2, '0');
  for (let i = 0; i < COUNT; i += 1) {
    const day = new Date(Date.UTC(year, 0, 1) + ((i * 7919) % 730) * 86_400_000);
    texts.push(`${pad(day.getUTCDate())}.${pad(day.getUTCMonth() + 1)}.${day.getUTCFullYear()} ${pad((i * 7) % 24)}:${pad((i * 13) % 60)}:${pad(i % 60)}`);
  }
  return texts;
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}


export default async function datesBench(): Promise<void> {
  let sink = 0;
  const parseAll = (texts: string[]) => () => texts.forEach((text) => (sink += parceDateTimeWithTimezone(text).getTime()));

  const rounds = Array.from({ length: ROUNDS }, (_, round) => serverTexts(FIRST_YEAR + 2 * round));
  const cold = rounds.map((texts) => timed(parseAll(texts)));
  const warm = rounds.map((texts) => timed(parseAll(texts)));
  const instants = rounds[0].map((text) => parceDateTimeWithTimezone(text));
  const format = median(
    rounds.map(() => timed(() => instants.forEach((instant) => (sink += toLocaleDateString(instant, 'de-DE').length + toLocaleTimeString(instant, 'de-DE').length)))),
  );
  const uncached = timed(() => instants.forEach((instant) => (sink += new Intl.DateTimeFormat('de-DE', { dateStyle: 'medium' }).format(instant).length)));
  const both = median(rounds.map((texts) => timed(() => texts.forEach((text) => (sink += toLocaleDateString(parceDateTimeWithTimezone(text), 'de-DE').length)))));
  if (sink === 0) throw new Error('nothing was computed');

  const line = (label: string, ms: number) => console.log(`${label.padEnd(66)} ${ms.toFixed(1).padStart(8)} ms  (${((ms * 1000) / COUNT).toFixed(2)} µs each)`);
  console.log(`dates: ${COUNT} server date texts over two years, median of ${ROUNDS} rounds`);
  line('parse the same texts again', median(warm));
  line('format date + time (kept formatters)', format);
  line('format date with a new formatter each time (for comparison)', uncached);
  line('parse and format a date', both);
  line('cold parse of unseen texts of unseen years (headline)', median(cold));
}
