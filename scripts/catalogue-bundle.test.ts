/**
 * The table catalogue on a minified production bundle: class names are
 * mangled there, so every table name and endpoint must come from the
 * classes' explicit model names. A small entry of the catalogue is built the
 * way production builds are (minified, production settings) and run here.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EVENT_CATALOGUE, MAIN_CATALOGUE, type CatalogueEntry } from '../src/models/catalogue-names.ts';
import { buildDefines } from './build-settings.ts';

/** The entry: the names each catalogue derives, and the classes' own names to show that they were mangled. */
const ENTRY = [
  "import { eventDBModels, mainDBModels } from '@/models';",
  "import { catalogueEntries } from '@/models/catalogue-names';",
  'export const event = catalogueEntries(eventDBModels);',
  'export const main = catalogueEntries(mainDBModels);',
  'export const classNames = eventDBModels.map((model) => model.name);',
].join('\n');

interface BundledCatalogue {
  event: CatalogueEntry[];
  main: CatalogueEntry[];
  classNames: string[];
}

let folder: string;
let bundled: BundledCatalogue;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'kivora-catalogue-'));
  const entry = join(folder, 'entry.ts');
  await writeFile(entry, ENTRY);
  const outDir = join(folder, 'out');
  await build({
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    define: buildDefines({ ...process.env, KIVORA_BUILD: 'production' }),
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: { entry, formats: ['es'], fileName: 'catalogue' },
    },
  });
  bundled = (await import(pathToFileURL(join(outDir, 'catalogue.js')).href)) as BundledCatalogue;
}, 60_000);

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('the table catalogue in a minified production bundle', () => {
  it('mangles the class names, so nothing can lean on them', () => {
    expect(bundled.classNames).toHaveLength(37);
    expect(bundled.classNames).not.toContain('EventParticipant');
    expect(bundled.classNames).not.toContain('AgendaCategory');
  });

  it.each([
    ['event', () => bundled.event, EVENT_CATALOGUE],
    ['main', () => bundled.main, MAIN_CATALOGUE],
  ] as const)('derives every table name and endpoint of the %s database from the model names', (_database, entries, expected) => {
    expect(entries()).toEqual(expected);
  });
});
