import { buildSettings, isDemoBuild } from '@/settings';
import type { Directory, FileInfo, FilePlugin, FilesystemPlugin } from '@/platform';
import { encodePath } from '@/platform/paths';
import { bridgeClient } from './bridge-client';
import { writeDeviceFile } from './device-file-writer';
import { hostWindow } from './host-window';
import { withinTime } from './within-time';
import { holdsFile, isCurrent, NATIVE_HTML, partition, readWebVersionMetadata, type WebVersionMetadata } from './web-version';

/** A downloaded file: its name in the version and its content. */
export interface VersionFile {
  name: string;
  blob: Blob;
}

/** What the updater works with: the device's file system, the web view and the frame. */
export interface UpdaterEnvironment {
  filesystem: FilesystemPlugin;
  file: FilePlugin;
  toWebViewUrl(fileUri: string): string;
  /** The host page's HTTP client: relative addresses resolve against the host page. */
  hostFetch(address: string, init: RequestInit): Promise<Response>;
  /** The frame's own HTTP client: relative addresses resolve against the event app's page. */
  frameFetch(address: string, init: RequestInit): Promise<Response>;
  /** The frame that holds the event app's document, if there is one. */
  frame?: { address(): string; point(address: string): void };
}

const TEXT_TYPES = ['application/javascript', 'text/css', 'text/html', 'application/json'];
const FETCH_TIMER = '::: finished fetching web version';
const SAVE_TIMER = '::: finished saving all files';
const COPY_TIMER = '::: finished copying cached files';

/** The updater's environment in the event app: the plugins and core that the bridge client took over. */
export function bridgeEnvironment(): UpdaterEnvironment {
  const { Filesystem, File } = bridgeClient.plugins;
  const core = bridgeClient.bridgeCore;
  if (!Filesystem || !File || !core) throw new Error('::: the file system is not available');
  const host = hostWindow();
  const frameElement = window.frameElement as HTMLIFrameElement | null;
  return {
    filesystem: Filesystem,
    file: File,
    toWebViewUrl: (uri) => core.toWebViewUrl(uri),
    hostFetch: (address, init) => host.fetch(address, init),
    frameFetch: (address, init) => window.fetch(address, init),
    frame: frameElement
      ? {
          address: () => location.href,
          point: (address) => {
            frameElement.src = address;
          },
        }
      : undefined,
  };
}

