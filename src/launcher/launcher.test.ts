/*
 * Runs the launcher with the updater and the main code replaced by mocks, and follows the path of
 * a start through its console lines. What the mocked `init` answers picks the path: false starts
 * the packaged code, true ends the start, and a rejection leads to the fallback. The mocks and the
 * recorded lines are reset before each test, because all tests share them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const init = vi.fn<() => Promise<boolean>>();
const mainInit = vi.fn<() => Promise<void>>();
// The factory runs when the launcher first imports './native', inside `loadNative`; by then `init`
// has its value.
vi.mock('./native', () => ({ Native: { init } }));

const { Launcher } = await import('./launcher');
const { bridgeClient } = await import('./bridge-client');

const loadMain = async () => ({ Main: { init: mainInit } });

let lines: string[];

beforeEach(() => {
  lines = [];
  init.mockReset();
  mainInit.mockReset().mockResolvedValue(undefined);
  for (const level of ['log', 'warn', 'error'] as const) {
    // Each line starts with its console level, so a logged error reads "error Error: ..." and can
    // be counted by that prefix.
    vi.spyOn(console, level).mockImplementation((...values: unknown[]) => lines.push(`${level} ${values.map(String).join(' ')}`));
  }
});

describe('Launcher', () => {
  it('starts the packaged version once when the updater points nowhere, and shows the splash screen without waiting', async () => {
    init.mockResolvedValue(false);
    // This promise stays pending for good, so a launcher that awaited the splash screen would hang
    // the test.
    const show = vi.fn(() => new Promise<void>(() => undefined));
    vi.spyOn(bridgeClient, 'init').mockImplementation(async () => {
      bridgeClient.plugins = { SplashScreen: { show, hide: vi.fn() } };
    });
    const launcher = new Launcher(loadMain);
    await launcher.start();
    expect(show).toHaveBeenCalledWith({ autoHide: false });
    expect(lines).toEqual(['log ::: Bootstrap APP', 'log ::: loading native', 'warn ::: local version is the last one', 'log ::: init native APP']);
    expect(init).toHaveBeenCalledTimes(1);
    expect(mainInit).toHaveBeenCalledTimes(1);
    expect(launcher.isNative).toBe(true);
  });

  it('does nothing more once the frame is pointed at a cached version', async () => {
    init.mockResolvedValue(true);
    await new Launcher(loadMain).start();
    expect(lines).toEqual(['log ::: Bootstrap APP', 'log ::: loading native']);
    expect(mainInit).not.toHaveBeenCalled();
  });

  it.each([
    ['the updater fails', () => init.mockRejectedValue(new Error('::: no web version availiable')), ['log ::: init fallback APP'], 1],
    [
      'the packaged start fails',
      () => {
        init.mockResolvedValue(false);
        // Only the first call rejects. The fallback's call gets the resolved default from
        // `beforeEach`, which makes two starts of the main code against one when the updater
        // itself fails.
        mainInit.mockRejectedValueOnce(new Error('the page has no element "app-root"'));
      },
      ['warn ::: local version is the last one', 'log ::: init native APP', 'log ::: init fallback APP'],
      2,
    ],
  ])('falls back to the packaged version once when %s', async (_case, arrange, starts, mainStarts) => {
    arrange();
    await new Launcher(loadMain).loadNative();
    expect(lines.filter((line) => line.startsWith('log ::: init ') || line.startsWith('warn ::: local'))).toEqual(starts);
    expect(lines.filter((line) => line === 'warn ::: proceding to load local APP as fallback')).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith('error Error: '))).toHaveLength(1);
    expect(mainInit).toHaveBeenCalledTimes(mainStarts);
  });
});
