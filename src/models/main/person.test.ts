/*
 * Tests the signed-in person's row and table separately. The row's getters run on bare objects
 * made by the row helper, while the table tests store persons with syncData and read them back,
 * change them locally or merge a second delivery. The database is created before each test and
 * deleted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DBTable, StoredRow } from '@/data/db';
import { installFakeRestClient, openTestDB, type TestDB } from '@/data/db/testing';
import { ToDelete } from '@/models/to-delete';
import { MainPerson, Person, PersonRow } from './person';

let db: TestDB;
let person: DBTable<Person>;

beforeEach(async () => {
  installFakeRestClient();
  db = await openTestDB([MainPerson, ToDelete]);
  person = db.dbTable('person') as unknown as DBTable<Person>;
});
afterEach(async () => {
  db.close();
  await db.delete();
});

/**
 * Object.create skips the constructor, so the object owns just the given fields and takes
 * everything else from PersonRow.prototype. That lets a test leave a field truly absent.
 */
const row = (fields: Partial<PersonRow>) => Object.assign(Object.create(PersonRow.prototype) as PersonRow, fields);

describe('PersonRow', () => {
  // A missing or empty name part must leave neither a stray space in the full name nor a gap in
  // the initials.
  it.each([
    [{ firstname: 'Anna', lastname: 'Berger' }, 'Anna Berger', 'AB'],
    [{ firstname: 'Anna' }, 'Anna', 'A'],
    [{ firstname: '', lastname: 'Berger' }, 'Berger', 'B'],
    [{}, '', ''],
  ])('names %o %o with the initials %o', (fields, fullname, initials) => {
    expect([row(fields).fullname, row(fields).initials]).toEqual([fullname, initials]);
  });

  it('tells an expired password and the avatar hash', () => {
    expect(row({ password_expired: '2027-01-01' }).isPasswordExpired).toBe(true);
    expect(row({ password_expired: '' }).isPasswordExpired).toBe(false);
    expect(row({}).isPasswordExpired).toBe(false);
    expect([row({ avatar_hash: 'a1' }).imgHash, row({}).imgHash]).toEqual(['a1', '']);
  });

  // The flag may come as a boolean or as text. "0" is the case to watch: as a non-empty string it
  // is truthy, so a plain truth test would count the terms as accepted.
  it.each([
    [{ agb_accepted: true }, true],
    [{ agb_accepted: '1' }, true],
    [{ agb_accepted: false }, false],
    [{ agb_accepted: '0' }, false],
    [{}, false],
  ])('reads the acceptance of the terms from the field the build names: %o is %o', (fields, accepted) => {
    expect(row(fields).agbField).toBe('agb_accepted');
    expect(row(fields).isAGBAccepted).toBe(accepted);
  });

  it('counts the terms as accepted where no field records them', () => {
    const person = row({});
    // The row inherits agbField from its prototype. An own property hides it for this one object,
    // and the other tests keep the field name they expect.
    Object.defineProperty(person, 'agbField', { value: '' });
    expect(person.isAGBAccepted).toBe(true);
  });
});

describe('Person', () => {
  it('is a table "person" with the endpoint "person", never populated and never cached', () => {
    expect([Person.tableName, person.model.endpoint, person.model.usePopulate, person.model.cacheOptions]).toEqual(['person', 'person', false, {}]);
    expect(Person.schema).toContain('token');
    expect(person.model.listProfileId).toBe(2);
  });

  // The list profile is added to the usual page and count, not sent in their place.
  it('asks its additional data with the profile list 2', async () => {
    expect(await person.model.getAdditionalDataQueries()).toEqual({ page: 1, count: 25, listProfileId: 2 });
  });

  it('reads the stored person as a PersonRow, and nothing when none is stored', async () => {
    expect(await person.getCurrent()).toBeUndefined();
    await db.syncData(person as unknown as DBTable, [{ id: 101, firstname: 'Anna', lastname: 'Berger' }]);
    const current = await person.getCurrent();
    expect(current).toBeInstanceOf(PersonRow);
    expect((current as PersonRow).fullname).toBe('Anna Berger');
  });

  it('sends the id and only the fields changed on the device', async () => {
    const table = person as unknown as DBTable;
    await db.syncData(table, [{ id: 101, firstname: 'Anna', lastname: 'Berger', token: 'secret' }]);
    // The local key _id is not the server's id 101: localUpdate and toSave are addressed by _id,
    // while the saved data carry the id.
    const { _id } = (await table.getByIdFlat(101)) as StoredRow;
    await table.localUpdate({ _id, _dataToSave: { firstname: 'Annika', _local: 1 } });
    // The marker _local is dropped from the changes, and the unchanged lastname and token are not
    // sent at all.
    expect(await person.toSave(_id as number)).toEqual({ id: 101, firstname: 'Annika' });
  });

  it('merges the entries of rest_login and salutation by their id', async () => {
    const table = person as unknown as DBTable;
    await db.syncData(table, [{ id: 101, rest_login: [{ id: 1, value: 'a' }, { id: 2, value: 'b' }], salutation: [{ id: 1, value: 'Frau' }] }]);
    // The second delivery, passed with true as its last argument, names only entry 2 of
    // rest_login. Entry 1 keeps "a", entry 2 turns from "b" to "B", and the single salutation is
    // replaced because its id matches.
    await db.syncData(table, [{ id: 101, rest_login: [{ id: 2, value: 'B' }], salutation: [{ id: 1, value: 'Herr' }] }], true);
    expect(await table.getByIdFlat(101)).toMatchObject({
      rest_login: [
        { id: 1, value: 'a' },
        { id: 2, value: 'B' },
      ],
      salutation: [{ id: 1, value: 'Herr' }],
    });
  });
});
