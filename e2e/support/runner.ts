/**
 * The browser tests' runner: when a test fails, before its own clean-up closes
 * the pages, every open page's picture and log are saved under
 * test-results/failures/, and the failure names the worker's set.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { TestRunner, type RunnerTestCase as Test } from 'vitest';
import { openSessions, pageLog } from './chromium.ts';
import { currentWorker, describeWorker } from './workers.ts';

const FAILURES = fileURLToPath(new URL('../../test-results/failures', import.meta.url));

const slug = (text: string) => text.replace(/[^A-Za-z0-9äöüÄÖÜß]+/g, '-').replace(/^-|-$/g, '').slice(0, 80);

function testPath(test: Test): string {
  const names: string[] = [];
  for (let suite = test.suite; suite && suite !== test.file; suite = suite.suite) names.unshift(suite.name);
  return [...names, test.name].join(' > ');
}

async function savePages(folder: string): Promise<string[]> {
  const saved: string[] = [];
  let index = 0;
  for (const session of openSessions) {
    for (const page of session.context.pages()) {
      if (page.url() === 'about:blank') continue;
      index += 1;
      const name = path.join(folder, `page-${index}`);
      await writeFile(`${name}.log`, `${page.url()}\n${pageLog(page).join('\n')}\n`);
      try {
        await page.screenshot({ path: `${name}.png`, timeout: 5_000 });
      } catch {
        // a page that hangs or crashed still leaves its log
      }
      saved.push(name);
    }
  }
  return saved;
}

export default class BrowserTestRunner extends TestRunner {
  async onTaskFinished(test: Test): Promise<void> {
    if (test.result?.state !== 'fail') return;
    const folder = path.join(FAILURES, slug(path.basename(test.file.name, '.e2e.ts')), slug(testPath(test)));
    await mkdir(folder, { recursive: true });
    const pages = await savePages(folder);
    const where = `\n    in ${describeWorker(currentWorker())}; ${pages.length} page(s) saved to ${path.relative(process.cwd(), folder)}/`;
    for (const error of test.result.errors ?? []) error.message = `${error.message}${where}`;
  }
}
