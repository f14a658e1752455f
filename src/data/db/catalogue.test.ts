/*
 * Checks how `Base` turns a class's model name and endpoint flags into a table name and a request
 * path. Each catalogue entry pairs a model name and its flags with the two expected texts;
 * `tableClass` builds a throwaway subclass from the first two, and the tests read the static table
 * name from the class and the paths from an instance. No database is opened, as these getters read
 * only the class and its flags. Two further tests cover the precedence among flags and a class
 * without a model name.
 */
import { describe, expect, it } from 'vitest';
import { Base } from './base';
import type { BaseDB } from './base-db';
import type { DBTable } from './types';

/**
 * `pluralizeTable` is declared separately because it is a static member of `Base` and so not part
 * of the instance type that `Pick` draws from.
 */
type Flags = Partial<Pick<Base, 'isEndpointCustomLoop' | 'isEndpointDynamicObject' | 'isEndpointDynamicTable'>> & {
  pluralizeTable?: boolean;
  isEndpointPlural?: boolean;
};

/** A table class of the model name with the flags its catalogue entry names. */
function tableClass(modelName: string, flags: Flags) {
  // `isEndpointPlural` gets no default: undefined means the entry leaves the choice to the rule in
  // `Base`, while an explicit false must stay distinguishable from that.
  const { pluralizeTable = true, isEndpointPlural, ...endpointFlags } = flags;
  return class extends Base {
    /**
     * The right-hand name is the function's parameter, so every call yields a class with its own
     * model name.
     */
    static override modelName = modelName;
    static override pluralizeTable = pluralizeTable;
    override isEndpointCustomLoop = endpointFlags.isEndpointCustomLoop ?? false;
    override isEndpointDynamicObject = endpointFlags.isEndpointDynamicObject ?? false;
    override isEndpointDynamicTable = endpointFlags.isEndpointDynamicTable ?? false;
    override get isEndpointPlural(): boolean {
      // The bare name is the flag captured from the entry, not this getter. `??` lets false
      // through: HotelContingent keeps its singular word and gives
      // `customLoop/app_hotel_contingent`, although its table is `hotelContingents`.
      return isEndpointPlural ?? super.isEndpointPlural;
    }
  };
}

const loop = { isEndpointCustomLoop: true };
const dynamic = { isEndpointDynamicObject: true };

// The tables of the event and main databases whose names follow from their model names.
const catalogue: [string, Flags, string, string][] = [
  ['Participant', {}, 'participants', 'participants'],
  ['ParticipantPage', {}, 'participantPages', 'participantPages'],
  ['Speaker', {}, 'speakers', 'speakers'],
  ['User', {}, 'users', 'users'],
  ['Companion', {}, 'companions', 'companions'],
  ['ParticipantCompanion', loop, 'participantCompanions', 'customLoop/app_participant_companions'],
  ['Microsite', {}, 'microsites', 'microsites'],
  ['Hotel', loop, 'hotels', 'customLoop/app_hotels'],
  ['HotelParticipant', { pluralizeTable: false }, 'hotelParticipant', 'hotelParticipants'],
  ['HotelContingent', { ...loop, isEndpointPlural: false }, 'hotelContingents', 'customLoop/app_hotel_contingent'],
  ['ParticipantField', {}, 'participantFields', 'participantFields'],
  ['ParticipantFieldGroup', {}, 'participantFieldGroups', 'participantFieldGroups'],
  ['AgendaCategory', loop, 'agendaCategories', 'customLoop/app_agenda_categories'],
  ['AgendaRoom', { ...loop, isEndpointPlural: false }, 'agendaRooms', 'customLoop/app_agenda_room'],
  ['AgendaTrack', loop, 'agendaTracks', 'customLoop/app_agenda_tracks'],
  ['Session', loop, 'sessions', 'customLoop/app_sessions'],
  ['SubSession', loop, 'subSessions', 'customLoop/app_sub_sessions'],
  ['SessionDocument', { ...loop, isEndpointPlural: false }, 'sessionDocuments', 'customLoop/app_session_document'],
  ['SessionParticipant', loop, 'sessionParticipants', 'customLoop/app_session_participants'],
  ['SessionSpeaker', loop, 'sessionSpeakers', 'customLoop/app_session_speakers'],
  ['SessionTrack', loop, 'sessionTracks', 'customLoop/app_session_tracks'],
  ['EventParam', loop, 'eventParams', 'customLoop/app_event_params'],
  ['Document', dynamic, 'documents', 'dynamicObject/document'],
  ['Voting', dynamic, 'votings', 'dynamicObject/voting'],
  ['VotingName', dynamic, 'votingNames', 'dynamicObject/voting_name'],
  ['Faq', dynamic, 'faqs', 'dynamicObject/faq'],
  ['File', {}, 'files', 'files'],
  ['Tracking', { pluralizeTable: false, ...dynamic }, 'tracking', 'dynamicObject/tracking'],
  ['News', loop, 'news', 'customLoop/app_news'],
  ['ReadNews', {}, 'readNews', 'readNews'],
  ['DeletedNews', loop, 'deletedNews', 'customLoop/app_deleted_news'],
  ['TileDependency', dynamic, 'tileDependencies', 'dynamicObject/tile_dependency'],
  ['TileBackground', dynamic, 'tileBackgrounds', 'dynamicObject/tile_background'],
  ['TravelRoute', loop, 'travelRoutes', 'customLoop/app_travel_routes'],
  ['PersonalData', loop, 'personalData', 'customLoop/app_personal_data'],
  ['Event', loop, 'events', 'customLoop/app_events'],
  ['Person', { isEndpointPlural: false }, 'persons', 'person'],
  ['Thing', { isEndpointDynamicTable: true }, 'things', 'dynamicTables/thing'],
];

describe('names and endpoints derived from the model name', () => {
  it.each(catalogue)('%s with %o has the table %s and the endpoint %s', (modelName, flags, tableName, endpoint) => {
    const Model = tableClass(modelName, flags);
    const model = new Model({} as BaseDB, { name: Model.tableName } as DBTable);
    expect(Model.tableName).toBe(tableName);
    expect(model.endpoint).toBe(endpoint);
    // `updateEntpoint` falls back to `endpoint` unless a table class replaces it, so both must
    // agree for every entry.
    expect(model.updateEntpoint).toBe(endpoint);
  });

  it('a custom loop flag wins over the dynamic flags (whose endpoints stay singular)', () => {
    // With both flags set, the dynamic one makes `isEndpointPlural` false, so the word stays
    // VotingName; the custom loop branch is tested first and supplies the prefix. Reordering the
    // branches in `endpoint` would yield a `dynamicObject/` path instead.
    const Model = tableClass('VotingName', { ...loop, ...dynamic });
    expect(new Model({} as BaseDB, {} as DBTable).endpoint).toBe('customLoop/app_voting_name');
  });

  it('a class without a model name cannot name its table', () => {
    class Nameless extends Base {}
    // The getter throws as soon as it is read, so the read is wrapped in a function that `toThrow`
    // can call.
    expect(() => Nameless.tableName).toThrow(/modelName/);
  });
});
