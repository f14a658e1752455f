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
}

/** The entry page of a downloaded version. */
export const NATIVE_HTML = 'native.html';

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

/**
 * Reads a copy of the metadata: nothing for "{}", the record when it is sound,
 * else a failure naming what is wrong (a timestamp that is no positive safe
 * integer names no folder; an unsafe file name would write outside it).
 */
export function readWebVersionMetadata(value: unknown, copy: string): WebVersionMetadata | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`::: the ${copy} metadata is not an object`);
  const metadata = value as Record<string, unknown>;
  if (Object.keys(metadata).length === 0) return undefined;
  const { timestamp, files, digests } = metadata;
  if (timestamp !== undefined && !(Number.isSafeInteger(timestamp) && (timestamp as number) > 0)) {
    throw new Error(`::: the ${copy} metadata has an invalid timestamp`);
  }
  if (files !== undefined && !(Array.isArray(files) && files.every(isSafeFileName))) {
    throw new Error(`::: the ${copy} metadata lists an invalid file name`);
  }
  if (digests !== undefined) {
    const sound = typeof digests === 'object' && digests !== null && Object.entries(digests).every(([name, digest]) => isSafeFileName(name) && typeof digest === 'string' && DIGEST.test(digest));
    if (!sound) throw new Error(`::: the ${copy} metadata has invalid digests`);
  }
  return metadata as WebVersionMetadata;
}

/** A copy is current when it and the server's both have a timestamp and the server's is not newer. */
export function isCurrent(server: WebVersionMetadata | undefined, copy: WebVersionMetadata | undefined): boolean {
  return server?.timestamp !== undefined && copy?.timestamp !== undefined && server.timestamp <= copy.timestamp;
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
