/**
 * The chat service's REST interface on stand-in E, spoken to in raw HTTP as
 * the chat client's requests are written: paths, query keys, result fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventServerForTests } from '../testing.ts';
import { MAX_STORED_UPLOAD_BYTES, MAX_UPLOAD_BYTES } from './upload.ts';

/**
 * The tests reach this one server by HTTP and use `world` directly for what no request gives them:
 * tokens, the fixture's files and the origin of W.
 */
const { world, server } = eventServerForTests();
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read as the tables write them; the assertions check their shapes
type Answer = Record<string, any>;
/**
 * Sent by `call` whenever there is no body, so GET requests carry a form type although they have
 * nothing to parse. The same type on a POST with a body is refused with 415, as the last group
 * checks.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8;';
/**
 * Bearer token of participant 501 in event 12, who is the caller wherever a test names no other
 * token.
 */
let anna: string;
/**
 * Bearer token of participant 503 in the same event, who is not in room 1. It serves for the cases
 * where the event is right but the membership is not.
 */
let clara: string;

// The tokens are issued anew before each test. `call` still picks up the current one, because a
// default parameter such as `token = anna` is evaluated at the call and not when the function is
// defined.
beforeEach(() => {
  anna = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 501 }).accessToken;
  clara = world.tokens.issuePair({ personId: 103, eventId: 12, participantId: 503 }).accessToken;
});

/**
 * Sends one request below the API prefix and returns the status with the parsed body. The query
 * goes into the URL as it stands, so callers must percent-encode their values. A body, if given,
 * is sent as JSON and also switches the content type.
 */
