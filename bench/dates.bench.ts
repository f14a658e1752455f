/**
 * Cost of reading and showing server times: 10,000 "DD.MM.YYYY HH:mm:ss"
 * texts spread over two years (both daylight-saving changes included), parsed
 * as Berlin wall-clock times and formatted as date and time in a device locale.
 */
import { parceDateTimeWithTimezone, toLocaleDateString, toLocaleTimeString } from '../src/data/dates/index.ts';

const COUNT = 10_000;
const ROUNDS = 5;

function serverTexts(): string[] {
  const texts: string[] = [];
  const pad = (value: number) => String(value).padStart(2, '0');
  for (let i = 0; i < COUNT; i += 1) {
    const day = new Date(Date.UTC(2024, 0, 1) + ((i * 7919) % 730) * 86_400_000);
    texts.push(`${pad(day.getUTCDate())}.${pad(day.getUTCMonth() + 1)}.${day.getUTCFullYear()} ${pad((i * 7) % 24)}:${pad((i * 13) % 60)}:${pad(i % 60)}`);
  }
  return texts;
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function best(run: () => void): number {
  return Math.min(...Array.from({ length: ROUNDS }, () => timed(run)));
}

export default async function datesBench(): Promise<void> {
  const texts = serverTexts();
  let sink = 0;
  const parseAll = () => texts.forEach((text) => (sink += parceDateTimeWithTimezone(text).getTime()));
  const firstParse = timed(parseAll);
  const parse = best(parseAll);
  const instants = texts.map((text) => parceDateTimeWithTimezone(text));
  const format = best(() => instants.forEach((instant) => (sink += toLocaleDateString(instant, 'de-DE').length + toLocaleTimeString(instant, 'de-DE').length)));
  const uncached = timed(() =>
    instants.forEach((instant) => (sink += new Intl.DateTimeFormat('de-DE', { dateStyle: 'medium' }).format(instant).length)),
  );
  const both = best(() => texts.forEach((text) => (sink += toLocaleDateString(parceDateTimeWithTimezone(text), 'de-DE').length)));
  if (sink === 0) throw new Error('nothing was computed');

  const line = (label: string, ms: number) => console.log(`${label.padEnd(58)} ${ms.toFixed(1).padStart(8)} ms  (${((ms * 1000) / COUNT).toFixed(2)} µs each)`);
  console.log(`dates: ${COUNT} server date texts, best of ${ROUNDS} rounds`);
  line('parse, first round (zone offsets not yet remembered)', firstParse);
  line('parse', parse);
  line('format date + time (kept formatters)', format);
  line('format date with a new formatter each time (for comparison)', uncached);
  line('parse and format a date', both);
}
