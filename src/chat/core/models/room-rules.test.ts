/*
 * Runs tables of room parameters through the functions of room-rules, then checks the normalised
 * result that combines them. The participants decide the room type, and the type decides whether a
 * token is made and from what, so a change to the participant rules can show up in the token and
 * normalisation tests too. Token tests pass a fixed time because a group's token contains the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { generateRoomToken, getRoomParticipants, getRoomType, normalizeRoomParams } from './room-rules';

/**
 * Months count from 0, so this is 5 March. 10:00:05 local time is 36005 seconds after midnight,
 * and the group stamp joins 2, 5 and 36005 to 2536005.
 */
const fifthOfMarch = new Date(2027, 2, 5, 10, 0, 5);

describe('the room rules', () => {
  // Member ids keep the type they came in ('9' stays text), while moderator ids become numbers
  // inside records. The order is owner, members, moderators; given chatParticipants replace all of
  // these.
  it.each([
    ['owner and members as text', { owner: 12, participantList: '9,10' }, [12, '9', '10']],
    ['members as a list', { ownerParticipantId: 1, participantList: [2, 3] }, [1, 2, 3]],
    ['moderators', { owner: 5, moderatorList: '8, 9' }, [5, { id: 8, type: 'moderator' }, { id: 9, type: 'moderator' }]],
    ['a member list of another kind', { owner: 5, participantList: 7 }, [5]],
    ['given participants first', { owner: 5, participantList: '1', chatParticipants: [3, 4] }, [3, 4]],
  ])('room participants with %s', (_case, params, participants) => {
    expect(getRoomParticipants(params)).toEqual(participants);
  });

  // One moderator makes even two participants a group, while an entry of type 'default' leaves
  // them a 1:1 room.
  it.each([
    [[1, 2], { roomIsModerated: false, roomIsGroup: false }],
    [[1, 2, 3], { roomIsModerated: false, roomIsGroup: true }],
    [[1, { id: 2, type: 'moderator' }], { roomIsModerated: true, roomIsGroup: true }],
    [[1, { id: 2, type: 'default' }], { roomIsModerated: false, roomIsGroup: false }],
  ])('the type of %j', (chatParticipants, type) => {
    expect(getRoomType({ chatParticipants })).toEqual(type);
  });

  // Ids sort as text, so '12' comes before '9' whichever side is the owner.
  it.each([
    ['two numbers', { owner: 12, participantList: '9' }, 'participant_12__participant_9'],
    ['the same two the other way round', { owner: 9, participantList: [12] }, 'participant_12__participant_9'],
    ['records by the text of their id', { chatParticipants: [{ id: 9 }, { id: 12 }] }, 'participant_12__participant_9'],
    ['one participant', { owner: 3 }, 'participant_3'],
    ['a group', { owner: 7, participantList: '8,9' }, 'participant_7__group_2536005'],
    ['a moderated room', { owner: 5, moderatorList: '8' }, undefined],
  ])('the token of %s', (_case, params, token) => {
    expect(generateRoomToken(params, fifthOfMarch)).toBe(token);
  });

  it('gives a group another token a second later', () => {
    const params = { owner: 7, participantList: '8,9' };
    expect(generateRoomToken(params, new Date(2027, 2, 5, 10, 0, 6))).not.toBe(generateRoomToken(params, fifthOfMarch));
  });

  it('normalises a 1:1 room', () => {
    expect(normalizeRoomParams({ owner: 12, participantList: '9', event: 4, isPrivate: false }, fifthOfMarch)).toEqual({
      eventId: 4,
      roomId: undefined,
      roomToken: 'participant_12__participant_9',
      roomName: 'participant_12__participant_9',
      roomModerationName: undefined,
      roomIsPrivate: true,
      roomIsGroup: false,
      roomIsModerated: false,
      ownerParticipantId: 12,
      chatParticipants: [12, '9'],
    });
  });

  it('normalises a moderated room without token and name, keeping its moderation name', () => {
    const params = normalizeRoomParams({ owner: 5, moderatorList: '8,9', roomModerationName: 'Stand A' }, fifthOfMarch);
    expect(params).toMatchObject({ roomToken: undefined, roomName: undefined, roomIsGroup: true, roomIsModerated: true, roomModerationName: 'Stand A' });
  });

  it('takes given values under either name', () => {
    // No time is needed here, since a given token is taken before one would be generated. Neither
    // participant is a moderator, so the moderation name is dropped.
    const params = normalizeRoomParams({ roomId: 3, token: 't', name: 'Team', eventId: 12, roomModerationName: 'ignored', chatParticipants: [1, 2] });
    expect(params).toMatchObject({ roomId: 3, roomToken: 't', roomName: 'Team', eventId: 12, roomModerationName: undefined });
  });
});
