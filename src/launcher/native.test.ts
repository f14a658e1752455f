import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Native } from './native';
import { FakePhone, WEB_VIEW_BASE, type ServedFile } from './updater-test-support';
import type { WebVersionMetadata } from './web-version';

const SERVER = 'https://events.example/kivora2app';
const js = (body: string): ServedFile => ({ body, type: 'application/javascript' });
const css = (body: string): ServedFile => ({ body, type: 'text/css' });
const html = (body: string): ServedFile => ({ body, type: 'text/html' });
const png = (body: string): ServedFile => ({ body, type: 'image/png' });

let phone: FakePhone;
let lines: string[];

beforeEach(() => {
  phone = new FakePhone(SERVER);
  Native.replaceEnvironment(phone.environment());
  Native.server = SERVER;
  Native.isDebugging = false;
  lines = [];
  const record = (...values: unknown[]) => lines.push(values.map((value) => (value instanceof Error ? value.message : String(value))).join(' '));
  vi.spyOn(console, 'log').mockImplementation(record);
  vi.spyOn(console, 'warn').mockImplementation(record);
  vi.spyOn(console, 'time').mockImplementation(() => undefined);
  vi.spyOn(console, 'timeEnd').mockImplementation(() => undefined);
});
afterEach(() => {
  Native.replaceEnvironment(undefined);
  vi.useRealTimers();
});

function metadata(timestamp: number | undefined, files: string[], extra: Partial<WebVersionMetadata> = {}): WebVersionMetadata {
  return { hash: 'a'.repeat(40), version: '4.0.0-beta', kivora: '22.189', files, ...(timestamp === undefined ? {} : { timestamp }), ...extra };
}

/** Publishes a version on the fake server: its metadata and its files. */
function publish(timestamp: number | undefined, files: Record<string, ServedFile>, extra: Partial<WebVersionMetadata> = {}) {
  phone.server = { metadata: metadata(timestamp, Object.keys(files), extra), files };
}

function packaged(timestamp: number, files: Record<string, ServedFile>) {
  phone.packaged = { metadata: metadata(timestamp, Object.keys(files)), files };
}

const fileRequests = () => phone.requests.filter((address) => (address.startsWith(SERVER) && !address.endsWith('/metadata.json')) || address.startsWith('kivora/'));
const serverMetadataRequests = () => phone.requests.filter((address) => address === `${SERVER}/metadata.json`);
const settled = () => vi.waitFor(() => expect(lines.some((line) => line.startsWith('::: remove directory ') || line.startsWith('::: delete file '))).toBe(true));

