/**
 * The chat middleware's REST interface below "/nodemw/api/v1": participants
 * and their field structure, presence, rooms, the message feed, avatar and
 * attachment files, actions and the two attendance views. Every answer is
 * the service's result record; identity comes from the bearer token alone.
 */
import type { ServerResponse } from 'node:http';
import { fileContent } from '../fixtures/files.ts';
import { bearerToken } from '../auth/tokens.ts';
import { refusal, STATUS_TEXTS, type OriginServer } from '../http/origin-server.ts';
import { asRecord, RequestRefused, sendJson, type StandInRequest } from '../http/request.ts';
import { readId } from '../http/ids.ts';
import { pageOf } from '../rest/envelope.ts';
import { countOf, fieldStructure, selectParticipants, shownFieldsOf, STATE_CHOICES, STATE_TOKEN, withShownFields } from './people.ts';
import { ChatRefusal, type MemberType, type Room } from './rooms.ts';
import { answering, MW_PREFIX, restCaller, sendChatResult, type ChatCaller, type ChatService } from './service.ts';
import type { ChatSocket } from './socket.ts';

/**
 * A handler runs with the caller already established. It either sends one result or throws a
 * refusal, which the wrapper in `route` turns into the answer.
 */
type ChatHandler = (request: StandInRequest, response: ServerResponse, caller: ChatCaller) => void;

/**
 * Just the exact text "true" switches a flag on; an absent key, "1" or "TRUE" counts as off.
 */
const flag = (query: URLSearchParams, name: string) => query.get(name) === 'true';

/** The event a query names must be the token's own (403; 400 for no id at all); absent, the token's event holds. */
function checkEvent(caller: ChatCaller, value: unknown): void {
  // Queries yield null for a missing key and JSON bodies yield undefined, so both are accepted, as
  // is an empty value like "eventId=".
  if (value === undefined || value === null || value === '') return;
  if (idIn(value, 'eventId') !== caller.eventId) throw new ChatRefusal(403, 'another event');
}

/**
 * Turns a value from a path, query or body into an id, or refuses it with 400. `name` appears in
 * the message so the client learns which value was wrong.
 */
function idIn(value: unknown, name: string): number {
  const id = readId(value);
  if (id === undefined) throw new ChatRefusal(400, `${name} must be a positive integer`);
  return id;
}

/** Room participants as a client lists them: ids, or {id, type "moderator"}. */
function memberEntries(value: unknown): { id: number; type: MemberType }[] {
  if (!Array.isArray(value)) throw new ChatRefusal(400, 'chatParticipants must be a list');
  return value.map((entry) => {
    const record = asRecord(entry);
    const isRecordEntry = typeof entry === 'object' && entry !== null;
    // Any type other than "moderator" becomes "default". For example, [501, {id: 504, type:
    // "moderator"}] gives 501 as default and 504 as moderator.
    return { id: idIn(isRecordEntry ? record.id : entry, 'a participant id'), type: isRecordEntry && record.type === 'moderator' ? 'moderator' : 'default' };
  });
}

/**
 * A value that is not a string is replaced by the fallback and not converted, so a number or
 * record in a body cannot turn into a name, token or type.
 */
const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

