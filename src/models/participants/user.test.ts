/*
 * Runs the one-row `users` table against a fake REST client, covering what a read of the signed-in
 * participant derives from other tables and how a changed row travels to the server and back. Rows
 * enter through `t.store`, which runs the model's serializer, and leave through `getCurrent`,
 * `withSessions` or `toSave`. Before each test the field definitions are stored and the
 * `participants` endpoint is wired to two shared variables, `serverCopy` for reads and
 * `postAnswer` for writes. A test plays the server by reassigning them before it saves, then
 * checks both the recorded requests and the row read afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult, RequestOptions } from '@/data/api/types';
import type { DBTable, StoredRow } from '@/data/db';
import { offline, ok, refused } from '@/data/db/fake-rest-client';
import { definition, eventFieldDefinitions } from '../fields/fields.fixture';
import type { Microsite } from '../microsites/microsite';
import { eventDatabaseForTests } from '@/harness/models/testing';
import { serverParticipant } from './participants.fixture';
import type { ParticipantSaveBody, User, UserRow } from './user';

const t = eventDatabaseForTests();
/**
 * Looked up on each call instead of once at load, so it follows the database `t` holds at that
 * moment.
 */
const users = () => t.table<DBTable<User>>('users');

/** The event's definitions and those of the signed-in participant's own fields. */
const definitions = [
  ...eventFieldDefinitions,
  definition('40', 'pa_sw_modal', 'Text', '40'),
  definition('41', 'pa_hotel_old', 'Text', '41'),
  definition('42', 'pa_checkin_old', 'Text', '42'),
  definition('43', 'pa_checkout_old', 'Text', '43'),
];

/**
 * `values` is spread last, so a test can override a default or add a field. The core comes from
 * the fixture (event 12, status 4, language 2) and reappears in the expected save bodies. The
 * salutation is an element id: '8' reads back as 'Ms' through `getField`.
 */
const anna = (values: Record<string, unknown> = {}) =>
  serverParticipant(501, { pa_firstname: 'Anna', pa_surname: 'Berger', pa_firma: 'Kivora GmbH', pa_use_chat: 'Nein', pa_salutation: '8', ...values });

/** The server side of the participant: GETs answer its copy, POSTs what the test sets. */
let serverCopy: ReturnType<typeof anna>;
/**
 * The handler reads this at call time, so a test may reassign it after `beforeEach` and still
 * steer the next POST.
 */
let postAnswer: ApiResult;
const posts = () => t.client.callsTo('participants').filter((call) => call.options.method === 'POST');
const reads = () => t.client.callsTo('participants').filter((call) => call.options.method === 'GET');

beforeEach(async () => {
  await t.store('participantFields', definitions);
  serverCopy = anna();
  // The accepted answer carries only the id, so field values seen after a save cannot stem from
  // it.
  postAnswer = ok({ success: true, participant: { id: 501 } });
  t.client.answer('participants', (options: RequestOptions) => {
    if (options.method === 'POST') return postAnswer;
    // Storing Anna also triggers a request for her companions on this same endpoint. It is told
    // apart by its parent filter and answered empty, otherwise Anna would come back as her own
    // companion.
    return ok(options.query?.filterParentParticipantId === undefined ? [serverCopy] : []);
  });
});

/**
 * Reads raw through `getCurrent`, so the row carries its relations and `speaksInSessions`. Those
 * are resolved at read time: a test that needs related rows has to store them before calling this.
 */
async function storedUser(values: Record<string, unknown> = {}): Promise<UserRow> {
  await t.store('users', [anna(values)]);
  return (await users().getCurrent()) as UserRow;
}