describe('the updater decision', () => {
  it('creates "web" with an empty metadata file on the very first start', async () => {
    packaged(100, { 'index.js': js('1') });
    publish(100, { 'index.js': js('1'), 'native.html': html('n') });
    await Native.init();
    expect(phone.entries()).toEqual(['web', 'web/metadata.json']);
    expect(phone.text('web/metadata.json')).toBe('{}');
    expect(lines).toContain('::: base folder created');
  });

  it('fetches nothing and starts the packaged version when the timestamps are equal', async () => {
    packaged(100, { 'index.js': js('1') });
    publish(100, { 'index.js': js('1'), 'native.html': html('n') });
    await expect(Native.init()).resolves.toBe(false);
    expect(fileRequests()).toEqual([]);
    expect(phone.pointedAt).toEqual([]);
    expect(lines).toContain('::: native version is the same as the web');
    expect(lines).toContain('::: {"isNativeCurrent":true,"isCachedCurrent":false,"fetchLatestVersion":false}');
  });

  it('points the frame at the cached version when it is current and the packaged one older', async () => {
    packaged(100, { 'index.js': js('1') });
    phone.cache(metadata(200, ['index.js', 'native.html']));
    publish(200, { 'index.js': js('2'), 'native.html': html('n') });
    await expect(Native.init()).resolves.toBe(true);
    expect(fileRequests()).toEqual([]);
    expect(phone.pointedAt).toEqual([`${WEB_VIEW_BASE}web/200/native.html`]);
    expect(lines).toContain('::: the web version is already fetched, proceeding to load it');
  });

  it('downloads a newer version, then points the frame at it and removes the old one', async () => {
    packaged(100, { 'index-1.js': js('1') });
    phone.cache(metadata(200, ['index-2.js', 'native.html']));
    publish(300, { 'index-3.js': js('3'), 'native.html': html('n3') });
    await expect(Native.init()).resolves.toBe(true);
    expect(phone.pointedAt).toEqual([`${WEB_VIEW_BASE}web/300/native.html`]);
    expect(JSON.parse(phone.text('web/metadata.json') as string).timestamp).toBe(300);
    await settled();
    expect(phone.entries('web/')).toEqual(['web/300', 'web/300/assets', 'web/300/index-3.js', 'web/300/native.html', 'web/metadata.json']);
  });

  it('starts the packaged version after "fallback" when the server has no timestamp and nothing is cached', async () => {
    packaged(100, { 'index.js': js('1') });
    phone.server = { metadata: '{}', files: {} };
    await expect(Native.init()).rejects.toThrow('::: no web version availiable');
    phone.server = { metadata: metadata(undefined, ['index.js']), files: {} };
    await expect(Native.init()).rejects.toThrow('::: no web version availiable');
    expect(fileRequests()).toEqual([]);
  });

  it('touches neither the file system nor the network while debugging', async () => {
    Native.isDebugging = true;
    await expect(Native.init()).resolves.toBe(false);
    expect([phone.fileSystemCalls, phone.requests]).toEqual([[], []]);
    expect(lines).toEqual(['::: init Native', '::: DEBUGGING MODE']);
  });

  it.each([
    ['with a cached version', true],
    ['without one', false],
  ])('tries exactly four times while the server is unreachable, then starts %s', async (_case, withCache) => {
    packaged(100, { 'index.js': js('1') });
    if (withCache) phone.cache(metadata(200, ['native.html']));
    phone.server = { metadata: {}, files: {}, down: true };
    await expect(Native.init()).resolves.toBe(withCache);
    expect(serverMetadataRequests()).toHaveLength(4);
    expect(lines.filter((line) => line.startsWith('::: try again - attempt: '))).toEqual(['::: try again - attempt: 2', '::: try again - attempt: 3', '::: try again - attempt: 4']);
    expect(phone.pointedAt).toEqual(withCache ? [`${WEB_VIEW_BASE}web/200/native.html`] : []);
  });

  it('gives up on a stalled server within the time limit of each attempt', async () => {
    vi.useFakeTimers();
    packaged(100, { 'index.js': js('1') });
    phone.server = { metadata: {}, files: {}, stalled: true };
    const outcome = Native.init();
    await vi.advanceTimersByTimeAsync(4 * Native.metadataTimeoutMs + 100);
    await expect(outcome).resolves.toBe(false);
    expect(serverMetadataRequests()).toHaveLength(4);
  });

  it('never points the frame at the address it already shows', async () => {
    phone.cache(metadata(200, ['native.html']));
    publish(200, { 'native.html': html('n') });
    phone.frameAddress = `${WEB_VIEW_BASE}web/200/native.html`;
    await expect(Native.init()).resolves.toBe(false);
    expect(phone.pointedAt).toEqual([]);
  });
});

