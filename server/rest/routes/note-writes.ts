import type { RegisterRoutes } from './index.ts';
import type { NoteFixture } from '../../fixtures/types.ts';
import { idOf } from '../../http/ids.ts';
import { asRecord, jsonBody } from '../../http/request.ts';
import { REST_PREFIX, sendData, sendLogicalFailure, sendRefusal } from '../envelope.ts';
import { eventAccess } from './event-tables.ts';

const NOTE_FIELDS = ['title', 'body', 'activeApp', 'position'] as const;
const MAX_TITLE_LENGTH = 100;

/** The note's fields that a save changes: those of its changed fields that a note has. */
function changedNoteFields(body: Record<string, unknown>): Partial<NoteFixture['data']> {
  const changed = asRecord(body._dataToSave);
  return Object.fromEntries(NOTE_FIELDS.filter((field) => Object.hasOwn(changed, field)).map((field) => [field, changed[field]]));
}

/**
 * Saves and deletions of an event's notes (a dynamic object), the writes the
 * local database engine sends: a save posts the row with its changed fields
 * (`_dataToSave`) and id 0 for a new note; a deletion posts to the note's own
 * address with the event in `data.event_id`. Only the event's own token may
 * write, only its participant's notes, and a note needs a title of at most
 * 100 characters.
 */
export const registerNoteWriteRoutes: RegisterRoutes = (server, world) => {
  server.routes
    .post(`${REST_PREFIX}/dynamicObject/note`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const body = asRecord(jsonBody(request));
      const changes = changedNoteFields(body);
      const id = idOf(body.id, 'id', true);
      const notes = access.tables.notes;
      const existing = notes.find((note) => note.id === id);
      if (id !== 0 && !existing) return sendRefusal(server, response, 404, 'not found');
      const participantId = access.token.scope.participantId;
      if (existing && existing.participantId !== participantId) return sendRefusal(server, response, 403, 'Access denied');
      const title = changes.title ?? existing?.data.title;
      if (typeof title !== 'string' || title.trim() === '') return sendLogicalFailure(server, response, { validationErrors: { title: 'A title is required' } });
      if (title.length > MAX_TITLE_LENGTH) return sendLogicalFailure(server, response, { errors: [{ code: 'titleTooLong', message: `A title has at most ${MAX_TITLE_LENGTH} characters` }] });
      const note: NoteFixture = existing ?? {
        id: Math.max(0, ...notes.map((entry) => entry.id)) + 1,
        participantId: participantId as number,
        data: { title, body: '', activeApp: 1, position: notes.length + 1 },
      };
      Object.assign(note.data, changes);
      if (!existing) notes.push(note);
      sendData(server, response, 'note', { id: note.id, data: note.data }, { personId: access.token.scope.personId });
    })
    .post(`${REST_PREFIX}/dynamicObject/note/:id/delete`, (request, response) => {
      const access = eventAccess(server, world, request, response);
      if (!access) return;
      const id = idOf(request.params.id, 'id');
      if (idOf(asRecord(asRecord(jsonBody(request)).data).event_id, 'data.event_id') !== access.tables.eventId) return sendRefusal(server, response, 403, 'Access denied');
      const notes = access.tables.notes;
      const index = notes.findIndex((note) => note.id === id);
      if (index < 0) return sendRefusal(server, response, 404, 'not found');
      if (notes[index].participantId !== access.token.scope.participantId) return sendRefusal(server, response, 403, 'Access denied');
      notes.splice(index, 1);
      sendData(server, response, 'note', { id, deleted: true }, { personId: access.token.scope.personId });
    });
};
