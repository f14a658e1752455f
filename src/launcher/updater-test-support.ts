/*
 * Simulates in memory the device and the servers an updater talks to, so that a test can set up
 * state, run the updater and inspect what it did. The maps of files and folders are the one shared
 * state: the filesystem plugin, the file writer and the fetch for device files all read or change
 * them. Requests, filesystem calls and frame moves are appended to lists as they arrive, also
 * those that then fail. Failures, stalls and delays are chosen through public fields, which are
 * read at the moment of each call.
 */
import type { FileInfo, FilePlugin, FilesystemPlugin } from '@/platform';
import type { UpdaterEnvironment } from './native';
import type { WebVersionMetadata } from './web-version';

/** A file the fake servers hand out: its text and media type. */
export interface ServedFile {
  body: string;
  type: string;
}

const WEB_VIEW = 'https://localhost/_files/';

/**
 * An in-memory phone for the updater: a data directory, the packaged app, the
 * update server and the frame, each call and request recorded.
 */
export class FakePhone {
  /**
   * Keys are full paths without a leading slash. `cache` stores strings, the file writer stores
   * blobs, and `writeFile` stores the data as it was passed.
   */
  readonly files = new Map<string, string | Blob>();
  readonly folders = new Set<string>();
  readonly fileSystemCalls: string[] = [];
  readonly requests: string[] = [];
  readonly pointedAt: string[] = [];
  packaged: { metadata: WebVersionMetadata; files: Record<string, ServedFile> } = { metadata: {}, files: {} };
  /** The update server: `stalled` never answers at all, `stalledFiles` never answer those names. */
  server: { metadata: WebVersionMetadata | string; files: Record<string, ServedFile>; down?: boolean; stalled?: boolean; stalledFiles?: string[] } = { metadata: {}, files: {} };
  /** Paths whose writes fail ("binary " and the path: the file writer's), whose file writer never reports, and whether the listing answers plain names. */
  failingWrites = new Set<string>();
  silentWriters = new Set<string>();
  /** How long each binary write takes. */
  writeDelayMs = 0;
  plainNames = false;
  frameAddress = 'https://localhost/kivora/index.html';

  constructor(public serverBase: string) {}

  /** Stores a cached version as a completed download would have left it. */
  cache(metadata: WebVersionMetadata): void {
    // Writes straight into the maps, so the setup leaves no trace in `fileSystemCalls`.
    this.folders.add('web');
    this.files.set('web/metadata.json', JSON.stringify(metadata));
    // Metadata without a timestamp names no folder, so only `metadata.json` is stored.
    if (metadata.timestamp === undefined) return;
    this.folders.add(`web/${metadata.timestamp}`);
    for (const name of metadata.files ?? []) this.files.set(`web/${metadata.timestamp}/${name}`, `cached ${name}`);
  }

  /** Every file and folder under a path, sorted. */
  entries(prefix = ''): string[] {
    // A plain text prefix, not a folder match: `web/30` also finds `web/300`.
    return [...this.folders, ...this.files.keys()].filter((entry) => entry.startsWith(prefix)).sort();
  }

  text(path: string): string | undefined {
    const content = this.files.get(path);
    return typeof content === 'string' ? content : undefined;
  }

  /**
   * Lists direct children only. For `web`, the entry `web/300` gives `300`, while `web/300/a.js`
   * is left out because a slash remains after the prefix. The root is the empty path and has no
   * prefix.
   */
  private children(path: string): FileInfo[] {
    const prefix = path ? `${path}/` : '';
    const names = new Map<string, 'file' | 'directory'>();
    for (const folder of this.folders) if (folder.startsWith(prefix) && !folder.slice(prefix.length).includes('/')) names.set(folder.slice(prefix.length), 'directory');
    for (const file of this.files.keys()) if (file.startsWith(prefix) && !file.slice(prefix.length).includes('/')) names.set(file.slice(prefix.length), 'file');
    return [...names].sort().map(([name, type]) => ({ name, type, size: 0, mtime: 0, uri: `file:///${prefix}${name}` }));
  }

