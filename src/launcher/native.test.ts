/*
 * Runs whole starts of the updater against a fake phone. A test lays out the packaged version, the
 * cached one and what the server publishes, calls `Native.init`, then checks the answer, the
 * requests, the folders left and where the frame was pointed. True goes with a frame pointed at a
 * cached or downloaded version, false with the packaged app staying in its own frame. `Native` is
 * shared by all tests, so its environment and settings are set again before each one. Timestamps
 * order the versions, often 100 for the package, 200 for the cache and 300 for the server.
 */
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
  Native.needsHttps = false;
  lines = [];
  // An error is recorded by its message alone, so a test can look for the text without the "Error:
  // " that `String` would put before it.
  const record = (...values: unknown[]) => lines.push(values.map((value) => (value instanceof Error ? value.message : String(value))).join(' '));
  vi.spyOn(console, 'log').mockImplementation(record);
  vi.spyOn(console, 'warn').mockImplementation(record);
  // Timings are silenced without being recorded, so they cannot turn up where a test compares the
  // whole of `lines`.
  vi.spyOn(console, 'time').mockImplementation(() => undefined);
  vi.spyOn(console, 'timeEnd').mockImplementation(() => undefined);
});
afterEach(() => {
  Native.replaceEnvironment(undefined);
  // Some tests end with a faked clock; the real one must be back before the next test waits for
  // anything.
  vi.useRealTimers();
});

function metadata(timestamp: number | undefined, files: string[], extra: Partial<WebVersionMetadata> = {}): WebVersionMetadata {
  // The `timestamp` key is left out altogether when none is given, and `extra` comes last, so it
  // can replace any of the fields before it.
  return { hash: 'a'.repeat(40), version: '4.0.0-beta', kivora: '22.189', files, ...(timestamp === undefined ? {} : { timestamp }), ...extra };
}

/** Publishes a version on the fake server: its metadata and its files. */
function publish(timestamp: number | undefined, files: Record<string, ServedFile>, extra: Partial<WebVersionMetadata> = {}) {
  // The list is taken from the served files, so the two agree. A test that needs a missing file or
  // a repeated name assigns `phone.server` itself. The assignment replaces the whole object, so
  // flags such as `stalledFiles` have to be set after publishing.
  phone.server = { metadata: metadata(timestamp, Object.keys(files), extra), files };
}

function packaged(timestamp: number, files: Record<string, ServedFile>) {
  phone.packaged = { metadata: metadata(timestamp, Object.keys(files)), files };
}

/**
 * Requests for the files of a version, from the server or from the package's `kivora/` folder. The
 * server's metadata is left out because even a start that downloads nothing asks for it.
 */
const fileRequests = () => phone.requests.filter((address) => (address.startsWith(SERVER) && !address.endsWith('/metadata.json')) || address.startsWith('kivora/'));
const serverMetadataRequests = () => phone.requests.filter((address) => address === `${SERVER}/metadata.json`);
/**
 * Old versions may still be on their way out when `init` has answered, so a test waits for the
 * first removal in the log before it looks at the folders.
 */
const settled = () => vi.waitFor(() => expect(lines.some((line) => line.startsWith('::: remove directory ') || line.startsWith('::: delete file '))).toBe(true));

