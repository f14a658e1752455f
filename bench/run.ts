/**
 * `npm run bench -- NAME` runs bench/NAME.bench.ts: its default export prints
 * its figures line by line and the headline figure last.
 */
import { readdir } from 'node:fs/promises';

const name = process.argv[2];
const available = (await readdir(new URL('.', import.meta.url))).filter((file) => file.endsWith('.bench.ts')).map((file) => file.replace('.bench.ts', ''));
if (!name || !available.includes(name)) {
  console.error(`usage: npm run bench -- NAME   (one of: ${available.join(', ') || 'none yet'})`);
  process.exit(2);
}
const bench = (await import(`./${name}.bench.ts`)) as { default: () => Promise<void> };
await bench.default();
process.exit(0);
