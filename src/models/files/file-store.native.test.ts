/*
 * Runs the file models and the file store against a simulated phone: the bridge's plugins and the
 * global fetch are replaced by fakes that share one map of written files. A fetch from the fake
 * REST client makes the model store each file through these plugins, and the tests then look at
 * the rows, the map and the calls that reached the opener. The switches for a failing writer or
 * opener must be set before the step they are to affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DBTable } from '@/data/db';
import { ok, type FakeRestClient } from '@/data/db/fake-rest-client';
import { installFakeRestClient, openTestDB, type TestDB } from '@/data/db/testing';
import { bridgeClient } from '@/launcher/bridge-client';
import type { BridgeCore, FileOpenerCallbacks, FileWriter, RawPlugins } from '@/platform';
import { EventFile, File, type FileRow } from './file';
import { checkFile, getBase64, openFile } from './file-store';

const PLAN = { id: 'ab12', fileName: 'plan.pdf', mimeType: 'application/pdf', content: 'JVBERi0xLjQ=' };
const uriOf = (path: string) => `file:///data/${path}`;

let api: FakeRestClient;
let db: TestDB;
/** The phone's files by URI, as the writer left them. */
let written: Map<string, Blob>;
/**
 * Read when a write ends, so a test sets it before fetchPlan, which already stores the files.
 */
let writerFails: boolean;
let opened: { path: string; type: string; callbacks?: FileOpenerCallbacks }[];
let openerAnswer: 'success' | { status: number; message: string };
/**
 * The bridge client is one object shared by its importers, so its own members are kept here and
 * put back after each test.
 */
const saved = { core: bridgeClient.bridgeCore, plugins: bridgeClient.plugins };
/**
 * Kept before the stub takes its place; the stub passes data addresses on to it and would
 * otherwise call itself.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  api = installFakeRestClient();
  // Both records come with each answer, whatever hash was asked for, so fetching "ab12" also
  // stores "cd34".
  api.answer('files', () => ok([PLAN, { id: 'cd34', fileName: '../../web/metadata.json', mimeType: 'application/json', content: 'e30=' }]));
  written = new Map();
  writerFails = false;
  opened = [];
  openerAnswer = 'success';
  const Filesystem = {
    writeFile: vi.fn(async ({ path }: { path: string }) => {
      // The file exists from here on, but empty; its bytes arrive only through the writer below.
      written.set(uriOf(path), new Blob());
      return { uri: uriOf(path) };
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => {
      // A missing file rejects, which is how a check by reading can tell that it is gone.
      if (!written.has(path)) throw new Error('File does not exist.');
      return { data: '' };
    }),
  };
  // Inside this function the name hides the imported File model; the plugin has to be registered
  // under this very name.
  const File = {
    resolveLocalFilesystemUrl: async (uri: string) => ({
      isFile: true,
      name: uri.split('/').at(-1) ?? '',
      nativeURL: uri,
      createWriter: async () => {
        const writer: FileWriter = {
          onwriteend: null,
          onerror: null,
          // Answers on a later turn and looks up the handlers only then, so they may be set after
          // write is called.
          write: (data) =>
            setTimeout(() => {
              // Returns before the map is changed, so after a failure the file stays as empty as
              // writeFile left it.
              if (writerFails) return writer.onerror?.(new Error('disk full'));
              written.set(uri, data);
              writer.onwriteend?.({});
            }),
        };
        return writer;
      },
    }),
  };
  const FileOpener = {
    open: async (path: string, type: string, callbacks?: FileOpenerCallbacks) => {
      opened.push({ path, type, callbacks });
      if (openerAnswer === 'success') callbacks?.success?.();
      else callbacks?.error?.(openerAnswer);
    },
  };
  bridgeClient.bridgeCore = { isNativeApp: () => true, platformName: () => 'android', toWebViewUrl: (uri: string) => uri.replace('file:///data/', 'http://localhost/_capacitor_file_/') } as BridgeCore;
  bridgeClient.plugins = { Filesystem, File, FileOpener } as unknown as Partial<RawPlugins>;
  // The web view serves device files under its own addresses; data addresses decode as usual.
  vi.stubGlobal('fetch', async (address: string, init?: RequestInit) => {
    if (address.startsWith('data:')) return realFetch(address, init);
    // Undoes toWebViewUrl, so an address made from a file's URI leads back to the same key in the
    // map.
    const blob = written.get(address.replace('http://localhost/_capacitor_file_/', 'file:///data/'));
    // The header gives the blob read from this response its type, whatever type was written.
    return blob ? new Response(blob, { headers: { 'Content-Type': 'application/pdf' } }) : new Response('', { status: 404 });
  });
});

afterEach(() => {
  bridgeClient.bridgeCore = saved.core;
  bridgeClient.plugins = saved.plugins;
  // Relies on each test having opened its database through fetchPlan.
  db.close();
});

/**
 * Without an event id the database is opened without options and stands for the main one.
 */
