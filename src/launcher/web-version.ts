import { isSameDay } from '@/shared/instant';
import { isRecord } from '@/shared/json';

/** A version that could not be downloaded or started, and when that happened. */
export interface FailedVersion {
  timestamp: number;
  failedAt: number;
}

/** The description of one version of the event app, as "metadata.json" holds it. */
export interface WebVersionMetadata {
  /** Identifier of the build: stored and logged, never compared. */
  hash?: string;
  version?: string;
  /** The event server version the build was made for. */
  kivora?: string;
  /** Every file of the version, relative to its folder; on the update server the list names "native.html". */
  files?: string[];
  /** Milliseconds since 1970; orders versions and names their folders. */
  timestamp?: number;
  /** SHA-256 of each file as hexadecimal text, when the build wrote them. */
  digests?: Record<string, string>;
  /** Only in the cached copy: the last version that failed, so that it is not tried again the same day. */
  failedVersion?: FailedVersion;
}

/** The entry page of a downloaded version. */
export const NATIVE_HTML = 'native.html';

/**
 * The query member with which a downloaded version's entry page, whose code
 * failed to load, opens the packaged app: its value names the failed version.
 * The entry page ("kivora/native.html") writes the same name.
 */
export const FAILED_VERSION_PARAM = 'failedVersion';

/**
 * A file name from the server becomes a device path: it must stay inside its
 * version folder, so no absolute path, no "." or ".." segment, no empty
 * segment, no backslash and no NUL.
 */
export function isSafeFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '' || name.startsWith('/') || name.includes('\\') || name.includes('\0')) return false;
  return name.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

const DIGEST = /^[0-9a-f]{64}$/;

/** A copy of the metadata that was read but describes no sound version. */
export class InvalidMetadataError extends Error {
  constructor(copy: string, fault: string) {
    super(`::: the ${copy} metadata ${fault}`);
    this.name = 'InvalidMetadataError';
  }
}

/** A timestamp names a folder: a positive safe integer. */
const isTimestamp = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/**
 * Reads a copy of the metadata: nothing for "{}", the record when it is sound,
 * else a failure naming what is wrong (a timestamp that is no positive safe
 * integer names no folder; an unsafe file name would write outside it). A
 * version that can be started, that is one with a timestamp in a copy that
 * `needsStartPage`, must list "native.html": the frame is pointed at it.
 */
export function readWebVersionMetadata(value: unknown, copy: string, needsStartPage = false): WebVersionMetadata | undefined {
  if (!isRecord(value)) throw new InvalidMetadataError(copy, 'is not an object');
  if (Object.keys(value).length === 0) return undefined;
  const { timestamp, files, digests, failedVersion } = value;
  if (timestamp !== undefined && !isTimestamp(timestamp)) throw new InvalidMetadataError(copy, 'has an invalid timestamp');
  if (files !== undefined && !(Array.isArray(files) && files.every(isSafeFileName))) {
    throw new InvalidMetadataError(copy, 'lists an invalid file name');
  }
  if (needsStartPage && timestamp !== undefined && !(files as string[] | undefined)?.includes(NATIVE_HTML)) {
    throw new InvalidMetadataError(copy, `does not list ${NATIVE_HTML}`);
  }
  if (digests !== undefined) {
    const sound = isRecord(digests) && Object.entries(digests).every(([name, digest]) => isSafeFileName(name) && typeof digest === 'string' && DIGEST.test(digest));
    if (!sound) throw new InvalidMetadataError(copy, 'has invalid digests');
  }
  if (failedVersion !== undefined && !(isRecord(failedVersion) && isTimestamp(failedVersion.timestamp) && isTimestamp(failedVersion.failedAt))) {
    throw new InvalidMetadataError(copy, 'has an invalid failed version');
  }
  return value as WebVersionMetadata;
}

/** What the logs show of a copy: its timestamp, version and the number of its files, never the whole list. */
export function summary(metadata: WebVersionMetadata | undefined): { timestamp?: number; version?: string; files: number } | undefined {
  if (!metadata) return undefined;
  return { timestamp: metadata.timestamp, version: metadata.version, files: metadata.files?.length ?? 0 };
}

/** A copy is current when it and the server's both have a timestamp and the server's is not newer. */
export function isCurrent(server: WebVersionMetadata | undefined, copy: WebVersionMetadata | undefined): boolean {
  return server?.timestamp !== undefined && copy?.timestamp !== undefined && server.timestamp <= copy.timestamp;
}

/** A cached version may start only when it is newer than the packaged code: a store update can ship newer code than a download. */
export function isNewerThanPackaged(cached: WebVersionMetadata | undefined, packaged: WebVersionMetadata | undefined): cached is WebVersionMetadata & { timestamp: number } {
  return cached?.timestamp !== undefined && (packaged?.timestamp === undefined || cached.timestamp > packaged.timestamp);
}

/** Whether the version of this timestamp failed earlier on the same day: it is then neither fetched nor started again. */
export function failedToday(failed: FailedVersion | undefined, timestamp: number | undefined, now = Date.now()): boolean {
  return failed !== undefined && failed.timestamp === timestamp && isSameDay(failed.failedAt, now);
}

/** Splits a list by a predicate into the items that pass and the others, each in list order. */
export function partition<T>(list: readonly T[], predicate: (item: T) => boolean): [T[], T[]] {
  const passing: T[] = [];
  const others: T[] = [];
  for (const item of list) (predicate(item) ? passing : others).push(item);
  return [passing, others];
}

/**
 * Whether a local copy holds the server's file of this name. When both carry
 * digests for it, they must agree: a file of the same name but other content
 * is fetched instead of reused.
 */
export function holdsFile(copy: WebVersionMetadata, server: WebVersionMetadata, name: string): boolean {
  if (!copy.files?.includes(name)) return false;
  const own = copy.digests?.[name];
  const wanted = server.digests?.[name];
  return own === undefined || wanted === undefined || own === wanted;
}
