import { parseServerJson } from '@/data/json';
import { buildSettings, isDemoBuild } from '@/settings';
import type { Directory, FileInfo, FilePlugin, FilesystemPlugin } from '@/platform';
import { encodePath } from '@/platform/paths';
import { bridgeClient } from './bridge-client';
import { writeDeviceFile } from './device-file-writer';
import { hostWindow } from './host-window';
import { UpdateRun, type VersionFile } from './update-run';
import { announceVersionPointed } from './version-watch';
import { withinTime } from './within-time';
import {
  FAILED_VERSION_PARAM,
  failedToday,
  holdsFile,
  InvalidMetadataError,
  isCurrent,
  isNewerThanPackaged,
  NATIVE_HTML,
  partition,
  readWebVersionMetadata,
  summary,
  type WebVersionMetadata,
} from './web-version';

export type { VersionFile } from './update-run';

/** What the updater works with: the device's file system, the web view and the frame. */
export interface UpdaterEnvironment {
  filesystem: FilesystemPlugin;
  file: FilePlugin;
  toWebViewUrl(fileUri: string): string;
  /** The host page's HTTP client: relative addresses resolve against the host page. */
  hostFetch(address: string, init: RequestInit): Promise<Response>;
  /** The frame's own HTTP client: relative addresses resolve against the event app's page. */
  frameFetch(address: string, init: RequestInit): Promise<Response>;
  /** When the host page's navigation began (ms since 1970): the start's budget counts from there. */
  navigationStart?: number;
  /** The frame that holds the event app's document, if there is one; it is pointed at the start page of a version's folder. */
  frame?: { address(): string; point(address: string, folder: string): void };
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
    navigationStart: host.performance.timeOrigin,
    frameFetch: (address, init) => window.fetch(address, init),
    frame: frameElement
      ? {
          address: () => location.href,
          point: (address, folder) => {
            // This document goes with the pointing: the host page watches whether the version comes up.
            announceVersionPointed(folder);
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
  /** Downloaded code runs with the bridge in reach: production builds take it over HTTPS only. */
  static needsHttps = !isDemoBuild;
  /**
   * What the update check may cost a start, across its attempts: the first
   * screen comes at most this long after the host page's navigation (without
   * a host page, the check's own time from its first metadata request).
   */
  static startBudgetMs = 5_000;
  /** Of that budget, what the packaged app needs to draw its first screen once the check gives up; its code loads meanwhile. */
  static firstScreenMs = 600;
  /** Once the server has delivered a version, what reading the packaged files and writing the version may take from then on, past the budget. */
  static localWorkMs = 10_000;
  /** Limits of one request or write, within the start's budget. */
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
  static async init(attempt = 1, run = new UpdateRun(Native.startBudgetMs)): Promise<boolean> {
    console.log('::: init Native');
    if (Native.isDebugging) {
      console.log('::: DEBUGGING MODE');
      return false;
    }
    if (Native.needsHttps && !Native.server.startsWith('https://')) {
      console.warn('::: the update server is not an HTTPS address; updates are off');
      return false;
    }
    if (attempt === 1) await Native.recordFailedStart();
    let pointFrame: boolean;
    try {
      pointFrame = await run.within(Native.check(run));
    } catch (error) {
      console.warn(error);
      if (attempt <= 3 && !run.spent) {
        console.log(`::: try again - attempt: ${attempt + 1}`);
        return await Native.init(attempt + 1, run);
      }
      pointFrame = await Native.afterFailedAttempts(run);
    } finally {
      if (attempt === 1) run.finish();
    }
    return pointFrame ? Native.reloadIframe() : false;
  }

  /** One attempt: reads the three copies, downloads a newer version when there is one, and decides whether to point the frame. */
  private static async check(run: UpdateRun): Promise<boolean> {
    await Native.initBaseFolder();
    const { navigationStart } = Native.environment;
    run.startBudget(navigationStart === undefined ? undefined : navigationStart + Native.startBudgetMs - Native.firstScreenMs);
    const nativeMetadata = await Native.fetchNativeMetadata(run);
    // Settled before the server is asked: an old version must not start even when the server cannot be reached.
    const cachedMetadata = await Native.settleCachedVersion(await Native.fetchCachedMetadata(run), nativeMetadata);
    const served = await Native.fetchMetadata(run);
    const metadata = served?.timestamp === undefined ? undefined : served;
    console.log(`::: ${JSON.stringify({ nativeMetadata: summary(nativeMetadata), cachedMetadata: summary(cachedMetadata), metadata: summary(metadata) })}`);
    const isNativeCurrent = isCurrent(metadata, nativeMetadata);
    const isCachedCurrent = isCurrent(metadata, cachedMetadata);
    const fetchLatestVersion = !isNativeCurrent && !isCachedCurrent;
    console.log(`::: ${JSON.stringify({ isNativeCurrent, isCachedCurrent, fetchLatestVersion })}`);
    if (fetchLatestVersion && metadata) {
      if (failedToday(cachedMetadata?.failedVersion, metadata.timestamp)) {
        console.log(`::: the web version ${metadata.timestamp} failed today; not fetching it again`);
      } else {
        // The files of a version that failed to start are not copied into the next one.
        const reusable = failedToday(cachedMetadata?.failedVersion, cachedMetadata?.timestamp) ? undefined : cachedMetadata;
        try {
          await Native.fetchWebVersion(metadata, reusable, nativeMetadata, run);
        } catch (error) {
          run.failedDownload = metadata.timestamp;
          throw error;
        }
      }
    } else if (isNativeCurrent) console.log('::: native version is the same as the web');
    else console.log('::: the web version is already fetched, proceeding to load it');
    const pointFrame = !isNativeCurrent && (await Native.hasStartableCachedVersion(nativeMetadata, run));
    console.log(`::: reload iframe ${pointFrame}`);
    return pointFrame;
  }

  /**
   * The cached version as it may start: one that is not newer than the
   * packaged code is removed as an old version.
   */
  private static async settleCachedVersion(cached: WebVersionMetadata | undefined, packaged: WebVersionMetadata | undefined): Promise<WebVersionMetadata | undefined> {
    if (cached?.timestamp === undefined || isNewerThanPackaged(cached, packaged)) return cached;
    console.log(`::: the cached version ${cached.timestamp} is not newer than the packaged one; removing it`);
    const { failedVersion } = cached;
    const remaining = failedVersion ? { failedVersion } : {};
    if (await Native.saveCachedMetadata(remaining)) await Native.removeVersionsBut(undefined);
    return failedVersion ? remaining : undefined;
  }

  /**
   * A version that sent the frame back here (its code failed to load, or it
   * did not come up in time) is remembered as failed. This comes before the
   * budgeted check: a start that returns from a failed version may find the
   * start's budget already spent.
   */
  private static async recordFailedStart(): Promise<void> {
    const failedStart = Native.failedStart();
    if (failedStart === undefined) return;
    try {
      const cached = await Native.fetchCachedMetadata();
      if (cached?.timestamp !== failedStart || failedToday(cached.failedVersion, failedStart)) return;
      console.warn(`::: the web version ${failedStart} failed to start; starting the packaged version`);
      await Native.saveCachedMetadata({ ...cached, failedVersion: { timestamp: failedStart, failedAt: Date.now() } });
    } catch (error) {
      console.warn(error);
    }
  }

  /** The timestamp of the downloaded version whose entry page sent the frame back to the packaged app, if it did. */
  private static failedStart(): number | undefined {
    const { frame } = Native.environment;
    if (!frame) return undefined;
    const value = new URL(frame.address()).searchParams.get(FAILED_VERSION_PARAM);
    return value === null ? undefined : Number(value);
  }

  /** A cached version can be started: it is newer than the packaged code and has not failed today. */
  private static async hasStartableCachedVersion(packaged: WebVersionMetadata | undefined, run?: UpdateRun): Promise<boolean> {
    const cached = await Native.fetchCachedMetadata(run);
    return isNewerThanPackaged(cached, packaged) && cached.timestamp !== Native.failedStart() && !failedToday(cached.failedVersion, cached.timestamp);
  }

  /**
   * After the last attempt, or once the budget is spent: a version whose
   * download failed in this start is not fetched again today, unless the
   * budget cut the start short (the next start tries again), and the cached
   * version starts when it may.
   */
  private static async afterFailedAttempts(run: UpdateRun): Promise<boolean> {
    try {
      if (run.failedDownload !== undefined && !run.spent) await Native.rememberFailedVersion(run.failedDownload);
      return await Native.hasStartableCachedVersion(await Native.fetchNativeMetadata());
    } catch (error) {
      console.warn(error);
      return false;
    }
  }

  private static async rememberFailedVersion(timestamp: number): Promise<void> {
    const cached = await Native.fetchCachedMetadata();
    console.warn(`::: the web version ${timestamp} could not be completed; not fetching it again today`);
    await Native.saveCachedMetadata({ ...cached, failedVersion: { timestamp, failedAt: Date.now() } });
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

  /** The JSON value of a copy; no answer, a failure status or a text that is no JSON fails. */
  private static async readMetadata(copy: string, request: (signal: AbortSignal) => Promise<Response>, run?: UpdateRun): Promise<unknown> {
    const text = await withinTime(
      `reading the ${copy} metadata`,
      Native.metadataTimeoutMs,
      async (signal) => {
        const response = await request(signal);
        if (!response.ok) throw new Error(`::: the ${copy} metadata answered ${response.status}`);
        return response.text();
      },
      run?.signal,
    );
    return parseServerJson(text);
  }

  /** "metadata.json" next to the event app's page, through the frame's own HTTP client. */
  static async fetchNativeMetadata(run?: UpdateRun): Promise<WebVersionMetadata | undefined> {
    const value = await Native.readMetadata('packaged', (signal) => Native.environment.frameFetch(Native.metadataFilename, { cache: 'no-store', signal }), run);
    return readWebVersionMetadata(value, 'packaged');
  }

  /** A cached copy that cannot be read as sound metadata counts as none and is rewritten as "{}", so that the next start is not stuck on it. */
  static async fetchCachedMetadata(run?: UpdateRun): Promise<WebVersionMetadata | undefined> {
    const { filesystem, toWebViewUrl, hostFetch } = Native.environment;
    const { uri } = await filesystem.getUri({ path: `${Native.baseFolder}/${Native.metadataFilename}`, directory: Native.directory });
    const address = toWebViewUrl(uri);
    try {
      return readWebVersionMetadata(await Native.readMetadata('cached', (signal) => hostFetch(address, { cache: 'no-store', signal }), run), 'cached', true);
    } catch (error) {
      if (!(error instanceof SyntaxError || error instanceof InvalidMetadataError)) throw error;
      console.warn(error);
      console.warn('::: the cached metadata is damaged; it is written anew as {}');
      await Native.saveCachedMetadata({});
      return undefined;
    }
  }

  /** Server metadata that is no sound version (unsafe names, a bad timestamp, no entry page) counts as none: asking again would give the same. */
  static async fetchMetadata(run?: UpdateRun): Promise<WebVersionMetadata | undefined> {
    const value = await Native.readMetadata('server', (signal) => Native.environment.hostFetch(`${Native.server}/${Native.metadataFilename}`, { cache: 'no-store', signal }), run);
    try {
      return readWebVersionMetadata(value, 'server', true);
    } catch (error) {
      console.warn(error);
      return undefined;
    }
  }

  static async fetchWebVersion(server: WebVersionMetadata, cached: WebVersionMetadata | undefined, native: WebVersionMetadata | undefined, run = new UpdateRun(Native.startBudgetMs)): Promise<void> {
    console.log('::: started fetching web version');
    console.time(FETCH_TIMER);
    const timestamp = server.timestamp as number;
    const listing = await Native.readdir(Native.baseFolder);
    // Reuse only the folder that the cached metadata names; a half-removed older folder may sit beside it.
    const copySource = cached?.timestamp !== undefined && listing.files.some((entry) => entry.type === 'directory' && entry.name === String(cached.timestamp)) ? String(cached.timestamp) : undefined;

    // A name listed twice is fetched and written once.
    const listed = [...new Set(server.files ?? [])];
    const [toCopy, rest] = partition(listed, (name) => name !== NATIVE_HTML && cached !== undefined && copySource !== undefined && holdsFile(cached, server, name));
    const [fromPackage, toFetch] = partition(rest, (name) => name !== NATIVE_HTML && cached?.timestamp === undefined && native !== undefined && holdsFile(native, server, name));
    if (toFetch.length === 0 || toFetch.every((name) => name === NATIVE_HTML)) {
      console.log('::: nothing to fetch, staying with old version');
      return;
    }

    console.log('::: fetch remote files');
    const remoteFilesToSave = await Native.fetchVerified(server, toFetch, run, (name) => Native.fetchRemoteFile(name, run));
    run.allowLocalWork(Native.localWorkMs);
    console.log(`::: ${JSON.stringify({ remoteFilesToSave: remoteFilesToSave.map((file) => file.name) })}`);
    let nativeFilesToSave: VersionFile[] = [];
    if (fromPackage.length > 0) {
      console.log('::: fetch native files');
      nativeFilesToSave = await Native.fetchVerified(server, fromPackage, run, (name) => Native.fetchNativeFile(name, run));
      console.log(`::: ${JSON.stringify({ nativeFilesToSave: nativeFilesToSave.map((file) => file.name) })}`);
    }
    await Native.writeVersion(timestamp, [...remoteFilesToSave, ...nativeFilesToSave], toCopy, copySource, run);

    console.log('::: saved new web version');
    // The cached copy is the server's without any failure record: the version is complete.
    const saved = await Native.saveCachedMetadata({ ...server, failedVersion: undefined });
    if (saved) console.log('::: saved metadata');
    console.timeEnd(FETCH_TIMER);
    // Old versions go only once the metadata names the new one; else they are still the cached version.
    if (saved) void Native.deleteOldWebVersions(server).catch((error: unknown) => console.warn(error));
  }

  /**
   * Fetches the names at once and waits for every one, checking each file
   * against its digest; each verified file is kept in the run, so that a retry
   * fetches only what failed.
   */
  private static async fetchVerified(server: WebVersionMetadata, names: string[], run: UpdateRun, fetchFile: (name: string) => Promise<VersionFile>): Promise<VersionFile[]> {
    const outcomes = await Promise.allSettled(
      names.map((name) =>
        run.file(server.timestamp as number, name, async () => {
          const file = await fetchFile(name);
          await Native.checkDigest(server, file);
          return file.blob;
        }),
      ),
    );
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failure) throw failure.reason;
    return outcomes.map((outcome) => (outcome as PromiseFulfilledResult<VersionFile>).value);
  }

  /**
   * Writes the new version's folder: the fetched files, the assets folder and
   * the copies from the cached version. A version with a missing or empty file
   * would start broken, and one cut off by the budget is not complete: its
   * folder is removed and the attempt fails.
   */
  private static async writeVersion(timestamp: number, filesToSave: VersionFile[], toCopy: string[], copySource: string | undefined, run: UpdateRun): Promise<void> {
    run.signal.throwIfAborted();
    console.log('::: started saving all files');
    console.time(SAVE_TIMER);
    const saves = await Promise.allSettled(filesToSave.map((file) => Native.saveFile(timestamp, file, run)));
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
    const incomplete = [...saves, ...copies].some((outcome) => outcome.status === 'rejected');
    if (incomplete || run.spent) {
      await Native.removeFolder(`${Native.baseFolder}/${timestamp}`);
      throw new Error(`::: the web version ${timestamp} is incomplete; keeping the old one`);
    }
  }

  /** With digests from the server, a downloaded file must match its digest before anything is written. */
  private static async checkDigest(server: WebVersionMetadata, file: VersionFile): Promise<void> {
    const wanted = server.digests?.[file.name];
    if (wanted !== undefined && (await sha256(file.blob)) !== wanted) {
      throw new Error(`::: ${file.name} does not match its digest; the web version ${server.timestamp} is rejected`);
    }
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
  static doFetch(address: string, run?: UpdateRun): Promise<Blob> {
    return withinTime(
      `fetching ${address}`,
      Native.fileTimeoutMs,
      async (signal) => {
        const response = await Native.environment.hostFetch(address, { cache: 'no-store', signal });
        if (!response.ok) throw new Error(`::: ${address} answered ${response.status}`);
        return response.blob();
      },
      run?.signal,
    );
  }

  static async fetchRemoteFile(name: string, run?: UpdateRun): Promise<VersionFile> {
    return { name, blob: await Native.doFetch(`${Native.server}/${encodePath(name)}`, run) };
  }

  /** A file of the packaged event app, whose folder is "kivora/" beside the host page. */
  static async fetchNativeFile(name: string, run?: UpdateRun): Promise<VersionFile> {
    return { name, blob: await Native.doFetch(`kivora/${encodePath(name)}`, run) };
  }

  static async saveFile(timestamp: number, { name, blob }: VersionFile, run?: UpdateRun): Promise<void> {
    const path = `${Native.baseFolder}/${timestamp}/${name}`;
    const binary = blob !== undefined && Native.isBinaryFile(blob);
    const data = binary ? '' : await blob.text();
    const { uri } = await Native.environment.filesystem.writeFile({ path, data, directory: Native.directory, encoding: Native.encoding, recursive: true });
    if (binary) await Native.updateBinaryFile(uri, blob, run);
  }

  /** Text only for the exact media types of the four text kinds; a type with parameters counts as binary. */
  static isBinaryFile(blob: Blob): boolean {
    return !TEXT_TYPES.includes(blob.type);
  }

  /** Fills a written (empty) file with the blob through the file plugin's writer; a failure is warned and thrown. */
  static async updateBinaryFile(uri: string, blob: Blob, run?: UpdateRun): Promise<void> {
    try {
      await writeDeviceFile(Native.environment.file, uri, blob, Native.fileTimeoutMs, run?.signal);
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
  static deleteOldWebVersions(server: WebVersionMetadata): Promise<void> {
    return Native.removeVersionsBut(server.timestamp);
  }

  /** Removes every entry of "web" but the metadata and the folder of the kept timestamp, if any. */
  private static async removeVersionsBut(kept: number | undefined): Promise<void> {
    const { filesystem } = Native.environment;
    const listing = await Native.readdir(Native.baseFolder);
    const removals = listing.files
      .filter((entry) => entry.name !== Native.metadataFilename && entry.name !== String(kept))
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

  /** Points the frame at the cached version; never at the address it already shows. */
  static async reloadIframe(): Promise<boolean> {
    const { address, timestamp } = await Native.iframeUrl();
    const { frame } = Native.environment;
    if (!frame) throw new Error('::: the event app has no frame to point');
    if (new URL(address, frame.address()).href === frame.address()) {
      console.warn(`::: the frame already shows ${address}`);
      return false;
    }
    frame.point(address, String(timestamp));
    return true;
  }

  /** The cached version's start page: its web view address, and the version's timestamp, which names its folder. */
  static async iframeUrl(): Promise<{ address: string; timestamp: number }> {
    const cached = await Native.fetchCachedMetadata();
    if (cached?.timestamp === undefined) throw new Error('::: no web version availiable');
    const { uri } = await Native.environment.filesystem.getUri({ path: `${Native.baseFolder}/${cached.timestamp}/${NATIVE_HTML}`, directory: Native.directory });
    return { address: Native.environment.toWebViewUrl(uri), timestamp: cached.timestamp };
  }
}