describe('what a download fetches, copies and reuses', () => {
  it('takes shared names from the package on a first download; native.html always from the server', async () => {
    packaged(100, { 'assets/vendor.js': js('v'), 'native.html': html('old'), 'index-1.js': js('1') });
    publish(300, { 'assets/vendor.js': js('v'), 'index-3.js': js('3'), 'native.html': html('n3') });
    await Native.init();
    expect(fileRequests()).toEqual([`${SERVER}/index-3.js`, `${SERVER}/native.html`, 'kivora/assets/vendor.js']);
    expect(phone.text('web/300/native.html')).toBe('n3');
  });

  it('copies the names of the cached list over a cached version, takes nothing from the package', async () => {
    packaged(100, { 'a.js': js('a'), 'b.js': js('b') });
    phone.cache(metadata(200, ['a.js', 'native.html']));
    // A folder cut short by an earlier download sits before the cached one in the listing.
    phone.folders.add('web/150');
    publish(300, { 'a.js': js('a'), 'b.js': js('b'), 'native.html': html('n') });
    await Native.init();
    expect(fileRequests()).toEqual([`${SERVER}/b.js`, `${SERVER}/native.html`]);
    expect(phone.fileSystemCalls).toContain('copy web/200/a.js -> web/300/a.js');
    expect(phone.text('web/300/a.js')).toBe('cached a.js');
  });

  it('fetches a file whose digest differs from the local copy of the same name', async () => {
    const digest = (body: string) => crypto.subtle.digest('SHA-256', new TextEncoder().encode(body)).then((buffer) => [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join(''));
    phone.packaged = { metadata: metadata(100, ['index.html'], { digests: { 'index.html': await digest('old page') } }), files: { 'index.html': html('old page') } };
    publish(300, { 'index.html': html('new page'), 'native.html': html('n') }, { digests: { 'index.html': await digest('new page'), 'native.html': await digest('n') } });
    await expect(Native.init()).resolves.toBe(true);
    expect(fileRequests()).toEqual([`${SERVER}/index.html`, `${SERVER}/native.html`]);
  });

  it('stays with the old version when nothing but native.html would be fetched', async () => {
    packaged(100, { 'a.js': js('a') });
    phone.cache(metadata(200, ['a.js', 'native.html']));
    publish(300, { 'a.js': js('a'), 'native.html': html('n') });
    await expect(Native.init()).resolves.toBe(true);
    expect(lines).toContain('::: nothing to fetch, staying with old version');
    expect(JSON.parse(phone.text('web/metadata.json') as string).timestamp).toBe(200);
    expect(phone.pointedAt).toEqual([`${WEB_VIEW_BASE}web/200/native.html`]);
  });

  it('completes plain names of a listing with their stat', async () => {
    phone.plainNames = true;
    phone.cache(metadata(200, ['a.js', 'native.html']));
    publish(200, { 'a.js': js('a'), 'native.html': html('n') });
    await expect(Native.readdir('web')).resolves.toEqual({
      files: [expect.objectContaining({ name: '200', type: 'directory' }), expect.objectContaining({ name: 'metadata.json', type: 'file' })],
    });
    expect(phone.fileSystemCalls).toEqual(['readdir web', 'stat web/200', 'stat web/metadata.json']);
  });
});

describe('writing the files', () => {
  it('writes the four text types as text and everything else, parameters included, through the writer', async () => {
    publish(300, {
      'style.css': css('body{}'),
      'logo.png': png('PNG'),
      'app.js': { body: 'x()', type: 'application/javascript; charset=utf-8' },
      'native.html': html('n'),
    });
    await Native.init();
    expect(phone.text('web/300/style.css')).toBe('body{}');
    expect(phone.text('web/300/native.html')).toBe('n');
    const binaries = phone.fileSystemCalls.filter((call) => call.startsWith('resolveLocalFilesystemUrl')).sort();
    expect(binaries).toEqual(['resolveLocalFilesystemUrl file:///web/300/app.js', 'resolveLocalFilesystemUrl file:///web/300/logo.png']);
    expect(await (phone.files.get('web/300/logo.png') as Blob).text()).toBe('PNG');
  });

  it.each([
    ['a failing save', 'web/300/b.js'],
    ['a failing binary write', 'binary web/300/logo.png'],
  ])('activates nothing after %s: metadata unchanged, no partial folder, old version kept', async (_case, failing) => {
    phone.cache(metadata(200, ['a.js', 'native.html']));
    publish(300, { 'a.js': js('a'), 'b.js': js('b'), 'logo.png': png('P'), 'native.html': html('n') });
    phone.failingWrites.add(failing);
    await expect(Native.init()).resolves.toBe(true);
    expect(serverMetadataRequests()).toHaveLength(4);
    expect(JSON.parse(phone.text('web/metadata.json') as string).timestamp).toBe(200);
    expect(phone.entries('web/300')).toEqual([]);
    expect(phone.entries('web/200')).not.toEqual([]);
    expect(phone.pointedAt).toEqual([`${WEB_VIEW_BASE}web/200/native.html`]);
  });

  it.each([
    ['a name that leaves the folder', { files: ['../x', 'native.html'], timestamp: 300 }],
    ['an absolute name', { files: ['/etc/x', 'native.html'], timestamp: 300 }],
    ['a backslash', { files: ['assets\\x.js', 'native.html'], timestamp: 300 }],
    ['an empty segment', { files: ['assets//x.js', 'native.html'], timestamp: 300 }],
    ['a timestamp that is no integer', { files: ['native.html'], timestamp: 300.5 }],
    ['a negative timestamp', { files: ['native.html'], timestamp: -1 }],
    ['a timestamp as text', { files: ['native.html'], timestamp: '300' }],
  ])('rejects server metadata with %s and writes nothing outside "web"', async (_case, served) => {
    phone.server = { metadata: JSON.stringify(served), files: { 'native.html': html('n') } };
    await expect(Native.init()).resolves.toBe(false);
    expect(fileRequests()).toEqual([]);
    const written = phone.fileSystemCalls.filter((call) => /^(writeFile|mkdir|copy)/.test(call)).map((call) => call.split(' ')[1]);
    expect(written.every((path) => path === 'web' || path.startsWith('web/'))).toBe(true);
    expect(phone.entries()).toEqual(['web', 'web/metadata.json']);
  });

  it('rejects the whole version when a file does not match its digest', async () => {
    publish(300, { 'a.js': js('tampered'), 'native.html': html('n') }, { digests: { 'a.js': '0'.repeat(64) } });
    await expect(Native.init()).resolves.toBe(false);
    expect(lines.some((line) => line.includes('a.js does not match its digest'))).toBe(true);
    expect(phone.entries()).toEqual(['web', 'web/metadata.json']);
  });
});
