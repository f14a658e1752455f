import type { RegisterRoutes } from './index.ts';
import { REST_PREFIX, sendData, sendRefusal } from '../envelope.ts';
import type { World } from '../../world.ts';
import { eventDataScriptTables } from './event-content.ts';
import { eventAccess } from './event-tables.ts';
import { inLanguage } from './event-directory.ts';
import { hotelTables } from './hotels.ts';
import { sessionTables } from './sessions.ts';
import { micrositeTables } from './microsites.ts';
import { idOf, queryIdOf } from '../../http/ids.ts';

/** The rows of some of the script's tables for one event, by table name, as the server stores them, names in the language asked for. */
export type ScriptTableSource = (world: World, eventId: number, languageId?: number) => Record<string, object[]>;

/** Every area of the stand-in that fills tables from the REST script adds its source here. */
const scriptTableSources: ScriptTableSource[] = [
  (world, eventId, languageId) => {
    const hotels = hotelTables(world, eventId);
    return {
      sessions: sessionTables(world, eventId).sessions,
      hotelContingents: hotels.hotelContingents.map(({ description, ...row }) => ({ ...row, description: inLanguage(description, languageId ?? 1) })),
      travelRoutes: hotels.travelRoutes,
    };
  },
  eventDataScriptTables,
  (world, eventId) => ({ eventParams: micrositeTables(world, eventId).eventParams }),
];

/**
 * The members of a table's rows that hold HTML of their own (session
 * descriptions and remarks, the dashboard's welcome title and text): the script writes
 * that HTML as character references inside its markup, so that the app's
 * reading of the script (markup dropped, references decoded) gives the HTML
 * back as the field's endpoint sends it.
 */
const HTML_MEMBERS: Record<string, (row: Record<string, unknown>) => string[]> = {
  sessions: () => ['description', 'remark', 'remarkExtended'],
  eventParams: (row) => (/^APP_Dashboard_Welcome_(Title|Text)$/.test(String(row.name)) ? ['value'] : []),
};

function scriptTables(world: World, eventId: number, languageId: number): Record<string, Record<string, string>[]> {
  const tables: Record<string, Record<string, string>[]> = {};
  for (const source of scriptTableSources) {
    for (const [name, rows] of Object.entries(source(world, eventId, languageId))) {
      tables[name] = rows.map((row) => asScriptRow(row as Record<string, unknown>, HTML_MEMBERS[name]?.(row as Record<string, unknown>) ?? []));
    }
  }
  return tables;
}

/** Text as character references: the markup of HTML shown as text inside other HTML. */
const asCharacterReferences = (html: string) => html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A row as the REST script writes it: every value as text, lists and records as their JSON text, HTML members inside the script's markup. */
function asScriptRow(row: Record<string, unknown>, htmlMembers: readonly string[]): Record<string, string> {
  const written: Record<string, string> = {};
  for (const [name, value] of Object.entries(row)) {
    const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
    written[name] = htmlMembers.includes(name) && text !== '' ? `<div class="html">${asCharacterReferences(text)}</div>` : text;
  }
  return written;
}

/**
 * The REST script: one answer that fills many tables of an event, its JSON
 * percent-encoded in the "html" member of the one entry of the answer, every
 * scalar a text with the server's markup and character references. Newer
 * servers answer at "rest_head_script", older ones at "restscript"; this one
 * answers at both. The participant in the query must be the token's own.
 */
export const registerRestScriptRoutes: RegisterRoutes = (server, world) => {
  for (const name of ['rest_head_script', 'restscript']) {
    server.routes.get(`${REST_PREFIX}/microsites/:eventId/${name}`, (request, response) => {
      const access = eventAccess(server, world, request, response, idOf(request.params.eventId, 'eventId'));
      if (!access) return;
      const participantId = queryIdOf(request.query, 'participantId');
      if (participantId !== undefined && access.token.scope.participantId !== undefined && participantId !== access.token.scope.participantId) {
        return sendRefusal(server, response, 403, 'Access denied');
      }
      const script = scriptTables(world, access.tables.eventId, request.query.get('languageId') === '2' ? 2 : 1);
      sendData(server, response, 'microsites', [{ html: encodeURIComponent(JSON.stringify(script)) }], { personId: access.token.scope.personId });
    });
  }
};
