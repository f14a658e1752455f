import type { RegisterRoutes } from './index.ts';
import type { OriginServer } from '../../http/origin-server.ts';
import { jsonBody } from '../../http/request.ts';
import { allowEvent, allowPerson, authenticate } from '../access.ts';
import { REST_PREFIX, pageOf, sendData, sendLogicalFailure } from '../envelope.ts';
import { idOf } from '../../http/ids.ts';

/** How many rows each owner's test table holds unless a test sets the mode "testRows". */
const DEFAULT_ROW_COUNT = 60;
const MAX_NAME_LENGTH = 100;

export interface TestRow {
  id: number;
  name: string;
  owner: string;
}

function rowsOf(server: OriginServer, owner: string): TestRow[] {
  const mode = server.modes.testRows;
  const count = Number.isInteger(mode) && (mode as number) >= 0 ? (mode as number) : DEFAULT_ROW_COUNT;
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Row ${i + 1} of ${owner}`, owner }));
}

/**
 * A generic paged table for tests of the REST conventions, one per person
 * ("testRows/person/:personId", person tokens only) and one per event
 * ("testRows/event/:eventId", that event's tokens only). A POST to the event's
 * table checks its body the way the real server checks a form: a missing name
 * is a validation error, an over-long one a logical error, both with status 200.
 */
export const registerTestRowRoutes: RegisterRoutes = (server, world) => {
  server.routes
    .get(`${REST_PREFIX}/testRows/person/:personId`, (request, response) => {
      const token = authenticate(server, world, request, response);
      const personId = idOf(request.params.personId, 'personId');
      if (!token || !allowPerson(server, token, personId, response)) return;
      const { rows, paging } = pageOf(rowsOf(server, `person ${personId}`), request.query);
      sendData(server, response, 'testRows', rows, { ...paging, personId });
    })
    .get(`${REST_PREFIX}/testRows/event/:eventId`, (request, response) => {
      const token = authenticate(server, world, request, response);
      const eventId = idOf(request.params.eventId, 'eventId');
      if (!token || !allowEvent(server, token, eventId, response)) return;
      const { rows, paging } = pageOf(rowsOf(server, `event ${eventId}`), request.query);
      sendData(server, response, 'testRows', rows, { ...paging, personId: token.scope.personId });
    })
    .post(`${REST_PREFIX}/testRows/event/:eventId`, (request, response) => {
      const token = authenticate(server, world, request, response);
      const eventId = idOf(request.params.eventId, 'eventId');
      if (!token || !allowEvent(server, token, eventId, response)) return;
      const body = jsonBody(request) as { name?: unknown } | undefined;
      const name = typeof body?.name === 'string' ? body.name.trim() : '';
      if (!name) return sendLogicalFailure(server, response, { validationErrors: { name: 'A name is required' } });
      if (name.length > MAX_NAME_LENGTH) {
        return sendLogicalFailure(server, response, { errors: [{ code: 'nameTooLong', message: `A name has at most ${MAX_NAME_LENGTH} characters` }] });
      }
      sendData(server, response, 'testRow', { id: rowsOf(server, `event ${eventId}`).length + 1, name, owner: `event ${eventId}` });
    });
};
