import { createHash } from 'node:crypto';
import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The event server version the event app is built for. */
export const SERVER_VERSION = '22.189';
export const METADATA_FILE = 'metadata.json';
export const NATIVE_PAGE = 'native.html';

/** What "metadata.json" describes: the build, its files relative to the version folder, their digests, and when it was made. */
export interface BuiltWebVersion {
  hash: string;
  version: string;
  kivora: string;
  files: string[];
  timestamp: number;
  digests: Record<string, string>;
}

/** Every file below a folder, as sorted "/"-separated paths relative to it. */
export async function listFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

export async function readFiles(folder: string, names: string[]): Promise<Map<string, Buffer>> {
  return new Map(await Promise.all(names.map(async (name) => [name, await readFile(path.join(folder, name))] as const)));
}

/** The metadata of a set of files: a SHA-256 per file, and the build's hash made of them. */
export function describeWebVersion(files: Map<string, Buffer>, version: string, timestamp: number): BuiltWebVersion {
  const names = [...files.keys()].sort();
  const digests = Object.fromEntries(names.map((name) => [name, createHash('sha256').update(files.get(name) as Buffer).digest('hex')]));
  const hash = createHash('sha1').update(names.map((name) => `${name}\0${digests[name]}\n`).join('')).digest('hex');
  return { hash, version, kivora: SERVER_VERSION, files: names, timestamp, digests };
}

/**
 * Writes the packaged "metadata.json" into the built event app and copies the
 * app with its server-side metadata into an update bundle, which the update
 * server stand-in can publish.
 */
export async function writeWebVersion(appFolder: string, bundleFolder: string, version: string, timestamp = Date.now()): Promise<BuiltWebVersion> {
  const names = (await listFiles(appFolder)).filter((name) => name !== METADATA_FILE);
  if (!names.includes(NATIVE_PAGE)) throw new Error(`the event app has no ${NATIVE_PAGE}; a downloaded version could not start`);
  const metadata = describeWebVersion(await readFiles(appFolder, names), version, timestamp);
  await writeFile(path.join(appFolder, METADATA_FILE), JSON.stringify(metadata, null, 2));
  await rm(bundleFolder, { recursive: true, force: true });
  await mkdir(bundleFolder, { recursive: true });
  await cp(appFolder, bundleFolder, { recursive: true });
  return metadata;
}
