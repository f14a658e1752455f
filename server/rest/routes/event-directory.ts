import type { RegisterRoutes } from './index.ts';
import type { DirectoryFixture, FieldDefinitionFixture, LocalizedText } from '../../fixtures/event-data-types.ts';
import type { EventTablesFixture } from '../../fixtures/types.ts';
import { REST_PREFIX, pageOf, sendData } from '../envelope.ts';
import { eventAccess } from './event-tables.ts';
import { idOf } from '../../http/ids.ts';

const NO_DIRECTORY: DirectoryFixture = { fields: [], groups: [], personalDataFieldIds: [] };

export const directoryOf = (tables: EventTablesFixture): DirectoryFixture => tables.directory ?? NO_DIRECTORY;

/** A label as the server sends it: one translation per language it has. */
export function translations(text: LocalizedText): { iso2: string; value: string }[] {
  return Object.entries(text)
    .filter(([, value]) => value !== undefined)
    .map(([iso2, value]) => ({ iso2, value: value as string }));
}

/** The text of a label in the server's language id (German 1, English 2); German when English is missing. */
export function inLanguage(text: LocalizedText, languageId: number): string {
  return languageId === 2 ? (text.en ?? text.de) : text.de;
}

/** A field definition as the server sends it; the networking flags as 1 and 0, `required` as a boolean. */
export function fieldRow(field: FieldDefinitionFixture) {
  return {
    id: field.id,
    token: field.token,
    type: field.type,
    groupId: field.groupId,
    position: field.position,
    translations: translations(field.label),
    elements: field.elements.map((element) => ({ id: element.id, translations: translations(element.label) })),
    networkingVisible: field.networkingVisible ? 1 : 0,
    networkingReadonly: field.networkingReadonly ? 1 : 0,
    networkingFilter: field.networkingFilter ? 1 : 0,
    required: field.required,
    length: field.length,
    ...(field.minLength === undefined ? {} : { minLength: field.minLength }),
    ...(field.regex === undefined ? {} : { regex: field.regex }),
  };
}

export function fieldGroupRows(directory: DirectoryFixture) {
  return directory.groups.map((group) => ({ id: group.id, position: group.position, translations: translations(group.label) }));
}

export function personalDataRows(eventId: number, directory: DirectoryFixture) {
  return directory.personalDataFieldIds.map((fieldId, index) => ({
    id: index + 1,
    eventId,
    field_id: fieldId,
    field_token: directory.fields.find((field) => field.id === fieldId)?.token ?? '',
  }));
}

/**
 * The event's participant field definitions ("networking/field"), their
 * groups ("participantfields/<event id>") and its personal-data fields, for
 * the token's event only. The REST script carries the same rows.
 */
export const registerEventDirectoryRoutes: RegisterRoutes = (server, world) => {
  server.routes
    .get(`${REST_PREFIX}/networking/field`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const { rows, paging } = pageOf(directoryOf(access.tables).fields.map(fieldRow), request.query);
      sendData(server, response, 'field', rows, { ...paging, personId: access.token.scope.personId });
    })
    .get(`${REST_PREFIX}/participantfields/:eventId`, (request, response) => {
      const access = eventAccess(server, world, request, response, idOf(request.params.eventId, 'eventId'));
      if (!access) return;
      const { rows, paging } = pageOf(fieldGroupRows(directoryOf(access.tables)), request.query);
      sendData(server, response, 'participantfields', rows, { ...paging, personId: access.token.scope.personId });
    })
    .get(`${REST_PREFIX}/customLoop/app_personal_data`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const { rows, paging } = pageOf(personalDataRows(access.tables.eventId, directoryOf(access.tables)), request.query);
      sendData(server, response, 'app_personal_data', rows, { ...paging, personId: access.token.scope.personId });
    });
};
