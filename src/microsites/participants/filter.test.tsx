/*
 * Exercises the filter drawer with mocked callbacks, plus the two pure helpers that build its
 * groups and join ids. Each drawer test renders a new drawer, clicks boxes by their label and then
 * checks what the callbacks received. The order of clicks matters, since the drawer carries its
 * ticks and its pending-change flag from one click to the next. The mocked onClose hides nothing,
 * so the drawer can still be queried after it was applied.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { I18N } from '@/app/i18n';
import type { Field } from '@/models/fields/participant-field';
import { initFilter, mapToStringWithComma, ParticipantsFilter } from './filter';

/** Two choice fields of a group that offers them, as the field table reads them. */
const fields = [
  { id: 7, token: 'pa_type', label: 'Teilnehmertyp', _elements: [{ id: 8692, label: 'Teilnehmer' }, { id: 8693, label: 'Aussteller' }] },
  { id: 8, token: 'pa_sector', label: 'Branche', _elements: [{ id: 20, label: 'IT' }, { id: 21, label: 'Handel' }, { id: 22, label: 'Gesundheit' }] },
] as unknown as Field[];

function drawer() {
  const props = { setFilterFieldList: vi.fn(), setIsFilterActive: vi.fn(), onClose: vi.fn() };
  render(
    <I18nextProvider i18n={I18N}>
      <ParticipantsFilter {...props} filterFields={fields} resultCount={3} />
    </I18nextProvider>,
  );
  return props;
}

/**
 * A toggle: calling it twice with the same label puts the box back as it was.
 */
const tick = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const apply = () => screen.getByRole('button', { name: 'Anwenden' });

beforeAll(() => I18N.changeLanguage('en'));

describe('the participants filter', () => {
  it('builds a group per field with its elements, none ticked', () => {
    expect(initFilter(fields).map((group) => [group.token, group.isActive, group.filterElements.map((element) => element.id)])).toEqual([
      ['pa_type', false, [8692, 8693]],
      ['pa_sector', false, [20, 21, 22]],
    ]);
    // Ids may be numbers or strings; both are joined as text.
    expect(mapToStringWithComma([{ id: 20 }, { id: '21' }])).toBe('20,21');
  });

  it('applies the ticks as field tokens to ids joined by ",", and closes', () => {
    const props = drawer();
    expect(screen.getByText('3 Ergebnisse')).toBeTruthy();
    expect((apply() as HTMLButtonElement).disabled).toBe(true);
    tick('IT');
    tick('Gesundheit');
    tick('Aussteller');
    expect(props.setIsFilterActive).toHaveBeenLastCalledWith(true);
    fireEvent.click(apply());
    // The ids follow the order of the field's elements, and 21 is absent because Handel was not
    // ticked.
    expect(props.setFilterFieldList).toHaveBeenCalledWith({ pa_type: '8693', pa_sector: '20,22' });
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect((apply() as HTMLButtonElement).disabled).toBe(true);
  });

  it('unticking every box applies an empty filter; reset clears the filter and the ticks and stays open', () => {
    const props = drawer();
    tick('IT');
    tick('IT');
    expect(props.setIsFilterActive).toHaveBeenLastCalledWith(false);
    // Two clicks on IT cancel out, yet the button still works because any click counts as a
    // change.
    fireEvent.click(apply());
    expect(props.setFilterFieldList).toHaveBeenLastCalledWith({});
    tick('Handel');
    fireEvent.click(screen.getByRole('button', { name: 'Zurücksetzen' }));
    expect(props.setFilterFieldList).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByRole('button', { name: 'Handel' }).getAttribute('aria-pressed')).toBe('false');
    // The one call comes from applying; the reset added none.
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
