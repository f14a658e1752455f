import { describe, expect, it } from 'vitest';
import type { Base, TableClass } from '@/data/db';
import { installFakeRestClient, openTestDB } from '@/data/db/testing';
import { eventDBModels, mainDBModels } from '.';

/** The endpoint of a class, read from an instance that needs no database. */
function endpointOf(model: TableClass): string {
  const instance = new (model as unknown as new (db: unknown, table: unknown) => Base)({ fetchContext: { languageId: 2 } }, { name: model.tableName });
  return instance.endpoint;
}

const eventTables: [string, string, string][] = [
  ['Participant', 'participants', 'participants'],
  ['ParticipantPage', 'participantPages', 'participants'],
  ['Speaker', 'speakers', 'participants'],
  ['User', 'users', 'participants'],
  ['Companion', 'companions', 'participants'],
  ['ParticipantCompanion', 'participantCompanions', 'customLoop/app_participant_companions'],
  ['Microsite', 'microsites', 'microsites'],
  ['Hotel', 'hotels', 'customLoop/app_hotels'],
  ['Location', 'locations', 'customLoop/app_hotels'],
  ['HotelParticipant', 'hotelParticipant', 'customLoop/app_hotels_participant'],
  ['HotelContingent', 'hotelContingents', 'customLoop/app_hotel_contingent'],
  ['ParticipantField', 'participantFields', 'networking'],
  ['ParticipantFieldGroup', 'participantFieldGroups', 'participantfields'],
  ['AgendaCategory', 'agendaCategories', 'customLoop/app_agenda_categories'],
  ['AgendaRoom', 'agendaRooms', 'customLoop/app_agenda_room'],
  ['AgendaTrack', 'agendaTracks', 'customLoop/app_agenda_tracks'],
  ['Session', 'sessions', 'customLoop/app_sessions'],
  ['SubSession', 'subSessions', 'customLoop/app_sub_sessions'],
  ['SessionDocument', 'sessionDocuments', 'customLoop/app_session_document'],
  ['SessionParticipant', 'sessionParticipants', 'customLoop/app_session_participants'],
  ['SessionSpeaker', 'sessionSpeakers', 'customLoop/app_session_speakers'],
  ['SessionTrack', 'sessionTracks', 'customLoop/app_session_tracks'],
  ['EventParam', 'eventParams', 'customLoop/app_event_params'],
  ['Document', 'documents', 'dynamicObject/document'],
  ['Voting', 'votings', 'dynamicObject/voting'],
  ['VotingName', 'votingNames', 'dynamicObject/voting_name'],
  ['Faq', 'faqs', 'dynamicObject/faq'],
  ['File', 'files', 'files'],
  ['Tracking', 'tracking', 'dynamicObject/app_stats'],
  ['News', 'news', 'customLoop/app_news'],
  ['ReadNews', 'readNews', 'readNews'],
  ['DeletedNews', 'deletedNews', 'customLoop/app_deleted_news'],
  ['TileDependency', 'tileDependencies', 'dynamicObject/tile_dependency'],
  ['TileBackground', 'tileBackgrounds', 'dynamicObject/tiles'],
  ['ToDelete', 'toDelete', 'toDeletes'],
  ['TravelRoute', 'travelRoutes', 'customLoop/app_travel_routes'],
  ['PersonalData', 'personalData', 'customLoop/app_personal_data'],
];

const mainTables: [string, string, string][] = [
  ['Person', 'person', 'person'],
  ['Participant', 'participants', 'token/discovery'],
  ['Event', 'events', 'customLoop/app_events'],
  ['File', 'files', 'files'],
  ['ToDelete', 'toDelete', 'toDeletes'],
];

describe('the table catalogue', () => {
  it.each([
    ['event', eventDBModels, eventTables],
    ['main', mainDBModels, mainTables],
  ] as const)('derives the %s database tables from explicit model names', (_database, models, expected) => {
    expect(models.map((model) => [model.modelName, model.tableName, endpointOf(model)])).toEqual(expected);
  });

  it('holds 37 event tables and 5 main tables, each once', () => {
    expect(eventDBModels).toHaveLength(37);
    expect(mainDBModels).toHaveLength(5);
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
    expect(db.tables.map((table) => table.name).sort()).toEqual(models.map((model) => model.tableName).sort());
    db.close();
  });
});
