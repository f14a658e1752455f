/*
 * Checks how user, token and texts become the social wall's props, and how a renewed token is put
 * into them. Each test starts from one complete set of inputs and changes just the part it is
 * about.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSwallProps, withAccessToken, WALL_API_BASE_URL, type SwallInputs } from './swall-props';

const user = { id: 501, eventId: 12, firstname: 'Anna', lastname: 'Berger', isSWAdmin: false, isSWStrictModeration: false, showSWModal: true };

/**
 * `change` is spread last, so it can also set a member to undefined, as the picture field test
 * does.
 */
const inputs = (change: Partial<SwallInputs> = {}): SwallInputs => ({
  user,
  accessToken: 'token-1',
  profilePictureField: 7,
  language: 'de',
  texts: { starterModal: { message: 'Bitte zustimmen' } },
  starterMessage: 'Bitte zustimmen',
  onTokenExpired: vi.fn(async () => 'token-2'),
  handleAccepted: vi.fn(async () => undefined),
  ...change,
});

describe('the social wall props', () => {
  it('speak the app language: German gives "de" and only German texts', () => {
    const props = buildSwallProps(inputs());
    // Several names change on the way: `id` becomes `participantId`, `firstname` becomes
    // `firstName` and `isSWStrictModeration` becomes `isModerationStrict`.
    expect(props).toMatchObject({ apiBaseUrl: WALL_API_BASE_URL, eventId: 12, participantId: 501, firstName: 'Anna', lastName: 'Berger', isAdmin: false, isModerationStrict: false, profilePictureField: 7, lng: 'de' });
    expect(props.locales).toEqual({ de: { starterModal: { message: 'Bitte zustimmen' } } });
    expect(WALL_API_BASE_URL).toMatch(/\/rest\.v2\/$/);
  });

  it.each([
    ['offer the starter dialog while the consent is missing', true, { message: 'Bitte zustimmen', disableCancel: true, blockAccessOnCancel: true }],
    ['offer no dialog once the consent is given', false, undefined],
  ])('%s', (_name, showSWModal, modal) => {
    const given = inputs({ user: { ...user, showSWModal } });
    const props = buildSwallProps(given);
    // The handler is blanked on both sides to compare the plain settings; its identity is checked
    // separately below.
    expect(props.modal === undefined ? undefined : { ...props.modal, handleAccepted: undefined }).toEqual(modal && { ...modal, handleAccepted: undefined });
    if (props.modal) expect(props.modal.handleAccepted).toBe(given.handleAccepted);
  });

  it('leave the picture field out when the event has none', () => {
    // Tests for the key itself, since a member present with the value undefined would pass a plain
    // value comparison.
    expect('profilePictureField' in buildSwallProps(inputs({ profilePictureField: undefined }))).toBe(false);
  });

  it('change only the token on a renewal, keeping every other member as it was', () => {
    const props = buildSwallProps(inputs());
    const renewed = withAccessToken(props, 'token-2');
    // A new object is required, because React skips a state update that passes the same reference.
    expect(renewed).not.toBe(props);
    expect(renewed.accessToken).toBe('token-2');
    const { accessToken: _old, ...before } = props;
    const { accessToken: _new, ...after } = renewed;
    // Each value is paired with its member name, so a failure tells which member changed.
    for (const [member, value] of Object.entries(before)) expect([member, after[member as keyof typeof after]]).toEqual([member, value]);
    expect(Object.keys(after)).toEqual(Object.keys(before));
    // The callback must be the same function, not merely an equal one.
    expect(after.onTokenExpired).toBe(before.onTokenExpired);
  });
});
