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
const rowNames = () => list().locator('.tab__panel .channel-row-button .media-body > span:first-child').allTextContents();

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
