/*
 * Checks two things about how the tables reach the server. Forced refreshes of four tables are
 * compared with the endpoint, query and cache options expected of them. The models of the whole
 * event database are then read for their switches, without any request.
 */
import { describe, expect, it } from 'vitest';
import { DELIVERY_MARKS_TABLE } from '@/data/db/delivery-marks';
import { ok } from '@/data/db/fake-rest-client';
import { eventDatabaseForTests } from '@/harness/models/testing';

const t = eventDatabaseForTests();

describe('the requests of the simple tables', () => {
  it.each([
    ['participantCompanions', 'customLoop/app_participant_companions', 'page=1&count=500&eventId=12', { cache: 'reload', maxAge: 600 }],
    ['personalData', 'customLoop/app_personal_data', 'page=1&count=500&eventId=12', { cache: 'reload' }],
    ['tileDependencies', 'dynamicObject/tile_dependency', 'page=1&count=25&eventId=12', { cache: 'reload', maxAge: 600 }],
    ['votingNames', 'dynamicObject/voting_name', 'page=1&count=25&eventId=12', { cache: 'reload' }],
  ])('%s asks %s for %s', async (name, endpoint, query, cache) => {
    t.client.answer(endpoint, ok([]));
    await t.table<{ refresh(force: boolean): Promise<unknown> }>(name).refresh(true);
    // The one-element list also pins the number of requests: the empty first page must end the
    // paging.
    expect(t.queries(endpoint)).toEqual([query]);
    const { options } = t.client.callsTo(endpoint)[0];
    // A case that names no maxAge expects undefined, because its own options are spread over that
    // default.
    expect({ cache: options.cache, maxAge: options.maxAge }).toEqual({ maxAge: undefined, ...cache });
  });

  it('takes the REST script for exactly its twelve tables', () => {
    // A mirror table (subSessions) is never populated itself, whatever its class inherits.
    const scripted = t.db.tables
      .filter((table) => table.name !== DELIVERY_MARKS_TABLE)
      .filter((table) => {
        const { model } = t.table<{ model: { useRESTScript: boolean; usePopulate: boolean } }>(table.name);
        // Both switches count: SubSession inherits from EventSession but turns useRESTScript off,
        // which keeps it out of the list.
        return model.usePopulate && model.useRESTScript;
      })
      .map((table) => table.name);
    // Sorting both sides leaves only membership to matter, so one table too many or too few fails.
    expect(scripted.sort()).toEqual(
      [
        'hotelContingents',
        'participantFields',
        'participantFieldGroups',
        'agendaCategories',
        'agendaRooms',
        'agendaTracks',
        'sessions',
        'sessionDocuments',
        'sessionTracks',
        'eventParams',
        'travelRoutes',
        'personalData',
      ].sort(),
    );
  });
});
