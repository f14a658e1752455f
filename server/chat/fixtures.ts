/**
 * The chat's fixtures over E's event fixture: the people are the event's
 * participants. "demo" and "default" hold a few readable rooms of the
 * Kivora Summit (event 12); "scale" holds `rooms` rooms of `messages`
 * messages each among the first `participants` participants of the event.
 */
import type { Fixture } from '../fixtures/types.ts';
import type { FixtureParams } from '../fixtures/index.ts';
import { SeededRandom } from '../fixtures/random.ts';
import { addListsFixture } from './fixtures-lists.ts';
import { addDemoChat } from '../fixtures/chat-demo.ts';
import { addPartnerDayChat } from '../fixtures/chat-embed.ts';
import { ChatWorld, roomMember as member } from './rooms.ts';

/** A moment of the demo's conversations: the Summit's first morning. */
const summitMorning = (minute: number) => new Date(Date.UTC(2027, 3, 14, 7, minute, 0));

/** The exhibition areas that the attendance views list, with their visitors; `start` is an ISO local date-time. */
export interface AttendanceFixture {
  eventId: number;
  productStructureId: number;
  productDescription: { de: string; en: string };
  /** The moderators (exhibitors) who may see the area. */
  moderatorIds: number[];
  visitors: { participantId: number; active: boolean; durationMinutes: number; start: string }[];
}

export interface ChatFixture {
  world: ChatWorld;
  attendances: AttendanceFixture[];
  /** The room that "history" or "booth" added, for the test that asked for it. */
  seededRoomId?: number;
}

function demoChat(fixture: Fixture): ChatFixture {
  const world = new ChatWorld(fixture);
  const eventId = 12;
  const direct = world.addRoom({ eventId, token: 'participant_501__participant_502', name: 'participant_501__participant_502', moderationName: '', isPrivate: true, isGroup: false, isModerated: false, members: [member(501), member(502)] });
  world.addMessage(direct, 502, { text: 'Hallo Anna, sehen wir uns beim <b>Keynote</b>?', hashes: [] }, summitMorning(0));
  world.addMessage(direct, 501, { text: 'Yes, see you at 9 in hall A.', hashes: [] }, summitMorning(2));
  const late = world.addMessage(direct, 502, { text: 'Great!', hashes: [] }, summitMorning(3)).message;
  world.mark(late, 501, 'received');
  const group = world.addRoom({ eventId, token: 'participant_501__group_3140000', name: 'Workshop-Team', moderationName: '', isPrivate: true, isGroup: true, isModerated: false, members: [member(501), member(502), member(503)] });
  world.addMessage(group, 503, { text: 'Die Folien liegen am Empfang.', hashes: [] }, summitMorning(10));
  const booth = world.addRoom({ eventId, token: 'exhibition_7_501', name: 'Anna Berger', moderationName: 'Nordlicht AG', isPrivate: true, isGroup: true, isModerated: true, members: [member(501), member(504, 'moderator')] });
  world.addMessage(booth, 501, { text: 'Haben Sie noch Prospekte?', hashes: [] }, summitMorning(20));
  world.addMessage(booth, 504, { text: 'Gern, kommen Sie an Stand 7.', hashes: [] }, summitMorning(21));
  world.setState(eventId, 501, 1);
  world.setState(eventId, 502, 2);
  world.setState(eventId, 504, 1);
  const attendances: AttendanceFixture[] = [
    {
      eventId,
      productStructureId: 7,
      productDescription: { de: 'Stand 7 – Nordlicht AG', en: 'Booth 7 – Nordlicht AG' },
      moderatorIds: [504],
      visitors: [
        { participantId: 501, active: true, durationMinutes: 12, start: '2027-04-14T09:15:00' },
        { participantId: 502, active: false, durationMinutes: 30, start: '2027-04-14T08:30:00' },
      ],
    },
    ...addListsFixture(world, eventId),
  ];
  return { world, attendances };
}

