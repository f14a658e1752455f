import type { RegisterRoutes } from './index.ts';
import type { EventContentFixture } from '../../fixtures/event-data-types.ts';
import type { EventTablesFixture } from '../../fixtures/types.ts';
import type { World } from '../../world.ts';
import { sendDynamicObjects, type DynamicObjectRow } from '../dynamic-objects.ts';
import { REST_PREFIX, pageOf, sendData } from '../envelope.ts';
import { directoryOf, fieldGroupRows, fieldRow, inLanguage, personalDataRows } from './event-directory.ts';
import { eventAccess, eventTables } from './event-tables.ts';
import { sessionTables } from './sessions.ts';
import type { ScriptTableSource } from './rest-script.ts';

export const NO_CONTENT: EventContentFixture = {
  agendaCategories: [],
  agendaRooms: [],
  agendaTracks: [],
  sessionTracks: [],
  documents: [],
  faqs: [],
  tileDependencies: [],
  votingNames: [],
};

const contentOf = (tables: EventTablesFixture): EventContentFixture => tables.content ?? NO_CONTENT;

/** The language a request names, German when it names none (the event's own language). */
export const languageOf = (query: URLSearchParams) => (query.get('languageId') === '2' ? 2 : 1);

function agendaCategoryRows(content: EventContentFixture, languageId: number) {
  return content.agendaCategories.map((category) => ({ id: category.id, name: inLanguage(category.name, languageId), color: category.color }));
}

function agendaRoomRows(content: EventContentFixture, languageId: number) {
  return content.agendaRooms.map((room) => ({ ...room, name: inLanguage(room.name, languageId) }));
}

function agendaTrackRows(content: EventContentFixture, languageId: number) {
  return content.agendaTracks.map((track) => ({ ...track, name: inLanguage(track.name, languageId) }));
}

/** One row per pair, with an id of the server's own (the app composes its own). */
function sessionTrackRows(content: EventContentFixture) {
  return content.sessionTracks.map((link, index) => ({ id: index + 1, ...link }));
}

/** One row per session that a document belongs to: the link's own id, the session and the document's fields. */
function sessionDocumentRows(content: EventContentFixture) {
  let id = 0;
  return content.documents
    .filter((document) => document.data.activeApp === 1)
    .flatMap((document) =>
      document.data.sessionIds.map(({ id: sessionId }) => {
        id += 1;
        const { sessionIds: _sessions, activeApp: _active, ...fields } = document.data;
        return { id, sessionId, documentId: document.id, ...fields };
      }),
    );
}

/**
 * The speakers of each session as the server sends them: one id as a
 * number, several joined by ",", and a session without speakers with the
 * empty text.
 */
function sessionSpeakerRows(world: World, eventId: number) {
  return sessionTables(world, eventId).sessions.map((session) => ({
    id: session.id,
    eventId,
    sessionId: session.id,
    speakerIds: session.speakerIds.length === 1 ? session.speakerIds[0] : session.speakerIds.join(','),
  }));
}

/** The rows of the event's participant directory and agenda lookups that the REST script carries, by table name. */
export const eventDataScriptTables: ScriptTableSource = (world: World, eventId: number, languageId = 1) => {
  const tables = eventTables(world, eventId);
  const directory = directoryOf(tables);
  const content = contentOf(tables);
  return {
    participantFields: directory.fields.map(fieldRow),
    participantFieldGroups: fieldGroupRows(directory),
    personalData: personalDataRows(eventId, directory),
    agendaCategories: agendaCategoryRows(content, languageId),
    agendaRooms: agendaRoomRows(content, languageId),
    agendaTracks: agendaTrackRows(content, languageId),
    sessionTracks: sessionTrackRows(content),
    sessionDocuments: sessionDocumentRows(content),
  };
};

type ContentRows = (tables: EventTablesFixture, languageId: number, world: World) => object[];

/** Custom loops of the event's content: one page by "page" and "count". */
const customLoops: [string, ContentRows][] = [
  ['app_agenda_categories', (tables, languageId) => agendaCategoryRows(contentOf(tables), languageId)],
  ['app_agenda_room', (tables, languageId) => agendaRoomRows(contentOf(tables), languageId)],
  ['app_agenda_tracks', (tables, languageId) => agendaTrackRows(contentOf(tables), languageId)],
  ['app_session_tracks', (tables) => sessionTrackRows(contentOf(tables))],
  ['app_session_document', (tables) => sessionDocumentRows(contentOf(tables))],
  ['app_session_speakers', (tables, _languageId, world) => sessionSpeakerRows(world, tables.eventId)],
];

/** Dynamic objects of the event's content, filtered by "filterColumns". */
const dynamicObjects: [string, (content: EventContentFixture) => readonly DynamicObjectRow[]][] = [
  ['document', (content) => content.documents],
  ['faq', (content) => content.faqs],
  ['tile_dependency', (content) => content.tileDependencies],
  ['voting_name', (content) => content.votingNames],
];

/**
 * The event's agenda lookups, session tracks, documents and speakers, and
 * its documents, questions and answers, tile rules and voting names, for the
 * token's event only (the agenda categories name no event: the token's is
 * used). Names follow the request's language.
 */
export const registerEventContentRoutes: RegisterRoutes = (server, world) => {
  for (const [name, rowsOf] of customLoops) {
    server.routes.get(`${REST_PREFIX}/customLoop/${name}`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const { rows, paging } = pageOf(rowsOf(access.tables, languageOf(request.query), world), request.query);
      sendData(server, response, name, rows, { ...paging, personId: access.token.scope.personId });
    });
  }
  for (const [name, rowsOf] of dynamicObjects) {
    server.routes.get(`${REST_PREFIX}/dynamicObject/${name}`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      sendDynamicObjects(server, request, response, name, rowsOf(contentOf(access.tables)), { personId: access.token.scope.personId });
    });
  }
};