describe('the signed-in participant\'s row', () => {
  it('asks for the participant\'s companions when it is stored, and not for an empty answer', async () => {
    await t.store('users', [anna()]);
    // The serializer fires this request without awaiting it, so `store` may resolve first and the
    // check has to poll.
    await vi.waitFor(() => expect(t.queries('participants')).toContain('page=1&count=25&filterParentParticipantId=501&eventId=12&sort=pa_surname%2Cpa_firstname&filterFields=%7B%22pa_type%22%3A%228692%2C8694%2C8693%2C8700%22%7D&statusIds=4%2C7'));
    t.client.calls.length = 0;
    await t.store('users', []);
    expect(t.client.calls).toEqual([]);
  });

  it('holds the hotel contingent, finds its row by value, and reads check-in and check-out', async () => {
    // The contingent's id is the text '17' while the participant's field holds the number 17; the
    // relation has to match across both forms.
    await t.store('hotelContingents', [{ id: '17', name: 'Hotel am See', category: 'hotel' }]);
    const user = await storedUser({ pa_hotel_old: 17, pa_checkin_old: '13.04.2027', pa_checkout_old: '16.04.2027' });
    expect(user.hotelContingentId).toBe(17);
    expect(user.currentHotel).toMatchObject({ id: '17', name: 'Hotel am See' });
    expect([user.checkIn, user.checkOut]).toEqual(['13.04.2027', '16.04.2027']);
    // A flat read resolves no relations, so `currentHotel` stays undefined although the contingent
    // is stored.
    expect(((await users().getCurrent({ flat: true })) as UserRow).currentHotel).toBeUndefined();
  });

  it('resolves the companions the participant brings', async () => {
    // The link row packs its ids into one text. 603 is stored as a companion but not listed here,
    // so it must not appear on the row.
    await t.store('participantCompanions', [{ id: 1, participantId: 501, companionIds: '601,602' }]);
    await t.store('companions', [serverParticipant(601, { pa_firstname: 'Carl' }), serverParticipant(602, { pa_firstname: 'Dora' }), serverParticipant(603, {})]);
    const user = await storedUser();
    expect(user.companions?.map((companion) => companion.id)).toEqual([601, 602]);
  });

  it.each([
    ['a consent field without value', { pa_sw_modal: '' }, true],
    ['a consent given', { pa_sw_modal: '12.04.2027 10:00:00' }, false],
  ])('asks for the social-wall consent with %s: %s', async (_case, values, asks) => {
    expect((await storedUser(values)).showSWModal).toBe(asks);
  });

  it('does not ask for the consent when the event has no consent field, and is never a social-wall admin', async () => {
    // Replaces the definitions with a set lacking `pa_sw_modal`. The row still brings an empty
    // value for it, but without a definition there is no entry, and `showSWModal` needs an entry
    // that exists and is empty.
    await t.store('participantFields', eventFieldDefinitions);
    const user = await storedUser({ pa_sw_modal: '' });
    expect([user.showSWModal, user.isSWAdmin, user.isSWStrictModeration, user.isOrga]).toEqual([false, false, false, false]);
  });

  it.each([
    ['Nein', { chat: true, workshop: true }],
    ['Ja', { chat: false, workshop: true }],
  ])('hides microsites by its own switches, with the chat consent %s', async (consent, switches) => {
    // True means hidden: 'Nein' hides the chat. The workshop is hidden in both cases because no
    // speaker link names Anna.
    expect((await storedUser({ pa_use_chat: consent })).tileDependencies).toEqual(switches);
  });

  it('tells on raw reads whether the event uses the newer hotel module', async () => {
    expect((await storedUser()).useHotelModule).toBe(false);
    await t.store('eventParams', [
      { id: '1', tab: 'APP_Dashboard', group: 'APP_Dashboard_Hotel', name: 'APP_Dashboard_Hotel_Active', value: '1' },
      { id: '2', tab: 'APP_Dashboard', group: 'APP_Dashboard_Hotel', name: 'APP_Dashboard_Hotel_Origin', value: 'APP_Hotel_New' },
    ]);
    // The stored participant is unchanged; the flag is worked out on each raw read, so the new
    // parameters show at once.
    expect(((await users().getCurrent()) as UserRow).useHotelModule).toBe(true);
  });

  it('gives the booked sessions, found by value', async () => {
    // Bookings carry session ids as numbers, the sessions below as texts, so 1 has to find '1'.
    // The second booking belongs to 777 and must be filtered out.
    await t.store('sessionParticipants', [
      { sessionId: 1, eventId: 12, participantIds: '501' },
      { sessionId: 2, eventId: 12, participantIds: '777' },
    ]);
    await t.store('sessions', [
      { id: '1', name: 'Keynote', start: '14.04.2027 09:00:00', end: '14.04.2027 10:00:00' },
      { id: '2', name: 'Workshop', start: '14.04.2027 10:30:00', end: '14.04.2027 12:00:00' },
    ]);
    await storedUser();
    const user = (await users().withSessions()) as UserRow;
    expect(user.sessions?.map((session) => session.id)).toEqual(['1']);
    expect(user.fullname).toBe('Anna Berger');
    await users().clear();
    expect(await users().withSessions()).toBeUndefined();
  });

  it.each([
    ['speaks in no session', [{ sessionId: 5, eventId: 12, speakerIds: '503' }], ['chat', 'faq']],
    ['speaks in a session', [{ sessionId: 5, eventId: 12, speakerIds: '503,501' }], ['chat', 'workshop', 'faq']],
  ])('decides which microsites are active with the rules and its own switches: the workshop only for a participant who %s', async (_case, speakers, actives) => {
    await t.store('microsites', ['tile_chat', 'tile_hotel', 'tile_workshop', 'tile_faq'].map((token, index) => ({ id: index + 1, token, type: 'HTML', position: index, offlinePage: 1 })));
    // Anna's status is 4, so this rule applies to her and the hotel is absent from both expected
    // lists. 'Ja' keeps the chat, which leaves the workshop to depend on whether 501 is among the
    // speaker ids.
    await t.db.dbTable('tileDependencies')?.bulkAdd([{ micrositeToken: 'hotel', fieldToken: 'status', fieldValue: '4' }]);
    await t.store('sessionSpeakers', speakers);
    await storedUser({ pa_use_chat: 'Ja' });
    expect(await t.table<DBTable<Microsite>>('microsites').actives()).toEqual(actives);
  });
});