export function registerChatRest(server: OriginServer, service: ChatService, socket: ChatSocket): void {
  // Puts the same two steps before every handler: finding the caller, then running the handler
  // inside `answering`. `restCaller` is given the response so that it can answer a bad token
  // itself, which is why nothing is sent here when it returns no caller.
  const route = (method: 'GET' | 'POST', path: string, handler: ChatHandler) =>
    server.routes.on(method, `${MW_PREFIX}${path}`, (request, response) => {
      const caller = restCaller(service, request.headers.authorization, response);
      if (caller) answering(response, () => handler(request, response, caller));
    });
  // A function and not a constant: the world is looked up at each use, so handlers work on
  // whatever `service.chat` holds at that moment and not on what it held at registration.
  const chat = () => service.chat.world;

  // Registered ahead of "/participants/:id", whose pattern this path would fit as well.
  route('GET', '/participants/fields', (request, response, caller) => {
    checkEvent(caller, request.query.get('eventId'));
    sendChatResult(response, fieldStructure(service.world.fixture, caller.eventId));
  });

  route('GET', '/participants', (request, response, caller) => {
    checkEvent(caller, request.query.get('eventId'));
    // The shown fields and the page size are read before the selection, so a malformed value ends
    // in 400 without any searching or sorting.
    const shown = shownFieldsOf(request.query);
    const count = countOf(request.query);
    const selected = selectParticipants(chat().participantRecords(caller.eventId), request.query);
    // A copy, so that setting the checked count does not alter the request's own query.
    const query = new URLSearchParams(request.query);
    query.set('count', String(count));
    const { rows, paging } = pageOf(selected, query, count);
    // Fields are dropped last, after searching, sorting and paging. A list can thus be sorted by
    // surname even when the surname is not among the fields shown.
    sendChatResult(response, rows.map((record) => withShownFields(record, shown)), { ...paging });
  });

  route('GET', '/participants/:id', (request, response, caller) => {
    checkEvent(caller, request.query.get('eventId'));
    const id = idIn(request.params.id, 'the participant id');
    // The search covers the caller's event alone, so a participant of another event is not found
    // either.
    const record = chat().participantRecords(caller.eventId).find((candidate) => candidate.id === id);
    if (!record) throw new ChatRefusal(404, 'participant not found');
    sendChatResult(response, withShownFields(record, shownFieldsOf(request.query)));
  });

  route('POST', '/participants/:id/update', (request, response, caller) => {
    if (idIn(request.params.id, 'the participant id') !== caller.participantId) throw new ChatRefusal(403, 'only the own participant');
    const fields = asRecord(asRecord(request.json).fields);
    const tokens = Object.keys(fields);
    // Exactly one field is allowed. A body that adds a second one is refused whole, so the
    // presence is not changed in that case.
    if (tokens.length !== 1 || tokens[0] !== STATE_TOKEN) throw new ChatRefusal(400, `only ${STATE_TOKEN} may be changed here`);
    const state = Number(fields[STATE_TOKEN]);
    // 0 (offline) is valid but missing from STATE_CHOICES, so it is tested separately. Text such
    // as "3" has become 3 by now, and anything unreadable is NaN, which matches no choice.
    if (state !== 0 && !STATE_CHOICES.some((choice) => choice.id === state)) throw new ChatRefusal(400, 'not a presence choice');
    chat().setState(caller.eventId, caller.participantId, state);
    sendChatResult(response, chat().participantRecords(caller.eventId).find((record) => record.id === caller.participantId));
  });

  route('GET', '/chat/rooms', (request, response, caller) => {
    const { query } = request;
    const id = query.get('id');
    const token = query.get('token');
    // The list starts from the caller's own rooms and the filters below can only narrow it. An id
    // or token of someone else's room therefore gives an empty list.
    let rooms = chat().roomsOf(caller.eventId, caller.participantId);
    if (id !== null) rooms = rooms.filter((room) => String(room.id) === id);
    if (token !== null) rooms = rooms.filter((room) => room.token === token);
    // This applies after the other filters, so a room without messages is left out even when it is
    // asked for by id or token, unless `showEmptyRooms` is "true".
    if (!flag(query, 'showEmptyRooms')) rooms = rooms.filter((room) => room.messages.length > 0);
    const views = rooms.map((room) => chat().roomView(room, caller.participantId, { participants: flag(query, 'showChatParticipants') }));
    // The room list and the group lookup ask without paging and need every room.
    if (!flag(query, 'paginate')) return sendChatResult(response, views);
    const { rows, paging } = pageOf(views, query, 15);
    sendChatResult(response, rows, { ...paging });
  });

  route('POST', '/chat/rooms', (request, response, caller) => {
    const body = asRecord(request.json);
    checkEvent(caller, body.eventId);
    // The presence of `roomId` alone decides between renaming and creating, even if its value is
    // null.
    if (body.roomId !== undefined) return sendChatResult(response, renameRoom(caller, body));
    sendChatResult(response, createRoom(caller, body));
  });

  route('POST', '/chat/rooms/:id/participants', (request, response, caller) => {
    // Membership, token, entries and moderator rights are checked in turn before anyone is added,
    // so these refusals leave the room as it was.
    const room = chat().memberRoom(caller.eventId, caller.participantId, request.params.id);
    const body = asRecord(request.json);
    if (body.roomToken !== undefined && body.roomToken !== room.token) throw new ChatRefusal(400, 'the room token does not match');
    const entries = memberEntries(body.chatParticipants);
    // One moderator entry from an ordinary member refuses the whole list, including the plain
    // participants in it.
    if (entries.some((entry) => entry.type === 'moderator') && !chat().isModerator(room, caller.participantId)) throw new ChatRefusal(403, 'only moderators add moderators');
    // The argument is evaluated first, so the room already holds the new members when the socket
    // announces them.
    socket.announceMembers(room, chat().addMembers(room, entries));
    sendChatResult(response, chat().roomView(room, caller.participantId));
  });

  route('GET', '/chat/messages/feed', (request, response, caller) => {
    const room = chat().memberRoom(caller.eventId, caller.participantId, request.query.get('roomId'));
    const count = countOf(request.query);
    const offsetText = request.query.get('offset') ?? '0';
    // Accepts "0" and numbers without sign, fraction or leading zero; "-1", "1.5" and "01" become
    // NaN and lead to 400.
    const offset = /^(0|[1-9][0-9]*)$/.test(offsetText) ? Number(offsetText) : Number.NaN;
    if (Number.isNaN(offset)) throw new RequestRefused(400, 'offset must be a whole number');
    // `reverse` works in place, so it needs a copy; otherwise each request would turn round the
    // order of the room's stored messages.
    const newestFirst = [...room.messages].reverse();
    // The offset counts back from the newest message at the time of the request. With three
    // messages, offset 2 and count 2 give the oldest alone, and an offset past the end gives an
    // empty list.
    sendChatResult(response, newestFirst.slice(offset, offset + count).map((message) => chat().messageView(room, message)));
  });

  route('GET', '/chat/messages/attachment/:hash', (request, response, caller) => {
    const upload = chat().uploads.get(request.params.hash);
    // The upload must belong to the caller's event, and the caller must have uploaded it or be in
    // a room where some message carries its hash. The event is compared first, so not even the
    // uploader reads it with a token for another event.
    const visible = upload && upload.eventId === caller.eventId && (upload.participantId === caller.participantId || chat().roomsOf(caller.eventId, caller.participantId).some((room) => room.messages.some((message) => message.attachments.some((attachment) => attachment.dmsHash === upload.hash))));
    if (!upload || !visible) throw new ChatRefusal(404, 'attachment not found');
    sendChatResult(response, { id: upload.hash, fileName: upload.fileName, mimeType: upload.mimeType, content: upload.content.toString('base64') });
  });

  route('GET', '/files/:hash', (request, response, caller) => {
    // A file without an `eventId` belongs to no particular event and is served to callers of any
    // event.
    const file = (service.world.fixture.files ?? []).find((candidate) => candidate.id === request.params.hash && (candidate.eventId === undefined || candidate.eventId === caller.eventId));
    const content = file && fileContent(file);
    // Content is compared with undefined because a file with empty content is still a file and
    // should not become a 404.
    if (!file || content === undefined) throw new ChatRefusal(404, 'file not found');
    sendChatResult(response, { id: file.id, fileName: file.fileName, mimeType: file.mimeType, content });
  });

  route('POST', '/chat/actions', (request, response, caller) => {
    const body = asRecord(request.json);
    const room = chat().memberRoom(caller.eventId, caller.participantId, body.roomId);
    // A type that is missing or not a text becomes "" through `text` and fails this check like an
    // unknown one.
    if (!['meeting_propose', 'meeting_accept', 'meeting_decline'].includes(text(body.type))) throw new ChatRefusal(400, 'not an action type');
    const { message } = chat().addMessage(room, caller.participantId, { text: text(body.text), hashes: [], isAction: true, type: text(body.type) });
    // The message is stored before it is announced, and the request body goes along to the socket.
    socket.announceMessage(room, message, body);
    sendChatResult(response, chat().messageView(room, message));
  });

  registerAttendanceViews(server, service);

  function createRoom(caller: ChatCaller, body: Record<string, unknown>) {
    // The owner may be left out and is then the caller. Naming anyone else is refused, so the
    // field cannot be used to create a room on another's behalf.
    const owner = body.ownerParticipantId === undefined ? caller.participantId : idIn(body.ownerParticipantId, 'ownerParticipantId');
    if (owner !== caller.participantId) throw new ChatRefusal(403, 'the owner is the caller');
    const token = text(body.roomToken);
    const isModerated = body.roomIsModerated === true;
    if (token === '' && !isModerated) throw new ChatRefusal(400, 'a room needs a token');
    // Tokens are unique within an event. Empty ones are exempt, so several moderated rooms can
    // exist without a token.
    if (token !== '' && chat().rooms.some((room) => room.eventId === caller.eventId && room.token === token)) throw new ChatRefusal(409, 'a room with this token exists');
    const entries = memberEntries(body.chatParticipants ?? []);
    // The owner is put in front when the client left it out: [503] sent by 501 becomes 501 and 503
    // and passes the check for two participants, while [501] alone fails it.
    if (!entries.some((entry) => entry.id === owner)) entries.unshift({ id: owner, type: 'default' });
    if (entries.length < 2) throw new ChatRefusal(400, 'a room needs two participants');
    // The room starts without members and `addMembers` fills it. It becomes a group when asked
    // for, when moderated or with more than two entries, and it is private whatever the body says.
    const room = chat().addRoom({
      eventId: caller.eventId,
      token,
      name: text(body.roomName, token),
      moderationName: isModerated ? text(body.roomModerationName) : '',
      isPrivate: true,
      isGroup: body.roomIsGroup === true || isModerated || entries.length > 2,
      isModerated,
      members: [],
    });
    chat().addMembers(room, entries);
    socket.joinMembers(room);
    // This list is read from `room.members`, so it must come after `addMembers`. The caller is
    // left out of it, since the returned room view already tells them.
    socket.announceMembers(room, room.members.map((member) => member.participantId).filter((id) => id !== caller.participantId), { notifyMembers: false });
    return chat().roomView(room, caller.participantId);
  }

  function renameRoom(caller: ChatCaller, body: Record<string, unknown>) {
    const room: Room = chat().memberRoom(caller.eventId, caller.participantId, body.roomId);
    // In a room without moderation any member may rename; in a moderated one membership is not
    // enough.
    if (room.isModerated && !chat().isModerator(room, caller.participantId)) throw new ChatRefusal(403, 'only moderators rename this room');
    const name = text(body.roomName);
    // Trimming serves this check alone. A name of blanks is refused, while an accepted name is
    // kept with its spaces as sent.
    if (name.trim() === '') throw new ChatRefusal(400, 'a name is needed');
    room.name = name;
    return chat().roomView(room, caller.participantId);
  }
}

