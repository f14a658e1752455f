/**
 * What the chat's room lists and sidebars show in the demo: rooms of every
 * kind for Anna Berger (501), among them a group whose name holds markup and
 * an empty room, 29 more people, one for each letter of the alphabet and the
 * umlauts, so that the contacts span the letters, and
 * two exhibition areas that Anna moderates, with present and gone visitors
 * and the rooms of some of them.
 */
import type { EventParticipantFixture } from '../fixtures/types.ts';
import type { AttendanceFixture } from './fixtures.ts';
import type { ChatWorld, MemberType } from './rooms.ts';

const member = (participantId: number, participantType: MemberType = 'default') => ({ participantId, participantType, isBanned: false });

/** The afternoon of the Summit's first day, after the morning's conversations. */
const summitAfternoon = (minute: number) => new Date(Date.UTC(2027, 3, 14, 12, minute, 0));

const FIRST_NAMES = ['Ada', 'Björn', 'Cem', 'Dörte', 'Emil', 'Fatma', 'Gül', 'Hanna', 'Ivo', 'Jörg', 'Kai', 'Lena', 'Mia', 'Nils', 'Ole', 'Pia', 'Quirin', 'Rosa', 'Sven', 'Tara', 'Uwe', 'Vera', 'Wim', 'Xaver', 'Yusuf', 'Zoe', 'Ömer', 'Ülkü'];
const LAST_NAMES = ['Adler', 'Ärmel', 'Bauer', 'Clausen', 'Dietz', 'Eggers', 'Fuchs', 'Götz', 'Hahn', 'Ibsen', 'Jung', 'Kühn', 'Lorenz', 'Mertens', 'Nowak', 'Oswald', 'Öztürk', 'Peters', 'Quandt', 'Roth', 'Schulz', 'Thiel', 'Ullrich', 'Übel', 'Vogt', 'Weber', 'Xu', 'Yilmaz', 'Zander'];

/** People of the chat service only, ids from 601, one for each surname. */
export function listPeople(): EventParticipantFixture[] {
  return LAST_NAMES.map((lastname, i) => ({
    id: 601 + i,
    firstname: FIRST_NAMES[i % FIRST_NAMES.length],
    lastname,
    company: i % 3 === 0 ? 'Nordlicht AG' : i % 3 === 1 ? 'Atlas Events' : 'Kivora GmbH',
    languageId: i % 2 === 0 ? 1 : 2,
  }));
}

export function addListsFixture(world: ChatWorld, eventId: number): AttendanceFixture[] {
  world.addPeople(eventId, listPeople());
  const unread = world.addRoom({ eventId, token: 'participant_501__participant_601', name: 'participant_501__participant_601', moderationName: '', isPrivate: true, isGroup: false, isModerated: false, members: [member(501), member(601)] });
  for (const [minute, text] of [[0, 'Hallo Anna!'], [1, 'Hast du kurz Zeit?'], [2, 'Es geht um den Workshop.']] as const) world.addMessage(unread, 601, { text, hashes: [] }, summitAfternoon(minute));
  const markup = world.addRoom({ eventId, token: 'participant_501__group_3140001', name: '<img src=x onerror="window.__chatXss=1"><b>Team</b> & Co', moderationName: '', isPrivate: true, isGroup: true, isModerated: false, members: [member(501), member(502), member(602)] });
  world.mark(world.addMessage(markup, 602, { text: 'Die Agenda steht.', hashes: [] }, summitAfternoon(5)).message, 501, 'read');
  world.addRoom({ eventId, token: 'participant_501__group_3140002', name: 'Info-Desk', moderationName: '', isPrivate: true, isGroup: true, isModerated: false, members: [member(501), member(503), member(504)] });
  const waiting = world.addRoom({ eventId, token: 'participant_603__product_21', name: 'Cem Bauer', moderationName: 'Kivora Labs', isPrivate: true, isGroup: true, isModerated: true, members: [member(501, 'moderator'), member(603)] });
  world.addMessage(waiting, 603, { text: 'Können Sie mir eine Demo zeigen?', hashes: [] }, summitAfternoon(8));
  const answered = world.addRoom({ eventId, token: 'participant_604__product_21', name: 'Dörte Clausen', moderationName: 'Kivora Labs', isPrivate: true, isGroup: true, isModerated: true, members: [member(501, 'moderator'), member(604)] });
  world.mark(world.addMessage(answered, 604, { text: 'Danke für das Gespräch.', hashes: [] }, summitAfternoon(3)).message, 501, 'read');
  world.addMessage(answered, 501, { text: 'Gern, bis morgen!', hashes: [] }, summitAfternoon(4));
  // Ben's group without Anna, to which he can add her.
  const partners = world.addRoom({ eventId, token: 'participant_502__group_3140003', name: 'Partner-Runde', moderationName: '', isPrivate: true, isGroup: true, isModerated: false, members: [member(502), member(503)] });
  world.addMessage(partners, 503, { text: 'Treffen um 15 Uhr?', hashes: [] }, summitAfternoon(6));
  world.setState(eventId, 601, 1);
  world.setState(eventId, 603, 3);
  return [
    {
      eventId,
      productStructureId: 21,
      productDescription: { de: 'Stand 21 – Kivora Labs', en: 'Booth 21 – Kivora Labs' },
      moderatorIds: [501],
      visitors: [
        { participantId: 603, active: true, durationMinutes: 25, start: '2027-04-14T14:00:00' },
        { participantId: 604, active: false, durationMinutes: 40, start: '2027-04-14T13:00:00' },
        // No room was seeded for this visitor: opening it finds none.
        { participantId: 605, active: true, durationMinutes: 5, start: '2027-04-14T14:20:00' },
      ],
    },
    {
      eventId,
      productStructureId: 22,
      productDescription: { de: 'Stand 22 – Ölmühle', en: 'Booth 22 – Ölmühle' },
      moderatorIds: [501],
      visitors: [{ participantId: 606, active: false, durationMinutes: 15, start: '2027-04-14T10:30:00' }],
    },
  ];
}
