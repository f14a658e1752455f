/**
 * The attachment upload of the event server, "/rest.v2/chat/message/attachment/upload":
 * a multipart form with one "file" and the "eventId"; the answer names the
 * hash that the server makes of the bytes.
 */
import busboy from 'busboy';
import { Readable } from 'node:stream';
import type { OriginServer } from '../http/origin-server.ts';
import { mediaType, RequestRefused, sendJson, type StandInRequest } from '../http/request.ts';
import { readId } from '../http/ids.ts';
import { authenticate } from '../rest/access.ts';
import { REST_PREFIX, sendRefusal } from '../rest/envelope.ts';
import type { ChatService } from './service.ts';

/** The largest file the upload takes. */
export const MAX_UPLOAD_BYTES = 5_000_000;
/** What the stand-in keeps of all uploads together: it runs on a developer's machine, where any client can reach it. */
export const MAX_STORED_UPLOAD_BYTES = 100_000_000;
/** What a form may add to its file: boundaries, part headers, the event id. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

interface UploadForm {
  file?: { fileName: string; mimeType: string; content: Buffer; truncated: boolean };
  eventId?: string;
}

function readForm(request: StandInRequest): Promise<UploadForm> {
  return new Promise((resolve, reject) => {
    const form: UploadForm = {};
    let parser: busboy.Busboy;
    try {
      // The parser marks a file truncated once it reaches its limit: one byte more tells a file of exactly the largest size from a longer one.
      parser = busboy({ headers: request.headers, limits: { fileSize: MAX_UPLOAD_BYTES + 1, files: 1, fields: 4 } });
    } catch {
      return reject(new RequestRefused(400, 'The body is not a multipart form'));
    }
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        if (name === 'file') form.file = { fileName: info.filename ?? 'file', mimeType: info.mimeType, content: Buffer.concat(chunks), truncated: stream.truncated === true };
      });
    });
    parser.on('field', (name, value) => {
      if (name === 'eventId') form.eventId = value;
    });
    parser.on('close', () => resolve(form));
    parser.on('error', () => reject(new RequestRefused(400, 'The multipart form is malformed')));
    Readable.from([request.body]).pipe(parser);
  });
}

export function registerChatUpload(server: OriginServer, service: ChatService): void {
  server.routes.post(
    `${REST_PREFIX}/chat/message/attachment/upload`,
    async (request, response) => {
      const token = authenticate(server, service.world, request, response);
      if (!token) return;
      if (mediaType(request.headers['content-type']) !== 'multipart/form-data') throw new RequestRefused(415, 'The upload takes a multipart form');
      const form = await readForm(request);
      const { eventId, participantId } = token.scope;
      if (eventId === undefined || participantId === undefined || readId(form.eventId) !== eventId) return sendRefusal(server, response, 403, 'Access denied');
      if (!form.file) throw new RequestRefused(400, 'The form has no file');
      if (form.file.truncated) throw new RequestRefused(413, `A file may hold at most ${MAX_UPLOAD_BYTES} bytes`);
      const { world } = service.chat;
      if (world.storesAnew(form.file.content) && world.uploadedBytes + form.file.content.length > MAX_STORED_UPLOAD_BYTES) throw new RequestRefused(413, `The service stores at most ${MAX_STORED_UPLOAD_BYTES} bytes of uploads`);
      const hash = world.addUpload({ eventId, participantId, fileName: form.file.fileName, mimeType: form.file.mimeType, content: form.file.content });
      sendJson(response, 200, { responseData: { hash }, errors: [] }, { 'Cache-Control': 'no-store' });
    },
    { limit: MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES, kind: 'bytes' },
  );
}