  /**
   * Adds the parents of a path but not its last part: `web/300/a.js` gives `web` and `web/300`.
   * That is why `mkdir` appends `/x`, so that its own folder is included.
   */
  private addFolders(path: string): void {
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i += 1) this.folders.add(parts.slice(0, i).join('/'));
  }

  private remove(path: string): void {
    // `entries` returns a fresh array, so deleting does not disturb the loop. The second test
    // keeps `web/300` when `web/30` is removed.
    for (const entry of this.entries(path)) if (entry === path || entry.startsWith(`${path}/`)) {
      this.folders.delete(entry);
      this.files.delete(entry);
    }
  }

  get filesystem(): FilesystemPlugin {
    const call = (name: string, path: string) => this.fileSystemCalls.push(`${name} ${path}`);
    const refuse = (message: string) => Promise.reject(new Error(message));
    const unused = () => refuse('not used by the updater');
    return {
      readdir: async ({ path }) => {
        call('readdir', path);
        // The root is never in `folders`, so it is let through here and can be listed even on an
        // empty phone.
        if (path !== '' && !this.folders.has(path)) return refuse('Folder does not exist.');
        const entries = this.children(path);
        return { files: this.plainNames ? entries.map((entry) => entry.name) : entries };
      },
      stat: async ({ path }) => {
        call('stat', path);
        const name = path.split('/').at(-1) as string;
        if (this.folders.has(path)) return { name, type: 'directory', size: 0, mtime: 0, uri: `file:///${path}` };
        if (this.files.has(path)) return { name, type: 'file', size: 0, mtime: 0, uri: `file:///${path}` };
        return refuse('File does not exist.');
      },
      mkdir: async ({ path }) => {
        call('mkdir', path);
        this.addFolders(`${path}/x`);
      },
      writeFile: async ({ path, data }) => {
        call('writeFile', path);
        // Refuses before anything changes: neither the file nor its parent folders appear.
        if (this.failingWrites.has(path)) return refuse('No space left on device');
        this.addFolders(path);
        this.files.set(path, data);
        return { uri: `file:///${path}` };
      },
      getUri: async ({ path }) => {
        call('getUri', path);
        return { uri: `file:///${path}` };
      },
      copy: async ({ from, to }) => {
        call('copy', `${from} -> ${to}`);
        const content = this.files.get(from);
        if (content === undefined) return refuse('File does not exist.');
        this.addFolders(to);
        this.files.set(to, content);
        return { uri: `file:///${to}` };
      },
      rmdir: async ({ path }) => {
        call('rmdir', path);
        // Removes the whole tree below the path and resolves even when nothing was there.
        this.remove(path);
      },
      deleteFile: async ({ path }) => {
        call('deleteFile', path);
        this.files.delete(path);
      },
      readFile: unused,
      appendFile: unused,
      rename: unused,
      checkPermissions: unused,
      requestPermissions: unused,
    };
  }

  get file(): FilePlugin {
    return {
      // Resolves for a path that does not exist yet, since the writer is what creates the file.
      resolveLocalFilesystemUrl: async (uri) => {
        this.fileSystemCalls.push(`resolveLocalFilesystemUrl ${uri}`);
        const path = uri.replace('file:///', '');
        return {
          isFile: true,
          name: path,
          nativeURL: uri,
          createWriter: async () => {
            const writer = {
              onwriteend: null as ((event: unknown) => void) | null,
              onerror: null as ((error: unknown) => void) | null,
              write: (blob: Blob) => {
                // Neither callback will come, so a caller waiting for one goes on until something
                // else ends its wait.
                if (this.silentWriters.has(path)) return;
                // Reports from a timer even with a delay of 0, so handlers assigned right after
                // `write` in the same turn are still called.
                setTimeout(() => {
                  if (this.failingWrites.has(`binary ${path}`)) writer.onerror?.(new Error('write failed'));
                  else {
                    // Unlike `writeFile`, this adds no parent folders; they are listed only if
                    // `mkdir` or another call made them.
                    this.files.set(path, blob);
                    writer.onwriteend?.({});
                  }
                }, this.writeDelayMs);
              },
            };
            return writer;
          },
        };
      },
    };
  }

  private answer(file: ServedFile | undefined): Response {
    return file ? new Response(file.body, { status: 200, headers: { 'Content-Type': file.type } }) : new Response('not found', { status: 404 });
  }

  private async hostFetch(address: string, init: RequestInit): Promise<Response> {
    // Recorded before any answer is chosen, so failed and stalled requests count too.
    this.requests.push(address);
    if (address.startsWith(WEB_VIEW)) {
      const content = this.files.get(address.slice(WEB_VIEW.length));
      return content === undefined ? new Response('', { status: 404 }) : new Response(content);
    }
    if (address.startsWith(this.serverBase)) {
      // `fetch` rejects with a TypeError when the network fails, whereas a missing file is an
      // answer with status 404.
      if (this.server.down) throw new TypeError('Failed to fetch');
      // The extra 1 skips the slash after the base, so `serverBase` must not end in one. Names are
      // decoded because the keys of `files` are plain: `a%20b.js` looks up `a b.js`.
      const name = decodeURIComponent(address.slice(this.serverBase.length + 1));
      if (this.server.stalled || this.server.stalledFiles?.includes(name)) {
        // Stays pending until the caller's signal aborts; without a signal it never settles.
        return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      }
      if (name === 'metadata.json') {
        const { metadata } = this.server;
        // A string goes out unchanged, which lets a test serve metadata that is not valid JSON.
        return new Response(typeof metadata === 'string' ? metadata : JSON.stringify(metadata));
      }
      return this.answer(this.server.files[name]);
    }
    if (address.startsWith('kivora/')) return this.answer(this.packaged.files[decodeURIComponent(address.slice('kivora/'.length))]);
    return new Response('', { status: 404 });
  }

  environment(): UpdaterEnvironment {
    return {
      filesystem: this.filesystem,
      file: this.file,
      toWebViewUrl: (uri) => `${WEB_VIEW}${uri.replace('file:///', '')}`,
      hostFetch: (address, init) => this.hostFetch(address, init),
      // Answers with the packaged metadata whatever the address; the `frame ` mark tells these
      // requests from the host's in the shared list.
      frameFetch: async (address) => {
        this.requests.push(`frame ${address}`);
        return new Response(JSON.stringify(this.packaged.metadata));
      },
      frame: {
        address: () => this.frameAddress,
        // Only records the address: `frameAddress` stays as the test set it.
        point: (address) => {
          this.pointedAt.push(address);
        },
      },
    };
  }
}

export const WEB_VIEW_BASE = WEB_VIEW;
