/**
 * The chat's room list on the harness page against the chat stand-in: the
 * demo participant's rooms with their tabs and badges, the search over rooms
 * and contacts, and its accessibility in both languages.
 */
import AxeBuilder from '@axe-core/playwright';
import { beforeEach, describe, expect, it } from 'vitest';
import { saveScreen } from './support/gallery.ts';
import { callHarness } from './support/harness.ts';
import { harnessPageForTests } from './support/harness-page.ts';
import { origins, standIns } from './support/standins.ts';

const harness = harnessPageForTests();
let token: string;

beforeEach(async () => {
  token = (await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 })).accessToken;
});

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

async function seriousFindings(): Promise<string[]> {
  const result = await new AxeBuilder({ page: harness.page }).include('[data-chat-host="list"]').withTags(AXE_TAGS).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary}`));
}

async function showList(lng: 'de' | 'en', options: Record<string, unknown> = {}) {
  await callHarness(harness.page, 'chat-root', 'mount', { E: origins.E, eventId: 12, participantId: 501, token, roots: [{ name: 'list', screens: ['ChannelList'], options: { lng, ...options } }] });
  await list().locator('.tab__panel .channel-row-button').first().waitFor({ timeout: 15_000 });
}

const list = () => harness.page.locator('[data-chat-host="list"]');
const NAME = '.channel-row-button .media-body > span:first-child';
const rowNames = () => list().locator(`.tab__panel ${NAME}`).allTextContents();

describe('the room list', () => {
  it('shows the rooms newest first under their tabs, and a moderated room under the exhibition tab', async () => {
    await showList('en');
    expect(await list().getByRole('tab').allTextContents()).toEqual(['CHATS', 'CHAT EXHIBITION']);
    // Once the rows' newest messages are known, the group's (younger) leads.
    await expect.poll(rowNames).toEqual(['Ben Carter, Clara Döring', 'Ben Carter']);
    await list().getByRole('tab', { name: 'CHAT EXHIBITION' }).click();
    await expect.poll(rowNames).toHaveLength(1);
  });

  it('with the exhibition switched off has one tab', async () => {
    await showList('de', { chatCategories: { moderated: false } });
    expect(await list().getByRole('tab').allTextContents()).toEqual(['CHATS']);
  });

  it('finds a room by search and opens it', async () => {
    await showList('en');
    await list().getByRole('textbox', { name: 'Search' }).fill('clara');
    const hit = list().locator('.search-results .channel-row-button', { hasText: 'Ben Carter, Clara Döring' });
    await hit.waitFor();
    expect(await list().locator('.tab__panel').first().evaluate((panel) => getComputedStyle(panel).display)).toBe('none');
    await hit.click();
    await list().getByRole('button', { name: 'Clear the search' }).click();
    await expect.poll(() => list().locator('li.selected .channel-row-button').textContent()).toContain('Clara Döring');
  });
});

describe('a contact found by the search', () => {
  it('gets its private room created once and selected, and the own participant is never listed', async () => {
    await showList('de');
    const created: string[] = [];
    harness.page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/chat/rooms')) created.push(request.url());
    });
    const openContact = async (name: string) => {
      await list().getByRole('textbox', { name: 'Suche' }).fill(name.split(' ')[0]);
      await list().locator('.search-category', { hasText: 'kontakte' }).locator('.channel-row-button', { hasText: name }).click();
    };
    await openContact('Clara Döring');
    await expect.poll(() => created.length).toBe(1);
    await openContact('Clara Döring');
    // Ben Carter's room is listed already: once it shows selected, the second opening above has long ended.
    await openContact('Ben Carter');
    await expect.poll(() => list().locator(`li.selected ${NAME}`).textContent()).toBe('Ben Carter');
    expect(created).toHaveLength(1);
    await list().getByRole('textbox', { name: 'Suche' }).fill('anna');
    await list().locator('.search-results').waitFor();
    expect(await list().locator('.search-category', { hasText: 'kontakte' }).locator('.channel-row-button', { hasText: 'Anna Berger' }).count()).toBe(0);
  });
});

describe.each(['de', 'en'] as const)('the accessibility of the room list in %s', (lng) => {
  it('finds nothing serious or critical in the list and in the search results', async () => {
    await showList(lng);
    expect(await seriousFindings()).toEqual([]);
    await saveScreen(harness.page, `chat-room-list-${lng}`);
    await list().getByRole('textbox').fill('a');
    await list().locator('.search-results .channel-row-button').first().waitFor();
    expect(await seriousFindings()).toEqual([]);
    await saveScreen(harness.page, `chat-room-search-${lng}`);
  });
});
