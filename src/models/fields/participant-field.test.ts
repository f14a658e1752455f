/*
 * Tests how stored field definitions come back through the formats of the "participantFields"
 * table. The fixture's definitions go into the test database before each test and are read again
 * through the table, so sorting, flag reading and the values added on raw reads are covered
 * together. Labels also depend on the app's current language, which lives outside the database, so
 * tests that expect a particular label set the language first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18N } from '@/app/i18n';
import { ok } from '@/data/db/fake-rest-client';
import { eventDatabaseForTests } from '@/harness/models/testing';
import { definition, eventFieldDefinitions } from './fields.fixture';
import type { Field } from './participant-field';

const t = eventDatabaseForTests();

/**
 * Typed by hand and not tied to the model: a format renamed in ParticipantField still compiles
 * here and fails only when a test calls it.
 */
interface Fields {
  raw(): Promise<Field[]>;
  pivot(): Promise<Record<string, Field>>;
  base(): Promise<string[]>;
  searchText(): Promise<string[]>;
  additionals(options?: { flat?: boolean }): Promise<string[]>;
  profile(): Promise<Field[]>;
  getByToken(token: string): Promise<Field | undefined>;
  filterList(): Promise<Field[]>;
}

const fields = () => t.table<Fields>('participantFields');
const tokens = (rows: Field[]) => rows.map((row) => row.token);

describe('participant field definitions', () => {
  beforeEach(async () => {
    await t.store('participantFields', eventFieldDefinitions);
  });

  it('reads in the order of position as numbers', async () => {
    // "10" and "11" sort after "9" only as numbers.
    expect(tokens(await fields().raw()).slice(-3)).toEqual(['pa_use_chat', 'pa_year', 'pa_notes']);
  });

  it('reads the texts "0" and "false" of the REST script as unset flags', async () => {
    // Both formats follow networkingFilter, but searchText also asks for the type "Text", so
    // pa_salutation and pa_type drop out of the four.
    expect(await fields().base()).toEqual(['pa_salutation', 'pa_firstname', 'pa_surname', 'pa_type']);
    expect(await fields().searchText()).toEqual(['pa_firstname', 'pa_surname']);
    expect(tokens(await fields().profile())).not.toContain('pa_use_chat');
    expect(tokens(await fields().profile())).not.toContain('pa_notes');
    const [title] = await fields().raw();
    expect([title.showInProfile, title.isVisible, title.isReadOnly, title.isRequired, title.maxLength]).toEqual([true, true, false, false, 255]);
  });

  it('lists a visible field without filter use in profile and additionals, not in base or searchText', async () => {
    expect(tokens(await fields().profile())).toContain('pa_firma');
    expect(await fields().additionals()).toContain('pa_firma');
    expect(await fields().additionals({ flat: true })).toContain('pa_firma');
    expect(await fields().base()).not.toContain('pa_firma');
    expect(await fields().searchText()).not.toContain('pa_firma');
  });

  it('offers the choice fields as filters in the order of position', async () => {
    // The type alone decides here: pa_interests, pa_use_chat and pa_year are offered although base
    // leaves them out.
    expect(tokens(await fields().filterList())).toEqual(['pa_salutation', 'pa_type', 'pa_interests', 'pa_use_chat', 'pa_year']);
  });

  it('finds a definition by token and maps tokens to definitions', async () => {
    expect((await fields().getByToken('pa_photo'))?.type).toBe('Upload');
    expect(await fields().getByToken('pa_none')).toBeUndefined();
    const pivot = await fields().pivot();
    expect(Object.keys(pivot)).toHaveLength(eventFieldDefinitions.length);
    expect(pivot.pa_type.id).toBe('6');
  });

  it('never lets a token become a prototype key of the pivot', async () => {
    await t.store('participantFields', [...eventFieldDefinitions, definition('99', '__proto__', 'Text', '99')]);
    const pivot = await fields().pivot();
    // Assigning an object to "__proto__" on a plain object swaps its prototype and adds no own
    // key. So this check notices when pivot stops skipping UNSAFE_KEYS, while the next one would
    // pass either way.
    expect(Object.getPrototypeOf(pivot)).toBe(Object.prototype);
    expect(Object.hasOwn(pivot, '__proto__')).toBe(false);
  });

  it.each([
    ['de', 'pa_salutation (de)', ['Technik', 'Musik']],
    ['en', 'pa_salutation (en)', [undefined, undefined]],
  ])('labels fields and elements in the current language (%s)', async (language, salutation, interests) => {
    await I18N.changeLanguage(language);
    const pivot = await fields().pivot();
    expect(pivot.pa_salutation.label).toBe(salutation);
    // An element without a translation keeps its place and id; only its label is undefined.
    expect(pivot.pa_interests._elements).toEqual([
      { id: '3', label: interests[0] },
      { id: '5', label: interests[1] },
    ]);
    expect(pivot.pa_firma._elements).toEqual([]);
  });

  it.each([
    ['texts of the REST script', { minLength: '3', regex: 'i^[a-z]+$' }, 3, 'i^[a-z]+$'],
    ['numbers of an endpoint', { minLength: 5, regex: '[0-9]{5}' }, 5, '[0-9]{5}'],
    ['empty texts', { minLength: '', regex: '' }, undefined, undefined],
    ['nothing', {}, undefined, undefined],
  ])('reads the minimum length and the pattern from %s', async (_kind, stored, minLength, regex) => {
    // On the raw read lengthOf turns the text "3" into 3 and the empty text into undefined, where
    // a bare Number('') would give a limit of 0.
    await t.store('participantFields', [{ ...definition('1', 'pa_zip', 'Text', '1'), ...stored }]);
    const [field] = await fields().profile();
    expect([field.minLength, field.regex]).toEqual([minLength, regex]);
  });

  it('has no label without a translation in the current language', async () => {
    await t.store('participantFields', [definition('1', 'pa_only_en', 'Text', '1', { translations: [{ iso2: 'en', value: 'Only English' }] })]);
    // The labels test above ends in "en", the one language this definition has a label in, so "de"
    // must be set here.
    await I18N.changeLanguage('de');
    const [field] = await fields().raw();
    expect(field.label).toBeUndefined();
  });

  it('merges the element lists of additional data entry by entry; a populate replaces them by its own', async () => {
    // Stored are the ids 3 and 5, incoming are 5 and 6: the shared 5 becomes one entry and 6 is
    // added, which gives 3, 5, 6.
    await t.db.syncData(t.table('participantFields'), [{ ...definition('7', 'pa_interests', 'Checkbox', '7'), elements: [{ id: '5', translations: [] }, { id: '6' }] }], true);
    const elementIds = async () => ((await fields().getByToken('pa_interests'))?.elements as { id: string }[]).map((element) => element.id);
    expect(await elementIds()).toEqual(['3', '5', '6']);
    await t.store('participantFields', [definition('7', 'pa_interests', 'Checkbox', '7', { elements: [{ id: '6' }] })]);
    expect(await elementIds()).toEqual(['6']);
  });

  it('asks "networking/field" for 500 definitions of the event', async () => {
    t.client.answer('networking/field', ok([]));
    await t.table<{ refresh(force: boolean): Promise<unknown> }>('participantFields').refresh(true);
    // The path joins endpoint and getParams; getQueries adds the count and takes the event from
    // the database's fetch context.
    expect(t.queries('networking/field')).toEqual(['page=1&count=500&eventId=12']);
  });
});
