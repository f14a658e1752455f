import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Debian's Chromium, found on PATH or named by CHROMIUM_PATH. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium was not found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH');
}

const CHROMIUM_ARGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export interface BrowserSession {
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * The browsers of the running test file, so that a failure can show what their
 * pages showed. Kept on the global object: the test runner loads this module
 * apart from the test files' own copy.
 */
const registry = globalThis as { kivoraOpenSessions?: Set<BrowserSession> };
export const openSessions = (registry.kivoraOpenSessions ??= new Set<BrowserSession>());

/** How many of a page's last console lines and errors a failure report keeps. */
const KEPT_LINES = 400;
const logs = globalThis as { kivoraPageLogs?: WeakMap<Page, string[]> };
const pageLines = (logs.kivoraPageLogs ??= new WeakMap<Page, string[]>());

function keepPageLog(page: Page): void {
  const lines: string[] = [];
  pageLines.set(page, lines);
  const keep = (line: string) => {
    lines.push(`${new Date().toISOString()} ${line}`);
    if (lines.length > KEPT_LINES) lines.shift();
  };
  page.on('console', (message) => keep(`[${message.type()}] ${message.text()}  (${message.location().url})`));
  page.on('pageerror', (error) => keep(`[pageerror] ${error.stack ?? error.message}`));
  page.on('requestfailed', (request) => keep(`[requestfailed] ${request.method()} ${request.url()}: ${request.failure()?.errorText ?? ''}`));
  page.on('framenavigated', (frame) => keep(`[navigated] ${frame === page.mainFrame() ? 'page' : 'frame'} ${frame.url()}`));
}

/** What a page logged while the test ran, newest last. */
export function pageLog(page: Page): string[] {
  return pageLines.get(page) ?? [];
}

/** A browser with a fresh profile and any further switches; the sandbox stays on unless we run as root. */
export async function launchChromium(extraArgs: string[] = []): Promise<BrowserSession> {
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'kivora-chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
    chromiumSandbox: process.getuid?.() !== 0,
    viewport: { width: 390, height: 844 },
  });
  context.pages().forEach(keepPageLog);
  context.on('page', keepPageLog);
  const session: BrowserSession = {
    context,
    close: async () => {
      openSessions.delete(session);
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
  openSessions.add(session);
  return session;
}

export type { Browser };
