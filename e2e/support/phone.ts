import type { Page } from 'playwright-core';
import { PHONE_SETTINGS_KEY, type PhoneSettings } from '../../src/platform/simulated/settings.ts';
import type { CallRecord } from '../../src/platform/simulated/phone.ts';
// The page's globals as the browser tests reach them: `kivoraPhone` and the host's `PAVU`.
import type {} from '../../src/platform/simulated/control.ts';
import type {} from '../../src/host/initializers/app-context-linker.ts';

export type { CallRecord, PhoneSettings };

/**
 * Switches the simulated phone on (or, given null, off) for every page and
 * frame the page loads from now on: its platform reads these settings at load time.
 */
export async function simulatePhone(page: Page, settings: Partial<PhoneSettings> | null): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (text === null) localStorage.removeItem(key);
      else localStorage.setItem(key, text);
    },
    [PHONE_SETTINGS_KEY, settings === null ? null : JSON.stringify(settings)] as const,
  );
}

/** The simulated phone's call log on the host page, as "Plugin.method" texts or whole records. */
export async function phoneCalls(page: Page): Promise<CallRecord[]> {
  return page.evaluate(() => window.kivoraPhone?.calls() ?? []);
}

export const callNames = (calls: CallRecord[]) => calls.map((call) => `${call.plugin}.${call.method}`);

/** One operation of W's device-file stand-in on a simulated phone's data directory; nothing when it fails. */
async function deviceFileSystem<T>(storage: string, operation: Record<string, unknown>): Promise<T | undefined> {
  const { originOf } = await import('../../server/origins.ts');
  const response = await fetch(`${originOf('W')}/_device/fs/${storage}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ directory: 'DATA', ...operation }) });
  return response.ok ? ((await response.json()) as T) : undefined;
}

/** The entries of a folder of a simulated phone's data directory; none when it does not exist. */
export async function deviceEntries(storage: string, path: string): Promise<{ name: string; type: 'file' | 'directory'; size: number }[]> {
  return (await deviceFileSystem<{ files: { name: string; type: 'file' | 'directory'; size: number }[] }>(storage, { op: 'readdir', path }))?.files ?? [];
}

/** The names in a folder of a simulated phone's data directory. */
export async function deviceFolder(storage: string, path: string): Promise<string[]> {
  return (await deviceEntries(storage, path)).map((file) => file.name);
}

/** The text of a file of a simulated phone's data directory; nothing when it cannot be read. */
export async function deviceText(storage: string, path: string): Promise<string | undefined> {
  return (await deviceFileSystem<{ data: string }>(storage, { op: 'readFile', path, encoding: 'utf8' }))?.data;
}