describe('the save of the signed-in participant', () => {
  it('converts the changed fields: a text, an element id, checkbox ids, an upload\'s name and content, and null to clear', async () => {
    // Offline, the change stays pending in `_dataToSave`, which `toSave` reads; an accepted save
    // would have reset it to null.
    t.client.answer('participants', offline);
    const user = await storedUser();
    const fields = {
      pa_firma: { fieldId: '8', type: 'Text', value: 'Nordlicht AG' },
      pa_salutation: { fieldId: '2', type: 'Select', id: 7, value: 'Mr' },
      pa_interests: { fieldId: '7', type: 'Checkbox', id: '3,5', value: 'Technik' },
      pa_photo: { fieldId: '5', type: 'Upload', value: { name: 'anna.png', content: 'iVBORw0KGgo=', extra: 'dropped' } },
      pa_titel: null,
    };
    expect(await users().save({ _id: user._id, fields } as StoredRow)).toMatchObject({ success: true, _id: user._id });
    const body = (await users().toSave(user._id as number)) as ParticipantSaveBody;
    // `toEqual` ignores members that are undefined, so the key list is checked separately to catch
    // a stray one.
    expect(Object.keys(body)).toEqual(['eventId', 'status', 'languageId', 'participantId', 'fields']);
    expect(body).toEqual({
      eventId: 12,
      status: 4,
      languageId: 2,
      participantId: 501,
      fields: { pa_firma: 'Nordlicht AG', pa_salutation: 7, pa_interests: '3,5', pa_photo: { name: 'anna.png', content: 'iVBORw0KGgo=' }, pa_titel: null },
    });
  });

  it('sends the removal of the avatar with imgHash null beside the cleared field', async () => {
    const user = await storedUser({ pa_photo: 'f00d' });
    // `imgHash` is a changed member outside `fields`, so `toSave` spreads it next to the core
    // values.
    await users().save({ _id: user._id, fields: { pa_photo: null }, imgHash: null } as StoredRow);
    const [post] = posts();
    expect(post.options.body).toEqual({ eventId: 12, status: 4, languageId: 2, participantId: 501, imgHash: null, fields: { pa_photo: null } });
    expect(post.options).toMatchObject({ returnResponseData: true });
  });

  it('reads the server\'s copy back after an accepted save, without cache, and takes its fields whole', async () => {
    const user = await storedUser();
    // The title is changed on the server only and never sent, so 'Dr.' can reach the row only
    // through the read-back.
    serverCopy = anna({ pa_firma: 'Nordlicht AG', pa_titel: 'Dr.' });
    const outcome = await users().save({ _id: user._id, fields: { pa_firma: { fieldId: '8', type: 'Text', value: 'Nordlicht AG' } } } as StoredRow);
    expect(outcome).toMatchObject({ success: true });
    // Companion requests are GETs too but carry no `id`, so this filter leaves the participant's
    // own reads, the last being the read-back.
    const readBack = reads().filter((call) => call.options.query?.id === 501).at(-1);
    expect(readBack?.options).toMatchObject({ cache: 'no-store', query: { page: 1, count: 25, eventId: 12, id: 501 } });
    const stored = (await users().getCurrent()) as UserRow;
    expect([stored.getField('company'), stored.getField('titel'), stored._cache, stored._dataToSave]).toEqual(['Nordlicht AG', 'Dr.', 0, null]);
  });

  it('keeps the other field values through an offline save and sends only the change on "onConnect"', async () => {
    t.client.answer('participants', offline);
    const user = await storedUser();
    await users().save({ _id: user._id, fields: { pa_firma: { fieldId: '8', type: 'Text', alias: 'company', value: 'Nordlicht AG' } } } as StoredRow);
    const offlineRow = (await users().getCurrent()) as UserRow;
    // A local change merges entry by entry, so the first name and salutation survive; `_cache` 1
    // marks the row as not yet sent.
    expect([offlineRow.getField('company'), offlineRow.getField('firstname'), offlineRow.getField('salutation'), offlineRow._cache]).toEqual(['Nordlicht AG', 'Anna', 'Ms', 1]);

    serverCopy = anna({ pa_firma: 'Nordlicht AG' });
    // The endpoint must answer again before the event is emitted, since the event triggers the
    // pending save.
    t.client.answer('participants', (options: RequestOptions) => (options.method === 'POST' ? postAnswer : ok([serverCopy])));
    t.client.emit('onConnect');
    await vi.waitFor(async () => expect(((await users().getCurrent()) as UserRow)._cache).toBe(0));
    // Only the change goes out, although the stored row holds the merged fields.
    expect(posts().at(-1)?.options.body).toEqual({ eventId: 12, status: 4, languageId: 2, participantId: 501, fields: { pa_firma: 'Nordlicht AG' } });
    expect(((await users().getCurrent()) as UserRow).getField('company')).toBe('Nordlicht AG');
  });

  it('undoes a refused change by reading the server\'s copy back', async () => {
    const user = await storedUser();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    postAnswer = refused(422, 'invalid');
    expect(await users().save({ _id: user._id, fields: { pa_firma: { fieldId: '8', type: 'Text', value: 'x' } } } as StoredRow)).toMatchObject({ success: false });
    // `serverCopy` was never changed, so reading it back overwrites the local 'x'.
    expect(((await users().getCurrent()) as UserRow).getField('company')).toBe('Kivora GmbH');
  });
});
