/**
 * Which folder of src/ may import which: the layers point down. A folder
 * imports only the folders below it (and itself); the ties that run upward
 * are the few files listed in TIES, each for the one module it names. The
 * linter's own `no-restricted-imports` enforces it, on `@/` paths and on
 * relative ones that climb out of the folder; `src/settings.ts`, the settings
 * fixed at build time, is open to all. Tests and the harness page's parts
 * (src/harness/) may import anything.
 */

/** Each folder with the folders it may import, lowest first. */
const BELOW = {
  shared: [],
  platform: ['shared'],
  host: ['shared', 'platform', 'launcher'],
  launcher: ['shared', 'platform', 'host'],
  data: ['shared', 'platform', 'host', 'launcher'],
  models: ['shared', 'platform', 'host', 'launcher', 'data'],
  kit: ['shared', 'platform', 'host', 'launcher', 'data', 'models'],
  app: ['shared', 'platform', 'host', 'launcher', 'data', 'models', 'kit'],
  microsites: ['shared', 'platform', 'host', 'launcher', 'data', 'models', 'kit', 'app'],
  chat: ['shared', 'platform', 'host', 'launcher', 'data', 'models', 'kit', 'app'],
  socialwall: ['shared', 'platform', 'host', 'launcher', 'data', 'models', 'kit', 'app', 'microsites'],
};

/** Folders no product code imports: the harness page and the unit tests' helpers. */
const TEST_ONLY = ['harness', 'test'];

/**
 * The upward ties: files (relative to src/) that reach one module above
 * their folder, with the reason.
 */
export const TIES = [
  // The event and main databases are declared with their table classes; the offline writes replay the queue of deletions kept in one of them.
  { files: ['data/db/event-db.ts', 'data/db/main-db.ts', 'data/db/offline-writes.ts'], reach: 'models' },
  // An event's renewed token pair is stored in the person's participation row.
  { files: ['data/auth/auth-manager.ts'], reach: 'models/main/main-participant' },
  // The app's start registers the chat's wipe of its copies of other participants as a sign-out step.
  { files: ['app/data-seams.ts'], reach: 'chat/core/connection/stored-chat-data' },
  // The event's guard hosts the chat: its context and its drawer, beside the sidebar.
  { files: ['app/guards/event-management.tsx'], reach: 'chat/embed' },
  // The footer and the tiles show the chat's unread messages from its context.
  { files: ['app/frame/footer-context.tsx', 'app/bars/footer.tsx', 'app/tiles/microsite-tiles.tsx'], reach: 'chat/embed/chat-context' },
  // The dashboard's sections show the news list and the newest chats.
  { files: ['app/dashboard/sections/news.tsx'], reach: 'microsites/news/news-list' },
  { files: ['app/dashboard/sections/chat.tsx'], reach: 'chat' },
  // The participant page of the account is the participant profile's editor.
  { files: ['app/pages/participant-profile.tsx'], reach: 'microsites/profile/user-profile' },
  // The participant detail opens a chat with the participant.
  { files: ['microsites/participants/profile.tsx'], reach: 'chat/embed/chat-context' },
  // The social wall's microsite hands the wall its props and draws its root.
  { files: ['microsites/social-wall/*.{ts,tsx}'], reach: 'socialwall' },
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The restricted patterns for a file `depth` folders below src/: an import of
 * a folder above, as `@/<folder>` or as `../` climbing to src/ and down into
 * it, except the one module a tie reaches.
 */
function patterns(folder, depth, reach) {
  const climb = `(@/|(\\.\\./){${depth}})`;
  return Object.keys(BELOW)
    .concat(TEST_ONLY)
    .filter((target) => target !== folder && !BELOW[folder].includes(target))
    .map((target) => {
      const allowed = reach && (reach === target || reach.startsWith(`${target}/`)) ? `(?!${escape(reach)}(/|$))` : '';
      return {
        regex: `^${climb}${allowed}${escape(target)}(/|$)`,
        message: `src/${folder} sits below src/${target}: the layers point down (see the README's Layout).`,
      };
    });
}

/** The depth below src/ of a file pattern without "**": its folder count. */
const depthOf = (file) => file.split('/').length - 1;

/** Config blocks, one per folder and depth, then one per tie. */
export function importLayers({ deepest = 8 } = {}) {
  const exempt = ['src/**/*.test.{ts,tsx}'];
  const tied = TIES.flatMap((tie) => tie.files.map((file) => `src/${file}`));
  const blocks = [];
  for (const folder of Object.keys(BELOW)) {
    for (let depth = 1; depth <= deepest; depth += 1) {
      blocks.push({
        files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
        ignores: [...exempt, ...tied],
        rules: { 'no-restricted-imports': ['error', { patterns: patterns(folder, depth, undefined) }] },
      });
    }
  }
  for (const tie of TIES) {
    for (const file of tie.files) {
      const folder = file.slice(0, file.indexOf('/'));
      blocks.push({
        files: [`src/${file}`],
        ignores: exempt,
        rules: { 'no-restricted-imports': ['error', { patterns: patterns(folder, depthOf(file), tie.reach) }] },
      });
    }
  }
  return blocks;
}
