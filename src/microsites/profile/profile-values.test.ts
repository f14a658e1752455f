/*
 * Checks how stored participant entries become form values, which edits become written changes,
 * and which editor parts the photo flags switch on. The cases share one set of fields and one
 * stored participant, so an expected result is best read against those two fixtures.
 */
import { describe, expect, it } from 'vitest';
import type { FormValues } from '@/kit/forms';
import type { Field } from '@/models/fields/participant-field';
import type { FieldGroup } from '@/models/fields/participant-field-group';
import type { UserRow } from '@/models/participants/user';
import { fieldChanges, initUserValues, photoFlags } from './profile-values';

/**
 * The id is built from the token, so a change written without a stored entry can be recognised:
 * pa_bio yields the fieldId "pa_bio-id".
 */
const field = (token: string, type: string, extra: Partial<Field> = {}) =>
  ({ id: `${token}-id`, token, type, _elements: [], isReadOnly: false, isVisible: true, ...extra }) as unknown as Field;

/**
 * Element ids are text here but numbers in the stored entries, so the cases also cover matching
 * across the two forms.
 */
const formats = field('pa_formats', 'Checkbox', {
  _elements: [
    { id: '31', label: 'Talk' },
    { id: '32', label: 'Workshop' },
    { id: '33', label: 'Dinner' },
  ],
});
const salutation = field('pa_salutation', 'Select', { _elements: [{ id: '7', label: 'Mr' }, { id: '8', label: 'Ms' }] });
const fields = [field('pa_city', 'Text'), field('pa_bio', 'Textarea'), salutation, formats, field('pa_hint', 'Label'), field('pa_cv', 'Upload')];

/**
 * pa_bio and pa_hint have no entry on purpose: they show what a field gets when nothing is stored
 * for it.
 */
const user = {
  fields: {
    pa_city: { fieldId: 12, type: 'Text', value: 'Berlin' },
    pa_salutation: { fieldId: 2, type: 'Select', value: 'Ms', id: 8 },
    pa_formats: { fieldId: 9, type: 'Checkbox', value: [{ value: 'Talk', id: 31 }, { value: 'Workshop', id: 32 }] },
    pa_cv: { fieldId: 29, type: 'Upload', value: 'cafe' },
  },
} as unknown as UserRow;

describe('the initial form values', () => {
  it('hold one entry per field of the groups, choices as ids', () => {
    const groups = [{ id: 1, fields }] as unknown as FieldGroup[];
    expect(initUserValues(user, groups)).toEqual({ pa_city: 'Berlin', pa_bio: '', pa_salutation: 8, pa_formats: [31, 32], pa_hint: '', pa_cv: 'cafe' });
    // Either input missing gives an empty object, not entries with empty values.
    expect([initUserValues(undefined, groups), initUserValues(user, undefined)]).toEqual([{}, {}]);
  });

  // The value holds the label "Talk" alone, while the id text names both choices; reading the ids
  // from there keeps 33 from being lost.
  it('read the ids of a checkbox that a save wrote as one text', () => {
    const saved = { fields: { pa_formats: { fieldId: 9, type: 'Checkbox', value: 'Talk', id: '31,33' } } } as unknown as UserRow;
    expect(initUserValues(saved, [{ id: 1, fields: [formats] }] as unknown as FieldGroup[])).toEqual({ pa_formats: [31, 33] });
  });
});

describe('the changes a save writes', () => {
  // Each row gives a name, the edited form values and the expected changes. Where an entry is
  // stored, its fieldId is kept (12, 2, 9). The reordered checkbox [32, 31] sorts to "31,32",
  // equal to the stored ids, so nothing is sent.
  it.each<[string, FormValues, Record<string, unknown>]>([
    ['a text changed back is not sent', { pa_city: 'Berlin' }, {}],
    ['a checkbox clicked back in another order is not sent', { pa_formats: [32, 31] }, {}],
    ['a changed text', { pa_city: 'Köln' }, { pa_city: { fieldId: 12, type: 'Text', value: 'Köln' } }],
    ['a textarea goes as "Text"', { pa_bio: 'Hello' }, { pa_bio: { fieldId: 'pa_bio-id', type: 'Text', value: 'Hello' } }],
    ['a select sends id and label', { pa_salutation: 7 }, { pa_salutation: { fieldId: 2, type: 'Select', id: 7, value: 'Mr' } }],
    ['a select set to the empty choice clears it', { pa_salutation: '' }, { pa_salutation: { fieldId: 2, type: 'Select', id: null, value: undefined } }],
    // Clicked 33 before 32: the label is that of the first of the field's own choices among them.
    ['a checkbox with two choices', { pa_formats: [33, 32] }, { pa_formats: { fieldId: 9, type: 'Checkbox', value: 'Workshop', id: '33,32' } }],
    ['label and upload never', { pa_hint: 'x', pa_cv: 'other' }, {}],
    ['a token without a profile field never', { pa_unknown: 'x' }, {}],
  ])('%s', (_case, changed, expected) => {
    // toEqual treats a key holding undefined like a missing one, so the cleared select proves the
    // null id but not that a value key exists.
    expect(fieldChanges(changed, user, fields)).toEqual(expected);
  });
});

describe('the photo flags', () => {
  const photo = (extra: Partial<Field>) => field('pa_photo', 'Upload', extra);
  // The save button flag looks past the photo field: with pa_city read-only it is false although
  // the photo itself is editable.
  it.each([
    ['visible and editable', [photo({}), field('pa_city', 'Text')], { isAvatarVisible: true, isAvatarEditable: true, showSaveButton: true }],
    ['visible and read-only: no change', [photo({ isReadOnly: true }), field('pa_city', 'Text')], { isAvatarVisible: true, isAvatarEditable: false, showSaveButton: true }],
    ['invisible: no avatar', [photo({ isVisible: false }), field('pa_city', 'Text')], { isAvatarVisible: false, isAvatarEditable: false, showSaveButton: true }],
    ['every other field read-only: no save button', [photo({}), field('pa_city', 'Text', { isReadOnly: true })], { isAvatarVisible: true, isAvatarEditable: true, showSaveButton: false }],
    ['no photo field', [field('pa_city', 'Text')], { isAvatarVisible: false, isAvatarEditable: false, showSaveButton: true }],
  ])('%s', (_case, profileFields, flags) => {
    expect(photoFlags(profileFields, 'pa_photo')).toEqual(flags);
  });
});
