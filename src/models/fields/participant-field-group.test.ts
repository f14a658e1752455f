/*
 * Stores field groups and field definitions before each test and reads the groups with their
 * fields attached. The raw read returns every group, while the profile and personal-data reads
 * filter the fields first and then drop groups that have none left. Groups and fields live in
 * separate tables joined by the group id, so both must be stored before a read makes sense.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18N } from '@/app/i18n';
import { ok } from '@/data/db/fake-rest-client';
import { eventDatabaseForTests } from '@/harness/models/testing';
import { definition, eventFieldDefinitions } from './fields.fixture';
import type { FieldGroup } from './participant-field-group';

const t = eventDatabaseForTests();

interface Groups {
  raw(): Promise<FieldGroup[]>;
  profile(): Promise<FieldGroup[]>;
  personalData(): Promise<FieldGroup[]>;
}

const groups = () => t.table<Groups>('participantFieldGroups');
/**
 * Reduces each group to its id and field tokens, so that a comparison shows order and membership
 * at once; a group without fields gives an empty list.
 */
const summary = (rows: FieldGroup[]) => rows.map((group) => [group.id, (group.fields ?? []).map((field) => field.token)]);

describe('participant field groups', () => {
  beforeEach(async () => {
    // The positions are texts and stored out of order. Sorted as texts, "10", "11" and "12" would
    // precede "2" and group 1 would come last.
    await t.store('participantFieldGroups', [
      { id: '2', position: '10', translations: [{ iso2: 'de', value: 'Beruf' }] },
      { id: '1', position: '2', translations: [{ iso2: 'de', value: 'Person' }, { iso2: 'en', value: 'Person' }] },
      { id: '3', position: '11', translations: [] },
      { id: '4', position: '12', translations: [] },
    ]);
    // The one field of group 4 is a hidden upload, so that group has something to read raw but
    // nothing to show in the profile.
    await t.store('participantFields', [...eventFieldDefinitions, definition('40', 'pa_avatar_only', 'Upload', '40', { groupId: '4', visible: '0' })]);
  });

  it('reads the groups in the order of position with their fields', async () => {
    const rows = await groups().raw();
    expect(summary(rows).map(([id]) => id)).toEqual(['1', '2', '3', '4']);
    expect(summary(rows)[0][1]).toEqual(['pa_titel', 'pa_salutation', 'pa_firstname', 'pa_surname', 'pa_photo']);
    expect(Object.keys(rows[0])).not.toContain('fields');
  });

  it('shows in the profile the visible fields without the avatar, dropping groups left empty', async () => {
    // Group 1 loses its photo and group 2 the hidden chat consent. Group 3 held just the hidden
    // notes and group 4 the hidden upload, so both disappear.
    expect(summary(await groups().profile())).toEqual([
      ['1', ['pa_titel', 'pa_salutation', 'pa_firstname', 'pa_surname']],
      ['2', ['pa_type', 'pa_interests', 'pa_firma', 'pa_year']],
    ]);
  });

  // Definition ids are texts, so the numeric case passes only if ids are compared by value.
  it.each([
    ['texts', ['12', '15', '6']],
    ['numbers', [12, 15, 6]],
  ])('keeps the personal-data fields whose ids the event lists as %s, without names and avatar', async (_kind, ids) => {
    await t.store('participantFields', [
      definition('12', 'pa_company', 'Text', '1', { groupId: '1' }),
      definition('15', 'pa_firstname', 'Text', '2', { groupId: '1' }),
      definition('6', 'pa_type', 'Radio Button', '3', { groupId: '2' }),
      definition('13', 'pa_city', 'Text', '4', { groupId: '3' }),
    ]);
    await t.store('personalData', ids.map((id) => ({ eventId: 12, field_id: id, field_token: '' })));
    // Field 15 is listed by the event but is a first name, so it is left out. Field 13 is not
    // listed, which empties group 3 and drops it.
    expect(summary(await groups().personalData())).toEqual([
      ['1', ['pa_company']],
      ['2', ['pa_type']],
    ]);
  });

  // A label comes from the current language alone: group 2 has just a German text and stays
  // without a label in English instead of falling back to "Beruf".
  it.each([
    ['de', ['Person', 'Beruf', undefined, undefined]],
    ['en', ['Person', undefined, undefined, undefined]],
  ])('labels the groups in %s and lists those without a label too', async (language, labels) => {
    await I18N.changeLanguage(language);
    expect((await groups().raw()).map((group) => group.label)).toEqual(labels);
  });

  it('asks "participantfields/<event id>"', async () => {
    t.client.answer('participantfields/12', ok([]));
    await t.table<{ refresh(force: boolean): Promise<unknown> }>('participantFieldGroups').refresh(true);
    // The event id is part of the path here, so the query has no `eventId`, and the count is 25
    // rather than the 100 of the agenda tables.
    expect(t.queries('participantfields/12')).toEqual(['page=1&count=25']);
  });
});
