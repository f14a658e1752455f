/*
 * Compares the two translation tables key by key and then checks lookups through the shared
 * instance. `leaves` flattens each table into dotted paths, on which the comparisons of order,
 * placeholders and key clashes work. The lookup tests switch the instance's language first, since
 * `t` answers in whichever language was set last.
 */
import { describe, expect, it } from 'vitest';
import { I18N, resources, suportedLaguages, t } from '.';
import { STARTER_FILLER } from './en';

/** Every leaf of a key tree as its dotted path and text. */
function leaves(tree: object, prefix = ''): [string, string][] {
  // A string ends the recursion and any other value is walked as a branch: `{ a11y: { back: 'Back'
  // } }` gives `['a11y.back', 'Back']`.
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [[`${prefix}${name}`, value] as [string, string]] : leaves(value as object, `${prefix}${name}.`),
  );
}

/**
 * Sorted because word order may differ between languages; repeats are kept, so a name used twice
 * in one text must be used twice in the other.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort();

describe('the translation tables', () => {
  const en = leaves(resources.en.translation);
  const de = leaves(resources.de.translation);

  it('list English first, then German, with the same leaf paths', () => {
    expect(suportedLaguages).toEqual(['en', 'de']);
    // The arrays are compared in order, so a key moved in one table alone fails too.
    expect(de.map(([key]) => key)).toEqual(en.map(([key]) => key));
    // The app's own keys, besides the accessible names of the kit: the 193 of the tables, and the messages for a
    // failure without any answer and for an event whose participation carries no access.
    expect(en.filter(([key]) => !key.startsWith('a11y.'))).toHaveLength(195);
  });

  it('have the same placeholders per key', () => {
    const germanText = new Map(de);
    // The key sits in both compared pairs only so that a failure names it.
    for (const [key, text] of en) expect([key, placeholders(germanText.get(key)!)]).toEqual([key, placeholders(text)]);
  });

  it('have no key that is both a leaf and a branch', () => {
    const keys = en.map(([key]) => key);
    // A plain object cannot hold one name as both text and branch, but a name containing a dot can
    // clash: a leaf "a.b" beside a branch a, b, c gives "a.b" and "a.b.c". An empty branch name
    // shows up as "..".
    expect(keys.filter((key) => key.includes('..') || keys.some((other) => other.startsWith(`${key}.`)))).toEqual([]);
  });

  it('hold the filler paragraph of 295 characters in both languages', () => {
    expect(STARTER_FILLER).toHaveLength(295);
    expect(resources.de.translation.socialwall.starterModal.message).toBe(STARTER_FILLER);
  });
});

describe('lookups', () => {
  it.each([
    ['en', 'participant was not found', 'it was not found', 'Book (3/10)'],
    ['de', 'Teilnehmer wurde nicht gefunden', 'Es wurde nichts gefunden!', 'Buchen (3/10)'],
  ])('in %s take a context variant when it exists, else the plain key', async (language, participant, plain, book) => {
    await I18N.changeLanguage(language);
    expect(t('common.missing', { context: 'participant' })).toBe(participant);
    // No variant exists for "foo", so the lookup falls back to the plain key instead of showing
    // the key itself.
    expect(t('common.missing', { context: 'foo' })).toBe(plain);
    expect(t('common.missing', { context: '' })).toBe(plain);
    expect(t('microsites.agenda.sessionBooking.book', { context: 'countState', free: 3, max: 10 })).toBe(book);
  });

  it('show an unknown key as itself, and leave values unescaped for React to escape', async () => {
    await I18N.changeLanguage('en');
    expect(t('title.unknownKey')).toBe('title.unknownKey');
    expect(t('microsites.participants.companion.companionOf', { fullname: "O'Brien" })).toBe("Companion of O'Brien");
  });

  it('put the languages and their tables on the instance', () => {
    expect(I18N.suportedLaguages).toEqual(['en', 'de']);
    expect(I18N.resourceLaguages).toBe(resources);
  });
});
