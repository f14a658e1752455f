/*
 * Stores entries through the table's serializer and reads them back, because most of the behaviour
 * sits in that step: it drops entries that are switched off, removes the switches, rewrites image
 * names and flattens session ids. The remaining cases cover the reading order and the request.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '@/data/db/fake-rest-client';
import type { FaqRow } from './faqs';
import { eventDatabaseForTests } from '@/harness/models/testing';

const t = eventDatabaseForTests();

const faqs = () => t.table<{ raw(): Promise<FaqRow[]> }>('faqs');
/**
 * `data` is spread last, so a case can override any default, and the id doubles as the position
 * unless one is given.
 */
const entry = (id: number, data: Record<string, unknown>) => ({ id, data: { question: `Q${id}`, answer: '<p>A</p>', position: id, ...data } });

describe('questions and answers', () => {
  // A missing switch counts as on, while a present one is judged by truth: 0, false, null and the
  // empty text switch the entry off. The text "0" is not empty and therefore keeps it.
  it.each([
    [{ display: 0 }, false],
    [{ display: false }, false],
    [{ active: null }, false],
    [{ active: '' }, false],
    [{ display: '0' }, true],
    [{ display: 1, active: true }, true],
    [{}, true],
  ])('an entry with %o is stored: %o', async (switches, kept) => {
    await t.store('faqs', [entry(1, switches)]);
    const rows = await faqs().raw();
    expect(rows).toHaveLength(kept ? 1 : 0);
    if (kept) {
      expect(rows[0]).not.toHaveProperty('display');
      expect(rows[0]).not.toHaveProperty('active');
    }
  });

  it('drops an entry the server switched off at the next populate', async () => {
    await t.store('faqs', [entry(1, {}), entry(2, {})]);
    // Entry 2 now serializes to an empty list, so this populate brings entry 1 alone and the
    // earlier row of entry 2 has to go.
    await t.store('faqs', [entry(1, {}), entry(2, { active: 0 })]);
    expect((await faqs().raw()).map((row) => row.id)).toEqual([1]);
  });

  it('makes images open on click, and leaves images that already do alone', async () => {
    // The second image guards the lookbehind of the pattern: without it, "b" would end up as
    // "AdvancedAdvancedLazyImage".
    const answer = '<img class="LazyImage" src="a"><img class="AdvancedLazyImage" src="b">';
    const [stored] = await t.store('faqs', [entry(1, { answer, question: 'See LazyImage', sessionIds: [{ id: 3 }] })]);
    expect(stored.answer).toBe('<img class="AdvancedLazyImage" src="a"><img class="AdvancedLazyImage" src="b">');
    expect(stored.question).toBe('See AdvancedLazyImage');
    expect(stored.sessionIds).toEqual([3]);
    // Sends the stored row through the serializer again, as its output must be a fixed point.
    const [again] = await t.store('faqs', [{ ...entry(1, {}), data: stored }]);
    expect(again.answer).toBe(stored.answer);
  });

  it('reads in the order of position as numbers', async () => {
    // Numbers and texts are mixed on purpose of the comparison: as texts, 10 would come before
    // "2". Sorting does not convert the values, so "2" is still a text when read.
    await t.store('faqs', [entry(1, { position: 10 }), entry(4, { position: '' }), entry(2, { position: '2' }), entry(3, { position: 1 })]);
    // An empty position sorts last, not as 0.
    expect((await faqs().raw()).map((row) => row.position)).toEqual([1, '2', 10, '']);
  });

  it('asks like documents do and keeps a stored answer until a forced refresh', async () => {
    t.client.answer('dynamicObject/faq', ok([]));
    await t.table<{ refresh(force: boolean): Promise<unknown> }>('faqs').refresh(true);
    expect(t.queries('dynamicObject/faq')).toEqual([`page=1&count=500&eventId=12&filterColumns=${encodeURIComponent('{"activeApp":1}')}`]);
    // The shared policy names a cache mode and no age, unlike the documents, whose requests carry
    // 600.
    expect(t.client.callsTo('dynamicObject/faq')[0].options).not.toHaveProperty('maxAge');
  });
});
