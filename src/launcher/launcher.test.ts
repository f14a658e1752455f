import { beforeEach, describe, expect, it, vi } from 'vitest';

const init = vi.fn<() => Promise<boolean>>();
const mainInit = vi.fn<() => Promise<void>>();
vi.mock('./native', () => ({ Native: { init } }));
vi.mock('@/app/Main', () => ({ Main: { init: mainInit } }));

const { Launcher } = await import('./launcher');
const { bridgeClient } = await import('./bridge-client');

let lines: string[];

beforeEach(() => {
  lines = [];
  init.mockReset();
  mainInit.mockReset().mockResolvedValue(undefined);
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...values: unknown[]) => lines.push(`${level} ${values.map(String).join(' ')}`));
  }
});

describe('Launcher', () => {
  it('starts the packaged version when the updater points nowhere, and shows the splash screen without waiting', async () => {
    init.mockResolvedValue(false);
    const show = vi.fn(() => new Promise<void>(() => undefined));
    const launcher = new Launcher();
    await launcher.start();
    bridgeClient.plugins.SplashScreen = { show, hide: vi.fn() };
    lines.length = 0;
    await launcher.loadNative();
    expect(show).toHaveBeenCalledWith({ autoHide: false });
    expect(lines).toEqual(['log ::: loading native', 'warn ::: local version is the last one', 'log ::: init native APP']);
    expect(mainInit).toHaveBeenCalledTimes(2);
    expect(launcher.isNative).toBe(true);
  });

  it('does nothing more once the frame is pointed at a cached version', async () => {
    init.mockResolvedValue(true);
    await new Launcher().start();
    expect(lines).toEqual(['log ::: Bootstrap APP', 'log ::: loading native']);
    expect(mainInit).not.toHaveBeenCalled();
  });

  it.each([
    ['the updater fails', () => init.mockRejectedValue(new Error('::: no web version availiable'))],
    ['the packaged start fails', () => {
      init.mockResolvedValue(false);
      mainInit.mockRejectedValueOnce(new Error('the page has no element "app-root"'));
    }],
  ])('falls back to the packaged version once when %s', async (_case, arrange) => {
    arrange();
    await new Launcher().loadNative();
    expect(lines.filter((line) => !line.startsWith('log ::: loading'))).toEqual(
      expect.arrayContaining([expect.stringMatching(/^error Error: /), 'warn ::: proceding to load local APP as fallback', 'log ::: init fallback APP']),
    );
    expect(mainInit).toHaveBeenCalled();
  });
});
