import { createHash } from 'node:crypto';
import path from 'node:path';
import type { RegisterRoutes } from './index.ts';
import type { FileFixture } from '../../fixtures/files.ts';
import type { EventParticipantFixture } from '../../fixtures/types.ts';
import { idOf } from '../../http/ids.ts';
import { isRecord, jsonBody } from '../../http/request.ts';
import { contentTypeOf } from '../../http/static.ts';
import { authenticate } from '../access.ts';
import { REST_PREFIX, sendData, sendLogicalFailure, sendRefusal } from '../envelope.ts';
import { eventTables } from './event-tables.ts';
import { serverParticipant } from './participants.ts';

/** The largest upload a field takes, in bytes of the decoded file. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/** A save's body holds one upload as base64 beside its fields: its limit lies above the upload's, which the route then names. */
const SAVE_BODY_LIMIT = 8 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

type StoredValue = string | number | null;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}


/**
 * An upload ({name, content}) stored as a file of the event under the hash of
 * its bytes; the field then holds that hash.
 */
function storeUpload(files: FileFixture[], upload: Record<string, unknown>, eventId: number, participantId: number): string {
  const { name, content } = upload;
  if (typeof content !== 'string' || content === '' || !BASE64.test(content)) throw new Refusal(400, 'An upload needs its content as base64');
  // Base64 of more than the limit is refused before it is decoded.
  if (Math.floor((content.length * 3) / 4) > UPLOAD_LIMIT_BYTES + 2) throw new Refusal(413, `An upload may hold at most ${UPLOAD_LIMIT_BYTES} bytes`);
  const bytes = Buffer.from(content, 'base64');
  if (bytes.length > UPLOAD_LIMIT_BYTES) throw new Refusal(413, `An upload may hold at most ${UPLOAD_LIMIT_BYTES} bytes`);
  const fileName = path.posix.basename(String(typeof name === 'string' && name !== '' ? name : 'unnamed').replaceAll('\\', '/')) || 'unnamed';
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 32);
  if (!files.some((file) => file.id === hash)) files.push({ id: hash, fileName, mimeType: contentTypeOf(fileName), content, eventId, participantId });
  return hash;
}

/**
 * The save of a participant's own profile: the changed field values by token,
 * a text, an element id, checkbox ids, an upload as {name, content}, or null
 * to clear. Only the token's own participant is saved; who that is comes
 * from the token, never from the body.
 */
export const registerParticipantSaveRoutes: RegisterRoutes = (server, world) => {
  server.routes.post(`${REST_PREFIX}/participants`, (request, response) => {
    const token = authenticate(server, world, request, response);
    if (!token) return;
    const { eventId, participantId } = token.scope;
    const body = jsonBody(request);
    if (!isRecord(body)) return sendRefusal(server, response, 400, 'The body must be a JSON record');
    const named = { participantId: idOf(body.participantId, 'participantId'), eventId: body.eventId === undefined ? eventId : idOf(body.eventId, 'eventId') };
    if (eventId === undefined || participantId === undefined || named.participantId !== participantId || named.eventId !== eventId) {
      return sendRefusal(server, response, 403, 'Access denied');
    }
    const tables = eventTables(world, eventId);
    const participant = tables.participants.find((row) => row.id === participantId);
    if (!participant) return sendRefusal(server, response, 404, 'Participant not found');
    const changes = body.fields ?? {};
    if (!isRecord(changes)) return sendLogicalFailure(server, response, { validationErrors: { fields: 'fields must be a record of field tokens' } });
    const known = tables.directory ? new Map(tables.directory.fields.map((field) => [field.token, field.type])) : undefined;
    const unknown = Object.keys(changes).filter((field) => known && !known.has(field));
    if (unknown.length > 0) return sendLogicalFailure(server, response, { validationErrors: Object.fromEntries(unknown.map((field) => [field, 'Unknown field'])) });

    const files = (world.fixture.files ??= []);
    const values: Record<string, StoredValue> = {};
    try {
      for (const [field, change] of Object.entries(changes)) {
        if (change === null || change === undefined) values[field] = null;
        else if (isRecord(change)) values[field] = storeUpload(files, change, eventId, participantId);
        else if (typeof change === 'string' || typeof change === 'number') values[field] = change;
        else throw new Refusal(400, `The value of ${field} is neither a text, a number, an upload nor null`);
      }
    } catch (error) {
      if (error instanceof Refusal) return sendRefusal(server, response, error.status, error.message);
      throw error;
    }
    const saved: EventParticipantFixture = { ...participant, fields: { ...participant.fields, ...values } };
    tables.participants.splice(tables.participants.indexOf(participant), 1, saved);
    sendData(server, response, 'participant', serverParticipant(eventId, saved), { personId: token.scope.personId });
  }, { limit: SAVE_BODY_LIMIT, kind: 'json' });
};
