/*
 * Checks the personal-data screen in two parts: how Field_Field draws an item of each kind, and
 * how personalDataEntries pairs fields with a participant's values. The drawing tests go through
 * drawn, which reduces the rendered entry to one string per child, so that label, value and their
 * order are compared at once. IntersectionObserver is stubbed before each test, since the file
 * button relies on it.
 */
import { render } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import type { FieldGroup } from '@/models/fields/participant-field-group';
import type { UserRow } from '@/models/participants/user';
import { personalDataEntries, type PersonalDataField } from './entries';
import { Field_Field } from './view';

// The file button waits to come into view.
beforeEach(() =>
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * Does nothing and never runs a callback, so the button stays as it is before it comes into
       * view.
       */
      observe() {}
      disconnect() {}
    },
  ),
);

function drawn(item: PersonalDataField) {
  const { container } = render(
    <I18nextProvider i18n={I18N}>
      <MemoryRouter>
        <Field_Field item={item} />
      </MemoryRouter>
    </I18nextProvider>,
  );
  const entry = container.querySelector('.personal-data-list-item')!;
  // Keeps only the first class of each child, so "personal-data-label fw-semibold" with City
  // becomes "personal-data-label:City". An icon adds no text, which is why true ends in a bare
  // colon.
  return [...entry.children].map((child) => `${child.className.split(' ')[0]}:${child.textContent}`);
}

describe('a personal-data field', () => {
  it.each<[string, Partial<PersonalDataField>, string[]]>([
    ['a text', { value: 'Berlin' }, ['personal-data-label:City', 'personal-data-value:Berlin']],
    ['a number', { value: 0 }, ['personal-data-label:City', 'personal-data-value:0']],
    ['the empty text: an empty value', { value: '' }, ['personal-data-label:City', 'personal-data-value:']],
    ['no value: "-"', { value: undefined }, ['personal-data-label:City', 'personal-data-no-value:-']],
    ['true: a check', { value: true }, ['personal-data-label:City', 'personal-data-value-true:']],
    ['false: a cross', { value: false }, ['personal-data-label:City', 'personal-data-value-false:']],
    ['a checkbox with two choices', { type: 'Checkbox', value: [{ value: 'Talk', id: 31 }, { value: 'Workshop', id: 32 }] }, ['personal-data-label:City', 'personal-data-value-checkboxes:TalkWorkshop']],
    ['a checkbox without a value: an empty list', { type: 'Checkbox', value: undefined }, ['personal-data-label:City', 'personal-data-value-checkboxes:']],
  ])('%s', (_case, item, shown) => {
    // The case is spread last and replaces these defaults, so a case that names no type is drawn
    // as a Text field.
    expect(drawn({ id: 12, type: 'Text', label: 'City', ...item } as PersonalDataField)).toEqual(shown);
  });

  it('an upload is a file button with the label, without a label line', () => {
    const [only, ...rest] = drawn({ id: 29, type: 'Upload', label: 'CV', value: 'cafe' });
    // Only the beginning is compared, because what follows is the file button's own text. The
    // empty rest shows that no label line is drawn beside it.
    expect([only.startsWith('personal-data-upload:'), rest]).toEqual([true, []]);
    expect(document.querySelector('.personal-data-upload')?.textContent).toContain('CV');
  });

  it('checkbox choices show their check icons', () => {
    drawn({ id: 9, type: 'Checkbox', label: 'Formats', value: [{ value: 'Talk', id: 31 }, { value: 'Workshop', id: 32 }] });
    // Icons leave no trace in the strings of drawn, so they are looked up in the document by their
    // name.
    expect([...document.querySelectorAll('.checkbox [data-icon-name="check_circle"]')]).toHaveLength(2);
  });
});

describe('the personal-data entries', () => {
  it('give each field the value of its token, nothing without a participant or a value', () => {
    // The participant has an entry for pa_firma but none for pa_city, so the second value is
    // undefined. Without a participant both are undefined, yet both fields stay in the list.
    const groups = [{ id: 2, label: 'Beruf', fields: [{ id: 6, token: 'pa_firma', type: 'Text', label: 'Firma' }, { id: 12, token: 'pa_city', type: 'Text', label: 'Stadt' }] }] as unknown as FieldGroup[];
    const user = { fields: { pa_firma: { fieldId: 6, type: 'Text', value: 'Kivora GmbH' } } } as unknown as UserRow;
    expect(personalDataEntries(groups, user)[0].list.map((field) => field.value)).toEqual(['Kivora GmbH', undefined]);
    expect(personalDataEntries(groups, undefined)[0].list.map((field) => field.value)).toEqual([undefined, undefined]);
  });
});