async function sha256(blob: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The web-version updater: compares the packaged, the cached and the server's
 * version of the event app, downloads a newer one into the app's data
 * directory, and points the frame at the cached version.
 */
export class Native {
  static isDebugging = buildSettings.nativeDebugging === 'true';
  static baseFolder = 'web';
  static directory: Directory = 'DATA';
  static encoding = 'utf8' as const;
  static metadataFilename = 'metadata.json';
  static server = `${buildSettings.eventServerOrigin}/kivora2app`;
  /** Limits for one request; a stalled server fails the attempt instead of holding the splash screen. */
  static metadataTimeoutMs = 10_000;
  static fileTimeoutMs = 60_000;

  private static environmentInUse: UpdaterEnvironment | undefined;

  static get environment(): UpdaterEnvironment {
    Native.environmentInUse ??= bridgeEnvironment();
    return Native.environmentInUse;
  }

  /** Replaces the environment (tests and benchmarks); none goes back to the bridge client's. */
  static replaceEnvironment(environment: UpdaterEnvironment | undefined): void {
    Native.environmentInUse = environment;
  }

  /** Yields true when it has pointed the frame at a cached version, false when the packaged version is to start. */
  static async init(attempt = 1): Promise<boolean> {
    console.log('::: init Native');
    if (Native.isDebugging) {
      console.log('::: DEBUGGING MODE');
      return false;
    }
    // Downloaded code runs with the bridge in reach: production builds take it over HTTPS only.
    if (!isDemoBuild && !Native.server.startsWith('https://')) {
      console.warn('::: the update server is not an HTTPS address; updates are off');
      return false;
    }
    let pointFrame: boolean;
    try {
      await Native.initBaseFolder();
      const nativeMetadata = await Native.fetchNativeMetadata();
      const cachedMetadata = await Native.fetchCachedMetadata();
      const served = await Native.fetchMetadata();
      const metadata = served?.timestamp === undefined ? undefined : served;
      console.log(`::: ${JSON.stringify({ nativeMetadata, cachedMetadata, metadata })}`);
      const isNativeCurrent = isCurrent(metadata, nativeMetadata);
      const isCachedCurrent = isCurrent(metadata, cachedMetadata);
      const fetchLatestVersion = !isNativeCurrent && !isCachedCurrent;
      console.log(`::: ${JSON.stringify({ isNativeCurrent, isCachedCurrent, fetchLatestVersion })}`);
      if (fetchLatestVersion && metadata) await Native.fetchWebVersion(metadata, cachedMetadata, nativeMetadata);
      else if (isNativeCurrent) console.log('::: native version is the same as the web');
      else console.log('::: the web version is already fetched, proceeding to load it');
      pointFrame = !isNativeCurrent;
      console.log(`::: reload iframe ${pointFrame}`);
    } catch (error) {
      console.warn(error);
      if (attempt <= 3) {
        console.log(`::: try again - attempt: ${attempt + 1}`);
        return Native.init(attempt + 1);
      }
      pointFrame = await Native.existCachedMetadata();
    }
    return pointFrame ? Native.reloadIframe() : false;
  }

  static async initBaseFolder(): Promise<void> {
    console.log('::: init base folder');
    const { filesystem } = Native.environment;
    const top = await Native.readdir('', Native.directory);
    if (!top.files.some((entry) => entry.name === Native.baseFolder)) {
      try {
        await filesystem.mkdir({ path: Native.baseFolder, directory: Native.directory, recursive: true });
        console.log('::: base folder created');
      } catch (error) {
        console.warn(error);
      }
    }
    const base = await Native.readdir(Native.baseFolder, Native.directory);
    if (!base.files.some((entry) => entry.name === Native.metadataFilename)) await Native.saveCachedMetadata({});
  }

  /** Lists a folder; a file system that answers plain names has each completed by its `stat`. */
  static async readdir(path: string, directory: Directory = Native.directory): Promise<{ files: FileInfo[] }> {
    const { filesystem } = Native.environment;
    const { files } = await filesystem.readdir({ path, directory });
    if (files.length === 0 || typeof files[0] !== 'string') return { files: files as FileInfo[] };
    const stats = await Promise.all(
      (files as string[]).map(async (name) => ({ ...(await filesystem.stat({ path: path ? `${path}/${name}` : name, directory })), name })),
    );
    return { files: stats };
  }

  /** Writes the cached metadata; yields whether it was written (a failure is warned, not thrown). */
  static async saveCachedMetadata(metadata: WebVersionMetadata): Promise<boolean> {
    const path = `${Native.baseFolder}/${Native.metadataFilename}`;
    try {
      await Native.environment.filesystem.writeFile({ path, data: JSON.stringify(metadata), directory: Native.directory, encoding: Native.encoding, recursive: true });
      return true;
    } catch (error) {
      console.warn('error writting metadata:', path);
      console.warn(error);
      return false;
    }
  }

  private static async readMetadata(copy: string, request: (signal: AbortSignal) => Promise<Response>): Promise<WebVersionMetadata | undefined> {
    const value = await withinTime(`reading the ${copy} metadata`, Native.metadataTimeoutMs, async (signal) => {
      const response = await request(signal);
      if (!response.ok) throw new Error(`::: the ${copy} metadata answered ${response.status}`);
      return JSON.parse(await response.text()) as unknown;
    });
    return readWebVersionMetadata(value, copy);
  }

  /** "metadata.json" next to the event app's page, through the frame's own HTTP client. */
  static fetchNativeMetadata(): Promise<WebVersionMetadata | undefined> {
    return Native.readMetadata('packaged', (signal) => Native.environment.frameFetch(Native.metadataFilename, { cache: 'no-store', signal }));
  }

  static async fetchCachedMetadata(): Promise<WebVersionMetadata | undefined> {
    const { filesystem, toWebViewUrl, hostFetch } = Native.environment;
    const { uri } = await filesystem.getUri({ path: `${Native.baseFolder}/${Native.metadataFilename}`, directory: Native.directory });
    return Native.readMetadata('cached', (signal) => hostFetch(toWebViewUrl(uri), { cache: 'no-store', signal }));
  }

  static fetchMetadata(): Promise<WebVersionMetadata | undefined> {
    return Native.readMetadata('server', (signal) => Native.environment.hostFetch(`${Native.server}/${Native.metadataFilename}`, { cache: 'no-store', signal }));
  }

  static async fetchWebVersion(server: WebVersionMetadata, cached: WebVersionMetadata | undefined, native: WebVersionMetadata | undefined): Promise<void> {
    console.log('::: started fetching web version');
    console.time(FETCH_TIMER);
    const timestamp = server.timestamp as number;
    const listing = await Native.readdir(Native.baseFolder);
    // Reuse only the folder that the cached metadata names; a half-removed older folder may sit beside it.
    const copySource = cached?.timestamp !== undefined && listing.files.some((entry) => entry.type === 'directory' && entry.name === String(cached.timestamp)) ? String(cached.timestamp) : undefined;

    const [toCopy, rest] = partition(server.files ?? [], (name) => name !== NATIVE_HTML && cached !== undefined && copySource !== undefined && holdsFile(cached, server, name));
    const [fromPackage, toFetch] = partition(rest, (name) => name !== NATIVE_HTML && cached === undefined && native !== undefined && holdsFile(native, server, name));
    if (toFetch.length === 0 || toFetch.every((name) => name === NATIVE_HTML)) {
      console.log('::: nothing to fetch, staying with old version');
      return;
    }

    console.log('::: fetch remote files');
    const remoteFilesToSave = await Promise.all(toFetch.map((name) => Native.fetchRemoteFile(name)));
    console.log(`::: ${JSON.stringify({ remoteFilesToSave: remoteFilesToSave.map((file) => file.name) })}`);
    let nativeFilesToSave: VersionFile[] = [];
    if (fromPackage.length > 0) {
      console.log('::: fetch native files');
      nativeFilesToSave = await Promise.all(fromPackage.map((name) => Native.fetchNativeFile(name)));
      console.log(`::: ${JSON.stringify({ nativeFilesToSave: nativeFilesToSave.map((file) => file.name) })}`);
    }
    const filesToSave = [...remoteFilesToSave, ...nativeFilesToSave];
    await Native.checkDigests(server, filesToSave);

    console.log('::: started saving all files');
    console.time(SAVE_TIMER);
    const saves = await Promise.allSettled(filesToSave.map((file) => Native.saveFile(timestamp, file)));
    if (toCopy.length > 0) {
      console.log(`::: ${JSON.stringify({ cachedFilesToCopy: toCopy })}`);
      console.log('::: started copying cached files');
      console.time(COPY_TIMER);
    }
    await Native.createAssetsFolder(timestamp);
    const copies = await Promise.allSettled(toCopy.map((name) => Native.copyCachedFile(copySource as string, timestamp, name)));
    if (toCopy.length > 0) console.timeEnd(COPY_TIMER);
    console.timeEnd(SAVE_TIMER);
    saves.forEach((save, index) => {
      if (save.status === 'rejected') console.warn(`!!! error saving file: ${filesToSave[index].name}`, save.reason);
    });

    // A version with a missing or empty file would start broken: it is never activated.
    if ([...saves, ...copies].some((outcome) => outcome.status === 'rejected')) {
      await Native.removeFolder(`${Native.baseFolder}/${timestamp}`);
      throw new Error(`::: the web version ${timestamp} is incomplete; keeping the old one`);
    }
    console.log('::: saved new web version');
    const saved = await Native.saveCachedMetadata(server);
    console.log('::: saved metadata');
    console.timeEnd(FETCH_TIMER);
    // Old versions go only once the metadata names the new one; else they are still the cached version.
    if (saved) void Native.deleteOldWebVersions(server).catch((error: unknown) => console.warn(error));
  }

  /** With digests from the server, each downloaded file must match its digest before anything is written. */
  private static async checkDigests(server: WebVersionMetadata, files: VersionFile[]): Promise<void> {
    const digests = server.digests;
    if (!digests) return;
    await Promise.all(
      files.map(async (file) => {
        const wanted = digests[file.name];
        if (wanted !== undefined && (await sha256(file.blob)) !== wanted) {
          throw new Error(`::: ${file.name} does not match its digest; the web version ${server.timestamp} is rejected`);
        }
      }),
    );
  }

  private static async copyCachedFile(source: string, timestamp: number, name: string): Promise<void> {
    const from = `${Native.baseFolder}/${source}/${name}`;
    const to = `${Native.baseFolder}/${timestamp}/${name}`;
    try {
      await Native.environment.filesystem.copy({ from, to, directory: Native.directory, toDirectory: Native.directory });
    } catch (error) {
      console.warn(`!!! error copying file: ${name}`, from, to);
      console.warn(error);
      throw error;
    }
  }

  private static async removeFolder(path: string): Promise<void> {
    try {
      await Native.environment.filesystem.rmdir({ path, directory: Native.directory, recursive: true });
    } catch (error) {
      console.warn(error);
    }
  }

  /** A request with caching off through the host page's HTTP client; only a success status counts. */
  static doFetch(address: string): Promise<Blob> {
    return withinTime(`fetching ${address}`, Native.fileTimeoutMs, async (signal) => {
      const response = await Native.environment.hostFetch(address, { cache: 'no-store', signal });
      if (!response.ok) throw new Error(`::: ${address} answered ${response.status}`);
      return response.blob();
    });
  }

  static async fetchRemoteFile(name: string): Promise<VersionFile> {
    return { name, blob: await Native.doFetch(`${Native.server}/${encodePath(name)}`) };
  }

  /** A file of the packaged event app, whose folder is "kivora/" beside the host page. */
  static async fetchNativeFile(name: string): Promise<VersionFile> {
    return { name, blob: await Native.doFetch(`kivora/${encodePath(name)}`) };
  }

  static async saveFile(timestamp: number, { name, blob }: VersionFile): Promise<void> {
    const path = `${Native.baseFolder}/${timestamp}/${name}`;
    const binary = blob !== undefined && Native.isBinaryFile(blob);
    const data = binary ? '' : await blob.text();
    const { uri } = await Native.environment.filesystem.writeFile({ path, data, directory: Native.directory, encoding: Native.encoding, recursive: true });
    if (binary) await Native.updateBinaryFile(uri, blob);
  }

  /** Text only for the exact media types of the four text kinds; a type with parameters counts as binary. */
  static isBinaryFile(blob: Blob): boolean {
    return !TEXT_TYPES.includes(blob.type);
  }

  /** Fills a written (empty) file with the blob through the file plugin's writer; a failure is warned and thrown. */
  static async updateBinaryFile(uri: string, blob: Blob): Promise<void> {
    try {
      await writeDeviceFile(Native.environment.file, uri, blob, Native.fileTimeoutMs);
    } catch (error) {
      console.warn('!!! error updating binary file:', uri, error);
      throw error;
    }
  }

  static async createAssetsFolder(timestamp: number): Promise<void> {
    const path = `${Native.baseFolder}/${timestamp}/assets`;
    try {
      await Native.environment.filesystem.mkdir({ path, directory: Native.directory, recursive: true });
    } catch (error) {
      console.log(path);
      console.log(error);
    }
  }

  /** Removes every entry of "web" but the metadata and the new version's folder, side by side, without waiting. */
  static async deleteOldWebVersions(server: WebVersionMetadata): Promise<void> {
    const { filesystem } = Native.environment;
    const listing = await Native.readdir(Native.baseFolder);
    const removals = listing.files
      .filter((entry) => entry.name !== Native.metadataFilename && entry.name !== String(server.timestamp))
      .map((entry) => {
        const path = `${Native.baseFolder}/${entry.name}`;
        const directory = entry.type === 'directory';
        const removal = directory ? filesystem.rmdir({ path, directory: Native.directory, recursive: true }) : filesystem.deleteFile({ path, directory: Native.directory });
        return removal
          .catch((error: unknown) => console.warn(error))
          .finally(() => console.log(`${directory ? '::: remove directory ' : '::: delete file '}${path}`));
      });
    await Promise.all(removals);
  }

  static async existCachedMetadata(): Promise<boolean> {
    try {
      return (await Native.fetchCachedMetadata())?.timestamp !== undefined;
    } catch {
      return false;
    }
  }

  /** Points the frame at the cached version; never at the address it already shows. */
  static async reloadIframe(): Promise<boolean> {
    const address = await Native.iframeUrl();
    const { frame } = Native.environment;
    if (!frame) throw new Error('::: the event app has no frame to point');
    if (new URL(address, frame.address()).href === frame.address()) {
      console.warn(`::: the frame already shows ${address}`);
      return false;
    }
    frame.point(address);
    return true;
  }

  static async iframeUrl(): Promise<string> {
    const cached = await Native.fetchCachedMetadata();
    if (cached?.timestamp === undefined) throw new Error('::: no web version availiable');
    const { uri } = await Native.environment.filesystem.getUri({ path: `${Native.baseFolder}/${cached.timestamp}/${NATIVE_HTML}`, directory: Native.directory });
    return Native.environment.toWebViewUrl(uri);
  }
}
