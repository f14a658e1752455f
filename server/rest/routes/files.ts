import type { RegisterRoutes } from './index.ts';
import type { TokenRecord } from '../../auth/tokens.ts';
import { fileContent, type FileFixture } from '../../fixtures/files.ts';
import { authenticate } from '../access.ts';
import { REST_PREFIX, pageOf, sendData } from '../envelope.ts';

/** Files of the fixture are public to every signed-in person; uploads belong to their event. */
function readableBy(file: FileFixture, token: TokenRecord): boolean {
  return file.eventId === undefined || file.eventId === token.scope.eventId;
}

/** A file as the endpoint yields it: the record with its content as base64, when it has one. */
function record(file: FileFixture) {
  const content = fileContent(file);
  return { id: file.id, fileName: file.fileName, mimeType: file.mimeType, ...(content === undefined ? {} : { content }) };
}

/**
 * Files by hash ("hash", matched literally). Without a hash the answer holds
 * the files that the token's participant uploaded, as after an avatar change.
 */
export const registerFileRoutes: RegisterRoutes = (server, world) => {
  server.routes.get(`${REST_PREFIX}/files`, (request, response) => {
    const token = authenticate(server, world, request, response);
    if (!token) return;
    const hash = request.query.get('hash');
    const files = (world.fixture.files ?? []).filter((file) =>
      hash === null ? token.scope.participantId !== undefined && file.participantId === token.scope.participantId && readableBy(file, token) : file.id === hash && readableBy(file, token),
    );
    const { rows, paging } = pageOf(files, request.query);
    sendData(server, response, 'files', rows.map(record), { ...paging, personId: token.scope.personId });
  });
};