/**
 * The attendance views of the exhibition areas, in the event server's rest
 * style ({responseData: list, errors}); only the areas' moderators see them.
 */
function registerAttendanceViews(server: OriginServer, service: ChatService): void {
  // Stands in for `route` here because these paths answer in another shape: refusals also go
  // through `sendRestStyle`, so a client finds `statusCode` and not the service's result record.
  const view = (path: string, answer: (query: URLSearchParams, caller: ChatCaller) => unknown[]) =>
    server.routes.get(`${MW_PREFIX}/views/${path}`, (request, response) => {
      const found = service.callerOf(bearerToken(request.headers.authorization));
      if (!found.ok) return sendRestStyle(response, found.code, found.message);
      try {
        checkEvent(found.caller, request.query.get('eventId'));
        // `answer` is evaluated before `sendJson` is entered, so a refusal thrown in it can still
        // be sent with its own status.
        sendJson(response, 200, { responseData: answer(request.query, found.caller), errors: [] }, { 'Cache-Control': 'no-store' });
      } catch (error) {
        // Errors of other kinds are passed on, so a programming error is not presented to the
        // client as a refusal.
        if (!(error instanceof ChatRefusal)) throw error;
        sendRestStyle(response, error.code, error.message);
      }
    });
  // Both views go through this list, so it is also their access check: an area of another event or
  // moderator is simply not in it.
  const areasOf = (caller: ChatCaller) => service.chat.attendances.filter((area) => area.eventId === caller.eventId && area.moderatorIds.includes(caller.participantId));
  const english = (query: URLSearchParams) => query.get('languageId') === '2';

  view('getBootAttendanceOverview', (query, caller) =>
    areasOf(caller).map((area) => ({
      productStructureId: area.productStructureId,
      productDescription: english(query) ? area.productDescription.en : area.productDescription.de,
      attendanceActive: area.visitors.filter((visitor) => visitor.active).length,
      attendanceEnde: area.visitors.filter((visitor) => !visitor.active).length,
    })),
  );
  view('getBootAttendanceParticipants', (query, caller) => {
    // The query's `personId` is compared with the area's `productStructureId` as text, so "7"
    // finds area 7 and a missing value finds none.
    const area = areasOf(caller).find((candidate) => String(candidate.productStructureId) === query.get('personId'));
    if (!area) throw new ChatRefusal(404, 'area not found');
    return area.visitors.map((visitor) => {
      // A visitor without a participant row stays in the list with empty names, so its length
      // still agrees with the overview's two counters added together.
      const row = service.chat.world.participantRow(caller.eventId, visitor.participantId);
      return {
        participantId: visitor.participantId,
        participantFirstname: row?.firstname ?? '',
        participantLastname: row?.lastname ?? '',
        attendanceActive: visitor.active ? 1 : 0,
        attendanceDuration: visitor.durationMinutes,
        attendance_participant_tracking_start: visitor.start,
      };
    });
  });
}

/**
 * The status goes both into the HTTP answer and into the body, and a code without an entry in
 * STATUS_TEXTS is labelled "Error".
 */
function sendRestStyle(response: ServerResponse, status: number, message: string): void {
  sendJson(response, status, refusal(status, STATUS_TEXTS[status] ?? 'Error', message), { 'Cache-Control': 'no-store' });
}
