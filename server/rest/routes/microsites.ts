import type { RegisterRoutes } from './index.ts';
import type { DynamicObjectFixture, TileDependencyFixture } from '../../fixtures/event-data-types.ts';
import type { EventParamFixture, MicrositeFixture, MicrositeTablesFixture, NewsFixture } from '../../fixtures/microsites.ts';
import { jsonBody, sendJson } from '../../http/request.ts';
import type { Handler } from '../../http/router.ts';
import type { World } from '../../world.ts';
import { REST_PREFIX, pageOf, sendData, sendRefusal } from '../envelope.ts';
import { NO_CONTENT } from './event-content.ts';
import { eventAccess, eventTables, storeEventTables } from './event-tables.ts';
import { idOf, queryIdOf } from '../../http/ids.ts';

/** The microsite tables of an event; an event the fixture does not describe has empty ones. */
export function micrositeTables(world: World, eventId: number): MicrositeTablesFixture {
  return (
    world.fixture.micrositeTables?.find((tables) => tables.eventId === eventId) ?? { eventId, microsites: [], eventParams: [], news: [], deletedNews: [], tileBackgrounds: [] }
  );
}

/** Puts the given microsite tables in place of the event's, keeping its others. */
export function replaceMicrositeTables(world: World, eventId: number, replaced: Partial<Omit<MicrositeTablesFixture, 'eventId'>>): void {
  const tables = { ...micrositeTables(world, eventId), ...replaced };
  world.fixture.micrositeTables = [...(world.fixture.micrositeTables ?? []).filter((entry) => entry.eventId !== eventId), tables];
}

/** Puts the microsite rows in place of the event's, keeping its other microsite tables. */
export function replaceMicrosites(world: World, eventId: number, microsites: MicrositeFixture[]): void {
  replaceMicrositeTables(world, eventId, { microsites });
}

/** A server date text as a number that sorts like the instant ("DD.MM.YYYY HH:mm:ss"). */
function sortableDate(text: string): string {
  const [date = '', time = ''] = text.split(' ');
  const [day, month, year] = date.split('.');
  return `${year}${month}${day}${time}`;
}

/** A microsite as the list answers give it: without content. */
function listed({ html: _html, ...row }: MicrositeFixture): Omit<MicrositeFixture, 'html'> {
  return row;
}

/**
 * The microsites of an event, their content, the dashboard parameters, news,
 * removed news and tile pictures. Each answers the token's event only; the
 * microsites also only for the token's own participant.
 */
export const registerMicrositeRoutes: RegisterRoutes = (server, world) => {
  server.routes
    .get(`${REST_PREFIX}/microsites`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const participantId = queryIdOf(request.query, 'participantId');
      if (participantId !== undefined && access.token.scope.participantId !== undefined && participantId !== access.token.scope.participantId) {
        return sendRefusal(server, response, 403, 'Access denied');
      }
      const token = request.query.get('token');
      const withContent = request.query.get('getContent') === 'true';
      const rows = micrositeTables(world, access.tables.eventId)
        .microsites.filter((row) => token === null || row.token === token)
        .sort((a, b) => a.position - b.position);
      const { rows: page, paging } = pageOf(rows, request.query);
      sendData(server, response, 'microsites', withContent ? page : page.map(listed), { ...paging, personId: access.token.scope.personId });
    })
    .get(`${REST_PREFIX}/customLoop/app_event_params`, pagedRows('app_event_params', (tables) => tables.eventParams))
    .get(`${REST_PREFIX}/customLoop/app_news`, pagedRows('app_news', (tables, query) => newsOfIds(newsInOrder(tables.news, query.get('sort')), query.get('id'))))
    .get(`${REST_PREFIX}/customLoop/app_deleted_news`, pagedRows('app_deleted_news', (tables) => tables.deletedNews))
    .get(`${REST_PREFIX}/dynamicObject/tiles`, pagedRows('tiles', (tables) => tables.tileBackgrounds));

  // Replaces an event's microsites, parameters, news and tile rules between calls: {eventId, microsites?, eventParams?, news?, tileDependencies?}.
  server.control.post('/__test/microsite-tables', (request, response) => {
    const body = (jsonBody(request) ?? {}) as { eventId?: unknown; microsites?: unknown; eventParams?: unknown; news?: unknown; tileDependencies?: unknown };
    if (!Number.isInteger(body.eventId)) return sendJson(response, 400, { error: 'eventId is required' });
    const eventId = body.eventId as number;
    if (Array.isArray(body.microsites)) replaceMicrosites(world, eventId, body.microsites as MicrositeFixture[]);
    if (Array.isArray(body.eventParams)) replaceMicrositeTables(world, eventId, { eventParams: body.eventParams as EventParamFixture[] });
    if (Array.isArray(body.news)) replaceMicrositeTables(world, eventId, { news: body.news as NewsFixture[] });
    if (Array.isArray(body.tileDependencies)) {
      const tables = eventTables(world, eventId);
      const tileDependencies = body.tileDependencies as DynamicObjectFixture<TileDependencyFixture>[];
      storeEventTables(world, { ...tables, content: { ...(tables.content ?? NO_CONTENT), tileDependencies } });
    }
    sendJson(response, 200, { ok: true });
  });

  /** A route answering one page of rows of the token's event under the data key. */
  function pagedRows(dataKey: string, rowsOf: (tables: MicrositeTablesFixture, query: URLSearchParams) => readonly object[]): Handler {
    return (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const { rows, paging } = pageOf(rowsOf(micrositeTables(world, access.tables.eventId), request.query), request.query);
      sendData(server, response, dataKey, rows, { ...paging, personId: access.token.scope.personId });
    };
  }
};

/** The news that "id" names (one id, or several joined by ","); all of them without it. */
function newsOfIds(news: readonly NewsFixture[], ids: string | null): readonly NewsFixture[] {
  if (ids === null) return news;
  const wanted = new Set(ids.split(',').map((piece) => idOf(piece, 'id')));
  return news.filter((row) => wanted.has(row.id));
}

/** The news in the order that "sort" asks for; the server knows only the newest first. */
function newsInOrder(news: readonly NewsFixture[], sort: string | null): NewsFixture[] {
  const ordered = [...news];
  if (sort === 'publicationDate DESC') ordered.sort((a, b) => sortableDate(b.publicationDate).localeCompare(sortableDate(a.publicationDate)));
  return ordered;
}
