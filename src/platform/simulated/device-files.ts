/*
 * Serves the simulated phone's file plugins by turning file operations into HTTP requests to the
 * web server's device-file endpoint. Filesystem operations share one JSON POST helper, while a
 * File writer sends its data as a PUT to the file's own address. uriOf builds device URIs and
 * locate takes them apart again, so the two have to change together, and toWebViewUrl relies on
 * the same layout. The storage name is read from the phone at each use, so a settings change can
 * direct later calls to another folder.
 */
import type { Directory, FileEntry, FileInfo, FilePlugin, FilesystemPlugin, FileWriter } from '../types';
import { encodePath } from '../paths';
import type { SimulatedPhone } from './phone';

/** Device file URIs of the simulated phone: the phone's folder, the app directory, the path. */
export const SIMULATED_FILE_SCHEME = 'file:///simulated/';

/** Where the web server of the demo and the tests keeps the simulated phones' files. */
const DEVICE_FILES_PATH = '/_device';

type Options = { path?: string; directory?: Directory; [option: string]: unknown };

function relativePath(path: string | undefined): string {
  return (path ?? '').replace(/^\/+/, '');
}

/**
 * The simulated phone's file system and file plugins, backed by the phone's
 * folder on the web server's device-file stand-in; `toWebViewUrl` gives the
 * same-origin address under which the web view loads such a file.
 */
export function deviceFiles(phone: SimulatedPhone, origin: string = location.origin) {
  // An undefined directory becomes DATA, and an empty path loses its trailing slash: storage
  // phone-9 with no path gives phone-9/DATA after the scheme, and /docs/a b.pdf gives
  // phone-9/DATA/docs/a%20b.pdf.
  const uriOf = (directory: Directory | undefined, path: string | undefined) =>
    `${SIMULATED_FILE_SCHEME}${phone.storage}/${directory ?? 'DATA'}/${encodePath(relativePath(path))}`.replace(/\/$/, '');

  /** The phone's own URI back into its directory and path; a URI of anything else is refused. */
  const locate = (uri: string) => {
    // The closing slash keeps phone-9 from accepting the URIs of phone-90.
    const own = `${SIMULATED_FILE_SCHEME}${phone.storage}/`;
    if (!uri.startsWith(own)) throw new Error(`"${uri}" is not a file of this phone`);
    const [directory, ...rest] = uri.slice(own.length).split('/');
    return { directory: directory as Directory, path: rest.map(decodeURIComponent).join('/') };
  };

  // directory and path are written after the spread options, so they replace the caller's;
  // JSON.stringify leaves out those that are undefined.
  const operate = async <T>(op: string, options: Options): Promise<T> => {
    // As on a phone, a path may also be the file's own URI, which names its directory too.
    const target = options.path?.startsWith(SIMULATED_FILE_SCHEME) ? locate(options.path) : { directory: options.directory, path: options.path };
    const response = await fetch(`${origin}${DEVICE_FILES_PATH}/fs/${encodeURIComponent(phone.storage)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...options, op, directory: target.directory, path: target.path === undefined ? undefined : relativePath(target.path) }),
      cache: 'no-store',
    });
    // A body that is not JSON counts as an empty answer, so a failed request still gets a message
    // with its status.
    const answer = (await response.json().catch(() => ({}))) as T & { error?: string };
    if (!response.ok) throw new Error(answer.error ?? `the file system answered ${response.status}`);
    return answer;
  };

  const Filesystem: FilesystemPlugin = {
    readFile: (options) => operate('readFile', options),
    writeFile: async (options) => {
      await operate('writeFile', options);
      return { uri: uriOf(options.directory, options.path) };
    },
    appendFile: async (options) => {
      await operate('appendFile', options);
    },
    deleteFile: async (options) => {
      await operate('deleteFile', options);
    },
    mkdir: async (options) => {
      await operate('mkdir', options);
    },
    rmdir: async (options) => {
      await operate('rmdir', options);
    },
    readdir: async (options) => {
      const { files } = await operate<{ files: Omit<FileInfo, 'uri'>[] }>('readdir', options);
      const folder = relativePath(options.path);
      return { files: files.map((file) => ({ ...file, uri: uriOf(options.directory, folder ? `${folder}/${file.name}` : file.name) })) };
    },
    getUri: async (options) => ({ uri: uriOf(options.directory, options.path) }),
    stat: async (options) => ({ ...(await operate<Omit<FileInfo, 'uri'>>('stat', options)), uri: uriOf(options.directory, options.path) }),
    rename: async (options) => {
      // operate strips leading slashes from path only, so from and to are stripped here.
      await operate('rename', { ...options, from: relativePath(options.from), to: relativePath(options.to) });
    },
    copy: async (options) => {
      await operate('copy', { ...options, from: relativePath(options.from), to: relativePath(options.to) });
      // Without a toDirectory the copy's URI uses the source directory.
      return { uri: uriOf(options.toDirectory ?? options.directory, options.to) };
    },
    // A permission set to fail throws inside the async function, so the caller gets a rejection.
    checkPermissions: async () => ({ publicStorage: phone.permission('storage') }),
    requestPermissions: async () => ({ publicStorage: phone.askPermission('storage') }),
  };

  const File: FilePlugin = {
    async resolveLocalFilesystemUrl(uri) {
      const { directory, path } = locate(uri);
      const found = await operate<Omit<FileInfo, 'uri'>>('stat', { directory, path });
      if (found.type !== 'file') throw new Error(`"${uri}" is not a file`);
      const entry: FileEntry = {
        isFile: true,
        name: found.name,
        nativeURL: uri,
        createWriter: async () => {
          const writer: FileWriter = {
            onwriteend: null,
            onerror: null,
            // write returns at once, and the handlers are looked up when the request settles, so
            // they may still be assigned after the call.
            write(data) {
              fetch(`${origin}${DEVICE_FILES_PATH}/files/${encodeURIComponent(phone.storage)}/${directory}/${encodePath(path)}`, { method: 'PUT', body: data, cache: 'no-store' })
                .then((response) => {
                  // fetch also resolves for error statuses; the throw sends them to onerror
                  // together with network failures.
                  if (!response.ok) throw new Error(`the file could not be written (${response.status})`);
                  writer.onwriteend?.({ target: writer });
                })
                .catch((error: unknown) => writer.onerror?.(error));
            },
          };
          return writer;
        },
      };
      return entry;
    },
  };

  // Only the scheme is cut off: phone-9/DATA/a%20b.pdf behind it becomes
  // /_device/files/phone-9/DATA/a%20b.pdf on the origin, still encoded. Other addresses come back
  // unchanged.
  const toWebViewUrl = (fileUri: string) =>
    fileUri.startsWith(SIMULATED_FILE_SCHEME) ? `${origin}${DEVICE_FILES_PATH}/files/${fileUri.slice(SIMULATED_FILE_SCHEME.length)}` : fileUri;

  return { Filesystem, File, toWebViewUrl };
}
