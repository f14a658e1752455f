/*
 * Exercises the simulated phone's file plugins over HTTP against one web server, then sends that
 * server raw requests a phone would not make. Operations go to "/_device/fs/", while web view
 * addresses and the writer use "/_device/files/". The server and its folder are shared by the
 * whole run, so the tests that write files use different phone names to stay apart. The last test
 * resets the server and checks that the files are gone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWebServer } from '../origins/web.ts';
import { World } from '../world.ts';
import type { OriginServer } from '../http/origin-server.ts';
import { testPhoneAt } from './test-phone.ts';

let server: OriginServer;

beforeAll(async () => {
  const world = new World({ W: 'http://127.0.0.1:1', E: 'http://127.0.0.1:2', D: 'http://127.0.0.1:3' }, 'default');
  server = createWebServer(world, { control: true, onReset: () => undefined });
  // Port 0 lets the system pick a free port, so the tests take their address from `server.origin`
  // after this call.
  await server.listen(0);
});
afterAll(() => server.close());

describe('the simulated phone against the device-file stand-in', () => {
  it('writes, lists, reads, copies and removes files of its data directory', async () => {
    const { plugins: { Filesystem } } = testPhoneAt(server.origin, 'phone-a');
    // Resolving a path creates the phone's DATA folder first, so a new phone gets an empty list
    // and not a missing-file error.
    expect(await Filesystem.readdir({ path: '', directory: 'DATA' })).toEqual({ files: [] });
    await Filesystem.mkdir({ path: 'web', directory: 'DATA', recursive: true });
    // The server answers a write with an empty object; the `uri` checked below is therefore put
    // together on the phone's side.
    const { uri } = await Filesystem.writeFile({ path: 'web/1/assets/app.js', data: 'console.log(1)', directory: 'DATA', encoding: 'utf8', recursive: true });
    expect(uri).toBe('file:///simulated/phone-a/DATA/web/1/assets/app.js');
    expect((await Filesystem.readdir({ path: 'web', directory: 'DATA' })).files).toEqual([
      expect.objectContaining({ name: '1', type: 'directory', uri: 'file:///simulated/phone-a/DATA/web/1' }),
    ]);
    // "web/2/assets" does not exist yet: a copy creates the parent folders of its target.
    await Filesystem.copy({ from: 'web/1/assets/app.js', to: 'web/2/assets/app.js', directory: 'DATA' });
    expect(await Filesystem.readFile({ path: 'web/2/assets/app.js', directory: 'DATA', encoding: 'utf8' })).toEqual({ data: 'console.log(1)' });
    expect(await Filesystem.stat({ path: 'web/2/assets/app.js', directory: 'DATA' })).toMatchObject({ name: 'app.js', type: 'file', size: 14 });
    await Filesystem.deleteFile({ path: 'web/2/assets/app.js', directory: 'DATA' });
    // The folder still holds "assets/app.js", so the removal has to be recursive. "web/2" stays in
    // the list below because deleting its file left the folders in place.
    await Filesystem.rmdir({ path: 'web/1', directory: 'DATA', recursive: true });
    expect((await Filesystem.readdir({ path: 'web', directory: 'DATA' })).files.map((file) => (file as { name: string }).name)).toEqual(['2']);
    await expect(Filesystem.readFile({ path: 'web/missing.txt', directory: 'DATA' })).rejects.toThrow('File does not exist.');
    // Without `recursive` an existing folder is an EEXIST error, which the server words this way.
    await expect(Filesystem.mkdir({ path: 'web', directory: 'DATA' })).rejects.toThrow('Directory exists');
  });

  it('serves a file at its web view address from the same origin, and fills a file through the writer', async () => {
    const { plugins: { Filesystem, File }, core } = testPhoneAt(server.origin, 'phone-b');
    const { uri } = await Filesystem.writeFile({ path: 'web/7/logo.png', data: '', directory: 'DATA', encoding: 'utf8', recursive: true });
    // 137 and 255 cannot stand alone in UTF-8, so a detour through text would change these bytes
    // and fail the comparison.
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255]);
    const entry = await File.resolveLocalFilesystemUrl(uri);
    const writer = await entry.createWriter();
    // The writer reports through callbacks. Waiting for them keeps the fetch below from reading
    // the file before it is filled.
    await new Promise((resolve, reject) => {
      writer.onwriteend = resolve;
      writer.onerror = reject;
      writer.write(new Blob([bytes], { type: 'image/png' }));
    });
    const address = core.toWebViewUrl(uri);
    expect(address).toBe(`${server.origin}/_device/files/phone-b/DATA/web/7/logo.png`);
    const response = await fetch(address);
    // The type follows from the ".png" of the path; the server does not store the type sent with
    // the blob.
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
    await expect(File.resolveLocalFilesystemUrl('file:///simulated/phone-a/DATA/web')).rejects.toThrow('is not a file of this phone');
  });

  it.each([
    ['a path that leaves the directory', { op: 'readFile', path: '../../phone-a/DATA/web/2/x' }, 400],
    ['a path with a backslash', { op: 'writeFile', path: 'web\\x', data: '', encoding: 'utf8' }, 400],
    ['an unknown directory', { op: 'readdir', path: '', directory: 'ROOT' }, 400],
    ['an unknown operation', { op: 'chmod', path: 'web' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    // The request bypasses the phone, so the server's own checks have to refuse it. A body without
    // a directory means DATA: from "phone-c/DATA" the first path would climb two levels and come
    // down in phone-a's folder.
    const response = await fetch(`${server.origin}/_device/fs/phone-c`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(response.status).toBe(status);
  });

  it('serves nothing outside a phone folder and refuses odd phone names', async () => {
    // The slashes are encoded because `fetch` would otherwise resolve the ".." segments before
    // sending. The file route answers every failure with 404, where an operation would answer 400
    // for a bad path.
    for (const address of ['/_device/files/phone-a/DATA/..%2F..%2F..%2Fetc%2Fpasswd', '/_device/files/..%2Fx/DATA/a', '/_device/files/phone-a/ROOT/a']) {
      expect((await fetch(`${server.origin}${address}`)).status).toBe(404);
    }
    // A dot is outside the characters allowed in a phone name.
    expect((await fetch(`${server.origin}/_device/fs/a.b`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"op":"readdir","path":""}' })).status).toBe(400);
  });

  it('forgets every phone on reset', async () => {
    const { plugins: { Filesystem } } = testPhoneAt(server.origin, 'phone-d');
    await Filesystem.writeFile({ path: 'x.txt', data: 'x', directory: 'DATA', encoding: 'utf8' });
    // The reset hook deletes the root folder synchronously, and the next operation creates it
    // again along with the phone's directory.
    server.reset();
    expect(await Filesystem.readdir({ path: '', directory: 'DATA' })).toEqual({ files: [] });
  });
});