async function fetchPlan(model: typeof File, eventId?: number): Promise<DBTable<File>> {
  db = await openTestDB([model], eventId === undefined ? {} : { eventId, participantId: 345 });
  const files = db.dbTable('files') as DBTable<File>;
  await files.fetchAdditionalData({ query: { hash: 'ab12' } });
  return files;
}

describe('files on the phone', () => {
  it('go to files/<event>/<hash>/<name> in the data directory, created empty and filled by the writer', async () => {
    const files = await fetchPlan(EventFile, 7);
    // The path is relative to the data directory, and recursive creates the event and hash folders
    // that are not there yet.
    expect(bridgeClient.plugins.Filesystem?.writeFile).toHaveBeenCalledWith({ path: 'files/7/ab12/plan.pdf', data: '', directory: 'DATA', encoding: 'utf8', recursive: true });
    expect(await files.getById('ab12')).toMatchObject({ url: 'file:///data/files/7/ab12/plan.pdf', success: 1, eventId: 7 });
    const blob = written.get('file:///data/files/7/ab12/plan.pdf');
    // The text shows that the base64 content was decoded into bytes before writing, not stored as
    // it came.
    expect([blob?.type, await blob?.text()]).toEqual(['application/pdf', '%PDF-1.4']);
  });

  it('go to the folder "main" from the main database, and a name never leaves the file\'s folder', async () => {
    const files = await fetchPlan(File);
    expect(await files.getById('ab12')).toMatchObject({ url: 'file:///data/files/main/ab12/plan.pdf' });
    // The server's name climbs out with "../../web/"; only its last part is kept, so the file
    // stays under its own hash.
    expect(await files.getById('cd34')).toMatchObject({ url: 'file:///data/files/main/cd34/metadata.json' });
  });

  it('store no row when the content cannot be written, with the writer\'s warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    writerFails = true;
    const files = await fetchPlan(EventFile, 7);
    // Both records of the answer fail to be written, so neither leaves a row that points to an
    // empty file.
    expect(await files.count()).toBe(0);
    expect(warn).toHaveBeenCalledWith('!!! error updating binary file:', 'file:///data/files/7/ab12/plan.pdf', expect.anything(), expect.objectContaining({ message: 'disk full' }));
  });

  it('are tested by reading them, read back through the web view and opened in another app', async () => {
    const files = await fetchPlan(EventFile, 7);
    const row = (await files.getById('ab12')) as FileRow;
    expect(await checkFile(row)).toBe(true);
    // The false answers cover two cases: a row without an address, and an address where no file
    // was written.
    expect(await checkFile({ id: 'x' })).toBe(false);
    expect(await checkFile({ id: 'x', url: 'file:///data/files/7/x/gone.pdf' })).toBe(false);
    expect(await getBase64(row)).toBe('data:application/pdf;base64,JVBERi0xLjQ=');
    await openFile(row);
    expect(opened).toMatchObject([{ path: 'file:///data/files/7/ab12/plan.pdf', type: 'application/pdf' }]);
  });

  it('report a file that no app opens, and end quietly', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const files = await fetchPlan(EventFile, 7);
    openerAnswer = { status: 9, message: 'Activity not found' };
    await expect(openFile((await files.getById('ab12')) as FileRow)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Error status: 9 - Error message: Activity not found');
    // Content that cannot be read yields nothing instead of an error, here for an address that the
    // fetch stub answers with 404.
    expect(await getBase64({ id: 'gone', url: 'file:///data/gone' })).toBeUndefined();
  });
});