async function call(method: 'GET' | 'POST', path: string, { token = anna, query = '', body }: { token?: string; query?: string; body?: unknown } = {}) {
  const response = await fetch(`${server.origin}/nodemw/api/v1${path}${query ? `?${query}` : ''}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': body === undefined ? FORM_TYPE : 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsing rejects when the answer is not JSON, so a request answered without a body, such as the
  // preflight, has to use `fetch` itself.
  return { status: response.status, body: (await response.json()) as Answer };
}

/**
 * The service wants a record of token to true as JSON text. It is encoded here because `call` does
 * not encode queries.
 */
const showFieldNames = encodeURIComponent(JSON.stringify({ pa_salutation: true, pa_firstname: true, pa_surname: true, pa_chat_state: true, pa_photo: true }));

describe('participants', () => {
  it('lists the event\'s participants with only the fields asked for, paged', async () => {
    const { status, body } = await call('GET', '/participants', { query: `eventId=12&showFieldNames=${showFieldNames}&count=25` });
    expect(status).toBe(200);
    // 92 participants at 25 a page make three full pages (75) and a fourth with the remaining 17,
    // hence `pageCount` 4.
    expect(body).toMatchObject({ success: true, page: 1, pageCount: 4, resultCount: 92 });
    // This `anna` is the participant's record and hides the outer token of the same name for the
    // rest of the test.
    const anna = body.data.find((record: { id: number }) => record.id === 501);
    expect(anna).toMatchObject({ id: 501, languageId: 1, status: 4 });
    // Sorting makes the check independent of the order in which the record's fields are built, so
    // the expected tokens stand in alphabetical order.
    expect(anna.fields.map((field: { token: string }) => field.token).sort()).toEqual(['pa_chat_state', 'pa_firstname', 'pa_photo', 'pa_salutation', 'pa_surname']);
  });

  it('selects by ids, statuses and a literal, case-insensitive search over several fields, sorted by surname', async () => {
    // The ids are asked for as 504,502 but come back as 502,504: `participantIds` selects records
    // and does not order them.
    const byIds = await call('GET', '/participants', { query: 'eventId=12&participantIds=504%2C502' });
    expect(byIds.body.data.map((record: { id: number }) => record.id)).toEqual([502, 504]);
    // One matching field is enough. "*ANN*" is lowercased to "ann" and found inside "Anna", so 501
    // qualifies by first name whatever the surname filter says.
    const search = encodeURIComponent(JSON.stringify({ pa_firstname: '*ANN*', pa_surname: '*vans*' }));
    // The space after the comma in `sort` is deliberate input: the service trims each token, so "
    // pa_firstname" still works as the second sort key.
    const found = await call('GET', '/participants', { query: `eventId=12&filterStatus=4%2C7&filterFieldsInclusiveOr=${search}&sort=${encodeURIComponent('pa_surname, pa_firstname')}` });
    expect(found.body.data.slice(0, 2).map((record: { id: number }) => record.id)).toEqual([501, 504]);
    // "." is a letter in the search, not a pattern.
    const literal = encodeURIComponent(JSON.stringify({ pa_firstname: '*.*' }));
    // With the outer asterisks removed the needle is a plain ".", which no first name contains.
    // Read as a regular expression it would match nearly every name and the list would not be
    // empty.
    expect((await call('GET', '/participants', { query: `eventId=12&filterFieldsInclusiveOr=${literal}` })).body.data).toEqual([]);
  });

  it('answers one participant, the field structure with its trailing "/" and the presence field, and refuses what a careful service refuses', async () => {
    expect((await call('GET', '/participants/503', { query: 'eventId=12' })).body.data).toMatchObject({ id: 503 });
    // The path ends in "/" here although the route is registered without it, so both spellings
    // have to reach the field structure and not the lookup of a single participant.
    const fields = await call('GET', '/participants/fields/', { query: 'eventId=12' });
    const stateField = fields.body.data.flatMap((group: { fields: unknown[] }) => group.fields).find((field: { token: string }) => field.token === 'pa_chat_state');
    expect(stateField).toMatchObject({ type: 'Select', elements: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    // 999 is well formed as an id but belongs to nobody in event 12, so the answer is 404 and not
    // 400.
    expect(await call('GET', '/participants/999', { query: 'eventId=12' })).toMatchObject({ status: 404, body: { success: false, code: 404 } });
    // Event 14 is a valid id too, but the token was issued for event 12, and the token decides.
    expect(await call('GET', '/participants', { query: 'eventId=14' })).toMatchObject({ status: 403, body: { success: false, code: 403 } });
    // 1001 is one above MAX_COUNT. The service refuses it and does not quietly cut the page to
    // 1000.
    expect(await call('GET', '/participants', { query: 'eventId=12&count=1001' })).toMatchObject({ status: 400, body: { success: false } });
    expect(await call('GET', '/participants', { token: 'forged' })).toMatchObject({ status: 401, body: { success: false, code: 401 } });
    // This token is genuine but names a person without event or participant. It is therefore
    // refused with 403, whereas the forged one gets 401.
    const personToken = world.tokens.issuePair({ personId: 101 }).accessToken;
    expect(await call('GET', '/participants', { token: personToken })).toMatchObject({ status: 403 });
  });

  it('updates the own presence only', async () => {
    // Three refusals follow this accepted change: another participant's id gives 403, while a
    // field other than the presence and a value outside the choices (9) both give 400.
    const own = await call('POST', '/participants/501/update', { body: { fields: { pa_chat_state: 3 } } });
    expect(own.body.data.fields).toContainEqual({ token: 'pa_chat_state', value: 3 });
    expect((await call('POST', '/participants/502/update', { body: { fields: { pa_chat_state: 3 } } })).status).toBe(403);
    expect((await call('POST', '/participants/501/update', { body: { fields: { pa_firstname: 'Eve' } } })).status).toBe(400);
    expect((await call('POST', '/participants/501/update', { body: { fields: { pa_chat_state: 9 } } })).status).toBe(400);
  });
});

describe('rooms and messages', () => {
  it('lists the caller\'s rooms with their flags and unread counts', async () => {
    const { body } = await call('GET', '/chat/rooms', { query: 'showChatParticipants=true&showLastMessage=true&paginate=false' });
    // The last two tokens do not contain 501 although the rooms are in this caller's list, so a
    // token must not be parsed to find out who is in a room.
    expect(body.data.map((room: { token: string }) => room.token)).toEqual([
      'participant_501__participant_502',
      'participant_501__group_3140000',
      'exhibition_7_501',
      'participant_501__participant_601',
      'participant_501__group_3140001',
      'participant_603__product_21',
      'participant_604__product_21',
    ]);
    expect(body.data[0]).toMatchObject({ isGroup: false, isModerated: false, unreadMessageCount: 2, lastMessageDate: '14.04.2027 09:03:00' });
    expect(body.data[0].participants[0]).toMatchObject({ participantId: 501, participantType: 'default', participantName: 'Anna Berger', isBanned: false, isActive: true });
    expect(body.data[2]).toMatchObject({ isModerated: true, moderationName: 'Nordlicht AG' });
    // Room 3 is read by two participants. Both have one unread message, but the moderator count is
    // 1 for 504 and 0 for 501, which shows that a room view depends on who asks.
    const david = world.tokens.issuePair({ personId: 104, eventId: 12, participantId: 504 }).accessToken;
    expect((await call('GET', '/chat/rooms', { token: david, query: 'id=3' })).body.data[0]).toMatchObject({ unreadMessageCount: 1, moderatorUnreadMessageCount: 1 });
    expect((await call('GET', '/chat/rooms', { query: 'id=3' })).body.data[0]).toMatchObject({ unreadMessageCount: 1, moderatorUnreadMessageCount: 0 });
    // Seven rooms at two a page give four pages, the last holding a single room.
    expect((await call('GET', '/chat/rooms', { query: 'paginate=true&count=2' })).body).toMatchObject({ page: 1, pageCount: 4, resultCount: 7, data: [{ id: 1 }, { id: 2 }] });
    // Filtering by the token of a room the caller is not in gives an empty list with no refusal,
    // because the filter works on the caller's own rooms.
    const clarasRooms = await call('GET', '/chat/rooms', { token: clara, query: 'token=participant_501__participant_502' });
    expect(clarasRooms.body.data).toEqual([]);
  });

  it('creates a room owned by the caller, refuses another owner and a second room of one token, renames and adds members', async () => {
    const params = { eventId: 12, roomToken: 'participant_501__participant_503', roomName: 'participant_501__participant_503', roomIsPrivate: true, roomIsGroup: false, roomIsModerated: false, ownerParticipantId: 501, chatParticipants: [501, 503] };
    // The foreign owner is tried first. The refusal must leave no room behind, or the creation
    // with the same token right after it would end in 409.
    expect((await call('POST', '/chat/rooms', { body: { ...params, ownerParticipantId: 502 } })).status).toBe(403);
    const created = await call('POST', '/chat/rooms', { body: params });
    expect(created.body).toMatchObject({ success: true, data: { token: params.roomToken, isGroup: false } });
    expect((await call('POST', '/chat/rooms', { body: params })).status).toBe(409);
    const roomId = created.body.data.id;
    // A body with a `roomId` renames that room; the same path without one creates a room.
    expect((await call('POST', '/chat/rooms', { body: { roomName: 'Neu', roomId } })).body.data.name).toBe('Neu');
    // Room 3 is moderated and 501 is an ordinary member of it, so membership alone does not allow
    // renaming.
    expect((await call('POST', '/chat/rooms', { body: { roomName: 'Mein Stand', roomId: 3 } })).status).toBe(403);
    // The room was created for two with `roomIsGroup` false. A third member turns it into a group,
    // while its token still names the first two.
    const added = await call('POST', `/chat/rooms/${roomId}/participants`, { body: { roomToken: params.roomToken, chatParticipants: [504] } });
    expect(added.body.data).toMatchObject({ isGroup: true });
    expect(added.body.data.participants.map((entry: { participantId: number }) => entry.participantId)).toEqual([501, 503, 504]);
    // 502 is not in the new room and gets 403, whereas the unknown room 999 gives 404.
    expect((await call('POST', `/chat/rooms/${roomId}/participants`, { token: world.tokens.issuePair({ personId: 102, eventId: 12, participantId: 502 }).accessToken, body: { chatParticipants: [505] } })).status).toBe(403);
    expect((await call('POST', '/chat/rooms/999/participants', { body: { chatParticipants: [505] } })).status).toBe(404);
  });

  // These values would slip past or break a plain conversion: `Number([1])` is 1, and converting a
  // record whose `toString` is a text throws a TypeError. They must be refused by their type, with
  // 400 and not a server error. The last row covers a text of 10,001 characters.
  it.each([
    ['a room id that is a record', '/chat/rooms', { roomName: 'Neu', roomId: { toString: 'x' } }],
    ['a room id that is a list', '/chat/rooms', { roomName: 'Neu', roomId: [1] }],
    ['an event id that is a record', '/chat/rooms', { eventId: { toString: 'x' }, roomToken: 't', chatParticipants: [501, 503] }],
    ['participants that are no list', '/chat/rooms', { roomToken: 't', chatParticipants: { 0: 503 } }],
    ['an action into a room id that is a record', '/chat/actions', { roomId: { toString: 'x' }, type: 'meeting_propose' }],
    ['an action whose text is too long', '/chat/actions', { roomId: 1, type: 'meeting_propose', text: 'x'.repeat(10_001) }],
  ])('answers %s with 400', async (_case, path, body) => {
    expect(await call('POST', path, { body })).toMatchObject({ status: 400, body: { success: false, code: 400 } });
  });

  it('serves the feed newest first by count and offset, to members only', async () => {
    // Room 1 holds three messages. Offset 0 with count 2 gives the two newest, and offset 2
    // further down leaves just the oldest.
    const page = await call('GET', '/chat/messages/feed', { query: 'count=2&offset=0&roomId=1' });
    expect(page.body.data.map((message: { text: string }) => message.text)).toEqual(['Great!', 'Yes, see you at 9 in hall A.']);
    expect(page.body.data[0]).toMatchObject({ id: 3, roomId: 1, participantId: 502, participantName: 'Ben Carter', status: 'sent', isMessage: true, createDate: '14.04.2027 09:03:00', participantStatus: [{ participantId: 501, received: true, read: false }] });
    expect((await call('GET', '/chat/messages/feed', { query: 'count=2&offset=2&roomId=1' })).body.data).toHaveLength(1);
    // An existing room the caller is not in gives 403, and a room id that is no number gives 400.
    expect((await call('GET', '/chat/messages/feed', { token: clara, query: 'count=2&roomId=1' })).status).toBe(403);
    expect((await call('GET', '/chat/messages/feed', { query: 'count=2&roomId=first' })).status).toBe(400);
  });

  it('posts an action into a room of the caller', async () => {
    const action = await call('POST', '/chat/actions', { body: { roomId: 1, type: 'meeting_propose', text: 'Kaffee um 10?' } });
    // An action travels through the message store but is marked by `isAction` in place of
    // `isMessage`, so a client can tell the two apart in one feed.
    expect(action.body.data).toMatchObject({ isMessage: false, isAction: true, type: 'meeting_propose', participantId: 501 });
    expect((await call('POST', '/chat/actions', { body: { roomId: 1, type: 'hack' } })).status).toBe(400);
  });
});

describe('the scale fixture', () => {
  it('holds the rooms and messages per room that the control asks for', async () => {
    world.load('scale', { participants: 40, sessions: 1, links: 1, news: 1 });
    // The control route lies outside the API prefix and is called without a bearer token, so
    // `call` does not fit here.
    await fetch(`${server.origin}/__test/chat/fixture`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ params: { rooms: 3, messages: 4 } }) });
    // The scale data is queried as participant 10,000, so the test issues a token for that id and
    // does not use the one from `beforeEach`.
    const own = world.tokens.issuePair({ personId: 101, eventId: 12, participantId: 10_000 }).accessToken;
    const rooms = await call('GET', '/chat/rooms', { token: own, query: 'paginate=false' });
    expect(rooms.body.data).toHaveLength(3);
    // The page size of 10 is larger than the four messages expected, so a surplus message would
    // show up in the length.
    expect((await call('GET', '/chat/messages/feed', { token: own, query: `roomId=${rooms.body.data[0].id}&count=10` })).body.data).toHaveLength(4);
  });
});

describe('files and the upload', () => {
  // Sends a multipart form as the client does. No content type is set by hand, because `fetch`
  // derives it from the FormData together with the boundary the server needs to split the parts.
  const upload = (token: string, content: Buffer, eventId = '12') => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(content)], { type: 'text/plain' }), 'notes.txt');
    form.append('eventId', eventId);
    return fetch(`${server.origin}/rest.v2/chat/message/attachment/upload`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  };

  it('stores an upload under a hash of its bytes and serves it to the uploader and by message to the room', async () => {
    const response = await upload(anna, Buffer.from('Agenda notes'));
    const body = (await response.json()) as { responseData: { hash: string }; errors: unknown[] };
    expect(response.status).toBe(200);
    expect(body).toEqual({ responseData: { hash: expect.stringMatching(/^[0-9a-f]{32}$/) }, errors: [] });
    const file = await call('GET', `/chat/messages/attachment/${body.responseData.hash}`);
    expect(file.body.data).toEqual({ id: body.responseData.hash, fileName: 'notes.txt', mimeType: 'text/plain', content: Buffer.from('Agenda notes').toString('base64') });
    // 503 belongs to the same event but neither uploaded the file nor shares a room with a message
    // that carries it. The answer is 404, the same as for a hash that does not exist.
    expect((await call('GET', `/chat/messages/attachment/${body.responseData.hash}`, { token: clara })).status).toBe(404);
  });

  it('takes a file of 5,000,000 bytes and refuses one beyond, another event and a bad token', async () => {
    // The limit is inclusive: 5,000,000 bytes pass and one byte more gives 413.
    expect((await upload(anna, Buffer.alloc(5_000_000))).status).toBe(200);
    expect((await upload(anna, Buffer.alloc(5_000_001))).status).toBe(413);
    expect((await upload(anna, Buffer.from('x'), '14')).status).toBe(403);
    expect((await upload('forged', Buffer.from('x'))).status).toBe(401);
  });

  it('refuses an upload beyond what the service stores of all uploads with 413, and takes the same bytes again', async () => {
    // Fills the store exactly, starting from an empty one. Every file is filled with its own index
    // as byte value, so the contents and their hashes differ and each file counts. The total limit
    // has to be a whole multiple of the single one, since a fractional array length is cut off and
    // would leave room.
    const full = Array.from({ length: MAX_STORED_UPLOAD_BYTES / MAX_UPLOAD_BYTES }, (_, index) => Buffer.alloc(MAX_UPLOAD_BYTES, index));
    for (const content of full) expect((await upload(anna, content)).status).toBe(200);
    const refused = await upload(anna, Buffer.from('one byte more'));
    expect([refused.status, ((await refused.json()) as { message: string }).message]).toEqual([413, `The service stores at most ${MAX_STORED_UPLOAD_BYTES} bytes of uploads`]);
    // The store is still full, yet these bytes are accepted because they are already in it and
    // need no further space.
    expect((await upload(anna, full[0])).status).toBe(200);
  });

  it('serves avatar files of the event by hash and refuses an unknown one', async () => {
    const png = world.fixture.files?.find((file) => file.mimeType === 'image/png');
    expect((await call('GET', `/files/${png?.id}`)).body.data).toMatchObject({ id: png?.id, mimeType: 'image/png' });
    expect((await call('GET', '/files/unknown')).status).toBe(404);
  });
});

describe('the attendance views', () => {
  it('give an area\'s moderator the areas and visitors in the rest style, and refuse others', async () => {
    const david = world.tokens.issuePair({ personId: 104, eventId: 12, participantId: 504 }).accessToken;
    const areas = await call('GET', '/views/getBootAttendanceOverview', { token: david, query: 'languageId=2&eventId=12' });
    // One visitor is present and one has left, so both counters are 1. `languageId` 2 selects the
    // English description.
    expect(areas.body).toEqual({ responseData: [{ productStructureId: 7, productDescription: 'Booth 7 – Nordlicht AG', attendanceActive: 1, attendanceEnde: 1 }], errors: [] });
    // `personId` carries the area's id (7, the `productStructureId` from the overview) and not the
    // id of a person.
    const visitors = await call('GET', '/views/getBootAttendanceParticipants', { token: david, query: 'languageId=2&eventId=12&personId=7' });
    expect(visitors.body.responseData[0]).toEqual({ participantId: 501, participantFirstname: 'Anna', participantLastname: 'Berger', attendanceActive: 1, attendanceDuration: 12, attendance_participant_tracking_start: '2027-04-14T09:15:00' });
    // For someone who moderates nothing the overview is an empty list, while asking for one
    // particular area gives 404.
    expect((await call('GET', '/views/getBootAttendanceOverview', { token: clara, query: 'languageId=2&eventId=12' })).body.responseData).toEqual([]);
    expect((await call('GET', '/views/getBootAttendanceParticipants', { token: clara, query: 'eventId=12&personId=7' })).status).toBe(404);
    expect((await call('GET', '/views/getBootAttendanceOverview', { token: 'forged' })).body).toMatchObject({ statusCode: 401 });
  });
});

describe('the strict reading of requests', () => {
  it('ignores the form type of a GET without a body, wants JSON on a POST and answers the preflight for W', async () => {
    expect((await call('GET', '/chat/rooms')).status).toBe(200);
    // Uses `fetch` directly because `call` would turn the body into JSON and so could not send a
    // form.
    const form = await fetch(`${server.origin}/nodemw/api/v1/chat/rooms`, { method: 'POST', headers: { Authorization: `Bearer ${anna}`, 'Content-Type': FORM_TYPE }, body: 'roomName=x' });
    expect(form.status).toBe(415);
    // A browser sends the preflight without credentials, so there is no Authorization header here
    // and the server has to answer before it looks for a token.
    const preflight = await fetch(`${server.origin}/nodemw/api/v1/chat/rooms`, { method: 'OPTIONS', headers: { Origin: world.origins.W, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization, content-type' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Content-Type');
  });
});
