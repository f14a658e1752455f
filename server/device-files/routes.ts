import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { appendFile, cp, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ServerResponse } from 'node:http';
import type { OriginServer } from '../http/origin-server.ts';
import { SIMULATED_FILE_SCHEME } from '../../src/platform/simulated/device-files.ts';
import { asRecord, jsonBody, sendJson, sendText, type StandInRequest } from '../http/request.ts';
import { contentTypeOf, resolveInside } from '../http/static.ts';

/** Where W serves the simulated phones' files: one folder per phone, then one per app directory. */
export const DEVICE_FILES_PREFIX = '/_device';

const STORAGE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** A file written through the writer may hold this many bytes; an operation, which carries the text files of an event-app version, half as many. */
const FILE_BODY_LIMIT = 32 * 1024 * 1024;
const OPERATION_BODY_LIMIT = 16 * 1024 * 1024;
const DIRECTORIES = new Set(['DATA', 'CACHE', 'DOCUMENTS']);

/** A refusal of an operation, as the phone's file system words it. */
class FileSystemError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface Location {
  storage: string;
  directory: string;
  relative: string;
}

/**
 * The device file system of the simulated phones: W serves their files under
 * "/_device/files/" so that a downloaded version loads from the web view's own
 * origin, and a small operation API under "/_device/fs/" backs their file-system
 * plugin. No path may leave its phone's directory.
 */
export function registerDeviceFiles(server: OriginServer, root: string = mkdtempSync(path.join(tmpdir(), 'kivora-device-files-'))): string {
  process.once('exit', () => rmSync(root, { recursive: true, force: true }));
  server.resetHooks.push(() => {
    rmSync(root, { recursive: true, force: true });
  });

  const resolve = ({ storage, directory, relative }: Location): string => {
    if (!STORAGE_NAME.test(storage)) throw new FileSystemError(400, 'unknown phone');
    if (!DIRECTORIES.has(directory)) throw new FileSystemError(400, `unknown directory "${directory}"`);
    if (relative.includes('\\')) throw new FileSystemError(400, 'the path must not hold backslashes');
    const base = path.join(root, storage, directory);
    const file = resolveInside(base, relative);
    if (!file) throw new FileSystemError(400, 'the path leaves its directory');
    // Every app directory of a phone exists from the start, empty.
    mkdirSync(base, { recursive: true });
    return file;
  };

  const answer = async (response: ServerResponse, work: () => Promise<unknown>) => {
    try {
      const result = await work();
      sendJson(response, 200, result ?? {}, { 'Cache-Control': 'no-store' });
    } catch (error) {
      if (error instanceof FileSystemError) return sendJson(response, error.status, { error: error.message });
      const code = (error as NodeJS.ErrnoException).code;
      const status = code === 'ENOENT' ? 404 : code === 'EEXIST' || code === 'ENOTEMPTY' || code === 'ENOTDIR' || code === 'EISDIR' ? 409 : 500;
      // The phone's own file address stands where the file system names the server's folder.
      sendJson(response, status, { error: messageOf(code, error).replaceAll(`${root}${path.sep}`, SIMULATED_FILE_SCHEME).replaceAll(root, SIMULATED_FILE_SCHEME) });
    }
  };

  server.routes
    .post(`${DEVICE_FILES_PREFIX}/fs/:storage`, (request, response) =>
      answer(response, () => operate(request.params.storage, asRecord(jsonBody(request)), resolve)),
      { limit: OPERATION_BODY_LIMIT, kind: 'json' },
    )
    .get(`${DEVICE_FILES_PREFIX}/files/:storage/*`, async (request, response) => {
      try {
        const file = resolve(locationOf(request));
        const content = await readFile(file);
        sendText(response, 200, content, { 'Content-Type': contentTypeOf(file), 'Cache-Control': 'no-store' });
      } catch {
        sendJson(response, 404, { error: 'File does not exist.' });
      }
    })
    // The file writer: the body replaces the file's content, byte for byte.
    .put(`${DEVICE_FILES_PREFIX}/files/:storage/*`, (request, response) =>
      answer(response, async () => {
        const file = resolve(locationOf(request));
        await mkdir(path.dirname(file), { recursive: true });
        await writeFile(file, request.body);
        return { size: request.body.length };
      }),
      { limit: FILE_BODY_LIMIT, kind: 'bytes' },
    );
  return root;
}

function locationOf(request: StandInRequest): Location {
  const [directory = '', ...rest] = request.params.rest.split('/');
  return { storage: request.params.storage, directory, relative: rest.join('/') };
}


function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new FileSystemError(400, `"${name}" must be a text`);
  return value;
}

function messageOf(code: string | undefined, error: unknown): string {
  switch (code) {
    case 'ENOENT':
      return 'File does not exist.';
    case 'EEXIST':
      return 'Directory exists';
    case 'ENOTEMPTY':
      return 'Folder is not empty';
    case 'ENOTDIR':
      return 'Parent is not a folder';
    case 'EISDIR':
      return 'Path is a folder';
    default:
      return error instanceof Error ? error.message : String(error);
  }
}

async function info(file: string, name: string) {
  const found = await stat(file);
  return { name, type: found.isDirectory() ? 'directory' : 'file', size: found.size, mtime: Math.round(found.mtimeMs), ctime: Math.round(found.ctimeMs) };
}

/** One operation of the file-system plugin, as a phone's file system would carry it out. */
async function operate(storage: string, options: Record<string, unknown>, resolve: (location: Location) => string): Promise<unknown> {
  const directory = typeof options.directory === 'string' ? options.directory : 'DATA';
  const at = (name: string, dir = directory) => resolve({ storage, directory: dir, relative: text(options[name], name) });
  const data = () => {
    const content = text(options.data, 'data');
    // Without an encoding the data is base64, as the plugin's callers send binary content.
    return options.encoding === 'utf8' ? Buffer.from(content, 'utf8') : Buffer.from(content, 'base64');
  };
  switch (options.op) {
    case 'readdir': {
      const folder = at('path');
      const names = await readdir(folder);
      return { files: await Promise.all(names.sort().map((name) => info(path.join(folder, name), name))) };
    }
    case 'stat': {
      const file = at('path');
      return info(file, path.basename(file));
    }
    case 'mkdir': {
      const folder = at('path');
      if (options.recursive === true) await mkdir(folder, { recursive: true });
      else await mkdir(folder);
      return {};
    }
    case 'rmdir': {
      const folder = at('path');
      if (!(await stat(folder)).isDirectory()) throw new FileSystemError(409, 'Path is not a folder');
      await rm(folder, { recursive: options.recursive === true });
      return {};
    }
    case 'writeFile': {
      const file = at('path');
      if (options.recursive === true) await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, data());
      return {};
    }
    case 'appendFile':
      await appendFile(at('path'), data());
      return {};
    case 'readFile': {
      const content = await readFile(at('path'));
      return { data: options.encoding === 'utf8' ? content.toString('utf8') : content.toString('base64') };
    }
    case 'deleteFile': {
      const file = at('path');
      if ((await stat(file)).isDirectory()) throw new FileSystemError(409, 'Path is a folder');
      await rm(file);
      return {};
    }
    case 'rename':
    case 'copy': {
      const from = at('from');
      const to = at('to', typeof options.toDirectory === 'string' ? options.toDirectory : directory);
      await mkdir(path.dirname(to), { recursive: true });
      if (options.op === 'rename') await rename(from, to);
      else await cp(from, to, { recursive: true });
      return {};
    }
    default:
      throw new FileSystemError(400, `unknown operation "${String(options.op)}"`);
  }
}
