/*
 * Runs raw values through the two steps that turn them into a row's `fields`: the definitions are
 * prepared first, then entries are built from them in a given language. The sort key is checked on
 * entries built the same way, since it reads their shown values. Reading leading digits is checked
 * alone, because element ids and whole-number values both rest on it.
 */
import { describe, expect, it } from 'vitest';
import { definition, eventFieldDefinitions } from '../fields/fields.fixture';
import type { Field } from '../fields/participant-field';
import { EVENT_PARTICIPANT_ALIASES, invertAliases } from './aliases';
import { buildFields, prepareDefinitions, readWholeNumber, sortKeyOf } from './field-values';

const prepared = prepareDefinitions(eventFieldDefinitions as unknown as Field[], invertAliases(EVENT_PARTICIPANT_ALIASES));
/**
 * Turns a short token-to-value record into the list of {token, value} that `buildFields` expects;
 * definitions without a value here still get an entry.
 */
const fieldsOf = (values: Record<string, unknown>, language = 'en') =>
  buildFields(
    Object.entries(values).map(([token, value]) => ({ token, value })),
    prepared,
    language,
  );

describe('building the dynamic fields of a participant', () => {
  it.each([
    ['en', 'Mr'],
    ['de', 'Herr'],
  ])('gives a Select its element label in the current language (%s) and the element id', (language, label) => {
    expect(fieldsOf({ pa_salutation: '7' }, language).pa_salutation).toEqual({ fieldId: '2', alias: 'salutation', type: 'Select', value: label, id: 7 });
  });

  // The elements have translations but none in English, so the label is undefined instead of the
  // raw "3"; the id is read from the raw value and stays.
  it.each([
    ['de', [{ value: 'Technik', id: 3 }, { value: 'Musik', id: 5 }]],
    ['en', [{ value: undefined, id: 3 }, { value: undefined, id: 5 }]],
  ])('gives a Checkbox a list of its chosen elements in %s and no id', (language, items) => {
    const entry = fieldsOf({ pa_interests: '3,5' }, language).pa_interests;
    expect(entry.value).toEqual(items);
    expect(entry).not.toHaveProperty('id');
  });

  // Splitting the empty text gives one empty item, not an empty list; a number is not split and
  // counts as a single choice.
  it.each([
    ['nothing', {}, []],
    ['the empty text', { pa_interests: '' }, [{ value: '', id: undefined }]],
    ['one number', { pa_interests: 5 }, [{ value: 'Musik', id: 5 }]],
  ])('gives a Checkbox with %s its items', (_case, values, items) => {
    expect(fieldsOf(values, 'de').pa_interests.value).toEqual(items);
  });

  it('gives a Checkbox without elements the empty list', () => {
    const bare = prepareDefinitions([definition('50', 'pa_tags', 'Checkbox', '1') as unknown as Field], new Map());
    expect(buildFields([{ token: 'pa_tags', value: 'a,b' }], bare, 'en').pa_tags.value).toEqual([]);
  });

  it('keeps a Text value as it came, without id, and gives a definition without value no value', () => {
    const fields = fieldsOf({ pa_firstname: 'Jörg' });
    expect(fields.pa_firstname).toEqual({ fieldId: '3', alias: 'firstname', type: 'Text', value: 'Jörg' });
    expect(fields.pa_surname.value).toBeUndefined();
    expect(fields.pa_salutation).toMatchObject({ value: undefined, id: undefined });
    expect(fields.pa_notes).toEqual({ fieldId: '11', alias: undefined, type: 'Textarea', value: undefined });
  });

  // Each "<" is escaped before the text is decoded, so a tag survives as characters instead of
  // being parsed away.
  it.each([
    ['a character reference', 'Becker &amp; S&ouml;hne', 'Becker & Söhne'],
    ['markup, which stays text', '<b onclick="x()">Atlas</b> &lt;Events&gt;', '<b onclick="x()">Atlas</b> <Events>'],
    ['a lone ampersand', 'Tom & Jerry', 'Tom & Jerry'],
    ['a plain text', 'Kivora GmbH', 'Kivora GmbH'],
  ])('stores a Text value with %s as the text a person reads', (_case, raw, text) => {
    expect(fieldsOf({ pa_firma: raw }).pa_firma.value).toBe(text);
  });

  // The number is read from the label, not from the raw value: element "1" has a label whose
  // leading digits are 12, hence value 12 beside id 1.
  it('reads the values of the field with id 30 as whole numbers', () => {
    expect(fieldsOf({ pa_year: '1' }).pa_year).toMatchObject({ value: 12, id: 1 });
  });

  it('takes the raw value when the element has no translations or there is no such element', () => {
    const plain = prepareDefinitions([definition('60', 'pa_size', 'Select', '1', { elements: [{ id: '1' }] }) as unknown as Field], new Map());
    expect(buildFields([{ token: 'pa_size', value: '1' }], plain, 'en').pa_size).toMatchObject({ value: '1', id: 1 });
    expect(buildFields([{ token: 'pa_size', value: 'XL' }], plain, 'en').pa_size).toMatchObject({ value: 'XL', id: undefined });
  });

  // The result is filled by walking the definitions, so the order of the values passed in has no
  // effect.
  it('drops values whose token has no definition and keeps the definitions\' order', () => {
    const fields = fieldsOf({ pa_unknown: 'x', pa_firma: 'Kivora', pa_titel: 'Dr.' });
    expect(Object.keys(fields)).toEqual(prepared.map((entry) => entry.token));
    expect(fields).not.toHaveProperty('pa_unknown');
  });

  // Assigning to `fields['__proto__']` would set the record's prototype instead of adding an
  // entry, so both tokens are dropped while the definitions are prepared and the result has no
  // keys.
  it('never lets a server token become a prototype key', () => {
    const hostile = prepareDefinitions([definition('70', '__proto__', 'Text', '1'), definition('71', 'constructor', 'Text', '2')] as unknown as Field[], new Map());
    const fields = buildFields([{ token: '__proto__', value: 'polluted' }], hostile, 'en');
    expect(Object.keys(fields)).toEqual([]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
  });
});

describe('the sort key', () => {
  // Lower case comes before folding, so "Ü" becomes "ü" and then "ue"; empty names are filtered
  // out before joining, which leaves no blank after "strasse".
  it.each([
    [{ pa_surname: 'Übel', pa_firstname: 'Jörg' }, 'uebel joerg'],
    [{ pa_surname: 'Straße', pa_firstname: '' }, 'strasse'],
    [{ pa_firstname: 'Anna' }, 'anna'],
    [{}, ''],
  ])('of %o is %o', (values, key) => {
    expect(sortKeyOf(fieldsOf(values), ['pa_surname', 'pa_firstname'])).toBe(key);
  });
});

describe('reading whole numbers', () => {
  it.each([
    ['12', 12],
    ['12abc', 12],
    [' 7', 7],
    [7, 7],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%o gives %o', (value, number) => {
    expect(readWholeNumber(value)).toBe(number);
  });
});
