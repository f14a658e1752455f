/**
 * What the catalogue test checks, both on the sources and on a minified
 * production bundle of the catalogue (where class names are mangled): the
 * model name, table name and endpoint that each table class derives, and
 * the names the two databases must have.
 */
import type { Base, BaseDB, DBTable, TableClass } from '@/data/db';

/**
 * The order is fixed: `catalogueEntries` builds its tuples this way and the lists below are
 * compared with them position by position, so a change of order has to be made in all three
 * places.
 */
export type CatalogueEntry = [modelName: string, tableName: string, endpoint: string];

/** The names a class derives; its endpoint read from an instance that needs no database. */
export function catalogueEntries(models: readonly TableClass[]): CatalogueEntry[] {
  return models.map((Model) => {
    // The stubs hold just a language id and a table name, and the casts hide that from the type
    // checker. A constructor or an `endpoint` that starts to read more of the database, such as
    // the event id, gets undefined here or throws.
    const model: Base = new Model({ fetchContext: { languageId: 2 } } as BaseDB, { name: Model.tableName } as DBTable);
    // The first two names are static, but the endpoint depends on instance members such as
    // `isEndpointCustomLoop` and `isEndpointPlural`, so it takes an instance. The room class turns
    // the plural off and yields "customLoop/app_agenda_room" beside the table "agendaRooms".
    return [Model.modelName, Model.tableName, model.endpoint];
  });
}

/**
 * The sequence is that of the event model list, as the comparison respects order; a new table
 * class needs its entry at the same place. Table names must differ, endpoints need not: five
 * tables read "participants", and hotels and locations share "customLoop/app_hotels".
 */
export const EVENT_CATALOGUE: readonly CatalogueEntry[] = [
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

/**
 * "Participant" has the same model and table name as in the event list but another endpoint, so a
 * name alone does not identify a table class; the database has to be known too.
 */
export const MAIN_CATALOGUE: readonly CatalogueEntry[] = [
  ['Person', 'person', 'person'],
  ['Participant', 'participants', 'token/discovery'],
  ['Event', 'events', 'customLoop/app_events'],
  ['File', 'files', 'files'],
  ['ToDelete', 'toDelete', 'toDeletes'],
];