describe('the updater decision', () => {
  it('creates "web" with an empty metadata file on the very first start', async () => {
    packaged(100, { 'index.js': js('1') });
    // Equal timestamps rule out a download, so whatever is on the phone afterwards was made by the
    // setup of the base folder.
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
    // The package's 100 equals the server's 100 and no cached version does, so neither a download
    // nor a change of frame is called for.
    expect(lines).toContain('::: {"isNativeCurrent":true,"isCachedCurrent":false,"fetchLatestVersion":false}');
  });

  it('points the frame at the cached version when it is current and the packaged one older', async () => {
    packaged(100, { 'index.js': js('1') });
    // The cached 200 equals the server's 200 and is newer than the package's 100, so the metadata
    // is enough to decide and no file is requested.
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
    // The 200 folder is gone and the metadata names 300. The `assets` folder belongs to a
    // downloaded version even when, as here, no listed name lies in it.
    expect(phone.entries('web/')).toEqual(['web/300', 'web/300/assets', 'web/300/index-3.js', 'web/300/native.html', 'web/metadata.json']);
  });

  it.each([
    ['answers "{}"', '{}'],
    ['has no timestamp', JSON.stringify(metadata(undefined, ['index.js', 'native.html']))],
  ])('starts the packaged version in its own frame when the server %s and nothing is cached', async (_case, served) => {
    packaged(100, { 'index.js': js('1') });
    phone.server = { metadata: served, files: {} };
    await expect(Native.init()).resolves.toBe(false);
    expect(phone.pointedAt).toEqual([]);
    expect(phone.frameAddress).toBe('https://localhost/kivora/index.html');
    expect(fileRequests()).toEqual([]);
    // An answer without a timestamp still counts as an answer and is not asked for again, unlike
    // an unreachable server, which gets four attempts.
    expect(serverMetadataRequests()).toHaveLength(1);
  });

  it('touches neither the file system nor the network while debugging', async () => {
    Native.isDebugging = true;
    await expect(Native.init()).resolves.toBe(false);
    // Debugging ends the start before the base folder is looked at, so not even the setup of a
    // first start leaves a trace.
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
    // The cached 200 is newer than the package's 100, so it starts even though the server could
    // not confirm it; without a cached version the package is what remains.
    await expect(Native.init()).resolves.toBe(withCache);
    expect(serverMetadataRequests()).toHaveLength(4);
    // The first attempt is not announced. Four requests therefore leave three lines, numbered 2 to
    // 4.
    expect(lines.filter((line) => line.startsWith('::: try again - attempt: '))).toEqual(['::: try again - attempt: 2', '::: try again - attempt: 3', '::: try again - attempt: 4']);
    expect(phone.pointedAt).toEqual(withCache ? [`${WEB_VIEW_BASE}web/200/native.html`] : []);
  });

  it('gives up on a stalled server once the start budget is spent, across the attempts', async () => {
    vi.useFakeTimers();
    packaged(100, { 'index.js': js('1') });
    phone.cache(metadata(200, ['native.html']));
    phone.server = { metadata: {}, files: {}, stalled: true };
    let outcome: boolean | undefined;
    void Native.init().then((result) => (outcome = result));
    // One millisecond before the end the start must still be waiting, and the next one must end
    // it. The whole budget runs from the call here; the next test, with an earlier navigation
    // start, has less left.
    await vi.advanceTimersByTimeAsync(Native.startBudgetMs - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(true);
    // The budget covers the attempts together. One stalled request uses all of it, so there is no
    // second.
    expect(serverMetadataRequests()).toHaveLength(1);
    expect(phone.pointedAt).toEqual([`${WEB_VIEW_BASE}web/200/native.html`]);
  });

  it("counts the budget from the host page's navigation, keeping the first screen's share of it", async () => {
    vi.useFakeTimers();
    packaged(100, { 'index.js': js('1') });
    phone.server = { metadata: {}, files: {}, stalled: true };
    const elapsed = 1500;
    // The fake clock holds `Date` still, so exactly 1500 ms lie between this navigation start and
    // the call of `init`.
    Native.replaceEnvironment({ ...phone.environment(), navigationStart: Date.now() - elapsed });
    let outcome: boolean | undefined;
    void Native.init().then((result) => (outcome = result));
    // The time already gone and the first screen's share are both taken off the budget, so the
    // check ends that much sooner after the call.
    const left = Native.startBudgetMs - Native.firstScreenMs - elapsed;
    await vi.advanceTimersByTimeAsync(left - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(false);
    // The message names the full budget, not the part of it that was left for the check.
    expect(lines).toContain(`::: the update check took longer than its ${Native.startBudgetMs} ms`);
  });

  it('never points the frame at the address it already shows', async () => {
    phone.cache(metadata(200, ['native.html']));
    publish(200, { 'native.html': html('n') });
    phone.frameAddress = `${WEB_VIEW_BASE}web/200/native.html`;
    // The cached version is current, but the frame already shows its start page. Pointing it there
    // would only load the same page again, so the answer is false.
    await expect(Native.init()).resolves.toBe(false);
    expect(phone.pointedAt).toEqual([]);
  });
});

describe('what a download fetches, copies and reuses', () => {
  it('takes shared names from the package on a first download; native.html always from the server', async () => {
    packaged(100, { 'assets/vendor.js': js('v'), 'native.html': html('old'), 'index-1.js': js('1') });
    publish(300, { 'assets/vendor.js': js('v'), 'index-3.js': js('3'), 'native.html': html('n3') });
    await Native.init();
    // The name `vendor.js` is in the package's list, so it comes from `kivora/`. The package has a
    // `native.html` too, yet that one is requested from the server, as its text "n3" confirms
    // below. The order counts as well: the server's files come before the package's.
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
    // With a cached version in place, names are looked up in its list only. The package also holds
    // `b.js`, but the cached list does not, so it comes from the server.
    expect(fileRequests()).toEqual([`${SERVER}/b.js`, `${SERVER}/native.html`]);
    expect(phone.fileSystemCalls).toContain('copy web/200/a.js -> web/300/a.js');
    // The text tells the sources apart, since the server and the package would both have given
    // "a".
    expect(phone.text('web/300/a.js')).toBe('cached a.js');
  });

  it('fetches a file whose digest differs from the local copy of the same name', async () => {
    // The digest is written as hex, two digits for each byte. The padding keeps the leading zero
    // of small bytes: 10 becomes "0a", not "a".
    const digest = (body: string) => crypto.subtle.digest('SHA-256', new TextEncoder().encode(body)).then((buffer) => [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join(''));
    phone.packaged = { metadata: metadata(100, ['index.html'], { digests: { 'index.html': await digest('old page') } }), files: { 'index.html': html('old page') } };
    publish(300, { 'index.html': html('new page'), 'native.html': html('n') }, { digests: { 'index.html': await digest('new page'), 'native.html': await digest('n') } });
    await expect(Native.init()).resolves.toBe(true);
    // By its name alone `index.html` could be taken from the package. The two digests differ, so
    // it is requested from the server.
    expect(fileRequests()).toEqual([`${SERVER}/index.html`, `${SERVER}/native.html`]);
  });

  it('stays with the old version when nothing but native.html would be fetched', async () => {
    packaged(100, { 'a.js': js('a') });
    phone.cache(metadata(200, ['a.js', 'native.html']));
    publish(300, { 'a.js': js('a'), 'native.html': html('n') });
    await expect(Native.init()).resolves.toBe(true);
    // The cached list already has `a.js`, which leaves only `native.html`, and that is fetched for
    // any new version. It does not count as a reason to download, so the metadata stays at 200
    // although the server has 300.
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
    // With plain names the listing does not say what is a folder, so each of the two entries costs
    // one `stat` under the full path "web/...".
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
    // The type of `app.js` carries `; charset=utf-8`. Types are compared whole, so this one is not
    // among the text types and the file goes through the writer like the image. The calls are
    // sorted because their order is not part of the check.
    expect(binaries).toEqual(['resolveLocalFilesystemUrl file:///web/300/app.js', 'resolveLocalFilesystemUrl file:///web/300/logo.png']);
    expect(await (phone.files.get('web/300/logo.png') as Blob).text()).toBe('PNG');
  });

  it.each([
    ['a failing save', 'web/300/b.js'],
    ['a failing binary write', 'binary web/300/logo.png'],
  ])('activates nothing after %s: metadata unchanged, no partial folder, old version kept', async (_case, failing) => {
    phone.cache(metadata(200, ['a.js', 'native.html']));
    publish(300, { 'a.js': js('a'), 'b.js': js('b'), 'logo.png': png('P'), 'native.html': html('n') });
    // The plain path makes the text write of `b.js` fail, and the one beginning with "binary" the
    // writer of `logo.png`, so both ways of writing are covered.
    phone.failingWrites.add(failing);
    await expect(Native.init()).resolves.toBe(true);
    // A failed write fails the attempt, and each new attempt begins with the metadata again. After
    // the fourth the start settles for the cached 200.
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
    // Every case lists `native.html` and the server has it, so only the bad name or timestamp can
    // be what gets the version refused.
    phone.server = { metadata: JSON.stringify(served), files: { 'native.html': html('n') } };
    await expect(Native.init()).resolves.toBe(false);
    expect(fileRequests()).toEqual([]);
    // A recorded call begins with the operation and a path, so the second word is the path to
    // check.
    const written = phone.fileSystemCalls.filter((call) => /^(writeFile|mkdir|copy)/.test(call)).map((call) => call.split(' ')[1]);
    expect(written.every((path) => path === 'web' || path.startsWith('web/'))).toBe(true);
    // What is left is the base folder and the metadata file. The check comes before a folder is
    // made for the version, so there is nothing to clear away.
    expect(phone.entries()).toEqual(['web', 'web/metadata.json']);
  });

  it('rejects the whole version when a file does not match its digest', async () => {
    publish(300, { 'a.js': js('tampered'), 'native.html': html('n') }, { digests: { 'a.js': '0'.repeat(64) } });
    await expect(Native.init()).resolves.toBe(false);
    expect(lines.some((line) => line.includes('a.js does not match its digest'))).toBe(true);
    // One bad file costs the version its whole folder: `native.html`, for which no digest was
    // given, is gone as well.
    expect(phone.entries()).toEqual(['web', 'web/metadata.json']);
  });
});

/** The update server's and the package's requests of a start, by name, sorted. */
const requestedNames = () =>
  phone.requests
    .filter((address) => address.startsWith(SERVER) || address.startsWith('kivora/'))
    .map((address) => (address.startsWith(SERVER) ? address.slice(SERVER.length + 1) : address))
    .sort();
const folders = () => [...phone.folders].sort();
const cachedFile = () => JSON.parse(phone.text('web/metadata.json') as string) as WebVersionMetadata;
const startPage = (timestamp: number) => `${WEB_VIEW_BASE}web/${timestamp}/native.html`;

describe('starts that must leave a working app', () => {
  // Each scenario arranges phone and server and names what must come of it. The answer, the frame,
  // the folders and the requests are checked for each one, `cached` and `writes` only where they
  // are given.
  it.each([
    {
      name: 'a server list without native.html, over a cached version',
      arrange: () => {
        packaged(100, { 'a.js': js('a') });
        phone.cache(metadata(200, ['a.js', 'native.html']));
        // `b.js` is new and could be fetched, but the frame is pointed at `native.html`. A list
        // without that page is turned down before any file is requested.
        phone.server = { metadata: metadata(300, ['a.js', 'b.js']), files: { 'a.js': js('a'), 'b.js': js('b') } };
      },
      result: true,
      pointedAt: [startPage(200)],
      folders: ['web', 'web/200'],
      requests: ['metadata.json'],
    },
    {
      name: 'a server list without native.html, nothing cached',
      arrange: () => {
        packaged(100, { 'a.js': js('a') });
        phone.server = { metadata: metadata(300, ['b.js']), files: { 'b.js': js('b') } };
      },
      result: false,
      pointedAt: [],
      folders: ['web'],
      requests: ['metadata.json'],
    },
    {
      name: 'packaged code newer than the cached version, the server down',
      arrange: () => {
        // The package's 300 is newer than the cached 200, so the cached version is of no more use.
        // Its folder goes and its metadata becomes `{}`, whether or not the server can be reached.
        packaged(300, { 'a.js': js('a') });
        phone.cache(metadata(200, ['a.js', 'native.html']));
        phone.server = { metadata: {}, files: {}, down: true };
      },
      result: false,
      pointedAt: [],
      folders: ['web'],
      requests: ['metadata.json', 'metadata.json', 'metadata.json', 'metadata.json'],
      cached: {},
    },
    {
      name: 'packaged code newer than the cached version, the server answering "{}"',
      arrange: () => {
        packaged(300, { 'a.js': js('a') });
        phone.cache(metadata(200, ['a.js', 'native.html']));
        // The cache is cleared just as with the server down, but `{}` is an answer, so one request
        // is enough where the unreachable server gets four.
        phone.server = { metadata: '{}', files: {} };
      },
      result: false,
      pointedAt: [],
      folders: ['web'],
      requests: ['metadata.json'],
      cached: {},
    },
    {
      name: 'packaged code as new as the cached version after a store update',
      arrange: () => {
        // A tie goes to the package: 200 against 200 starts the packaged app and removes the
        // cached copy.
        packaged(200, { 'a.js': js('a') });
        phone.cache(metadata(200, ['a.js', 'native.html']));
        publish(200, { 'a.js': js('a'), 'native.html': html('n') });
      },
      result: false,
      pointedAt: [],
      folders: ['web'],
      requests: ['metadata.json'],
      cached: {},
    },
    {
      name: 'a cached metadata file that is no JSON',
      arrange: () => {
        packaged(100, { 'a.js': js('a') });
        phone.cache(metadata(200, ['a.js', 'native.html']));
        // The text breaks off in the middle and cannot be parsed. The start then knows of no
        // cached version, although the folder of 200 is still there.
        phone.files.set('web/metadata.json', '{"timestamp": 2');
        publish(300, { 'a.js': js('a'), 'b.js': js('b'), 'native.html': html('n') });
      },
      result: true,
      pointedAt: [startPage(300)],
      // Without cached metadata the package's files are reused; the unnamed folder goes with the old versions.
      folders: ['web', 'web/300', 'web/300/assets'],
      requests: ['b.js', 'kivora/a.js', 'metadata.json', 'native.html'],
    },
    {
      name: 'cached metadata listing a version without its start page',
      arrange: () => {
        packaged(100, { 'a.js': js('a') });
        // Without `native.html` in its list the cached 200 has no page to start from. The metadata
        // is emptied so that no start relies on it, while the folder itself stays.
        phone.cache(metadata(200, ['a.js']));
        phone.server = { metadata: '{}', files: {} };
      },
      result: false,
      pointedAt: [],
      folders: ['web', 'web/200'],
      requests: ['metadata.json'],
      cached: {},
    },
    {
      name: 'a failed metadata write after a complete download',
      arrange: () => {
        packaged(100, { 'a.js': js('a') });
        phone.cache(metadata(200, ['a.js', 'native.html']));
        publish(300, { 'a.js': js('a'), 'b.js': js('b'), 'native.html': html('n') });
        // All files of 300 arrive; what fails is the last write, the one that would make 300 the
        // cached version. The frame therefore goes to 200, and the single metadata request shows
        // that the download is not tried again.
        phone.failingWrites.add('web/metadata.json');
      },
      result: true,
      pointedAt: [startPage(200)],
      // The new folder is not named by the metadata and waits for the next completed download to remove it.
      folders: ['web', 'web/200', 'web/300', 'web/300/assets'],
      requests: ['b.js', 'metadata.json', 'native.html'],
    },
    {
      name: 'a name listed twice',
      arrange: () => {
        packaged(100, { 'a.js': js('a') });
        // Both names stand in the list twice, yet each file is requested once and written once.
        phone.server = { metadata: metadata(300, ['b.js', 'b.js', 'native.html', 'native.html']), files: { 'b.js': js('b'), 'native.html': html('n') } };
      },
      result: true,
      pointedAt: [startPage(300)],
      folders: ['web', 'web/300', 'web/300/assets'],
      requests: ['b.js', 'metadata.json', 'native.html'],
      writes: ['web/300/b.js', 'web/300/native.html'],
    },
  ].map((scenario) => [scenario.name, scenario] as const))('%s', async (_name, { arrange, result, pointedAt, folders: expectedFolders, requests, cached, writes }) => {
    arrange();
    await expect(Native.init()).resolves.toBe(result);
    // Polls, because folders may still be disappearing after `init` has answered.
    await vi.waitFor(() => expect(folders()).toEqual(expectedFolders));
    expect(phone.pointedAt).toEqual(pointedAt);
    expect(requestedNames()).toEqual(requests);
    // An expected `{}` is truthy, so emptied metadata is compared too; only scenarios without the
    // field skip this.
    if (cached) expect(cachedFile()).toEqual(cached);
    if (writes) expect(phone.fileSystemCalls.filter((call) => call.startsWith('writeFile web/300/')).map((call) => call.slice('writeFile '.length)).sort()).toEqual(writes);
  });

  it('logs the copies by timestamp and number of files, and no "saved metadata" after a failed write', async () => {
    packaged(100, { 'a.js': js('a') });
    publish(300, { 'a.js': js('a'), 'b.js': js('b'), 'native.html': html('n') });
    phone.failingWrites.add('web/metadata.json');
    // With the folder and its metadata file in place, the setup has nothing to write. The failing
    // write is then the one after the download.
    phone.files.set('web/metadata.json', '{}');
    phone.folders.add('web');
    await Native.init();
    // File lists are logged as their lengths, 1 for the package and 3 for the server, which keeps
    // long lists out of the log.
    expect(lines).toContain('::: {"nativeMetadata":{"timestamp":100,"version":"4.0.0-beta","files":1},"metadata":{"timestamp":300,"version":"4.0.0-beta","files":3}}');
    const failedWrite = lines.indexOf('error writting metadata: web/metadata.json');
    expect(failedWrite).toBeGreaterThan(-1);
    // Only the lines from the failure on are looked at: the message must not claim a save that did
    // not happen.
    expect(lines.slice(failedWrite)).not.toContain('::: saved metadata');
    expect(lines.slice(failedWrite)).toContain('::: reload iframe false');
  });

  it('gives up on a listed file the server never serves: at most four fetches in one start, none again that day', async () => {
    // Only `Date` is faked. The test can pick the day while real timers go on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 1 March, nine in the morning local time.
    vi.setSystemTime(new Date(2027, 2, 1, 9, 0));
    packaged(100, { 'a.js': js('a') });
    phone.cache(metadata(200, ['a.js', 'native.html']));
    phone.server = { metadata: metadata(300, ['b.js', 'missing.js', 'native.html']), files: { 'b.js': js('b'), 'native.html': html('n') } };

    await expect(Native.init()).resolves.toBe(true);
    expect(phone.pointedAt).toEqual([startPage(200)]);
    // The retries reuse what arrived and was verified.
    expect(requestedNames()).toEqual(['b.js', 'metadata.json', 'metadata.json', 'metadata.json', 'metadata.json', 'missing.js', 'missing.js', 'missing.js', 'missing.js', 'native.html']);
    // The faked `Date` stands still, so the time of the failure can be compared exactly. The mark
    // for 300 sits beside the timestamp of the cached version, which remains 200.
    expect(cachedFile()).toMatchObject({ timestamp: 200, failedVersion: { timestamp: 300, failedAt: Date.now() } });
    expect(folders()).toEqual(['web', 'web/200']);

    phone.requests.length = 0;
    // Almost fifteen hours later but still the same day: the metadata is asked for, and the marked
    // version is left alone.
    vi.setSystemTime(new Date(2027, 2, 1, 23, 59));
    await expect(Native.init()).resolves.toBe(true);
    expect(requestedNames()).toEqual(['metadata.json']);
    expect(lines).toContain('::: the web version 300 failed today; not fetching it again');

    phone.requests.length = 0;
    // Two minutes further on a new day has begun. The mark holds for the calendar day, not for 24
    // hours, so the missing file gets its four attempts again.
    vi.setSystemTime(new Date(2027, 2, 2, 0, 1));
    await Native.init();
    expect(requestedNames().filter((name) => name === 'missing.js')).toHaveLength(4);

    phone.requests.length = 0;
    // The mark names 300 only. Version 400 is fetched on the very day 300 failed again, and its
    // success removes the mark.
    phone.server = { metadata: metadata(400, ['b.js', 'native.html']), files: { 'b.js': js('b'), 'native.html': html('n') } };
    await expect(Native.init()).resolves.toBe(true);
    expect(phone.pointedAt.at(-1)).toBe(startPage(400));
    expect(cachedFile()).not.toHaveProperty('failedVersion');
  });

  // The stall and its bound are functions because the table is built before `beforeEach` has made
  // a phone.
  it.each([
    ['a download', 'the budget', () => phone.server.stalledFiles?.push('b.js'), () => Native.startBudgetMs],
    // The server has delivered everything: the phone's own writes get their bound beyond the budget.
    ['a file writer', 'the bound of its own work', () => phone.silentWriters.add('web/300/logo.png'), () => Native.localWorkMs],
  ])('ends the start when %s stalls, at %s, keeps the old version and tries again on the next start', async (_case, _bound, stall, bound) => {
    vi.useFakeTimers();
    packaged(100, { 'a.js': js('a') });
    phone.cache(metadata(200, ['a.js', 'native.html']));
    publish(300, { 'a.js': js('a'), 'b.js': js('b'), 'logo.png': png('P'), 'native.html': html('n') });
    // The list has to exist before `stall` runs: its `?.push` does nothing on a missing one, and
    // the download would simply succeed.
    phone.server.stalledFiles = [];
    stall();
    let outcome: boolean | undefined;
    void Native.init().then((result) => (outcome = result));
    await vi.advanceTimersByTimeAsync(bound() - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(true);
    expect(phone.pointedAt).toEqual([startPage(200)]);
    // Running out of time ends the start at once. There is no second attempt, because the bound
    // covers the whole start and not a single try.
    expect(serverMetadataRequests()).toHaveLength(1);
    await vi.waitFor(() => expect(folders()).toEqual(['web', 'web/200']));
    // A stall is no verdict on the version, so it leaves no mark. That is what lets the second
    // start below take 300 on the same day.
    expect(cachedFile()).not.toHaveProperty('failedVersion');
    expect(lines).not.toContain('::: saved metadata');

    vi.useRealTimers();
    phone.server.stalledFiles = [];
    phone.silentWriters.clear();
    await expect(Native.init()).resolves.toBe(true);
    expect(phone.pointedAt.at(-1)).toBe(startPage(300));
  });

  it('takes a version whose writes outlast the budget once the server has delivered it, within the bound of its own work', async () => {
    vi.useFakeTimers();
    packaged(100, { 'a.js': js('a') });
    publish(300, { 'a.js': js('a'), 'logo.png': png('P'), 'native.html': html('n') });
    // The writes end one second after the budget. The start may wait for them because the server
    // has delivered everything by then; `Native.localWorkMs` must be longer than this delay for
    // the test to hold.
    phone.writeDelayMs = Native.startBudgetMs + 1_000;
    let outcome: boolean | undefined;
    void Native.init().then((result) => (outcome = result));
    await vi.advanceTimersByTimeAsync(Native.startBudgetMs + 1_000);
    expect(outcome).toBe(true);
    expect(phone.pointedAt).toEqual([startPage(300)]);
    expect(lines).toContain('::: saved metadata');
  });

  it('does not point the frame again at a version whose start page sent it back, that day', async () => {
    packaged(100, { 'a.js': js('a') });
    phone.cache(metadata(200, ['a.js', 'native.html']));
    publish(200, { 'a.js': js('a'), 'native.html': html('n') });
    // The address carries the timestamp of the version that sent the frame back. The start stores
    // it as the failed version, so the block outlives this address.
    phone.frameAddress = 'https://localhost/kivora/index.html?failedVersion=200';
    await expect(Native.init()).resolves.toBe(false);
    expect(phone.pointedAt).toEqual([]);
    expect(cachedFile()).toMatchObject({ timestamp: 200, failedVersion: { timestamp: 200 } });

    // The query is gone now, so only the stored mark can keep the frame away from 200.
    phone.frameAddress = 'https://localhost/kivora/index.html';
    await expect(Native.init()).resolves.toBe(false);
    expect(phone.pointedAt).toEqual([]);
    // The failed version is not started, but its folder stays while the metadata still names it.
    expect(folders()).toEqual(['web', 'web/200']);

    // A newer version takes nothing from the failed one: what the package holds comes from there.
    phone.requests.length = 0;
    publish(300, { 'a.js': js('a'), 'b.js': js('b'), 'native.html': html('n3') });
    await expect(Native.init()).resolves.toBe(true);
    expect(phone.pointedAt).toEqual([startPage(300)]);
    expect(requestedNames()).toEqual(['b.js', 'kivora/a.js', 'metadata.json', 'native.html']);
  });

  it.each([
    ['an HTTP update server', 'http://events.example/kivora2app', false],
    ['an HTTPS update server', SERVER, true],
  ])('in production builds with %s, updates only over HTTPS', async (_case, server, updates) => {
    Native.needsHttps = true;
    Native.server = server;
    packaged(100, { 'a.js': js('a') });
    phone.cache(metadata(200, ['a.js', 'native.html']));
    phone.serverBase = server;
    publish(300, { 'a.js': js('a'), 'native.html': html('n'), 'b.js': js('b') });
    await expect(Native.init()).resolves.toBe(updates);
    expect(phone.pointedAt).toEqual(updates ? [startPage(300)] : []);
    // Three requests over HTTPS: the metadata, `b.js` and `native.html`. `a.js` is in the cached
    // list and is copied on the phone.
    expect(phone.requests.filter((address) => address.startsWith(server))).toHaveLength(updates ? 3 : 0);
    // The refusal comes before any look at the phone's files, so the cached 200 is neither started
    // nor removed and the packaged app runs.
    if (!updates) expect(phone.fileSystemCalls).toEqual([]);
    await vi.waitFor(() => expect(folders()).toEqual(updates ? ['web', 'web/300', 'web/300/assets'] : ['web', 'web/200']));
  });
});
