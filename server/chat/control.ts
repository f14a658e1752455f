/**
 * The chat's test controls below "/__test/chat/": its fixture, its clock, dropped and
 * refused sockets, socket-event faults, censored messages, banned members,
 * the socket journal and the open sockets. REST faults, slow uploads and
 * token expiry use E's own controls.
 */
import type { ServerResponse } from 'node:http';
import type { OriginServer } from '../http/origin-server.ts';
import { asRecord, jsonBody, sendJson } from '../http/request.ts';
import { readId } from '../http/ids.ts';
import type { ChatService } from './service.ts';
import type { ChatSocket } from './socket.ts';

const SOCKET_FAULT_MODES = ['fail', 'delay', 'expiredToken'];

const timesOf = (value: unknown) => (value === undefined ? Number.POSITIVE_INFINITY : Number.isInteger(value) && (value as number) > 0 ? (value as number) : undefined);

export function registerChatControl(server: OriginServer, service: ChatService, socket: ChatSocket): void {
  const ok = (response: ServerResponse, body: unknown = { ok: true }) => sendJson(response, 200, body);
  const bad = (response: ServerResponse, error: string) => sendJson(response, 400, { error });

  server.control
    // Loads the chat fixture of E's current fixture anew; "scale" takes {rooms, messages, participants}.
    // Answers with the id of the room that "history" or "booth" added, if any.
    .post('/__test/chat/fixture', (request, response) => {
      const { seededRoomId } = service.load(asRecord(asRecord(jsonBody(request)).params));
      ok(response, { ok: true, seededRoomId });
    })
    .post('/__test/chat/drop', (request, response) => {
      const body = asRecord(jsonBody(request));
      const participantId = readId(body.participantId);
      if (participantId === undefined || (body.mode !== 'transport' && body.mode !== 'server')) return bad(response, 'a participantId and the mode "transport" or "server" are needed');
      ok(response, { dropped: socket.drop(participantId, body.mode) });
    })
    .post('/__test/chat/handshakes', (request, response) => {
      const body = asRecord(jsonBody(request));
      const left = timesOf(body.times ?? 1);
      if ((body.mode !== 'auth' && body.mode !== 'down') || left === undefined) return bad(response, 'the mode "auth" or "down" and a positive times are needed');
      service.handshakeRefusals.push({ mode: body.mode, left });
      ok(response);
    })
    .post('/__test/chat/socket-faults', (request, response) => {
      const body = asRecord(jsonBody(request));
      const left = timesOf(body.times);
      if (typeof body.event !== 'string' || !SOCKET_FAULT_MODES.includes(body.mode as string) || left === undefined) return bad(response, 'an event, a mode ("fail", "delay", "expiredToken") and a positive times are needed');
      service.socketFaults.push({ event: body.event, mode: body.mode as 'fail', delayMs: Number(body.delayMs ?? 1000), left });
      ok(response);
    })
    .post('/__test/chat/censor', (request, response) => {
      const body = asRecord(jsonBody(request));
      const room = service.chat.world.rooms.find((candidate) => candidate.id === readId(body.roomId));
      const message = room?.messages.find((candidate) => candidate.id === readId(body.messageId));
      if (!room || !message) return bad(response, 'no such room and message');
      socket.censor(room, message);
      ok(response);
    })
    .post('/__test/chat/ban', (request, response) => {
      const body = asRecord(jsonBody(request));
      const room = service.chat.world.rooms.find((candidate) => candidate.id === readId(body.roomId));
      const member = room?.members.find((candidate) => candidate.participantId === readId(body.participantId));
      if (!member) return bad(response, 'no such room and member');
      member.isBanned = true;
      ok(response);
    })
    // Sets the moment the service stamps new messages with ({"at": an ISO date-time}); the fixture's next load resets it.
    .post('/__test/chat/clock', (request, response) => {
      const at = Date.parse(String(asRecord(jsonBody(request)).at));
      if (Number.isNaN(at)) return bad(response, 'an ISO date-time "at" is needed');
      service.chat.world.clockOffsetMs = at - Date.now();
      ok(response);
    })
    .get('/__test/chat/journal', (_request, response) => ok(response, service.journal.list()))
    .delete('/__test/chat/journal', (_request, response) => {
      service.journal.clear();
      ok(response);
    })
    // "?token=" a token's fingerprint: only the sockets opened with it, so a test counts its own page's.
    .get('/__test/chat/sockets', (request, response) => ok(response, socket.openSockets(request.query.get('token') ?? undefined)));
}
