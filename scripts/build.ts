/** Builds the host page into dist/ and the event app into dist/kivora/. */
import { rm } from 'node:fs/promises';
import { build } from 'vite';
import { buildFlavor } from './build-settings.ts';

await rm(new URL('../dist', import.meta.url), { recursive: true, force: true });
await build({ configFile: new URL('../vite.config.ts', import.meta.url).pathname, logLevel: 'warn' });
await build({ configFile: new URL('../vite.kivora.config.ts', import.meta.url).pathname, logLevel: 'warn' });
console.log(`built the ${buildFlavor()} flavour into dist/`);
