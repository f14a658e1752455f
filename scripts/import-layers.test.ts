/**
 * The layer rule of the linter's configuration, run on import lines as if
 * they stood in files of src/: upward imports fail, in `@/` and relative
 * form, type imports and re-exports alike; the ties reach only their module.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT });
});

/** The layer rule's messages for the lines, linted as the file. */
async function upwardImports(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

const below = (folder: string, target: string) => expect.stringContaining(`src/${folder} sits below src/${target}: the layers point down (see the README's Layout).`);

const importing = (from: string) => `import { x } from '${from}';\nexport { x };\n`;

describe('the layer rule', () => {
  it.each([
    ['src/data/db/base-db.ts', '@/app/i18n', 'app'],
    ['src/data/db/base-db.ts', '../../app/i18n', 'app'],
    ['src/data/auth/stored-user.ts', '../../kit/use-local-storage', 'kit'],
    ['src/data/flags.ts', '../chat/core/connection/stored-chat-data', 'chat'],
    ['src/data/db/hooks.ts', '@/models/agenda', 'models'],
    ['src/models/fields/translations.ts', '@/app/i18n', 'app'],
    ['src/models/microsites/microsite.ts', '../../microsites/registry', 'microsites'],
    ['src/launcher/web-version.ts', '@/data/dates/compare', 'data'],
    ['src/launcher/native.ts', '../data/json', 'data'],
    ['src/host/services/kivora.ts', '../../data/api', 'data'],
    ['src/shared/json.ts', '@/data/ids', 'data'],
    ['src/kit/button.tsx', '@/app/i18n', 'app'],
    ['src/app/pages/profile/profile.tsx', '@/microsites/news/news-list', 'microsites'],
    ['src/app/dashboard/sections/news.tsx', '@/microsites/agenda/agenda', 'microsites'],
    ['src/app/guards/event-management.tsx', '@/chat/core/store', 'chat'],
    ['src/chat/screens/people/contacts.tsx', '@/microsites/participants/profile', 'microsites'],
    ['src/socialwall/root/feed.tsx', '../../chat', 'chat'],
    ['src/microsites/news/news-list.tsx', '@/harness/scroll-frames', 'harness'],
    ['src/app/frame/page-frame.tsx', '@/test/page-providers', 'test'],
    // A harness part belongs in src/harness/: in a product folder it is product code.
    ['src/models/event-db.harness.ts', '@/app/i18n', 'app'],
  ])('refuses in %s the upward import of %s', async (file, from, target) => {
    const folder = file.split('/')[1];
    expect(await upwardImports(file, importing(from))).toEqual([below(folder, target)]);
  });

  it.each([
    ['src/models/participants/participant-row.ts', '@/data/seams/translations'],
    ['src/models/participant-companions.ts', '../data/ids'],
    ['src/launcher/bridge-client.ts', '@/host/services/app-context'],
    ['src/data/db/base-db.ts', '@/shared/json'],
    ['src/app/data-seams.ts', '@/settings'],
    // The chat's own component kit is no climb to src/kit.
    ['src/chat/screens/people/contacts.tsx', '../kit/avatar'],
    ['src/chat/screens/people/contacts.tsx', '@/app/i18n'],
    ['src/socialwall/root/feed.tsx', '@/microsites/social-wall/swall-props'],
    // The ties, each to its one module.
    ['src/data/db/event-db.ts', '@/models/agenda'],
    ['src/app/dashboard/sections/news.tsx', '@/microsites/news/news-list'],
    ['src/app/guards/event-management.tsx', '@/chat/embed/chat'],
    ['src/microsites/social-wall/home.tsx', '@/socialwall'],
    // Tests and the harness page's parts import anything.
    ['src/data/db/base-db.test.ts', '@/app/i18n'],
    ['src/harness/models/event-db.harness.ts', '@/microsites/registry'],
  ])('lets %s import %s', async (file, from) => {
    expect(await upwardImports(file, importing(from))).toEqual([]);
  });

  it('refuses type imports and re-exports as well', async () => {
    const lines = [`import type { LanguageCode } from '@/app/i18n';`, `export type { LanguageCode };`, `export { toasts } from '../../kit/toasts';`].join('\n');
    expect(await upwardImports('src/data/auth/auth-manager.ts', lines)).toEqual([below('data', 'app'), below('data', 'kit')]);
  });
});