/**
 * A long conversation of the demo participants 501 and 502 ("Verlauf"), for
 * the history's paging: `messages` messages one minute apart, every third by
 * 501 and all read by both; the two newest at 23:30 and 00:30 in Berlin,
 * across a local midnight.
 */
function addHistoryRoom(world: ChatWorld, messages: number): number {
  const room = world.addRoom({ eventId: 12, token: 'participant_501__participant_502__history', name: 'Verlauf', moderationName: '', isPrivate: true, isGroup: true, isModerated: false, members: [member(501), member(502)] });
  const newest = Date.UTC(2027, 3, 13, 22, 30, 0);
  for (let index = 0; index < messages; index += 1) {
    const minutesBefore = messages - 1 - index;
    const at = new Date(minutesBefore === 0 ? newest : newest - 3_600_000 - (minutesBefore - 1) * 60_000);
    const author = index % 3 === 0 ? 501 : 502;
    const { message } = world.addMessage(room, author, { text: `History ${index + 1}`, hashes: [] }, at);
    world.mark(message, author === 501 ? 502 : 501, 'read');
  }
  return room.id;
}

/** A booth that 501 answers for as a moderator, visited by 502, with the visitor's question last. */
function addModeratedBooth(world: ChatWorld): number {
  const booth = world.addRoom({ eventId: 12, token: 'exhibition_9_502', name: 'Ben Carter', moderationName: 'Kivora Stand', isPrivate: true, isGroup: true, isModerated: true, members: [member(501, 'moderator'), member(502)] });
  world.addMessage(booth, 502, { text: 'Is the demo booth open?', hashes: [] }, summitMorning(30));
  return booth.id;
}

function positive(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

function scaleChat(fixture: Fixture, params: FixtureParams): ChatFixture {
  const world = new ChatWorld(fixture);
  const event = fixture.events[0];
  const rows = fixture.eventTables?.find((tables) => tables.eventId === event.id)?.participants ?? [];
  const people = rows.slice(0, positive(params.participants, rows.length)).map((row) => row.id);
  const rooms = positive(params.rooms, 50);
  const messages = positive(params.messages, 20);
  const random = new SeededRandom(positive(params.seed, 7));
  const [own, ...others] = people;
  for (let i = 0; i < rooms && others.length > 0; i += 1) {
    const partner = others[i % others.length];
    const room = world.addRoom({ eventId: event.id, token: `participant_${[own, partner].map(String).sort().join('__participant_')}_${i}`, name: `Room ${i + 1}`, moderationName: '', isPrivate: true, isGroup: false, isModerated: false, members: [member(own), member(partner)] });
    for (let m = 0; m < messages; m += 1) {
      world.addMessage(room, random.next() < 0.5 ? own : partner, { text: `Message ${m + 1} of room ${i + 1}`, hashes: [] }, new Date(Date.UTC(2027, 3, 14, 7, 0, i * messages + m)));
    }
  }
  return { world, attendances: [] };
}

/** The chat fixture of E's fixture; "scale" takes its sizes from `params`. */
export function loadChatFixture(fixture: Fixture, params: FixtureParams = {}): ChatFixture {
  if (fixture.name === 'scale') return scaleChat(fixture, params);
  const chat = demoChat(fixture);
  // "summit": the default fixture with the demo's living chat of the Summit besides; "unread": that many more unread messages in it.
  if (fixture.name === 'demo' || params.summit) addDemoChat(chat.world, { unread: params.unread === undefined ? 0 : positive(params.unread, 0) });
  // "history": the demo with the long conversation of that many messages besides.
  if (params.history !== undefined) chat.seededRoomId = addHistoryRoom(chat.world, positive(params.history, 25));
  // "booth": the demo with a booth that 501 moderates besides.
  if (params.booth) chat.seededRoomId = addModeratedBooth(chat.world);
  addPartnerDayChat(chat.world, params);
  return chat;
}
