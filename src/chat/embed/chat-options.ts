/** The connection options the event app's chat drawer builds for its event. */
import type { ChatInterfaceOptions } from '@/chat/core/connection/types';
import type { FieldAliases } from '@/chat/core/models/participant';
import { CHAT_SERVICE_PATH } from '@/chat/core/connection/stored-chat-data';
import { KivoraApi } from '@/data/api/kivora-api';
import { buildSettings } from '@/settings';
import newMessageTone from './assets/new-message.mp3';

/** Which participant alias of the event app fills which field of the chat's participant model. */
const FIELD_ALIAS_SOURCES: Readonly<Record<string, string>> = { salutation: 'salutation', firstname: 'firstname', surname: 'lastname', avatar: 'imgHash' };

/** The chat's field aliases from the user table's aliases; an alias the table lacks keeps the chat's default. */
export function chatFieldAliases(aliases: Readonly<Record<string, unknown>> | undefined): FieldAliases {
  const fieldAliases: FieldAliases = {};
  for (const [chatField, alias] of Object.entries(FIELD_ALIAS_SOURCES)) {
    const token = aliases?.[alias];
    if (typeof token === 'string' && token !== '') fieldAliases[chatField] = token;
  }
  return fieldAliases;
}

export interface ChatOptionInputs {
  aliases: Readonly<Record<string, unknown>> | undefined;
  onExpiredToken: () => Promise<void>;
  /** Replace the built options key by key. */
  overrides?: Partial<ChatInterfaceOptions>;
}

/**
 * The REST base follows the app's REST client (the proxy path when the build
 * uses one); the chat service and its files are always reached on the event
 * server's origin, as a socket cannot go through the proxy path.
 */
export function buildChatInterfaceOptions({ aliases, onExpiredToken, overrides = {} }: ChatOptionInputs): ChatInterfaceOptions {
  const origin = buildSettings.eventServerOrigin;
  return {
    host: KivoraApi.host,
    publicPath: `${origin}/kivora2app/`,
    mw: { host: origin, customPath: CHAT_SERVICE_PATH },
    sound: newMessageTone,
    connectionOptions: { reconnectionAttempts: 5 },
    fieldAliases: chatFieldAliases(aliases),
    ignorePaginatedParticipants: false,
    onExpiredToken,
    ...overrides,
  };
}
