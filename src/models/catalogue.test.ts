/*
 * Compares the two model lists with the expected names, then opens a database from each list and
 * compares the tables it really has. The first part works on stub instances, so a wrong name shows
 * up there before any database is involved.
 */
import { describe, expect, it } from 'vitest';
import { DELIVERY_MARKS_TABLE } from '@/data/db/delivery-marks';
import { installFakeRestClient, openTestDB } from '@/data/db/testing';
import { eventDBModels, mainDBModels } from '.';
import { EVENT_CATALOGUE, MAIN_CATALOGUE, catalogueEntries } from './catalogue-names';

describe('the table catalogue', () => {
  it.each([
    ['event', eventDBModels, EVENT_CATALOGUE],
    ['main', mainDBModels, MAIN_CATALOGUE],
  ] as const)('derives the %s database tables from explicit model names', (_database, models, expected) => {
    expect(catalogueEntries(models)).toEqual(expected);
  });

  it('holds 37 event tables and 5 main tables, each once', () => {
    expect(eventDBModels).toHaveLength(37);
    expect(mainDBModels).toHaveLength(5);
    // A table name used twice would leave the length at 37 but shrink the set to 36.
    expect(new Set(eventDBModels.map((model) => model.tableName)).size).toBe(37);
  });
});

describe('the databases of the catalogue', () => {
  it.each([
    ['event', eventDBModels],
    ['main', mainDBModels],
  ] as const)('open the %s database with every table of its classes', async (_database, models) => {
    installFakeRestClient();
    const db = await openTestDB(models, { eventId: 12, participantId: 501 });
    // The database adds the delivery marks table to those of its models. Both sides are sorted, so
    // the order of tables does not count.
    expect(db.tables.map((table) => table.name).sort()).toEqual([DELIVERY_MARKS_TABLE, ...models.map((model) => model.tableName)].sort());
    db.close();
  });
});
