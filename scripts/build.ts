/** Builds the host page into the build folder (dist/) and the event app into its kivora/, with its metadata and update bundle. */
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'vite';
import { buildFolder } from '../server/build-folder.ts';
import { buildFlavor } from './build-settings.ts';
import { writeWebVersion } from './web-version.ts';

const dist = (folder: string) => path.join(buildFolder(), folder);

await rm(dist(''), { recursive: true, force: true });
await build({ configFile: new URL('../vite.config.ts', import.meta.url).pathname, logLevel: 'warn' });
await build({ configFile: new URL('../vite.kivora.config.ts', import.meta.url).pathname, logLevel: 'warn' });
const { version } = JSON.parse(await readFile(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
const metadata = await writeWebVersion(dist('kivora'), dist('kivora-update'), version);
console.log(`built the ${buildFlavor()} flavour into ${path.relative(process.cwd(), dist('')) || '.'}/ (event app ${metadata.version}, ${metadata.files.length} files, timestamp ${metadata.timestamp})`);
