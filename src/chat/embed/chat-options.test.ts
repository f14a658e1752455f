/*
 * Compares the built options as a whole, then the override rule and the alias mapping on their
 * own. The expected origin is read from `buildSettings`, so the checks follow the build's
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '@/settings';
import { buildChatInterfaceOptions, chatFieldAliases } from './chat-options';

/**
 * Passed in and expected back as the same function, since `toEqual` compares functions by
 * identity.
 */
const onExpiredToken = async () => undefined;

describe("the drawer's connection options", () => {
  it('reach the chat service on the event server origin with five reconnection attempts, paged contacts and the own MP3 tone', () => {
    const origin = buildSettings.eventServerOrigin;
    // `host` comes from the REST client, so this expectation holds only where that client uses the
    // event server's origin and not a proxy path.
    expect(buildChatInterfaceOptions({ aliases: undefined, onExpiredToken })).toEqual({
      host: origin,
      publicPath: `${origin}/kivora2app/`,
      mw: { host: origin, customPath: 'nodemw' },
      sound: expect.stringMatching(/new-message.*\.mp3$/),
      connectionOptions: { reconnectionAttempts: 5 },
      fieldAliases: {},
      ignorePaginatedParticipants: false,
      onExpiredToken,
    });
  });

  it('take given options key by key: a given record replaces the whole built one', () => {
    const options = buildChatInterfaceOptions({ aliases: undefined, onExpiredToken, overrides: { connectionOptions: {}, sound: '/tone.mp3' } });
    // The empty record wins whole: the five attempts are gone, not merged in, while `mw`, which
    // was not overridden, stays as built.
    expect(options.connectionOptions).toEqual({});
    expect(options.sound).toBe('/tone.mp3');
    expect(options.mw).toEqual({ host: buildSettings.eventServerOrigin, customPath: 'nodemw' });
  });

  // The names change on the way: `lastname` fills `surname` and `imgHash` fills `avatar`. `type`
  // fills no chat field and is dropped, and an empty or undefined alias leaves its key out.
  it.each([
    ['the event app aliases', { salutation: 'pa_salutation', firstname: 'pa_firstname', lastname: 'pa_surname', imgHash: 'pa_photo', type: 'pa_type' }, { salutation: 'pa_salutation', firstname: 'pa_firstname', surname: 'pa_surname', avatar: 'pa_photo' }],
    ['a table without a picture alias', { firstname: 'pa_firstname', lastname: 'pa_surname' }, { firstname: 'pa_firstname', surname: 'pa_surname' }],
    ['empty or absent aliases', { salutation: '', imgHash: undefined }, {}],
  ])('field aliases from %s, only those defined', (_case, aliases, expected) => {
    expect(chatFieldAliases(aliases)).toEqual(expected);
  });
});
