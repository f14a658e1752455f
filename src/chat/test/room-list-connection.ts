/** The fake connection of the room lists' tests: a signed-in user with three presence choices and the list's REST operations spied. */
import { vi } from 'vitest';
import type { ChannelRecord } from '../core/store/records';
import { fakeConnection, type FakeConnection } from './fake-connection';

export const STATES = [
  { id: 1, value: 'Online' },
  { id: 2, value: 'Busy' },
  { id: 0, value: 'Offline' },
];

type Mock = ReturnType<typeof vi.fn>;
export type RoomListFake = FakeConnection & Record<'getChannels' | 'getContacts' | 'fetchLastMessage' | 'getParticipants' | 'setState' | 'updateUserState' | 'doneMessage' | 'normalizeRoomParams', Mock>;

/**
 * `rooms` becomes the data of a successful getChannels answer by reference, so a test that changes
 * the array later also changes what is read. getParticipants answers without success, so a test
 * that needs participants must replace that spy.
 */
export function roomListConnection(rooms: ChannelRecord[] = []): RoomListFake {
  const fake = fakeConnection({ connected: true, authenticated: true }) as RoomListFake;
  // `state: 2` is the id of the "Busy" entry in STATES. The cast lets a user with just these
  // members pass the type check.
  fake.user = { id: 1, language: 'en', languageId: 2, state: 2, stateList: STATES } as never;
  // Object.assign changes the object that fakeConnection returned, so the cast to RoomListFake
  // holds once these spies are in place.
  Object.assign(fake, {
    ignorePaginatedParticipants: false,
    getChannels: vi.fn().mockResolvedValue({ success: true, data: rooms }),
    getContacts: vi.fn().mockResolvedValue({ success: true, data: [] }),
    fetchLastMessage: vi.fn().mockResolvedValue(''),
    getParticipants: vi.fn().mockResolvedValue({ success: false }),
    setState: vi.fn().mockResolvedValue({ success: true }),
    updateUserState: vi.fn(),
    doneMessage: vi.fn(),
    normalizeRoomParams: vi.fn((params: { roomToken?: string }) => ({ roomToken: params.roomToken })),
  });
  return fake;
}
