import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describeWebVersion, METADATA_FILE, NATIVE_PAGE, readFiles, type BuiltWebVersion } from '../../scripts/web-version.ts';

/** A version on the update server: its metadata and every listed file. */
export interface PublishedVersion {
  metadata: BuiltWebVersion;
  files: Map<string, Buffer>;
}

/** How a test publishes: the built update bundle, or files of its own; with a timestamp and a marker of its choosing. */
export interface PublishRequest {
  /** "build" takes the update bundle of the last build. */
  source?: 'build';
  /** Files by name with their text (for fixtures and benchmarks). */
  files?: Record<string, string>;
  /** The version's timestamp; now when absent. */
  timestamp?: number;
  /**
   * Shown by the version's entry page as the attribute "data-version-marker" of
   * its root element, and written to "version.json": a version whose only new
   * file is its entry page does not count as new.
   */
  marker?: string;
  /** Whether the metadata carries the digests (true when absent). */
  digests?: boolean;
}

/** What the update server holds: one published version, or none (it then answers "{}"). */
export class UpdateStore {
  published: PublishedVersion | undefined;

  constructor(private readonly bundleFolder: string) {}

  clear(): void {
    this.published = undefined;
  }

  async publish(request: PublishRequest): Promise<BuiltWebVersion> {
    let files: Map<string, Buffer>;
    let version = '4.0.0-beta';
    if (request.source === 'build') {
      // The refusal names no folder of this machine: it goes back to whoever asked.
      const unbuilt = () => {
        throw new Error('there is no update bundle of a build: run "npm run build" first');
      };
      const built = JSON.parse(await readFile(path.join(this.bundleFolder, METADATA_FILE), 'utf8').catch(unbuilt)) as BuiltWebVersion;
      files = await readFiles(this.bundleFolder, built.files).catch(unbuilt);
      version = built.version;
    } else {
      files = new Map(Object.entries(request.files ?? {}).map(([name, text]) => [name, Buffer.from(text, 'utf8')]));
    }
    if (request.marker !== undefined) {
      const page = files.get(NATIVE_PAGE)?.toString('utf8');
      if (page === undefined) throw new Error(`a marker needs a ${NATIVE_PAGE}`);
      files.set(NATIVE_PAGE, Buffer.from(page.replace(/<html\b/, `<html data-version-marker="${escapeAttribute(request.marker)}"`), 'utf8'));
      files.set(VERSION_FILE, Buffer.from(JSON.stringify({ marker: request.marker }), 'utf8'));
    }
    const metadata = describeWebVersion(files, version, request.timestamp ?? Date.now());
    if (request.digests === false) delete (metadata as Partial<BuiltWebVersion>).digests;
    this.published = { metadata, files };
    return metadata;
  }
}

/** The extra file of a marked version. */
export const VERSION_FILE = 'version.json';

function escapeAttribute(text: string): string {
  return text.replace(/[&"<>]/g, (character) => `&#${character.charCodeAt(0)};`);
}
