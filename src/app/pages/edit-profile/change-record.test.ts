/*
 * Runs one stored row through `profileChanges` with a table of form values and compares the
 * resulting change record. The cases cover values that must drop out: equal to the stored one,
 * empty, or under a name the row lacks.
 */
import { describe, expect, it } from 'vitest';
import { profileChanges } from './change-record';

const stored = { id: 101, _id: 1, firstname: 'Anna', lastname: 'Berger', token: 'secret' };

describe('the change record of the edit form', () => {
  it.each([
    ['nothing changed', {}, {}],
    ['only the last name', { lastname: 'Brandt' }, { lastname: 'Brandt' }],
    ['a name typed back to the stored one', { firstname: 'Anna', lastname: 'Brandt' }, { lastname: 'Brandt' }],
    ['an emptied name', { firstname: '', lastname: 'Brandt' }, { lastname: 'Brandt' }],
    ['a field the row does not hold', { nickname: 'Anni' }, {}],
  ])('holds %s', (_case, changed, expected) => {
    expect(profileChanges(stored, changed)).toEqual(expected);
  });
});
